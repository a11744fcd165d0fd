/*
 * Tests sends whose answer may be lost: the account is read again to judge whether the order went
 * through after all. A scripted account supplies the result of each read in turn, so the order of
 * the states passed to it must match the order in which a send reads. The outcomes are compared by
 * identity, which tells a response handed back unchanged from the shared seenInAccount and notSent
 * results.
 */
import { describe, expect, it, vi } from "vitest";
import { Sim } from "../models/sim";
import { Status, Subscription } from "../models/subscription";
import { AccountState } from "./account_state";
import { notSent, seenInAccount, sentLinesCheck, UnansweredSend } from "./unanswered_send";

const sub = (n: string, msisdn: string, status = Status.isNew) =>
  new Subscription({ subscriptionNumber: n, name: n, msisdn, status });
/**
 * `stock` is the number of blank SIM cards in the account; it defaults to 0, so a state built
 * without it has none.
 */
const state = (subs: readonly Subscription[], stock = 0) =>
  AccountState.loading()
    .copyWithSubscriptions(subs)
    .copyWith({ sims: Array.from({ length: stock }, (_, i) => new Sim({ simId: `sim-${i}` })) });

/**
 * Without a status code the send counts as unanswered; `refused` carries 400 and so counts as an
 * answer.
 */
const noAnswer = { success: false };
const refused = { success: false, statusCode: 400 };
const done = { success: true };

/** An account whose reads answer, in turn, the given states (`undefined`: the read fails). */
function account(first: AccountState, ...reads: (AccountState | undefined)[]) {
  const reader = {
    snapshot: first,
    readAccountAgain: vi.fn(async () => {
      // A failed read returns false and leaves the snapshot as it was; a list that has run out
      // behaves the same way.
      const next = reads.shift();
      if (next) reader.snapshot = next;
      return next !== undefined;
    }),
  };
  return reader;
}

const before = state([sub("S1", "358401111111", Status.active)], 2);
/**
 * The numbers are written in national form, one with spaces, yet must match msisdns such as
 * 358457001001, so the check has to normalise them.
 */
const lines = { numbers: ["0457001000", "045 700 1001"], blankSims: 0 };

describe("UnansweredSend", () => {
  // `before` has 2 blank cards, so an order of 3 needs 5: a stock of 5 passes and 4 does not. In
  // the first row the stock falls to 0 without effect, because that order has no blank cards.
  it.each([
    [
      "every ordered number is a new subscription",
      lines,
      state([...before.subscriptions.all, sub("S2", "358457001000"), sub("S3", "358457001001")]),
      true,
    ],
    ["one number is still missing", lines, state([...before.subscriptions.all, sub("S2", "358457001000")], 2), false],
    ["the number was there before the send", { numbers: ["0401111111"], blankSims: 0 }, before, false],
    ["the stock grew by the blank cards", { numbers: [], blankSims: 3 }, state(before.subscriptions.all, 5), true],
    ["the stock grew by fewer", { numbers: [], blankSims: 3 }, state(before.subscriptions.all, 4), false],
  ])("an unanswered send judged by the account read again: %s", async (_, sent, after, made) => {
    const post = vi.fn(async () => noAnswer);
    // A new UnansweredSend has no earlier lost send to check, so the single scripted read is spent
    // after the post.
    const outcome = await new UnansweredSend().send(sentLinesCheck(account(before, after), sent), post);
    expect(outcome).toBe(made ? seenInAccount : noAnswer);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it("an answered send reads nothing", async () => {
    const reader = account(before);
    const sends = new UnansweredSend();
    expect(await sends.send(sentLinesCheck(reader, lines), async () => refused)).toBe(refused);
    // The same instance is used after a refusal, showing that a refused send does not make the
    // next one read first.
    expect(await sends.send(sentLinesCheck(reader, lines), async () => done)).toBe(done);
    expect(reader.readAccountAgain).not.toHaveBeenCalled();
  });

  it("after an unanswered send the next one reads first: sent when nothing changed, not sent when made or unread", async () => {
    const made = state([...before.subscriptions.all, sub("S2", "358457001000"), sub("S3", "358457001001")]);
    const sends = new UnansweredSend();
    const post = vi.fn(async () => noAnswer);
    // Nothing yet, nothing on the next read: sent again.
    const reader = account(before, before, before, undefined, undefined, made);
    // Takes the first scripted read after its post; the next send takes the second before posting
    // and the third, a failure, afterwards.
    await sends.send(sentLinesCheck(reader, lines), post);
    expect(await sends.send(sentLinesCheck(reader, lines), post)).toBe(noAnswer);
    expect(post).toHaveBeenCalledTimes(2);
    // The read after the second send failed, the read before a third fails too: nothing is sent.
    expect(await sends.send(sentLinesCheck(reader, lines), post)).toBe(notSent);
    expect(post).toHaveBeenCalledTimes(2);
    // Now the first order shows: it is taken as made without a send.
    expect(await sends.send(sentLinesCheck(reader, lines), post)).toBe(seenInAccount);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it("a refusal after an unanswered send is checked against the account: the earlier send made it", async () => {
    const made = state([...before.subscriptions.all, sub("S2", "358457001000"), sub("S3", "358457001001")]);
    const sends = new UnansweredSend();
    const reader = account(before, before, before, made);
    await sends.send(sentLinesCheck(reader, lines), async () => noAnswer);
    // The read before this post still shows nothing, so it is sent and refused; the last read then
    // shows both numbers, which outweighs the 400.
    expect(await sends.send(sentLinesCheck(reader, lines), async () => refused)).toBe(seenInAccount);
  });
});
