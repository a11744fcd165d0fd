/*
 * Checks the filter a browser message must pass before a channel handler sees it: the sending
 * window, the shape of the data, then channel name and exact origin together. The table starts
 * from one accepted event and changes one part of it at a time.
 */
import { describe, expect, it, vi } from "vitest";
import { acceptChannelMessage, type WebViewChannel } from "./web_view";

describe("web view channel messages", () => {
  const onMessage = vi.fn();
  const channels: WebViewChannel[] = [{ name: "ZelvoAppCallback", origin: "https://mun.zelvo.fi", onMessage }];
  // The sender is compared by identity, so a plain object can stand for the frame's window, and
  // the fresh `{}` in the "another window" case does not match it.
  const frame = {};
  const good = { channel: "ZelvoAppCallback", message: "8a8a8a" };

  it.each([
    ["the frame, its origin and shape", { origin: "https://mun.zelvo.fi", data: good, source: frame }, true],
    ["another origin", { origin: "https://evil.example", data: good, source: frame }, false],
    ["a look-alike origin", { origin: "https://mun.zelvo.fi.evil.example", data: good, source: frame }, false],
    ["another window", { origin: "https://mun.zelvo.fi", data: good, source: {} }, false],
    ["another channel", { origin: "https://mun.zelvo.fi", data: { ...good, channel: "Other" }, source: frame }, false],
    [
      "a message that is no text",
      { origin: "https://mun.zelvo.fi", data: { ...good, message: 1 }, source: frame },
      false,
    ],
    ["a bare text", { origin: "https://mun.zelvo.fi", data: "8a8a8a", source: frame }, false],
  ])("from %s: %s", (_, event, accepted) => {
    const result = acceptChannelMessage(event, frame, channels);
    expect(result !== undefined).toBe(accepted);
    if (accepted) expect(result?.message).toBe("8a8a8a");
  });

  it("takes nothing before the frame has a window", () => {
    // Source and expected window are both null and so equal; the explicit check for a missing
    // window is what refuses the message.
    expect(acceptChannelMessage({ origin: "https://mun.zelvo.fi", data: good, source: null }, null, channels)).toBe(
      undefined,
    );
  });
});
