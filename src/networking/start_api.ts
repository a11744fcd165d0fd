// The backend client of the start and the logged-out pages. The full client (`ApiImpl`) comes with the
// signed-in pages and runs over this client's pipeline, so both share one session, one token refresh and one
// logout on a final 401.
import type { AppSettings } from "../app_settings";
import { JsonKeys } from "../models/json_keys";
import { MobileBuildNumber } from "../models/mobile_build_number";
import { ServiceMessages } from "../models/service_messages";
import type { HttpClientAdapter } from "../platform/http_transport";
import type { Api } from "./api";
import { ApiNetworking, apiUrlBuilder, type CreateModel, type SessionTokenStore } from "./api_networking";
import type { ApiResult } from "./api_result";

/**
 * What the start and the logged-out pages ask of the backend. The login's calls and the password e-mail come with
 * their own code (`login_run`, `password_recovery`), over this client's pipeline.
 */
export type StartApi = Pick<Api, "requestsSent" | "networking" | "getServiceMessages" | "getMobileBuildNumber">;

/** The root's client: the start's calls and the pipeline the full client is made over. */
export interface StartApiClient extends StartApi {
  readonly settings: AppSettings;
  readonly session: SessionTokenStore;
}

export const readServiceMessages: CreateModel<ServiceMessages> = (json) =>
  ServiceMessages.fromJson(JsonKeys.of(json).requiredArray("notifications"));

export class StartApiImpl implements StartApiClient {
  readonly settings: AppSettings;
  readonly session: SessionTokenStore;
  readonly networking: ApiNetworking;

  constructor(
    settings: AppSettings,
    session: SessionTokenStore,
    options: { readonly httpAdapter?: HttpClientAdapter } = {},
  ) {
    this.settings = settings;
    this.session = session;
    this.networking = new ApiNetworking({
      settings,
      session,
      makeUrl: apiUrlBuilder(settings),
      httpAdapter: options.httpAdapter,
    });
  }

  requestsSent(): Promise<void> {
    return this.networking.requestsSent();
  }

  getServiceMessages(): Promise<ApiResult<ServiceMessages>> {
    return this.networking.get(readServiceMessages, "/notifications");
  }

  getMobileBuildNumber(): Promise<ApiResult<MobileBuildNumber>> {
    return this.networking.get(MobileBuildNumber.fromJson, "/mobile-build-number");
  }
}
