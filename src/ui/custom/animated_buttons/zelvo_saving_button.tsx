import styles from "./animated_buttons.module.css";

export enum SavingStatus {
  none = "none",
  saving = "saving",
  saved = "saved",
  error = "error",
}

interface Look {
  text: string;
  /** The fill, drawn by the stylesheet: grey when there is nothing to save. */
  fill: "ready" | "saving" | "saved" | "idle";
  mark: "spinner" | "check" | null;
}

/** Text, fill and trailing mark of the save button for a status and the ready flag. */
export function savingButtonLook(status: SavingStatus, ready: boolean): Look {
  if (status === SavingStatus.saving) return { text: "Tallennetaan", fill: "saving", mark: "spinner" };
  if (status === SavingStatus.saved) return { text: "Tallennettu", fill: "saved", mark: "check" };
  if (ready) return { text: "Tallenna tiedot", fill: "ready", mark: null };
  if (status === SavingStatus.error) return { text: "Epäonnistui", fill: "idle", mark: null };
  return { text: "Tallenna tiedot", fill: "idle", mark: null };
}

/** A white check mark. */
export function CheckMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="check-mark">
      <path
        d="M5 12l5 5l10 -10"
        fill="none"
        stroke="#ffffff"
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The save button of an edit form; a tap always reaches the owner, who decides whether to save. */
export function ZelvoSavingButton({
  onTap,
  status,
  ready,
}: {
  onTap: () => void;
  status: SavingStatus;
  ready: boolean;
}) {
  const look = savingButtonLook(status, ready);
  return (
    <button
      type="button"
      className={`${styles.pill} ${styles.saving}`}
      data-fill={look.fill}
      onClick={onTap}
      // Still pressable, as the owner decides, but told as unavailable while there is nothing to save.
      aria-disabled={ready ? undefined : true}
      data-testid="saving-button"
    >
      <span className={styles.row} aria-live="polite">
        <span className={styles.oneLine}>{look.text}</span>
        {look.mark === "spinner" ? (
          <span className={`${styles.spinner} ${styles.savingMark}`} aria-hidden="true" />
        ) : null}
        {look.mark === "check" ? (
          <span className={`${styles.mark} ${styles.savingMark}`}>
            <CheckMark size={16} />
          </span>
        ) : null}
      </span>
    </button>
  );
}
