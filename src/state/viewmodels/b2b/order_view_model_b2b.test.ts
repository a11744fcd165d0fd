// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { MnpInfoB2B, OrdererOwnerB2B } from "../../../b2b/models/mnp_info_b2b";
import { Account, Delivery, LoadingState } from "../../../models/account";
import { FreeNumber, FreeNumbers } from "../../../models/free_numbers";
import { OwnershipType } from "../../../models/mnp_info";
import { Plan } from "../../../models/plan";
import { SimIcon } from "../../../models/subscription";
import type { ApiResult } from "../../../networking/api_result";
import type { SubscriptionOrderB2B } from "../../../ui/order/models/subscription_order_b2b";
import { Failure, Success } from "../../loading_result";
import { accountState, failed, ok, subscription } from "../testing/account_fixtures";
import {
  amountOfPlan,
  anyPersonalNumberTransfer,
  iconForPlan,
  linesOfPlan,
  type OrderApiB2B,
  OrderViewModelB2B,
  plansInOrder,
} from "./order_view_model_b2b";

/**
 * "B2B_BASIC" is contained in "B2B_BASIC_PLUS" while "B2B_FAST" shares no such overlap; the
 * grouping test below depends on exactly this.
 */
const basic = new Plan({ orderItemCode: "B2B_BASIC", eurPerMonth: 9.9 });
const basicPlus = new Plan({ orderItemCode: "B2B_BASIC_PLUS", eurPerMonth: 14.9 });
const fast = new Plan({ orderItemCode: "B2B_FAST", eurPerMonth: 19.9 });

/**
 * Builds a view model over a fake API. The account already has two active subscriptions, which is
 * why the first new line is expected to be "Liittymä 3". An empty `numbers` array is not replaced
 * by the defaults, because `??` only steps in for null and undefined.
 */
function setup(options: { numbers?: string[]; delivery?: Delivery; submit?: () => ApiResult<unknown> } = {}) {
  const sent: SubscriptionOrderB2B[] = [];
  const api: OrderApiB2B = {
    getFreeNewPhoneNumbers: async () =>
      ok(new FreeNumbers((options.numbers ?? ["0401111111", "0402222222"]).map((n) => new FreeNumber(n)))),
    getOwnerOrdererB2B: async () => ok(new OrdererOwnerB2B("Oma Oy", "7654321-0")),
    // The order is recorded before the answer is chosen, so `sent` would also hold a refused one.
    postSubmitOrderB2B: async (_a, order) => {
      sent.push(order);
      return options.submit?.() ?? ok();
    },
  };
  const state = accountState({
    account: new Account({ deliveryAddress: options.delivery }),
    active: [subscription("S1"), subscription("S2")],
  });
  // The identity code check passes for everything, so the private-person case below does not hinge
  // on its code being a real one.
  const vm = new OrderViewModelB2B(state, api, { isValidAdultSsn: () => true });
  const notified = vi.fn();
  vm.addListener(notified);
  return { vm, sent, notified };
}

/**
 * The two names `generalExtra` demands. `newLine` does not set them, so a freshly added line stays
 * incomplete until they are copied in.
 */
const named = { userFirstName: "Ville", userLastName: "Käyttäjä" };

describe("business order lines", () => {
  it("loads without adding a line, prefills new lines with the company and numbers them on", async () => {
    const { vm, notified } = setup();
    await vm.load();
    // One notification covers the whole load, although the free numbers and the orderer come from
    // two calls.
    expect([vm.loadingState, vm.orderLines.length, notified.mock.calls.length]).toEqual([LoadingState.success, 0, 1]);
    vm.addSubscription(basic);
    const [line] = vm.orderLines;
    // The number is the first free one, and the company fields come from the loaded orderer
    // through `newLine`.
    expect([line.defaultName, line.newNumber, line.mnpInfo.businessId, line.mnpInfo.companyName]).toEqual([
      "Liittymä 3",
      "0401111111",
      "7654321-0",
      "Oma Oy",
    ]);
  });

  it("holds at most 20 lines and still notifies on the twenty-first add", async () => {
    const { vm, notified } = setup();
    await vm.load();
    for (let i = 0; i < 20; i++) vm.addSubscription(basic);
    // Drops the notifications of the load and the twenty adds, so the count below belongs to the
    // refused add alone.
    notified.mockClear();
    vm.addSubscription(fast);
    expect(vm.orderLines).toHaveLength(20);
    // The refused line has another plan than the twenty, so this would also catch the limit being
    // kept by replacing a line, which the length alone would not show.
    expect(vm.orderLines.some((l) => l.plan === fast)).toBe(false);
    expect(notified).toHaveBeenCalledOnce();
  });

  it("gives a line without a free number the empty text, invalid until a number is chosen", async () => {
    const { vm } = setup({ numbers: [] });
    await vm.load();
    vm.addSubscription(basic);
    // With the names filled in, the missing number is all that keeps the line incomplete, so the
    // change from false to true below comes from the number alone.
    vm.updateSubscription(0, vm.orderLines[0].copyWith(named));
    expect(vm.orderLines[0].newNumber).toBe("");
    expect(vm.doAllSimsHaveMandatoryInformation()).toBe(false);
    vm.updateSubscription(0, vm.orderLines[0].copyWith({ newNumber: "0409999999" }));
    expect(vm.doAllSimsHaveMandatoryInformation()).toBe(true);
  });

  it("finds lines by their identity, deletes by index and renumbers", async () => {
    const { vm } = setup();
    await vm.load();
    vm.addSubscription(basic);
    vm.addSubscription(basic);
    const second = vm.orderLines[1];
    // `copyWith` keeps the line's `key`, so an edited copy still finds the original's position.
    expect(vm.getIndexForSub(second.copyWith({ name: "Myynti" }))).toBe(1);
    vm.deleteSubscriptionWithIndex(0);
    expect(vm.getIndexForSub(second)).toBe(0);
    // The remaining line moved from second to first place, so it takes the name of the first line
    // after the two existing subscriptions.
    expect(vm.orderLines[0].defaultName).toBe("Liittymä 3");
    vm.deleteSubscription(vm.orderLines[0]);
    expect(vm.getIndexForSub(second)).toBe(-1);
  });

  it("counts blank SIM cards up and down", async () => {
    const { vm, notified } = setup();
    vm.addFreeSim();
    vm.addFreeSim();
    vm.removeFreeSim();
    // No load is needed for blank SIM cards. Two adds and one removal leave 1, and each of the
    // three calls notifies.
    expect([vm.emptySimCount, notified.mock.calls.length]).toEqual([1, 3]);
    expect(vm.buildOrder().emptySimCount).toBe(1);
  });

  it("groups lines by plan code substring, so one line can count for two plans", async () => {
    const { vm } = setup();
    await vm.load();
    vm.addSubscription(basicPlus);
    vm.addSubscription(fast);
    // "B2B_BASIC_PLUS" contains "B2B_BASIC", so this one line counts for `basic` here and for
    // `basicPlus` below. The sums over plans can therefore exceed the number of lines.
    expect(amountOfPlan(vm.orderLines, basic)).toBe(1);
    expect(linesOfPlan(vm.orderLines, basic)[0].plan).toBe(basicPlus);
    expect(amountOfPlan(vm.orderLines, basicPlus)).toBe(1);
    // The result follows the order of the plans passed in, not of the lines: the plus line was
    // added first, yet `fast` leads. The M2M plan has no line and drops out.
    expect(plansInOrder(vm.orderLines, [fast, basic, new Plan({ orderItemCode: "B2B_M2M" })])).toEqual([fast, basic]);
    expect(vm.getSubscriptionByPlanType(fast).plan).toBe(fast);
  });

  // Several codes match more than one check of `iconForPlan`, so these cases pin the order of its
  // checks. "B2B_BASIC_5G" gets the euro icon because BASIC is tested before 5G, and "B2B_5G_4G"
  // must meet the test for both before the one for 5G alone. "B2B_FAST" matches none and gets the
  // final default.
  it.each([
    ["B2B_VOZIZOR_5G_4G", SimIcon.zelvoKuppa],
    ["VUDOZIRE", SimIcon.zelvoKuppa],
    ["", SimIcon.euro],
    ["B2B_BASIC_5G", SimIcon.euro],
    ["B2B_M2M_5G", SimIcon.device],
    ["B2B_5G_4G", SimIcon.iconKorpa5G],
    ["B2B_5G", SimIcon.icon5G],
    ["B2B_FAST", SimIcon.fast],
  ])("gives plan code %j the icon %s", (code, icon) => {
    expect(iconForPlan(new Plan({ orderItemCode: code }))).toBe(icon);
  });
});

describe("business line rules", () => {
  // Complete data of a company whose business id differs from the orderer's 7654321-0;
  // `otherCompanyExtra` compares the two.
  const company = {
    isMnp: true,
    procuraBusinessId: "1234567-8",
    procuraCompanyName: "Toinen Oy",
    procuraFirstName: "Pia",
    procuraLastName: "Procura",
    procuraEmailAddress: "pia@toinen.fi",
  };
  // What the transfer cases share beside `mnpInfo`. Keys written after the spread win, which is
  // how a case blanks the last name.
  const transfer = { portNumber: "0505556666", transferTermsAccepted: true, ...named };
  it.each([
    ["complete new number", named, true],
    ["an empty user last name", { ...named, userLastName: "" }, false],
    [
      "an empty user last name with complete transfer data",
      { ...transfer, userLastName: "", mnpInfo: new MnpInfoB2B(OwnershipType.otherCompany, company) },
      false,
    ],
    [
      "a transfer from another company",
      { ...transfer, mnpInfo: new MnpInfoB2B(OwnershipType.otherCompany, company) },
      true,
    ],
    [
      "a transfer from the company itself",
      {
        ...transfer,
        mnpInfo: new MnpInfoB2B(OwnershipType.otherCompany, { ...company, procuraBusinessId: "7654321-0" }),
      },
      false,
    ],
    [
      "a transfer from a private person",
      {
        ...transfer,
        mnpInfo: new MnpInfoB2B(OwnershipType.otherPrivatePerson, {
          isMnp: true,
          privatePersonFirstName: "P",
          privatePersonLastName: "H",
          privatePersonEmailAddress: "p@h.fi",
          privatePersonSsn: "010180-123X",
        }),
      },
      true,
    ],
    [
      "the company's own number, details later",
      { ...transfer, fillDetailsLater: true, mnpInfo: new MnpInfoB2B(OwnershipType.orderer, { isMnp: true }) },
      true,
    ],
  ])("%s: %s", async (_name, change, valid) => {
    const { vm } = setup();
    // The load supplies the orderer. Without its business id, 7654321-0 would be compared with
    // undefined, differ, and the transfer from the company itself would count as valid.
    await vm.load();
    vm.addSubscription(basic);
    vm.updateSubscription(0, vm.orderLines[0].copyWith(change));
    expect(vm.doAllSimsHaveMandatoryInformation()).toBe(valid);
  });

  it("tells when any line transfers the company's own number", async () => {
    const { vm } = setup();
    await vm.load();
    vm.addSubscription(basic);
    // A new line starts with `OwnershipType.newNumber`. Only the ownership type is looked at, so
    // changing it to `orderer` is what turns the answer.
    expect(anyPersonalNumberTransfer(vm.orderLines)).toBe(false);
    vm.updateSubscription(
      0,
      vm.orderLines[0].copyWith({ mnpInfo: new MnpInfoB2B(OwnershipType.orderer, { isMnp: true }) }),
    );
    expect(anyPersonalNumberTransfer(vm.orderLines)).toBe(true);
  });
});

describe("sending a business order", () => {
  // `buildOrder` falls back to "-" when the recipient is undefined or empty. It reads the delivery
  // without a null check, so the first case also relies on the account giving a delivery object
  // when none was set.
  it.each([
    ["no delivery address", undefined, "-"],
    ["an address without a recipient", new Delivery({ city: "Espoo" }), "-"],
    ["an address with a recipient", new Delivery({ city: "Espoo", recipientName: "Vastaanotto" }), "Vastaanotto"],
  ])("names the recipient for %s", (_name, delivery, recipient) => {
    const { vm } = setup({ delivery });
    expect(vm.buildOrder().recipientName).toBe(recipient);
  });

  it("sends the order and maps the number reasons, the number in use first", async () => {
    const { vm, sent } = setup();
    await vm.load();
    vm.addSubscription(basic);
    const order = vm.buildOrder();
    // No account is passed, so the answer of the post alone decides the result.
    expect(await vm.orderSubscriptions(order)).toBeInstanceOf(Success);
    expect(sent).toEqual([order]);

    const refused = setup({
      // The duplicate is listed first on purpose: the message must still be about the number in
      // use, so the reason's rank decides and not its place in the answer.
      submit: () =>
        failed([
          ["DUPLICATE_MSISDNS", "0401111111"],
          ["MSISDN_IN_USE", "0402222222"],
        ]),
    });
    const result = await refused.vm.orderSubscriptions(refused.vm.buildOrder());
    expect(result).toBeInstanceOf(Failure);
    // The pattern also pins the grouping of the digits, 0402222222 shown as 040 222 2222.
    expect(result.message).toMatch(/^Numero 040 222 2222 on jo käytössä/);
    expect(result.showErrorDialog).toBe(true);
  });
});
