import { useCallback, useSyncExternalStore } from "react";
import type { Listenable } from "./change_notifier";

/** Re-renders the caller whenever the notifier notifies; returns the notifier itself. */
export function useListenable<T extends Listenable | null | undefined>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => (notifier ? notifier.addListener(onChange) : () => {}),
    [notifier],
  );
  const getVersion = useCallback(() => (notifier ? notifier.version : -1), [notifier]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return notifier;
}
