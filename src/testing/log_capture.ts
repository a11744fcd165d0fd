import { vi } from "vitest";

/**
 * Keeps the console's warnings and errors of the running test instead of printing them, for a test that provokes
 * them on purpose and checks the lines it expects. The spies end with the test.
 */
export function captureLog(): { lines(): string[] } {
  const lines: string[] = [];
  const keep = (...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
  };
  vi.spyOn(console, "warn").mockImplementation(keep);
  vi.spyOn(console, "error").mockImplementation(keep);
  return { lines: () => [...lines] };
}

/** The first line of each logged entry: its message, without the stack trace that follows. */
export function firstLines(lines: readonly string[]): string[] {
  return lines.map((l) => l.split("\n")[0]!);
}
