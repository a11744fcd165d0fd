import { createContext, useContext, useMemo } from "react";
import type { EntryHandle, NavigatorState } from "./navigator_state";

/** Where a component sits: its nearest navigator, the root navigator and the entry it is drawn in. */
export interface NavContext {
  readonly navigator: NavigatorState;
  readonly root: NavigatorState;
  /** The entry of the nearest navigator that holds the component. */
  readonly entry: EntryHandle<unknown>;
  /** The modal entry of any navigator that holds the component, if there is one. */
  readonly modalEntry: EntryHandle<unknown> | undefined;
}

export const NavScopeContext = createContext<NavContext | null>(null);

/** The caller's place among the navigators; fails loudly outside a navigator. */
export function useNavContext(): NavContext {
  const scope = useContext(NavScopeContext);
  if (!scope) throw new Error("useNavContext is used outside a navigator");
  return scope;
}

export function useOptionalNavContext(): NavContext | null {
  return useContext(NavScopeContext);
}

/** @internal */
export function useScopeValue(
  navigator: NavigatorState,
  root: NavigatorState,
  entry: EntryHandle<unknown>,
  outerModal: EntryHandle<unknown> | undefined,
): NavContext {
  return useMemo(
    () => ({ navigator, root, entry, modalEntry: entry.kind === "modal" ? entry : outerModal }),
    [navigator, root, entry, outerModal],
  );
}
