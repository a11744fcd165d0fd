import { type AppSettings, originOf } from "../app_settings";
import { helpDeskHostFor } from "../config/help_desk_settings";
import type { HttpClientAdapter, HttpResponse, HttpTransport } from "../platform/http_transport";
import { BrowserHttpClientAdapter } from "../platform/http_transport_browser";
import { defaultTimeoutMs } from "./api_networking";
import { ApiResult } from "./api_result";

/** The help desk's request API for a build. */
export function helpDeskRequestsUrl(settings: Pick<AppSettings, "buildType" | "host">, host?: string): string {
  return originOf(host ?? helpDeskHostFor(settings)) + "/api/v2/requests.json";
}

/**
 * The client for outside parties' APIs (the help desk). It is not pinned to the operator's certificates and
 * sends none of the application's own headers: no token, no platform header, no user agent.
 */
export class ExternalHttpClient {
  private readonly adapter: HttpClientAdapter;
  private transport: HttpTransport | undefined;

  constructor(adapter: HttpClientAdapter = new BrowserHttpClientAdapter()) {
    this.adapter = adapter;
  }

  /**
   * Posts the body as JSON. Never raises: a status of 400 or above, a timeout, a failed connection or an answer
   * that is not JSON all give a failed result, with the raw answer and its status when one arrived.
   */
  async postExternal<T = never>(body: unknown, address: string): Promise<ApiResult<T>> {
    let response: HttpResponse | undefined;
    try {
      response = await this.client().send({
        method: "POST",
        url: address,
        // What an HTTP client sets by itself for a JSON body; nothing of the application's own.
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
        timeoutMs: defaultTimeoutMs,
      });
      if (response.status >= 400) return ApiResult.failure<T>({ response, statusCode: response.status });
      JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(response.body));
      return ApiResult.success<T>();
    } catch {
      return response ? ApiResult.failure<T>({ response, statusCode: response.status }) : ApiResult.failure<T>();
    }
  }

  private client(): HttpTransport {
    if (!this.transport) this.transport = this.adapter.createTransport();
    return this.transport;
  }
}
