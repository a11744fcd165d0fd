import type { CSSProperties, ReactNode } from "react";
import styles from "./action_buttons.module.css";
import { ZelvoButton } from "./zelvo_button";
import { ZelvoOutlineButton } from "./zelvo_button_variants";

const cancelButtonKey = "cancelButtonKey";
const confirmButtonKey = "confirmButtonKey";

export interface ActionButtonsProps {
  onConfirm?: () => void;
  onCancel?: () => void;
  confirmLabel?: string;
  cancelLabel?: string;
  /** Placement in the caller's layout (a margin, say). */
  className?: string;
}

/** Cancel above confirm, both as wide as the column: the pair of phone dialogs and sheets. */
export function ActionButtons({
  onConfirm,
  onCancel,
  confirmLabel = "OK",
  cancelLabel = "Peruuta",
  className,
}: ActionButtonsProps) {
  return (
    <div className={`${styles.column} ${styles.pair} ${className ?? ""}`}>
      <ZelvoOutlineButton label={cancelLabel} onPressed={onCancel} testId={cancelButtonKey} />
      <ZelvoButton label={confirmLabel} onPressed={onConfirm} borderRadius={32} testId={confirmButtonKey} />
    </div>
  );
}
ActionButtons.cancelButtonKey = cancelButtonKey;
ActionButtons.confirmButtonKey = confirmButtonKey;

export interface ButtonSizeLimits {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** Cancel left of confirm; the confirm button wraps below when the line is too narrow for both. */
export function ActionButtonsHorizontal({
  onConfirm,
  onCancel,
  confirmLabel = "OK",
  cancelLabel = "Peruuta",
  constraints = { minWidth: 200 },
  className,
}: ActionButtonsProps & { constraints?: ButtonSizeLimits }) {
  const limits: CSSProperties = { ...constraints, flex: "none" };
  return (
    <div className={`${styles.row} ${className ?? ""}`}>
      <ZelvoOutlineButton label={cancelLabel} onPressed={onCancel} testId={cancelButtonKey} style={limits} />
      <ZelvoButton
        label={confirmLabel}
        onPressed={onConfirm}
        borderRadius={32}
        testId={confirmButtonKey}
        style={limits}
      />
    </div>
  );
}
ActionButtonsHorizontal.cancelButtonKey = cancelButtonKey;
ActionButtonsHorizontal.confirmButtonKey = confirmButtonKey;

/** A single full-width "OK". */
export function ActionButton({ onConfirm }: { onConfirm?: () => void }) {
  return (
    <div className={styles.column}>
      <ZelvoButton label="OK" onPressed={onConfirm} borderRadius={32} testId={confirmButtonKey} />
    </div>
  );
}
ActionButton.confirmButtonKey = confirmButtonKey;

export interface ActionPanelProps {
  picture: ReactNode;
  title: string;
  /** Default: a text of one space, so the gap keeps one empty line. */
  description?: ReactNode;
  buttonLabel: string;
  onPressed?: () => void;
  /** Shows the loyalty-card button instead of the plain one. */
  loyaltyCard?: boolean;
  /** Draws the loyalty-card button; needed when `loyaltyCard` is set. */
  renderLoyaltyCardButton?: (label: string, onPressed: (() => void) | undefined) => ReactNode;
}

/** A centred call to action: picture, title, description and one button. */
export function ActionPanel({
  picture,
  title,
  description,
  buttonLabel,
  onPressed,
  loyaltyCard = false,
  renderLoyaltyCardButton,
}: ActionPanelProps) {
  let button: ReactNode;
  if (loyaltyCard) {
    if (!renderLoyaltyCardButton) throw new Error("ActionPanel with loyaltyCard needs renderLoyaltyCardButton");
    button = renderLoyaltyCardButton(buttonLabel, onPressed);
  } else {
    button = <ZelvoButton label={buttonLabel} onPressed={onPressed} borderRadius={30} className={styles.panelAction} />;
  }
  return (
    <div className={styles.panel}>
      {picture}
      <h3 className={styles.panelTitle}>{title}</h3>
      <div className={styles.panelDescription}>{description ?? " "}</div>
      <div className={styles.panelButton}>{button}</div>
    </div>
  );
}

/** The thin vertical line between action panels side by side. */
export function ActionPanelDivider() {
  return <div className={styles.divider} aria-hidden="true" />;
}
