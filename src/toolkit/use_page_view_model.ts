import { useEffect, useState } from "react";

interface Disposable {
  dispose(): void;
}

interface Holder<T> {
  vm: T | undefined;
  mounts: number;
  disposal: ReturnType<typeof setTimeout> | undefined;
}

/**
 * An object owned by the calling component: made once per mount and disposed after the real unmount.
 * StrictMode's trial unmount and remount keep the same object (the disposal waits a tick and a remount cancels
 * it), so nothing is made, started or disposed twice. `create` runs during the first render only; it must not
 * start requests: start them in an effect.
 */
export function useDisposable<T extends Disposable>(create: () => T): T {
  const [holder] = useState<Holder<T>>(() => ({ vm: undefined, mounts: 0, disposal: undefined }));
  if (holder.vm === undefined) holder.vm = create();
  const vm = holder.vm;
  useEffect(() => {
    clearTimeout(holder.disposal);
    holder.disposal = undefined;
    holder.mounts += 1;
    return () => {
      holder.mounts -= 1;
      holder.disposal = setTimeout(() => {
        if (holder.mounts > 0 || holder.vm !== vm) return;
        holder.vm = undefined;
        vm.dispose();
      }, 0);
    };
  }, [holder, vm]);
  return vm;
}

/** A page's own view model (`useDisposable` under the name pages use). */
export function usePageViewModel<T extends Disposable>(create: () => T): T {
  return useDisposable(create);
}
