import { clipboard } from "../../platform/clipboard";
import { Log } from "../../utils/log";
import { SettingInfoRow } from "../custom/rows";
import { ZelvoSnackbar } from "../reusable/bottom_sheet/zelvo_snackbar";
import own from "./copy_row.module.css";
import styles from "./settings_page.module.css";

export const pukCopiedText = "PUK-koodi kopioitu";
export const simNumberCopiedText = "SIM-kortin numero kopioitu";

/** Copies a value and confirms it once the copy has gone through; nothing for an absent value. */
export async function copyWithConfirmation(value: string | undefined, confirmation: string): Promise<void> {
  if (value === undefined || value === "") return;
  try {
    await clipboard().writeText(value);
  } catch (error) {
    Log.exception("Copying to the clipboard failed", error);
    return;
  }
  ZelvoSnackbar.show(confirmation);
}

/** One tappable row that copies its value; a row without a value copies nothing. */
export function CopyRow({
  label,
  value,
  confirmation,
}: {
  label: string;
  value: string | undefined;
  confirmation: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.plainButton} ${styles.focusRing} ${own.copyRow}`}
      onClick={() => void copyWithConfirmation(value, confirmation)}
      aria-label={`${label} ${value ?? "-"}, kopioi`}
    >
      <SettingInfoRow label={label} value={value ?? "-"} />
    </button>
  );
}
