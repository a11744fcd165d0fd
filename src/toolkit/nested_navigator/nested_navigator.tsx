// Nested navigators (flows, tabs) come with the pages that open them; the login page has the root navigator only.
import { type ReactNode, useContext, useLayoutEffect } from "react";
import { defaultErrorView, type ErrorView } from "../error_boundary";
import { StackView, useOwnedNavigator } from "../navigator/navigator";
import { NavScopeContext } from "../navigator/navigator_context";
import { type EntryHandle, type NavEntry, NavigatorState } from "../navigator/navigator_state";

export interface NavigatorProps {
  /** The first page; it can never be popped. */
  initialPage: (entry: EntryHandle<unknown>) => ReactNode;
  /** A state made by the caller; without it the component owns one. */
  state?: NavigatorState;
  name?: string;
  /** False for a tab that is not shown: back gestures pass it by. */
  active?: boolean;
  errorView?: ErrorView;
}

/** A nested navigator: a flow or a tab with its own stack of pages. */
export function Navigator({ initialPage, state: given, name, active = true, errorView }: NavigatorProps) {
  const outer = useContext(NavScopeContext);
  if (!outer) throw new Error("Navigator must sit inside a RootNavigator");
  const state = useOwnedNavigator(() => new NavigatorState(initialPage, { name }), given);
  state.active = active;
  const parentEntry = outer.entry as NavEntry<unknown>;
  const outerNavigator = outer.navigator;
  // In the commit that draws it, so that a stack taking Back from its first page has its history entry before
  // anything can be pressed.
  useLayoutEffect(() => {
    parentEntry.children.add(state);
    const off = state.addStackListener(() => outerNavigator.notifyStackChanged());
    outerNavigator.notifyStackChanged();
    return () => {
      off();
      parentEntry.children.delete(state);
      outerNavigator.notifyStackChanged();
    };
  }, [parentEntry, state, outerNavigator]);
  useLayoutEffect(() => {
    if (active) outerNavigator.notifyStackChanged();
  }, [active, outerNavigator]);
  return <StackView state={state} root={outer.root} errorView={errorView ?? defaultErrorView} />;
}
