import type { AnimationItem } from "lottie-web";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { AnimationController } from "./animation_controller";
import { type LottieComposition, loadLottieComposition } from "./lottie_assets";
import { useAnimationController } from "./use_animation";

export interface LottiePlayerProps {
  /** "assets/lottie/x.json" or "lottie/x.json". */
  asset: string;
  /**
   * Drives the animation: its progress 0 to 1 maps onto the first to the last frame. Without one the player
   * runs its own over the animation's length when `animate` is set.
   */
  controller?: AnimationController;
  /** Only without a controller: play at once (default true) and start over at the end (default false). */
  animate?: boolean;
  repeat?: boolean;
  width?: number;
  height?: number;
  /** Called once the file has loaded, with its length and its first and last frame. */
  onLoaded?: (composition: LottieComposition) => void;
  style?: CSSProperties;
  testId?: string;
}

type LottieModule = typeof import("lottie-web/build/player/lottie_svg");
let lottieModule: Promise<LottieModule["default"]> | null = null;

function loadLottie(): Promise<LottieModule["default"]> {
  lottieModule ??= import("lottie-web/build/player/lottie_svg").then((m) => m.default);
  return lottieModule;
}

// Layers are drawn for frames below their out point, so the last frame shown is just short of it.
const lastDrawable = 0.01;

/** Plays a bundled Lottie animation under an animation controller (SVG renderer). */
export function LottiePlayer({
  asset,
  controller,
  animate = true,
  repeat = false,
  width,
  height,
  onLoaded,
  style,
  testId,
}: LottiePlayerProps) {
  const [composition, setComposition] = useState<LottieComposition | null>(null);
  const container = useRef<HTMLDivElement>(null);
  const own = useAnimationController();
  const driver = controller ?? own;
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  useEffect(() => {
    let live = true;
    setComposition(null);
    loadLottieComposition(asset).then(
      (c) => {
        if (!live) return;
        setComposition(c);
        onLoadedRef.current?.(c);
      },
      (error: unknown) => console.error("Lottie asset failed to load", asset, error),
    );
    return () => {
      live = false;
    };
  }, [asset]);

  // The player's own run, when nobody else drives it.
  useEffect(() => {
    if (controller || !composition || !animate) return;
    own.duration = composition.durationMs;
    if (repeat) own.repeat({ min: 0, max: 1, period: composition.durationMs });
    else own.forward({ from: 0 });
    return () => own.stop();
  }, [controller, composition, animate, repeat, own]);

  useEffect(() => {
    const el = container.current;
    if (!composition || !el) return;
    let item: AnimationItem | null = null;
    let live = true;
    const frames = composition.endFrame - composition.startFrame;
    const show = () => {
      if (!item) return;
      const frame = Math.min(Math.max(driver.progress, 0) * frames, frames - lastDrawable);
      item.goToAndStop(frame, true);
    };
    loadLottie().then(
      (lottie) => {
        if (!live) return;
        item = lottie.loadAnimation({
          container: el,
          renderer: "svg",
          loop: false,
          autoplay: false,
          // The renderer writes into the data it is given; each player gets its own copy.
          animationData: structuredClone(composition.data),
          rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
        });
        show();
      },
      (error: unknown) => console.error("Lottie renderer failed to load", error),
    );
    const remove = driver.addListener(show);
    return () => {
      live = false;
      remove();
      item?.destroy();
    };
  }, [composition, driver]);

  return (
    <div
      ref={container}
      data-testid={testId}
      data-lottie-asset={asset}
      data-loaded={composition !== null}
      aria-hidden="true"
      style={{ width, height, ...style }}
    />
  );
}
