import { isTestEnvironment } from "./test_environment";

/** Ending the application on the user's request (the forced-update page's "close"). */
export interface AppProcess {
  exit(status: number): void;
}

/**
 * A page cannot end its browser; it closes its window where the browser allows it and otherwise leaves the
 * application for an empty page, so nothing of it stays usable. A native shell puts its own in place.
 */
export class BrowserAppProcess implements AppProcess {
  exit(_status: number): void {
    window.close();
    window.location.replace("about:blank");
  }
}

export class InMemoryAppProcess implements AppProcess {
  readonly exits: number[] = [];
  exit(status: number): void {
    this.exits.push(status);
  }
}

let current: AppProcess | undefined;

export function appProcess(): AppProcess {
  current ??= isTestEnvironment() ? new InMemoryAppProcess() : new BrowserAppProcess();
  return current;
}

export function setAppProcess(value: AppProcess | undefined): void {
  current = value;
}
