/** How a settings watch ended when it did not succeed. */
export enum PollingErrorStatus {
  none = "none",
  timeout = "timeout",
  unknown = "unknown",
}

interface TrackerEntry {
  readonly subscriptionNumber: string;
  status: PollingErrorStatus;
}

/** At most one settings watch per subscription; a failed watch keeps its entry so no new one starts. */
export class SubPollingTracker {
  private entries: TrackerEntry[] = [];

  canPoll(subscriptionNumber: string): boolean {
    if (this.entries.some((e) => e.subscriptionNumber === subscriptionNumber)) return false;
    this.entries.push({ subscriptionNumber, status: PollingErrorStatus.none });
    return true;
  }

  setErrorStatus(subscriptionNumber: string, isTimeout: boolean): void {
    for (const e of this.entries) {
      if (e.subscriptionNumber === subscriptionNumber) {
        e.status = isTimeout ? PollingErrorStatus.timeout : PollingErrorStatus.unknown;
      }
    }
  }

  pollFinished(subscriptionNumber: string): void {
    this.entries = this.entries.filter((e) => e.subscriptionNumber !== subscriptionNumber);
  }

  /** The entry's status, or undefined when no watch of that subscription is known. */
  statusOf(subscriptionNumber: string): PollingErrorStatus | undefined {
    return this.entries.find((e) => e.subscriptionNumber === subscriptionNumber)?.status;
  }

  dispose(): void {
    this.entries = [];
  }
}
