import { useCallback, useSyncExternalStore } from "react";
import { useDisposable } from "../toolkit/use_page_view_model";
import { Timeline, type ValueListenable } from "./timeline";

/** A timeline owned by the calling component: made on first render, disposed after it has really gone. */
export function useTimeline(): Timeline {
  return useDisposable(() => new Timeline());
}

/** The animation's current value; re-renders the caller on every tick. */
export function useAnimationValue<T>(animation: ValueListenable<T>): T {
  const subscribe = useCallback((onChange: () => void) => animation.addListener(onChange), [animation]);
  const read = useCallback(() => animation.value, [animation]);
  return useSyncExternalStore(subscribe, read, read);
}
