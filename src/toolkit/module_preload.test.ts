/*
 * Runs `__vitePreload` against the test page's head and checks which links it adds and when it
 * calls the import. The tests dispatch `load` and `error` on the stylesheet links by hand, and
 * that settles the promises the helper waits on. The hooks put the head back to one linked
 * stylesheet, and each test pairs that with its own module instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Helper = typeof import("./module_preload");

// The helper keeps what it has requested for the page's life: each test takes a fresh copy over a fresh page.
async function freshHelper(): Promise<Helper> {
  // Without the reset the import would give the cached module, whose `seen` record still lists
  // files the emptied head no longer links.
  vi.resetModules();
  return import("./module_preload");
}

function linksTo(file: string): HTMLLinkElement[] {
  return [...document.head.querySelectorAll("link")].filter((l) => l.href.endsWith(`/${file}`));
}

describe("__vitePreload", () => {
  beforeEach(() => {
    document.head.innerHTML = '<link rel="stylesheet" href="/assets/main.css" />';
  });
  afterEach(() => {
    document.head.innerHTML = "";
  });

  it("hints chunks at once, runs the import once its stylesheets are in, and links nothing twice", async () => {
    const { __vitePreload } = await freshHelper();
    const load = vi.fn(async () => "module");
    const files = ["assets/main.css", "assets/page.js", "assets/page.css"];
    const first = __vitePreload(load, files);
    const second = __vitePreload(load, files);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    const [hint] = linksTo("assets/page.js");
    expect([hint?.rel, hint?.as]).toEqual([expect.stringMatching(/^(modulepreload|preload)$/), "script"]);
    expect(linksTo("assets/main.css")).toHaveLength(1);
    const sheets = linksTo("assets/page.css");
    expect(sheets.map((l) => l.rel)).toEqual(["stylesheet"]);

    // Both calls wait on the one promise kept in `seen`, so a single event releases them both.
    sheets[0]!.dispatchEvent(new Event("load"));
    await expect(Promise.all([first, second])).resolves.toEqual(["module", "module"]);
    await expect(__vitePreload(load, files)).resolves.toBe("module");
    // Links are shared but the import runs once per call, hence 3 calls. The 3 links are the
    // page's own main.css, the script hint and page.css.
    expect(load).toHaveBeenCalledTimes(3);
    expect(document.head.querySelectorAll("link")).toHaveLength(3);
  });

  it("fails the import when a stylesheet fails, and the next import puts a new link in its place", async () => {
    const { __vitePreload } = await freshHelper();
    const load = vi.fn(async () => "module");
    const failing = __vitePreload(load, ["assets/page.css"]);
    // The link is added before `__vitePreload` returns, so it can be failed at once; its handler
    // clears `seen` and remembers the link for replacement.
    linksTo("assets/page.css")[0]!.dispatchEvent(new Event("error"));
    await expect(failing).rejects.toThrow("Unable to preload CSS");
    expect(load).not.toHaveBeenCalled();

    const retry = __vitePreload(load, ["assets/page.css"]);
    const [again, ...more] = linksTo("assets/page.css");
    expect(more).toEqual([]);
    again!.dispatchEvent(new Event("load"));
    await expect(retry).resolves.toBe("module");
  });

  it("passes on an import that fails, and runs one without files at once", async () => {
    const { __vitePreload } = await freshHelper();
    await expect(__vitePreload(() => Promise.reject(new Error("chunk gone")), [])).rejects.toThrow("chunk gone");
    await expect(__vitePreload(async () => 1)).resolves.toBe(1);
  });
});
