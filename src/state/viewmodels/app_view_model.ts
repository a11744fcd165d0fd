import { SnapshotNotifier } from "../../toolkit/change_notifier";
import { createInjection } from "../../toolkit/injection";
import type { UserType } from "../user_session";

export interface AppSnapshot {
  /** Unset until the root has read the stored value. */
  readonly userType: UserType | undefined;
  readonly isMigrating: boolean;
}

/** The login state and the migration flag that the route chooser reads. Every call notifies, changed or not. */
export class AppViewModel extends SnapshotNotifier<AppSnapshot> {
  constructor() {
    super({ userType: undefined, isMigrating: false });
  }

  setUserType(userType: UserType | undefined): void {
    this.publish({ ...this.snapshot, userType });
  }

  setMigrating(isMigrating: boolean): void {
    this.publish({ ...this.snapshot, isMigrating });
  }
}

export const AppViewModelInjection = createInjection<AppViewModel>("AppViewModel");
