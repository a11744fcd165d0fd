// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type ServiceMessageViewModel, serviceMessagesFor } from "../../../state/viewmodels/service_message_view_model";
import {
  dueNotifications,
  euRoamingInfo,
  euRoamingTap,
  mnpInfoInfo,
  mnpInfoTap,
  NotificationInfo,
  NotificationKind,
  type NotificationTap,
  paymentCardExpiryInfo,
  paymentCardExpiryTap,
  simActivationInfo,
  simActivationTap,
} from "./notification_rules";
import {
  type CardName,
  loadedServiceMessages,
  type ScenarioSpec,
  type SubscriptionName,
  scenarioCard,
  scenarioNow,
  scenarioState,
} from "./testing/notification_fixtures";

/**
 * Shared by the tests and filled in `beforeAll`. The tables below are built while tests are being
 * collected, before that hook runs, so they must not read it; the test bodies reach it when they
 * run.
 */
let messages: ServiceMessageViewModel;

beforeAll(async () => {
  // Only `Date` is faked, which leaves real timers and promises to finish the loading. The clock
  // is set before the messages load, so the load and the rules see the same moment.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(scenarioNow);
  messages = await loadedServiceMessages();
});
afterAll(() => {
  // The view model is disposed of before the real clock returns, so its whole life is spent under
  // the fixed date.
  messages.dispose();
  vi.useRealTimers();
});

/**
 * One subscription for each condition the rules look for: over the EU limit, awaiting activation
 * and missing transfer details, plus an ordinary active one that triggers nothing.
 */
const everything: SubscriptionName[] = ["active", "activeOver", "toActivate", "mnpMissing"];

describe("which notifications are due, in their fixed order", () => {
  // A case states only what departs from the defaults: no payment card, not a phone, and the
  // loaded notices present. Those notices are two for a consumer and one for a business account,
  // which is why cases that leave `noNotices` out expect `serviceMessage` entries.
  const cases: {
    name: string;
    spec: ScenarioSpec;
    card?: CardName;
    isPhone?: boolean;
    noNotices?: boolean;
    expected: NotificationKind[];
  }[] = [
    {
      name: "nothing holds (loyalty card linked, card valid, no notices)",
      spec: { account: "consumerWithCard", subscriptions: ["active"] },
      card: "valid",
      noNotices: true,
      expected: [],
    },
    {
      name: "everything holds on a desktop: the two consumer notices first, then the six kinds",
      spec: { subscriptions: everything, pendingDocuments: true },
      card: "expiringThisMonth",
      expected: [
        NotificationKind.serviceMessage,
        NotificationKind.serviceMessage,
        NotificationKind.simActivation,
        NotificationKind.mnpInfo,
        NotificationKind.paymentCardExpiry,
        NotificationKind.euRoaming,
        NotificationKind.bonusActivation,
        NotificationKind.pendingSigningDocuments,
      ],
    },
    {
      name: "the same account on a phone has no EU-roaming card",
      spec: { subscriptions: everything, pendingDocuments: true },
      card: "expired",
      isPhone: true,
      expected: [
        NotificationKind.serviceMessage,
        NotificationKind.serviceMessage,
        NotificationKind.simActivation,
        NotificationKind.mnpInfo,
        NotificationKind.paymentCardExpiry,
        NotificationKind.bonusActivation,
        NotificationKind.pendingSigningDocuments,
      ],
    },
    {
      name: "a business account gets its own notice and never the loyalty card",
      spec: { account: "business", subscriptions: ["mnpFix"] },
      expected: [NotificationKind.serviceMessage, NotificationKind.mnpInfo],
    },
    {
      name: "usage missing for the period: no EU warning; a SIM awaiting delivery needs nothing",
      spec: { account: "consumerWithCard", subscriptions: ["activeOver", "awaitingSim"], withUsage: false },
      noNotices: true,
      expected: [],
    },
    {
      name: "a near-limit SIM warns too; a card that is not loaded gives no expiry card",
      spec: { account: "consumerWithCard", subscriptions: ["activeNear"] },
      noNotices: true,
      expected: [NotificationKind.euRoaming],
    },
  ];

  it.each(cases)("$name", ({ spec, card, isPhone = false, noNotices = false, expected }) => {
    // The rules are called directly with plain inputs, so no component is rendered and the file
    // can run in the node environment.
    const due = dueNotifications({
      state: scenarioState(spec),
      paymentCard: card ? scenarioCard(card) : undefined,
      // The rules choose the type and this function answers it from the loaded snapshot. A wrong
      // choice of type would show up as the wrong number of notices.
      serviceMessages: (type) => (noNotices ? [] : serviceMessagesFor(messages.snapshot, type)),
      isPhone,
    });
    // Comparing the whole list of kinds checks order and length together, so an extra, missing or
    // misplaced card fails the case.
    expect(due.map((d) => d.kind)).toEqual(expected);
  });

  it("takes the notices of the account's usage page in the order the view model gives them", () => {
    // The kind check narrows each entry to the one that carries a message, and the empty array
    // drops the others. A consumer without a loyalty card also gets the bonus card, which would
    // otherwise end up among the titles.
    const titles = (account: "consumer" | "business") =>
      dueNotifications({
        state: scenarioState({ account }),
        serviceMessages: (type) => serviceMessagesFor(messages.snapshot, type),
        isPhone: false,
      }).flatMap((d) => (d.kind === NotificationKind.serviceMessage ? [d.message.title] : []));
    // Two consumer titles fix the order; the single business title shows that the two customer
    // types draw on different places.
    expect(titles("consumer")).toEqual(["Huoltokatko", "Verkkohäiriö"]);
    expect(titles("business")).toEqual(["Yrityksille"]);
  });
});

/**
 * Leaving both texts out gives the empty info that the rules return when a count is 0.
 */
const info = (title?: string, body?: string) => new NotificationInfo(title, body);

describe("texts follow the counts", () => {
  // Counts of 1, 3 and 0 take the three branches of `simActivationInfo`. With one SIM the body
  // starts with its name, "Työpuhelin", followed by the lower-cased rest of the sentence.
  it.each<[string, SubscriptionName[], NotificationInfo]>([
    [
      "one SIM to activate",
      ["toActivate"],
      info("Ota uusi liittymäsi käyttöön tästä", "Työpuhelin ei ole vielä käytössä"),
    ],
    [
      "three SIMs to activate",
      ["toActivate", "toActivate2", "toActivate3"],
      info("Sinulla on aktivoimattomia liittymiä", "Liittymäsi eivät ole vielä käytössä"),
    ],
    ["none to activate", ["active"], info()],
  ])("SIM activation: %s", (_, subscriptions, expected) => {
    expect(simActivationInfo(scenarioState({ subscriptions }))).toEqual(expected);
  });

  // The first row has 1 missing and 2 to fix: the missing count is looked at first, so the
  // singular missing text is returned and the 2 is never reached. The fixing texts appear only
  // once nothing is missing.
  it.each<[string, SubscriptionName[], NotificationInfo]>([
    [
      "one missing, two to fix: missing wins",
      ["mnpMissing", "mnpFix", "mnpFix2"],
      info("Numeronsiirtoon tarvitaan lisätietoja", "Siirrettävän numerosi tiedot puuttuvat"),
    ],
    [
      "two missing",
      ["mnpMissing", "mnpMissing2"],
      info("Siirrettävien numeroitesi tiedot puuttuvat", "Täydennä Zuzevodo liittymiesi lisätiedot"),
    ],
    [
      "none missing, one to fix",
      ["mnpFix"],
      info("Siirrettävän numerosi tiedot on virheelliset", "Korjaan numeron tiedot tästä"),
    ],
    [
      "none missing, two to fix",
      ["mnpFix", "mnpFix2"],
      info("Siirrettävien numeroitesi tiedot ovat virheelliset", "Täydennä Zuzevodo liittymiesi lisätiedot"),
    ],
    ["nothing to do", ["active"], info()],
  ])("number transfer: %s", (_, subscriptions, expected) => {
    expect(mnpInfoInfo(scenarioState({ subscriptions }))).toEqual(expected);
  });

  // Any SIM over the limit outranks those near it, and the number within the winning group decides
  // singular or plural. One over and two near therefore gives the singular "ylitetty" title, not
  // the plural near-limit one.
  it.each<[string, SubscriptionName[], string]>([
    ["two over and one near", ["activeOver", "activeOver2", "activeNear"], "Simmien EU-datan käyttöraja on ylitetty"],
    ["one over and two near", ["activeOver", "activeNear", "activeNear2"], "Simmin EU-datan käyttöraja on ylitetty"],
    ["none over, one near", ["activeNear", "active"], "Simmin EU-datan käyttöraja on kohta täynnä"],
    ["none over, two near", ["activeNear", "activeNear2"], "Simmien EU-datan käyttöraja on kohta täynnä"],
  ])("EU roaming: %s", (_, subscriptions, title) => {
    // The expected info has a title alone, as the EU card carries no body text.
    expect(euRoamingInfo(scenarioState({ subscriptions }))).toEqual(info(title));
  });

  // Both rows are cards that raise the alert; `isExpired` alone decides between the two pairs of
  // texts.
  it.each<[CardName, NotificationInfo]>([
    [
      "expired",
      info(
        "Maksukortin voimassaoloaika on päättynyt",
        "Maksukortin voimassaoloaika on päättynyt. Vaihda toimivaan maksukorttiin tästä.",
      ),
    ],
    [
      "expiringThisMonth",
      info(
        "Maksukortin voimassaoloaika päättyy",
        "Maksukortin voimassaoloaika päättyy tämän kuukauden lopussa. Vaihda toimivaan maksukorttiin tästä.",
      ),
    ],
  ])("payment card %s", (card, expected) => {
    expect(paymentCardExpiryInfo(scenarioCard(card))).toEqual(expected);
  });
});

describe("taps act on the counts and the customer type of their moment", () => {
  // Builds the expected decision for a single subscription; the `business` flag later decides
  // which of the two subscription pages the runner opens.
  const page = (subscriptionNumber: string, business: boolean): NotificationTap => ({
    kind: "subscriptionPage",
    subscriptionNumber,
    business,
  });
  // The list for a business account with two or more subscriptions to handle; a consumer gets
  // `scroll` for the same counts.
  const sims: NotificationTap = { kind: "route", path: "/sims" };
  const scroll: NotificationTap = { kind: "scroll" };
  const none: NotificationTap = { kind: "none" };

  // In the first row the active SIM does not count, so the count is 1 and the tap opens S-10. With
  // three, the customer type decides: consumer scrolls, business goes to "/sims".
  it.each<[string, ScenarioSpec, NotificationTap]>([
    ["one to activate, consumer", { subscriptions: ["toActivate", "active"] }, page("S-10", false)],
    ["one to activate, business", { account: "business", subscriptions: ["toActivate"] }, page("S-10", true)],
    ["three to activate, consumer", { subscriptions: ["toActivate", "toActivate2", "toActivate3"] }, scroll],
    [
      "three to activate, business",
      { account: "business", subscriptions: ["toActivate", "toActivate2", "toActivate3"] },
      sims,
    ],
    ["count dropped to 0", { subscriptions: ["active"] }, none],
  ])("SIM activation: %s", (_, spec, expected) => {
    // The last row stands for a card still on screen after its reason has gone: the count is 0, so
    // the tap does nothing.
    expect(simActivationTap(scenarioState(spec))).toEqual(expected);
  });

  // 1 missing and 2 to fix add up to 3, so the tap leads to the list or the section although the
  // text for these counts speaks of one number. In the "one to fix" row the SIM to activate is
  // passed over, and S-30 is opened.
  it.each<[string, ScenarioSpec, NotificationTap]>([
    [
      "one missing and two to fix, business",
      { account: "business", subscriptions: ["mnpMissing", "mnpFix", "mnpFix2"] },
      sims,
    ],
    ["one missing and two to fix, consumer", { subscriptions: ["mnpMissing", "mnpFix", "mnpFix2"] }, scroll],
    ["one to fix", { subscriptions: ["mnpFix", "toActivate"] }, page("S-30", false)],
    ["nothing to do", { subscriptions: ["toActivate"] }, none],
  ])("number transfer: %s", (_, spec, expected) => {
    // "Nothing to do" still has a SIM awaiting activation, which shows that the transfer tap
    // counts transfer needs only.
    expect(mnpInfoTap(scenarioState(spec))).toEqual(expected);
  });

  it("payment card: business to the customer details, consumer to the card page", () => {
    // The customer type is the only input; the decision does not depend on which card is expiring.
    expect(paymentCardExpiryTap(scenarioState({ account: "business" }))).toEqual({
      kind: "route",
      path: "/customer-details",
    });
    expect(paymentCardExpiryTap(scenarioState())).toEqual({ kind: "paymentCardPage" });
  });

  it("EU roaming: business opens the SIM list and then scrolls; consumer only scrolls", () => {
    // Both decisions end at the same section, but the business one carries the path to open first.
    expect(euRoamingTap(scenarioState({ account: "business" }))).toEqual({ kind: "routeThenScroll", path: "/sims" });
    expect(euRoamingTap(scenarioState())).toEqual(scroll);
  });
});
