import type { AnimationItem } from "lottie-web";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { onIdle } from "../utils/idle";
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

type Lottie = LottieModule["default"];

function buildDrawing(lottie: Lottie, composition: LottieComposition, container: HTMLElement): AnimationItem {
  return lottie.loadAnimation({
    container,
    renderer: "svg",
    loop: false,
    autoplay: false,
    // The renderer writes into the data it is given; each drawing gets its own copy.
    animationData: structuredClone(lottieData(composition.asset)),
    rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
  });
}

// Drawings built ahead of their first player, by asset. Once a player draws, nothing more is built ahead: a build
// would then hold back the frames of what is shown and the answers the page waits for.
const prepared = new Map<string, { host: HTMLDivElement; item: AnimationItem }>();
let playerDrawn = false;

/**
 * Builds the drawings of these animations, each in an idle moment of its own, so their first players show them
 * without building them in the frame that opens them (the login overlay's spinner, built in the press's own
 * task, held back the reading of the login's answer). Only once the renderer is here and before any player draws.
 */
export function prepareLottieDrawings(assets: readonly string[]): void {
  const lottie = lottieRenderer.loaded();
  const [first, ...rest] = assets;
  if (!lottie || first === undefined || playerDrawn) return;
  onIdle(() => {
    if (playerDrawn) return;
    const composition = lottieComposition(first);
    if (!prepared.has(composition.asset)) {
      const host = document.createElement("div");
      host.style.width = "100%";
      host.style.height = "100%";
      prepared.set(composition.asset, { host, item: buildDrawing(lottie, composition, host) });
    }
    prepareLottieDrawings(rest);
  }, 1000);
}

function takePrepared(asset: string): { host: HTMLDivElement; item: AnimationItem } | undefined {
  playerDrawn = true;
  const drawing = prepared.get(asset);
  prepared.delete(asset);
  return drawing;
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
    const ready = takePrepared(composition.asset);
    if (ready) {
      el.appendChild(ready.host);
      item = ready.item;
      setDrawn(true);
      show();
    } else {
      loadLottieRenderer().then(
        (lottie) => {
          if (!live) return;
          item = buildDrawing(lottie, composition, el);
          setDrawn(true);
          show();
        },
        (error: unknown) => {
          Log.warning(`The animation renderer could not be loaded: ${String(error)}`);
          if (live) setFailed(true);
        },
      );
    }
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
