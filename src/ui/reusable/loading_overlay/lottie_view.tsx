import type { Animation } from "../../../animation/animation_controller";

export type LottieAsset = "loading" | "success" | "failed" | "refresh_loop" | "refresh_end";

/** What a loaded animation reports: its length and its first and last frame. */
export interface LottieComposition {
  durationMs: number;
  startFrame: number;
  endFrame: number;
}

export interface LottieViewProps {
  asset: LottieAsset;
  /** Progress 0 to 1 over the whole animation; the view never plays by itself. */
  progress: Animation<number>;
  width?: number;
  height?: number;
  onLoaded?: (composition: LottieComposition) => void;
}

/** One Lottie animation shown at the progress of an outside controller. */
export function LottieView(_props: LottieViewProps) {
  return null;
}
