import type { BackInterceptor, HistoryAction, HistoryLocation, RouterHistory } from "./history_types";

/** The session history as the browser gives it: entries with a state each, moved through by `go`. */
export interface SessionHistory {
  readonly state: unknown;
  /** Path and query of the current entry. */
  readonly location: string;
  pushState(state: EntryState, url: string): void;
  replaceState(state: EntryState, url: string): void;
  /** Moves through the entries; the move is reported later through `onPop` (as `popstate` is). */
  go(delta: number): void;
  onPop(listener: () => void): () => void;
}

/** What each entry carries: its key, its place in the session, and whether it only holds Back for a dialog. */
export interface EntryState {
  readonly key: string;
  readonly idx: number;
  /** An entry with the location of the one below, pushed so that Back closes what is drawn over the routes. */
  readonly guard?: true;
}

function entryState(raw: unknown): EntryState | undefined {
  const s = raw as Partial<EntryState> | null | undefined;
  if (!s || typeof s.key !== "string" || typeof s.idx !== "number") return undefined;
  return s.guard ? { key: s.key, idx: s.idx, guard: true } : { key: s.key, idx: s.idx };
}

let keys = 0;
const newKey = () => `${Date.now().toString(36)}-${(keys++).toString(36)}`;

function splitPath(location: string): { pathname: string; search: string } {
  const at = location.search(/[?#]/);
  if (at < 0) return { pathname: location, search: "" };
  const hash = location.indexOf("#");
  const end = hash < 0 ? location.length : hash;
  return { pathname: location.slice(0, at), search: location[at] === "?" ? location.slice(at, end) : "" };
}

/**
 * The router's history over a session history. While something drawn above the routes would close on Back
 * (a dialog, a page pushed on a navigator), one extra entry with the same location stands on top; Back lands on
 * the entry below it and closes that one thing, and the extra entry comes back while more is open. Moves the
 * router asks for wait until a step of our own has been reported, so they land where they were meant to.
 */
export class SessionRouterHistory implements RouterHistory {
  private readonly listeners = new Set<() => void>();
  private current: EntryState;
  private lastAction: HistoryAction = "POP";
  private interceptor: BackInterceptor | undefined;
  /** Steps of our own not reported yet; their reports are not the user's. */
  private ownSteps = 0;
  private readonly queued: (() => void)[] = [];
  private syncTimer: ReturnType<typeof setTimeout> | undefined;
  /** The entry the router was last told of. */
  private reportedKey: string;

  constructor(private readonly session: SessionHistory) {
    const known = entryState(session.state);
    this.current = known ?? { key: newKey(), idx: 0 };
    if (!known) session.replaceState(this.current, session.location);
    this.reportedKey = this.current.key;
    session.onPop(() => this.popped());
    // A reload on a dialog's guard entry: nothing is open any more.
    if (this.current.guard) this.scheduleSync();
  }

  location(): HistoryLocation {
    return { ...splitPath(this.session.location), key: this.current.key };
  }

  action(): HistoryAction {
    return this.lastAction;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push(to: string): void {
    this.whenSettled(() => {
      this.leaveGuard(() => {
        this.current = { key: newKey(), idx: this.current.idx + 1 };
        this.session.pushState(this.current, to);
        this.changed("PUSH");
      });
    });
  }

  replace(to: string): void {
    this.whenSettled(() => {
      this.leaveGuard(() => {
        this.current = { key: newKey(), idx: this.current.idx };
        this.session.replaceState(this.current, to);
        this.changed("REPLACE");
      });
    });
  }

  go(delta: number): void {
    this.whenSettled(() => {
      this.leaveGuard(() => this.session.go(delta));
    });
  }

  interceptBack(interceptor: BackInterceptor): () => void {
    this.interceptor = interceptor;
    const off = interceptor.addStackListener(() => this.stackChanged());
    this.scheduleSync();
    return () => {
      off();
      if (this.interceptor === interceptor) this.interceptor = undefined;
      this.scheduleSync();
    };
  }

  /**
   * A guard goes in as soon as something opens, before it is drawn, so that a Back pressed once it shows (the
   * browser picks the entry it goes to when the press comes) closes it. Taking one away waits a turn: a close
   * followed at once by an open keeps the one guard.
   */
  private stackChanged(): void {
    if (this.ownSteps === 0 && !this.current.guard && this.wantsBack()) this.sync();
    else this.scheduleSync();
  }

  private wantsBack(): boolean {
    return this.interceptor?.wantsBack() ?? false;
  }

  private changed(action: HistoryAction): void {
    this.lastAction = action;
    this.reportedKey = this.current.key;
    for (const l of [...this.listeners]) l();
    this.scheduleSync();
  }

  private ownStep(delta: number): void {
    this.ownSteps++;
    this.session.go(delta);
  }

  private whenSettled(run: () => void): void {
    if (this.ownSteps > 0) this.queued.push(run);
    else run();
  }

  /** Runs `then` once the current entry is not a guard: a move of the router's replaces the dialog's entry. */
  private leaveGuard(then: () => void): void {
    if (!this.current.guard) {
      then();
      return;
    }
    this.queued.unshift(then);
    this.ownStep(-1);
  }

  private popped(): void {
    const was = this.current;
    const now = entryState(this.session.state) ?? { key: newKey(), idx: was.idx + 1 };
    if (!entryState(this.session.state)) this.session.replaceState(now, this.session.location);
    this.current = now;
    if (this.ownSteps > 0) {
      this.ownSteps--;
      if (this.ownSteps === 0) {
        if (!this.current.guard && this.current.key !== this.reportedKey) this.changed("POP");
        const runs = this.queued.splice(0);
        for (const run of runs) run();
      }
      this.stackChanged();
      return;
    }
    const delta = now.idx - was.idx;
    if (was.guard && delta < 0 && this.wantsBack()) {
      // Back from the guard: the entry below has the same location, so only the stack above the routes moves.
      this.interceptor?.handleBack();
      if (now.key !== this.reportedKey) this.changed("POP");
      else this.scheduleSync();
      return;
    }
    if (now.guard && !this.wantsBack()) {
      // Forward onto a guard of a dialog that has closed since: nothing to show, step on past it.
      this.ownStep(-1);
      return;
    }
    if (!now.guard && this.wantsBack()) {
      // Back while a stack above has no guard of its own (a tab's pages shown again): undo the step, close one.
      if (delta !== 0) this.ownStep(-delta);
      this.interceptor?.handleBack();
      return;
    }
    this.changed("POP");
  }

  /** Puts the guard entry in place while something above the routes is open, and takes it away after. */
  private scheduleSync(): void {
    if (this.syncTimer !== undefined) return;
    this.syncTimer = setTimeout(() => {
      this.syncTimer = undefined;
      this.sync();
    }, 0);
  }

  private sync(): void {
    if (this.ownSteps > 0) return;
    const wants = this.wantsBack();
    if (wants && !this.current.guard) {
      this.current = { key: this.current.key, idx: this.current.idx + 1, guard: true };
      this.session.pushState(this.current, this.session.location);
    } else if (!wants && this.current.guard) {
      this.ownStep(-1);
    }
  }
}

/** The browser's own history and address. */
export function browserSession(win: Window = window): SessionHistory {
  return {
    get state() {
      return win.history.state as unknown;
    },
    get location() {
      return win.location.pathname + win.location.search + win.location.hash;
    },
    pushState: (state, url) => win.history.pushState(state, "", url),
    replaceState: (state, url) => win.history.replaceState(state, "", url),
    go: (delta) => win.history.go(delta),
    onPop: (listener) => {
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}

/** A session history in memory for tests: moves are reported on a later microtask, as the browser does later. */
export class MemorySession implements SessionHistory {
  private entries: { state: unknown; url: string }[];
  private index: number;
  private readonly listeners = new Set<() => void>();

  constructor(initial: readonly string[] = ["/"], index = initial.length - 1) {
    this.entries = initial.map((url) => ({ state: null, url }));
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  get location(): string {
    return this.entries[this.index]!.url;
  }

  /** Where each entry points, and which is current: for tests. */
  get urls(): readonly string[] {
    return this.entries.map((e) => e.url);
  }

  get position(): number {
    return this.index;
  }

  pushState(state: EntryState, url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index = this.entries.length - 1;
  }

  replaceState(state: EntryState, url: string): void {
    this.entries[this.index] = { state, url };
  }

  go(delta: number): void {
    const to = this.index + delta;
    if (delta === 0 || to < 0 || to >= this.entries.length) return;
    this.index = to;
    void Promise.resolve().then(() => {
      for (const l of [...this.listeners]) l();
    });
  }

  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The router's history over the browser's. */
export function createBrowserHistory(win: Window = window): SessionRouterHistory {
  return new SessionRouterHistory(browserSession(win));
}

/** The router's history over entries in memory, for tests; the last entry is the current one. */
export function createMemoryHistory(initial: readonly string[] = ["/"]): {
  history: SessionRouterHistory;
  session: MemorySession;
} {
  const session = new MemorySession(initial);
  return { history: new SessionRouterHistory(session), session };
}
