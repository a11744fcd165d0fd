// The operator's backend API as its callers see it. `ApiImpl` (`api_impl.ts`) is the client that implements it;
// lower layers and tests name the parts they use.
import type { MnpInfoB2B, OrdererOwnerB2B } from "../b2b/models/mnp_info_b2b";
import type { SimActivationInfo } from "../b2b/models/sim_activation_info";
import type { Account, Restrictions } from "../models/account";
import type { ArePaymentsDisabled } from "../models/are_payments_disabled";
import type { BillingPeriod } from "../models/billing_period";
import type { FeedbackRequest } from "../models/feedback_request";
import type { FreeNumbers } from "../models/free_numbers";
import type { Invoice } from "../models/invoice";
import type { MnpInfo, OrdererOwner, PhoneDirectoryUserInfo } from "../models/mnp_info";
import type { MobileBuildNumber } from "../models/mobile_build_number";
import type { PaymentCard } from "../models/payment_card";
import type { PendingSigningDocument } from "../models/pending_signing_document";
import type { Products } from "../models/products";
import type { ServiceMessages } from "../models/service_messages";
import type { Settings } from "../models/settings";
import type { Sim } from "../models/sim";
import type { Subscription } from "../models/subscription";
import type { Usages } from "../models/usages";
import type { User } from "../models/user";
import type { OfferingChangeRequest } from "../ui/offering_change/offering_change_request";
import type { SubscriptionOrder } from "../ui/order/models/subscription_order";
import type { SubscriptionOrderB2B } from "../ui/order/models/subscription_order_b2b";
import type { ApiNetworking } from "./api_networking";
import type { ApiResult } from "./api_result";
import type { LoginTrial } from "./login_run";

/** A billing period as the usage queries need it. */
export type UsagePeriod = Pick<BillingPeriod, "startDate" | "endDate">;

/** The parts of an invoice that its PDF paths are made of. */
export type InvoicePdfSource = Pick<Invoice, "getPdfPath" | "getPdfPathBreakDown">;

/** The operations of the operator's backend API. */
export interface Api {
  /**
   * The request pipeline, shared with the start client. Its `onAuthorizationFailure` is the root's logout, run on
   * a final 401 of either client.
   */
  readonly networking: ApiNetworking;
  /** Resolves once every request started so far is on its way. */
  requestsSent(): Promise<void>;
  /**
   * The token, or undefined when a successful answer carries no data. A refused login ends as a
   * failed result with the backend's reasons and does not run onAuthorizationFailure, unlike a
   * final 401 of getUser.
   */
  login(username: string, password: string): Promise<ApiResult<string | undefined>>;
  getUser(): Promise<ApiResult<User>>;
  getAccount(accountNumber: string): Promise<ApiResult<Account>>;
  getRestrictions(accountNumber: string): Promise<ApiResult<Restrictions>>;
  getPendingSigningDocuments(accountNumber: string): Promise<ApiResult<readonly PendingSigningDocument[]>>;
  /**
   * ApiResult<never> marks a call whose success brings no data. A missing optional value still
   * goes out, as null, so leaving out the city sends an update with null rather than no update of
   * that field.
   */
  updateAccountDetails(
    accountNumber: string,
    streetAddress: string | null | undefined,
    city: string | null | undefined,
    phone: string,
    postalCode: string | null | undefined,
  ): Promise<ApiResult<never>>;
  updateAccountDetailsB2B(
    accountNumber: string,
    streetAddress: string | null | undefined,
    city: string | null | undefined,
    firstName: string | null | undefined,
    postalCode: string | null | undefined,
  ): Promise<ApiResult<never>>;
  updateMarketingSettings(accountNumber: string, allowed: boolean): Promise<ApiResult<never>>;

  /**
   * The flag active picks the status asked for: true gives status=active, false gives status=new.
   * includeSettings counts as true when left out, and false drops the parameter from the query.
   */
  getSubscriptions(
    accountNumber: string,
    active: boolean,
    includeSettings?: boolean,
  ): Promise<ApiResult<readonly Subscription[]>>;
  getSubscription(subscriptionNumber: string): Promise<ApiResult<Subscription>>;
  /**
   * The password joins the body only when it is given. Success brings the subscription decoded
   * from the answer, so the caller needs no second read.
   */
  updateSubscriptionBoolSetting(
    field: string,
    subscriptionNumber: string,
    value: boolean,
    password?: string,
  ): Promise<ApiResult<Subscription>>;
  updateSubscriptionStringSetting(
    field: string,
    subscriptionNumber: string,
    value: string,
  ): Promise<ApiResult<Subscription>>;
  /**
   * The field sent is fixed to "name"; the second argument is its new value.
   */
  updateSubscriptionField(subscriptionNumber: string, name: string): Promise<ApiResult<Subscription>>;
  updateSimCard(password: string, subscriptionNumber: string, simId: string): Promise<ApiResult<Subscription>>;
  /**
   * The subscription number sits between the last name and the postal code; string arguments in
   * the wrong order still compile. A null value goes out as null.
   */
  updateSubscriptionContactSetting(
    streetAddress: string | null | undefined,
    city: string | null | undefined,
    firstName: string | null | undefined,
    lastName: string | null | undefined,
    subscriptionNumber: string,
    postalCode: string | null | undefined,
  ): Promise<ApiResult<Subscription>>;
  updateSubscriptionContactSettingB2B(
    costCenterAddress: string | null | undefined,
    costCenterName: string | null | undefined,
    firstName: string | null | undefined,
    lastName: string | null | undefined,
    subscriptionNumber: string,
  ): Promise<ApiResult<Subscription>>;

  /**
   * Sorted by date, earliest first, whatever order the backend gave; the list is frozen.
   */
  getBillingPeriods(accountNumber: string): Promise<ApiResult<readonly BillingPeriod[]>>;
  /**
   * Only the date part of the period's two ends reaches the query: 2024-01-05T00:00:00 becomes
   * 2024-01-05.
   */
  getUsages(accountNumber: string, billingPeriod: UsagePeriod): Promise<ApiResult<Usages>>;
  getSubscriptionUsages(billingPeriod: UsagePeriod, subscriptionNumber: string): Promise<ApiResult<Usages>>;
  getPlans(accountNumber: string): Promise<ApiResult<Products>>;
  getUpgradeablePlans(offering: string): Promise<ApiResult<Products>>;
  /**
   * One list made of two in the answer: reserved SIMs first, then empty ones.
   */
  getAllSims(accountNumber: string): Promise<ApiResult<readonly Sim[]>>;
  getFreeNewPhoneNumbers(): Promise<ApiResult<FreeNumbers>>;
  getServiceMessages(): Promise<ApiResult<ServiceMessages>>;
  getMobileBuildNumber(): Promise<ApiResult<MobileBuildNumber>>;

  /**
   * An undefined directory or settings record is sent as an empty object, so the body keeps its
   * keys.
   */
  activateSimCard(
    phoneDirectoryUserInfo: PhoneDirectoryUserInfo | undefined,
    settings: Settings | undefined,
    simName: string,
    subscriptionNumber: string,
  ): Promise<ApiResult<never>>;
  activateSimCardB2B(
    costCenterAddress: string,
    costCenterName: string,
    phoneDirectoryUserInfo: PhoneDirectoryUserInfo | undefined,
    settings: Settings | undefined,
    simName: string,
    subscriptionNumber: string,
  ): Promise<ApiResult<never>>;
  /**
   * Creates and activates in one request, so it takes a SIM id and a product and no subscription
   * number. With fillDetailsLater the mnpInfo part goes out as its toEmptyInfoJson form instead of
   * its full one.
   */
  activateAndCreateSimCardB2B(
    fillDetailsLater: boolean,
    mnpInfo: MnpInfoB2B,
    phoneDirectoryUserInfo: PhoneDirectoryUserInfo,
    productId: string,
    settings: Settings,
    simActivationInfo: SimActivationInfo,
    simId: string,
  ): Promise<ApiResult<never>>;
  addMnpInformation(mnpInfo: MnpInfo, subscriptionNumber: string): Promise<ApiResult<never>>;
  /**
   * Same body as addMnpInformation, posted to the separate mnp-info-fix path.
   */
  addMnpInformationFix(mnpInfo: MnpInfo, subscriptionNumber: string): Promise<ApiResult<never>>;
  addMnpInformationB2B(mnpInfo: MnpInfoB2B, subscriptionNumber: string): Promise<ApiResult<never>>;
  addMnpInformationFixB2B(mnpInfo: MnpInfoB2B, subscriptionNumber: string): Promise<ApiResult<never>>;
  addMnpInformationOld(mnpPreviousName: string, ssn: string, subscriptionNumber: string): Promise<ApiResult<never>>;
  getIncorrectMnpInfo(subscriptionNumber: string): Promise<ApiResult<MnpInfo>>;
  getIncorrectMnpInfoB2B(subscriptionNumber: string): Promise<ApiResult<MnpInfoB2B>>;
  getOwnerOrderer(accountNumber: string): Promise<ApiResult<OrdererOwner>>;
  /**
   * Same request as getOwnerOrderer, but it takes the answer's businessOwner where that one takes
   * personOwner. Without that key the promise rejects with a decoding error.
   */
  getOwnerOrdererB2B(accountNumber: string): Promise<ApiResult<OrdererOwnerB2B>>;

  postSubmitOrder(accountNumber: string, order: SubscriptionOrder): Promise<ApiResult<never>>;
  postSubmitOrderB2B(accountNumber: string, order: SubscriptionOrderB2B): Promise<ApiResult<never>>;
  changeOffer(accountNumber: string, request: OfferingChangeRequest): Promise<ApiResult<never>>;

  /**
   * Waits up to 60 seconds, as getOpenInvoices does; getInvoiceStatus keeps the usual 15.
   */
  getInvoices(accountNumber: string, billingPeriodId: string, count: number): Promise<ApiResult<readonly Invoice[]>>;
  getOpenInvoices(accountNumber: string): Promise<ApiResult<readonly Invoice[]>>;
  getInvoiceStatus(invoiceId: string): Promise<ApiResult<Invoice>>;
  getArePaymentsDisabled(accountNumber: string): Promise<ApiResult<ArePaymentsDisabled>>;
  /**
   * A 401, a 404 or a failed connection gives a failed result without a status code; a 401 leads
   * to no refresh, repeat or logout.
   */
  downloadInvoicePdf(accountNumber: string, invoice: InvoicePdfSource): Promise<ApiResult<Uint8Array>>;
  /**
   * Needs an invoice with a billing period; without one the result is a failure and no request is
   * sent.
   */
  downloadBreakdownPdf(accountNumber: string, invoice: InvoicePdfSource): Promise<ApiResult<Uint8Array>>;
  getDefaultPaymentCard(accountNumber: string): Promise<ApiResult<PaymentCard>>;
  changeDefaultCreditCard(accountNumber: string, paymentMethodId: string): Promise<ApiResult<never>>;
  /**
   * The map is the request body as it stands, so the caller builds the updates list itself.
   */
  updatePaymentMethod(accountNumber: string, update: { readonly [key: string]: unknown }): Promise<ApiResult<never>>;

  recoverPasswordNewUser(email: string): Promise<ApiResult<never>>;
  /**
   * The user id travels in the query, the two passwords in the body. The new password comes before
   * the old one in the arguments.
   */
  updatePassword(userId: string, newPassword: string, oldPassword: string): Promise<ApiResult<never>>;
  /** A login of the signed-in user with these credentials, made as the session refresh makes it. */
  tryLogin(username: string, password: string): Promise<LoginTrial>;
  registerSokMembership(accountNumber: string, authenticationId: string): Promise<ApiResult<string>>;
  unregisterSokMembership(accountNumber: string): Promise<ApiResult<never>>;

  /**
   * Goes to the help desk through the external adapter, without token or certificate pinning. HTTP
   * and connection failures become failed results, but the Staging build rejects the promise
   * before sending.
   */
  sendFeedback(request: FeedbackRequest): Promise<ApiResult<never>>;
}
