// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { Account, PaymentDetails, PaymentMethod } from "../../models/account";
import { PaymentCard } from "../../models/payment_card";
import type { ApiImpl } from "../../networking/api_impl";
import { ApiResult } from "../../networking/api_result";
import { captureLog } from "../../testing/log_capture";
import { LoadingState } from "../account_state";
import { type PaymentCardApi, PaymentCardViewModel } from "./payment_card_view_model";
import { accountState, failed, ok } from "./testing/account_fixtures";

// The application hands in the real client.
const apiFits: (api: ApiImpl) => PaymentCardApi = (api) => api;
// The assignment above is the whole check: type checking fails there once `ApiImpl` stops
// satisfying `PaymentCardApi`. Nothing is called at run time, and this line only counts as a use
// of the constant.
void apiFits;

const card = PaymentCard.fromJson({
  cardType: "Visa",
  expirationMonth: 4,
  expirationYear: 2031,
  cardNumber: "************4242",
});

/**
 * Builds a started view model over a scripted backend. Each card read takes the next entry of
 * `answers`, and once they run out a read gives `card`. The entries are functions, so a rejecting
 * one creates its promise only when it is asked for. The listener goes on before `start()`, so
 * `notified` also counts the first load of a card payer.
 */
function setup(method: PaymentMethod | undefined, answers: (() => Promise<ApiResult<PaymentCard | undefined>>)[] = []) {
  const calls: string[] = [];
  const api: PaymentCardApi = {
    getDefaultPaymentCard: async (a) => {
      calls.push(`card ${a}`);
      return (answers.shift() ?? (async () => ok(card)))();
    },
    changeDefaultCreditCard: async (a, id) => {
      calls.push(`change ${a} ${id}`);
      return id === "bad" ? failed([["INVALID", "id"]]) : ok();
    },
  };
  const account = new Account({ paymentDetails: new PaymentDetails({ paymentMethod: method }) });
  const vm = new PaymentCardViewModel("A-100", { state: accountState({ account }) }, api);
  const notified = vi.fn();
  vm.addListener(notified);
  vm.start();
  return { vm, calls, notified };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets reloads that the
 * view model starts without awaiting finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("PaymentCardViewModel", () => {
  it.each([
    ["no payment method", undefined, true],
    ["card", PaymentMethod.card, true],
    ["e-mail invoice", PaymentMethod.emailInvoice, false],
    ["online invoice", PaymentMethod.onlineInvoice, false],
  ])("loads the card at its start only for card payers, once (%s)", async (_, method, loads) => {
    const { vm, calls } = setup(method);
    // `start()` runs synchronously up to the backend call, so the loading state is already
    // published when `setup` returns.
    expect(vm.snapshot.cardData.state).toBe(loads ? LoadingState.loading : LoadingState.none);
    vm.start();
    await settle();
    expect(calls).toEqual(loads ? ["card A-100"] : []);
    expect(vm.snapshot.paymentCard).toBe(loads ? card : undefined);
  });

  it("reload goes loading, then success with the card (or none), then error on a failure", async () => {
    // An e-mail invoice payer loads nothing at the start, which leaves both answers to the
    // explicit reloads and the notification count at zero.
    const { vm, notified } = setup(PaymentMethod.emailInvoice, [
      async () => ok(undefined),
      async () => failed([], 500),
    ]);
    const states: LoadingState[] = [];
    vm.addListener(() => states.push(vm.snapshot.cardData.state));
    await vm.reloadPaymentCard();
    expect(vm.snapshot.cardData.state).toBe(LoadingState.success);
    // Success without a card is a state of its own: the read worked and the account has none.
    expect(vm.snapshot.paymentCard).toBeUndefined();
    await vm.reloadPaymentCard();
    expect(states).toEqual([LoadingState.loading, LoadingState.success, LoadingState.loading, LoadingState.error]);
    // Two reloads publish twice each, once for loading and once for the outcome.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it("a request that throws ends in the error state instead of loading for good", async () => {
    const log = captureLog();
    const { vm } = setup(PaymentMethod.emailInvoice, [
      async () => {
        throw new Error("offline");
      },
    ]);
    // The promise resolves although the request threw, because `readCard` catches, logs and
    // publishes the error itself.
    await vm.reloadPaymentCard();
    expect(vm.snapshot.cardData.state).toBe(LoadingState.error);
    expect(log.lines().some((l) => l.includes("Loading the payment card failed"))).toBe(true);
  });

  it("a successful change reloads the card; a failed one hands back the failure and reloads nothing", async () => {
    const { vm, calls } = setup(PaymentMethod.emailInvoice);
    const bad = await vm.changePaymentCard("bad");
    expect(bad.success).toBe(false);
    expect(bad.reasons.map((r) => r.reason)).toEqual(["INVALID"]);
    const good = await vm.changePaymentCard("pm-1");
    expect(good.success).toBe(true);
    await settle();
    // No read follows the refused change: a failure with a reason is an answer, so there is
    // nothing to find out. The reload after the good change is not awaited by `changePaymentCard`,
    // hence the `settle()` before this line.
    expect(calls).toEqual(["change A-100 bad", "change A-100 pm-1", "card A-100"]);
    expect(vm.snapshot.paymentCard).toBe(card);
  });

  describe("a change without an answer", () => {
    const other = PaymentCard.fromJson({
      cardType: "Visa",
      expirationMonth: 9,
      expirationYear: 2033,
      cardNumber: "5555",
    });

    /** A card payer with `card` shown; the change's answer is lost, the backend holding `after` then. */
    async function unanswered(after: PaymentCard, reads: ApiResult<PaymentCard | undefined>[] = []) {
      let held = card;
      // The first load has to finish before the change, since `isAnotherCard` can tell nothing
      // unless the card shown before was read successfully.
      const t = setup(PaymentMethod.card, [async () => ok(card)]);
      await settle();
      // Emptied in place, because `setup`'s closures and the test share this array; the first load
      // thus stays out of the expected calls.
      t.calls.length = 0;
      const api = t.vm.api;
      // The view model looks its methods up on this same object at each call, so replacing them
      // here takes effect.
      api.changeDefaultCreditCard = async (_, id) => {
        t.calls.push(`change ${id}`);
        held = after;
        return ApiResult.failure();
      };
      api.getDefaultPaymentCard = async () => {
        t.calls.push("card");
        return reads.shift() ?? ok(held);
      };
      return { ...t, api };
    }

    it("is done when the card read again is another card: one send, one read", async () => {
      const { vm, calls } = await unanswered(other);
      expect((await vm.changePaymentCard("pm-2")).success).toBe(true);
      await settle();
      // The check's own read has already published the new card (9/2033 instead of 4/2031), so the
      // usual reload after a success is skipped.
      expect(calls).toEqual(["change pm-2", "card"]);
      expect(vm.snapshot.paymentCard).toBe(other);
    });

    it("fails when the card read is the one shown before; a resend reads first, goes, and the card is read after it", async () => {
      const { vm, calls, api } = await unanswered(card);
      expect((await vm.changePaymentCard("pm-2")).success).toBe(false);
      api.changeDefaultCreditCard = async (_, id) => {
        calls.push(`change ${id}`);
        return ok();
      };
      expect((await vm.changePaymentCard("pm-2")).success).toBe(true);
      await settle();
      // In order: the lost change, the read that shows the same card, the read ahead of the
      // resend, the resend, and the reload after its success.
      expect(calls).toEqual(["change pm-2", "card", "card", "change pm-2", "card"]);
    });

    it("fails when the read fails; the same card sent again reads first, and is done once the read shows it", async () => {
      const { vm, calls } = await unanswered(other, [failed([], 503)]);
      expect((await vm.changePaymentCard("pm-2")).success).toBe(false);
      // The failed read left the snapshot in the error state, so this success depends on comparing
      // with the card held before the first attempt, not with the current snapshot.
      expect((await vm.changePaymentCard("pm-2")).success).toBe(true);
      expect(calls).toEqual(["change pm-2", "card", "card"]);
    });
  });

  it("clearCardData forgets the card without notifying", async () => {
    const { vm, notified } = setup(PaymentMethod.card);
    await settle();
    // Drops the loading and success notifications of the first load, so that only `clearCardData`
    // could be counted below.
    notified.mockClear();
    vm.clearCardData();
    expect(vm.snapshot.cardData.state).toBe(LoadingState.none);
    expect(vm.snapshot.paymentCard).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });
});
