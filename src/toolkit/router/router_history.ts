/** The part of the URL and history that the router reads and writes. */
export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  /** Unique per history entry. */
  readonly key: string;
}

export type HistoryAction = "PUSH" | "REPLACE" | "POP";

/** The browser's (or a test's) history as the router uses it. */
export interface RouterHistory {
  location(): HistoryLocation;
  /** How the current location was reached. */
  action(): HistoryAction;
  listen(listener: () => void): () => void;
  push(to: string): void;
  replace(to: string): void;
  go(delta: number): void;
}

/** The slice of a React Router data router that the adapter needs. */
export interface DataRouterLike {
  readonly state: { readonly location: HistoryLocation; readonly historyAction: string };
  subscribe(fn: () => void): () => void;
  navigate(to: number): Promise<void>;
  navigate(to: string, opts?: { replace?: boolean }): Promise<void>;
}

/** A React Router data router (`createBrowserRouter`, `createMemoryRouter`) as the router's history. */
export function historyOfDataRouter(router: DataRouterLike): RouterHistory {
  return {
    location: () => router.state.location,
    action: () => {
      const a = router.state.historyAction;
      return a === "PUSH" || a === "REPLACE" ? a : "POP";
    },
    listen: (listener) => router.subscribe(() => listener()),
    push: (to) => void router.navigate(to),
    replace: (to) => void router.navigate(to, { replace: true }),
    go: (delta) => void router.navigate(delta),
  };
}

/** Our own record of the history entries, so `pop` can step back when the previous entry is the target. */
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
