import type { AnimationItem } from "lottie-web";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { lazyModule } from "../utils/lazy_module";
import { Log } from "../utils/log";
import { type LottieComposition, lottieComposition, lottieData } from "./lottie_assets";
import type { Timeline } from "./timeline";
import { useTimeline } from "./use_timeline";

export interface LottiePlayerProps {
  /** "assets/lottie/x.json" or "lottie/x.json". */
  asset: string;
  /**
   * Drives the animation: its progress 0 to 1 maps onto the first to the last frame. Without one the player
   * runs its own over the animation's length when `animate` is set.
   */
  controller?: Timeline;
  /** Only without a controller: play at once (default true) and start over at the end (default false). */
  animate?: boolean;
  repeat?: boolean;
  width?: number;
  height?: number;
  /** Called once the file has loaded, with its length and its first and last frame. */
  onLoaded?: (composition: LottieComposition) => void;
  style?: CSSProperties;
  testId?: string;
  /** Drawn in the player's place while the renderer is still on its way or could not be fetched (offline). */
  fallback?: ReactNode;
}

// The light player: SVG only and no expressions, so it needs no eval (the page's policy forbids it).
type LottieModule = typeof import("./lottie_renderer");
const lottieRenderer = lazyModule(() => import("./lottie_renderer").then((m) => m.default));

/**
 * The renderer, fetched once. A failed fetch is forgotten so the next player tries again; meanwhile animations
 * still run to their end under their controllers, only undrawn.
 */
export function loadLottieRenderer(): Promise<LottieModule["default"]> {
  return lottieRenderer.load();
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
  fallback,
}: LottiePlayerProps) {
  const [composition, setComposition] = useState<LottieComposition | null>(null);
  const [drawn, setDrawn] = useState(false);
  const [failed, setFailed] = useState(false);
  const container = useRef<HTMLDivElement>(null);
  const own = useTimeline();
  const driver = controller ?? own;
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  // The animations are bundled, so the composition is there at once; a path that names none is a fault of ours.
  // This and the drawing run before the frame is painted, so a run started on load counts from a frame that
  // shows its drawing.
  useLayoutEffect(() => {
    const c = lottieComposition(asset);
    setComposition(c);
    onLoadedRef.current?.(c);
  }, [asset]);

  // The player's own run, when nobody else drives it.
  useEffect(() => {
    if (controller || !composition || !animate) return;
    if (repeat) void own.loop(0, 1, composition.durationMs);
    else {
      own.value = 0;
      void own.runTo(1, composition.durationMs);
    }
    return () => own.stop();
  }, [controller, composition, animate, repeat, own]);

  useLayoutEffect(() => {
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
    loadLottieRenderer().then(
      (lottie) => {
        if (!live) return;
        item = lottie.loadAnimation({
          container: el,
          renderer: "svg",
          loop: false,
          autoplay: false,
          // The renderer writes into the data it is given; each player gets its own copy.
          animationData: structuredClone(lottieData(composition.asset)),
          rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
        });
        setDrawn(true);
        show();
      },
      (error: unknown) => {
        Log.warning(`The animation renderer could not be loaded: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    const remove = driver.addListener(show);
    return () => {
      live = false;
      remove();
      item?.destroy();
    };
  }, [composition, driver]);

  // With the renderer already here the first frame follows at once, so a stand-in would only flicker.
  const standIn = !drawn && (failed || !lottieRenderer.loaded()) ? fallback : null;
  return (
    <>
      <div
        ref={container}
        data-testid={testId}
        data-lottie-asset={asset}
        data-loaded={composition !== null}
        data-drawn={drawn}
        aria-hidden="true"
        style={{ width, height, ...style }}
      />
      {standIn}
    </>
  );
}
