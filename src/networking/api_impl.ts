/*
 * Turns typed calls from the app into backend requests and hands back the answers as ApiResult
 * values. A method builds a path, query or body and passes it to the shared ApiNetworking
 * pipeline, together with a reader when the response carries data to parse. Small private helpers
 * hold the endpoints that several methods post to, so those methods differ only in the body they
 * build. PDF downloads skip the pipeline's get and post and use its lower-level send, with headers
 * built here from the session's token. Help desk feedback leaves through a separate external
 * client.
 */
import { type AppSettings, BuildType } from "../app_settings";
import type { MnpInfoB2B, OrdererOwnerB2B } from "../b2b/models/mnp_info_b2b";
import type { SimActivationInfo } from "../b2b/models/sim_activation_info";
import type { Account, Restrictions } from "../models/account";
import { ArePaymentsDisabled } from "../models/are_payments_disabled";
import type { BillingPeriod } from "../models/billing_period";
import type { FeedbackRequest } from "../models/feedback_request";
import type { FreeNumbers } from "../models/free_numbers";
import type { Invoice } from "../models/invoice";
import { JsonReader } from "../models/json_reader";
import type { MnpInfo, OrdererOwner, PhoneDirectoryUserInfo } from "../models/mnp_info";
import { MobileBuildNumber } from "../models/mobile_build_number";
import type { PaymentCard } from "../models/payment_card";
import type { PendingSigningDocument } from "../models/pending_signing_document";
import type { Products } from "../models/products";
import type { ServiceMessages } from "../models/service_messages";
import type { Settings } from "../models/settings";
import type { Sim } from "../models/sim";
import type { Subscription } from "../models/subscription";
import type { Usages } from "../models/usages";
import type { User } from "../models/user";
import type { HttpClientAdapter, HttpHeaders } from "../platform/http_transport";
import type { OfferingChangeRequest } from "../ui/offering_change/offering_change_request";
import type { SubscriptionOrder } from "../ui/order/models/subscription_order";
import type { SubscriptionOrderB2B } from "../ui/order/models/subscription_order_b2b";
import { DateTimeUtils } from "../utils/date_time_utils";
import { Log } from "../utils/log";
import type { Api, InvoicePdfSource, UsagePeriod } from "./api";
import * as apiModels from "./api_models";
import {
  ApiNetworking,
  apiUrlBuilder,
  type CreateModel,
  longTimeoutMs,
  type SessionTokenStore,
} from "./api_networking";
import { ApiResult } from "./api_result";
import { ExternalHttpClient, helpDeskRequestsUrl } from "./help_desk_client";
import { getUser, type LoginTrial, postLogin, tryLogin } from "./login_run";
import { postPasswordEmail } from "./password_recovery";
import { readServiceMessages } from "./start_api";
import { urlPath } from "./url_paths";

/** An invoice PDF may be large and slow to make; the download still must not hang its page for ever. */
export const downloadTimeoutMs = 60_000;

/**
 * Message of the Error that sendFeedback throws in the Staging build. It arrives as a rejected
 * promise, not as a failed ApiResult, so a caller that only inspects results will not see it.
 */
export const stagingFeedbackRefusal = "No staging API for Zendesk, only supported in mock or production";

/** One {"field", "value"} pair of an update list. */
export interface FieldUpdate {
  readonly field: string;
  /**
   * Updates made by updateList hold null here for a missing value, never undefined, because
   * JSON.stringify drops undefined properties and the pair would then go out with its field name
   * alone.
   */
  readonly value: unknown;
}

/**
 * Builds the body shape shared by the account and subscription updates, keeping the order of the
 * pairs. For example ["delivery-city", undefined] becomes { updates: [{ field: "delivery-city",
 * value: null }] }.
 */
function updateList(...pairs: ReadonlyArray<readonly [string, unknown]>): { updates: FieldUpdate[] } {
  // Only null and undefined turn into null here. With || instead of ??, a false such as the one
  // updateMarketingSettings can send would be lost.
  return { updates: pairs.map(([field, value]) => ({ field, value: value ?? null })) };
}

/**
 * Picks the single string out of the register-sok response, so registerSokMembership yields the
 * number itself and not a wrapper object.
 */
const readMembershipNumber: CreateModel<string> = (json) => JsonReader.of(json).requiredString("membershipNumber");

/**
 * The parts a caller may swap in. When networking is given, httpAdapter goes unused here, since it
 * only feeds a pipeline that the constructor builds itself.
 */
export interface ApiImplOptions {
  /** The start client's pipeline, so both clients share one session, refresh and logout; a new one when absent. */
  readonly networking?: ApiNetworking;
  /** Makes the pinned API client on the first request; the browser's fetch when absent. */
  readonly httpAdapter?: HttpClientAdapter;
  /** Makes the unpinned client for the help desk; the browser's fetch when absent. */
  readonly externalHttpAdapter?: HttpClientAdapter;
  /** The help desk's host; the build's configured one when absent. */
  readonly helpDeskHost?: string;
}

/** The client of the operator's backend API: one thin call per endpoint over the request pipeline. */
export class ApiImpl implements Api {
  readonly settings: AppSettings;
  /**
   * Kept beside the pipeline because downloadPdf reads the token from it directly. With a pipeline
   * passed in, this should be the same store that pipeline uses, or downloads and other calls
   * would run on different sessions.
   */
  readonly session: SessionTokenStore;
  readonly networking: ApiNetworking;
  /**
   * Used for posts to outside parties, which therefore do not pass through the session pipeline in
   * networking.
   */
  private readonly external: ExternalHttpClient;
  /**
   * Undefined is a valid value and is passed on as it is; helpDeskRequestsUrl receives it together
   * with the settings when feedback is sent.
   */
  private readonly helpDeskHost: string | undefined;

  constructor(settings: AppSettings, session: SessionTokenStore, options: ApiImplOptions = {}) {
    this.settings = settings;
    this.session = session;
    // A given pipeline is used by reference, so its state, including the logout callback, is
    // common to both clients. Otherwise a new one is built from the same settings and session.
    this.networking =
      options.networking ??
      new ApiNetworking({
        settings,
        session,
        makeUrl: apiUrlBuilder(settings),
        httpAdapter: options.httpAdapter,
      });
    this.external = new ExternalHttpClient(options.externalHttpAdapter);
    this.helpDeskHost = options.helpDeskHost;
  }

  /** The logout of the root state, run on a final 401; none until the root sets it. */
  get onAuthorizationFailure(): (() => void | Promise<void>) | undefined {
    return this.networking.onAuthorizationFailure;
  }

  /**
   * The callback is stored on the pipeline, not here. Setting it on this client therefore replaces
   * it for any other client that shares the same networking object.
   */
  set onAuthorizationFailure(callback: (() => void | Promise<void>) | undefined) {
    this.networking.onAuthorizationFailure = callback;
  }

  /** Resolves once every request started so far is on its way. */
  requestsSent(): Promise<void> {
    return this.networking.requestsSent();
  }

  // Login, user and account.

  async login(username: string, password: string): Promise<ApiResult<string | undefined>> {
    // The login and user calls are delegated to functions that take the pipeline as an argument,
    // so a caller without an ApiImpl can run the same code.
    return postLogin(this.networking, username, password);
  }

  async getUser(): Promise<ApiResult<User>> {
    return getUser(this.networking);
  }

  async getAccount(accountNumber: string): Promise<ApiResult<Account>> {
    // The Account imported at the top is a type only and is erased at run time. The class with its
    // fromJson comes from the apiModels namespace, and this local constant may share the name
    // because types and values live apart. The same pattern recurs in the methods below.
    const { Account } = apiModels;
    // The reader is passed as a detached function, so it must not rely on being called with its
    // class as this. The pipeline applies it to the response to produce the model.
    return this.networking.get(Account.fromJson, urlPath`/account/${accountNumber}`);
  }

  async getRestrictions(accountNumber: string): Promise<ApiResult<Restrictions>> {
    const { Restrictions } = apiModels;
    return this.networking.get(Restrictions.fromJson, urlPath`/account/${accountNumber}/restrictions`);
  }

  /**
   * Reads a list, hence listFromJson in place of the single-object reader used for the account.
   */
  async getPendingSigningDocuments(accountNumber: string): Promise<ApiResult<readonly PendingSigningDocument[]>> {
    const { PendingSigningDocument } = apiModels;
    return this.networking.get(
      PendingSigningDocument.listFromJson,
      urlPath`/pending-signing-documents/${accountNumber}`,
    );
  }

  /**
   * The parameters are neighbouring strings, and their order differs from that of the update list:
   * phone comes before postalCode here. A swapped pair of arguments can still compile, so check
   * the order at each call. A null address part is sent as null, not left out.
   */
  async updateAccountDetails(
    accountNumber: string,
    streetAddress: string | null | undefined,
    city: string | null | undefined,
    phone: string,
    postalCode: string | null | undefined,
  ): Promise<ApiResult<never>> {
    return this.updateAccount(
      accountNumber,
      updateList(
        ["delivery-street-address", streetAddress],
        ["delivery-postal-code", postalCode],
        ["delivery-city", city],
        ["customer-phone", phone],
      ),
    );
  }

  /**
   * Differs from the consumer version in two ways: it sends a delivery first name and has no
   * customer phone. The fourth argument means firstName here, where updateAccountDetails takes the
   * phone.
   */
  async updateAccountDetailsB2B(
    accountNumber: string,
    streetAddress: string | null | undefined,
    city: string | null | undefined,
    firstName: string | null | undefined,
    postalCode: string | null | undefined,
  ): Promise<ApiResult<never>> {
    return this.updateAccount(
      accountNumber,
      updateList(
        ["delivery-first-name", firstName],
        ["delivery-street-address", streetAddress],
        ["delivery-postal-code", postalCode],
        ["delivery-city", city],
      ),
    );
  }

  async updateMarketingSettings(accountNumber: string, allowed: boolean): Promise<ApiResult<never>> {
    return this.updateAccount(accountNumber, updateList(["marketing-allowed", allowed]));
  }

  /**
   * Shared by the detail, marketing and payment method updates. No reader is passed, which matches
   * the never in the result type: callers learn of success or failure but get no model back.
   */
  private updateAccount(accountNumber: string, body: { readonly [key: string]: unknown }): Promise<ApiResult<never>> {
    return this.networking.post(urlPath`/accounts/update/${accountNumber}`, { body });
  }

  // Subscriptions and their settings.

  async getSubscriptions(
    accountNumber: string,
    active: boolean,
    includeSettings = true,
  ): Promise<ApiResult<readonly Subscription[]>> {
    const { readSubscriptions } = apiModels;
    // The flag picks between two statuses and does not switch a filter off: true asks for
    // "active", false for "new". Getting both takes two calls.
    const query: [string, string][] = [["status", active ? "active" : "new"]];
    // When settings are not wanted the parameter is left out entirely; "false" is never sent.
    if (includeSettings) query.push(["includeSettings", "true"]);
    return this.networking.get(readSubscriptions, urlPath`/subscriptions/account/${accountNumber}`, { query });
  }

  async getSubscription(subscriptionNumber: string): Promise<ApiResult<Subscription>> {
    const { Subscription } = apiModels;
    return this.networking.get(Subscription.fromJson, urlPath`/subscriptions/${subscriptionNumber}`);
  }

  /**
   * The field name comes before the subscription number, as in the string variant, whereas
   * updateSubscriptionField takes the number first. Both are strings, so the compiler will not
   * notice a mix-up.
   */
  async updateSubscriptionBoolSetting(
    field: string,
    subscriptionNumber: string,
    value: boolean,
    password?: string,
  ): Promise<ApiResult<Subscription>> {
    // The wider type annotation is what allows a password to be added to the object that
    // updateList returned.
    const body: { updates: FieldUpdate[]; password?: string } = updateList([field, value]);
    // The password sits next to updates at the top level of the body, not as one of the update
    // pairs. Without one, the key is absent.
    if (password !== undefined) body.password = password;
    return this.updateSubscription(subscriptionNumber, body);
  }

  async updateSubscriptionStringSetting(
    field: string,
    subscriptionNumber: string,
    value: string,
  ): Promise<ApiResult<Subscription>> {
    return this.updateSubscription(subscriptionNumber, updateList([field, value]));
  }

  /**
   * Sets the fixed field "name"; despite the general method name, the caller supplies only its new
   * value.
   */
  async updateSubscriptionField(subscriptionNumber: string, name: string): Promise<ApiResult<Subscription>> {
    return this.updateSubscription(subscriptionNumber, updateList(["name", name]));
  }

  async updateSimCard(password: string, subscriptionNumber: string, simId: string): Promise<ApiResult<Subscription>> {
    // Spreading first and then adding the password gives { updates: [{ field: "sim-id", value:
    // simId }], password }, the same shape as a bool setting sent with a password.
    return this.updateSubscription(subscriptionNumber, { ...updateList(["sim-id", simId]), password });
  }

  /**
   * Sends all five directory fields on each call. A field the caller leaves null or undefined goes
   * out as an explicit null, so pass the current value for anything that should stay unchanged.
   */
  async updateSubscriptionContactSetting(
    streetAddress: string | null | undefined,
    city: string | null | undefined,
    firstName: string | null | undefined,
    lastName: string | null | undefined,
    subscriptionNumber: string,
    postalCode: string | null | undefined,
  ): Promise<ApiResult<Subscription>> {
    return this.updateSubscription(
      subscriptionNumber,
      updateList(
        ["phoneDirectoryFirstName", firstName],
        ["phoneDirectoryLastName", lastName],
        ["phoneDirectoryStreetAddress", streetAddress],
        ["phoneDirectoryZipCode", postalCode],
        ["phoneDirectoryCity", city],
      ),
    );
  }

  /**
   * Posts to the same endpoint as the consumer version but under simCustomer field names, with
   * cost centre data in place of the street address, postal code and city.
   */
  async updateSubscriptionContactSettingB2B(
    costCenterAddress: string | null | undefined,
    costCenterName: string | null | undefined,
    firstName: string | null | undefined,
    lastName: string | null | undefined,
    subscriptionNumber: string,
  ): Promise<ApiResult<Subscription>> {
    return this.updateSubscription(
      subscriptionNumber,
      updateList(
        ["simCustomerFirstName", firstName],
        ["simCustomerLastName", lastName],
        ["simCustomerCostCenterName", costCenterName],
        ["simCustomerCostCenterAddress", costCenterAddress],
      ),
    );
  }

  /**
   * The common end of the subscription updates. Unlike updateAccount it passes a reader, so the
   * caller receives the Subscription parsed from the response and need not fetch it again.
   */
  private async updateSubscription(subscriptionNumber: string, body: object): Promise<ApiResult<Subscription>> {
    const { Subscription } = apiModels;
    return this.networking.post(urlPath`/subscriptions/update/${subscriptionNumber}`, {
      body: body as { readonly [key: string]: unknown },
      createModel: Subscription.fromJson,
    });
  }

  // Usage, periods, plans, SIMs and other reads.

  async getBillingPeriods(accountNumber: string): Promise<ApiResult<readonly BillingPeriod[]>> {
    const { readBillingPeriods } = apiModels;
    return this.networking.get(readBillingPeriods, urlPath`/billing-periods/${accountNumber}`);
  }

  /**
   * The account and subscription variants share the Usages reader and the period query; they
   * differ in the path and in the first query parameter.
   */
  async getUsages(accountNumber: string, billingPeriod: UsagePeriod): Promise<ApiResult<Usages>> {
    const { Usages } = apiModels;
    return this.networking.get(Usages.fromJson, "/detailed-usages", {
      query: [["accountNumber", accountNumber], ...this.periodQuery(billingPeriod)],
    });
  }

  async getSubscriptionUsages(billingPeriod: UsagePeriod, subscriptionNumber: string): Promise<ApiResult<Usages>> {
    const { Usages } = apiModels;
    return this.networking.get(Usages.fromJson, "/detailed-subscription-usage", {
      query: [["subscriptionNumber", subscriptionNumber], ...this.periodQuery(billingPeriod)],
    });
  }

  /**
   * Both dates go through the same formatter, so start and end reach the backend in one form. The
   * mock parameter is sent in every build: "true" in Staging and "false" in the others.
   */
  private periodQuery(period: UsagePeriod): [string, string][] {
    return [
      ["startDate", DateTimeUtils.getYMDString(period.startDate)],
      ["endDate", DateTimeUtils.getYMDString(period.endDate)],
      ["mock", this.settings.buildType === BuildType.Staging ? "true" : "false"],
    ];
  }

  async getPlans(accountNumber: string): Promise<ApiResult<Products>> {
    const { Products } = apiModels;
    return this.networking.get(Products.fromJson, urlPath`/account/${accountNumber}/products`);
  }

  async getUpgradeablePlans(offering: string): Promise<ApiResult<Products>> {
    const { Products } = apiModels;
    return this.networking.get(Products.fromJson, urlPath`/sales-products/${offering}`);
  }

  /**
   * The response is read by stockFromJson, which turns the whole answer into the list of SIMs, not
   * by a reader for one Sim.
   */
  async getAllSims(accountNumber: string): Promise<ApiResult<readonly Sim[]>> {
    const { Sim } = apiModels;
    return this.networking.get(Sim.stockFromJson, urlPath`/sims/account/${accountNumber}`);
  }

  async getFreeNewPhoneNumbers(): Promise<ApiResult<FreeNumbers>> {
    const { FreeNumbers } = apiModels;
    return this.networking.get(FreeNumbers.fromJson, "/free-numbers");
  }

  async getServiceMessages(): Promise<ApiResult<ServiceMessages>> {
    return this.networking.get(readServiceMessages, "/notifications");
  }

  /**
   * MobileBuildNumber is imported as a value at the top, so its reader is used directly without
   * going through apiModels.
   */
  async getMobileBuildNumber(): Promise<ApiResult<MobileBuildNumber>> {
    return this.networking.get(MobileBuildNumber.fromJson, "/mobile-build-number");
  }

  // Activation and number transfer.

  async activateSimCard(
    phoneDirectoryUserInfo: PhoneDirectoryUserInfo | undefined,
    settings: Settings | undefined,
    simName: string,
    subscriptionNumber: string,
  ): Promise<ApiResult<never>> {
    // Missing settings or directory info become {}, so both keys are present in the body either
    // way. With both undefined and simName "Home" the body is { simName: "Home", settings: {},
    // phoneDirectoryUserInfo: {} }.
    return this.networking.post(urlPath`/subscriptions/activate/${subscriptionNumber}`, {
      body: {
        simName,
        settings: settings?.toJson() ?? {},
        phoneDirectoryUserInfo: phoneDirectoryUserInfo?.toJson() ?? {},
      },
    });
  }

  /**
   * Same endpoint as activateSimCard. The body adds the two cost centre values, and the settings
   * are written with toJsonB2B, so the two serialisers must not be interchanged.
   */
  async activateSimCardB2B(
    costCenterAddress: string,
    costCenterName: string,
    phoneDirectoryUserInfo: PhoneDirectoryUserInfo | undefined,
    settings: Settings | undefined,
    simName: string,
    subscriptionNumber: string,
  ): Promise<ApiResult<never>> {
    return this.networking.post(urlPath`/subscriptions/activate/${subscriptionNumber}`, {
      body: {
        simName,
        costCenterName,
        costCenterAddress,
        settings: settings?.toJsonB2B() ?? {},
        phoneDirectoryUserInfo: phoneDirectoryUserInfo?.toJson() ?? {},
      },
    });
  }

  /**
   * Creates and activates in one request, so no subscription number goes into the path. With
   * fillDetailsLater set, mnpInfo is written by toEmptyInfoJson, and the key is still present.
   * Settings and directory info are required here, unlike in the plain activation calls.
   */
  async activateAndCreateSimCardB2B(
    fillDetailsLater: boolean,
    mnpInfo: MnpInfoB2B,
    phoneDirectoryUserInfo: PhoneDirectoryUserInfo,
    productId: string,
    settings: Settings,
    simActivationInfo: SimActivationInfo,
    simId: string,
  ): Promise<ApiResult<never>> {
    // Serialised once and then picked apart, because its values lie flat in the request body. One
    // key changes its name on the way: phoneNumber is sent as number.
    const info = simActivationInfo.toJson();
    return this.networking.post("/subscriptions/create-and-activate", {
      body: {
        simId,
        simName: info.simName,
        firstName: info.firstName,
        lastName: info.lastName,
        number: info.phoneNumber,
        costCenterName: info.costCenterName,
        costCenterAddress: info.costCenterAddress,
        settings: settings.toJsonB2B(),
        mnpInfo: fillDetailsLater ? mnpInfo.toEmptyInfoJson() : mnpInfo.toJson(),
        phoneDirectoryUserInfo: phoneDirectoryUserInfo.toJson(),
        vornuSubscriptionType: "B2B2",
        productId,
      },
    });
  }

  async addMnpInformation(mnpInfo: MnpInfo, subscriptionNumber: string): Promise<ApiResult<never>> {
    return this.postMnp("mnp-info", subscriptionNumber, mnpInfo.toMnpInformationJson());
  }

  /**
   * Sends the same body as addMnpInformation; only the path segment differs, "mnp-info-fix" in
   * place of "mnp-info".
   */
  async addMnpInformationFix(mnpInfo: MnpInfo, subscriptionNumber: string): Promise<ApiResult<never>> {
    return this.postMnp("mnp-info-fix", subscriptionNumber, mnpInfo.toMnpInformationJson());
  }

  async addMnpInformationB2B(mnpInfo: MnpInfoB2B, subscriptionNumber: string): Promise<ApiResult<never>> {
    return this.postMnp("mnp-info", subscriptionNumber, mnpInfo.toMnpInformationJson());
  }

  async addMnpInformationFixB2B(mnpInfo: MnpInfoB2B, subscriptionNumber: string): Promise<ApiResult<never>> {
    return this.postMnp("mnp-info-fix", subscriptionNumber, mnpInfo.toMnpInformationJson());
  }

  /**
   * Posts to the same endpoint as addMnpInformation, but with a body of just these two values in
   * place of a serialised MnpInfo.
   */
  async addMnpInformationOld(
    mnpPreviousName: string,
    ssn: string,
    subscriptionNumber: string,
  ): Promise<ApiResult<never>> {
    return this.postMnp("mnp-info", subscriptionNumber, { mnpPreviousName, ssn });
  }

  /**
   * The kind becomes a path segment, as in /subscriptions/mnp-info-fix/ followed by the number.
   * The union type limits it to the two endpoints in use, so a misspelt one does not compile.
   */
  private postMnp(
    kind: "mnp-info" | "mnp-info-fix",
    subscriptionNumber: string,
    body: object,
  ): Promise<ApiResult<never>> {
    return this.networking.post(urlPath`/subscriptions/${kind}/${subscriptionNumber}`, {
      body: body as { readonly [key: string]: unknown },
    });
  }

  async getIncorrectMnpInfo(subscriptionNumber: string): Promise<ApiResult<MnpInfo>> {
    const { MnpInfo } = apiModels;
    return this.networking.get(MnpInfo.fromJson, urlPath`/subscriptions/incorrect-mnp-info/${subscriptionNumber}`);
  }

  /**
   * Requests the same path as the consumer method; only the reader differs. The caller must
   * therefore know which kind of customer it has, since nothing here checks it. The owner lookups
   * below work the same way.
   */
  async getIncorrectMnpInfoB2B(subscriptionNumber: string): Promise<ApiResult<MnpInfoB2B>> {
    const { MnpInfoB2B } = apiModels;
    return this.networking.get(MnpInfoB2B.fromJson, urlPath`/subscriptions/incorrect-mnp-info/${subscriptionNumber}`);
  }

  async getOwnerOrderer(accountNumber: string): Promise<ApiResult<OrdererOwner>> {
    const { readPersonOwner } = apiModels;
    return this.networking.get(readPersonOwner, urlPath`/accounts/${accountNumber}/orderer-owner`);
  }

  async getOwnerOrdererB2B(accountNumber: string): Promise<ApiResult<OrdererOwnerB2B>> {
    const { readBusinessOwner } = apiModels;
    return this.networking.get(readBusinessOwner, urlPath`/accounts/${accountNumber}/orderer-owner`);
  }

  // Orders and the offering change.

  async postSubmitOrder(accountNumber: string, order: SubscriptionOrder): Promise<ApiResult<never>> {
    return this.postOrder(accountNumber, order);
  }

  async postSubmitOrderB2B(accountNumber: string, order: SubscriptionOrderB2B): Promise<ApiResult<never>> {
    return this.postOrder(accountNumber, order);
  }

  /** Consumer and business orders go to the same endpoint; only their bodies differ. */
  private postOrder(accountNumber: string, order: { toJson(): object }): Promise<ApiResult<never>> {
    // The spread copies the serialised order into a fresh object literal, which fits the body's
    // index signature; a value typed plain object would not.
    return this.networking.post(urlPath`/subscriptions/order/${accountNumber}`, { body: { ...order.toJson() } });
  }

  async changeOffer(accountNumber: string, request: OfferingChangeRequest): Promise<ApiResult<never>> {
    return this.networking.post(urlPath`/account/${accountNumber}/offering-change`, {
      body: { ...request.toJson() },
    });
  }

  // Invoices, payment card and payment method.

  async getInvoices(
    accountNumber: string,
    billingPeriodId: string,
    count: number,
  ): Promise<ApiResult<readonly Invoice[]>> {
    const { readInvoices } = apiModels;
    // The count is the last path segment, not a query parameter: a count of 12 ends the path in
    // /12. The longer timeout is passed explicitly here and for open invoices, while
    // getInvoiceStatus keeps the pipeline's own.
    return this.networking.get(readInvoices, urlPath`/invoices/${accountNumber}/${billingPeriodId}/${count}`, {
      timeoutMs: longTimeoutMs,
    });
  }

  async getOpenInvoices(accountNumber: string): Promise<ApiResult<readonly Invoice[]>> {
    const { readInvoices } = apiModels;
    return this.networking.get(readInvoices, urlPath`/invoices/open/${accountNumber}`, { timeoutMs: longTimeoutMs });
  }

  async getInvoiceStatus(invoiceId: string): Promise<ApiResult<Invoice>> {
    const { Invoice } = apiModels;
    return this.networking.get(Invoice.fromJson, urlPath`/invoices/${invoiceId}`);
  }

  async getArePaymentsDisabled(accountNumber: string): Promise<ApiResult<ArePaymentsDisabled>> {
    return this.networking.get(
      ArePaymentsDisabled.fromJson,
      urlPath`/billing-periods/is-account-billing-cycle-day-and-time/${accountNumber}`,
    );
  }

  async downloadInvoicePdf(accountNumber: string, invoice: InvoicePdfSource): Promise<ApiResult<Uint8Array>> {
    // The path is passed as a function, not as a finished string, so that an error thrown while
    // building it falls inside the try of downloadPdf. Calling getPdfPath here directly would
    // reject the promise instead of giving a failed result.
    return this.downloadPdf(() => invoice.getPdfPath(accountNumber));
  }

  async downloadBreakdownPdf(accountNumber: string, invoice: InvoicePdfSource): Promise<ApiResult<Uint8Array>> {
    return this.downloadPdf(() => invoice.getPdfPathBreakDown(accountNumber));
  }

  /** The stored token as it is: a download never refreshes the session. */
  private async downloadPdf(path: () => string): Promise<ApiResult<Uint8Array>> {
    let pdfPath: string;
    try {
      // Runs before the token is read, so an invoice whose path cannot be built is logged and ends
      // as a failure without any request.
      pdfPath = path();
    } catch (error) {
      Log.error(error);
      return ApiResult.failure();
    }
    const token = await this.session.getJwtToken();
    const headers: Record<string, string> = {};
    // Without a stored token the header is left out, not sent as an empty Bearer value, and the
    // request still goes ahead.
    if (token) headers["authorization"] = "Bearer " + token;
    headers["content-type"] = "application/pdf";
    headers["accept"] = "application/pdf";
    return this.downloadFile(headers, pdfPath);
  }

  async getDefaultPaymentCard(accountNumber: string): Promise<ApiResult<PaymentCard>> {
    const { PaymentCard } = apiModels;
    return this.networking.get(PaymentCard.fromJson, urlPath`/active-credit-card/${accountNumber}`);
  }

  async changeDefaultCreditCard(accountNumber: string, paymentMethodId: string): Promise<ApiResult<never>> {
    return this.networking.post(urlPath`/change-default-payment-method/${accountNumber}`, {
      body: { paymentMethodId },
    });
  }

  /**
   * The update map becomes the body as it is, without the { updates: [...] } wrapping of the other
   * account updates. A caller must supply the complete shape the endpoint expects.
   */
  async updatePaymentMethod(
    accountNumber: string,
    update: { readonly [key: string]: unknown },
  ): Promise<ApiResult<never>> {
    return this.updateAccount(accountNumber, update);
  }

  // Passwords and the loyalty card.

  async recoverPasswordNewUser(email: string): Promise<ApiResult<never>> {
    return postPasswordEmail(this.networking, email);
  }

  /** The user id (the e-mail address) goes in the query, as the backend expects; no URL is ever logged. */
  async updatePassword(userId: string, newPassword: string, oldPassword: string): Promise<ApiResult<never>> {
    // Only the user id is in the query; both passwords stay in the body, where the new one is
    // named password.
    return this.networking.post("/set-password", {
      query: [["userId", userId]],
      body: { password: newPassword, oldPassword },
    });
  }

  /**
   * Returns a LoginTrial and not an ApiResult, so callers cannot handle its outcome like that of
   * login.
   */
  async tryLogin(username: string, password: string): Promise<LoginTrial> {
    return tryLogin(this.networking, username, password);
  }

  /** The authentication id is the one the loyalty scheme's identification page was opened with. */
  async registerSokMembership(accountNumber: string, authenticationId: string): Promise<ApiResult<string>> {
    // Both ids travel in the path and no body is sent. The reader extracts the membership number,
    // which becomes the value of a successful result.
    return this.networking.post(urlPath`/account/${accountNumber}/register-sok/${authenticationId}`, {
      createModel: readMembershipNumber,
    });
  }

  async unregisterSokMembership(accountNumber: string): Promise<ApiResult<never>> {
    return this.networking.post(urlPath`/account/${accountNumber}/remove-sok`);
  }

  // The help desk and file download.

  /** Raises before any request in the Staging build, which has no help desk. */
  async sendFeedback(request: FeedbackRequest): Promise<ApiResult<never>> {
    // Since the method is async, this throw surfaces as a rejected promise, so a caller must await
    // it inside a try or attach a catch.
    if (this.settings.buildType === BuildType.Staging) throw new Error(stagingFeedbackRefusal);
    return this.postExternal(request.toJson(), helpDeskRequestsUrl(this.settings, this.helpDeskHost));
  }

  /** A POST to an outside party; never raises and never carries data. */
  postExternal<T = never>(body: unknown, address: string): Promise<ApiResult<T>> {
    return this.external.postExternal<T>(body, address);
  }

  /**
   * A file as bytes through the pinned API client, with the caller's headers and the user agent. No refresh,
   * no repeat and no logout: every failure is a failed result without status.
   */
  async downloadFile(headers: HttpHeaders, path: string): Promise<ApiResult<Uint8Array>> {
    // The try covers building the URL and adding the user agent as well as sending, so a failure
    // in any of these also becomes a failed result. The awaits must stay inside it for that to
    // hold.
    try {
      const response = await this.networking.send({
        method: "GET",
        url: this.networking.makeUrl(path),
        headers: await this.networking.addUserAgent(headers),
        timeoutMs: downloadTimeoutMs,
      });
      // The status has to be checked by hand because send is used without the result handling of
      // get. A 404 or 500 becomes a failure here, while a 200 passes on its body bytes unparsed.
      if (response.status >= 400) return ApiResult.failure();
      return ApiResult.success(response.body);
    } catch {
      return ApiResult.failure();
    }
  }
}
