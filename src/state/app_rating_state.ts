import { buildConfig } from "../app_settings";
import { packageInfo } from "../platform/app_version";
import { runningPlatform } from "../platform/running_platform";
import { isTestEnvironment } from "../platform/test_environment";
import { parseIsoDateTime } from "../utils/date_time_utils";
import type { UserSession } from "./user_session";

export const AppRatingStatus = {
  promptNotShown: "promptNotShown",
  promptShown: "promptShown",
  enjoyingApp: "enjoyingApp",
  enjoyingAppRated: "enjoyingAppRated",
  enjoyingAppNotRated: "enjoyingAppNotRated",
  notEnjoyingNoFeedback: "notEnjoyingNoFeedback",
  notEnjoyingSentFeedback: "notEnjoyingSentFeedback",
} as const;
export type AppRatingStatus = (typeof AppRatingStatus)[keyof typeof AppRatingStatus];

const statusPrefix = "AppRatingStatus.";

/** "AppRatingStatus." followed by the member name. */
export function appRatingStatusToString(status: AppRatingStatus): string {
  return statusPrefix + status;
}

/** The member whose text form is `text`, else undefined. */
export function appRatingStatusFromString(text: string | undefined): AppRatingStatus | undefined {
  return Object.values(AppRatingStatus).find((s) => statusPrefix + s === text);
}

const stillAsking: ReadonlySet<AppRatingStatus> = new Set([
  AppRatingStatus.promptNotShown,
  AppRatingStatus.promptShown,
  AppRatingStatus.enjoyingApp,
]);

/** What the app-rating prompt keeps in the session store. */
export class AppRatingState {
  /** 1 January 1900, 00:00 local time: the date of a state never set. */
  static neverUpdated(): Date {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(1900, 0, 1);
    return d;
  }

  static readonly none: AppRatingState = new AppRatingState(
    AppRatingStatus.promptNotShown,
    AppRatingState.neverUpdated(),
    "",
    "",
  );

  constructor(
    readonly status: AppRatingStatus,
    readonly lastUpdated: Date,
    readonly version: string,
    readonly build: string,
  ) {
    Object.freeze(this);
  }

  /** The status stamped with now and the installed version and build. */
  static async fromStatus(status: AppRatingStatus): Promise<AppRatingState> {
    const info = packageInfo();
    return new AppRatingState(status, new Date(), info.version, info.buildNumber);
  }

  static toAnalyticsString(status: AppRatingStatus): string {
    return status;
  }

  shouldShowPrompt(accountNumber: string | null | undefined, subscriptionType: string | null | undefined): boolean {
    if (subscriptionType === null || subscriptionType === undefined) return false;
    if (accountNumber === buildConfig().ratingPromptExcludedAccountNumber) return false;
    const platform = runningPlatform();
    if (!isTestEnvironment() && platform !== "android" && platform !== "ios") return false;
    return stillAsking.has(this.status);
  }
}

/** The prompt's keys in the session store, each holding a text. */
const RatingKeys = {
  status: "rating.status",
  version: "rating.version",
  build: "rating.build",
  lastUpdated: "rating.lastUpdated",
} as const;

/** What keeps the app-rating state: the session store's storage (its keys live here, with the signed-in code). */
export type AppRatingStore = Pick<UserSession, "storage">;

/** The stored state; an absent or unknown status reads as none, an absent or unparsable date as never. */
export async function readAppRatingInfo({ storage }: AppRatingStore): Promise<AppRatingState> {
  const status = await storage.read(RatingKeys.status);
  const lastUpdated = await storage.read(RatingKeys.lastUpdated);
  const version = await storage.read(RatingKeys.version);
  const build = await storage.read(RatingKeys.build);
  return new AppRatingState(
    appRatingStatusFromString(status) ?? AppRatingState.none.status,
    (lastUpdated === undefined ? undefined : parseIsoDateTime(lastUpdated)) ?? AppRatingState.neverUpdated(),
    version ?? "",
    build ?? "",
  );
}

export async function saveAppRatingInfo({ storage }: AppRatingStore, state: AppRatingState): Promise<void> {
  await storage.write(RatingKeys.status, appRatingStatusToString(state.status));
  await storage.write(RatingKeys.version, state.version);
  await storage.write(RatingKeys.build, state.build);
  await storage.write(RatingKeys.lastUpdated, state.lastUpdated.toISOString());
}
