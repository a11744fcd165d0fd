// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { Account, PaymentDetails, PaymentMethod } from "../../models/account";
import { PaymentCard } from "../../models/payment_card";
import type { ApiImpl } from "../../networking/api_impl";
import type { ApiResult } from "../../networking/api_result";
import { LoadingState } from "../account_state";
import { type PaymentCardApi, PaymentCardViewModel } from "./payment_card_view_model";
import { accountState, failed, ok } from "./testing/account_fixtures";

// The application hands in the real client.
const apiFits: (api: ApiImpl) => PaymentCardApi = (api) => api;
void apiFits;

const card = PaymentCard.fromJson({
  cardType: "Visa",
  expirationMonth: 4,
  expirationYear: 2031,
  cardNumber: "************4242",
});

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

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("PaymentCardViewModel", () => {
  it.each([
    ["no payment method", undefined, true],
    ["card", PaymentMethod.card, true],
    ["e-mail invoice", PaymentMethod.emailInvoice, false],
    ["online invoice", PaymentMethod.onlineInvoice, false],
  ])("loads the card at its start only for card payers, once (%s)", async (_, method, loads) => {
    const { vm, calls } = setup(method);
    expect(vm.snapshot.cardData.state).toBe(loads ? LoadingState.loading : LoadingState.none);
    vm.start();
    await settle();
    expect(calls).toEqual(loads ? ["card A-100"] : []);
    expect(vm.snapshot.paymentCard).toBe(loads ? card : undefined);
  });

  it("reload goes loading, then success with the card (or none), then error on a failure", async () => {
    const { vm, notified } = setup(PaymentMethod.emailInvoice, [
      async () => ok(undefined),
      async () => failed([], 500),
    ]);
    const states: LoadingState[] = [];
    vm.addListener(() => states.push(vm.snapshot.cardData.state));
    await vm.reloadPaymentCard();
    expect(vm.snapshot.cardData.state).toBe(LoadingState.success);
    expect(vm.snapshot.paymentCard).toBeUndefined();
    await vm.reloadPaymentCard();
    expect(states).toEqual([LoadingState.loading, LoadingState.success, LoadingState.loading, LoadingState.error]);
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it("a request that throws ends in the error state instead of loading for good", async () => {
    const { vm } = setup(PaymentMethod.emailInvoice, [
      async () => {
        throw new Error("offline");
      },
    ]);
    await vm.reloadPaymentCard();
    expect(vm.snapshot.cardData.state).toBe(LoadingState.error);
  });

  it("a successful change reloads the card; a failed one hands back the failure and reloads nothing", async () => {
    const { vm, calls } = setup(PaymentMethod.emailInvoice);
    const bad = await vm.changePaymentCard("bad");
    expect(bad.success).toBe(false);
    expect(bad.reasons.map((r) => r.reason)).toEqual(["INVALID"]);
    const good = await vm.changePaymentCard("pm-1");
    expect(good.success).toBe(true);
    await settle();
    expect(calls).toEqual(["change A-100 bad", "change A-100 pm-1", "card A-100"]);
    expect(vm.snapshot.paymentCard).toBe(card);
  });

  it("clearCardData forgets the card without notifying", async () => {
    const { vm, notified } = setup(PaymentMethod.card);
    await settle();
    notified.mockClear();
    vm.clearCardData();
    expect(vm.snapshot.cardData.state).toBe(LoadingState.none);
    expect(vm.snapshot.paymentCard).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });
});
