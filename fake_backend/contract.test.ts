// @vitest-environment node
// The real API clients against the fake backend, in-process: every operation, in every scenario, must answer
// and decode into its record.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MnpInfoB2B } from "../src/b2b/models/mnp_info_b2b";
import { SimActivationInfo } from "../src/b2b/models/sim_activation_info";
import { CustomerType, Delivery } from "../src/models/account";
import {
  Comment,
  CustomField,
  FeedbackRequest,
  Request as HelpDeskRequest,
  Requester,
} from "../src/models/feedback_request";
import type { Invoice } from "../src/models/invoice";
import { InvoiceOrder } from "../src/models/invoice_order";
import { MnpInfo, OwnershipType, PhoneDirectoryUserInfo } from "../src/models/mnp_info";
import { PaymentProcessStatus } from "../src/models/payment_process_status";
import { Settings } from "../src/models/settings";
import { ActivationStatus, type Subscription } from "../src/models/subscription";
import type { ApiResult } from "../src/networking/api_result";
import { OfferingChangeRequest, SubscriptionChangeRequest } from "../src/ui/offering_change/offering_change_request";
import { NewSubscription } from "../src/ui/order/models/new_subscription";
import { NewSubscriptionB2B } from "../src/ui/order/models/new_subscription_b2b";
import { SubscriptionOrder } from "../src/ui/order/models/subscription_order";
import { SubscriptionOrderB2B } from "../src/ui/order/models/subscription_order_b2b";
import { type DemoAccountKey, scenarioAccounts } from "./demo_accounts";
import { origin, testBackend } from "./test_support";

// Keeps console output out of the test report; the spies are undone after the last test.
beforeAll(() => {
  for (const level of ["debug", "info", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());

/** Operations run across all scenarios; every operation of both clients must appear. */
const ran = new Set<string>();

/**
 * Unwraps a result for the next step. The name is recorded only after the success check has
 * passed, so a failing operation also stays missing from the final coverage test. The status and
 * the response go into the failure message, as a bare false would not say what the backend
 * answered.
 */
function expectOk<T>(name: string, result: ApiResult<T>): T {
  expect(result.success, `${name}: ${result.statusCode} ${JSON.stringify(result.response)}`).toBe(true);
  ran.add(name);
  return result.data as T;
}

const testCard = { cardNumber: "4242 4242 4242 4242", expirationMonth: 12, expirationYear: 2031, cvc: "123" };

/**
 * Plays one account's session in order: reads first, then changes to subscriptions, orders,
 * payments and account details, and finally a second round of reads. Later steps use values from
 * earlier ones, so the order matters. Steps that don't fit the account are skipped, and the last
 * test checks that each operation ran somewhere.
 */
async function exercise(b: ReturnType<typeof testBackend>, key: DemoAccountKey) {
  const { api, payments, login } = await b.clients(key);
  const a = login.accountNumber;

  const user = expectOk("getUser", await api.getUser());
  expect(user.accountNumber).toBe(a);
  const account = expectOk("getAccount", await api.getAccount(a));
  // Chooses between the two families of operations from here on; the B2B variants take other
  // arguments and record types.
  const business = account.customerType === CustomerType.B2B;
  const restrictions = expectOk("getRestrictions", await api.getRestrictions(a));
  expectOk("getPendingSigningDocuments", await api.getPendingSigningDocuments(a));
  const active = expectOk("getSubscriptions", await api.getSubscriptions(a, true));
  // Fetched before any change. The activation steps below pick their subscriptions from this
  // snapshot.
  const inactive = expectOk("getSubscriptions", await api.getSubscriptions(a, false, false));
  const periods = expectOk("getBillingPeriods", await api.getBillingPeriods(a));
  expect(periods.length).toBeGreaterThan(0);
  // Takes the last element as the latest period, which the check above makes sure exists.
  const latest = periods[periods.length - 1]!;
  const usages = expectOk("getUsages", await api.getUsages(a, latest));
  // One usage per active subscription, unless nothing is recorded yet in the period.
  const recorded = !b.state.world.account(a)?.currentUsageUnrecorded;
  // An account whose current usage is marked as unrecorded must get an empty list, not an error.
  expect(usages.subscriptionUsages.length).toBe(recorded ? active.length : 0);
  const products = expectOk("getPlans", await api.getPlans(a));
  // A subscription may hold a plan that its offering no longer sells. Such a plan must still be in
  // the answer, or the client could not show what the subscription has.
  for (const s of active)
    expect(products.productPackagePrices.some((p) => p.orderItemCode === s.productPackageType)).toBe(true);
  if (account.upgradeableOffering)
    expectOk("getUpgradeablePlans", await api.getUpgradeablePlans(account.upgradeableOffering));
  expectOk("getAllSims", await api.getAllSims(a));
  const free = expectOk("getFreeNewPhoneNumbers", await api.getFreeNewPhoneNumbers());
  expectOk("getServiceMessages", await api.getServiceMessages());
  expect(expectOk("getMobileBuildNumber", await api.getMobileBuildNumber()).mobileBuildNumber).toBeLessThanOrEqual(1);
  const open = expectOk("getOpenInvoices", await api.getOpenInvoices(a));
  // Asks from the period before the latest. With a single period the index is -1, which gives
  // undefined, and the latest period's id is used instead.
  const handled = expectOk("getInvoices", await api.getInvoices(a, periods[periods.length - 2]?.id ?? latest.id!, 3));
  expectOk("getArePaymentsDisabled", await api.getArePaymentsDisabled(a));
  if (business) {
    expectOk("getOwnerOrdererB2B", await api.getOwnerOrdererB2B(a));
  } else {
    expectOk("getOwnerOrderer", await api.getOwnerOrderer(a));
    expectOk("getDefaultPaymentCard", await api.getDefaultPaymentCard(a));
  }

  // Needs a subscription with a voice mail value to flip and with its settings open to change. If
  // the account has none, this whole block is skipped.
  const first = active.find((s) => s.settings?.voiceMail?.value !== undefined && !s.settingsDisabled);
  if (first) {
    const n = first.subscriptionNumber;
    expectOk("getSubscription", await api.getSubscription(n));
    expectOk("getSubscriptionUsages", await api.getSubscriptionUsages(latest, n));
    const changed = expectOk(
      "updateSubscriptionBoolSetting",
      await api.updateSubscriptionBoolSetting("voiceMail", n, !first.settings!.voiceMail!.value),
    );
    // Looks at the answer to the change itself, which must report the setting as still being
    // applied even with the delay scale at 0.
    expect(changed.settings?.voiceMail?.updating).toBe(true);
    expectOk(
      "updateSubscriptionStringSetting",
      await api.updateSubscriptionStringSetting("serviceLimitProfile", n, "P2"),
    );
    expectOk("updateSubscriptionField", await api.updateSubscriptionField(n, "Uusi nimi"));
    if (business) {
      expectOk(
        "updateSubscriptionContactSettingB2B",
        await api.updateSubscriptionContactSettingB2B("Katu 1", "Myynti", "Eero", "Aalto", n),
      );
      // Changing the card needs one from the account's stock that has an id, and the account's
      // current password as well.
      const stock = expectOk("getAllSims", await api.getAllSims(a));
      if (stock[0]?.simId) expectOk("updateSimCard", await api.updateSimCard(login.password, n, stock[0].simId));
    } else {
      expectOk(
        "updateSubscriptionContactSetting",
        await api.updateSubscriptionContactSetting("Katu 1", "Helsinki", "Maija", "M", n, "00100"),
      );
      expectOk(
        "updateSubscriptionBoolSetting",
        await api.updateSubscriptionBoolSetting("suspendSubscriptionTemporarily", n, true, login.password),
      );
    }
  }

  // Searches the snapshot from the start, so a subscription changed by one step is not picked up
  // again by a later step under its new status.
  const needs = (status: ActivationStatus) => inactive.find((s) => s.activationStatus === status);
  // Prefers a plain activation and falls back to one that belongs to a number transfer; both go
  // through the same call.
  const toActivate = needs(ActivationStatus.needsActivation) ?? needs(ActivationStatus.needsActivationForMnp);
  if (toActivate) {
    const n = toActivate.subscriptionNumber;
    const directory = PhoneDirectoryUserInfo.getDefault(toActivate.productPackageType);
    if (business) {
      const settings = Settings.getDefaultB2B(toActivate.productPackageType);
      expectOk(
        "activateSimCardB2B",
        await api.activateSimCardB2B("Katu 2", "Huolto", directory, settings, "Aktivoitu", n),
      );
    } else {
      expectOk(
        "activateSimCard",
        await api.activateSimCard(directory, Settings.getDefault(toActivate.productPackageType), "Aktivoitu", n),
      );
    }
  }
  // The owner type decides which details go along: the business case names another company and so
  // gives its id and name, while the consumer case has the orderer as owner and needs nothing
  // more.
  const missing = needs(ActivationStatus.needsMnpInfo);
  if (missing) {
    if (business) {
      const info = new MnpInfoB2B(OwnershipType.otherCompany, {
        isMnp: true,
        procuraBusinessId: "1234567-8",
        procuraCompanyName: "Oy",
      });
      expectOk("addMnpInformationB2B", await api.addMnpInformationB2B(info, missing.subscriptionNumber));
    } else {
      const info = new MnpInfo(OwnershipType.orderer, { isMnp: true });
      expectOk("addMnpInformation", await api.addMnpInformation(info, missing.subscriptionNumber));
    }
  }
  const fix = needs(ActivationStatus.needsMnpInfoFix);
  if (fix) {
    if (business) {
      expectOk("getIncorrectMnpInfoB2B", await api.getIncorrectMnpInfoB2B(fix.subscriptionNumber));
      const info = new MnpInfoB2B(OwnershipType.orderer, { isMnp: true });
      expectOk("addMnpInformationFixB2B", await api.addMnpInformationFixB2B(info, fix.subscriptionNumber));
    } else {
      // Reads the rejected data first, as a user correcting it would. The consumer correction
      // starts from that record and sets the private person's identity code, which fits the owner
      // type checked here; the business correction is built anew.
      const rejected = expectOk("getIncorrectMnpInfo", await api.getIncorrectMnpInfo(fix.subscriptionNumber));
      expect(rejected.ownershipType).toBe(OwnershipType.otherPrivatePerson);
      const info = rejected.copyWith({ privatePersonSsn: "131052-308T" });
      expectOk("addMnpInformationFix", await api.addMnpInformationFix(info, fix.subscriptionNumber));
    }
  }

  // Prefers a plan for people over a device plan, and takes the first sellable one if there are
  // only device plans. At least one sellable plan is required, since the order lines below need
  // it.
  const plan = products.sellablePlans.find((p) => !p.isDevicePlan) ?? products.sellablePlans[0]!;
  const delivery = new Delivery({ streetAddress: "Katu 3", postalCode: "00100", city: "Helsinki" });
  if (business) {
    // Asks for the first number of the list fetched at the start. The optional access lets the
    // order go out without a number if that list was empty.
    const line = new NewSubscriptionB2B({
      plan,
      name: "Uusi",
      newNumber: free.numbers[0]?.msisdn,
      mnpInfo: new MnpInfoB2B(OwnershipType.newNumber, { isMnp: false }),
      userFirstName: "Eero",
      userLastName: "Aalto",
    });
    const order = new SubscriptionOrderB2B({
      subscriptions: [line],
      emptySimCount: 2,
      delivery,
      recipientName: "Yrjö",
    });
    expectOk("postSubmitOrderB2B", await api.postSubmitOrderB2B(a, order));
    // Stock and free numbers are read again after the order, because the order has just asked for
    // the first number of the earlier list.
    const sims = expectOk("getAllSims", await api.getAllSims(a));
    const sim = sims.find((s) => s.simId);
    const number = expectOk("getFreeNewPhoneNumbers", await api.getFreeNewPhoneNumbers()).numbers[0]?.msisdn;
    // Creating a subscription from a stock card needs both a card with an id and a free number;
    // without either the step is left out.
    if (sim?.simId && number) {
      expectOk(
        "activateAndCreateSimCardB2B",
        await api.activateAndCreateSimCardB2B(
          true,
          new MnpInfoB2B(OwnershipType.newNumber, { isMnp: false }),
          PhoneDirectoryUserInfo.getDefault(plan.orderItemCode)!,
          plan.orderItemCode!,
          Settings.getDefaultB2B(plan.orderItemCode)!,
          new SimActivationInfo({
            firstName: "Eero",
            lastName: "Aalto",
            simName: "Varasto",
            phoneNumber: number,
            costCenterName: "Varasto",
            costCenterAddress: "Katu",
          }),
          sim.simId,
        ),
      );
    }
    expectOk("updateAccountDetailsB2B", await api.updateAccountDetailsB2B(a, "Katu 4", "Espoo", "Yrjö Y", "02100"));
    expectOk(
      "updatePaymentMethod",
      await api.updatePaymentMethod(a, {
        updates: [
          { field: "payment-method", value: "Invoice" },
          { field: "billing-email", value: "x@esimerkki.fi" },
        ],
      }),
    );
  } else {
    const line = new NewSubscription({
      plan,
      name: "Uusi",
      newNumber: free.numbers[0]?.msisdn,
      mnpInfo: new MnpInfo(OwnershipType.newNumber, { isMnp: false }),
    });
    const order = new SubscriptionOrder({ subscriptions: [line], delivery, recipientName: "Maija" });
    // The result is kept unwrapped because a refusal can be the right answer here.
    const placed = await api.postSubmitOrder(a, order);
    // An account whose orders are blocked is refused with the restriction as the reason.
    if (restrictions.additionalOrdersBlocked) {
      // The restrictions read at the start must agree with what the order endpoint does. This
      // branch does not record the operation, so another scenario has to place an order
      // successfully.
      expect([placed.statusCode, placed.reasons[0]?.reason]).toEqual([403, "ADDITIONAL_ORDERS_BLOCKED"]);
    } else {
      expectOk("postSubmitOrder", placed);
    }
    expectOk("updateAccountDetails", await api.updateAccountDetails(a, "Katu 4", "Helsinki", "0401112223", "00100"));
  }
  expectOk("updateMarketingSettings", await api.updateMarketingSettings(a, false));

  if (account.upgradeableOffering) {
    // Moves each active subscription to the first sellable plan of the new offering, device
    // subscriptions included. The request names the same offering that the plans were fetched for.
    const target = expectOk("getUpgradeablePlans", await api.getUpgradeablePlans(account.upgradeableOffering));
    const change = new OfferingChangeRequest({
      subscriptions: active.map(
        (s) => new SubscriptionChangeRequest(s.subscriptionNumber, target.sellablePlans[0]!.orderItemCode!),
      ),
      marketingAllowed: true,
      newSubscriptionType: account.upgradeableOffering,
    });
    expectOk("changeOffer", await api.changeOffer(a, change));
  }

  // Invoices: their PDFs, and paying an open one on the provider's page.
  const invoice: Invoice | undefined = open[0] ?? handled[0];
  if (invoice) {
    expectOk("getInvoiceStatus", await api.getInvoiceStatus(invoice.invoiceId));
    const pdf = expectOk("downloadInvoicePdf", await api.downloadInvoicePdf(a, invoice));
    // The first five bytes of a PDF are its signature, which tells a real document from an error
    // text sent with a success status.
    expect(new TextDecoder().decode(pdf.slice(0, 5))).toBe("%PDF-");
    // The breakdown belongs to a billing period, so an invoice without one has none to download.
    if (invoice.billingPeriodId) expectOk("downloadBreakdownPdf", await api.downloadBreakdownPdf(a, invoice));
  }
  // Both amounts must be positive, which leaves out settled invoices and credits.
  const payable = open.find((i) => i.balance > 0 && i.amount > 0);
  if (payable) {
    const order = expectOk(
      "createInvoicePayment",
      await payments.createInvoicePayment(new InvoiceOrder([payable.invoiceId])),
    );
    let address: string | undefined;
    // The payment address may not be there on the first request, so it is polled up to five times.
    // Each poll must itself succeed, and the check after the loop fails if no address ever came.
    for (let i = 0; i < 5 && !address; i++)
      address = expectOk("getRedirectionUrl", await payments.getRedirectionUrl(order.reference!));
    expect(address).toBeDefined();
    expectOk("markUserRedirect", await payments.markUserRedirect(order.reference!));
    // Plays the user's part on the payment page. Only the path of the address is used, since the
    // backend is called in-process and not over the network. The 303 expected next sends the
    // browser on with a GET after the form.
    const pay = await b.call("POST", new URL(address!).pathname, new URLSearchParams({ outcome: "success" }));
    expect(pay.status).toBe(303);
    // Read from the invoice and not from the payment answer, so it proves that the payment reached
    // the account's data.
    const status = expectOk("getInvoiceStatus", await api.getInvoiceStatus(payable.invoiceId));
    expect(status.paymentStatus).toBe(PaymentProcessStatus.PROCESSED);
  }

  if (!business) {
    // The card goes to the form first; the answer's payment method id is what the account call
    // takes, never the card number.
    const form = await b.call("POST", "/yrityksille/api/payment-method-form", testCard);
    expectOk("changeDefaultCreditCard", await api.changeDefaultCreditCard(a, form.json.data.paymentMethodId));
    // The test chooses this id and uses it twice: to complete the identification and then to
    // register the membership. Registering comes second because it refers to that identification.
    // The account number keeps ids apart when a scenario has several accounts.
    const authId = `auth-${a}`;
    const back = `${origin}/customer-details`;
    await b.call(
      "POST",
      `/tunnistus/sok/start/${authId}`,
      new URLSearchParams({ outcome: "success", returnUrl: back }),
    );
    // The operation returns the membership number as text, so only its form is checked: one or
    // more digits.
    expect(expectOk("registerSokMembership", await api.registerSokMembership(a, authId))).toMatch(/^\d+$/);
    expectOk("unregisterSokMembership", await api.unregisterSokMembership(a));
  }

  expectOk("recoverPasswordNewUser", await api.recoverPasswordNewUser(login.email));
  expectOk(
    "sendFeedback",
    await api.sendFeedback(
      new FeedbackRequest(
        new HelpDeskRequest({
          subject: "Palaute",
          requester: new Requester("Maija", login.email),
          customFields: [new CustomField(1, "x")],
          comment: new Comment("Hyvä sovellus"),
        }),
      ),
    ),
  );
  // Kept near the end because earlier steps, such as the card change and the suspension, send the
  // original password and would be refused after this.
  expectOk("updatePassword", await api.updatePassword(login.email, "Uusi-salasana-9", login.password));
  // Logging in with the new password shows that the change took effect, not just that it was
  // accepted.
  expectOk("login", await api.login(login.email, "Uusi-salasana-9"));
  // Every read again after the changes above: the changed world still decodes.
  expectOk("getSubscriptions", await api.getSubscriptions(a, true));
  // Covers records in states that the first reads never saw, such as activated, suspended or newly
  // ordered subscriptions.
  expectOk("getSubscriptions", await api.getSubscriptions(a, false));
  expectOk("getAccount", await api.getAccount(a));
  expectOk("getAllSims", await api.getAllSims(a));
  return { active: active as readonly Subscription[] };
}

// In the written order even when tests are shuffled: the last test reads what the scenarios before it ran.
describe("the real clients against every scenario", { shuffle: false }, () => {
  // One backend serves all the scenarios; the reset at the start of each test is what keeps them
  // apart.
  const b = testBackend({ fleetSize: 60 });

  // Each scenario becomes a test of its own under its name, so a failure points to the data that
  // caused it.
  it.each(Object.keys(scenarioAccounts).filter((s) => s !== "default"))("%s", async (scenario) => {
    await b.control("reset", { scenario, fleetSize: 60 });
    // Every change the backend makes later is then made by the next request.
    await b.control("delays", { scale: 0 });
    // Accounts run one after another, as they share one world and the changes of one could mix
    // with the reads of another.
    for (const key of scenarioAccounts[scenario]!) await exercise(b, key);
  });

  // Passes only after the scenarios above have run in the same process; started alone it finds
  // nothing recorded and lists each operation as missing.
  it("ran every operation of both clients", () => {
    // Kept by hand: a new client operation must be added here, and its name must match the text
    // given to expectOk.
    const api = [
      "login getUser getAccount getRestrictions getPendingSigningDocuments updateAccountDetails updateAccountDetailsB2B",
      "updateMarketingSettings getSubscriptions getSubscription updateSubscriptionBoolSetting updateSubscriptionStringSetting",
      "updateSubscriptionField updateSimCard updateSubscriptionContactSetting updateSubscriptionContactSettingB2B",
      "getBillingPeriods getUsages getSubscriptionUsages getPlans getUpgradeablePlans getAllSims getFreeNewPhoneNumbers",
      "getServiceMessages getMobileBuildNumber activateSimCard activateSimCardB2B activateAndCreateSimCardB2B",
      "addMnpInformation addMnpInformationFix addMnpInformationB2B addMnpInformationFixB2B getIncorrectMnpInfo",
      "getIncorrectMnpInfoB2B getOwnerOrderer getOwnerOrdererB2B postSubmitOrder postSubmitOrderB2B changeOffer",
      "getInvoices getOpenInvoices getInvoiceStatus getArePaymentsDisabled downloadInvoicePdf downloadBreakdownPdf",
      "getDefaultPaymentCard changeDefaultCreditCard updatePaymentMethod recoverPasswordNewUser updatePassword",
      "registerSokMembership unregisterSokMembership sendFeedback createInvoicePayment getRedirectionUrl markUserRedirect",
    ]
      .join(" ")
      .split(" ");
    // Comparing with an empty array makes the failure print the names of the operations that did
    // not run.
    expect(api.filter((op) => !ran.has(op))).toEqual([]);
  });
});

describe("the older number-transfer form", () => {
  it("is accepted for a subscription missing its transfer data", async () => {
    // Uses a backend of its own, so the subscription still lacks its transfer data; in the shared
    // one it might already have been filled in.
    const b = testBackend();
    await b.control("reset", { scenario: "activation" });
    await b.control("delays", { scale: 0 });
    const { api } = await b.clients("activation");
    // The account number is written out and must be the one the activation scenario's login
    // belongs to.
    const inactive = (await api.getSubscriptions("2000000007", false)).data!;
    const missing = inactive.find((s) => s.activationStatus === ActivationStatus.needsMnpInfo)!;
    const r = await api.addMnpInformationOld("Matti Meikäläinen", "131052-308T", missing.subscriptionNumber);
    expect(r.success).toBe(true);
    // Reads the subscription again to see the stored state. Accepted transfer data moves it from
    // needing that data to waiting for activation as a transferred number.
    const again = await api.getSubscription(missing.subscriptionNumber);
    expect(again.data?.activationStatus).toBe(ActivationStatus.needsActivationForMnp);
  });
});
