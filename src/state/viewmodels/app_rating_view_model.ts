import { ChangeNotifier } from "../../toolkit/change_notifier";
import { createInjection } from "../../toolkit/injection";
import { Analytics } from "../../utils/analytics";
import {
  AppRatingState,
  type AppRatingStatus,
  type AppRatingStore,
  readAppRatingInfo,
  saveAppRatingInfo,
} from "../app_rating_state";

/** The stored state of the app-rating prompt; each change is saved, with an analytics event. */
export class AppRatingViewModel extends ChangeNotifier {
  private _state: AppRatingState = AppRatingState.none;
  private _loaded = false;

  constructor(private readonly userSession: AppRatingStore) {
    super();
  }

  get state(): AppRatingState {
    return this._state;
  }

  /** Whether the stored state has been read; before that the state is only the default. */
  get loaded(): boolean {
    return this._loaded;
  }

  async loadState(): Promise<void> {
    this._state = await readAppRatingInfo(this.userSession);
    this._loaded = true;
    this.notifyListeners();
  }

  async saveState(status: AppRatingStatus): Promise<void> {
    const state = await AppRatingState.fromStatus(status);
    await saveAppRatingInfo(this.userSession, state);
    this._state = state;
    this._loaded = true;
    this.notifyListeners();
    void Analytics.logEvent("app_rating_status_changed", { status: AppRatingState.toAnalyticsString(status) });
  }
}

export const AppRatingViewModelInjection = createInjection<AppRatingViewModel>("AppRatingViewModel");
