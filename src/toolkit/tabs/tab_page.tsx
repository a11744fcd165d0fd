import { ChangeNotifier } from "../change_notifier";
import { NavigatorState } from "../navigator/navigator_state";
import type { ResolvedTabs, StackPage } from "../router/resolve";
import type { RouteErrorView, TabPageStateHandle, TabRouter } from "../router/types";
import { ScrollingPageStack } from "../stack_scroll";
import { useListenable } from "../use_listenable";

export type { TabRouter } from "../router/types";

function signature(stack: readonly StackPage[]): string {
  const top = stack[stack.length - 1];
  return JSON.stringify([stack.map((p) => p.key), top?.route.queryParameters ?? {}]);
}

/**
 * The state of one tabbed page: which tab is selected and each tab's page stack. The URL is the single source of
 * truth: setting `index` navigates to that tab's last location, and a location inside a tab selects it. Each tab
 * has a navigator of its own for the routes its pages push; it lives as long as this state.
 */
export class TabPageState extends ChangeNotifier implements TabPageStateHandle {
  private _tabs: ResolvedTabs;
  private readonly _navigators: (NavigatorState | undefined)[] = [];
  private _signatures: string[];
  private readonly shown = new Set<number>();

  constructor(
    /** The tabbed page's own path. */
    readonly path: string,
    private readonly router: TabRouter,
    tabs: ResolvedTabs,
  ) {
    super();
    this._tabs = tabs;
    this._signatures = tabs.stacks.map(signature);
    this.shown.add(tabs.index);
  }

  hasBeenShown(i: number): boolean {
    return this.shown.has(i);
  }

  /** The tab paths, absolute, in tab order. */
  get paths(): readonly string[] {
    return this._tabs.paths;
  }

  get index(): number {
    return this._tabs.index;
  }

  /** Selects a tab by going to where that tab last stood (its own path at first); Back does not return to it. */
  set index(value: number) {
    if (!Number.isInteger(value) || value < 0 || value >= this._tabs.paths.length) {
      throw new RangeError(`No tab ${value} (the page has ${this._tabs.paths.length})`);
    }
    if (value === this._tabs.index) return;
    this.router.replace(this._tabs.locations[value] ?? this._tabs.paths[value]!);
  }

  /** The same as assigning `index`. */
  selectTab(value: number): void {
    this.index = value;
  }

  /** Each tab's stack of route pages, bottom first. */
  get stacks(): readonly (readonly StackPage[])[] {
    return this._tabs.stacks;
  }

  /** The location each tab stands at. */
  get locations(): readonly string[] {
    return this._tabs.locations;
  }

  get errorView(): RouteErrorView {
    return this.router.errorView;
  }

  /** The navigator of tab `i`: its first page is the tab's route stack, pushed routes go above it. */
  navigator(i: number): NavigatorState {
    let nav = this._navigators[i];
    if (!nav) {
      nav = new NavigatorState(
        { name: this._tabs.paths[i], build: () => <TabRouteStack state={this} index={i} /> },
        { name: this._tabs.paths[i] },
      );
      if (this.isDisposed) nav.close();
      this._navigators[i] = nav;
    }
    return nav;
  }

  /** @internal The router's new layout. A tab whose route stack changed loses the routes pushed above it. */
  _update(tabs: ResolvedTabs): void {
    const signatures = tabs.stacks.map(signature);
    const changed = tabs.index !== this._tabs.index || signatures.some((s, i) => s !== this._signatures[i]);
    this._tabs = tabs;
    this.shown.add(tabs.index);
    const before = this._signatures;
    this._signatures = signatures;
    signatures.forEach((s, i) => {
      if (s !== before[i]) this._navigators[i]?.popUntil(() => false);
    });
    if (changed) this.notifyListeners();
  }

  /** @internal Ends the tabs' navigators; pushed routes resolve undefined. */
  _close(): void {
    for (const nav of this._navigators) nav?.close();
    this.dispose();
  }
}

function TabRouteStack({ state, index }: { state: TabPageState; index: number }) {
  useListenable(state);
  return <ScrollingPageStack pages={state.stacks[index] ?? []} errorView={state.errorView} />;
}
