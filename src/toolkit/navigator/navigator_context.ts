import { createContext, useContext, useEffect, useMemo, useRef } from "react";
import type { EntryHandle, NavigatorState, PopGuard } from "./navigator_state";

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

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  return useNavContext().navigator;
}

/** The root navigator (dialogs, bottom sheets, full-screen flows). */
export function useRootNavigator(): NavigatorState {
  return useNavContext().root;
}

/** The handle of the entry the caller is drawn in. */
export function useEntry<T = unknown>(): EntryHandle<T> {
  return useNavContext().entry as EntryHandle<T>;
}

/**
 * Adds a guard to the caller's entry for as long as the caller is mounted. The guard is read through a
 * ref, so it always sees the caller's latest state.
 */
export function usePopGuard(guard: PopGuard): void {
  const entry = useNavContext().entry;
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => entry.addGuard(() => ref.current()), [entry]);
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
