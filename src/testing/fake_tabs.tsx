import type { ReactNode } from "react";
import { ChangeNotifier } from "../toolkit/change_notifier";
import { NavigatorState } from "../toolkit/navigator";
import type { TabPageState } from "../toolkit/tabs";

/** A tabbed page's state for home tests: the tabs' paths, the selected one, and one page per tab. */
export class FakeTabs extends ChangeNotifier {
  index = 0;
  private readonly navigators = new Map<number, NavigatorState>();
  private readonly shown = new Set<number>([0]);

  constructor(
    readonly paths: readonly string[],
    private readonly page: (index: number) => ReactNode,
  ) {
    super();
  }

  selectTab(i: number) {
    this.index = i;
    this.shown.add(i);
    this.notifyListeners();
  }

  /** As the router's tab page: a tab is drawn from its first selection on. */
  hasBeenShown(i: number): boolean {
    return this.shown.has(i);
  }

  navigator(i: number): NavigatorState {
    let nav = this.navigators.get(i);
    if (!nav) {
      const page = this.page(i);
      nav = new NavigatorState({ name: this.paths[i], build: () => page }, { name: this.paths[i] });
      this.navigators.set(i, nav);
    }
    return nav;
  }

  /** As the render helper takes it; the home reads only what this class has. */
  get asTabPage(): TabPageState {
    return this as unknown as TabPageState;
  }
}
