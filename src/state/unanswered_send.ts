import { FreeNumber } from "../models/free_numbers";
import { SimAvailabilityStatus } from "../models/sim";
import { Status } from "../models/subscription";
import type { AccountState } from "./account_state";

/** The account as a send that may go unanswered needs it: what is shown, and a read of it again. */
export interface AccountReader {
  readonly snapshot: AccountState;
  readAccountAgain(): Promise<boolean>;
}

/** What a send adds to the account: a subscription for each number, and blank SIM cards to the stock. */
export interface SentLines {
  readonly numbers: readonly string[];
  readonly blankSims: number;
}

/** What the account held before the send. */
interface Baseline {
  readonly subscriptionNumbers: ReadonlySet<string>;
  readonly stock: number;
}

/** The answer the send did not need: the account read again already shows what it would have made. */
export const seenInAccount = "seenInAccount";
/** Not sent: an earlier send went unanswered and the account could not be read to tell whether it was made. */
export const notSent = "notSent";

/** "040 123 4567", "+358401234567" and "358401234567" are one number. */
function nationalNumber(number: string): string {
  return FreeNumber.toNationalForm(number.replace(/\D/g, ""));
}

function stockOf(state: AccountState): number {
  return state.sims.filter((s) => s.status === SimAvailabilityStatus.NEW).length;
}

function baselineOf(state: AccountState): Baseline {
  return {
    subscriptionNumbers: new Set(state.subscriptions.all.map((s) => s.subscriptionNumber)),
    stock: stockOf(state),
  };
}

/** Whether the account shows the sent lines that it did not hold before: every number, or the grown stock. */
export function showsSentLines(before: Baseline, after: AccountState, sent: SentLines): boolean {
  const added = new Set(
    after.subscriptions.all
      .filter((s) => s.status !== Status.clientGenerated && !before.subscriptionNumbers.has(s.subscriptionNumber))
      .map((s) => nationalNumber(s.msisdn ?? "")),
  );
  const numbers = sent.numbers.map(nationalNumber);
  const subscriptionsThere = numbers.length > 0 && numbers.every((n) => n !== "" && added.has(n));
  const stockThere = sent.blankSims > 0 && stockOf(after) - before.stock >= sent.blankSims;
  return subscriptionsThere || stockThere;
}

/**
 * Sends a change that adds to the account, such as an order. A send without an answer (a time-out, a lost
 * connection) may have been carried out all the same: the account is read again and compared with what it held
 * before the first such send. Until a send is answered or the change shows, every further send reads the account
 * first, so the change is never made twice.
 */
export class UnansweredSend {
  private pending: Baseline | undefined;

  async send<R extends { readonly success: boolean; readonly statusCode?: number }>(
    account: AccountReader,
    sent: SentLines,
    post: () => Promise<R>,
  ): Promise<R | typeof seenInAccount | typeof notSent> {
    const earlier = this.pending;
    if (earlier) {
      const seen = await this.check(account, earlier, sent);
      if (seen !== "absent") return seen === "made" ? seenInAccount : notSent;
    }
    const before = earlier ?? baselineOf(account.snapshot);
    this.pending = before;
    const result = await post();
    if (result.success || (result.statusCode !== undefined && !earlier)) {
      this.pending = undefined;
      return result;
    }
    // No answer, or a refusal that the earlier send's change may explain.
    return (await this.check(account, before, sent)) === "made" ? seenInAccount : result;
  }

  private async check(
    account: AccountReader,
    before: Baseline,
    sent: SentLines,
  ): Promise<"made" | "absent" | "unknown"> {
    if (!(await account.readAccountAgain())) return "unknown";
    if (!showsSentLines(before, account.snapshot, sent)) return "absent";
    this.pending = undefined;
    return "made";
  }
}
