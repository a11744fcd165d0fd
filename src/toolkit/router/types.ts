import type { ComponentType, ReactNode } from "react";
import type { ChangeNotifier } from "../change_notifier";
import type { NavigatorState } from "../navigator/navigator_state";
import type { Built, LaidOut, ResolvedTabs, StackPage, TabLayoutContext } from "./resolve";

/** Drawn in place of a page that fails to render. */
export type RouteErrorView = (error: unknown) => ReactNode;

export interface StackViewProps {
  readonly pages: readonly StackPage[];
  readonly errorView: RouteErrorView;
}

/** Draws a stack of route pages. */
export type StackView = ComponentType<StackViewProps>;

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

/**
 * What tabbed pages bring to the router (`tabbedPage` gives it): the layout of a stack with tabs and the states
 * of its tabbed pages. Maps without tabs carry none of it.
 */
export interface TabSupport {
  /** Lays out the pages of a location, one or more of them tabbed. */
  layOut(ctx: TabLayoutContext, pages: readonly Built[], location: string): LaidOut;
  /** The states of the tabbed pages laid out: those of `previous` at the same paths get the new layout. */
  sync(
    pages: readonly StackPage[],
    previous: ReadonlyMap<string, TabPageStateHandle>,
    router: TabRouter,
  ): Map<string, TabPageStateHandle>;
}
