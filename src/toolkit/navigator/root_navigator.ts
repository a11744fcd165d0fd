import type { NavContext } from "./navigator_context";
import type { EntryHandle, NavigatorState, Route } from "./navigator_state";

/**
 * The mounted root navigator, for code outside components (view models, pollers). Dialogs opened through it
 * come back as handles, so the caller closes exactly what it opened.
 */
class RootNavigatorHandle {
  private _stack: NavigatorState[] = [];

  get current(): NavigatorState | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** The root navigator; throws when none is mounted. */
  get required(): NavigatorState {
    const nav = this.current;
    if (!nav) throw new Error("No root navigator is mounted");
    return nav;
  }

  /** A place in the tree for helpers that take one: the root navigator's top entry. */
  context(): NavContext {
    const nav = this.required;
    const entry = nav.top;
    return { navigator: nav, root: nav, entry, modalEntry: entry.kind === "modal" ? entry : undefined };
  }

  open<T>(route: Route<T>): EntryHandle<T> {
    return this.required.open(route);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    return this.required.push(route);
  }

  /** @internal Called by `RootNavigator`; returns the unregistration. */
  _register(nav: NavigatorState): () => void {
    this._stack.push(nav);
    return () => {
      this._stack = this._stack.filter((n) => n !== nav);
    };
  }
}

export const rootNavigator = new RootNavigatorHandle();
