import type { ReactNode } from "react";
import type { ChangeNotifier } from "../change_notifier";
import type { NavigatorState } from "../navigator/navigator_state";
import type { ResolvedTabs, StackPage } from "./resolve";

/** Drawn in place of a page that fails to render. */
export type RouteErrorView = (error: unknown) => ReactNode;

/** What the views of a tabbed page use of its state: the tabs, the selected one, each tab's stack. */
export interface TabPageModel extends ChangeNotifier {
  /** The tabbed page's own path. */
  readonly path: string;
  /** The tab paths, absolute, in tab order. */
  readonly paths: readonly string[];
  /** The selected tab; assigning it goes to where that tab last stood. */
  index: number;
  selectTab(value: number): void;
  /** Each tab's stack of route pages, bottom first. */
  readonly stacks: readonly (readonly StackPage[])[];
  /** The location each tab stands at. */
  readonly locations: readonly string[];
  readonly errorView: RouteErrorView;
  /** The navigator of tab `i`: its first page is the tab's route stack, pushed routes go above it. */
  navigator(i: number): NavigatorState;
  /** Whether tab `i` has been selected at some time; a tab is drawn only from then on. */
  hasBeenShown(i: number): boolean;
}

/** What a tabbed page needs of its router. */
export interface TabRouter {
  replace(to: string): void;
  readonly errorView: RouteErrorView;
}

/** A tabbed page's state as the router keeps it: it hands each new layout over and closes it at the end. */
export interface TabPageStateHandle extends TabPageModel {
  _update(tabs: ResolvedTabs): void;
  _close(): void;
}

/** Makes the state of a tabbed page; tabbed pages bring their own, so maps without tabs carry none. */
export type TabStateFactory = (path: string, router: TabRouter, tabs: ResolvedTabs) => TabPageStateHandle;
