/*
 * Checks ApiImpl from the outside: the requests as they leave the client, and the results made
 * from scripted answers. A table of rows drives one shared test that compares method, URL, header
 * order, exact body text, time limit and pinned certificates; separate tests cover 401 handling,
 * decoding errors, time limits, feedback and PDF downloads. The setup functions build a client on
 * two scripted adapters, one for the operator's backend and one for outside hosts, so those tests
 * reach no network. Tests set a transport's handler before the call and read its recorded requests
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppSettings, BuildType, fallbackAppSettings } from "../app_settings";
import { MnpInfoB2B, OrdererOwnerB2B } from "../b2b/models/mnp_info_b2b";
import { SimActivationInfo } from "../b2b/models/sim_activation_info";
import { productionHelpDeskHost } from "../config/help_desk_settings";
import type { Account, Restrictions } from "../models/account";
import { ArePaymentsDisabled } from "../models/are_payments_disabled";
import { BillingPeriod } from "../models/billing_period";
import { Comment, CustomField, FeedbackRequest, Request, Requester } from "../models/feedback_request";
import type { FreeNumbers } from "../models/free_numbers";
import { Invoice } from "../models/invoice";
import { JsonDecodeError } from "../models/json_reader";
import { MnpInfo, OrdererOwner, PhoneDirectoryUserInfo } from "../models/mnp_info";
import type { MobileBuildNumber } from "../models/mobile_build_number";
import type { PaymentCard } from "../models/payment_card";
import { PendingSigningDocument } from "../models/pending_signing_document";
import { Products } from "../models/products";
import type { ServiceMessages } from "../models/service_messages";
import { SettingBool, SettingString, Settings } from "../models/settings";
import type { Sim } from "../models/sim";
import { Subscription } from "../models/subscription";
import { Usages } from "../models/usages";
import type { User } from "../models/user";
import { type HttpRequest, HttpTransportError } from "../platform/http_transport";
import { BrowserHttpClientAdapter } from "../platform/http_transport_browser";
import {
  jsonResponse,
  ScriptedHttpClientAdapter,
  ScriptedHttpTransport,
  textResponse,
} from "../platform/http_transport_fake";
import { setRunningPlatformForTesting } from "../platform/running_platform";
import { OfferingChangeRequest, SubscriptionChangeRequest } from "../ui/offering_change/offering_change_request";
import type { SubscriptionOrder } from "../ui/order/models/subscription_order";
import type { SubscriptionOrderB2B } from "../ui/order/models/subscription_order_b2b";
import { ApiImpl, downloadTimeoutMs, stagingFeedbackRefusal } from "./api_impl";
import type { ApiResult } from "./api_result";
import { MemorySession } from "./testing/memory_session";

const host = "api.zelvo.test";
const base = `https://${host}/yrityksille/api`;
// Values with characters that must stay inside their own path component.
const A = "10/0 1";
/**
 * Written out as fixed text, so the client's encoding is compared with a known result: the slash
 * becomes %2F and the space %20. A raw slash would split the account number over two path steps.
 */
const encA = "10%2F0%201";
const N = "358 40/1";
const encN = "358%2040%2F1";

const pem = new TextEncoder().encode("-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n");

/**
 * Builds a fresh client, session, pair of transports and logout spy, so recorded requests and
 * handlers do not carry over between tests. The returned transport is the one behind the backend
 * adapter; its handler can be replaced before the call under test.
 */
function setup(buildType: BuildType = BuildType.Production) {
  const settings: AppSettings = { ...fallbackAppSettings, buildType, host, certificates: [pem] };
  const session = new MemorySession("vanha-salasana");
  const transport = new ScriptedHttpTransport();
  const adapter = new ScriptedHttpClientAdapter(transport);
  // The outside adapter answers 201 on its own. A backend call that wrongly went there would leave
  // transport.requests empty, and the count of one request in the table test would fail.
  const external = new ScriptedHttpClientAdapter(new ScriptedHttpTransport(() => jsonResponse(201, { request: {} })));
  const api = new ApiImpl(settings, session, { httpAdapter: adapter, externalHttpAdapter: external });
  const logout = vi.fn();
  // The hook is a property set after construction; the spy tells whether a final 401 was reported,
  // and how many times.
  api.onAuthorizationFailure = logout;
  return { settings, session, transport, adapter, external, api, logout };
}

/**
 * Pairs in an array and not an object, because the comparison with Object.entries then checks the
 * order of the headers as well as their values.
 */
const pipelineHeaders = [
  ["content-type", "application/json"],
  ["fi.telmora-system", "RIZEZIRI_MOBILE"],
  ["authorization", "Bearer tok-1"],
  ["user-agent", "test_version"],
];

// Records the calls take.
const settingsRecord = new Settings({
  serviceLimitProfile: new SettingString({ name: "serviceLimitProfile", value: "P3" }),
  roamingLimit: new SettingString({ name: "roamingLimit", value: "60" }),
  voiceMail: new SettingBool({ name: "voiceMail", value: true }),
  internationalCallsAllowed: new SettingBool({ name: "internationalCallsAllowed", value: false }),
});
const directory = new PhoneDirectoryUserInfo({ firstName: "Maija", lastName: "Meikäläinen", privacy: "public-number" });
const mnpInfo = MnpInfo.fromJson({ isMnp: true, ordererOwnsNumber: true, ssn: "010101-123N", firstName: "Maija" });
const mnpInfoB2B = MnpInfoB2B.fromJson({ isMnp: true, ordererOwnsNumber: true, companyName: "Yritys Oy" });
const simInfo = new SimActivationInfo({
  firstName: "Matti",
  lastName: "Virtanen",
  simName: "Työpuhelin",
  phoneNumber: "0401234567",
  costCenterName: "Myynti",
  costCenterAddress: "Katu 1",
});
const orderJson = { order: { subscriptions: [{ productId: "P1" }] }, portFixedTerm: false };
/**
 * Only toJson is provided, and the cast hides the rest. That holds as long as ApiImpl takes
 * nothing but the JSON from an order; a call reading another member would get undefined.
 */
const order = { toJson: () => orderJson } as unknown as SubscriptionOrder;
const orderB2BJson = { order: { emptySimCount: 2, subscriptions: [] }, portFixedTerm: true };
const orderB2B = { toJson: () => orderB2BJson } as unknown as SubscriptionOrderB2B;
const offeringChange = new OfferingChangeRequest({
  subscriptions: [new SubscriptionChangeRequest(N, "B2C_PACK_5G")],
  marketingAllowed: true,
  newSubscriptionType: "CONSUMER5",
});
/**
 * The times of day are there to be cut off: the usage rows expect 2024-01-05 and 2024-02-04 in the
 * query.
 */
const period = BillingPeriod.fromJson({ startDate: "2024-01-05T00:00:00", endDate: "2024-02-04T23:59:59", id: "p1" });

// Answers' data.
const subscriptionJson = { subscriptionNumber: N, name: "Oma", status: "active", productPackageType: "B2C_PACK_4G" };
/**
 * The slash in the number and the space in the id need encoding in the PDF paths, where they
 * become I%2F1 and id%201.
 */
const invoiceJson = {
  invoiceNumber: "I/1",
  invoiceId: "id 1",
  createdDate: 1_700_000_000_000,
  inDebtCollection: false,
};
const usagesJson = { analysedSubscriptionUsages: [{ subscriptionNumber: N }], analysedUsageSummary: {} };
const productsJson = { productPackagePrices: [], campaigns: ["FiveYearBirthday"] };

/**
 * One call of the client with the request it must produce and, where it returns something, the
 * answer to serve and the check of the decoded result.
 */
interface Row {
  readonly name: string;
  readonly call: (api: ApiImpl) => Promise<ApiResult<unknown>>;
  readonly method: "GET" | "POST";
  /** After the API base path, with its query. */
  readonly url: string;
  /** The exact body, keys in the order they must be sent; none when absent. */
  readonly body?: unknown;
  /**
   * Left out where the usual 15 000 ms applies; the shared test fills that in.
   */
  readonly timeoutMs?: number;
  /** The answer's "data"; the call reads none when `check` is absent. */
  readonly data?: unknown;
  /**
   * Its presence also picks the answer served. With a check the row's data is sent; without one
   * noData is sent and the result must have no data, so data given without a check would go
   * unused.
   */
  readonly check?: (data: unknown) => void;
}

/**
 * Has to be non-null: a call that decodes no data must leave the result's data undefined even when
 * the answer carries some. A null here would give undefined either way and prove nothing.
 */
const noData = { ignored: true };

const rows: Row[] = [
  // Login, user and account.
  {
    name: "login",
    call: (api) => api.login("maija@example.fi", "salasana"),
    method: "POST",
    url: "/login",
    body: { username: "maija@example.fi", password: "salasana" },
    data: { accessToken: "new-token" },
    check: (data) => expect(data).toBe("new-token"),
  },
  {
    name: "getUser",
    call: (api) => api.getUser(),
    method: "GET",
    url: "/user",
    data: { accountNumber: A },
    check: (data) => expect((data as User).accountNumber).toBe(A),
  },
  {
    name: "getAccount",
    call: (api) => api.getAccount(A),
    method: "GET",
    url: `/account/${encA}`,
    data: { sokMembershipNumber: "924" },
    check: (data) => expect((data as Account).sokMembershipNumber).toBe("924"),
  },
  {
    name: "getRestrictions",
    call: (api) => api.getRestrictions(A),
    method: "GET",
    url: `/account/${encA}/restrictions`,
    data: [{ id: "ADDITIONAL_ORDERS_BLOCKED", reasons: [] }],
    check: (data) => expect((data as Restrictions).additionalOrdersBlocked).toBe(true),
  },
  {
    name: "getPendingSigningDocuments",
    call: (api) => api.getPendingSigningDocuments(A),
    method: "GET",
    url: `/pending-signing-documents/${encA}`,
    data: [{ documentType: "POA" }, { documentType: "CONTRACT" }],
    check: (data) => {
      expect(data).toHaveLength(2);
      expect((data as unknown[])[0]).toBeInstanceOf(PendingSigningDocument);
    },
  },
  {
    name: "updateAccountDetails",
    // The missing city has to arrive as null. JSON.stringify drops a key whose value is undefined,
    // so without a conversion the update would go out as a field with no value. The updates also
    // follow a fixed order, postal code before city, which differs from the order of the
    // arguments.
    call: (api) => api.updateAccountDetails(A, "Katu 1", undefined, "0401234567", "00100"),
    method: "POST",
    url: `/accounts/update/${encA}`,
    body: {
      updates: [
        { field: "delivery-street-address", value: "Katu 1" },
        { field: "delivery-postal-code", value: "00100" },
        { field: "delivery-city", value: null },
        { field: "customer-phone", value: "0401234567" },
      ],
    },
  },
  {
    name: "updateAccountDetailsB2B",
    call: (api) => api.updateAccountDetailsB2B(A, "Katu 1", "Helsinki", null, "00100"),
    method: "POST",
    url: `/accounts/update/${encA}`,
    body: {
      updates: [
        { field: "delivery-first-name", value: null },
        { field: "delivery-street-address", value: "Katu 1" },
        { field: "delivery-postal-code", value: "00100" },
        { field: "delivery-city", value: "Helsinki" },
      ],
    },
  },
  {
    name: "updateMarketingSettings",
    call: (api) => api.updateMarketingSettings(A, false),
    method: "POST",
    url: `/accounts/update/${encA}`,
    body: { updates: [{ field: "marketing-allowed", value: false }] },
  },

  // Subscriptions and their settings.
  {
    name: "getSubscriptions (active, with settings)",
    // The third argument is left out, which must count as true and add includeSettings=true.
    call: (api) => api.getSubscriptions(A, true),
    method: "GET",
    url: `/subscriptions/account/${encA}?status=active&includeSettings=true`,
    data: [subscriptionJson, { ...subscriptionJson, subscriptionNumber: "2", name: "Aapo" }],
    // Received order is kept: "Oma" stays ahead of "Aapo", so the client does not sort by name.
    // The list is frozen, and callers have to copy it before sorting.
    check: (data) => {
      const list = data as Subscription[];
      expect(list.map((s) => s.subscriptionNumber)).toEqual([N, "2"]);
      expect(Object.isFrozen(list)).toBe(true);
    },
  },
  {
    name: "getSubscriptions (new, without settings)",
    // False removes the parameter instead of sending includeSettings=false. The empty list must
    // come back as a list, not as absent data.
    call: (api) => api.getSubscriptions(A, false, false),
    method: "GET",
    url: `/subscriptions/account/${encA}?status=new`,
    data: [],
    check: (data) => expect(data).toEqual([]),
  },
  {
    name: "getSubscription",
    call: (api) => api.getSubscription(N),
    method: "GET",
    url: `/subscriptions/${encN}`,
    data: subscriptionJson,
    check: (data) => expect((data as Subscription).name).toBe("Oma"),
  },
  {
    name: "updateSubscriptionBoolSetting (no password)",
    call: (api) => api.updateSubscriptionBoolSetting("voiceMail", N, true),
    method: "POST",
    url: `/subscriptions/update/${encN}`,
    body: { updates: [{ field: "voiceMail", value: true }] },
    data: subscriptionJson,
    check: (data) => expect(data).toBeInstanceOf(Subscription),
  },
  {
    name: "updateSubscriptionBoolSetting (password)",
    // The password stands beside updates, not inside it, and after it: bodies are compared as
    // text, so key order counts.
    call: (api) => api.updateSubscriptionBoolSetting("suspendSubscriptionTemporarily", N, false, "pw"),
    method: "POST",
    url: `/subscriptions/update/${encN}`,
    body: { updates: [{ field: "suspendSubscriptionTemporarily", value: false }], password: "pw" },
    data: subscriptionJson,
    check: (data) => expect(data).toBeInstanceOf(Subscription),
  },
  {
    name: "updateSubscriptionStringSetting",
    call: (api) => api.updateSubscriptionStringSetting("roamingLimit", N, "60"),
    method: "POST",
    url: `/subscriptions/update/${encN}`,
    body: { updates: [{ field: "roamingLimit", value: "60" }] },
    data: subscriptionJson,
    check: (data) => expect(data).toBeInstanceOf(Subscription),
  },
  {
    name: "updateSubscriptionField",
    call: (api) => api.updateSubscriptionField(N, "Uusi nimi"),
    method: "POST",
    url: `/subscriptions/update/${encN}`,
    body: { updates: [{ field: "name", value: "Uusi nimi" }] },
    data: subscriptionJson,
    check: (data) => expect(data).toBeInstanceOf(Subscription),
  },
  {
    name: "updateSimCard",
    // Password, subscription number and SIM id are all strings; the row would catch two of them
    // being swapped, since each lands in a different place: beside the updates, in the path and
    // inside the updates.
    call: (api) => api.updateSimCard("pw", N, "8935801"),
    method: "POST",
    url: `/subscriptions/update/${encN}`,
    body: { updates: [{ field: "sim-id", value: "8935801" }], password: "pw" },
    data: subscriptionJson,
    check: (data) => expect(data).toBeInstanceOf(Subscription),
  },
  {
    name: "updateSubscriptionContactSetting",
    // The arguments run street, city, names, number, postal code, while the updates run names,
    // street, postal code, city. The null last name is sent as null and keeps its place.
    call: (api) => api.updateSubscriptionContactSetting("Katu 1", "Espoo", "Maija", null, N, "02100"),
    method: "POST",
    url: `/subscriptions/update/${encN}`,
    body: {
      updates: [
        { field: "phoneDirectoryFirstName", value: "Maija" },
        { field: "phoneDirectoryLastName", value: null },
        { field: "phoneDirectoryStreetAddress", value: "Katu 1" },
        { field: "phoneDirectoryZipCode", value: "02100" },
        { field: "phoneDirectoryCity", value: "Espoo" },
      ],
    },
    data: subscriptionJson,
    check: (data) => expect(data).toBeInstanceOf(Subscription),
  },
  {
    name: "updateSubscriptionContactSettingB2B",
    call: (api) => api.updateSubscriptionContactSettingB2B("Katu 1", "Myynti", "Matti", "Virtanen", N),
    method: "POST",
    url: `/subscriptions/update/${encN}`,
    body: {
      updates: [
        { field: "simCustomerFirstName", value: "Matti" },
        { field: "simCustomerLastName", value: "Virtanen" },
        { field: "simCustomerCostCenterName", value: "Myynti" },
        { field: "simCustomerCostCenterAddress", value: "Katu 1" },
      ],
    },
    data: subscriptionJson,
    check: (data) => expect(data).toBeInstanceOf(Subscription),
  },

  // Usage, periods, plans, SIMs and other reads.
  {
    name: "getBillingPeriods (sorted by date)",
    call: (api) => api.getBillingPeriods(A),
    method: "GET",
    url: `/billing-periods/${encA}`,
    data: [
      { startDate: "2024-02-05T00:00:00", endDate: "2024-03-04T23:59:59", id: "p2" },
      { startDate: "2024-01-05T00:00:00", endDate: "2024-02-04T23:59:59", id: "p1" },
    ],
    // The answer has the later period first, p2 then p1, so the expected p1, p2 can only come from
    // sorting.
    check: (data) => {
      expect((data as BillingPeriod[]).map((p) => p.id)).toEqual(["p1", "p2"]);
      expect(Object.isFrozen(data)).toBe(true);
    },
  },
  {
    name: "getUsages",
    call: (api) => api.getUsages(A, period),
    method: "GET",
    url: `/detailed-usages?accountNumber=${encA}&startDate=2024-01-05&endDate=2024-02-04&mock=false`,
    data: usagesJson,
    check: (data) => expect(data).toBeInstanceOf(Usages),
  },
  {
    name: "getSubscriptionUsages",
    call: (api) => api.getSubscriptionUsages(period, N),
    method: "GET",
    url: `/detailed-subscription-usage?subscriptionNumber=${encN}&startDate=2024-01-05&endDate=2024-02-04&mock=false`,
    data: usagesJson,
    check: (data) => expect(data).toBeInstanceOf(Usages),
  },
  {
    name: "getPlans",
    call: (api) => api.getPlans(A),
    method: "GET",
    url: `/account/${encA}/products`,
    data: productsJson,
    check: (data) => expect((data as Products).isCampaignActive()).toBe(true),
  },
  {
    name: "getUpgradeablePlans",
    call: (api) => api.getUpgradeablePlans("CONSUMER 5/x"),
    method: "GET",
    url: "/sales-products/CONSUMER%205%2Fx",
    data: productsJson,
    check: (data) => expect(data).toBeInstanceOf(Products),
  },
  {
    name: "getAllSims (reserved first, then empty)",
    // Two lists of the answer are joined into one: r1 from reservedSims, then e1 and e2 from
    // emptySims.
    call: (api) => api.getAllSims(A),
    method: "GET",
    url: `/sims/account/${encA}`,
    data: { reservedSims: [{ simId: "r1", status: "RESERVED" }], emptySims: [{ simId: "e1" }, { simId: "e2" }] },
    check: (data) => expect((data as Sim[]).map((s) => s.simId)).toEqual(["r1", "e1", "e2"]),
  },
  {
    name: "getFreeNewPhoneNumbers",
    call: (api) => api.getFreeNewPhoneNumbers(),
    method: "GET",
    url: "/free-numbers",
    data: [{ msisdn: "358401234567" }],
    // The country prefix is replaced while decoding: 358401234567 comes back as 0401234567.
    check: (data) => expect((data as FreeNumbers).numbers.map((n) => n.msisdn)).toEqual(["0401234567"]),
  },
  {
    name: "getServiceMessages",
    call: (api) => api.getServiceMessages(),
    method: "GET",
    url: "/notifications",
    data: { notifications: [{ id: "1", title: "Huoltokatko", message: "Yöllä" }] },
    check: (data) => expect((data as ServiceMessages).messages.map((m) => m.title)).toEqual(["Huoltokatko"]),
  },
  {
    name: "getMobileBuildNumber",
    call: (api) => api.getMobileBuildNumber(),
    method: "GET",
    url: "/mobile-build-number",
    data: { mobileBuildNumber: 42 },
    check: (data) => expect((data as MobileBuildNumber).mobileBuildNumber).toBe(42),
  },

  // Activation and number transfer.
  {
    name: "activateSimCard (no settings, no directory)",
    // Undefined settings and directory become empty objects. Left undefined, they would vanish
    // from the body, as JSON.stringify skips such keys.
    call: (api) => api.activateSimCard(undefined, undefined, "Oma", N),
    method: "POST",
    url: `/subscriptions/activate/${encN}`,
    body: { simName: "Oma", settings: {}, phoneDirectoryUserInfo: {} },
  },
  {
    name: "activateSimCard",
    // The expected parts come from the records' own toJson, so this row fixes which method is used
    // and where its output goes, not the format inside.
    call: (api) => api.activateSimCard(directory, settingsRecord, "Oma", N),
    method: "POST",
    url: `/subscriptions/activate/${encN}`,
    body: { simName: "Oma", settings: settingsRecord.toJson(), phoneDirectoryUserInfo: directory.toJson() },
  },
  {
    name: "activateSimCardB2B",
    // The settings go through toJsonB2B here, in place of the toJson used by activateSimCard; the
    // directory's JSON is the same in both.
    call: (api) => api.activateSimCardB2B("Katu 1", "Myynti", directory, settingsRecord, "Työ", N),
    method: "POST",
    url: `/subscriptions/activate/${encN}`,
    body: {
      simName: "Työ",
      costCenterName: "Myynti",
      costCenterAddress: "Katu 1",
      settings: settingsRecord.toJsonB2B(),
      phoneDirectoryUserInfo: directory.toJson(),
    },
  },
  {
    name: "activateSimCardB2B (no settings, no directory)",
    call: (api) => api.activateSimCardB2B("Katu 1", "Myynti", undefined, undefined, "Työ", N),
    method: "POST",
    url: `/subscriptions/activate/${encN}`,
    body: {
      simName: "Työ",
      costCenterName: "Myynti",
      costCenterAddress: "Katu 1",
      settings: {},
      phoneDirectoryUserInfo: {},
    },
  },
  ...[true, false].map(
    (fillDetailsLater): Row => ({
      name: `activateAndCreateSimCardB2B (${fillDetailsLater ? "owner given later" : "owner given"})`,
      // Both values of the flag run against the same body but for mnpInfo: true expects
      // toEmptyInfoJson, false expects toJson. The names and the number come from simInfo, whose
      // phoneNumber is sent as number. The SIM id 89/1 travels in the body, so its slash stays
      // unencoded.
      call: (api) =>
        api.activateAndCreateSimCardB2B(
          fillDetailsLater,
          mnpInfoB2B,
          directory,
          "B2B_5G",
          settingsRecord,
          simInfo,
          "89/1",
        ),
      method: "POST",
      url: "/subscriptions/create-and-activate",
      body: {
        simId: "89/1",
        simName: "Työpuhelin",
        firstName: "Matti",
        lastName: "Virtanen",
        number: "0401234567",
        costCenterName: "Myynti",
        costCenterAddress: "Katu 1",
        settings: settingsRecord.toJsonB2B(),
        mnpInfo: fillDetailsLater ? mnpInfoB2B.toEmptyInfoJson() : mnpInfoB2B.toJson(),
        phoneDirectoryUserInfo: directory.toJson(),
        vornuSubscriptionType: "B2B2",
        productId: "B2B_5G",
      },
    }),
  ),
  {
    name: "addMnpInformation",
    // Uses toMnpInformationJson, not the toJson sent when a SIM is created and activated.
    call: (api) => api.addMnpInformation(mnpInfo, N),
    method: "POST",
    url: `/subscriptions/mnp-info/${encN}`,
    body: mnpInfo.toMnpInformationJson(),
  },
  {
    name: "addMnpInformationFix",
    call: (api) => api.addMnpInformationFix(mnpInfo, N),
    method: "POST",
    url: `/subscriptions/mnp-info-fix/${encN}`,
    body: mnpInfo.toMnpInformationJson(),
  },
  {
    name: "addMnpInformationB2B",
    call: (api) => api.addMnpInformationB2B(mnpInfoB2B, N),
    method: "POST",
    url: `/subscriptions/mnp-info/${encN}`,
    body: mnpInfoB2B.toMnpInformationJson(),
  },
  {
    name: "addMnpInformationFixB2B",
    call: (api) => api.addMnpInformationFixB2B(mnpInfoB2B, N),
    method: "POST",
    url: `/subscriptions/mnp-info-fix/${encN}`,
    body: mnpInfoB2B.toMnpInformationJson(),
  },
  {
    name: "addMnpInformationOld",
    call: (api) => api.addMnpInformationOld("Liisa Entinen", "020202-222B", N),
    method: "POST",
    url: `/subscriptions/mnp-info/${encN}`,
    body: { mnpPreviousName: "Liisa Entinen", ssn: "020202-222B" },
  },
  {
    name: "getIncorrectMnpInfo",
    call: (api) => api.getIncorrectMnpInfo(N),
    method: "GET",
    url: `/subscriptions/incorrect-mnp-info/${encN}`,
    data: { isMnp: true, ssn: "010101-123N" },
    check: (data) => expect((data as MnpInfo).ssn).toBe("010101-123N"),
  },
  {
    name: "getIncorrectMnpInfoB2B",
    call: (api) => api.getIncorrectMnpInfoB2B(N),
    method: "GET",
    url: `/subscriptions/incorrect-mnp-info/${encN}`,
    data: { isMnp: true, companyName: "Yritys Oy" },
    check: (data) => expect((data as MnpInfoB2B).companyName).toBe("Yritys Oy"),
  },
  {
    name: "getOwnerOrderer",
    // A null businessOwner must not disturb the reading, as this call takes personOwner alone.
    call: (api) => api.getOwnerOrderer(A),
    method: "GET",
    url: `/accounts/${encA}/orderer-owner`,
    data: { personOwner: { ssn: "010101-123N", firstName: "Maija", lastName: "M" }, businessOwner: null },
    check: (data) => expect(data).toEqual(new OrdererOwner("010101-123N", "Maija", "M")),
  },
  {
    name: "getOwnerOrdererB2B",
    call: (api) => api.getOwnerOrdererB2B(A),
    method: "GET",
    url: `/accounts/${encA}/orderer-owner`,
    data: { businessOwner: { companyName: "Yritys Oy", businessId: "1234567-8" } },
    check: (data) => expect(data).toEqual(new OrdererOwnerB2B("Yritys Oy", "1234567-8")),
  },

  // Orders and the offering change.
  {
    name: "postSubmitOrder",
    call: (api) => api.postSubmitOrder(A, order),
    method: "POST",
    url: `/subscriptions/order/${encA}`,
    body: orderJson,
  },
  {
    name: "postSubmitOrderB2B",
    call: (api) => api.postSubmitOrderB2B(A, orderB2B),
    method: "POST",
    url: `/subscriptions/order/${encA}`,
    body: orderB2BJson,
  },
  {
    name: "changeOffer",
    call: (api) => api.changeOffer(A, offeringChange),
    method: "POST",
    url: `/account/${encA}/offering-change`,
    body: offeringChange.toJson(),
  },

  // Invoices, payment card and payment method.
  {
    name: "getInvoices",
    // Account, billing period and count are three path steps, with "p 1" encoded as p%201. The row
    // sets its own time limit since this list waits 60 seconds.
    call: (api) => api.getInvoices(A, "p 1", 3),
    method: "GET",
    url: `/invoices/${encA}/p%201/3`,
    timeoutMs: 60_000,
    data: [invoiceJson],
    check: (data) => {
      expect((data as Invoice[]).map((i) => i.invoiceNumber)).toEqual(["I/1"]);
      expect(Object.isFrozen(data)).toBe(true);
    },
  },
  {
    name: "getOpenInvoices",
    call: (api) => api.getOpenInvoices(A),
    method: "GET",
    url: `/invoices/open/${encA}`,
    timeoutMs: 60_000,
    data: [invoiceJson, { ...invoiceJson, invoiceNumber: "I/2" }],
    check: (data) => expect((data as Invoice[]).map((i) => i.invoiceNumber)).toEqual(["I/1", "I/2"]),
  },
  {
    name: "getInvoiceStatus",
    call: (api) => api.getInvoiceStatus("id 1"),
    method: "GET",
    url: "/invoices/id%201",
    data: invoiceJson,
    check: (data) => expect((data as Invoice).invoiceId).toBe("id 1"),
  },
  {
    name: "getArePaymentsDisabled",
    call: (api) => api.getArePaymentsDisabled(A),
    method: "GET",
    url: `/billing-periods/is-account-billing-cycle-day-and-time/${encA}`,
    data: { invoicePaymentDisabled: true },
    check: (data) => expect(data).toEqual(new ArePaymentsDisabled(true)),
  },
  {
    name: "getDefaultPaymentCard",
    call: (api) => api.getDefaultPaymentCard(A),
    method: "GET",
    url: `/active-credit-card/${encA}`,
    data: { cardNumber: "4111111111111111", cardType: "visa", expirationYear: 2030, expirationMonth: 1 },
    // The decoded card shows a masked number: 4111111111111111 becomes four bullets, a space and
    // its last four digits, 1111.
    check: (data) => expect((data as PaymentCard).cardNumber).toBe("\u2022\u2022\u2022\u2022 1111"),
  },
  {
    name: "changeDefaultCreditCard",
    call: (api) => api.changeDefaultCreditCard(A, "8a8/1"),
    method: "POST",
    url: `/change-default-payment-method/${encA}`,
    body: { paymentMethodId: "8a8/1" },
  },
  {
    name: "updatePaymentMethod (the caller's map unchanged)",
    // Despite the different call, it posts to the same path as updateAccountDetails. The map must
    // arrive as given, with its updates in the caller's order.
    call: (api) =>
      api.updatePaymentMethod(A, {
        updates: [
          { field: "payment-method", value: "Invoice" },
          { field: "billing-email", value: "laskut@example.fi" },
        ],
      }),
    method: "POST",
    url: `/accounts/update/${encA}`,
    body: {
      updates: [
        { field: "payment-method", value: "Invoice" },
        { field: "billing-email", value: "laskut@example.fi" },
      ],
    },
  },

  // Passwords and the loyalty card.
  {
    name: "recoverPasswordNewUser",
    call: (api) => api.recoverPasswordNewUser("maija@example.fi"),
    method: "POST",
    url: "/send-password-email",
    body: { email: "maija@example.fi" },
  },
  {
    name: "updatePassword (user id in the query only)",
    // The plus sign must become %2B, because form decoding takes a bare plus in a query for a
    // space and would yield a different user id. The body holds the two passwords alone.
    call: (api) => api.updatePassword("maija+1@example.fi", "uusi", "vanha"),
    method: "POST",
    url: "/set-password?userId=maija%2B1%40example.fi",
    body: { password: "uusi", oldPassword: "vanha" },
  },
  {
    name: "registerSokMembership",
    // Both values sit in the path and the request has no body, although it is a POST.
    call: (api) => api.registerSokMembership(A, "6c84fb90-12c4-11e1-840d-7b25c5ee775a"),
    method: "POST",
    url: `/account/${encA}/register-sok/6c84fb90-12c4-11e1-840d-7b25c5ee775a`,
    data: { membershipNumber: "9246000123" },
    check: (data) => expect(data).toBe("9246000123"),
  },
  {
    name: "unregisterSokMembership",
    call: (api) => api.unregisterSokMembership(A),
    method: "POST",
    url: `/account/${encA}/remove-sok`,
  },
];

// Keeps the client's log lines out of the test output. The spies are set anew before each test
// because afterEach restores the real console.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// Runs after a failed test too, so neither fake timers nor a forced platform can leak into the
// next one.
afterEach(() => {
  setRunningPlatformForTesting(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ApiImpl operations", () => {
  it.each(rows.map((row) => [row.name, row] as const))("%s", async (_, row) => {
    setRunningPlatformForTesting("macos");
    const { transport, adapter, api, logout } = setup();
    transport.handler = () => jsonResponse(200, { data: row.check ? row.data : noData });

    const result = await row.call(api);

    // Exactly one request also shows that the stored token was used as it stood, with no login
    // beforehand.
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests as [HttpRequest];
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(base + row.url);
    expect(Object.entries(request.headers)).toEqual(pipelineHeaders);
    // Compared as text and not as parsed JSON, so key order and omitted keys count. A row without
    // a body demands that none is sent, not even an empty object.
    if (row.body === undefined) expect(request.body).toBeUndefined();
    else expect(request.body).toBe(JSON.stringify(row.body));
    expect(request.timeoutMs).toBe(row.timeoutMs ?? 15_000);
    expect(adapter.pinned).toEqual([pem]);

    expect(result.success).toBe(true);
    if (row.check) row.check(result.data);
    else expect(result.data).toBeUndefined();
    expect(logout).not.toHaveBeenCalled();
  });

  it("puts every path value into one path component and refuses dot steps before sending", async () => {
    const { transport, api } = setup();
    // Reserved characters are escaped, the percent sign too: the %2F already in the value becomes
    // %252F, so the server decodes it back to the literal text and not to a slash.
    await api.getSubscription("a?b#c/%2F");
    expect(transport.requests[0]?.url).toBe(`${base}/subscriptions/a%3Fb%23c%2F%252F`);
    // Percent-encoding leaves dots alone, and URL handling resolves a ".." step, so the path would
    // climb out of /account. The call therefore has to reject.
    await expect(api.getAccount("..")).rejects.toThrow();
    await expect(api.getAccount("")).rejects.toThrow();
    // Still the one request from getSubscription above; the refused calls sent nothing.
    expect(transport.requests).toHaveLength(1);
  });

  it("sends the usage queries with mock=true only in the Staging build", async () => {
    // The as const keeps the pairs as typed tuples. A new client is built for each build type, so
    // the inner loop sees two requests, one from each usage call.
    for (const [buildType, mock] of [
      [BuildType.Staging, "true"],
      [BuildType.Production, "false"],
      [BuildType.Demo, "false"],
      [BuildType.Mock, "false"],
    ] as const) {
      const { transport, api } = setup(buildType);
      transport.handler = () => jsonResponse(200, { data: usagesJson });
      await api.getUsages(A, period);
      await api.getSubscriptionUsages(period, N);
      for (const request of transport.requests) {
        expect(new URL(request.url).searchParams.get("mock")).toBe(mock);
        expect(request.url.endsWith(`&mock=${mock}`)).toBe(true);
      }
    }
  });

  it("login answered 401 twice: one refresh, one repeat, a failed result and no logout", async () => {
    const { transport, api, logout } = setup();
    // The same 401 answers every request, including the login that the refresh makes, so the
    // refresh cannot succeed.
    transport.handler = () => jsonResponse(401, { error: { data: { reasons: [{ reason: "BAD_CREDENTIALS" }] } } });
    const result = await api.login("maija@example.fi", "väärä");
    expect(result.success).toBe(false);
    expect(result.statusCode).toBe(401);
    expect(result.reasons.map((r) => r.reason)).toEqual(["BAD_CREDENTIALS"]);
    // The call, the refresh's own login, the repeat.
    expect(transport.requests.map((r) => r.url)).toEqual([`${base}/login`, `${base}/login`, `${base}/login`]);
    // A wrong password at the login is not the end of a session, so the logout hook must stay
    // untouched.
    expect(logout).not.toHaveBeenCalled();
  });

  it("an ordinary call answered 401 twice logs out", async () => {
    const { transport, api, logout } = setup();
    // No error in the envelope this time; the status alone leads to the logout, which must run
    // once and not once for each 401.
    transport.handler = () => jsonResponse(401, {});
    const result = await api.getUser();
    expect(result.statusCode).toBe(401);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it("order failures hand back their reasons in order", async () => {
    const { transport, api } = setup();
    transport.handler = () =>
      jsonResponse(409, {
        error: {
          data: {
            reasons: [
              { reason: "MSISDN_IN_USE", data: "0401234567" },
              { reason: "DUPLICATE_MSISDNS", data: "0407654321" },
            ],
          },
        },
      });
    const result = await api.postSubmitOrder(A, order);
    expect(result.success).toBe(false);
    expect(result.statusCode).toBe(409);
    // Compared as pairs, so a reason that lost its number or changed places would fail.
    expect(result.reasons.map((r) => [r.reason, r.data])).toEqual([
      ["MSISDN_IN_USE", "0401234567"],
      ["DUPLICATE_MSISDNS", "0407654321"],
    ]);
  });

  // Each case is a 200 answer whose data is present but has the wrong shape. The error must reach
  // the caller as a rejection: a failed result would hide that the backend's format and the models
  // disagree. The empty object matters, as it is non-null and so still goes through the model.
  it.each([
    ["registerSokMembership without membershipNumber", (api: ApiImpl) => api.registerSokMembership(A, "id"), {}],
    ["getOwnerOrderer without personOwner", (api: ApiImpl) => api.getOwnerOrderer(A), { businessOwner: {} }],
    ["getOwnerOrdererB2B without businessOwner", (api: ApiImpl) => api.getOwnerOrdererB2B(A), { personOwner: {} }],
    ["getAllSims without emptySims", (api: ApiImpl) => api.getAllSims(A), { reservedSims: [] }],
    ["getServiceMessages without notifications", (api: ApiImpl) => api.getServiceMessages(), {}],
    ["getSubscriptions with an object for a list", (api: ApiImpl) => api.getSubscriptions(A, true), {}],
    [
      "getArePaymentsDisabled with a text flag",
      (api: ApiImpl) => api.getArePaymentsDisabled(A),
      { invoicePaymentDisabled: "yes" },
    ],
  ])("%s raises a decoding error to the caller", async (_, call, data) => {
    const { transport, api } = setup();
    transport.handler = () => jsonResponse(200, { data });
    await expect(call(api)).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it("an answer without data is a success without data", async () => {
    const { transport, api } = setup();
    // No data key at all, unlike the empty data object in the cases above. The model is then
    // skipped, so the token is undefined and no decoding error arises.
    transport.handler = () => jsonResponse(200, {});
    const result = await api.login("maija@example.fi", "salasana");
    expect(result.success).toBe(true);
    expect(result.data).toBeUndefined();
  });

  it("the invoice lists wait 60 s, the invoice status 15 s, before a failed result without status", async () => {
    // Fake timers go in before the calls, as a time limit set with the real clock would not react
    // to advanceTimersByTimeAsync.
    vi.useFakeTimers();
    const { transport, api } = setup();
    transport.handler = () => "hang";
    // Filled by the then callbacks. Awaiting the calls would block the test, since their time
    // limits pass only when the test advances the clock.
    let list: ApiResult<unknown> | undefined;
    let status: ApiResult<unknown> | undefined;
    void api.getInvoices(A, "p1", 3).then((r) => {
      list = r;
    });
    void api.getInvoiceStatus("id-1").then((r) => {
      status = r;
    });
    // At 15 000 ms the status call has given up and the list call is still waiting; another 45 000
    // ms brings the list to its own limit of 60 000.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(status?.success).toBe(false);
    expect(status?.statusCode).toBeUndefined();
    expect(list).toBeUndefined();
    await vi.advanceTimersByTimeAsync(45_000);
    expect(list?.success).toBe(false);
    expect(list?.statusCode).toBeUndefined();
    expect(list?.response).toBeUndefined();
  });

  it("never lets the e-mail address of the password change reach a log line or an error text", async () => {
    const lines: string[] = [];
    // Replaces the silent implementations from beforeEach and adds log, which is not silenced
    // there, so lines from all five methods are collected.
    for (const level of ["debug", "info", "warn", "error", "log"] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // String() gives an Error its name and message, so an address inside an error text would
        // show up too.
        lines.push(args.map(String).join(" "));
      });
    }
    // The real fetch transport, failing the way a dropped connection does.
    const settings: AppSettings = { ...fallbackAppSettings, host };
    // The real fetch rejects with a TypeError when the connection fails; an async function that
    // throws gives the same rejection.
    const failingFetch = async (): Promise<Response> => {
      throw new TypeError("Failed to fetch");
    };
    // The browser adapter takes part here because a message about a failed request could carry its
    // URL, and this call puts the user id in the query.
    const api = new ApiImpl(settings, new MemorySession("vanha-salasana"), {
      httpAdapter: new BrowserHttpClientAdapter(failingFetch),
    });
    const result = await api.updatePassword("maija@example.fi", "uusi", "vanha");
    expect(result.success).toBe(false);
    for (const line of lines) expect(line).not.toContain("maija@example.fi");
  });
});

describe("ApiImpl.sendFeedback", () => {
  const feedback = new FeedbackRequest(
    new Request({
      subject: "Palaute",
      requester: new Requester("Maija M", "maija@example.fi"),
      customFields: [new CustomField(360001, "maija@example.fi"), new CustomField(360002, "laskutus")],
      comment: new Comment("Hei!\n\n\n---\nAccount number: 1000"),
    }),
  );

  // Returns the outside transport along with the backend's adapter, so a test can show that
  // feedback went to the first and that the second got nothing. An undefined helpDeskHost leaves
  // the choice of host to the client.
  function feedbackSetup(buildType: BuildType = BuildType.Production, helpDeskHost?: string) {
    const settings: AppSettings = { ...fallbackAppSettings, buildType, host, certificates: [pem] };
    const main = new ScriptedHttpClientAdapter();
    const externalTransport = new ScriptedHttpTransport(() => jsonResponse(201, { request: { id: 7 } }));
    const external = new ScriptedHttpClientAdapter(externalTransport);
    const api = new ApiImpl(settings, new MemorySession("vanha-salasana"), {
      httpAdapter: main,
      externalHttpAdapter: external,
      helpDeskHost,
    });
    const logout = vi.fn();
    api.onAuthorizationFailure = logout;
    return { api, main, external, externalTransport, logout };
  }

  it("posts the ticket to the help desk with none of the application's headers, unpinned", async () => {
    const { api, main, external, externalTransport } = feedbackSetup();
    const result = await api.sendFeedback(feedback);
    expect(result.success).toBe(true);
    expect(result.data).toBeUndefined();
    expect(externalTransport.requests).toHaveLength(1);
    const [request] = externalTransport.requests as [HttpRequest];
    expect(request.method).toBe("POST");
    expect(request.url).toBe(`https://${productionHelpDeskHost}/api/v2/requests.json`);
    // An exact match, so the token, the system header and the user agent must all be absent. The
    // help desk is another service, and a token sent there would leave the operator's backend.
    expect(request.headers).toEqual({ "content-type": "application/json" });
    expect(request.body).toBe(JSON.stringify(feedback.toJson()));
    expect(request.timeoutMs).toBe(15_000);
    // The settings do hold a certificate, but it must not be pinned on the outside adapter.
    expect(external.pinned).toBeUndefined();
    expect(main.transport.requests).toHaveLength(0);
  });

  it("in the Demo and Mock builds goes to the stand-in on the operator's host", async () => {
    // The path stays /api/v2/requests.json and only the host changes, to the one in the settings.
    // The request still goes through the outside adapter.
    for (const buildType of [BuildType.Demo, BuildType.Mock]) {
      const { api, externalTransport } = feedbackSetup(buildType);
      await api.sendFeedback(feedback);
      expect(externalTransport.requests[0]?.url).toBe(`https://${host}/api/v2/requests.json`);
    }
  });

  it("the Staging build refuses before any request", async () => {
    const { api, main, externalTransport } = feedbackSetup(BuildType.Staging);
    // A rejection and not a failed result: the caller has to handle this case apart from HTTP and
    // connection failures.
    await expect(api.sendFeedback(feedback)).rejects.toThrow(stagingFeedbackRefusal);
    // Pins the wording itself, because comparing with the imported constant alone would accept a
    // changed text.
    expect(stagingFeedbackRefusal).toBe("No staging API for Zendesk, only supported in mock or production");
    expect(externalTransport.requests).toHaveLength(0);
    expect(main.transport.requests).toHaveLength(0);
  });

  // Each case gives the answer, the status expected in the result and whether the raw response is
  // kept. A 200 with an HTML body counts as a failure although its status is good, and a failed
  // connection has neither status nor response.
  it.each([
    ["422 with the raw answer", () => jsonResponse(422, { error: "invalid" }), 422, true],
    ["401 without a logout or a refresh", () => jsonResponse(401, {}), 401, true],
    ["200 with a body that is not JSON", () => textResponse(200, "<html>"), 200, true],
    ["a failed connection", () => ({ error: new HttpTransportError("down") }), undefined, false],
  ] as const)("never raises: %s", async (_, answer, status, withResponse) => {
    const { api, main, externalTransport, logout } = feedbackSetup(BuildType.Production, "help.example.test");
    externalTransport.handler = answer;
    const result = await api.sendFeedback(feedback);
    expect(result.success).toBe(false);
    expect(result.statusCode).toBe(status);
    if (withResponse) expect(result.response).toMatchObject({ status });
    else expect(result.response).toBeUndefined();
    // One request in each case: a 401 from the help desk says nothing about the user's session, so
    // it must lead to no refresh or repeat.
    expect(externalTransport.requests).toHaveLength(1);
    expect(main.transport.requests).toHaveLength(0);
    expect(logout).not.toHaveBeenCalled();
  });

  it("no answer within 15 s is a failed result without status", async () => {
    vi.useFakeTimers();
    const { api, externalTransport } = feedbackSetup();
    externalTransport.handler = () => "hang";
    let result: ApiResult<never> | undefined;
    void api.sendFeedback(feedback).then((r) => {
      result = r;
    });
    // One millisecond short of 15 000 the result is still open; the next one closes it, which pins
    // the limit exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result?.success).toBe(false);
    expect(result?.statusCode).toBeUndefined();
    expect(result?.response).toBeUndefined();
  });
});

describe("ApiImpl PDF downloads", () => {
  // Adds a billing period to the shared record, because the breakdown path needs one. Its slash
  // becomes %2F in bp%2F1.
  const invoice = Invoice.fromJson({ ...invoiceJson, billingPeriodId: "bp/1" });
  // The closing 0x00 and 0xff are the hard part: 0xff cannot occur in UTF-8, so a download read as
  // text would come back changed.
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff]);

  // The two paths order their parts differently: the invoice PDF has the id and then the number,
  // the breakdown has the number and then the billing period.
  it.each([
    [
      "downloadInvoicePdf",
      (api: ApiImpl) => api.downloadInvoicePdf(A, invoice),
      `/invoice-attachment-pdf/${encA}/id%201/I%2F1`,
    ],
    [
      "downloadBreakdownPdf",
      (api: ApiImpl) => api.downloadBreakdownPdf(A, invoice),
      `/monthly-usage-breakdown/${encA}/I%2F1/bp%2F1/pdf`,
    ],
  ])("%s carries the stored token and hands back the exact bytes", async (_, call, path) => {
    const { transport, adapter, api } = setup();
    transport.handler = () => ({ status: 200, headers: { "content-type": "application/pdf" }, body: pdf });
    const result = await call(api);
    expect(result.success).toBe(true);
    expect(result.data).toEqual(pdf);
    const [request] = transport.requests as [HttpRequest];
    expect(request.method).toBe("GET");
    expect(request.url).toBe(base + path);
    // Downloads have their own header set: authorization comes first, both content type and accept
    // name the PDF type, and the fi.telmora-system header of the ordinary calls is absent.
    expect(Object.entries(request.headers)).toEqual([
      ["authorization", "Bearer tok-1"],
      ["content-type", "application/pdf"],
      ["accept", "application/pdf"],
      ["user-agent", "test_version"],
    ]);
    expect(request.body).toBeUndefined();
    expect(request.timeoutMs).toBe(downloadTimeoutMs);
    expect(downloadTimeoutMs).toBe(60_000);
    expect(adapter.pinned).toEqual([pem]);
  });

  it("answered 401: no refresh, no repeat, no logout, a failed result without status", async () => {
    const { transport, api, logout } = setup();
    // The JSON calls refresh and repeat on a 401; a download must stop after its single request.
    // The result has no status, so a caller cannot tell a 401 from a lost connection by it.
    transport.handler = () => jsonResponse(401, {});
    const result = await api.downloadInvoicePdf(A, invoice);
    expect(result.success).toBe(false);
    expect(result.statusCode).toBeUndefined();
    expect(result.response).toBeUndefined();
    expect(transport.requests).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
  });

  it("without a stored token goes out without authorization and never logs in", async () => {
    const { transport, session, api } = setup();
    // Cleared after the client was built, so the token must be read from the session at the time
    // of the download.
    session.token = undefined;
    transport.handler = () => ({ status: 200, headers: {}, body: pdf });
    await api.downloadInvoicePdf(A, invoice);
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]?.headers).not.toHaveProperty("authorization");
  });

  // Unlike the JSON calls, which report a status such as 409, a download gives none even when the
  // server answered 404.
  it.each([
    ["404", () => jsonResponse(404, {})],
    ["a failed connection", () => ({ error: new HttpTransportError("down") })],
  ] as const)("%s gives a failed result without status", async (_, answer) => {
    const { transport, api } = setup();
    transport.handler = answer;
    const result = await api.downloadBreakdownPdf(A, invoice);
    expect(result.success).toBe(false);
    expect(result.statusCode).toBeUndefined();
  });

  it("a breakdown of an invoice without a billing period fails without a request", async () => {
    const { transport, api } = setup();
    // The shared invoiceJson has no billingPeriodId, so the breakdown path lacks a part. The
    // failure has to come back as a result; a rejection would fail this await.
    const result = await api.downloadBreakdownPdf(A, Invoice.fromJson(invoiceJson));
    expect(result.success).toBe(false);
    expect(transport.requests).toHaveLength(0);
  });

  it("a download that never answers gives up after its 60 s limit", async () => {
    vi.useFakeTimers();
    const { transport, api } = setup();
    transport.handler = () => "hang";
    let result: ApiResult<Uint8Array> | undefined;
    void api.downloadInvoicePdf(A, invoice).then((r) => {
      result = r;
    });
    // At 59 999 ms the download is still pending, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result?.success).toBe(false);
  });
});
