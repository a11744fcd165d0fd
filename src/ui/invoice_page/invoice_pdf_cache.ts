import { isMacOS } from "../../platform/running_platform";
import { temporaryDirectory } from "../../platform/temporary_directory";
import { Log } from "../../utils/log";

/**
 * Clears the cached invoice PDFs; never fails. On macOS nothing is cached, so nothing is deleted. Small on its own,
 * so the start can take it without the invoice pages.
 */
export async function deleteAllInvoices(): Promise<void> {
  if (isMacOS()) return;
  try {
    const directory = temporaryDirectory();
    if (!(await directory.exists())) return;
    await directory.delete();
  } catch (error) {
    Log.exception("Failed to delete invoice PDFs", error);
  }
}
