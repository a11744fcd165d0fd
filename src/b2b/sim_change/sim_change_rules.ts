import { type Sim, SimAvailabilityStatus } from "../../models/sim";
import { Failure, type LoadingResult, Success } from "../../state/loading_result";
import { StringsFi } from "../../strings/strings_fi";

const shortForm = 5;

/**
 * The card to send: five characters name the first free stock card that ends in them (none when no free card
 * does); anything else is sent as typed, the whole identifier unchecked against the stock.
 */
export function getSimId(typed: string, sims: readonly Sim[]): string | undefined {
  if (typed.length !== shortForm) return typed;
  return sims.find((s) => s.status === SimAvailabilityStatus.NEW && s.simId?.endsWith(typed) === true)?.simId;
}

/** The button waits for five characters, blanks included. */
export function isSimChangeEnabled(typed: string): boolean {
  return typed.length >= shortForm;
}

/** What the overlay shows of the change's answer; only a server error empties the field. */
export function simChangeResultOf(result: { success: boolean; statusCode: number | undefined }): LoadingResult {
  if (result.success) return new Success({ message: StringsFi.vaihtoOnnistui });
  if (result.statusCode === 500) return new Failure({ message: StringsFi.simKortinVaihdossaTapahtui });
  return new Failure();
}
