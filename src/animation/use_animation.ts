import { useCallback, useSyncExternalStore } from "react";
import { useDisposable } from "../toolkit/use_page_view_model";
import { type Animation, AnimationController, type AnimationControllerOptions } from "./animation_controller";

/** A controller owned by the calling component: made on first render, disposed after it has really gone. */
export function useAnimationController(options: AnimationControllerOptions = {}): AnimationController {
  return useDisposable(() => new AnimationController(options));
}

/** The animation's current value; re-renders the caller on every tick. */
export function useAnimationValue<T>(animation: Animation<T>): T {
  const subscribe = useCallback((onChange: () => void) => animation.addListener(onChange), [animation]);
  const read = useCallback(() => animation.value, [animation]);
  return useSyncExternalStore(subscribe, read, read);
}
