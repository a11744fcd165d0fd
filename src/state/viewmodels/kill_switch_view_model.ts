import { SnapshotNotifier } from "../../toolkit/change_notifier";
import { createInjection } from "../../toolkit/injection";
import { getBuildNumber } from "../../utils/app_version";

export enum ForcedUpdateStatus {
  noUpdate = "noUpdate",
  requiresUpdate = "requiresUpdate",
}

/** The one call of the forced-update check, as the main API client offers it (an `ApiResult` fits). */
export interface MobileBuildNumberReader {
  getMobileBuildNumber(): Promise<{
    readonly success: boolean;
    readonly data?: { readonly mobileBuildNumber: number } | null;
  }>;
}

export interface KillSwitchSnapshot {
  readonly status: ForcedUpdateStatus;
}

/** The forced-update status; once an update is required it stays so for the run. */
export class KillSwitchViewModel extends SnapshotNotifier<KillSwitchSnapshot> {
  constructor() {
    super({ status: ForcedUpdateStatus.noUpdate });
  }

  forceUpdate(): void {
    this.publish({ status: ForcedUpdateStatus.requiresUpdate });
  }

  /**
   * Asks the backend for the lowest build that may still run and forces the update when the installed build is
   * older. A failed request or a missing number changes nothing; equal numbers do not force an update.
   */
  async checkIfAppNeedsUpdate(
    api: MobileBuildNumberReader,
    installedBuildNumber: () => Promise<number> = getBuildNumber,
  ): Promise<void> {
    const result = await api.getMobileBuildNumber();
    const required = result.success ? result.data?.mobileBuildNumber : undefined;
    if (typeof required !== "number" || !Number.isFinite(required)) return;
    const installed = await installedBuildNumber();
    if (installed < required) this.forceUpdate();
  }
}

export const KillSwitchViewModelInjection = createInjection<KillSwitchViewModel>("KillSwitchViewModel");
