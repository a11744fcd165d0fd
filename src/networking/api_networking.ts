import { type AppSettings, originOf } from "../app_settings";
import {
  type HttpClientAdapter,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
  type HttpTransport,
  HttpTransportError,
} from "../platform/http_transport";
import { BrowserHttpClientAdapter } from "../platform/http_transport_browser";
import { runningPlatform } from "../platform/running_platform";
import { getAppVersion } from "../utils/app_version";
import { lazyModule } from "../utils/lazy_module";
import { Log } from "../utils/log";
import { ApiEnvelopeError, ApiResultWrapper, isObject } from "./api_error";
import { ApiResult } from "./api_result";
import { setupCertificatePinning } from "./certificate_pinning";

export const defaultTimeoutMs = 15_000;
/** The two invoice lists wait longer. */
export const longTimeoutMs = 60_000;

/** Reads one JSON value (the answer's "data") into a model; throws when the value has the wrong shape. */
export type CreateModel<T> = (json: unknown) => T;

/** Query parameters, sent in the order given (an object keeps its insertion order). */
export type QueryParameters = Readonly<Record<string, string>> | ReadonlyArray<readonly [string, string]>;

/** A JSON object to encode, or a JSON text the caller encoded, sent unchanged. */
export type JsonBody = { readonly [key: string]: unknown } | string;

/** What the pipeline needs of the session store. */
export interface SessionTokenStore {
  getJwtToken(): Promise<string | undefined | null>;
  saveJwtToken(token: string): Promise<void>;
  getBasicAuth(): Promise<string | undefined | null>;
}

export type UrlBuilder = (path: string, query?: QueryParameters) => string;

/** A path value that would leave its own path component: empty, "." or "..", in any encoding. */
export class InvalidPathValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InvalidPathValueError";
  }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** True for texts that a URL parser would drop or resolve as a path step. */
export function isDotOrEmpty(segment: string): boolean {
  const decoded = decodeOnce(decodeOnce(segment));
  return segment === "" || decoded === "" || decoded === "." || decoded === "..";
}

/** Rejects a path that is not absolute or that has an empty or dot step, before any request goes out. */
export function checkPath(path: string): void {
  if (!path.startsWith("/") || /[?#]/.test(path)) {
    throw new InvalidPathValueError(`Path ${JSON.stringify(path)} must start with "/" and carry no query`);
  }
  for (const segment of path.slice(1).split("/")) {
    if (isDotOrEmpty(segment)) throw new InvalidPathValueError(`Path ${JSON.stringify(path)} has an empty or dot step`);
  }
}

export function encodeQuery(query: QueryParameters | undefined): string {
  if (query === undefined) return "";
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  if (pairs.length === 0) return "";
  return "?" + pairs.map(([k, v]) => encodeURIComponent(k) + "=" + encodeURIComponent(v)).join("&");
}

/** The main API: the host's origin, the API base path, the path and the query. */
export function apiUrlBuilder(settings: Pick<AppSettings, "host" | "apiPath">): UrlBuilder {
  return (path, query) => {
    checkPath(path);
    return originOf(settings.host) + settings.apiPath + path + encodeQuery(query);
  };
}

const unreadable = Symbol("unreadable");

type LoginCode = typeof import("./login_run");

/**
 * The pipeline's code past the login page's first draw (the login, the session refresh, the reading of an error),
 * fetched once on the first need: the login page's first move, the first answer that carries an error, the first
 * signed-in request.
 */
export const loginCode = lazyModule(() => import("./login_run"));

/**
 * An answer body as the envelope, or `unreadable` when it is none (empty, not UTF-8, not JSON, not an envelope:
 * a proxy's error page, a cut answer) or carries an error whose reading cannot be fetched. Failures of
 * `createModel` reach the caller unchanged.
 */
async function readEnvelope<T>(
  body: Uint8Array,
  createModel?: CreateModel<T>,
): Promise<ApiResultWrapper<T> | typeof unreadable> {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(body));
  } catch {
    return unreadable;
  }
  if (!isObject(json)) return unreadable;
  if (json["error"] === undefined || json["error"] === null) {
    return new ApiResultWrapper<T>(ApiResultWrapper.dataOf(json, createModel));
  }
  let reading: LoginCode;
  try {
    reading = await loginCode.load();
  } catch {
    return unreadable;
  }
  try {
    return reading.readEnvelopeJson<T>(json, createModel);
  } catch (error) {
    if (error instanceof ApiEnvelopeError) return unreadable;
    throw error;
  }
}

/** Fetches the session refresh's code ahead of its first need. */
export const prefetchSessionRefresh = loginCode.prefetch;

/** The value of "fi.telmora-system" for the running platform. */
export function platformHeaderValue(): string {
  switch (runningPlatform()) {
    case "ios":
      return "RIZEZIRI_MOBILE_IOS";
    case "android":
      return "RIZEZIRI_MOBILE_ANDROID";
    default:
      return "RIZEZIRI_MOBILE";
  }
}

export interface ApiNetworkingOptions {
  readonly settings: AppSettings;
  readonly session: SessionTokenStore;
  readonly makeUrl: UrlBuilder;
  /** Makes the HTTP client on the first request; the browser's fetch when absent. */
  readonly httpAdapter?: HttpClientAdapter;
}

export interface GetOptions {
  readonly query?: QueryParameters;
  /** 15 000 ms when absent. */
  readonly timeoutMs?: number;
}

export interface PostOptions<T> {
  readonly createModel?: CreateModel<T>;
  /** No body when absent. */
  readonly body?: JsonBody;
  readonly query?: QueryParameters;
  /** Only the login call: a final 401 is its answer, not a lost session. */
  readonly allowUnauthorizedResponse?: boolean;
  readonly timeoutMs?: number;
}

export interface RequestOptions<T> extends PostOptions<T> {}

/**
 * The request pipeline both backend clients embed: headers, the token and its single-flight refresh, the one
 * repeat after 401, and the answer as an `ApiResult`. Statuses, timeouts, failed connections and answers that are
 * no envelope become failed results; only a failing `createModel` (and a bad path) is raised to the caller.
 */
export class ApiNetworking {
  readonly settings: AppSettings;
  readonly session: SessionTokenStore;
  readonly makeUrl: UrlBuilder;
  /** Called on a final 401 (the logout of the root state); only the main API client sets it. */
  onAuthorizationFailure: (() => void | Promise<void>) | undefined;

  private readonly httpAdapter: HttpClientAdapter;
  private transport: HttpTransport | undefined;
  private refreshInProgress: Promise<void> | undefined;
  /** Attempts still building their headers, and who waits for all of them to be on their way. */
  private preparing = 0;
  private sentWaiters: (() => void)[] = [];

  constructor(options: ApiNetworkingOptions) {
    this.settings = options.settings;
    this.session = options.session;
    this.makeUrl = options.makeUrl;
    this.httpAdapter = options.httpAdapter ?? new BrowserHttpClientAdapter();
  }

  get<T>(createModel: CreateModel<T> | undefined, path: string, options: GetOptions = {}): Promise<ApiResult<T>> {
    return this.request<T>("GET", path, { createModel, query: options.query, timeoutMs: options.timeoutMs });
  }

  post<T = never>(path: string, options: PostOptions<T> = {}): Promise<ApiResult<T>> {
    return this.request<T>("POST", path, options);
  }

  async request<T>(method: HttpMethod, path: string, options: RequestOptions<T> = {}): Promise<ApiResult<T>> {
    const url = this.makeUrl(path, options.query);
    const body =
      options.body === undefined || typeof options.body === "string" ? options.body : JSON.stringify(options.body);
    const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    try {
      let response = await this.attempt(method, url, body, timeoutMs);
      if (response.status === 401) {
        await this.refreshSession();
        response = await this.attempt(method, url, body, timeoutMs);
      }
      const envelope = await readEnvelope<T>(response.body, options.createModel);
      if (response.status >= 400) {
        if (response.status === 401 && !options.allowUnauthorizedResponse) this.onApiAuthorizationFailure();
        return ApiResult.failure<T>({
          response: envelope === unreadable ? undefined : envelope,
          statusCode: response.status,
        });
      }
      if (envelope === unreadable) {
        // No path in the log: a path can carry personal values.
        Log.warning(`An answer to ${method} is no JSON envelope`);
        return ApiResult.failure<T>({ statusCode: response.status });
      }
      return ApiResult.success<T>(envelope.data);
    } catch (error) {
      if (error instanceof HttpTimeoutError) return ApiResult.failure<T>();
      if (error instanceof HttpTransportError) {
        Log.warning(`A ${method} request got no answer`);
        return ApiResult.failure<T>();
      }
      throw error;
    }
  }

  /** Sends one request through this client's pinned transport, as it is (the file download builds its own). */
  async send(request: HttpRequest): Promise<HttpResponse> {
    return this.httpClient().send(request);
  }

  /** The headers of one attempt, in the order they are sent. */
  async buildRequestHeaders(): Promise<Record<string, string>> {
    let token = await this.session.getJwtToken();
    // Nobody logged in (the login page's open reads): nothing to refresh with, and nothing to warn about.
    if (!token && (await this.session.getBasicAuth())) {
      await this.refreshSession();
      token = await this.session.getJwtToken();
    }
    const headers: Record<string, string> = {
      "content-type": "application/json",
      "fi.telmora-system": platformHeaderValue(),
    };
    if (token) {
      headers["authorization"] = "Bearer " + token;
      // Signed in: the refresh's code comes now, so the first expired token finds it here.
      prefetchSessionRefresh();
    }
    return this.addUserAgent(headers);
  }

  /** A copy of the headers with "user-agent" added last. */
  async addUserAgent(headers: Readonly<Record<string, string>>): Promise<Record<string, string>> {
    return { ...headers, "user-agent": await getAppVersion() };
  }

  /**
   * Gets a new token with the stored credentials. Single-flight: the first caller starts the login, every
   * caller that comes while it runs waits for the same one; all are released when it ends, whatever the outcome.
   */
  refreshSession(): Promise<void> {
    if (this.refreshInProgress) {
      console.debug("aborting: refresh is happening");
      return this.refreshInProgress;
    }
    console.debug("starting refresh");
    const refresh = this.runRefresh().finally(() => {
      console.debug("refresh completed");
      this.refreshInProgress = undefined;
    });
    this.refreshInProgress = refresh;
    return refresh;
  }

  private runRefresh(): Promise<void> {
    // A refresh whose code cannot be fetched has failed like one whose login did.
    return loginCode
      .load()
      .then((refresh) => refresh.refreshSession(this))
      .catch(() => Log.warning("Refreshing token failed"));
  }

  private onApiAuthorizationFailure(): void {
    const callback = this.onAuthorizationFailure;
    if (!callback) return;
    try {
      void Promise.resolve(callback()).catch((error: unknown) => Log.error(error));
    } catch (error) {
      Log.error(error);
    }
  }

  /**
   * Resolves once every request started so far has been handed to the transport (or failed before). A caller
   * about to draw a long frame waits for it, so the frame does not hold its requests back.
   */
  requestsSent(): Promise<void> {
    if (this.preparing === 0) return Promise.resolve();
    return new Promise((resolve) => this.sentWaiters.push(resolve));
  }

  private async attempt(method: HttpMethod, url: string, body: string | undefined, timeoutMs: number) {
    this.preparing++;
    try {
      const headers = await this.buildRequestHeaders();
      return this.httpClient().send({ method, url, headers, body, timeoutMs });
    } finally {
      // The send above has started (its fetch is called before its first wait), so its request is out.
      if (--this.preparing === 0) {
        const waiters = this.sentWaiters;
        this.sentWaiters = [];
        for (const resolve of waiters) resolve();
      }
    }
  }

  private httpClient(): HttpTransport {
    if (!this.transport) {
      setupCertificatePinning(this.settings, this.httpAdapter);
      this.transport = this.httpAdapter.createTransport();
    }
    return this.transport;
  }
}
