import { isTestEnvironment } from "./test_environment";

/** Puts text on the system clipboard. */
export interface Clipboard {
  /** Completes once the text is on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export class BrowserClipboard implements Clipboard {
  constructor(private readonly target: Pick<globalThis.Clipboard, "writeText"> | null = navigator.clipboard ?? null) {}

  async writeText(text: string): Promise<void> {
    // Unavailable outside a secure context; the caller learns of it like of any other refusal.
    if (!this.target) throw new Error("The clipboard is not available");
    await this.target.writeText(text);
  }
}

/** Keeps the copied texts, last one current. */
export class InMemoryClipboard implements Clipboard {
  readonly written: string[] = [];

  get text(): string | undefined {
    return this.written[this.written.length - 1];
  }

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}

let shared: Clipboard | undefined;

/** The run's clipboard: the browser's, or an in-memory one under the test runner. */
export function clipboard(): Clipboard {
  if (!shared) {
    shared = isTestEnvironment() || typeof navigator === "undefined" ? new InMemoryClipboard() : new BrowserClipboard();
  }
  return shared;
}

/** Replaces the run's clipboard (tests). */
export function setClipboard(value: Clipboard | undefined): void {
  shared = value;
}
