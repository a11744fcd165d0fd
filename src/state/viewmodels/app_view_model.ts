import { ChangeNotifier } from "../../toolkit/change_notifier";
import { createInjection } from "../../toolkit/injection";
import type { UserType } from "../user_session";

/** The login state and the migration flag that the route chooser reads. */
export class AppViewModel extends ChangeNotifier {
  private _userType: UserType | undefined;
  private _isMigrating = false;

  /** Unset until the root has read the stored value. */
  get userType(): UserType | undefined {
    return this._userType;
  }

  // Every assignment notifies, changed or not.
  set userType(value: UserType | undefined) {
    this._userType = value;
    this.notifyListeners();
  }

  get isMigrating(): boolean {
    return this._isMigrating;
  }

  set isMigrating(value: boolean) {
    this._isMigrating = value;
    this.notifyListeners();
  }
}

export const AppViewModelInjection = createInjection<AppViewModel>("AppViewModel");
