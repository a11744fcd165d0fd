import { isTestEnvironment } from "./test_environment";

const openableSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

/** The address as a URL the platform may open, or null for a malformed or script address. */
export function openableUrl(address: string): string | null {
  try {
    const url = new URL(address);
    return openableSchemes.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** The mailto: address for an e-mail address, or null when it is not one. */
export function mailtoUrl(emailAddress: string): string | null {
  const address = emailAddress.trim();
  // One "@" with something either side and no characters that would start headers or a second recipient.
  if (!/^[^\s@?&,;:/]+@[^\s@?&,;:/]+$/.test(address)) return null;
  return openableUrl("mailto:" + encodeURIComponent(address).replace(/%40/g, "@"));
}

/** The tel: address for a phone number as people write it ("+358 40 123 4567", "(09) 123-45"), or null. */
export function telUrl(phoneNumber: string): string | null {
  const number = phoneNumber.replace(/[\s()-]/g, "");
  if (!/^\+?[0-9]+$/.test(number)) return null;
  return openableUrl("tel:" + number);
}

export interface OpenOptions {
  /** Replaces this window's page instead of opening a new context. */
  readonly sameWindow?: boolean;
}

/** Hands addresses to the platform: web pages, e-mail, phone calls. */
export interface UrlLauncher {
  /**
   * Opens an http(s), mailto or tel address; by default in a new context that cannot reach back to this page.
   * Answers false, opening nothing, for any other or malformed address.
   */
  open(address: string, options?: OpenOptions): boolean;
  /** Starts an e-mail to the address; false, opening nothing, when it is not an e-mail address. */
  sendEmail(emailAddress: string): boolean;
  /** Starts a call to the number; false, opening nothing, when it is not a phone number. */
  call(phoneNumber: string): boolean;
}

/** Shared by both implementations, so the double checks exactly what the browser one does. */
abstract class CheckingUrlLauncher implements UrlLauncher {
  protected abstract launch(url: string, sameWindow: boolean): void;

  open(address: string, options: OpenOptions = {}): boolean {
    const url = openableUrl(address);
    if (url === null) return false;
    this.launch(url, options.sameWindow ?? false);
    return true;
  }

  // E-mail and phone go to the platform's handler, which leaves this page where it is.
  sendEmail(emailAddress: string): boolean {
    const url = mailtoUrl(emailAddress);
    if (url === null) return false;
    this.launch(url, true);
    return true;
  }

  call(phoneNumber: string): boolean {
    const url = telUrl(phoneNumber);
    if (url === null) return false;
    this.launch(url, true);
    return true;
  }
}

type BrowserWindow = Pick<Window, "open"> & { readonly location: Pick<Location, "assign"> };

export class BrowserUrlLauncher extends CheckingUrlLauncher {
  constructor(private readonly target: BrowserWindow = window) {
    super();
  }

  protected launch(url: string, sameWindow: boolean): void {
    if (sameWindow) this.target.location.assign(url);
    else this.target.open(url, "_blank", "noopener,noreferrer");
  }
}

export interface LaunchedUrl {
  readonly url: string;
  readonly sameWindow: boolean;
}

/** Records what would have been opened, in order. */
export class InMemoryUrlLauncher extends CheckingUrlLauncher {
  readonly launched: LaunchedUrl[] = [];

  protected launch(url: string, sameWindow: boolean): void {
    this.launched.push({ url, sameWindow });
  }
}

let shared: UrlLauncher | undefined;

/** The run's launcher: the browser's, or a recording one under the test runner. */
export function urlLauncher(): UrlLauncher {
  if (!shared) {
    shared =
      isTestEnvironment() || typeof window === "undefined" ? new InMemoryUrlLauncher() : new BrowserUrlLauncher();
  }
  return shared;
}

/** Replaces the run's launcher (tests). */
export function setUrlLauncher(value: UrlLauncher | undefined): void {
  shared = value;
}
