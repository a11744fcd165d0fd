import { SnapshotNotifier } from "../../toolkit/change_notifier";
import { createInjection } from "../../toolkit/injection";
import { Analytics } from "../../utils/analytics";
import {
  AppRatingState,
  type AppRatingStatus,
  type AppRatingStore,
  readAppRatingInfo,
  saveAppRatingInfo,
} from "../app_rating_state";

export interface AppRatingSnapshot {
  readonly rating: AppRatingState;
  /** Whether the stored state has been read; before that `rating` is only the default. */
  readonly loaded: boolean;
}

/** The stored state of the app-rating prompt; each change is saved, with an analytics event. */
export class AppRatingViewModel extends SnapshotNotifier<AppRatingSnapshot> {
  constructor(private readonly userSession: AppRatingStore) {
    super({ rating: AppRatingState.none, loaded: false });
  }

  async loadState(): Promise<void> {
    this.publish({ rating: await readAppRatingInfo(this.userSession), loaded: true });
  }

  async saveState(status: AppRatingStatus): Promise<void> {
    const rating = await AppRatingState.fromStatus(status);
    await saveAppRatingInfo(this.userSession, rating);
    this.publish({ rating, loaded: true });
    void Analytics.logEvent("app_rating_status_changed", { status: AppRatingState.toAnalyticsString(status) });
  }
}

export const AppRatingViewModelInjection = createInjection<AppRatingViewModel>("AppRatingViewModel");
