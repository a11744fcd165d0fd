import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { AnimationStatus } from "../../../animation/animation_controller";
import { type Curve, Curves, interval } from "../../../animation/curves";
import { useAnimationController, useAnimationValue } from "../../../animation/use_animation";
import { type LoadingResult, Success } from "../../../state/loading_result";
import { type NavContext, useNavContext } from "../../../toolkit/navigator";
import { usePopGuard } from "../../../toolkit/navigator_hooks";
import { useZelvoTheme } from "../../theme/zelvo_theme";
import { LoadingOverlay } from "../loading_overlay/loading_overlay";
import { LoadingRun } from "../loading_overlay/loading_run";
import { DialogWrapper } from "./dialog_shells";
import styles from "./dialogs.module.css";

/** The task of an editing dialog: it gets the dialog's place in the tree and builds the result. */
export type DialogTask = (context: NavContext) => Promise<LoadingResult>;
export type DialogShowLoading = (task: DialogTask) => void;

export interface AnimatedZelvoDialogProps {
  maxWidth: number;
  builder: (context: NavContext, showLoading: DialogShowLoading) => ReactNode;
  /** Called once a task's result has been shown (after a success the dialog has started closing). */
  onResultShown?: (result: LoadingResult) => void;
}

const circleSize = 80;
const contentScale = interval(0, 0.8, Curves.ease);
const contentOpacity = interval(0, 0.5, Curves.ease);
const decoration = interval(0, 0.5, Curves.ease);
const overlayFade = interval(0.25, 0.7, Curves.ease);

function circleColor(status: AnimationStatus): string {
  if (status === "completed") return "transparent";
  if (status === "reverse") return "#ff7d00";
  return "#ff0000";
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The editing dialog. Saving folds the card into a circle that runs the task under the loading overlay; a
 * success closes the dialog's own entry, a failure unfolds the form again with what the user typed. Back is
 * refused from the save until the form is fully back.
 */
export function AnimatedZelvoDialog({ maxWidth, builder, onResultShown }: AnimatedZelvoDialogProps) {
  const context = useNavContext();
  const theme = useZelvoTheme();
  const animation = useAnimationController();
  const progress = useAnimationValue(animation);
  const sizeCurve = useRef<Curve>(Curves.linear);
  const [run, setRun] = useState<LoadingRun | null>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const contentSize = useRef<{ width: number; height: number } | null>(null);
  const ownEntry = context.modalEntry ?? context.entry;
  // One save at a time: a double click or a second Enter before the form folds must not send again.
  const saving = useRef(false);

  usePopGuard(() => animation.value === 0);

  // Measured after every frame in which the form is fully shown, without a re-render.
  useLayoutEffect(() => {
    if (progress !== 0 || !contentRef.current) return;
    const r = contentRef.current.getBoundingClientRect();
    contentSize.current = { width: r.width, height: r.height };
  });

  const showLoading = useCallback<DialogShowLoading>(
    (task) => {
      if (saving.current) return;
      saving.current = true;
      const active = document.activeElement;
      if (active instanceof HTMLElement && contentRef.current?.contains(active)) active.blur();
      sizeCurve.current = Curves.easeIn;
      animation.duration = 500;
      void animation.forward();
      // Started here, outside effects: one save runs its task exactly once.
      const next = new LoadingRun(() => task(context));
      next.start();
      setRun(next);
    },
    [animation, context],
  );

  const onEndAnimationStarted = (result: LoadingResult) => {
    if (result instanceof Success) return;
    sizeCurve.current = Curves.easeOut;
    animation.duration = 300;
    void animation.reverse();
  };
  const onEndAnimationFinished = (result: LoadingResult) => {
    if (result instanceof Success) ownEntry.close();
    else saving.current = false;
    onResultShown?.(result);
  };

  const folded = progress !== 0;
  const size = contentSize.current;
  const sizeT = sizeCurve.current.transform(progress);
  const d = decoration.transform(progress);
  const containerStyle: React.CSSProperties = {
    borderRadius: d >= 1 ? "50%" : `${lerp(10, circleSize / 2, d)}px`,
    background: `color-mix(in srgb, ${theme.zelvoTabBarColor} ${Math.round((1 - d) * 100)}%, ${circleColor(animation.status)})`,
    ...(folded && size
      ? { width: lerp(size.width, circleSize, sizeT), height: lerp(size.height, circleSize, sizeT) }
      : {}),
  };
  if (!folded) containerStyle.background = theme.zelvoTabBarColor;

  return (
    <DialogWrapper horizontal={20} vertical={24}>
      <div
        className={styles.animatedOuter}
        style={{ maxWidth }}
        data-testid="animated-dialog"
        data-folded={folded || undefined}
      >
        <div className={styles.animatedShadow} style={{ borderRadius: containerStyle.borderRadius }}>
          <div className={styles.animatedContainer} style={containerStyle}>
            <div
              ref={contentRef}
              className={styles.animatedContent}
              inert={folded}
              style={{
                transform: `scale(${1 - contentScale.transform(progress)})`,
                opacity: 1 - contentOpacity.transform(progress),
                ...(folded && size
                  ? { width: size.width, height: size.height }
                  : { maxWidth: `min(100%, ${maxWidth}px)` }),
              }}
            >
              {builder(context, showLoading)}
            </div>
            {folded && run ? (
              <div className={styles.animatedOverlay} style={{ opacity: overlayFade.transform(progress) }}>
                <LoadingOverlay
                  key={runKey(run)}
                  run={run}
                  textDelay={700}
                  onEndAnimationStarted={onEndAnimationStarted}
                  onEndAnimationFinished={onEndAnimationFinished}
                />
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </DialogWrapper>
  );
}

const runKeys = new WeakMap<LoadingRun, number>();
let nextRunKey = 1;
function runKey(run: LoadingRun): number {
  let k = runKeys.get(run);
  if (k === undefined) {
    k = nextRunKey++;
    runKeys.set(run, k);
  }
  return k;
}
