import { createContext } from "react";
import type { Listenable } from "../change_notifier";
import type { RouterSnapshot } from "./router_delegate";

/**
 * What the pages drawn by a router use of it: moving to a path, and the stack shown, to pop its top page. It tells
 * its listeners when the stack changes.
 */
export interface Router extends Listenable {
  readonly snapshot: RouterSnapshot | undefined;
  push(to: string): void;
  replace(to: string): void;
  /** To the page at `path` below the one shown. */
  goBackTo(path: string): void;
  back(): void;
}

export const RouterContext = createContext<Router | null>(null);
