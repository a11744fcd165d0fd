/**
 * Runs `run` once the browser has an idle moment, or after `timeoutMs` at the latest; without idle callbacks
 * (older engines, the test document) after `fallbackMs`. Returns the cancel.
 */
export function onIdle(run: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}

/** Completes at the browser's next idle moment, or after `timeoutMs` at the latest. */
export function idleMoment(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    onIdle(resolve, timeoutMs);
  });
}
