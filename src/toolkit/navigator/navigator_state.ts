import type { ReactNode } from "react";
import { ChangeNotifier } from "../change_notifier";

/** Says whether the entry may be closed by a back gesture, a barrier tap or `maybePop`. */
export type PopGuard = () => boolean | Promise<boolean>;

export interface RouteOptions {
  /** Shown in `popUntil` predicates and as `data-route` on the entry. */
  name?: string;
  /** A page covers what is below it; a modal entry draws over it on a barrier. */
  kind?: "page" | "modal";
  /** CSS colour of the modal barrier. */
  barrierColor?: string;
  /** A tap on the barrier closes the entry (its guards permitting). */
  barrierDismissible?: boolean;
  /** Accessible name of the entry's dialog element. */
  label?: string;
  /** Fade-in and fade-out of the entry, in ms. */
  transitionMs?: number;
  /** Where a modal entry's content sits. */
  align?: "center" | "bottom" | "fill";
  /** A guard that belongs to the route itself (components add theirs with `usePopGuard`). */
  guard?: PopGuard;
}

export interface Route<T = unknown> extends RouteOptions {
  build: (entry: EntryHandle<T>) => ReactNode;
}

/** One entry of a navigator's stack; closing it closes exactly this entry. */
export interface EntryHandle<T = unknown> {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: "page" | "modal";
  readonly navigator: NavigatorState;
  /** Resolves once: with the value the entry was closed with, or undefined. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  /** Closes this entry wherever it is in the stack; false when it is gone already or is the first page. */
  close(result?: T): boolean;
  /** Closes this entry unless a guard refuses. */
  maybeClose(result?: T): Promise<boolean>;
  addGuard(guard: PopGuard): () => void;
}

export type EntryStatus = "open" | "exiting" | "gone";

let nextEntryId = 1;

/** @internal The navigator's own record of an entry. */
export class NavEntry<T = unknown> implements EntryHandle<T> {
  readonly id = nextEntryId++;
  readonly result: Promise<T | undefined>;
  status: EntryStatus = "open";
  /** The element that had focus when the entry opened; it gets focus back when the entry closes. */
  opener: Element | null = null;
  readonly children = new Set<NavigatorState>();
  private readonly _guards = new Set<PopGuard>();
  private _resolve!: (value: T | undefined) => void;

  constructor(
    readonly navigator: NavigatorState,
    readonly route: Route<T>,
  ) {
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
    if (route.guard) this._guards.add(route.guard);
  }

  get name(): string | undefined {
    return this.route.name;
  }

  get kind(): "page" | "modal" {
    return this.route.kind ?? "page";
  }

  get isOpen(): boolean {
    return this.status === "open";
  }

  close(result?: T): boolean {
    return this.navigator._close(this, result);
  }

  async maybeClose(result?: T): Promise<boolean> {
    if (!this.navigator._isClosable(this as NavEntry<unknown>)) return false;
    if (!(await this.guardsAllow())) return false;
    return this.close(result);
  }

  addGuard(guard: PopGuard): () => void {
    this._guards.add(guard);
    return () => {
      this._guards.delete(guard);
    };
  }

  async guardsAllow(): Promise<boolean> {
    for (const g of [...this._guards]) {
      if (!(await g())) return false;
    }
    return true;
  }

  /** @internal */
  _settle(value: T | undefined): void {
    this._resolve(value);
  }

  /** The nested navigator that takes back gestures first: the last active one registered. */
  activeChild(): NavigatorState | undefined {
    let found: NavigatorState | undefined;
    for (const c of this.children) if (c.active) found = c;
    return found;
  }
}

export interface NavigatorOptions {
  name?: string;
  /** Root navigators own the back gesture and the browser's Back button. */
  isRoot?: boolean;
}

function currentFocus(): Element | null {
  return typeof document === "undefined" ? null : document.activeElement;
}

/**
 * A stack of pages with awaitable results. The first entry can never be popped; the others close
 * through their own handles, so a late close never hits an entry that arrived on top meanwhile.
 */
export class NavigatorState extends ChangeNotifier {
  readonly name: string | undefined;
  readonly isRoot: boolean;
  /** Tab navigators that are not shown set this false, so back gestures skip them. */
  active = true;
  private _all: NavEntry<unknown>[] = [];
  private _pendingFocus: Element | null = null;
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private _closed = false;
  private readonly _stackListeners = new Set<() => void>();

  constructor(
    firstPage: Route<unknown> | ((entry: EntryHandle<unknown>) => ReactNode),
    options: NavigatorOptions = {},
  ) {
    super();
    this.name = options.name;
    this.isRoot = options.isRoot ?? false;
    const route = typeof firstPage === "function" ? { build: firstPage } : firstPage;
    this._all.push(new NavEntry(this, { ...route, kind: "page" }));
  }

  /** Told of every change of this stack or of a nested one (what `wantsBack` answers may have changed). */
  addStackListener(listener: () => void): () => void {
    this._stackListeners.add(listener);
    return () => {
      this._stackListeners.delete(listener);
    };
  }

  /** Tells the stack listeners; nested navigators call it on the navigator they sit in. */
  notifyStackChanged(): void {
    for (const l of [...this._stackListeners]) l();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this.notifyStackChanged();
  }

  /** Entries still open, bottom first. */
  get entries(): readonly EntryHandle<unknown>[] {
    return this._open();
  }

  /** @internal Open and closing entries, in stack order, for rendering. */
  get renderEntries(): readonly NavEntry<unknown>[] {
    return this._all;
  }

  /** The top open entry (the first page when nothing is pushed). */
  get top(): EntryHandle<unknown> {
    const open = this._open();
    return open[open.length - 1]!;
  }

  canPop(): boolean {
    return this._open().length > 1;
  }

  /** Opens a route and gives its handle. */
  open<T>(route: Route<T>): EntryHandle<T> {
    const entry = new NavEntry<T>(this, route);
    if (this._closed) {
      entry.status = "gone";
      entry._settle(undefined);
      return entry;
    }
    entry.opener = currentFocus();
    this._all.push(entry as NavEntry<unknown>);
    this.notifyListeners();
    return entry;
  }

  /** Opens a route; resolves with the value it is popped with, or undefined when it goes any other way. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    return this.open(route).result;
  }

  /** Pops the top entry; the first page refuses. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    return (this.top as EntryHandle<T>).close(result);
  }

  /** Pops the top entry unless it is the first page or a guard refuses. */
  maybePop<T>(result?: T): Promise<boolean> {
    if (!this.canPop()) return Promise.resolve(false);
    return (this.top as EntryHandle<T>).maybeClose(result);
  }

  /** Pops entries until the predicate holds for the top one; never pops the first page. */
  popUntil(predicate: (entry: EntryHandle<unknown>) => boolean): void {
    while (this.canPop() && !predicate(this.top)) this.top.close();
  }

  /** True when a back gesture has something to do in this navigator or a nested one. */
  wantsBack(): boolean {
    if (this._closed) return false;
    const child = this._topEntry().activeChild();
    return this.canPop() || (child?.wantsBack() ?? false);
  }

  /**
   * The platform's back gesture: the deepest navigator that can pop, pops (its guards permitting).
   * Returns false when nothing could take it, so the caller may let the browser go back.
   */
  handleBack(): boolean {
    if (this._closed) return false;
    if (this.canPop()) {
      void this.maybePop();
      return true;
    }
    const child = this._topEntry().activeChild();
    return child ? child.handleBack() : false;
  }

  /** Closes every entry (their results resolve undefined); later opens resolve undefined at once. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    for (const e of this._all) {
      if (e.status !== "gone") {
        e.status = "gone";
        e._settle(undefined);
        for (const c of e.children) c.close();
      }
    }
    this._all = [];
    this.notifyListeners();
  }

  /** @internal Called by the view after each render: the element that should get focus back. */
  _takePendingFocus(): Element | null {
    const el = this._pendingFocus;
    this._pendingFocus = null;
    return el;
  }

  /** @internal */
  _isClosable(entry: NavEntry<unknown>): boolean {
    return entry.status === "open" && this._all.indexOf(entry) > 0;
  }

  /** @internal */
  _close<T>(entry: NavEntry<T>, result: T | undefined): boolean {
    const e = entry as NavEntry<unknown>;
    if (!this._isClosable(e)) return false;
    const wasTop = this.top === e;
    e.status = "exiting";
    for (const c of e.children) c.close();
    if (wasTop) this._pendingFocus = e.opener;
    e._settle(result);
    const ms = e.route.transitionMs ?? 0;
    if (ms > 0) {
      const t = setTimeout(() => {
        this._timers.delete(t);
        this._drop(e);
      }, ms);
      this._timers.add(t);
      this.notifyListeners();
    } else {
      this._drop(e);
    }
    return true;
  }

  private _drop(entry: NavEntry<unknown>): void {
    entry.status = "gone";
    this._all = this._all.filter((x) => x !== entry);
    this.notifyListeners();
  }

  private _open(): NavEntry<unknown>[] {
    return this._all.filter((e) => e.status === "open");
  }

  private _topEntry(): NavEntry<unknown> {
    return this.top as NavEntry<unknown>;
  }
}
