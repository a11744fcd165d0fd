/** Details of a recorded error. */
export interface RecordErrorOptions {
  /** What the code was doing (a framework error's context). */
  readonly reason?: string;
  /** Diagnostic lines that came with the error. */
  readonly information?: readonly string[];
  readonly fatal?: boolean;
}

/** The crash-reporting service (Firebase Crashlytics on the phone platforms). */
export interface CrashReportingService {
  log(line: string): void;
  recordError(error: unknown, stack: string | undefined, options?: RecordErrorOptions): void;
  setUserIdentifier(id: string): void;
  setCustomKey(key: string, value: string): void;
}

export type CrashReportCall =
  | { readonly kind: "log"; readonly line: string }
  | {
      readonly kind: "error";
      readonly message: string;
      readonly stack?: string;
      readonly reason?: string;
      readonly information?: readonly string[];
      readonly fatal: boolean;
    }
  | { readonly kind: "userIdentifier"; readonly id: string }
  | { readonly kind: "customKey"; readonly key: string; readonly value: string };

/** Records every call in memory (errors by their message text, so a record never holds live objects). */
export class RecordingCrashReportingService implements CrashReportingService {
  readonly calls: CrashReportCall[] = [];

  log(line: string): void {
    this.calls.push({ kind: "log", line });
  }

  recordError(error: unknown, stack: string | undefined, options: RecordErrorOptions = {}): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.calls.push({
      kind: "error",
      message,
      ...(stack === undefined ? {} : { stack }),
      ...(options.reason === undefined ? {} : { reason: options.reason }),
      ...(options.information === undefined ? {} : { information: [...options.information] }),
      fatal: options.fatal ?? false,
    });
  }

  setUserIdentifier(id: string): void {
    this.calls.push({ kind: "userIdentifier", id });
  }

  setCustomKey(key: string, value: string): void {
    this.calls.push({ kind: "customKey", key, value });
  }

  clear(): void {
    this.calls.length = 0;
  }
}

export class NoopCrashReportingService implements CrashReportingService {
  log(): void {}
  recordError(): void {}
  setUserIdentifier(): void {}
  setCustomKey(): void {}
}

const resizeObserverNotice = /^ResizeObserver loop/;

/** The page-level error hooks: errors that escape every handler and promises rejected without a handler. */
export function installGlobalErrorHooks(onError: (error: unknown, reason: string) => void): () => void {
  if (typeof window === "undefined") return () => {};
  const onWindowError = (event: ErrorEvent) => {
    // The browser's own notice that a resize observer's answers went to the next frame: no fault of the page.
    if (event.error == null && resizeObserverNotice.test(event.message)) return;
    onError(event.error ?? event.message, "uncaught error");
  };
  const onRejection = (event: PromiseRejectionEvent) => onError(event.reason, "unhandled promise rejection");
  window.addEventListener("error", onWindowError);
  window.addEventListener("unhandledrejection", onRejection);
  return () => {
    window.removeEventListener("error", onWindowError);
    window.removeEventListener("unhandledrejection", onRejection);
  };
}
