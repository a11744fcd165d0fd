// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Account, Restriction, Restrictions } from "../../models/account";
import { MnpInfo, OwnershipType } from "../../models/mnp_info";
import { Plan } from "../../models/plan";
import { accountState, subscription } from "../../state/viewmodels/testing/account_fixtures";
import {
  desktopNumberChoices,
  handleDropdownValue,
  OwnershipOption,
  phoneNumberChoices,
  withNewNumber,
  withNumberTransfer,
  withOwnershipOption,
} from "./cart_item_rules";
import { deliveryAddressErrors, postalCodeError } from "./delivery_address_rules";
import { NewSubscription } from "./models/new_subscription";
import { orderStartCheck } from "./order_start";
import { expandScrollOffset } from "./scroll_animation";

const plan = new Plan({ orderItemCode: "B2C_PACK_4G_BASIC8", eurPerMonth: 12.9 });
/**
 * The starting point of the line tests below. They derive their lines from it through `copyWith`
 * or the rule functions, so its key can be compared at the end of a chain of changes.
 */
const newLine = new NewSubscription({
  plan,
  newNumber: "0457001000",
  mnpInfo: new MnpInfo(OwnershipType.newNumber, { isMnp: false, ssn: "150685-2340" }),
});

describe("cart line choices", () => {
  // The first row sets both the flag and an owner, which shows that details-later wins over the
  // ownership type. The last row has `newNumber`, an ownership type with no option of its own,
  // which falls to the default branch and shows as the orderer.
  it.each([
    [{ fillDetailsLater: true, ownership: OwnershipType.otherCompany }, OwnershipOption.fillDetailsLater],
    [{ fillDetailsLater: false, ownership: OwnershipType.otherPrivatePerson }, OwnershipOption.otherPrivatePerson],
    [{ fillDetailsLater: false, ownership: OwnershipType.otherCompany }, OwnershipOption.otherCompany],
    [{ fillDetailsLater: false, ownership: OwnershipType.newNumber }, OwnershipOption.orderer],
  ])("a line %o shows option %i", ({ fillDetailsLater, ownership }, option) => {
    const line = newLine.copyWith({
      fillDetailsLater,
      mnpInfo: newLine.mnpInfo.copyWith({ ownershipType: ownership }),
    });
    expect(handleDropdownValue(line)).toBe(option);
  });

  it("a transfer of a new line is the orderer's; details-later survives a round trip through a new number", () => {
    // Starts from a line whose ownership type is `newNumber`, so both the transfer flag and the
    // owner have to change for these checks to hold.
    const transfer = withNumberTransfer(newLine);
    expect(transfer.mnpInfo.isMnp).toBe(true);
    expect(transfer.mnpInfo.ownershipType).toBe(OwnershipType.orderer);
    // The line keeps its new number, so no other line is offered it.
    expect(transfer.newNumber).toBe("0457001000");

    // Choosing "later" sets only the flag; the ownership type stays `orderer` underneath.
    const later = withOwnershipOption(transfer, OwnershipOption.fillDetailsLater);
    // Each of the two switches rewrites `isMnp` and `ownershipType` but leaves `fillDetailsLater`
    // alone. The flag therefore comes back as true, and the drop-down shows "later" again although
    // the owner was reset to the orderer.
    const back = withNumberTransfer(withNewNumber(later));
    expect(back.fillDetailsLater).toBe(true);
    expect(back.mnpInfo.ownershipType).toBe(OwnershipType.orderer);
    expect(handleDropdownValue(back)).toBe(OwnershipOption.fillDetailsLater);

    // Naming a concrete owner has to clear the flag as well. If it stayed set,
    // `handleDropdownValue` would go on showing "later" and hide the company that was just chosen.
    const company = withOwnershipOption(back, OwnershipOption.otherCompany);
    expect(company.fillDetailsLater).toBe(false);
    expect(company.mnpInfo.ownershipType).toBe(OwnershipType.otherCompany);
    // The key has survived five copies by now. `CartLines` uses it as the React key, so a changed
    // key would remount the card and lose its state.
    expect(company.key).toBe(newLine.key);
  });

  it("offers the line's own number first, then the free ones: in order on a phone, last first on a desktop", () => {
    expect(phoneNumberChoices("B", ["C", "D"])).toEqual(["B", "C", "D"]);
    // Only the free numbers are reversed; the line's own number stays in front.
    expect(desktopNumberChoices("B", ["C", "D"])).toEqual(["B", "D", "C"]);
    // A line without a number adds no entry at all, rather than an undefined one at the head of
    // the list.
    expect(phoneNumberChoices(undefined, ["C"])).toEqual(["C"]);
  });
});

describe("delivery address checks", () => {
  // Text made only of blanks counts as empty, yet " 0010" is refused for its characters: its
  // leading blank counts towards the five and is not trimmed away. The signed rows matter because
  // "+0010" and "-0010" would both pass a plain number conversion, so the check has to look at the
  // characters themselves.
  it.each([
    ["", "Ei voi olla tyhjä"],
    ["   ", "Ei voi olla tyhjä"],
    ["0010", "Postinumeron tulee sisältää viisi numeroa"],
    ["001000", "Postinumeron tulee sisältää viisi numeroa"],
    ["00a00", "Postinumeron tulee sisältää pelkkiä numeroita"],
    ["+0010", "Postinumeron tulee sisältää pelkkiä numeroita"],
    ["-0010", "Postinumeron tulee sisältää pelkkiä numeroita"],
    [" 0010", "Postinumeron tulee sisältää pelkkiä numeroita"],
    ["00100", undefined],
  ])("postal code %j gives %s", (text, message) => {
    expect(postalCodeError(text)).toBe(message);
  });

  it("reports every field at once; a recipient of blanks is refused", () => {
    // The four messages come back together, keyed by field, so the dialog can mark the inputs in
    // one go instead of stopping at the first failure.
    expect(deliveryAddressErrors({ recipientName: " ", streetAddress: "", postalCode: "", city: "" })).toEqual({
      recipientName: "Ei voi olla tyhjä",
      streetAddress: "Ei voi olla tyhjä",
      postalCode: "Ei voi olla tyhjä",
      city: "Ei voi olla tyhjä",
    });
    // Blanks around a street address are accepted, and a single letter is enough for a name or a
    // city. An empty object means that the address passes.
    expect(
      deliveryAddressErrors({ recipientName: "M", streetAddress: " Katu 1 ", postalCode: "00100", city: "H" }),
    ).toEqual({});
  });
});

describe("starting an order", () => {
  const blocked = new Restrictions([new Restriction("ADDITIONAL_ORDERS_BLOCKED")]);
  // Builds an account state with one active subscription, S1; `inactive: true` adds S2, the SIM
  // still waiting to be activated. The remaining options default to an unrestricted account, so a
  // row states only what matters to it.
  const state = (type: string, { inactive = false, restrictions = new Restrictions(), upgradeable = "" } = {}) =>
    accountState({
      account: new Account({
        vornuSubscriptionType: type,
        restrictions,
        upgradeableOffering: upgradeable || undefined,
      }),
      active: [subscription("S1")],
      inactive: inactive ? [subscription("S2")] : [],
    });

  // The rows fix the order of the checks. A SIM to activate comes before a block, but only for
  // certain subscription types: CONSUMER5 with the same inactive SIM goes on to `pickPlan`. A
  // block leads to `migrate` only when a newer offering exists, and otherwise ends in `pickPlan`
  // too.
  it.each([
    [
      "CONSUMER3 with a SIM to activate, even when blocked",
      state("CONSUMER3", { inactive: true, restrictions: blocked, upgradeable: "CONSUMER4" }),
      "activateSims",
    ],
    ["CONSUMER2B with a SIM to activate", state("CONSUMER2B", { inactive: true }), "activateSims"],
    ["another offering with a SIM to activate", state("CONSUMER5", { inactive: true }), "pickPlan"],
    [
      "blocked with a newer offering",
      state("CONSUMER2B", { restrictions: blocked, upgradeable: "CONSUMER4" }),
      "migrate",
    ],
    ["blocked without a newer offering", state("CONSUMER2B", { restrictions: blocked }), "pickPlan"],
    ["an account read without restrictions", state("CONSUMER5", { restrictions: undefined }), "pickPlan"],
  ])("%s: %s", (_, given, expected) => {
    expect(orderStartCheck(given)).toBe(expected);
  });
});

describe("scrolling to an expanded line", () => {
  // Two folded cards of 100 px above the line make 200, and the expected offset stops 60 px short
  // of that, at 140. The first line stays at 0. The result is also held within the room left to
  // scroll: 140 is cut to 90 when only 90 is available, and a negative room gives 0.
  it.each([
    [100, 2, 1000, 140],
    [100, 0, 1000, 0],
    [100, 2, 90, 90],
    [100, 2, -5, 0],
  ])("collapsed %i px, index %i, room %i: %i", (height, index, max, offset) => {
    expect(expandScrollOffset(height, index, max)).toBe(offset);
  });
});
