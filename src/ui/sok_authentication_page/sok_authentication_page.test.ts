/*
 * Runs a table of addresses against one return address: a fail reason counts on whatever host it
 * appears, while a return needs the address to match character for character.
 */
import { describe, expect, it } from "vitest";
import { sokNavigation } from "./sok_authentication_page";

describe("sokNavigation", () => {
  const back = "https://oma.zelvo.fi/customer-details";
  it.each([
    [back, "returned"],
    [`${back}?failReason=CANCELLED`, "failed"],
    [`${back}?x=1`, "other"],
    [`${back}/`, "other"],
    ["https://tunnistus.example/step", "other"],
    ["https://evil.example/customer-details", "other"],
    ["https://tunnistus.example/?failReason=ERROR", "failed"],
  ])("%s is %s", (address, expected) => {
    expect(sokNavigation(address, back)).toBe(expected);
  });
});
