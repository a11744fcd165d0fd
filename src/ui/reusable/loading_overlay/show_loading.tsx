import type { LoadingResult, LoadingTask } from "../../../state/loading_result";
import type { NavContext } from "../../../toolkit/navigator";
import { LoadingOverlay } from "./loading_overlay";
import { openLoading, type ShowLoadingOptions } from "./open_loading";

export type { ShowLoadingOptions } from "./open_loading";

/**
 * Runs `task` under the loading overlay, opened as a modal entry of the caller's nearest navigator. Resolves
 * exactly once, after the result animation has played, with the task's result (or a `Failure` when it threw
 * or passed 20 s); the overlay's own entry closes in the same step, so the caller may then close its page.
 */
export function showLoading(
  context: NavContext,
  task: LoadingTask,
  options?: ShowLoadingOptions,
): Promise<LoadingResult> {
  return openLoading(LoadingOverlay, context, task, options);
}
