import { ChangeNotifier } from "../change_notifier";
import { defaultErrorView } from "../error_boundary";
import { HistoryTrail } from "./history_trail";
import type { BackInterceptor, RouterHistory } from "./history_types";
import type { StackPage, TabMemory } from "./resolve";
import { Page, type RouteBuilder, type RouteMap, resolvePath, splitLocation } from "./route_map";
import type { Router } from "./router_context";
import type { RouteErrorView, TabPageModel, TabPageStateHandle } from "./types";

/** A settled route as observers get it. */
export interface RouteChange {
  /** The concrete path, without the query ("/usages/subscription/123"). */
  readonly path: string;
  /** The pattern of the page shown ("/usages/subscription/:id"); "*" for the unknown-path page. */
  readonly template: string;
  /** The page's own name when it has one. */
  readonly name?: string;
}

/** Told of every change of the page shown (an `AnalyticsObserver` fits). */
export interface RouteObserver {
  didChangeRoute(current: RouteChange, previous?: RouteChange): void;
}

/** What the router shows now. */
export interface RouterSnapshot {
  readonly map: RouteMap;
  /** The location shown (path and query), after redirects. */
  readonly location: string;
  readonly pages: readonly StackPage[];
  readonly top: StackPage;
}

export interface RouterDelegateOptions {
  /** Asked for the route map on every refresh; first match of the caller's own rules. */
  readonly chooser: () => RouteMap;
  readonly observers?: readonly RouteObserver[];
  /** Shown for unknown paths of a map without a handler of its own; such paths go home when absent. */
  readonly notFound?: RouteBuilder;
  /** Shown in place of a page that fails to render. */
  readonly errorView?: RouteErrorView;
}

/** A map without an unknown-path handler of its own sends unknown paths home. */
const defaultNotFound: RouteBuilder = () => Page.redirect("/");

/**
 * The route-map router: turns the history's location into stacks of pages with the map its chooser gives, keeps
 * the history in step (redirects replace the location) and tells its observers of each new page. It is made
 * outside rendering and lives for the run; views draw its `snapshot` and re-render when it notifies.
 */
export class RouterDelegate extends ChangeNotifier implements Router {
  readonly errorView: RouteErrorView;
  private readonly chooser: () => RouteMap;
  private readonly observers: readonly RouteObserver[];
  private readonly notFound: RouteBuilder;
  private history: RouterHistory | undefined;
  private unlisten: (() => void) | undefined;
  private interceptor: BackInterceptor | undefined;
  private releaseBack: (() => void) | undefined;
  private readonly trail = new HistoryTrail();
  private memory: TabMemory = new Map();
  private tabStates = new Map<string, TabPageStateHandle>();
  private _snapshot: RouterSnapshot | undefined;
  private lastReported: RouteChange | undefined;
  private lastKey: string | undefined;
  private updating = false;
  private dirty = false;
  /** The map and history entry the snapshot was laid out from. */
  private laidOut: { map: RouteMap; key: string; location: string } | undefined;

  constructor(options: RouterDelegateOptions) {
    super();
    this.chooser = options.chooser;
    this.observers = options.observers ?? [];
    this.notFound = options.notFound ?? defaultNotFound;
    this.errorView = options.errorView ?? defaultErrorView;
  }

  /** Starts following a history; the router shows nothing before. Returns the detachment. */
  attach(history: RouterHistory): () => void {
    this.unlisten?.();
    this.history = history;
    this.laidOut = undefined;
    this.unlisten = history.listen(() => this.refresh());
    this.releaseBack?.();
    this.releaseBack = this.interceptor ? history.interceptBack?.(this.interceptor) : undefined;
    this.refresh();
    return () => {
      if (this.history !== history) return;
      this.unlisten?.();
      this.unlisten = undefined;
      this.releaseBack?.();
      this.releaseBack = undefined;
      this.history = undefined;
    };
  }

  /** Lets the stacks drawn above the routes take the browser's Back first, now or once a history is attached. */
  interceptBack(interceptor: BackInterceptor): () => void {
    this.releaseBack?.();
    this.interceptor = interceptor;
    this.releaseBack = this.history?.interceptBack?.(interceptor);
    return () => {
      if (this.interceptor !== interceptor) return;
      this.releaseBack?.();
      this.releaseBack = undefined;
      this.interceptor = undefined;
    };
  }

  get isAttached(): boolean {
    return this.history !== undefined;
  }

  /** What is shown; undefined until a history is attached. */
  get snapshot(): RouterSnapshot | undefined {
    return this._snapshot;
  }

  /** The location shown (path and query). */
  get currentLocation(): string {
    return this._snapshot?.location ?? "/";
  }

  /** The path shown, without the query. */
  get currentPath(): string {
    return splitLocation(this.currentLocation).path;
  }

  /** Asks the chooser for the map again and lays out the current location with it. */
  refresh(): void {
    if (this.updating) {
      this.dirty = true;
      return;
    }
    this.updating = true;
    try {
      do {
        this.dirty = false;
        this.update();
      } while (this.dirty);
    } finally {
      this.updating = false;
    }
  }

  /** Opens a location on top of the current one; a relative path is taken from the current path. */
  push(to: string): void {
    this.requireHistory().push(resolvePath(this.currentPath, to));
  }

  /** Goes to a location in place of the current one (no new history entry). */
  replace(to: string): void {
    this.requireHistory().replace(resolvePath(this.currentPath, to));
  }

  /**
   * Goes to the page at `path` below the one shown: one step back in the history when the entry before is that
   * page, else in place of the current entry.
   */
  goBackTo(path: string): void {
    const history = this.requireHistory();
    if (this.trail.previous() === path) history.go(-1);
    else history.replace(path);
  }

  /** One step back in the history (the browser's Back). */
  back(): void {
    this.requireHistory().go(-1);
  }

  /** The state of the tabbed page at that path in the map shown now. */
  readonly tabPageOf = (path: string): TabPageModel => this.tabPage(path);

  /** The state of the tabbed page at that path in the map shown now. */
  tabPage(path: string): TabPageStateHandle {
    const state = this.tabStates.get(path);
    if (!state) throw new Error(`No tabbed page at ${path}`);
    return state;
  }

  private requireHistory(): RouterHistory {
    if (!this.history) throw new Error("The router has no history attached");
    return this.history;
  }

  private update(): void {
    const history = this.history;
    if (!history) return;
    const at = history.location();
    this.trail.seen(at, history.action());
    const map = this.chooser();
    const requested = at.pathname + at.search;
    // The same map at the same entry lays out the same pages: nothing to draw again. (The maps' owners refresh
    // on every change of the state they choose by, most of which leave the map as it is.)
    const last = this.laidOut;
    if (last && last.map === map && last.key === at.key && last.location === requested) return;
    this.laidOut = { map, key: at.key, location: requested };
    const mapChanged = this._snapshot?.map.name !== map.name;
    if (mapChanged) this.memory = new Map();

    const shown = map.resolve(at.pathname + at.search, this.memory, this.notFound);
    this.memory = shown.memory;
    this.syncTabStates(shown.pages, mapChanged);
    this._snapshot = Object.freeze({ map, location: shown.location, pages: shown.pages, top: shown.top });

    if (shown.location !== at.pathname + at.search) history.replace(shown.location);
    this.notifyListeners();
    this.report(shown.top, map.name);
  }

  private syncTabStates(pages: readonly StackPage[], mapChanged: boolean): void {
    const tabbed = pages.find((p) => p.page.kind === "tabs")?.page;
    const previous = mapChanged ? new Map<string, TabPageStateHandle>() : this.tabStates;
    const next = tabbed?.kind === "tabs" ? tabbed.support.sync(pages, previous, this) : new Map();
    for (const [path, state] of this.tabStates) if (next.get(path) !== state) state._close();
    this.tabStates = next;
  }

  private report(top: StackPage, mapName: string): void {
    const change: RouteChange = {
      path: top.route.path,
      template: top.route.template,
      ...(top.page.name !== undefined ? { name: top.page.name } : {}),
    };
    const last = this.lastReported;
    const key = `${mapName}\n${change.path}\n${change.template}`;
    if (last && this.lastKey === key) return;
    this.lastKey = key;
    this.lastReported = change;
    for (const o of this.observers) {
      try {
        o.didChangeRoute(change, last);
      } catch (error) {
        console.error("Route observer failed", error);
      }
    }
  }
}
