/*
 * Exercises the address checks by themselves and the launchers built on them. The browser launcher
 * gets a fake window, so a launch shows up as a recorded call, and a refused address must leave
 * both fakes untouched. The last suite goes through the shared launcher, which is module state
 * that a test can replace.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BrowserUrlLauncher,
  InMemoryUrlLauncher,
  mailtoUrl,
  setUrlLauncher,
  telUrl,
  urlLauncher,
} from "./url_launcher";

// Clearing the shared launcher makes the next `urlLauncher()` call build a fresh one, so neither a
// replacement nor recorded launches reach a later test.
afterEach(() => setUrlLauncher(undefined));

/**
 * Covers just the two window members the browser launcher uses, with new mocks on each call so the
 * call lists start empty.
 */
function fakeWindow() {
  return { open: vi.fn(() => null), location: { assign: vi.fn() } };
}

describe("BrowserUrlLauncher", () => {
  it("opens web addresses in a new context without opener, or in this window when asked", () => {
    const win = fakeWindow();
    const launcher = new BrowserUrlLauncher(win);
    expect(launcher.open("https://zelvo.example/hinnasto")).toBe(true);
    expect(win.open.mock.calls).toEqual([["https://zelvo.example/hinnasto", "_blank", "noopener,noreferrer"]]);
    expect(launcher.open("https://oma.zelvo.example/start?x=1", { sameWindow: true })).toBe(true);
    expect(win.location.assign.mock.calls).toEqual([["https://oma.zelvo.example/start?x=1"]]);
  });

  // The last two cases make the `URL` constructor throw, as it has no base address to resolve them
  // against. The first three parse, but their schemes are not in the allowed set.
  it.each(["javascript:alert(1)", "data:text/html,<script>alert(1)</script>", "file:///etc/passwd", "not a url", ""])(
    "opens nothing for %j",
    (address) => {
      const win = fakeWindow();
      expect(new BrowserUrlLauncher(win).open(address)).toBe(false);
      expect(win.open).not.toHaveBeenCalled();
      expect(win.location.assign).not.toHaveBeenCalled();
    },
  );

  it("hands e-mail and calls to the platform's handler from this window", () => {
    const win = fakeWindow();
    const launcher = new BrowserUrlLauncher(win);
    expect(launcher.sendEmail("asiakaspalvelu@zelvo.example")).toBe(true);
    expect(launcher.call("+358 40 123 4567")).toBe(true);
    expect(win.location.assign.mock.calls).toEqual([["mailto:asiakaspalvelu@zelvo.example"], ["tel:+358401234567"]]);
    expect(win.open).not.toHaveBeenCalled();
  });
});

describe("e-mail and phone addresses", () => {
  it.each([
    ["asiakaspalvelu@zelvo.example", "mailto:asiakaspalvelu@zelvo.example"],
    ["  matti.meikalainen+sim@zelvo.example ", "mailto:matti.meikalainen%2Bsim@zelvo.example"],
    ["a@b?cc=other@evil.example", null],
    ["a@b.example,other@evil.example", null],
    ["no-at-sign.example", null],
    ["two@@zelvo.example", null],
    ["", null],
  ])("e-mail %j is %j", (address, url) => {
    // `encodeURIComponent` turns "+" into %2B and "@" into %40, and just the "@" is turned back.
    expect(mailtoUrl(address)).toBe(url);
  });

  it.each([
    ["+358 40 123 4567", "tel:+358401234567"],
    ["(09) 123-45", "tel:0912345"],
    ["040 123;ext=9", null],
    ["+", null],
    ["", null],
  ])("phone %j is %j", (number, url) => {
    // Spaces, brackets and hyphens are dropped before the digits are checked, so "(09) 123-45"
    // becomes 0912345, while ";ext=" remains and fails.
    expect(telUrl(number)).toBe(url);
  });
});

describe("urlLauncher", () => {
  it("records under the test runner with the same checks, and can be replaced", () => {
    const recording = urlLauncher() as InMemoryUrlLauncher;
    expect(recording).toBeInstanceOf(InMemoryUrlLauncher);
    recording.open("https://zelvo.example/");
    recording.open("javascript:void 0");
    recording.call("0800 123");
    expect(recording.launched).toEqual([
      { url: "https://zelvo.example/", sameWindow: false },
      { url: "tel:0800123", sameWindow: true },
    ]);

    const other = new InMemoryUrlLauncher();
    setUrlLauncher(other);
    expect(urlLauncher()).toBe(other);
  });
});
