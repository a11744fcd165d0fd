import { type LoadingResult, Success } from "../../../state/loading_result";
import * as StartStringsFi from "../../../strings/start_strings_fi";

/** The text the overlay shows for the state of its run. */
export function statusText(result: LoadingResult | undefined, loadingText: string | undefined): string {
  if (!result) return loadingText ?? StartStringsFi.tallennetaan2;
  if (result instanceof Success) return result.message ?? StartStringsFi.valmis;
  if (result.showErrorDialog) return StartStringsFi.tallennusEiOnnistunut;
  return result.message ?? StartStringsFi.tallennusEiOnnistunutYrita;
}
