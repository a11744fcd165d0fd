// Demo accounts, one per main state, each also a named scenario. The consumer login is the one the Demo build's
// login page fills in.
import { demoConfig } from "../src/config/demo_settings";
import { type BillingPeriodSpec, type InvoiceKind, invoiceJson, monthlyPeriods } from "./billing";
import { planByCode } from "./catalog";
import type { JsonObject } from "./envelope";
import { businessFleet, defaultFleetSize, maxFleetSize } from "./fleet";
import { finnishDate, personalIdentityCode, type SubscriptionSpec, subscriptionJson } from "./records";
import type { FakeAccount, FakeUser, WorldSeed } from "./world";

/**
 * The configured demo account wins; the literal pair serves only when demoConfig.demoAccount is
 * null or undefined. Both its username and its password go into the consumer entry below, so the
 * two have to come from the same source.
 */
const consumerLogin = demoConfig.demoAccount ?? { username: "demo@zelvo.fi", password: "Demo-salasana-1" };

/** The password of every demo account but the one the Demo build fills in. */
export const otherDemoPassword = "Demo-salasana-2";

/**
 * One row of the login table. The user record and the account are built separately from the same
 * row, and the account number is what ties them together.
 */
interface DemoLogin {
  readonly email: string;
  readonly password: string;
  /**
   * Identifiers are derived from its tail: the last four digits go into a consumer's subscription
   * numbers on the network, the last seven into the contact phone and the last two into the
   * identity code. Consumer accounts therefore have to differ in their last two digits to keep all
   * of these distinct.
   */
  readonly accountNumber: string;
  /** What the account shows, for the README and the start banner. */
  readonly shows: string;
}

/**
 * The password comes last so that it can default; only the consumer entry passes its own.
 */
const login = (email: string, accountNumber: string, shows: string, password = otherDemoPassword): DemoLogin => ({
  email,
  password,
  accountNumber,
  shows,
});

/**
 * The declaration order is also the order of accounts in the default scenario. `satisfies` checks
 * each entry against DemoLogin without widening the keys to string, which is what lets
 * DemoAccountKey be a union of the exact names.
 */
export const demoLogins = {
  consumer: login(
    consumerLogin.username,
    "2000000001",
    "consumer: 5G, limited and device plans, a SIM to activate, EU roaming near its limit, invoices",
    consumerLogin.password,
  ),
  limitedData: login("rajattu@zelvo.fi", "2000000002", "consumer with one limited-data plan"),
  euRoaming: login("roaming@zelvo.fi", "2000000003", "unlimited plans, EU roaming near and over its limit"),
  pooledData: login("kuppa@zelvo.fi", "2000000004", "three SIMs sharing a data pool"),
  legacyPlan: login("vanha@zelvo.fi", "2000000005", "plans of the oldest offering"),
  deviceOnly: login("laite@zelvo.fi", "2000000006", "device plans only"),
  activation: login("aktivointi@zelvo.fi", "2000000007", "subscriptions in every activation status"),
  deliveredSims: login("toimitettu@zelvo.fi", "2000000008", "only delivered SIMs waiting to be taken into use"),
  offeringChange: login("uusi-tarjous@zelvo.fi", "2000000009", "an older offering that can move to a newer one"),
  invoices: login("laskut@zelvo.fi", "2000000010", "invoices open, overdue, paid, in debt collection; card expiring"),
  pendingDocuments: login("allekirjoitus@zelvo.fi", "2000000011", "documents waiting for a signature"),
  pooledOver: login("kuppa-yli@zelvo.fi", "2000000012", "three SIMs that have used more than their data pool"),
  noUsage: login("tulokas@zelvo.fi", "2000000013", "a new customer: SIMs in use, no usage recorded yet"),
  business: login("yritys@zelvo.fi", "3000000001", "business: a fleet in every status, SIM stock, usage by period"),
  businessLegacy: login("yritys-vanha@zelvo.fi", "3000000002", "business account of the earlier kind"),
} as const satisfies Record<string, DemoLogin>;

/**
 * A new key here also needs an account: either an entry in consumers() with the same account
 * number or a branch in seed(). Otherwise seed() throws, and the default scenario is hit first
 * since it takes every key.
 */
export type DemoAccountKey = keyof typeof demoLogins;

/**
 * What a caller may vary when it makes a world. A single `now` is passed down to all the builders,
 * so periods, invoices and dates of one world agree with each other.
 */
export interface ScenarioOptions {
  /** The moment the world is made; periods, due dates and card expiry are counted from it. */
  readonly now: number;
  /** Subscriptions of the business fleet, 1 to 5000. */
  readonly fleetSize?: number;
}

/**
 * A fixed 86,400,000 ms. Dates made with it are plain offsets in elapsed time and take no account
 * of daylight saving changes.
 */
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Makes the login side of an account. The id is derived, for example u-2000000004 for pooledData,
 * so it stays the same across resets.
 */
function user(key: DemoAccountKey): FakeUser {
  const l = demoLogins[key];
  return { userId: `u-${l.accountNumber}`, email: l.email, password: l.password, accountNumber: l.accountNumber };
}

/**
 * Joins a fixed prefix, the last four digits of the account and a three-digit index. Account
 * 2000000001 with index 1 gives 35840 + 0001 + 001 = 358400001001. Padding does not shorten, so an
 * index above 999 would make the number longer than twelve digits.
 */
function msisdn(accountNumber: string, index: number): string {
  return `35840${accountNumber.slice(-4)}${String(index).padStart(3, "0")}`;
}

/**
 * The short form from which consumerAccount() makes a whole account. Numbers are left out of the
 * subscriptions because they are assigned by position, and the maps below refer to subscriptions
 * by zero-based position too. Inserting or moving a subscription therefore means renumbering the
 * keys of usage, rejectedMnpInfo and previousOperatorHolders.
 */
interface ConsumerSpec {
  key: DemoAccountKey;
  firstName: string;
  lastName: string;
  offering: string;
  upgradeableOffering?: string;
  subscriptions: Omit<SubscriptionSpec, "subscriptionNumber" | "msisdn">[];
  /**
   * Six when absent. The last period gets no invoice, so 6 periods give 5 invoices and 1 period
   * gives none.
   */
  periods?: number;
  /** Invoice kind by period index counted from the newest closed period (0). */
  invoices?: InvoiceKind[];
  /**
   * Absent and null differ: absent gives a default card that expires in about three years, null
   * gives an account with no card.
   */
  card?: { type: string; month: number; year: number; last4: string } | null;
  restrictions?: string[];
  pendingDocuments?: string[];
  /**
   * Values by subscription index; index 0 ends up in usageOverrides under the number ending in -1.
   */
  usage?: Record<number, JsonObject>;
  currentUsageUnrecorded?: boolean;
  /**
   * By subscription index as well, and converted to subscription numbers in the same way as usage.
   */
  rejectedMnpInfo?: Record<number, JsonObject>;
  /** The previous operator's holder of a transferred number, by subscription index. */
  previousOperatorHolders?: Record<number, { ssn?: string; businessId?: string }>;
}

/**
 * Makes one invoice for each closed period, newest first. The same period list also becomes the
 * account's billingPeriods, so invoices and periods match.
 */
function invoicesFor(
  accountNumber: string,
  periods: BillingPeriodSpec[],
  kinds: InvoiceKind[],
  monthly: number,
  now: number,
) {
  // The last period is left out as the one still running, which relies on the list being ordered
  // oldest first. slice() makes a copy, so reverse() does not turn around the caller's list, which
  // the account also holds.
  const closed = periods.slice(0, -1).reverse();
  return closed.map((period, i) => {
    // Periods beyond the given kinds count as paid, and kinds beyond the periods are ignored. The
    // consumer account has 7 periods, so 6 closed ones: its 5 kinds cover the newest five and the
    // oldest is paid.
    const kind = kinds[i] ?? "paid";
    // Adds 0, 1.35 or 2.70 in turn so that neighbouring invoices differ. A monthly sum of 20 gives
    // 20, 21.35, 22.70 and then 20 again.
    const amount = monthly + (i % 3) * 1.35;
    // The number counts up with age reversed: of 6 closed periods the newest gets 6 and the oldest
    // 1. A credit note has a fixed amount that does not depend on the plans.
    return invoiceJson(accountNumber, period, closed.length - i, kind === "creditNote" ? 4.9 : amount, kind, now);
  });
}

/**
 * Expands a spec into a full account. Subscriptions are numbered first, then periods and the
 * monthly price are worked out, since the invoices need both. The index maps of the spec are
 * rekeyed last to the subscription numbers given here.
 */
function consumerAccount(spec: ConsumerSpec, now: number): FakeAccount {
  const l = demoLogins[spec.key];
  const a = l.accountNumber;
  // The order of the spread matters. The holder's name comes before it, so a subscription can
  // carry another first name, as "Lapsen puhelin" does with Ville. The two numbers come after it,
  // so nothing in the spec can replace them.
  const subscriptions = spec.subscriptions.map((s, i) =>
    subscriptionJson({
      firstName: spec.firstName,
      lastName: spec.lastName,
      ...s,
      subscriptionNumber: `S-${a}-${i + 1}`,
      msisdn: msisdn(a, i + 1),
    }),
  );
  const periods = monthlyPeriods(a, now, spec.periods ?? 6);
  // A plan code missing from the catalog adds 0 instead of failing. Today's plans set the price
  // for all the invoices, past ones included.
  const monthly = spec.subscriptions.reduce((t, s) => t + (planByCode(s.productPackageType)?.eurPerMonth ?? 0), 0);
  // Counted as 1095 days, which can fall a day short of three calendar years when a leap day lies
  // between. Only the month and year are used, and getUTCMonth() starts from 0, hence the added 1
  // below.
  const expiry = new Date(now + 3 * 365 * dayMs);
  const card =
    spec.card === null
      ? null
      : {
          cardType: spec.card?.type ?? "Visa",
          expirationMonth: spec.card?.month ?? expiry.getUTCMonth() + 1,
          expirationYear: spec.card?.year ?? expiry.getUTCFullYear(),
          cardNumber: `************${spec.card?.last4 ?? "4242"}`,
        };
  // Shared by the contact and the delivery address so that they agree.
  const street = "Esimerkkikatu 1 A 2";
  // Turns index keys into subscription numbers: in the consumer account, key 0 becomes
  // S-2000000001-1. Object keys arrive as text, so without Number() the sum would be "0" + 1 =
  // "01". The pattern has to stay equal to the one used for the subscriptions above, or the
  // entries would match none of them.
  const keyed = (map: Record<number, JsonObject> | undefined) =>
    Object.fromEntries(Object.entries(map ?? {}).map(([i, v]) => [`S-${a}-${Number(i) + 1}`, v]));
  // The identity code is built twice from the same arguments, for the contact and for the
  // orderer's personOwner, and both must change together. For the account ending in 13 the last
  // argument is 113. The phone number is likewise repeated: 040 and the last seven digits.
  return {
    accountNumber: a,
    account: {
      contact: {
        firstName: spec.firstName,
        lastName: spec.lastName,
        emailAddress: l.email,
        phoneNumber: `040${a.slice(-7)}`,
        streetAddress: street,
        postalCode: "00100",
        city: "Helsinki",
        ssn: personalIdentityCode(15, 6, 1985, 100 + Number(a.slice(-2))),
      },
      delivery: {
        recipientName: `${spec.firstName} ${spec.lastName}`,
        streetAddress: street,
        postalCode: "00100",
        city: "Helsinki",
      },
      phoneDirectoryOwnerInfo: {},
      marketingAllowed: true,
      vornuSubscriptionType: spec.offering,
      upgradeableOffering: spec.upgradeableOffering ?? null,
      customerType: "B2C",
      billing: { paymentMethod: "CreditCard", addresses: [{ emailAddress: l.email }], finvoice: null },
      procuraPersons: [],
      sokMembershipNumber: null,
    },
    subscriptions,
    restrictions: spec.restrictions ?? [],
    pendingDocuments: spec.pendingDocuments ?? [],
    billingPeriods: periods,
    invoices: invoicesFor(a, periods, spec.invoices ?? [], monthly, now),
    paymentCard: card,
    sims: [],
    ordererOwner: {
      personOwner: {
        ssn: personalIdentityCode(15, 6, 1985, 100 + Number(a.slice(-2))),
        firstName: spec.firstName,
        lastName: spec.lastName,
        emailAddress: l.email,
        ordererOwnsNumber: true,
        contactName: `${spec.firstName} ${spec.lastName}`,
        contactPhone: `040${a.slice(-7)}`,
      },
    },
    usageOverrides: keyed(spec.usage),
    currentUsageUnrecorded: spec.currentUsageUnrecorded ?? false,
    rejectedMnpInfo: keyed(spec.rejectedMnpInfo),
    previousOperatorHolders: Object.fromEntries(
      Object.entries(spec.previousOperatorHolders ?? {}).map(([i, v]) => [`S-${a}-${Number(i) + 1}`, v]),
    ),
  };
}

/**
 * Common start for subscriptions not yet in use. It is spread first in each entry so that the
 * entry can override it, as "Siirtyy" does when it turns withSettings back on to give settings of
 * its own.
 */
const awaitingBase = { status: "new", withSettings: false } as const;

/**
 * A number transfer whose stated holder is someone other than the orderer. The activation account
 * uses it twice with the same names, as the mnpInfo of its fourth subscription and as that
 * subscription's rejectedMnpInfo (index 3), so the current details equal the rejected ones. Each
 * call returns a new object, so the two are not shared.
 */
function rejectedTransfer(firstName: string, lastName: string): JsonObject {
  return {
    isMnp: true,
    ordererOwnsNumber: false,
    firstName,
    lastName,
    ssn: null,
    personOwner: { ssn: "010101-0000", firstName: "Matti", lastName: "Virhe", emailAddress: "matti@example.com" },
  };
}

/**
 * Builds every consumer account anew on each call, whichever of them the scenario needs, and
 * returns them by login key. Business accounts are made separately, as they depend on the fleet
 * size.
 */
function consumers(now: number): Record<string, FakeAccount> {
  // The moment as a Date, read for the card of the invoices account: it expires in the current UTC
  // month, so it is close to expiry whenever the world is made.
  const month = new Date(now);
  // The order in this list is free, as accounts are matched to logins by number below. The three
  // SIMs of pooledData use 14.2 + 12.8 + 9.5 = 36.5 GB, which stays under the 45 GB pool that
  // pooledOver exceeds with the same three plans.
  const accounts: FakeAccount[] = [
    consumerAccount(
      {
        key: "consumer",
        firstName: "Maija",
        lastName: "Meikäläinen",
        offering: "CONSUMER5",
        periods: 7,
        subscriptions: [
          {
            name: "Oma puhelin",
            productPackageType: "B2C_PACK_5G_450_4G_DISCOUNT",
            canChangeTo: ["B2C_PACK_4G_UNLIMITED_300", "B2C_PACK_4G_BASIC8"],
          },
          { name: "Lapsen puhelin", productPackageType: "B2C_PACK_4G_BASIC8", firstName: "Ville" },
          { name: "Mökin reititin", productPackageType: "B2C_PACK_C4_M2M" },
          {
            ...awaitingBase,
            name: "Uusi liittymä",
            productPackageType: "B2C_PACK_4G_UNLIMITED_300",
            needsActivation: true,
          },
        ],
        invoices: ["open", "paid", "paid", "creditNote", "paid"],
        usage: { 0: { usedEuData: 13.6 } },
      },
      now,
    ),
    consumerAccount(
      {
        key: "limitedData",
        firstName: "Riikka",
        lastName: "Rajala",
        offering: "CONSUMER4",
        subscriptions: [{ name: "Puhelin", productPackageType: "B2C_PACK_C4_BASIC" }],
        usage: { 0: { usedDomesticData: 4.6, estimateUsageDomesticData: 6.2 } },
      },
      now,
    ),
    consumerAccount(
      {
        key: "euRoaming",
        firstName: "Reijo",
        lastName: "Reissaaja",
        offering: "CONSUMER5",
        subscriptions: [
          {
            name: "Lähellä rajaa",
            productPackageType: "B2C_PACK_4G_UNLIMITED_300",
            settings: { euDataRoamingLimit: "12" },
          },
          {
            name: "Yli rajan",
            productPackageType: "B2C_PACK_5G_450_4G_DISCOUNT",
            settings: { euDataRoamingLimit: "16" },
          },
        ],
        usage: { 0: { usedEuData: 10.4 }, 1: { usedEuData: 17.9 } },
      },
      now,
    ),
    consumerAccount(
      {
        key: "pooledData",
        firstName: "Kaisa",
        lastName: "Kuppanen",
        offering: "CONSUMER5",
        subscriptions: [
          { name: "Kaisa", productPackageType: "B2C_PACK_4G_BASIC_VUDOZIRE_2" },
          { name: "Kalle", productPackageType: "B2C_PACK_4G_BASIC_VUDOZIRE_2", firstName: "Kalle" },
          { name: "Kerttu", productPackageType: "B2C_PACK_4G_BASIC_VUDOZIRE_2", firstName: "Kerttu" },
        ],
        usage: { 0: { usedDomesticData: 14.2 }, 1: { usedDomesticData: 12.8 }, 2: { usedDomesticData: 9.5 } },
      },
      now,
    ),
    consumerAccount(
      {
        key: "legacyPlan",
        firstName: "Veikko",
        lastName: "Vanhanen",
        offering: "CONSUMER3",
        subscriptions: [
          { name: "Perusliittymä", productPackageType: "B2C_PACK_BASIC" },
          { name: "Nopea", productPackageType: "B2C_PACK_FAST" },
        ],
      },
      now,
    ),
    consumerAccount(
      {
        key: "deviceOnly",
        firstName: "Laura",
        lastName: "Laitinen",
        offering: "CONSUMER4",
        subscriptions: [
          { name: "Hälytin", productPackageType: "B2C_PACK_C4_M2M" },
          { name: "Reititin", productPackageType: "B2C_PACK_C4_M2M" },
        ],
      },
      now,
    ),
    consumerAccount(
      {
        key: "activation",
        firstName: "Aino",
        lastName: "Aktiivinen",
        offering: "CONSUMER5",
        subscriptions: [
          { name: "Käytössä", productPackageType: "B2C_PACK_4G_BASIC8" },
          { ...awaitingBase, name: "Postissa", productPackageType: "B2C_PACK_4G_BASIC8", simMapped: false },
          {
            ...awaitingBase,
            name: "Siirto puuttuu",
            productPackageType: "B2C_PACK_4G_UNLIMITED_300",
            mnpInfoMissing: true,
            needsActivation: true,
            mnpInfo: { isMnp: true, ordererOwnsNumber: false },
          },
          {
            ...awaitingBase,
            name: "Siirto virheellinen",
            productPackageType: "B2C_PACK_4G_UNLIMITED_300",
            mnpInfoNeedsFixing: true,
            mnpInfo: rejectedTransfer("Aino", "Aktiivinen"),
          },
          {
            ...awaitingBase,
            name: "Odottaa",
            productPackageType: "B2C_PACK_5G_450_4G_DISCOUNT",
            needsActivation: true,
          },
          {
            ...awaitingBase,
            name: "Odottaa siirtoa",
            productPackageType: "B2C_PACK_4G_BASIC8",
            needsActivation: true,
            isMnpPending: true,
            mnpInfo: { isMnp: true, ordererOwnsNumber: true },
          },
          {
            ...awaitingBase,
            name: "Siirtyy",
            productPackageType: "B2C_PACK_4G_BASIC8",
            isMnpPending: true,
            mnpActivationDateTime: finnishDate(now + 3 * dayMs),
            withSettings: true,
            settings: { roamingLimit: "100", serviceLimitProfile: "P4" },
          },
          { ...awaitingBase, name: "Käsittelyssä", productPackageType: "B2C_PACK_4G_BASIC8" },
          // The previous operator holds this number for Maija Omistaja and rejects any other holder.
          {
            ...awaitingBase,
            name: "Siirto tarkistetaan",
            productPackageType: "B2C_PACK_4G_BASIC8",
            mnpInfoMissing: true,
            mnpInfo: { isMnp: true, ordererOwnsNumber: false },
          },
          {
            ...awaitingBase,
            name: "Vanha siirto",
            productPackageType: "B2C_PACK_4G_BASIC8",
            mnpInfoMissing: true,
            mnpVersion: 1,
            mnpInfo: { isMnp: true, ordererOwnsNumber: false },
          },
        ],
        rejectedMnpInfo: { 3: rejectedTransfer("Aino", "Aktiivinen") },
        previousOperatorHolders: { 8: { ssn: personalIdentityCode(1, 1, 1970, 123) } },
      },
      now,
    ),
    consumerAccount(deliveredSimsSpec(false), now),
    consumerAccount(
      {
        key: "offeringChange",
        firstName: "Ulla",
        lastName: "Uudistaja",
        offering: "CONSUMER2B",
        upgradeableOffering: "CONSUMER4",
        // An older offering takes no further orders until the account has moved.
        restrictions: ["ADDITIONAL_ORDERS_BLOCKED"],
        subscriptions: [
          { name: "Puhelin", productPackageType: "B2C_PACK_2B_BASIC" },
          { name: "Työpuhelin", productPackageType: "B2C_PACK_FAST" },
        ],
      },
      now,
    ),
    consumerAccount(
      {
        key: "invoices",
        firstName: "Lasse",
        lastName: "Laskunen",
        offering: "CONSUMER4",
        periods: 8,
        subscriptions: [{ name: "Puhelin", productPackageType: "B2C_PACK_C4_UNLIMITED" }],
        invoices: ["open", "overdue", "partiallyPaid", "debtCollection", "creditNote", "paid", "paid"],
        card: {
          type: "MasterCard",
          month: month.getUTCMonth() + 1,
          year: month.getUTCFullYear(),
          last4: "5678",
        },
      },
      now,
    ),
    consumerAccount(
      {
        key: "pendingDocuments",
        firstName: "Anni",
        lastName: "Allekirjoittaja",
        offering: "CONSUMER5",
        subscriptions: [{ name: "Puhelin", productPackageType: "B2C_PACK_4G_UNLIMITED_300" }],
        pendingDocuments: ["SUBSCRIPTION_CONTRACT", "MNP_POWER_OF_ATTORNEY"],
      },
      now,
    ),
    consumerAccount(
      {
        key: "pooledOver",
        firstName: "Kimmo",
        lastName: "Kuppala",
        offering: "CONSUMER5",
        subscriptions: [
          { name: "Kimmo", productPackageType: "B2C_PACK_4G_BASIC_VUDOZIRE_2" },
          { name: "Kirsi", productPackageType: "B2C_PACK_4G_BASIC_VUDOZIRE_2", firstName: "Kirsi" },
          { name: "Kasper", productPackageType: "B2C_PACK_4G_BASIC_VUDOZIRE_2", firstName: "Kasper" },
        ],
        // 54.4 GB of a 45 GB pool: 10 GB of extra data invoiced. Two SIMs are past their free-use limit, one is not.
        usage: {
          0: { usedDomesticData: 24.8, estimateUsageDomesticData: 32.2 },
          1: { usedDomesticData: 20.9, estimateUsageDomesticData: 27.1 },
          2: { usedDomesticData: 8.7, estimateUsageDomesticData: 11.3 },
        },
      },
      now,
    ),
    consumerAccount(
      {
        key: "noUsage",
        firstName: "Tiina",
        lastName: "Tulokas",
        offering: "CONSUMER5",
        periods: 1,
        subscriptions: [
          { name: "Puhelin", productPackageType: "B2C_PACK_4G_UNLIMITED_300" },
          { name: "Tabletti", productPackageType: "B2C_PACK_4G_BASIC8" },
        ],
        currentUsageUnrecorded: true,
      },
      now,
    ),
  ];
  // Keys come from the login table and not from the specs, which a FakeAccount no longer carries.
  const byKey: Record<string, FakeAccount> = {};
  for (const [key, l] of Object.entries(demoLogins)) {
    const found = accounts.find((a) => a.accountNumber === l.accountNumber);
    // The two business logins find nothing here and are left out without an error; seed() makes
    // them before it looks into this map.
    if (found) byKey[key] = found;
  }
  return byKey;
}

/**
 * Makes either business account. The earlier kind differs in its company details and offering, has
 * a small fixed fleet and has neither SIM stock nor a number held by another operator's customer.
 */
function businessAccount(key: "business" | "businessLegacy", now: number, fleetSize: number): FakeAccount {
  const l = demoLogins[key];
  const a = l.accountNumber;
  const legacy = key === "businessLegacy";
  const company = legacy ? "Vanha Yritys Oy" : "Esimerkki Oy";
  const businessId = legacy ? "7654321-0" : "1234567-8";
  // Seven periods leave six closed ones, one for each of the six invoice kinds given below.
  const periods = monthlyPeriods(a, now, 7);
  // The earlier kind has 6 subscriptions whatever fleet size is asked for.
  const subscriptions = businessFleet(a, legacy ? 6 : fleetSize, now);
  // A flat price per subscription, unlike the consumer accounts, which add up catalog prices. The
  // 6 subscriptions of the earlier kind give 89.40 a month.
  const monthly = subscriptions.length * 14.9;
  const sims: JsonObject[] = [];
  // Twelve SIMs in stock, or none for the earlier kind. The first three are reserved and the rest
  // new; creation dates run from 30 days back for the first to 41 for the last.
  for (let i = 0; i < (legacy ? 0 : 12); i++) {
    // The card number has 8 + 4 + 7 = 19 digits: the first SIM of account 3000000001 gets
    // 8935810000010000001.
    sims.push({
      id: `SIM-${a}-${i + 1}`,
      simId: `89358100${a.slice(-4)}${String(i + 1).padStart(7, "0")}`,
      status: i < 3 ? "RESERVED" : "NEW",
      createDate: finnishDate(now - (30 + i) * dayMs),
    });
  }
  // The owner is a businessOwner here and a personOwner in consumer accounts. The conditional
  // spread at the end leaves previousOperatorHolders out altogether for the earlier kind, so the
  // key is absent and not undefined.
  return {
    accountNumber: a,
    account: {
      contact: {
        firstName: "Yrjö",
        lastName: "Yrittäjä",
        emailAddress: l.email,
        phoneNumber: "0501234567",
        companyName: company,
        businessId,
        streetAddress: "Yrityskuja 3",
        postalCode: "02100",
        city: "Espoo",
      },
      delivery: {
        companyName: company,
        recipientName: "Yrjö Yrittäjä",
        streetAddress: "Yrityskuja 3",
        postalCode: "02100",
        city: "Espoo",
      },
      phoneDirectoryOwnerInfo: { name: company, businessId },
      marketingAllowed: false,
      vornuSubscriptionType: legacy ? "B2B1" : "B2B2",
      upgradeableOffering: null,
      customerType: "B2B",
      billing: {
        paymentMethod: "Invoice",
        addresses: [{ emailAddress: legacy ? "laskut@vanhayritys.fi" : "laskut@esimerkki.fi" }],
        finvoice: null,
      },
      procuraPersons: [{ firstName: "Yrjö", lastName: "Yrittäjä", emailAddress: l.email }],
      sokMembershipNumber: null,
    },
    subscriptions,
    restrictions: [],
    pendingDocuments: [],
    billingPeriods: periods,
    invoices: invoicesFor(a, periods, ["open", "paid", "paid", "paid", "paid", "paid"], monthly, now),
    paymentCard: null,
    sims,
    ordererOwner: {
      businessOwner: {
        companyName: company,
        businessId,
        ordererOwnsNumber: true,
        procurationHolderFirstName: "Yrjö",
        procurationHolderLastName: "Yrittäjä",
        procurationHolderEmailAddress: l.email,
        contactName: "Yrjö Yrittäjä",
        contactPhone: "0501234567",
      },
    },
    usageOverrides: {},
    rejectedMnpInfo: {},
    // The number of the fleet's second subscription is held by another company at its present operator.
    ...(legacy ? {} : { previousOperatorHolders: { [`S-${a}-2`]: { businessId: "2345678-9" } } }),
  };
}

/**
 * Ten numbers at steps of 37, from 358457001000 to 358457001333. The prefix 35845 keeps them apart
 * from the consumer subscriptions, which begin with 35840.
 */
function freeNumbers(): string[] {
  const list: string[] = [];
  for (let i = 0; i < 10; i++) list.push(`3584570${String(1000 + i * 37).padStart(5, "0")}`);
  return list;
}

/**
 * One list shared by every world made here, while accounts are built anew each time. A change made
 * to it in place would carry over to later worlds.
 */
const notifications: JsonObject[] = [
  {
    id: "revazivedov-login-page",
    title: "Huoltokatko",
    message: "Palvelussa on huoltokatko sunnuntaina kello 2–4.",
    displayStyle: "info",
    limitStartDate: null,
    limitEndDateTime: null,
    identifier: 1,
  },
];

/** Three phone SIMs waiting; with `device`, a device-plan SIM waits before them. */
function deliveredSimsSpec(device: boolean): ConsumerSpec {
  // Placed first when included, so it takes the number ending in -1 and the phone SIMs move from
  // 1–3 to 2–4.
  const deviceSim = { ...awaitingBase, name: "Reititin", productPackageType: "B2C_PACK_C4_M2M", needsActivation: true };
  // A single period means no closed ones, so this customer has no invoices yet.
  return {
    key: "deliveredSims",
    firstName: "Tuomas",
    lastName: "Toimitettu",
    offering: "CONSUMER5",
    subscriptions: [
      ...(device ? [deviceSim] : []),
      { ...awaitingBase, name: "Ensimmäinen", productPackageType: "B2C_PACK_4G_BASIC8", needsActivation: true },
      {
        ...awaitingBase,
        name: "Toinen",
        productPackageType: "B2C_PACK_4G_UNLIMITED_300",
        needsActivation: true,
        isMnpPending: true,
        mnpInfo: { isMnp: true, ordererOwnsNumber: true },
      },
      { ...awaitingBase, name: "Kolmas", productPackageType: "B2C_PACK_5G_450_4G_DISCOUNT", needsActivation: true },
    ],
    periods: 1,
  };
}

/**
 * Makes the starting state for the given logins: users and accounts in the same order, plus the
 * free numbers and notifications that all scenarios share.
 */
function seed(keys: readonly DemoAccountKey[], options: ScenarioOptions): WorldSeed {
  // Rounds down, then limits to 1 and maxFleetSize: 2.9 becomes 2, and 0.5 becomes 0 and then 1.
  // The control route checks the size before this, but other callers of a scenario get the same
  // limits.
  const fleetSize = Math.max(1, Math.min(maxFleetSize, Math.floor(options.fleetSize ?? defaultFleetSize)));
  const all: Record<string, FakeAccount> = consumers(options.now);
  const accounts = keys.map((key) => {
    // Made only when asked for, so a large fleet costs nothing in consumer scenarios.
    if (key === "business" || key === "businessLegacy") return businessAccount(key, options.now, fleetSize);
    const found = all[key];
    // Reached when a login has no entry in consumers(). If the error comes out through
    // state.reset, the control route answers UNKNOWN_SCENARIO, which can hide the real cause.
    if (!found) throw new Error(`no demo account ${key}`);
    return found;
  });
  return { users: keys.map(user), accounts, freeNumbers: freeNumbers(), notifications };
}

/**
 * Object.keys() is typed as string[], hence the cast; the table has no other keys.
 */
const allKeys = Object.keys(demoLogins) as DemoAccountKey[];

/** Scenario names and the demo accounts each holds. The default holds them all. */
export const scenarioAccounts: Readonly<Record<string, readonly DemoAccountKey[]>> = {
  default: allKeys,
  consumer: ["consumer"],
  "limited-data": ["limitedData"],
  "eu-roaming": ["euRoaming"],
  "pooled-data": ["pooledData"],
  "legacy-plan": ["legacyPlan"],
  "device-only": ["deviceOnly"],
  activation: ["activation"],
  "delivered-sims": ["deliveredSims"],
  "offering-change": ["offeringChange"],
  invoices: ["invoices"],
  "pending-documents": ["pendingDocuments"],
  "pooled-over": ["pooledOver"],
  "no-usage": ["noUsage"],
  business: ["business"],
  "business-legacy": ["businessLegacy"],
};

/** Named starting states of the world; tests load one with POST /__fake/reset {"scenario": name}. */
export const scenarios: Readonly<Record<string, (options: ScenarioOptions) => WorldSeed>> = {
  ...Object.fromEntries(
    Object.entries(scenarioAccounts).map(([name, keys]) => [name, (options: ScenarioOptions) => seed(keys, options)]),
  ),
  // The delivered-SIMs login with a device-plan SIM waiting as well.
  "delivered-sims-with-device": (options: ScenarioOptions) => {
    // The ordinary seed supplies the user, free numbers and notifications.
    const world = seed(["deliveredSims"], options);
    // Replaces the account list with the variant that has the device SIM. Both variants use the
    // key deliveredSims and so the same account number, which keeps the user from the seed valid
    // for the new account.
    return { ...world, accounts: [consumerAccount(deliveredSimsSpec(true), options.now)] };
  },
};
