/** The part of the URL and history that the router reads and writes. */
export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  /** Unique per history entry. */
  readonly key: string;
}

export type HistoryAction = "PUSH" | "REPLACE" | "POP";

/**
 * Stacks drawn above the routes (dialogs, pages pushed on a navigator) that take Back before the router does.
 * A root navigator fits.
 */
export interface BackInterceptor {
  /** True while something above the routes would close on Back. */
  wantsBack(): boolean;
  /** Closes one thing above the routes; false when there was nothing to close. */
  handleBack(): boolean;
  /** Told whenever what `wantsBack` answers may have changed. */
  addStackListener(listener: () => void): () => void;
}

/** The browser's (or a test's) history as the router uses it. */
export interface RouterHistory {
  location(): HistoryLocation;
  /** How the current location was reached. */
  action(): HistoryAction;
  listen(listener: () => void): () => void;
  push(to: string): void;
  replace(to: string): void;
  go(delta: number): void;
  /** Lets the stacks above the routes take Back first; returns the removal. */
  interceptBack?(interceptor: BackInterceptor): () => void;
}
