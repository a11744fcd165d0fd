/*
 * Draws a scrolling list that follows the pointer, bounces at its ends and reloads when pulled
 * down far enough. Pointer events drive the position held by a shared BounceScrollController; each
 * change it reports is painted as a native scroll offset plus a transform, and is also fed to a
 * RefreshControlCore that decides when to reload and when to keep room at the top. The reload then
 * advances through one AnimationState notifier: arming sets the first state, letting go starts the
 * reload, and the picture's loop callback hands over to the end animation. The steps wait on each
 * other through awaitValue, so a state that is never reached leaves the reload pending and the
 * indicator open.
 */
import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import type { AnimationController } from "../../../animation/animation_controller";
import { LottieAssets } from "../../../animation/lottie_assets";
import "../../../animation/lottie_page_assets";
import { LottiePlayer } from "../../../animation/lottie_player";
import { useAnimationController } from "../../../animation/use_animation";
import { ChangeNotifier } from "../../../toolkit/change_notifier";
import { useListenable } from "../../../toolkit/use_listenable";
import { Log } from "../../../utils/log";
import { TimerBag } from "../../../utils/timer_bag";
import { LottieLoop } from "../loading_overlay/lottie_loop";
import { BounceScrollController } from "./bounce_scroll";
import styles from "./pull_to_refresh.module.css";
import { RefreshControlCore } from "./refresh_control_core";

/**
 * Counts only while a finger drags the list; otherwise the control is given an infinite distance.
 */
export const refreshTriggerPullDistance = 100;
export const refreshIndicatorExtent = 70;
export const refreshDoneText = "Valmis!";
export const refreshLoadingText = "Lataa...";

/** An observable value. */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;
  constructor(value: T) {
    super();
    this._value = value;
  }
  get value(): T {
    return this._value;
  }
  set value(v: T) {
    // Setting an equal value tells nobody, so listeners may set the value they already see without
    // causing a loop.
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}

/** Completes at once when the value is `target`, otherwise at its first change to `target`. */
export function awaitValue<T>(notifier: ValueNotifier<T>, target: T): Promise<void> {
  if (Object.is(notifier.value, target)) return Promise.resolve();
  // The listener removes itself before resolving, so later changes do not reach it. If the target
  // never comes, the promise stays pending and the listener stays attached.
  return new Promise<void>((resolve) => {
    const off = notifier.addListener(() => {
      if (!Object.is(notifier.value, target)) return;
      off();
      resolve();
    });
  });
}

/** The indicator's own states, in the order of a refresh. */
export const AnimationState = {
  none: "none",
  refreshArmed: "refreshArmed",
  refreshing: "refreshing",
  refreshCompleted: "refreshCompleted",
  doneAnimation: "doneAnimation",
} as const;
export type AnimationState = (typeof AnimationState)[keyof typeof AnimationState];

const pictureBox = 67;

/** The refresh picture: the loop while refreshing, then the end animation once. */
export function PullToRefreshAnimation({ animationState }: { animationState: ValueNotifier<AnimationState> }) {
  useListenable(animationState);
  const state = animationState.value;
  const endController = useAnimationController();
  // Null until the end animation has loaded and reported its length in milliseconds.
  const [endLength, setEndLength] = useState<number | null>(null);
  const done = state === AnimationState.doneAnimation;

  // Playing needs both the done state and a known length, and the effect runs again when either
  // arrives, so their order does not matter. Leaving the done state rewinds the animation for the
  // next reload.
  useEffect(() => {
    if (!done) {
      endController.stop();
      if (endController.value !== 0) endController.value = 0;
      return;
    }
    if (endLength === null) return;
    endController.duration = endLength;
    void endController.forward({ from: 0 });
  }, [done, endLength, endController]);

  // The end animation starts at a loop callback, not at the moment the reload completes. The value
  // is read from the notifier, so the callback sees the state of that moment and not that of the
  // last render.
  const onLoop = () => {
    if (animationState.value === AnimationState.refreshCompleted) {
      animationState.value = AnimationState.doneAnimation;
    }
  };

  // The end animation is mounted but hidden from the start, so it can load and report its length
  // before it is needed.
  return (
    <div className={styles.picture} data-testid="refresh-animation" data-state={state}>
      <div className={styles.pictureScale}>
        {done ? null : (
          <div className={styles.layer} data-testid="refresh-loop">
            <LottieLoop
              asset="refreshLoop"
              width={pictureBox}
              height={pictureBox}
              startFrame={26}
              endFrame={85}
              animate={state === AnimationState.refreshing}
              onLoop={onLoop}
            />
          </div>
        )}
        <div className={styles.layer} style={{ visibility: done ? "visible" : "hidden" }} data-testid="refresh-end">
          <EndAnimation controller={endController} onLength={setEndLength} />
        </div>
      </div>
    </div>
  );
}

function EndAnimation({ controller, onLength }: { controller: AnimationController; onLength: (ms: number) => void }) {
  return (
    <LottiePlayer
      asset={LottieAssets.refreshEnd}
      controller={controller}
      width={pictureBox}
      height={pictureBox}
      onLoaded={(c) => onLength(c.durationMs)}
      testId="lottie-refreshEnd"
    />
  );
}

export interface ZelvoSliverRefreshControlProps {
  /**
   * A rejection is logged and the indicator then finishes as it does after a success.
   */
  onRefresh: () => Promise<void>;
  /**
   * Called with true when the pull arms, before the reload itself starts, and with false once the
   * closing text has had its time.
   */
  onRefreshStateChanged: (refreshing: boolean) => void;
  controller: BounceScrollController;
}

/** The list's own refresh indicator over the toolkit-style refresh control. */
export function ZelvoSliverRefreshControl({
  onRefresh,
  onRefreshStateChanged,
  controller,
}: ZelvoSliverRefreshControlProps) {
  const [animationState] = useState(() => new ValueNotifier<AnimationState>(AnimationState.none));
  useListenable(animationState);
  const [refreshText, setRefreshText] = useState("");
  // The core and the scroll position are mutable objects outside React state, so a counter forces
  // the render that reads them.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  // Holds the newest callbacks, so the effect below can call them without being set up again when
  // a parent passes new functions.
  const props = useRef({ onRefresh, onRefreshStateChanged });
  props.current = { onRefresh, onRefreshStateChanged };

  const [bag] = useState(() => ({ current: new TimerBag() }));
  const coreRef = useRef<RefreshControlCore | null>(null);

  useEffect(() => {
    mounted.current = true;
    // Cleanup disposes the bag, so an effect that runs again on the same component needs a fresh
    // one.
    if (bag.current.isDisposed) bag.current = new TimerBag();
    const timers = bag.current;

    const reset = () => {
      animationState.value = AnimationState.none;
      setRefreshText("");
    };

    // The core keeps the room above the content until this promise settles, so every wait in here
    // also holds the indicator open.
    const runRefresh = async () => {
      animationState.value = AnimationState.refreshArmed;
      props.current.onRefreshStateChanged(true);
      // The reload waits for the finger: onReleased sets this state 200 ms after the list is let
      // go.
      await awaitValue(animationState, AnimationState.refreshing);
      // The refreshing state lasts at least a second: a reload of 300 ms still takes 1000, while
      // one of 2500 takes 2500.
      await Promise.all([
        props.current.onRefresh().catch((error: unknown) => Log.exception("Refresh failed", error)),
        timers.delayed(1000),
      ]);
      animationState.value = AnimationState.refreshCompleted;
      // Set by the picture in its loop callback.
      await awaitValue(animationState, AnimationState.doneAnimation);
      if (mounted.current) setRefreshText(refreshDoneText);
      await timers.delayed(900);
      props.current.onRefreshStateChanged(false);
    };

    // Changing the room inside apply can move the offset and notify this same listener. The flag
    // stops that nested call.
    let applying = false;
    const apply = () => {
      const core = coreRef.current;
      const position = controller.position;
      if (!core || !position || applying) return;
      applying = true;
      try {
        const pixels = position.pixels;
        // Adds the overscroll to the part of the kept room still in view. With 70 px of room, an
        // offset of -50 gives 120, 0 gives 70 and 30 gives 40.
        const pulled = Math.max(0, -pixels) + Math.max(0, position.leadingLayoutExtent - Math.max(0, pixels));
        // Without a drag the distance is infinite, so a fling that overshoots the top cannot start
        // a reload.
        core.update({
          pulledExtent: pulled,
          triggerDistance: controller.isDragging ? refreshTriggerPullDistance : Number.POSITIVE_INFINITY,
          indicatorExtent: refreshIndicatorExtent,
        });
        // Not done in the done mode, so the closing text stays while the indicator collapses.
        if (core.mode === "inactive" || core.mode === "drag") reset();
        // Must follow the update, which may have just given up the room.
        position.setLeadingLayoutExtent(core.hasLayoutExtent ? refreshIndicatorExtent : 0);
      } finally {
        applying = false;
      }
      rerender();
    };

    // The core can report a change while apply is still running, when the flag would discard a
    // direct call. The microtask runs after that, and it also applies the room the core claims
    // outside any scroll event.
    const core = new RefreshControlCore(runRefresh, () => queueMicrotask(apply));
    coreRef.current = core;

    // Letting go matters only when armed. The loop starts after 200 ms and the loading text
    // follows 700 ms later, 900 ms after the release.
    const onReleased = () => {
      if (animationState.value !== AnimationState.refreshArmed) return;
      void (async () => {
        await timers.delayed(200);
        animationState.value = AnimationState.refreshing;
        await timers.delayed(700);
        if (mounted.current) setRefreshText(refreshLoadingText);
      })();
    };
    const offScroll = controller.addListener(apply);
    const offReleased = controller.addReleasedListener(onReleased);
    // Disposing the core makes later updates no-ops, and the mounted flag keeps a reload still
    // under way from setting text.
    return () => {
      mounted.current = false;
      offScroll();
      offReleased();
      core.dispose();
      timers.dispose();
    };
  }, [controller, animationState, bag]);

  // Null during the first render, since the effect that creates the core has not run yet, hence
  // the fallbacks below.
  const core = coreRef.current;
  const position = controller.position;
  const mode = core?.mode ?? "inactive";
  const pixels = position?.pixels ?? 0;
  const pulled = position ? Math.max(0, -pixels) + Math.max(0, position.leadingLayoutExtent - Math.max(0, pixels)) : 0;
  const quiet = mode === "inactive" || mode === "drag";
  // In the quiet modes the indicator shows only under a drag, so a fling bouncing off the top does
  // not flash it. Once armed it shows whether or not the finger is down.
  const shown = !(quiet && (!position || !controller.isDragging));

  // The height follows the pull even when nothing is shown. The key on the text replaces the span
  // at each change of text.
  return (
    <div
      className={styles.indicator}
      style={{ height: pulled }}
      data-testid="refresh-indicator"
      data-mode={mode}
      data-animation-state={animationState.value}
      data-shown={shown}
      aria-hidden={!shown}
    >
      {shown ? (
        <>
          <PullToRefreshAnimation animationState={animationState} />
          <div className={styles.textLayer} role="status" aria-live="polite">
            <span key={refreshText} className={styles.text} data-testid="refresh-text">
              {refreshText}
            </span>
          </div>
        </>
      ) : null}
    </div>
  );
}

export interface PullToRefreshScrollViewProps {
  onRefresh: () => Promise<void>;
  /** The first section below the refresh indicator. */
  header?: ReactNode;
  /** Further sections after the header. */
  slivers?: readonly ReactNode[];
}

interface DragState {
  /**
   * Events of other pointers are ignored while this one is down.
   */
  id: number;
  startY: number;
  lastY: number;
  /**
   * False until the pointer has passed the slop; until then the press still counts as a tap.
   */
  started: boolean;
  pointerType: string;
  samples: { t: number; y: number }[];
}

/**
 * The distance must be exceeded, so a touch that moved exactly 18 px has not started a drag.
 */
function dragSlopFor(pointerType: string): number {
  return pointerType === "touch" ? 18 : 4;
}

/** Finger velocity in px/s (downward positive) over the last 100 ms of samples. */
export function releaseVelocity(samples: readonly { t: number; y: number }[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1]!;
  let first = samples[0]!;
  // Finds the oldest sample within 100 ms of the last. For y 0, 20 and 90 at 0, 50 and 120 ms, the
  // first is too old, and 70 px in 0.07 s gives 1000 px/s.
  for (const s of samples) {
    if (last.t - s.t <= 100) {
      first = s;
      break;
    }
  }
  const dt = (last.t - first.t) / 1000;
  // When only the last sample falls in the window, as after a pause, no time has passed and the
  // velocity is 0.
  if (dt <= 0) return 0;
  return (last.y - first.y) / dt;
}

/** A bouncing list whose top is the refresh indicator: pulling it down 100 px while dragging reloads. */
export function PullToRefreshScrollView({ onRefresh, header, slivers = [] }: PullToRefreshScrollViewProps) {
  const [isRefreshing, setIsRefreshing] = useState(false);
  // The controller reads the ref directly, while the state of the same meaning only drives the
  // markup.
  const refreshingRef = useRef(false);
  const [controller] = useState(() => new BounceScrollController(() => refreshingRef.current));
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const spacer = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const swallowClick = useRef(false);

  useLayoutEffect(() => {
    const el = viewport.current;
    const inner = content.current;
    if (!el || !inner) return;
    const position = controller.createPosition();
    // A list under a pushed page is not drawn: the browser forgets its scroll offset and reports no size. The
    // position keeps its offset meanwhile and puts it back once the list is drawn again.
    let hidden = false;
    const measure = () => {
      if (el.getClientRects().length === 0) {
        hidden = true;
        return;
      }
      position.applyDimensions(el.clientHeight, inner.offsetHeight - el.clientHeight);
      if (hidden) {
        hidden = false;
        // Puts the kept offset back into the element, whose own scroll offset was lost while it
        // was hidden.
        paint();
      }
    };
    // Splits the offset in two: the part within range becomes scrollTop and the excess a
    // transform. An offset of -50 gives scrollTop 0 and a shift of 50 px down; 1030 with a maximum
    // of 1000 gives 1000 and 30 px up.
    const paint = () => {
      const p = position.pixels;
      const max = position.maxScrollExtent;
      const top = Math.min(max, Math.max(0, p));
      // The spacer is resized before scrollTop is set, because the browser limits scrollTop to the
      // height the content has at that moment.
      if (spacer.current) spacer.current.style.height = `${position.leadingLayoutExtent}px`;
      if (Math.abs(el.scrollTop - top) > 0.5) el.scrollTop = top;
      const over = p < 0 ? -p : p > max ? -(p - max) : 0;
      inner.style.transform = over === 0 ? "" : `translateY(${over}px)`;
    };
    const offPaint = controller.addListener(paint);
    // Takes over scrolling the browser did itself, such as by wheel. During a drag or animation
    // the position leads, and when overscrolled scrollTop rests at 0, so adopting it would cancel
    // the pull. The half pixel of tolerance ignores the echo of paint.
    const onNativeScroll = () => {
      const kind = position.currentActivity;
      if (kind === "idle" && position.pixels >= 0 && Math.abs(el.scrollTop - position.pixels) > 0.5) {
        position.setPixels(el.scrollTop);
      }
    };
    el.addEventListener("scroll", onNativeScroll, { passive: true });
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    observer?.observe(inner);
    // The observer reports both sizes after the browser's own layout; reading them here would force a layout
    // in the middle of the first render of the page.
    if (!observer) measure();
    return () => {
      offPaint();
      el.removeEventListener("scroll", onNativeScroll);
      observer?.disconnect();
    };
  }, [controller]);

  useEffect(() => () => controller.position?.dispose(), [controller]);

  const onRefreshStateChanged = (value: boolean) => {
    // The ref changes at once, so a release before the next render already sees the new value.
    refreshingRef.current = value;
    setIsRefreshing(value);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // One pointer at a time drags the list, and a mouse only with its main button.
    if (drag.current || (e.pointerType === "mouse" && e.button !== 0)) return;
    // Editable fields keep the pointer for placing the caret and selecting text.
    if (e.target instanceof HTMLElement && e.target.closest("input, textarea, select, [contenteditable]")) return;
    // Clears a flag left by an earlier drag that ended without a click.
    swallowClick.current = false;
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      started: false,
      pointerType: e.pointerType,
      samples: [{ t: e.timeStamp, y: e.clientY }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const position = controller.position;
    if (!d || d.id !== e.pointerId || !position) return;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    if (d.samples.length > 20) d.samples.shift();
    if (!d.started) {
      if (Math.abs(e.clientY - d.startY) <= dragSlopFor(d.pointerType)) return;
      d.started = true;
      swallowClick.current = true;
      // Capture keeps the moves coming when the pointer leaves the list; the optional call allows
      // for an element without that method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      position.dragStart();
    }
    // The slop is not lost: lastY has not moved until now, so a touch going from 100 to 110 and
    // then 120 starts with an update of 20.
    position.dragUpdate(e.clientY - d.lastY);
    d.lastY = e.clientY;
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A press that never became a drag had no dragStart, so it gets no dragEnd. A cancelled
    // pointer ends the same way as a lifted one.
    if (d.started) controller.position?.dragEnd(releaseVelocity(d.samples));
  };

  // A drag that moved the list does not press what it ended on.
  const onClickCapture = (e: ReactMouseEvent<HTMLDivElement>) => {
    // Runs in the capture phase, before the pressed child sees the click, and swallows one click
    // per drag.
    if (swallowClick.current) {
      swallowClick.current = false;
      e.preventDefault();
      e.stopPropagation();
    }
  };

  return (
    <div className={styles.frame} data-testid="pull-to-refresh" data-refreshing={isRefreshing}>
      <div
        ref={viewport}
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        <div ref={content} className={styles.content}>
          <div ref={spacer} className={styles.spacer} />
          {header}
          {slivers}
        </div>
      </div>
      <ZelvoSliverRefreshControl
        onRefresh={onRefresh}
        onRefreshStateChanged={onRefreshStateChanged}
        controller={controller}
      />
    </div>
  );
}
