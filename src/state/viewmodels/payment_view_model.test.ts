// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { Account, PaymentDetails, PaymentMethod } from "../../models/account";
import type { ApiImpl } from "../../networking/api_impl";
import { ApiResult } from "../../networking/api_result";
import { ChangeNotifier } from "../../toolkit/change_notifier";
import type { AccountState } from "../account_state";
import type { AccountViewModel } from "./account_view_model";
import {
  type PaymentAccountSource,
  type PaymentMethodApi,
  type PaymentMethodUpdateBody,
  PaymentViewModel,
} from "./payment_view_model";
import { accountState, failed, ok } from "./testing/account_fixtures";

// The application hands in the real client and the real account view model.
const fits: (api: ApiImpl, account: AccountViewModel) => [PaymentMethodApi, PaymentAccountSource] = (a, b) => [a, b];
// Keeps the constant in use; the check itself is done by the type checker on the assignment above,
// for both the client and the account view model.
void fits;

/**
 * Plays both collaborators of `PaymentViewModel`: the account source, with its state and
 * notifications, and the backend behind `api`. The two sides are separate, so an update or an
 * account read here leaves `state` as it was, and a test can tell the view model's own copy from
 * the account state.
 */
class FakeAccountViewModel extends ChangeNotifier implements PaymentAccountSource {
  readonly bodies: [string, PaymentMethodUpdateBody][] = [];
  succeed = true;
  /** Answers of the account read, in turn; absent: the held details. */
  readonly reads: ApiResult<Account>[] = [];
  /**
   * What the backend holds, as opposed to what `state` shows; tests change it to say whether a
   * lost update was carried out.
   */
  held = new PaymentDetails();
  readonly api: PaymentMethodApi = {
    updatePaymentMethod: async (a, body) => {
      this.bodies.push([a, body]);
      // The failure carries a reason, so it stands for a refusal by the backend and not for a lost
      // answer.
      return this.succeed ? ok() : failed([["ERROR", ""]]);
    },
    getAccount: async () => this.reads.shift() ?? ok(new Account({ paymentDetails: this.held })),
  };
  constructor(public state: AccountState) {
    super();
  }
}

/**
 * The view model copies nothing from the account after its constructor, so `details` has to be in
 * the state before it is built.
 */
function setup(details: PaymentDetails) {
  const account = new FakeAccountViewModel(accountState({ account: new Account({ paymentDetails: details }) }));
  const vm = new PaymentViewModel(account, account.api);
  const notified = vi.fn();
  vm.addListener(notified);
  return { account, vm, notified };
}

describe("PaymentViewModel", () => {
  it.each([
    [PaymentMethod.card, "Korttimaksu", "Korttimaksu"],
    [PaymentMethod.emailInvoice, "PDF-lasku sähköpostiin", "Lasku lasku@yritys.fi"],
    [PaymentMethod.onlineInvoice, "Verkkolasku", "Verkkolasku"],
    [undefined, "Verkkolasku", "Verkkolasku"],
  ])("names %s as %s / %s", (method, name, extended) => {
    // The address is given in every case but shows only in the extended name of an e-mail invoice.
    // A missing method takes the default branch of both getters, the one online invoice uses.
    const { vm } = setup(new PaymentDetails({ paymentMethod: method, email: "lasku@yritys.fi" }));
    expect(vm.snapshot.methodName).toBe(name);
    expect(vm.snapshot.methodNameExtended).toBe(extended);
  });

  it.each([
    [
      "card",
      PaymentMethod.card,
      [
        { field: "payment-method", value: "CreditCard" },
        { field: "payment-method-id", value: "pm-7" },
      ],
    ],
    [
      "online invoice, operator address not given",
      PaymentMethod.onlineInvoice,
      [
        { field: "payment-method", value: "Finvoice" },
        { field: "electronic-billing-address", value: "003712345678" },
        { field: "finvoice-operator-name", value: "Pankki" },
        { field: "finvoice-operator-address", value: null },
      ],
    ],
    [
      "e-mail invoice",
      PaymentMethod.emailInvoice,
      [
        { field: "payment-method", value: "Invoice" },
        { field: "billing-email", value: "uusi@yritys.fi" },
      ],
    ],
    ["no method", undefined, [{ field: "payment-method", value: "CreditCard" }]],
  ])("sends the updates of %s in order", async (_, method, updates) => {
    const { account, vm } = setup(new PaymentDetails({ paymentMethod: PaymentMethod.card }));
    // The same fields go in for every method, so the expected lists also show what is left out: a
    // card update, for instance, drops all three and sends only the id.
    await vm.updatePaymentMethod("pm-7", method, {
      electronicBillingAddress: "003712345678",
      finvoiceOperatorName: "Pankki",
      email: "uusi@yritys.fi",
    });
    // The comparison covers order and count: one send, the method first, and an explicit null
    // where no operator address was given.
    expect(account.bodies).toEqual([["A-100", { updates }]]);
  });

  it("a successful update changes its own copy (given fields only) and notifies; the account state stays", async () => {
    const original = new PaymentDetails({
      paymentMethod: PaymentMethod.emailInvoice,
      email: "vanha@yritys.fi",
      finvoiceOperatorName: "Vanha pankki",
    });
    const { account, vm, notified } = setup(original);
    // Only the billing address is given. The other fields reach `copyWith` as undefined and leave
    // the held values, so the old e-mail address and operator name are still there below.
    const result = await vm.updatePaymentMethod(undefined, PaymentMethod.onlineInvoice, {
      electronicBillingAddress: "0037",
    });
    expect(result.success).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(vm.snapshot.paymentDetails?.paymentMethod).toBe(PaymentMethod.onlineInvoice);
    expect(vm.snapshot.paymentDetails?.electronicBillingAddress).toBe("0037");
    expect(vm.snapshot.paymentDetails?.email).toBe("vanha@yritys.fi");
    expect(vm.snapshot.paymentDetails?.finvoiceOperatorName).toBe("Vanha pankki");
    // Compared by identity: the update builds new details for the view model and leaves the
    // account's object in place.
    expect(account.state.account.paymentDetails).toBe(original);
  });

  it("a failed update keeps the details and does not notify", async () => {
    const { account, vm, notified } = setup(new PaymentDetails({ paymentMethod: PaymentMethod.card }));
    account.succeed = false;
    // A refused update returns before the copy is made, so the name stays that of the card and
    // nothing is published.
    const result = await vm.updatePaymentMethod(undefined, PaymentMethod.emailInvoice, { email: "x@y.fi" });
    expect(result.success).toBe(false);
    expect(vm.snapshot.methodName).toBe("Korttimaksu");
    expect(notified).not.toHaveBeenCalled();
  });

  describe.each([
    ["a card", "pm-7", PaymentMethod.card, {}],
    ["an e-mail invoice", undefined, PaymentMethod.emailInvoice, { email: "uusi@yritys.fi" }],
    [
      "an online invoice",
      undefined,
      PaymentMethod.onlineInvoice,
      { electronicBillingAddress: "0037", finvoiceOperatorName: "Pankki", finvoiceOperatorAddress: "" },
    ],
  ] as const)("%s sent without an answer", (_, id, method, fields) => {
    // Sets up an update whose answer is lost; `made` says whether the backend carried it out. The
    // account starts as an e-mail invoice to the old address, so the card and online invoice cases
    // differ from it by method, and the e-mail case by address alone.
    function unanswered(made: boolean) {
      const t = setup(new PaymentDetails({ paymentMethod: PaymentMethod.emailInvoice, email: "vanha@yritys.fi" }));
      // The backend starts with what the view model shows, so a read after an update that was not
      // made finds the old details.
      t.account.held = t.vm.snapshot.paymentDetails ?? new PaymentDetails();
      t.account.api.updatePaymentMethod = async (a, body) => {
        t.account.bodies.push([a, body]);
        // The backend keeps no empty text.
        if (made)
          t.account.held = new PaymentDetails({ paymentMethod: method, ...fields, finvoiceOperatorAddress: undefined });
        return ApiResult.failure();
      };
      // Repeats the update with identical arguments; the pending send is known by a key built from
      // the payment method id, so a second call counts as a resend.
      const send = () => t.vm.updatePaymentMethod(id, method, fields);
      return { ...t, send };
    }

    it("is done when the account read again shows it, sent once", async () => {
      const t = unanswered(true);
      // The lost answer makes the view model read the account; `showsPaymentMethod` finds the
      // method and its fields there, and the update is reported as a success.
      expect((await t.send()).success).toBe(true);
      expect(t.account.bodies).toHaveLength(1);
      expect(t.vm.snapshot.paymentDetails?.paymentMethod).toBe(method);
    });

    it("fails when the read shows nothing changed; the resend goes and works", async () => {
      const t = unanswered(false);
      // For the e-mail case the method already matches, and only the address, vanha@ against
      // uusi@, shows that the update was not made.
      expect((await t.send()).success).toBe(false);
      expect(t.vm.snapshot.paymentDetails?.email).toBe("vanha@yritys.fi");
      t.account.api.updatePaymentMethod = async (a, body) => {
        t.account.bodies.push([a, body]);
        return ok();
      };
      expect((await t.send()).success).toBe(true);
      // The first body is the lost update and the second the resend, which had to go since the
      // account still showed the old details.
      expect(t.account.bodies).toHaveLength(2);
    });
  });

  it("an unanswered update whose read fails fails; the next reads first and sends nothing until it can tell", async () => {
    const { account, vm } = setup(new PaymentDetails({ paymentMethod: PaymentMethod.card }));
    account.api.updatePaymentMethod = async (a, body) => {
      account.bodies.push([a, body]);
      account.held = new PaymentDetails({ paymentMethod: PaymentMethod.emailInvoice, email: "x@y.fi" });
      return ApiResult.failure();
    };
    // Two failed reads: the first is used up by the check after the lost update, the second by the
    // check ahead of the next attempt. The third attempt then gets the held details.
    account.reads.push(failed([], 503), failed([], 503));
    const send = () => vm.updatePaymentMethod(undefined, PaymentMethod.emailInvoice, { email: "x@y.fi" });
    expect((await send()).success).toBe(false);
    expect((await send()).success).toBe(false);
    // The second attempt failed without sending: while the read cannot tell whether the first
    // update was made, another is held back.
    expect(account.bodies).toHaveLength(1);
    expect((await send()).success).toBe(true);
    expect(account.bodies).toHaveLength(1);
    // A success found by reading alone, with no second send, still updates the view model's copy.
    expect(vm.snapshot.methodName).toBe("PDF-lasku sähköpostiin");
  });

  it("forwards the account view model's notifications until disposed", () => {
    const { account, vm, notified } = setup(new PaymentDetails());
    account.notifyListeners();
    expect(notified).toHaveBeenCalledTimes(1);
    vm.dispose();
    // The forwarding callback from the constructor was the account's only listener, so an empty
    // list shows that `dispose` took it off.
    expect(account.hasListeners).toBe(false);
  });
});
