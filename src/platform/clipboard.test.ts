/*
 * Checks that text reaches the wrapped browser clipboard or is refused without one, and that the
 * shared clipboard can be swapped.
 */
import { describe, expect, it } from "vitest";
import { BrowserClipboard, clipboard, InMemoryClipboard, setClipboard } from "./clipboard";

describe("clipboard", () => {
  it("writes through the browser's clipboard and refuses where there is none", async () => {
    const written: string[] = [];
    await new BrowserClipboard({ writeText: async (t) => void written.push(t) }).writeText("358401234567");
    expect(written).toEqual(["358401234567"]);
    // The null must be explicit, since undefined would select the default parameter,
    // navigator.clipboard.
    await expect(new BrowserClipboard(null).writeText("x")).rejects.toThrow("not available");
  });

  it("is an in-memory clipboard under the test runner, replaceable by the tests", async () => {
    // Clearing the shared instance makes the next clipboard() call build a new one.
    setClipboard(undefined);
    expect(clipboard()).toBeInstanceOf(InMemoryClipboard);
    const own = new InMemoryClipboard();
    setClipboard(own);
    await clipboard().writeText("a");
    await clipboard().writeText("b");
    expect(own.text).toBe("b");
    setClipboard(undefined);
  });
});
