import { useDisposable } from "../toolkit/use_page_view_model";
import { AnimationController, type AnimationControllerOptions } from "./animation_controller";

export { useAnimationValue } from "./use_timeline";

/** A controller owned by the calling component: made on first render, disposed after it has really gone. */
export function useAnimationController(options: AnimationControllerOptions = {}): AnimationController {
  return useDisposable(() => new AnimationController(options));
}
