// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { Account, Contact, Delivery, LoadingState } from "../../models/account";
import { FreeNumber, FreeNumbers } from "../../models/free_numbers";
import { MnpInfo, OrdererOwner, OwnershipType } from "../../models/mnp_info";
import { Plan } from "../../models/plan";
import type { ApiResult } from "../../networking/api_result";
import type { NewSubscriptionFields } from "../../ui/order/models/new_subscription";
import type { SubscriptionOrder } from "../../ui/order/models/subscription_order";
import { Failure, Success } from "../loading_result";
import { type OrderApi, OrderViewModel } from "./order_view_model";
import { accountState, failed, ok, subscription } from "./testing/account_fixtures";

const basic = new Plan({ orderItemCode: "B2C_PACK_C4_BASIC", eurPerMonth: 9.9 });
const fast = new Plan({ orderItemCode: "B2C_PACK_C4_FAST", eurPerMonth: 19.9 });
/**
 * The one identity code the injected rule accepts. It is compared as plain text, so tests using it
 * do not depend on real check characters or ages.
 */
const adultSsn = "010180-123X";

/**
 * Builds a view model that is not loaded yet, with a recording API and a recording event log. Each
 * call has its own arrays, so nothing carries over between tests.
 */
function setup(
  options: {
    /**
     * The free numbers in the order they are handed out; three when left out.
     */
    numbers?: string[];
    numbersFail?: boolean;
    ordererFail?: boolean;
    campaigns?: string[];
    /**
     * How many subscriptions the account already has, 1 when left out. Default line names count on
     * from here.
     */
    existing?: number;
    submit?: () => ApiResult<unknown>;
    /**
     * Leaves out the injected rule, so the view model judges identity codes by its own.
     */
    defaultSsnRules?: boolean;
  } = {},
) {
  const sent: SubscriptionOrder[] = [];
  const api: OrderApi = {
    getFreeNewPhoneNumbers: async () =>
      options.numbersFail
        ? failed()
        : ok(
            new FreeNumbers(
              (options.numbers ?? ["0401111111", "0402222222", "0403333333"]).map((n) => new FreeNumber(n)),
            ),
          ),
    // The orderer's name differs from the account contact's below, so a test can tell which of the
    // two a value was taken from.
    getOwnerOrderer: async () =>
      options.ordererFail ? failed() : ok(new OrdererOwner("111111-111C", "Olli", "Omistaja")),
    postSubmitOrder: async (_a, order) => {
      // Recorded before the answer, so a refused order is in the list as well.
      sent.push(order);
      return options.submit?.() ?? ok();
    },
  };
  const state = accountState({
    campaigns: options.campaigns,
    account: new Account({
      contact: new Contact({ firstName: "Maija", lastName: "Meikäläinen" }),
      deliveryAddress: new Delivery({ streetAddress: "Katu 1", postalCode: "00100", city: "Helsinki" }),
      vornuSubscriptionType: "CONSUMER4",
    }),
    active: Array.from({ length: options.existing ?? 1 }, (_, i) => subscription(`S${i}`)),
  });
  const events: [string, unknown][] = [];
  const vm = new OrderViewModel(state, api, {
    isValidAdultSsn: options.defaultSsnRules ? undefined : (t) => t === adultSsn,
    logEvent: (name, parameters) => events.push([name, parameters]),
  });
  // Added before any load, so the count covers every notice the load gives.
  const notified = vi.fn();
  vm.addListener(notified);
  return { vm, sent, events, notified };
}

describe("loading an order", () => {
  it("prefills the first line from the orderer with the first free number, one notice for the answers and one for the line", async () => {
    const { vm, notified } = setup();
    await vm.load(basic);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(vm.loadingState).toBe(LoadingState.success);
    const [line] = vm.orderLines;
    expect(line.newNumber).toBe("0401111111");
    // The account has one subscription, so the first new line is number 2.
    expect(line.defaultName).toBe("Liittymä 2");
    // The owner details come from the orderer, Olli, and not from the account's contact, Maija.
    // `isMnp` has to be an explicit false, because a line that leaves it undefined counts as
    // incomplete.
    expect([line.mnpInfo.ownershipType, line.mnpInfo.isMnp, line.mnpInfo.firstName, line.mnpInfo.ssn]).toEqual([
      OwnershipType.newNumber,
      false,
      "Olli",
      "111111-111C",
    ]);
    // A number given to a line leaves the free ones, so two lines cannot be offered the same
    // number.
    expect(vm.unselectedFreeNumbers).toEqual(["0402222222", "0403333333"]);
  });

  it("has no lines and an error when the free numbers fail; a failed orderer only leaves lines unprefilled", async () => {
    // Without free numbers there is no line to add, so the second notice of a successful load is
    // missing and the count is 1.
    const a = setup({ numbersFail: true });
    await a.vm.load(basic);
    expect([a.vm.loadingState, a.vm.orderLines.length, a.notified.mock.calls.length]).toEqual([
      LoadingState.error,
      0,
      1,
    ]);
    // The orderer's details are a convenience: without them the load still succeeds and the line
    // starts with empty owner fields.
    const b = setup({ ordererFail: true });
    await b.vm.load(basic);
    expect(b.vm.orderLines[0].mnpInfo.firstName).toBeUndefined();
    expect(b.vm.loadingState).toBe(LoadingState.success);
  });
});

describe("retrying a failed load", () => {
  it("shows loading again, asks once however often it is pressed, and then adds the first line", async () => {
    // Read at each request, so flipping it later lets the same view model succeed on its retry.
    let fail = true;
    let calls = 0;
    const api: OrderApi = {
      getFreeNewPhoneNumbers: async () => {
        calls += 1;
        return fail ? failed() : ok(new FreeNumbers([new FreeNumber("0401111111")]));
      },
      getOwnerOrderer: async () => failed(),
      postSubmitOrder: async () => ok(),
    };
    const vm = new OrderViewModel(accountState(), api, { logEvent: () => {} });
    await vm.load(basic);
    expect(vm.snapshot.loadingState).toBe(LoadingState.error);
    fail = false;
    // Not awaited, so the next line sees the state as the call leaves it. It passes because `load`
    // publishes the loading state before its first wait.
    const first = vm.load(basic);
    expect(vm.snapshot.loadingState).toBe(LoadingState.loading);
    // The second press comes while the first retry is still running and must join it or do
    // nothing.
    await Promise.all([first, vm.load(basic)]);
    // One request from the failed load and one from the retry. A third would mean that the second
    // press had asked again.
    expect(calls).toBe(2);
    // A single line also shows that the two overlapping loads did not each add one.
    expect(vm.snapshot.orderLines.map((l) => l.newNumber)).toEqual(["0401111111"]);
    expect(vm.snapshot.loadingState).toBe(LoadingState.success);
  });
});

describe("order lines", () => {
  it("numbers default names after the account's subscriptions and renumbers after a delete", async () => {
    const { vm } = setup();
    await vm.load(basic);
    vm.addSubscription(fast);
    expect(vm.orderLines.map((l) => l.defaultName)).toEqual(["Liittymä 2", "Liittymä 3"]);
    // Deleting the first line moves the fast plan up, and its default name goes from 3 to 2. The
    // names follow the position in the order and are not fixed when a line is added.
    vm.deleteSubscription(vm.orderLines[0]);
    expect(vm.orderLines.map((l) => [l.defaultName, l.plan.orderItemCode])).toEqual([
      ["Liittymä 2", "B2C_PACK_C4_FAST"],
    ]);
  });

  it("gives the fourth line of three free numbers no number, which makes the order incomplete", async () => {
    const { vm } = setup({ existing: 0 });
    await vm.load(basic);
    vm.addSubscription(basic);
    vm.addSubscription(basic);
    // Three lines use up the three free numbers, and the order is still complete.
    expect(vm.doAllSimsHaveMandatoryInformation()).toBe(true);
    // Adding a line with no number left is allowed; the gap shows up in the completeness check
    // instead of as an error here.
    vm.addSubscription(basic);
    expect(vm.orderLines.map((l) => l.newNumber)).toEqual(["0401111111", "0402222222", "0403333333", undefined]);
    expect(vm.unselectedFreeNumbers).toEqual([]);
    expect(vm.doAllSimsHaveMandatoryInformation()).toBe(false);
  });

  it("refuses an update at an index outside the order", async () => {
    const { vm } = setup();
    await vm.load(basic);
    // The order has one line, so index 1 is just past its end.
    expect(() => vm.updateSubscription(1, vm.orderLines[0])).toThrow(RangeError);
  });
});

describe("line rules", () => {
  // `fields` is spread last, so a case could override even `isMnp`.
  const transfer = (ownershipType: OwnershipType, fields: ConstructorParameters<typeof MnpInfo>[1] = {}) =>
    new MnpInfo(ownershipType, { isMnp: true, ...fields });
  // Complete details of another private person. The cases spread this and then overwrite one
  // field, so a refusal can be traced to that field.
  const person = {
    privatePersonFirstName: "Pirjo",
    privatePersonLastName: "Henkilö",
    privatePersonEmailAddress: "pirjo@example.fi",
    privatePersonSsn: adultSsn,
  };
  const company = {
    procuraBusinessId: "1234567-8",
    procuraCompanyName: "Oy Ab",
    procuraFirstName: "Pia",
    procuraLastName: "Procura",
    procuraEmailAddress: "pia@oy.fi",
  };
  // What a transferred number needs besides its owner's details: the number itself and accepted
  // terms.
  const port = { portNumber: "0505556666", transferTermsAccepted: true };
  type Change = Partial<NewSubscriptionFields>;
  // Each row holds a name, the change to the loaded line and whether the order is then complete.
  // The refused rows mostly differ from a complete one in a single point, such as 51 characters
  // where 50 are allowed. Filling in the details later excuses the missing company details but not
  // the terms. The last row contradicts itself, a transfer whose owner type is a new number, and
  // is refused even with a valid port number.
  const cases: [string, Change, boolean][] = [
    ["a new number", {}, true],
    ["a name with a disallowed character", { name: "Tytön €" }, false],
    ["a name over 50 characters", { name: "x".repeat(51) }, false],
    ["no isMnp at all", { mnpInfo: new MnpInfo(OwnershipType.newNumber) }, false],
    [
      "details later without accepted terms",
      { ...port, transferTermsAccepted: false, fillDetailsLater: true, mnpInfo: transfer(OwnershipType.otherCompany) },
      false,
    ],
    [
      "details later with terms and a valid port number",
      { ...port, fillDetailsLater: true, mnpInfo: transfer(OwnershipType.otherCompany) },
      true,
    ],
    ["the orderer's own number", { ...port, mnpInfo: transfer(OwnershipType.orderer) }, true],
    [
      "the orderer's number without terms",
      { ...port, transferTermsAccepted: false, mnpInfo: transfer(OwnershipType.orderer) },
      false,
    ],
    [
      "the orderer's number with a bad port number",
      { ...port, portNumber: "12345", mnpInfo: transfer(OwnershipType.orderer) },
      false,
    ],
    ["another company, complete", { ...port, mnpInfo: transfer(OwnershipType.otherCompany, company) }, true],
    [
      "another company with a bad e-mail",
      { ...port, mnpInfo: transfer(OwnershipType.otherCompany, { ...company, procuraEmailAddress: "pia" }) },
      false,
    ],
    [
      "another company without its id",
      { ...port, mnpInfo: transfer(OwnershipType.otherCompany, { ...company, procuraBusinessId: "" }) },
      false,
    ],
    ["another person, complete", { ...port, mnpInfo: transfer(OwnershipType.otherPrivatePerson, person) }, true],
    [
      "another person with a code the rules refuse",
      { ...port, mnpInfo: transfer(OwnershipType.otherPrivatePerson, { ...person, privatePersonSsn: "010120A123X" }) },
      false,
    ],
    [
      "another person without a last name",
      { ...port, mnpInfo: transfer(OwnershipType.otherPrivatePerson, { ...person, privatePersonLastName: "" }) },
      false,
    ],
    ["a transfer marked as a new number", { ...port, mnpInfo: transfer(OwnershipType.newNumber) }, false],
  ];
  it.each(cases)("%s: %s", async (_name, change, valid) => {
    const { vm } = setup();
    await vm.load(basic);
    // The change is laid over the prefilled line, so fields a case does not name keep their loaded
    // values. The first case, with no change, shows that this starting line is complete.
    vm.updateSubscription(0, vm.orderLines[0].copyWith(change));
    expect(vm.doAllSimsHaveMandatoryInformation()).toBe(valid);
  });

  // The check character comes from the nine digits divided by 31: 131052308 leaves 25, which is T,
  // so U is wrong. The century sign takes no part in it, so Y in place of the hyphen keeps the
  // same T. In the minor's code 010120123 leaves 18, which is K, so that code is well formed and
  // is refused for age alone.
  it.each([
    ["an adult's code", "131052-308T", true],
    ["an adult's code with a newer century sign", "131052Y308T", true],
    ["a minor's code", "010120A123K", false],
    ["a wrong check character", "131052-308U", false],
  ])("without injected rules the identity-code rules judge the owner: %s", async (_name, ssn, valid) => {
    const { vm } = setup({ defaultSsnRules: true });
    await vm.load(basic);
    // Everything but the identity code is complete, so the result depends on that code.
    const mnpInfo = transfer(OwnershipType.otherPrivatePerson, { ...person, privatePersonSsn: ssn });
    vm.updateSubscription(0, vm.orderLines[0].copyWith({ ...port, mnpInfo }));
    expect(vm.doAllSimsHaveMandatoryInformation()).toBe(valid);
  });
});

describe("sending an order", () => {
  it("builds the order with the delivery address, the contact's name and the running campaign", async () => {
    const { vm } = setup({ campaigns: ["FiveYearBirthday2024", "Other"] });
    await vm.load(basic);
    const order = vm.buildOrder();
    // The recipient is the account's contact, not the orderer whose details prefill the lines.
    expect(order.recipientName).toBe("Maija Meikäläinen");
    expect(order.delivery.city).toBe("Helsinki");
    // The order carries the campaign's own name, without the 2024 of the account's campaign entry.
    expect(order.campaign).toBe("FiveYearBirthday");
    expect(vm.hasMonthFreeOffer).toBe(true);
    // The analytics string keeps the account's entries as they are, year included, and also lists
    // the one that does not end up in the order.
    expect(vm.buildAnalyticsCampaignsString()).toBe("FiveYearBirthday2024,Other");
  });

  it("sends it and reports three events' worth of parameters, without campaigns when there are none", async () => {
    const { vm, sent, events } = setup();
    await vm.load(basic);
    const order = vm.buildOrder();
    // With no campaign on the account the field stays undefined rather than becoming an empty
    // string.
    expect(order.campaign).toBeUndefined();
    const result = await vm.orderSubscriptions(order);
    expect(result).toBeInstanceOf(Success);
    expect(result.showErrorDialog).toBe(false);
    expect(sent).toEqual([order]);
    // `portNumber` is false because the single line takes a new number.
    const parameters = { portNumber: false, plans: ["B2C_PACK_C4_BASIC"], vornuSubscriptionType: "CONSUMER4" };
    // The first event is logged for the attempt and the second for its outcome, in that order and
    // with the same parameters.
    expect(events).toEqual([
      ["new_subscription_order", parameters],
      ["new_subscription_order_successful", parameters],
    ]);
  });

  // A number in use takes precedence over a duplicate, even when the duplicate comes first in the
  // list, so the first row names 0401111111. The message groups the digits, as in 040 111 1111.
  // Unknown reasons and an empty list give no message.
  it.each([
    [
      "in use, even after a duplicate",
      [
        ["DUPLICATE_MSISDNS", "0402222222"],
        ["MSISDN_IN_USE", "0401111111"],
      ],
      "Numero 040 111 1111 on jo käytössä. Jos tarkoituksesi oli siirtää Revuvaro jo oleva numero tälle tilille tai tarvitset nykyiselle liittymällesi uuden SIM-kortin, olethan yhteydessä asiakaspalveluumme",
    ],
    [
      "given twice",
      [["DUPLICATE_MSISDNS", "0402222222"]],
      "Sama numero 040 222 2222 yritettiin liittää useampaan eri liittymään",
    ],
    ["refused for another reason", [["SOMETHING_ELSE", "x"]], undefined],
    ["refused without reasons", [], undefined],
  ] as [string, [string, string][], string | undefined][])("names a number %s", async (_name, reasons, message) => {
    const { vm, events } = setup({ submit: () => failed(reasons) });
    await vm.load(basic);
    const result = await vm.orderSubscriptions(vm.buildOrder());
    expect(result).toBeInstanceOf(Failure);
    expect(result.message).toBe(message);
    // The dialog is asked for exactly when there is a message to put in it.
    expect(result.showErrorDialog).toBe(message !== undefined);
    // The failure event is logged for each kind of refusal, with or without a message.
    expect(events.map(([n]) => n)).toEqual(["new_subscription_order", "new_subscription_order_failure"]);
  });
});
