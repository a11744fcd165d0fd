import type { CSSProperties, ReactNode, Ref } from "react";
import type { EntryHandle, NavigatorState } from "../../../toolkit/navigator";
import { ActionButtons } from "../../custom/action_buttons";
import styles from "./bottom_sheet.module.css";

/** The toolkit's standard barrier of modal sheets (black at 54 %). */
export const sheetBarrierColor = "#0000008a";
const closeMs = 200;

export interface ModalBottomSheetOptions<T> {
  build: (entry: EntryHandle<T>) => ReactNode;
  /** Sized by its content up to the whole window; otherwise at most 9/16 of the window's height. */
  isScrollControlled?: boolean;
  /** A tap outside closes the sheet (default true). */
  isDismissible?: boolean;
  barrierColor?: string;
  name?: string;
  /** Accessible name of the sheet. */
  label?: string;
  /** Extra style of the sheet's surface (a fixed height for draggable sheets). */
  style?: CSSProperties;
  sheetRef?: Ref<HTMLDivElement>;
}

function SheetFrame<T>({ entry, options }: { entry: EntryHandle<T>; options: ModalBottomSheetOptions<T> }) {
  const cls = [
    styles.sheet,
    options.isScrollControlled ? styles.scrollControlled : styles.limited,
    entry.isOpen ? "" : styles.closing,
  ];
  return (
    <div ref={options.sheetRef} className={cls.join(" ")} style={options.style} data-testid="bottom-sheet">
      {options.build(entry)}
    </div>
  );
}

/**
 * Opens a modal sheet that slides up from the bottom edge; top corners rounded 10, square bottom corners.
 * Closing the returned handle closes exactly this sheet.
 */
export function showModalBottomSheet<T = unknown>(
  root: NavigatorState,
  options: ModalBottomSheetOptions<T>,
): EntryHandle<T> {
  return root.open<T>({
    name: options.name ?? "bottom-sheet",
    kind: "modal",
    align: "bottom",
    barrierColor: options.barrierColor ?? sheetBarrierColor,
    barrierDismissible: options.isDismissible ?? true,
    label: options.label,
    transitionMs: closeMs,
    build: (entry) => <SheetFrame entry={entry} options={options} />,
  });
}

export interface BottomSheetContentProps {
  children: ReactNode;
  /** The scrolling element, for sheets that join dragging and scrolling. */
  scrollRef?: Ref<HTMLDivElement>;
}

/** The body of every sheet: at most 85 % of the window high, scrolling inside 75 %, padded 16. */
export function BottomSheetContent({ children, scrollRef }: BottomSheetContentProps) {
  return (
    <div className={styles.content}>
      <div ref={scrollRef} className={styles.contentScroll} data-testid="bottom-sheet-content">
        {children}
      </div>
    </div>
  );
}

export interface ConfirmBottomSheetProps {
  title: string;
  description?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A yes/no sheet: title, optional description, then cancel above confirm ("Peruuta" and "OK"). */
export function ConfirmBottomSheet({ title, description, onCancel, onConfirm }: ConfirmBottomSheetProps) {
  return (
    <div className={styles.confirm} data-testid="confirm-bottom-sheet">
      <h2 className={styles.confirmTitle}>{title}</h2>
      {description !== undefined ? <p className={styles.confirmDescription}>{description}</p> : null}
      <div className={styles.confirmButtons}>
        <ActionButtons onConfirm={onConfirm} onCancel={onCancel} />
      </div>
    </div>
  );
}
