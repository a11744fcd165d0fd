import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { type Animation, AnimationController, type AnimationControllerOptions } from "./animation_controller";

/**
 * A controller owned by the calling component: made on first render, disposed when the component leaves.
 * The dispose waits a microtask, so StrictMode's trial unmount does not kill a controller still in use.
 */
export function useAnimationController(options: AnimationControllerOptions = {}): AnimationController {
  const ref = useRef<AnimationController | null>(null);
  if (ref.current === null || ref.current.isDisposed) ref.current = new AnimationController(options);
  const controller = ref.current;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
  }, [controller]);
  return controller;
}

/** The animation's current value; re-renders the caller on every tick. */
export function useAnimationValue<T>(animation: Animation<T>): T {
  const subscribe = useCallback((onChange: () => void) => animation.addListener(onChange), [animation]);
  const read = useCallback(() => animation.value, [animation]);
  return useSyncExternalStore(subscribe, read, read);
}
