import type { HistoryAction, HistoryLocation } from "./history_types";

/** Our own record of the history entries, so `goBackTo` can step back when the previous entry is the target. */
export class HistoryTrail {
  private entries: { key: string; location: string }[] = [];
  private index = -1;

  seen(location: HistoryLocation, action: HistoryAction): void {
    const entry = { key: location.key, location: location.pathname + location.search };
    if (this.index < 0) {
      this.entries = [entry];
      this.index = 0;
      return;
    }
    if (this.entries[this.index]?.key === entry.key) {
      this.entries[this.index] = entry;
      return;
    }
    if (action === "PUSH") {
      this.entries = [...this.entries.slice(0, this.index + 1), entry];
      this.index = this.entries.length - 1;
    } else if (action === "REPLACE") {
      this.entries[this.index] = entry;
    } else {
      const at = this.entries.findIndex((e) => e.key === entry.key);
      if (at >= 0) this.index = at;
      else {
        this.entries = [entry];
        this.index = 0;
      }
    }
  }

  /** The location of the entry before the current one, when we know it. */
  previous(): string | undefined {
    return this.index > 0 ? this.entries[this.index - 1]?.location : undefined;
  }
}
