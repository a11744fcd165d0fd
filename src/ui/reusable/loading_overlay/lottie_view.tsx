import type { ReactNode } from "react";
import { LottieAssets } from "../../../animation/lottie_assets";
import { LottiePlayer } from "../../../animation/lottie_player";
import type { Timeline } from "../../../animation/timeline";

export type LottieAsset = keyof typeof LottieAssets;

/** What a loaded animation reports: its length and its first and last frame. */
export interface LottieComposition {
  durationMs: number;
  startFrame: number;
  endFrame: number;
}

export interface LottieViewProps {
  asset: LottieAsset;
  /** Progress 0 to 1 over the whole animation; the view never plays by itself. */
  progress: Timeline;
  width?: number;
  height?: number;
  /** Called once the animation has loaded. */
  onLoaded?: (composition: LottieComposition) => void;
  /** Shown while the renderer is missing. */
  fallback?: ReactNode;
}

/** One of the bundled Lottie animations, shown at the progress of an outside controller. */
export function LottieView({ asset, progress, width, height, onLoaded, fallback }: LottieViewProps) {
  return (
    <LottiePlayer
      asset={LottieAssets[asset]}
      controller={progress}
      width={width}
      height={height}
      onLoaded={onLoaded}
      testId={`lottie-${asset}`}
      fallback={fallback}
    />
  );
}
