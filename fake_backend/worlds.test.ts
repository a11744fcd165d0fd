// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "./server";
import { worldCookieName, worldIdOf, worldsByCookie } from "./worlds";

/**
 * Request accepts only absolute URLs. The handler's fetch is called directly, so nothing has to
 * listen on this port.
 */
const origin = "http://127.0.0.1:1";

/**
 * An unrelated cookie goes ahead of the world's own, so finding the id means skipping a pair and
 * trimming the space after the semicolon.
 */
function control(path: string, body: unknown, world?: string): Request {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (world) headers.cookie = `other=1; ${worldCookieName}=${world}`;
  return new Request(origin + path, { method: "POST", headers, body: JSON.stringify(body) });
}

function buildNumber(world?: string): Request {
  return new Request(origin + "/yrityksille/api/mobile-build-number", {
    headers: world ? { cookie: `${worldCookieName}=${world}` } : {},
  });
}

describe("worlds by cookie", () => {
  it("keeps a change in the world that made it", async () => {
    const handler = worldsByCookie(() => createFakeBackend({ mode: "test" }));
    await handler.fetch(control("/__fake/mobile-build-number", { mobileBuildNumber: 99 }, "a"));
    const read = async (w?: string) => (await (await handler.fetch(buildNumber(w))).json()).data.mobileBuildNumber;
    expect(await read("a")).toBe(99);
    // World "b" is made by this very read and starts from the initial build number 1; the read
    // without a cookie goes to the shared handler.
    expect(await read("b")).toBe(1);
    expect(await read()).toBe(1);
  });

  // The third value fails the id pattern because of its dots and slash. The empty one sends no
  // cookie header.
  it.each([
    [`${worldCookieName}=abc-1`, "abc-1"],
    [`x=1; ${worldCookieName}=z_9`, "z_9"],
    [`${worldCookieName}=../etc`, undefined],
    ["", undefined],
  ])("reads the world id from %j", (cookie, id) => {
    const request = new Request(origin, { headers: cookie ? { cookie } : {} });
    expect(worldIdOf(request)).toBe(id);
  });
});
