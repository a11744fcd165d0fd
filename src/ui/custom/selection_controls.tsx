import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useAnimationController, useAnimationValue } from "../../animation/use_animation";
import { text } from "../theme/custom_text_style";
import { useZelvoTheme } from "../theme/zelvo_theme";
import { CustomIcon } from "./custom_icons";
import styles from "./selection_controls.module.css";
import type { EdgeInsets } from "./zelvo_button";
import { ZelvoProgressIndicator } from "./zelvo_progress_indicator";

/** One leg of a pulse, in ms: the radio mark grows to 1.7 times its size and back. */
export const pulseLegMs = 150;

/** True while the calling component is on screen. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A scale that pulses 1.0 → 1.7 → 1.0; `pulse` resolves when both legs have run. */
function usePulse(): { scale: number; pulse: () => Promise<void> } {
  const controller = useAnimationController({ duration: pulseLegMs });
  const t = useAnimationValue(controller);
  const pulse = useCallback(async () => {
    await controller.forward({ from: 0 });
    await controller.reverse();
  }, [controller]);
  return { scale: 1 + 0.7 * t, pulse };
}

/** The standard radio mark: a ring, with a dot when selected. Decorative; the owner carries the role. */
export function RadioMark({ selected, style }: { selected: boolean; style?: CSSProperties }) {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      aria-hidden="true"
      className={styles.radioMark}
      style={style}
      data-selected={selected}
    >
      <circle cx={10} cy={10} r={9} fill="none" stroke="currentColor" strokeWidth={2} />
      {selected ? <circle cx={10} cy={10} r={4.5} fill="currentColor" /> : null}
    </svg>
  );
}

function BusyMark() {
  return (
    <span className={styles.markBox} data-testid="radio-busy">
      <span className={styles.busy}>
        <span className={styles.busySpinner}>
          <ZelvoProgressIndicator strokeWidth={1.5 / 0.3} />
        </span>
      </span>
    </span>
  );
}

export interface ZelvoRadioButtonProps<T> {
  value: T;
  groupValue: T | undefined;
  onChanged?: (value: T) => void;
  busy?: boolean;
  disabled?: boolean;
  /** Accessible name of the mark when it stands alone. */
  ariaLabel?: string;
  /** Drawn inside a row that is the control itself: the mark is only a picture. */
  decorative?: boolean;
  testId?: string;
}

/** A radio mark that shows a spinner while busy and pulses once when the busy state ends. */
export function ZelvoRadioButton<T>({
  value,
  groupValue,
  onChanged,
  busy = false,
  disabled = false,
  ariaLabel,
  decorative = false,
  testId,
}: ZelvoRadioButtonProps<T>) {
  const { scale, pulse } = usePulse();
  const wasBusy = useRef(busy);
  useLayoutEffect(() => {
    if (wasBusy.current && !busy) void pulse();
    wasBusy.current = busy;
  }, [busy, pulse]);

  if (busy) return <BusyMark />;
  const selected = value === groupValue;
  const action = disabled ? undefined : onChanged;
  const mark = <RadioMark selected={selected} style={{ transform: `scale(${scale})` }} />;
  const opacity = disabled ? 0.2 : 1;
  if (decorative) {
    return (
      <span className={styles.markBox} style={{ opacity }} data-testid={testId}>
        {mark}
      </span>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row is the control; a native radio cannot hold it
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={ariaLabel}
      disabled={!action}
      className={`${styles.markButton} ${styles.focusRing}`}
      style={{ opacity }}
      data-testid={testId}
      onClick={() => {
        if (!selected) action?.(value);
      }}
    >
      {mark}
    </button>
  );
}

export interface ZelvoRadioButtonTileProps<T> {
  title: string;
  description: ReactNode;
  value: T;
  groupValue: T | undefined;
  /** Completes when the owner has saved (or failed to save) the choice. */
  onChanged?: (value: T) => Promise<unknown>;
  /** Asked first; anything but true stops the change. */
  confirm?: () => Promise<boolean>;
  disabled?: boolean;
  testId?: string;
}

function useTileSave<T>({ value, groupValue, onChanged, confirm, disabled }: ZelvoRadioButtonTileProps<T>) {
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();
  const selected = value === groupValue;
  const reacts = !selected && onChanged !== undefined && !disabled;
  const save = async () => {
    if (!reacts || !onChanged) return;
    if (confirm && (await confirm()) !== true) return;
    if (mounted.current) setSaving(true);
    try {
      await onChanged(value);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };
  return { saving, selected, reacts, save };
}

/** Phone settings row: the mark and the title in a row, the description below. */
export function ZelvoRadioButtonTile<T>(props: ZelvoRadioButtonTileProps<T>) {
  const { saving, selected, reacts, save } = useTileSave(props);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row is the control; a native radio cannot hold it
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-disabled={!reacts || undefined}
      data-inert={!reacts}
      data-testid={props.testId}
      className={`${styles.tile} ${styles.tilePhone} ${styles.focusRing}`}
      onClick={() => void save()}
    >
      <span className={styles.tileRow}>
        <ZelvoRadioButton
          value={props.value}
          groupValue={props.groupValue}
          busy={saving}
          disabled={props.disabled}
          decorative
        />
        <span className={`${text.settingTitle} ${styles.tileTitle}`}>{props.title}</span>
      </span>
      <span className={`${text.settingInfo} ${styles.tileDescription}`}>{props.description}</span>
    </button>
  );
}

const insetsCss = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/** Tablet and desktop settings row: the mark, then the title over the description. */
export function ZelvoRadioButtonTileDesktop<T>(props: ZelvoRadioButtonTileProps<T> & { padding?: EdgeInsets }) {
  const { saving, selected, reacts, save } = useTileSave(props);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row is the control; a native radio cannot hold it
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-disabled={!reacts || undefined}
      data-inert={!reacts}
      data-testid={props.testId}
      className={`${styles.tile} ${styles.tileDesktop} ${styles.focusRing}`}
      style={{ padding: props.padding ? insetsCss(props.padding) : 0 }}
      onClick={() => void save()}
    >
      <ZelvoRadioButton
        value={props.value}
        groupValue={props.groupValue}
        busy={saving}
        disabled={props.disabled}
        decorative
      />
      <span className={styles.tileDesktopText}>
        <span className={`${text.settingTitle} ${styles.tileDesktopTitle}`}>{props.title}</span>
        <span className={styles.tileDesktopDescription}>{props.description}</span>
      </span>
    </button>
  );
}

export interface RadioRowProps<T> {
  value: T;
  groupValue: T | undefined;
  onChanged: (value: T) => void;
  /** Called once the pulse has run both ways. */
  onAnimationComplete: (value: T) => void;
  title: string;
  fontSize?: number;
  testId?: string;
}

/** A picker row: a label and a radio mark that pulses on every choice before the choice is complete. */
export function RadioRow<T>({
  value,
  groupValue,
  onChanged,
  onAnimationComplete,
  title,
  fontSize = 18,
  testId,
}: RadioRowProps<T>) {
  const { scale, pulse } = usePulse();
  const mounted = useMounted();
  const selected = value === groupValue;
  const choose = async () => {
    onChanged(value);
    await pulse();
    if (mounted.current) onAnimationComplete(value);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row is the control; a native radio cannot hold it
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      className={`${styles.row} ${styles.focusRing}`}
      onClick={() => void choose()}
    >
      <span className={styles.rowInner}>
        <span className={styles.rowLabel} style={{ fontSize, fontWeight: selected ? 400 : 300 }}>
          {title}
        </span>
        <span className={styles.rowMark}>
          <RadioMark selected={selected} style={{ transform: `scale(${scale})` }} />
        </span>
      </span>
    </button>
  );
}

export interface ZelvoSegmentedControlItemProps {
  label: string;
  onTap: () => void;
  selected: boolean;
  first?: boolean;
  last?: boolean;
  testId?: string;
}

/** Corner radii (top-left, top-right, bottom-right, bottom-left) of a segment. */
export function segmentRadius(first: boolean, last: boolean): string {
  const l = first ? 20 : 0;
  const r = last ? 20 : 0;
  return `${l}px ${r}px ${r}px ${l}px`;
}

/** One segment of a segmented control; the owner lays the segments side by side. */
export function ZelvoSegmentedControlItem({
  label,
  onTap,
  selected,
  first = false,
  last = false,
  testId,
}: ZelvoSegmentedControlItemProps) {
  const theme = useZelvoTheme();
  const [pressed, setPressed] = useState(false);
  // A press tints the segment with the accent's colour at a sixth of its strength.
  const pressedFill = pressed && !selected ? `${theme.zelvoAccentColor.slice(0, 7)}28` : undefined;
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={testId}
      className={`${styles.segment} ${styles.focusRing}`}
      style={{ background: pressedFill, borderRadius: segmentRadius(first, last) }}
      onPointerDown={() => {
        if (!selected) setPressed(true);
      }}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerUp={() => setPressed(false)}
      onClick={() => {
        setPressed(false);
        if (!selected) onTap();
      }}
    >
      {label}
    </button>
  );
}

export interface DropDownButtonProps {
  onTap: () => void;
  label: string;
  small?: boolean;
  /** Used unchanged, also when disabled. */
  borderColor?: string;
  disabled?: boolean;
  /** The id of the visible text that names the list; the button's name is that text and then its choice. */
  labelledBy?: string;
  testId?: string;
}

/** The pill that shows the current choice of a list and opens the owner's picker. */
export function DropDownButton({
  onTap,
  label,
  small = false,
  borderColor,
  disabled = false,
  labelledBy,
  testId,
}: DropDownButtonProps) {
  const theme = useZelvoTheme();
  const choiceId = useId();
  const border = borderColor ?? (disabled ? "#96969633" : "#969696");
  return (
    <button
      type="button"
      aria-haspopup="dialog"
      aria-labelledby={labelledBy ? `${labelledBy} ${choiceId}` : undefined}
      disabled={disabled}
      data-testid={testId}
      className={`${styles.dropDown} ${styles.focusRing}`}
      style={{ padding: small ? "8px 10px" : "10px 12px", borderColor: border }}
      onClick={disabled ? undefined : () => onTap()}
    >
      <span
        id={choiceId}
        className={styles.dropDownLabel}
        style={{ fontSize: small ? 14 : 16, opacity: disabled ? 0.2 : 1 }}
      >
        {label}
      </span>
      <CustomIcon codePoint={75} size={small ? 10 : 15} color={theme.zelvoAccentColor} />
    </button>
  );
}
