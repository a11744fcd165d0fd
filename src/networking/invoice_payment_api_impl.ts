import type { AppSettings } from "../app_settings";
import { InvoiceOrder } from "../models/invoice_order";
import { JsonReader } from "../models/json_reader";
import type { HttpClientAdapter } from "../platform/http_transport";
import { ApiNetworking, type CreateModel, type SessionTokenStore } from "./api_networking";
import type { ApiResult } from "./api_result";
import { hostUrlBuilder, urlPath } from "./url_paths";

/** The operations of the operator's payment API. */
export interface InvoicePaymentApi {
  createInvoicePayment(order: InvoiceOrder): Promise<ApiResult<InvoiceOrder>>;
  getRedirectionUrl(paymentId: string): Promise<ApiResult<string | undefined>>;
  markUserRedirect(paymentId: string): Promise<ApiResult<never>>;
}

export interface InvoicePaymentApiImplOptions {
  /** Makes the pinned client on the first request; the browser's fetch when absent. */
  readonly httpAdapter?: HttpClientAdapter;
}

const readRedirectUrl: CreateModel<string | undefined> = (json) =>
  JsonReader.of(json).optString("paymentProviderRedirectUrl");

/**
 * The client of the payment API, directly under the web host. It runs its own pipeline and its own session
 * refresh (a login at the host's "/login"); a final 401 is only a failed result, never a logout.
 */
export class InvoicePaymentApiImpl implements InvoicePaymentApi {
  readonly networking: ApiNetworking;
  private readonly redirectUrl: string;

  constructor(settings: AppSettings, session: SessionTokenStore, options: InvoicePaymentApiImplOptions = {}) {
    this.redirectUrl = InvoiceOrder.redirectUrlOn(settings.host);
    this.networking = new ApiNetworking({
      settings,
      session,
      makeUrl: hostUrlBuilder(settings),
      httpAdapter: options.httpAdapter,
    });
  }

  async createInvoicePayment(order: InvoiceOrder): Promise<ApiResult<InvoiceOrder>> {
    return this.networking.post("/payments", {
      body: order.toJson(this.redirectUrl),
      createModel: InvoiceOrder.fromJson,
    });
  }

  /** Absent data until the payment provider has named its page. */
  async getRedirectionUrl(paymentId: string): Promise<ApiResult<string | undefined>> {
    return this.networking.get(readRedirectUrl, urlPath`/payments/${paymentId}/get-redirect-url`);
  }

  async markUserRedirect(paymentId: string): Promise<ApiResult<never>> {
    return this.networking.post(urlPath`/payments/${paymentId}/user-redirect`);
  }
}
