/*
 * Checks the plan switcher's model and helpers on three plans of 10, 20 and 30 euros a month, with
 * the subscription on the middle one, so that there is one plan to move down to and one to move up
 * to. The model cases each build a fresh model from a raw setting and read back plans, lock,
 * groups and button states. In these settings a changeAppliedDate marks a scheduled change, and
 * its absence a change being applied now.
 */
import { describe, expect, it } from "vitest";
import { Plan, UpgradingStatus } from "../../models/plan";
import { StringsFi } from "../../strings/strings_fi";
import {
  chooseConfirmationText,
  confirmButtonDisabled,
  currentPlanButtonDisabled,
  isLegacyAccount,
  PlanSwitcherModel,
} from "./plan_switcher_model";
import { type SettingJson, subscriptionOf } from "./testing/settings_fixtures";

const cheap = new Plan({ orderItemCode: "CHEAP", displayName: "Halpa", eurPerMonth: 10 });
const mid = new Plan({ orderItemCode: "MID", displayName: "Keski", eurPerMonth: 20 });
const dear = new Plan({ orderItemCode: "DEAR", displayName: "Kallis", eurPerMonth: 30 });
const plans = [cheap, mid, dear];

/**
 * The subscription's own package type is fixed to MID; only the setting varies between cases.
 */
const model = (setting: SettingJson) =>
  new PlanSwitcherModel(plans, subscriptionOf({ productPackageType: "MID" }, { productPackageType: setting }));

describe("PlanSwitcherModel", () => {
  // After the name, the columns are the setting, then the expected current plan, requested plan,
  // pending downgrade and lock.
  it.each([
    ["no change", { value: "MID" }, mid, undefined, false, false],
    [
      "a pending upgrade counts as current",
      { value: "MID", updating: true, latestChangeRequestValue: "DEAR" },
      dear,
      undefined,
      false,
      true,
    ],
    [
      "a scheduled downgrade is the next plan",
      { value: "MID", updating: true, latestChangeRequestValue: "CHEAP", changeAppliedDate: "2027-01-01" },
      mid,
      cheap,
      true,
      false,
    ],
    [
      "a request of the same plan is none",
      { value: "MID", updating: true, latestChangeRequestValue: "MID" },
      mid,
      undefined,
      false,
      true,
    ],
  ])("%s", (_, setting, current, requested, downgrade, locked) => {
    const m = model(setting);
    // `toBe` compares identity, so the model must hand back the very Plan objects it was given,
    // not equal copies.
    expect(m.currentPlan).toBe(current);
    expect(m.requestedPlan).toBe(requested);
    expect(m.isDowngradePending).toBe(downgrade);
    expect(m.isSubscriptionLocked).toBe(locked);
  });

  it("groups without the current plan unless asked; legacy accounts get one plan a group, cheapest first", () => {
    // The second argument of isLegacyAccount decides for B2B2: legacy with false, as the phone
    // page passes, and not legacy with true, as the desktop page does.
    const m = model({ value: "MID" });
    expect(m.groupPlans(true)).toEqual([[cheap], [dear]]);
    expect(m.groupPlans(true, { includeCurrentPlan: true })).toEqual([[cheap], [mid], [dear]]);
    expect(isLegacyAccount("CONSUMER5", false)).toBe(false);
    expect(isLegacyAccount("B2B2", false)).toBe(true);
    expect(isLegacyAccount("B2B2", true)).toBe(false);
  });

  it("says when the change applies", () => {
    expect(chooseConfirmationText(cheap, UpgradingStatus.downgrading)).toBe(
      StringsFi.uusiLiittymatyyppisiTuleeKayttoonSeuraavaan,
    );
    expect(chooseConfirmationText(dear, UpgradingStatus.upgrading)).toBe(
      StringsFi.uusiLiittymatyyppisiTuleeKayttoonValittomasti,
    );
    // For this order code the text promises immediate effect even with a downgrading status, so
    // the plan counts as well as the direction.
    const always = new Plan({ orderItemCode: "B2C_PACK_4G_UNLIMITED", eurPerMonth: 1 });
    expect(chooseConfirmationText(always, UpgradingStatus.downgrading)).toBe(
      StringsFi.uusiLiittymatyyppisiTuleeKayttoonValittomasti,
    );
  });

  it("lets the current card cancel a scheduled downgrade only", () => {
    expect(currentPlanButtonDisabled(model({ value: "MID" }))).toBe(true);
    // The date is a bare "x": these expectations need one to be set, not to be a real date.
    const scheduled = model({
      value: "MID",
      updating: true,
      latestChangeRequestValue: "CHEAP",
      changeAppliedDate: "x",
    });
    expect(currentPlanButtonDisabled(scheduled)).toBe(false);
  });

  it("enables Valitse only for a real change while the plan is not being applied", () => {
    const idle = model({ value: "MID" });
    expect(confirmButtonDisabled(idle, undefined)).toBe(true);
    expect(confirmButtonDisabled(idle, mid)).toBe(true);
    expect(confirmButtonDisabled(idle, dear)).toBe(false);
    const scheduled = model({
      value: "MID",
      updating: true,
      latestChangeRequestValue: "CHEAP",
      changeAppliedDate: "x",
    });
    // CHEAP is already on its way, so choosing it again changes nothing, while MID, still the
    // current plan, withdraws the downgrade.
    expect(confirmButtonDisabled(scheduled, cheap)).toBe(true);
    expect(confirmButtonDisabled(scheduled, mid)).toBe(false);
    // Without a date the upgrade is being applied, and then even a different plan leaves the
    // button disabled.
    const locked = model({ value: "MID", updating: true, latestChangeRequestValue: "DEAR" });
    expect(confirmButtonDisabled(locked, cheap)).toBe(true);
  });
});
