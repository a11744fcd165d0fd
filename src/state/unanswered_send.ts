import { FreeNumber } from "../models/free_numbers";
import { SimAvailabilityStatus } from "../models/sim";
import { Status } from "../models/subscription";
import { ApiResult } from "../networking/api_result";
import type { AccountState } from "./account_state";

/** What a read of the backend, made after a send that got no answer, tells of the change. */
export type Seen = "made" | "absent" | "unknown";

/**
 * A change as a send that may go unanswered needs it: what the backend held before the first send, and a read
 * again of what the change alters that tells whether it is there (or accepted and under way).
 */
export interface ChangeCheck<B> {
  before(): B;
  /** "unknown" when the read itself failed. */
  check(before: B): Promise<Seen>;
}

/** A check that needs nothing from before the send. */
export function checkBy(check: () => Promise<Seen>): ChangeCheck<undefined> {
  return { before: () => undefined, check };
}

/** Reads again, then tells from what was read: the common shape of a check. */
export async function readThenTell(read: () => Promise<boolean>, shows: () => boolean): Promise<Seen> {
  try {
    if (!(await read())) return "unknown";
  } catch {
    return "unknown";
  }
  return shows() ? "made" : "absent";
}

/** The answer the send did not need: the backend read again already shows the change. */
export const seenInAccount = "seenInAccount";
/** Not sent: an earlier send went unanswered and the backend could not be read to tell whether it was made. */
export const notSent = "notSent";

type Answer = { readonly success: boolean; readonly statusCode?: number };

/**
 * Sends one change. A send without an answer (a time-out, a lost connection) may have been carried out all the
 * same: what it changes is read again before it counts as failed. Until a send is answered or the change shows,
 * every further send reads first, so the change is never made twice; a refusal of such a further send (the
 * backend saying the change is already there) is checked the same way.
 */
export class UnansweredSend<B = unknown> {
  private pending: { readonly before: B } | undefined;

  /** An earlier send got no answer and nothing has told yet whether it was made. */
  get isPending(): boolean {
    return this.pending !== undefined;
  }

  async send<R extends Answer>(
    change: ChangeCheck<B>,
    post: () => Promise<R>,
  ): Promise<R | typeof seenInAccount | typeof notSent> {
    const earlier = this.pending;
    if (earlier) {
      const seen = await this.check(change, earlier.before);
      if (seen !== "absent") return seen === "made" ? seenInAccount : notSent;
    }
    const pending = earlier ?? { before: change.before() };
    this.pending = pending;
    let result: R;
    try {
      result = await post();
    } catch (error) {
      // A send that threw may have reached the backend as well; the next send reads first.
      if ((await this.check(change, pending.before)) === "made") return seenInAccount;
      throw error;
    }
    if (result.success || (result.statusCode !== undefined && !earlier)) {
      this.pending = undefined;
      return result;
    }
    // No answer, or a refusal that the earlier send's change may explain.
    return (await this.check(change, pending.before)) === "made" ? seenInAccount : result;
  }

  private async check(change: ChangeCheck<B>, before: B): Promise<Seen> {
    const seen = await change.check(before);
    if (seen === "made") this.pending = undefined;
    return seen;
  }
}

/** One `UnansweredSend` for each change that can be sent apart, such as one setting of one subscription. */
export class UnansweredSends {
  private readonly sends = new Map<string, UnansweredSend<unknown>>();

  /**
   * Sends an API change under `key`. A change seen in the backend answers as a success carrying `made()`, one
   * not sent as a failure without an answer, so callers keep one success path and one failure path.
   */
  async send<T, B>(
    key: string,
    change: ChangeCheck<B> & { made?: () => T | undefined },
    post: () => Promise<ApiResult<T>>,
  ): Promise<ApiResult<T>> {
    let sends = this.sends.get(key) as UnansweredSend<B> | undefined;
    if (!sends) {
      sends = new UnansweredSend<B>();
      this.sends.set(key, sends as UnansweredSend<unknown>);
    }
    const outcome = await sends.send(change, post);
    if (!sends.isPending) this.sends.delete(key);
    return apiResultOf(outcome, change.made);
  }
}

/** The outcome of a send as an API result: seen in the backend is a success, not sent a failure without answer. */
export function apiResultOf<T>(
  outcome: ApiResult<T> | typeof seenInAccount | typeof notSent,
  made?: () => T | undefined,
): ApiResult<T> {
  if (outcome === notSent) return ApiResult.failure();
  if (outcome === seenInAccount) return ApiResult.success(made?.());
  return outcome;
}

// ---- Orders: a change that adds lines to the account ----

/** The account as an order's send needs it: what is shown, and a read of it again. */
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

/** An order told by the account read again: every sent line there that was not there before. */
export function sentLinesCheck(account: AccountReader, sent: SentLines): ChangeCheck<Baseline> {
  return {
    before: () => baselineOf(account.snapshot),
    check: (before) =>
      readThenTell(
        () => account.readAccountAgain(),
        () => showsSentLines(before, account.snapshot, sent),
      ),
  };
}
