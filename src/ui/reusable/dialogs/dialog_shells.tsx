import type { CSSProperties, ReactNode } from "react";
import styles from "./dialogs.module.css";

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** Keyboard-aware padding around a centred card. */
export function DialogWrapper({
  horizontal,
  vertical,
  children,
}: {
  horizontal: number;
  vertical: number;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.wrapper}
      style={{
        paddingLeft: horizontal,
        paddingRight: horizontal,
        paddingTop: vertical,
        paddingBottom: `calc(${vertical}px + env(keyboard-inset-height, 0px))`,
      }}
    >
      {children}
    </div>
  );
}

/** A plain card shell with the caller's size limits. */
export function ZelvoDialog({ constraints, children }: { constraints?: BoxConstraints; children: ReactNode }) {
  return (
    <DialogWrapper horizontal={20} vertical={24}>
      <div className={styles.zelvoDialogCard} style={constraints as CSSProperties} data-testid="zelvo-dialog">
        {children}
      </div>
    </DialogWrapper>
  );
}

/** The system's own desktop dialog shell: at least 280 wide, square shadow, the caller's corner radius. */
export function Dialog({ borderRadius = 0, children }: { borderRadius?: number; children: ReactNode }) {
  return (
    <DialogWrapper horizontal={40} vertical={24}>
      <div className={styles.dialogBox} data-testid="dialog-shell">
        <div className={styles.dialogCard} style={{ borderRadius }}>
          {children}
        </div>
      </div>
    </DialogWrapper>
  );
}

/** The platform's standard dialog surface (radius 16), with its inset padding. */
export function PlatformDialogSurface({
  horizontal = 40,
  vertical = 24,
  children,
}: {
  horizontal?: number;
  vertical?: number;
  children: ReactNode;
}) {
  return (
    <DialogWrapper horizontal={horizontal} vertical={vertical}>
      <div className={styles.platformSurface}>{children}</div>
    </DialogWrapper>
  );
}
