import { Fragment, type PointerEvent, useRef, useState } from "react";
import type { EntryHandle, NavContext } from "../../../toolkit/navigator";
import { GrabIndicator } from "../../custom/grab_indicator";
import { RadioRow } from "../../custom/selection_controls";
import { ZelvoOutlineButton } from "../../custom/zelvo_button_variants";
import { BottomSheetContent, showModalBottomSheet } from "./bottom_sheet";
import styles from "./bottom_sheet.module.css";

/** Heights of the picker sheet as fractions of the window's height. */
export const pickerInitialSize = 0.75;
export const pickerMinSize = 0.4;
export const pickerMaxSize = 0.75;

/** Where a released sheet settles: the nearer of its smallest and largest height. */
export function snapSheetSize(size: number, min = pickerMinSize, max = pickerMaxSize): number {
  const clamped = Math.min(max, Math.max(min, size));
  return clamped - min < max - clamped ? min : max;
}

export interface BottomSheetPickerProps<T> {
  onSelected: (value: T) => void;
  selectedValue: T | undefined;
  /** The rows, in the map's order: value to label. */
  options: ReadonlyMap<T, string>;
  /** Closes the sheet the picker is drawn in. */
  close: () => void;
}

/** The list of a picker sheet: one radio row per option, divided by lines, also above and below. */
export function BottomSheetPicker<T>({ onSelected, selectedValue, options, close }: BottomSheetPickerProps<T>) {
  const [selected, setSelected] = useState<T | undefined>(selectedValue);
  const onAnimationComplete = (value: T) => {
    close();
    onSelected(value);
  };
  const rows = [...options.entries()];
  return (
    <BottomSheetContent>
      <div role="radiogroup">
        <div className={styles.divider} />
        {rows.map(([value, label], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the options are fixed while the sheet is open
          <Fragment key={`${i}:${String(value)}`}>
            <RadioRow
              value={value}
              groupValue={selected}
              onChanged={setSelected}
              onAnimationComplete={onAnimationComplete}
              title={label}
            />
            <div className={styles.divider} />
          </Fragment>
        ))}
      </div>
    </BottomSheetContent>
  );
}

export interface BottomSheetPickerShowOptions<T> {
  selectedValue: T | undefined;
  onSelected: (value: T) => void;
  options: ReadonlyMap<T, string>;
  title?: string;
}

function windowHeight(): number {
  return typeof window === "undefined" ? 800 : window.innerHeight;
}

function PickerSheet<T>({ entry, show }: { entry: EntryHandle<unknown>; show: BottomSheetPickerShowOptions<T> }) {
  const [size, setSize] = useState(pickerInitialSize);
  const drag = useRef<{ id: number; startY: number; startSize: number } | null>(null);
  const close = () => void entry.close();

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, startY: e.clientY, startSize: size };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const next = d.startSize - (e.clientY - d.startY) / windowHeight();
    setSize(Math.min(pickerMaxSize, Math.max(pickerMinSize, next)));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setSize((s) => snapSheetSize(s));
  };

  return (
    <div
      className={styles.pickerSheet}
      style={{ height: `${size * 100}dvh`, transition: drag.current ? undefined : "height 200ms ease-out" }}
      data-testid="bottom-sheet-picker"
      data-size={size}
    >
      <div
        className={styles.dragArea}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <GrabIndicator className={styles.pickerGrab} />
        {show.title !== undefined ? <h2 className={styles.pickerTitle}>{show.title}</h2> : null}
      </div>
      <div className={styles.pickerBody}>
        <BottomSheetPicker
          onSelected={show.onSelected}
          selectedValue={show.selectedValue}
          options={show.options}
          close={close}
        />
      </div>
      <div className={styles.cancel}>
        <ZelvoOutlineButton label="Peruuta" onPressed={close} className={styles.cancelButton} />
      </div>
    </div>
  );
}

/**
 * Opens the picker sheet on the root navigator and returns at once. `onSelected` runs only when the user
 * picks a row, after the sheet has closed; "Peruuta" and a tap outside close it without a call.
 */
function show<T>(context: NavContext, options: BottomSheetPickerShowOptions<T>): EntryHandle<unknown> {
  return showModalBottomSheet(context.root, {
    name: "bottom-sheet-picker",
    label: options.title ?? "Valitse",
    isScrollControlled: true,
    build: (entry) => <PickerSheet entry={entry} show={options} />,
  });
}

BottomSheetPicker.show = show;
