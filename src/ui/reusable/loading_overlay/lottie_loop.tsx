import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Timeline } from "../../../animation/timeline";
import { useTimeline } from "../../../animation/use_timeline";
import { type LottieAsset, type LottieComposition, LottieView } from "./lottie_view";

export interface LottieLoopProps {
  asset: LottieAsset;
  width?: number;
  height?: number;
  /** The loop runs between these frames, after the opening up to `startFrame`. */
  startFrame: number;
  endFrame: number;
  /** Called on the first tick, when the opening hands over to the loop, and at every wrap. */
  onLoop?: () => void;
  animate: boolean;
  /** Shown while the renderer is missing. */
  fallback?: ReactNode;
}

/** Period of one loop: the composition's length in whole ms, scaled to the loop's share of the frames. */
export function loopDurationMs(c: LottieComposition, startFrame: number, endFrame: number): number {
  const frames = c.endFrame - c.startFrame;
  return Math.trunc((Math.trunc(c.durationMs) * (endFrame - startFrame)) / frames);
}

function runLoop(
  controller: Timeline,
  c: LottieComposition,
  startFrame: number,
  endFrame: number,
  onLoop: () => void,
): () => void {
  const frames = c.endFrame - c.startFrame;
  const startFraction = startFrame / frames;
  const endFraction = endFrame / frames;
  const period = loopDurationMs(c, startFrame, endFrame);
  const offOpening = controller.addListener(function opening() {
    if (controller.value < startFraction) return;
    offOpening();
    controller.value = 0;
    void controller.loop(startFraction, endFraction, period);
  });
  let previous = Number.MAX_VALUE;
  const offWrap = controller.addListener(() => {
    if (controller.value < previous) onLoop();
    previous = controller.value;
  });
  controller.value = 0;
  void controller.runTo(1, c.durationMs);
  return () => {
    offOpening();
    offWrap();
  };
}

/** A Lottie animation that plays its opening once and then loops between two frames for ever. */
export function LottieLoop({ asset, width, height, startFrame, endFrame, onLoop, animate, fallback }: LottieLoopProps) {
  const controller = useTimeline();
  const [composition, setComposition] = useState<LottieComposition | null>(null);
  const onLoopRef = useRef(onLoop);
  onLoopRef.current = onLoop;
  // Once started, a loop keeps running even if `animate` is turned off again.
  const [started, setStarted] = useState(false);
  if (animate && !started) setStarted(true);

  useEffect(() => {
    if (!composition || !started) return;
    const off = runLoop(controller, composition, startFrame, endFrame, () => onLoopRef.current?.());
    return () => {
      off();
      controller.stop();
    };
  }, [composition, started, controller, startFrame, endFrame]);

  return (
    <LottieView
      asset={asset}
      progress={controller}
      width={width}
      height={height}
      onLoaded={setComposition}
      fallback={fallback}
    />
  );
}
