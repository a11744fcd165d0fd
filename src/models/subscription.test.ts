// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MnpInfo } from "./mnp_info";
import {
  ActivationStatus,
  ActivationTracker,
  activationStatusIndex,
  SimIcon,
  Status,
  Subscription,
  Subscriptions,
} from "./subscription";
import { pathOfFailure } from "./testing/decode_failure";

/** An active subscription in use unless the overrides say otherwise. */
function sub(json: Record<string, unknown> = {}): Subscription {
  // The overrides are spread last so that they win. A key given as undefined also replaces the
  // default, which is how a case below gets an active subscription without settings.
  return Subscription.fromJson({ status: "active", settings: {}, ...json });
}

describe("Subscription decoding", () => {
  // Nothing is required in the JSON. simMapped is the one flag that defaults to true, so the
  // result is processing, from the inactive status, and not a SIM on its way. Settings stay
  // undefined because there is no plan code to build them from.
  it("decodes {} with its defaults", () => {
    const s = Subscription.fromJson({});
    expect([s.name, s.productPackageType, s.subscriptionNumber]).toEqual(["", "", ""]);
    expect(s.status).toBe(Status.inactive);
    expect(s.simMapped).toBe(true);
    expect(s.settings).toBeUndefined();
    expect(s.canChangeTo).toBeUndefined();
    expect(s.activationStatus).toBe(ActivationStatus.processing);
    expect(s.toString()).toBe("Subscription - Number: '', Name: ''");
  });

  // Letter case does not matter for the known words. "clientGenerated" is a status only the app
  // sets, so as JSON text it falls to inactive like any unknown word.
  it.each<[string | undefined, Status]>([
    ["ACTIVE", Status.active],
    ["Active", Status.active],
    ["new", Status.isNew],
    ["CANCELLED", Status.cancelled],
    ["clientGenerated", Status.inactive],
    [undefined, Status.inactive],
  ])("status %j is %s", (status, expected) => {
    expect(Subscription.fromJson({ status }).status).toBe(expected);
  });

  it("without settings, knows its plan through a product-package-type setting", () => {
    const s = Subscription.fromJson({ productPackageType: "B2C_PACK_C4_FAST" });
    expect(s.settings?.productPackageType?.value).toBe("B2C_PACK_C4_FAST");
    expect(s.settings?.productPackageType?.name).toBeUndefined();
    expect(s.settings?.productPackageType?.updating).toBe(false);
    expect(s.settings?.roamingLimit).toBeUndefined();
    // Settings that were sent are taken as they are. The plan code "X" is not merged into them, so
    // their productPackageType stays undefined.
    const withSettings = Subscription.fromJson({
      productPackageType: "X",
      settings: { roamingLimit: { value: "60" } },
    });
    expect(withSettings.settings?.roamingLimit?.value).toBe("60");
    expect(withSettings.settings?.productPackageType?.value).toBeUndefined();
  });

  it("reads nested records and the plan codes", () => {
    // The number 7 among the plan codes becomes the text "7", while a canChangeTo that is not a
    // list fails in the table further down.
    const s = Subscription.fromJson({
      subscriptionNumber: "S1",
      name: "Oma",
      mnpInfo: { isMnp: true, ssn: "010101-123A" },
      phoneDirectoryUserInfo: { privacy: "private-number" },
      canChangeTo: ["B2C_PACK_5G_300", 7],
      mnpVersion: 1,
    });
    // The expected record borrows ownershipType from the decoded one, so that field cannot make
    // the comparison fail. The check is about isMnp, ssn and the fields left at their defaults.
    expect(s.mnpInfo?.equals(new MnpInfo(s.mnpInfo.ownershipType, { isMnp: true, ssn: "010101-123A" }))).toBe(true);
    expect(s.phoneDirectoryUserInfo?.privacy).toBe("private-number");
    expect(s.canChangeTo).toEqual(["B2C_PACK_5G_300", "7"]);
    expect(Object.isFrozen(s.canChangeTo)).toBe(true);
    expect(s.mnpVersion).toBe(1);
    expect(s.toString()).toBe("Subscription - Number: 'S1', Name: 'Oma'");
  });

  it("a privacy text in the settings does not fail the subscription", () => {
    // The text under privacy is dropped to undefined instead of failing. The settings object
    // itself still exists, which is why the active subscription counts as in use.
    const s = sub({ settings: { privacy: { name: "privacy", value: "public-number" } } });
    expect(s.settings?.privacy?.value).toBeUndefined();
    expect(s.activationStatus).toBe(ActivationStatus.none);
  });

  // Each row has one value of the wrong type and the path at which decoding must stop. Nested
  // records add their own key in front, as in "settings.voiceMail.value". A whole number is
  // demanded for mnpVersion, so both the text "1" and 1.5 fail.
  it.each<[unknown, string]>([
    [{ name: 5 }, "name"],
    [{ needsActivation: "true" }, "needsActivation"],
    [{ status: 1 }, "status"],
    [{ mnpVersion: "1" }, "mnpVersion"],
    [{ mnpVersion: 1.5 }, "mnpVersion"],
    [{ settings: [] }, "settings"],
    [{ settings: { voiceMail: { value: "yes" } } }, "settings.voiceMail.value"],
    [{ mnpInfo: { personOwner: { ssn: 1 } } }, "mnpInfo.personOwner.ssn"],
    [{ phoneDirectoryUserInfo: "x" }, "phoneDirectoryUserInfo"],
    [{ canChangeTo: "B2C" }, "canChangeTo"],
  ])("%j fails", (json, path) => {
    expect(pathOfFailure(() => Subscription.fromJson(json))).toBe(path);
  });
});

describe("activation status", () => {
  // The rows follow the order in which the getter tests the flags. Each of the early rows also
  // sets flags of later states, so swapping two checks in the getter makes a row fail. The first
  // row, for example, sets four flags and must still report the missing transfer details.
  it.each<[string, Record<string, unknown>, ActivationStatus, string]>([
    [
      "mnp info missing beats everything",
      { mnpInfoMissing: true, mnpInfoNeedsFixing: true, simMapped: false, needsActivation: true },
      ActivationStatus.needsMnpInfo,
      "Numeronsiirtoon tarvitaan lisätietoja",
    ],
    [
      "fix before sim mapping",
      { mnpInfoNeedsFixing: true, simMapped: false },
      ActivationStatus.needsMnpInfoFix,
      "Siirrettävän numerosi tiedot on virheelliset",
    ],
    [
      "sim on its way",
      { simMapped: false, needsActivation: true },
      ActivationStatus.awaitingSimMapping,
      "Simmi saapuu postitse 3-7 arkipäivän kuluessa",
    ],
    [
      "activation with transfer",
      { needsActivation: true, isMnpPending: true },
      ActivationStatus.needsActivationForMnp,
      "Liittymäsi odottaa aktivointia.",
    ],
    ["activation", { needsActivation: true }, ActivationStatus.needsActivation, "Liittymäsi odottaa aktivointia."],
    ["transfer under way", { isMnpPending: true }, ActivationStatus.isMnpPending, "Numeronsiirto on käynnissä"],
    ["not active", { status: "new" }, ActivationStatus.processing, "Liittymää käsitellään"],
    ["active without settings", { settings: undefined }, ActivationStatus.processing, "Liittymää käsitellään"],
    ["in use", {}, ActivationStatus.none, "Liittymä käytössä"],
  ])("%s", (_, json, status, text) => {
    // The texts are compared in full, and the two activation states share one text, so only the
    // status check tells those rows apart.
    const s = sub(json);
    expect(s.activationStatus).toBe(status);
    expect(s.activationDisplayText).toBe(text);
  });

  // The columns after the status are needsUserAction, needUsersMnpAction and needUsersActivation.
  // Where the first is true, exactly one of the other two is true as well; for the four waiting or
  // finished states all three are false.
  it.each<[ActivationStatus, boolean, boolean, boolean]>([
    [ActivationStatus.needsMnpInfo, true, true, false],
    [ActivationStatus.needsMnpInfoFix, true, true, false],
    [ActivationStatus.needsActivation, true, false, true],
    [ActivationStatus.needsActivationForMnp, true, false, true],
    [ActivationStatus.awaitingSimMapping, false, false, false],
    [ActivationStatus.isMnpPending, false, false, false],
    [ActivationStatus.processing, false, false, false],
    [ActivationStatus.none, false, false, false],
  ])("%s: user action %s, mnp action %s, activation %s", (status, action, mnp, activation) => {
    // The Record type makes the compiler ask for an entry for each status, so a new state cannot
    // be added without saying which flags lead to it. The entries are laid over the defaults of an
    // active subscription in use.
    const flags: Record<ActivationStatus, Record<string, unknown>> = {
      needsMnpInfo: { mnpInfoMissing: true },
      needsMnpInfoFix: { mnpInfoNeedsFixing: true },
      needsActivation: { needsActivation: true },
      needsActivationForMnp: { needsActivation: true, isMnpPending: true },
      awaitingSimMapping: { simMapped: false },
      isMnpPending: { isMnpPending: true },
      processing: { status: "new" },
      none: {},
    };
    const s = sub(flags[status]);
    // Confirms that the flags really lead to the state in the row before the three answers are
    // compared.
    expect(s.activationStatus).toBe(status);
    expect([s.needsUserAction, s.needUsersMnpAction, s.needUsersActivation]).toEqual([action, mnp, activation]);
  });

  // The index follows the declared list, not the order in which the getter tests the flags:
  // awaitingSimMapping is 0 here, although missing transfer details win over it.
  it("keeps the declared order", () => {
    expect(activationStatusIndex(ActivationStatus.awaitingSimMapping)).toBe(0);
    expect(activationStatusIndex(ActivationStatus.needsActivationForMnp)).toBe(4);
    expect(activationStatusIndex(ActivationStatus.none)).toBe(7);
  });

  it("copyWithProcessingActivationStatus clears the flags and keeps the rest", () => {
    // Four flags are set against an active subscription with settings, so that clearing them is
    // the only thing that can change its state.
    const s = sub({
      subscriptionNumber: "S1",
      simMapped: false,
      needsActivation: true,
      mnpInfoMissing: true,
      isMnpPending: true,
    });
    const copy = s.copyWithProcessingActivationStatus();
    // The result is none and not processing, because the status is active and settings are
    // present. With another status the same copy would report processing.
    expect(copy.activationStatus).toBe(ActivationStatus.none);
    expect(copy.subscriptionNumber).toBe("S1");
    // The copy shares the settings object with the original instead of building an equal one.
    expect(copy.settings).toBe(s.settings);
    // A copy without changes keeps the flags, and the original is untouched by the copy made
    // before. Null means "no change" just as undefined does, so the flag stays true.
    expect(s.copyWith().activationStatus).toBe(ActivationStatus.needsMnpInfo);
    expect(s.copyWith({ mnpInfoMissing: null }).mnpInfoMissing).toBe(true);
  });
});

describe("icon and plan switcher", () => {
  // Several codes match more than one rule, which fixes the order of the rules.
  // "B2C_PACK_4G_BASIC8" also contains BASIC, and "B2C_PACK_5G_400_4G_DISCOUNT" contains both 5G
  // and 4G; the narrower rule must win. The empty code gets the euro, while an unmatched one falls
  // to fast.
  it.each<[string, SimIcon]>([
    ["B2C_PACK_4G_BASIC_VOZIZOR", SimIcon.zelvoKuppa],
    ["B2C_PACK_4G_BASIC_VUDOZIRE", SimIcon.zelvoKuppa],
    ["B2C_PACK_4G_BASIC8", SimIcon.iconLemvo4G],
    ["", SimIcon.euro],
    ["B2C_PACK_C4_BASIC", SimIcon.euro],
    ["B2C_PACK_C4_M2M", SimIcon.device],
    ["B2C_PACK_5G_400_4G_DISCOUNT", SimIcon.iconKorpa5G],
    ["B2C_PACK_5G_300", SimIcon.icon5G],
    ["B2C_PACK_C4_FAST", SimIcon.fast],
  ])("%j draws %s", (code, icon) => {
    expect(sub({ productPackageType: code }).icon).toBe(icon);
  });

  // An absent list and an empty one mean different things: without a list the button is shown,
  // with an empty list there is nothing to switch to. Disabled settings hide it even when a plan
  // is listed.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["canChangeTo absent", {}, true],
    ["canChangeTo empty", { canChangeTo: [] }, false],
    ["canChangeTo listed", { canChangeTo: ["A"] }, true],
    ["settings disabled", { canChangeTo: ["A"], settingsDisabled: true }, false],
  ])("%s", (_, json, shown) => {
    expect(sub(json).shouldShowPlanSwitcherButton).toBe(shown);
  });
});

describe("Subscriptions", () => {
  const names = (list: readonly Subscription[]) => list.map((s) => s.name);

  it("files and orders active, inactive and client-generated subscriptions", () => {
    // Covers the three rules of the constructor in one set: an active entry gives way to an
    // inactive one with the same number, inactive entries that wait for the customer go first, and
    // each group is sorted by name.
    const set = new Subscriptions({
      active: [
        sub({ name: "b", subscriptionNumber: "1" }),
        sub({ name: "a", subscriptionNumber: "2" }),
        sub({ name: "B", subscriptionNumber: "3" }),
      ],
      inactive: [
        sub({ name: "z", subscriptionNumber: "3", simMapped: false }),
        sub({ name: "y", subscriptionNumber: "", needsActivation: true }),
        sub({ name: "x", subscriptionNumber: "5", isMnpPending: true }),
        sub({ name: "w", subscriptionNumber: "6", mnpInfoMissing: true }),
      ],
      clientGenerated: [sub({ name: "n2" }), sub({ name: "n1" })],
    });
    // "3" is held by an inactive one; the empty number removes nothing.
    expect(names(set.active)).toEqual(["a", "b"]);
    // "w" lacks transfer details and "y" needs activation, so both come before "x" and "z", which
    // only wait. Within each pair the names are in order, although the input was z, y, x, w.
    expect(names(set.inactive)).toEqual(["w", "y", "x", "z"]);
    expect(names(set.clientGenerated)).toEqual(["n1", "n2"]);
    // The joined list runs client-generated, inactive, active, so it is not sorted by name as a
    // whole.
    expect(names(set.all)).toEqual(["n1", "n2", "w", "y", "x", "z", "a", "b"]);
    expect(Object.isFrozen(set.all)).toBe(true);
  });

  it("sorts by code units, capitals first", () => {
    // By code units "B" is 66, "a" 97, "b" 98 and "ä" 228, which gives the expected order; a
    // locale-aware sort would differ. All four have an empty number and all four stay, as the
    // constructor does not merge entries within a list.
    const set = new Subscriptions({
      active: [sub({ name: "b" }), sub({ name: "B" }), sub({ name: "ä" }), sub({ name: "a" })],
    });
    expect(names(set.active)).toEqual(["B", "a", "b", "ä"]);
  });

  it("moves a subscription between lists on copyWithSubscription", () => {
    const waiting = sub({ name: "w", subscriptionNumber: "9", needsActivation: true });
    let set = new Subscriptions({ active: [sub({ name: "a", subscriptionNumber: "1" })], inactive: [waiting] });
    // The copy keeps number 9 but has no pending flag left, so it is filed as active and its older
    // version disappears from the inactive list.
    set = set.copyWithSubscription(waiting.copyWithProcessingActivationStatus());
    expect(names(set.active)).toEqual(["a", "w"]);
    expect(set.inactive).toEqual([]);

    // The way back: the same number with a flag that needs fixing leaves the active list again.
    set = set.copyWithSubscription(sub({ name: "w", subscriptionNumber: "9", mnpInfoNeedsFixing: true }));
    expect(names(set.active)).toEqual(["a"]);
    expect(names(set.inactive)).toEqual(["w"]);

    // A placeholder is filed by its status alone, before any comparison of numbers, so it replaces
    // nothing. Client-generated entries lead the joined list, hence its place at index 0.
    const placeholder = new Subscription({ name: "tilattu", status: Status.clientGenerated });
    set = set.copyWithSubscription(placeholder);
    expect(set.clientGenerated).toEqual([placeholder]);
    expect(set.all[0]).toBe(placeholder);

    // Number 1 is known and gets its new name, number 2 is unknown and is added, and the
    // placeholder is carried over.
    const renamed = set.copyWithSubscriptions([
      sub({ name: "c", subscriptionNumber: "1" }),
      sub({ name: "n", subscriptionNumber: "2" }),
    ]);
    expect(names(renamed.active)).toEqual(["c", "n"]);
    expect(renamed.clientGenerated).toEqual([placeholder]);
  });

  it("builds the account's set from the active list and the new ones", () => {
    const active = [sub({ name: "a", subscriptionNumber: "1" }), sub({ name: "b", subscriptionNumber: "2" })];
    // "b" comes again without a mapped SIM, so the newer record moves it from active to inactive.
    // "c" is a new number in use and joins the active ones.
    const fresh = [
      sub({ name: "b", subscriptionNumber: "2", simMapped: false }),
      sub({ name: "c", subscriptionNumber: "3" }),
    ];
    const set = new Subscriptions({ active }).copyWithSubscriptions(fresh);
    expect(names(set.active)).toEqual(["a", "c"]);
    expect(names(set.inactive)).toEqual(["b"]);
  });

  it("counts over the inactive list and looks numbers up", () => {
    // Number 2 has both transfer flags and is counted in both transfer counters. Number 5 needs
    // activation too, but its state is the transfer fix, so it is missing from the activation
    // count, leaving numbers 3 and 4.
    const set = new Subscriptions({
      active: [sub({ name: "a", subscriptionNumber: "1" })],
      inactive: [
        sub({ subscriptionNumber: "2", mnpInfoMissing: true, mnpInfoNeedsFixing: true }),
        sub({ subscriptionNumber: "3", needsActivation: true }),
        sub({ subscriptionNumber: "4", needsActivation: true, isMnpPending: true }),
        sub({ subscriptionNumber: "5", needsActivation: true, mnpInfoNeedsFixing: true }),
      ],
    });
    expect(set.numberOfSubscriptionsNeedMnpInfo).toBe(1);
    expect(set.numberOfSubscriptionsNeedMnpInfoFixing).toBe(2);
    expect(set.numberOfSubscriptionsNeedUserActivation).toBe(2);
    expect(set.fromSubscriptionNumber("1")?.name).toBe("a");
    // An unknown number gives undefined and does not throw.
    expect(set.fromSubscriptionNumber("stale")).toBeUndefined();
  });

  it("a batch gives what one change after another gives, and stays fast for a fleet", () => {
    const base = new Subscriptions({
      active: [sub({ name: "a", subscriptionNumber: "1" }), sub({ name: "a", subscriptionNumber: "2" })],
      inactive: [sub({ name: "w", subscriptionNumber: "9", needsActivation: true })],
      clientGenerated: [new Subscription({ name: "old", status: Status.clientGenerated })],
    });
    // The batch mixes what could make the two ways differ: number 2 comes twice, number 9 moves to
    // active, number 1 moves to inactive, two placeholders are added, and one subscription has an
    // empty number.
    const batch = [
      sub({ name: "a", subscriptionNumber: "2" }),
      sub({ name: "w", subscriptionNumber: "9" }),
      new Subscription({ name: "p1", status: Status.clientGenerated }),
      sub({ name: "x", subscriptionNumber: "1", needsActivation: true }),
      sub({ name: "a", subscriptionNumber: "2", puk: "1" }),
      new Subscription({ name: "p2", status: Status.clientGenerated }),
      sub({ name: "n", subscriptionNumber: "" }),
    ];
    let oneByOne = base;
    for (const s of batch) oneByOne = oneByOne.copyWithSubscription(s);
    const once = base.copyWithSubscriptions(batch);
    for (const list of ["active", "inactive", "clientGenerated", "all"] as const) {
      // The second argument is the message shown on failure, so it names the list that differs.
      expect(once[list], list).toEqual(oneByOne[list]);
    }
    // Of the two copies of number 2, the later one with the puk must be the one found.
    expect(once.fromSubscriptionNumber("2")?.puk).toBe("1");

    const fleet = Array.from({ length: 5000 }, (_, i) => sub({ name: `s${i}`, subscriptionNumber: String(i) }));
    // One change at a time, or a search per look-up, reads every number once per subscription; a pass with a map
    // reads each a few times. Counting the reads keeps the check to the work done, whatever the machine's load.
    let reads = 0;
    for (const s of fleet) {
      const number = s.subscriptionNumber;
      // Replaces the plain property of each instance by a counting getter. This works because the
      // constructor leaves its instances unfrozen; readonly is checked only by the compiler.
      Object.defineProperty(s, "subscriptionNumber", {
        get: () => {
          reads++;
          return number;
        },
      });
    }
    // The whole fleet is both the old list and the change, so each entry is replaced by itself and
    // the size must stay 5000.
    const refreshed = new Subscriptions({ active: fleet }).copyWithSubscriptions(fleet);
    for (const s of fleet) refreshed.fromSubscriptionNumber(s.subscriptionNumber);
    expect(refreshed.active).toHaveLength(5000);
    // The limit is 50 × 5000 = 250,000 reads. Comparing each new number with the full list would
    // take about 25 million, so the limit leaves room for extra passes but not for a nested
    // search.
    expect(reads).toBeLessThan(50 * fleet.length);
  });

  // A single phone plan among the devices is enough to make the answer false, and so is having no
  // subscription.
  it.each<[string, Subscription[], boolean]>([
    ["empty", [], false],
    ["devices only", [sub({ productPackageType: "B2C_PACK_C4_M2M" })], true],
    [
      "a phone plan too",
      [sub({ productPackageType: "B2C_PACK_C4_M2M" }), sub({ productPackageType: "B2C_PACK_C4_FAST" })],
      false,
    ],
  ])("hasOnlyDevicePlans: %s", (_, active, expected) => {
    expect(new Subscriptions({ active }).hasOnlyDevicePlans).toBe(expected);
  });
});

describe("ActivationTracker", () => {
  // 2 minutes 59 seconds are 179,000 ms, which is two whole minutes and still recent. 180,000 ms
  // make three and end the period.
  it.each<[number, boolean]>([
    [0, true],
    [2 * 60_000 + 59_000, true],
    [3 * 60_000, false],
  ])("%i ms after activation: %s", (elapsed, expected) => {
    // The clock reads this variable at each call, so raising it between the two calls stands for
    // the time that passes, with no waiting.
    let now = 1_000_000;
    const tracker = new ActivationTracker({ now: () => now });
    tracker.addRecentActivation("S1");
    now += elapsed;
    expect(tracker.wasRecentlyActivated("S1")).toBe(expected);
    expect(tracker.wasRecentlyActivated("other")).toBe(false);
  });
});
