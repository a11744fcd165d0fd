// The hooks of the pages drawn on navigators: only the signed-in pages use them, so the login page does not carry them.
import { useEffect, useRef } from "react";
import { useNavContext } from "../navigator/navigator_context";
import type { EntryHandle, NavigatorState, PopGuard } from "../navigator/navigator_state";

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
