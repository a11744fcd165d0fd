// @vitest-environment node
import { describe, expect, it } from "vitest";
import { findCycles, type ImportEdge, importsOf, layerBreaches } from "./check_imports";

const edge = (from: string, to: string, kind: "value" | "type" | "dynamic" = "value"): ImportEdge => ({
  from,
  to,
  typeOnly: kind === "type",
  dynamic: kind === "dynamic",
  specifier: "./x",
});

describe("importsOf", () => {
  it.each([
    ['import { a } from "./a";', false],
    ['import type { A } from "./a";', true],
    ['import { type A, type B } from "./a";', true],
    ['import { type A, b } from "./a";', false],
    ['import "./a";', false],
    ['import * as a from "./a";', false],
    ['export { a } from "./a";', false],
    ['export type { A } from "./a";', true],
  ])("%s counts as type-only: %s", (text, typeOnly) => {
    expect(importsOf("src/x.ts", text)).toEqual([{ specifier: "./a", typeOnly, dynamic: false }]);
  });

  it("finds import() with a literal path as a later load", () => {
    expect(importsOf("src/x.ts", 'const m = () => import("./a");')).toEqual([
      { specifier: "./a", typeOnly: false, dynamic: true },
    ]);
  });
});

describe("findCycles", () => {
  const files = ["a.ts", "b.ts", "c.ts"];
  it.each([
    ["a value cycle", [edge("a.ts", "b.ts"), edge("b.ts", "c.ts"), edge("c.ts", "a.ts")], [["a.ts", "b.ts", "c.ts"]]],
    ["a module importing itself", [edge("a.ts", "a.ts")], [["a.ts"]]],
    ["a chain", [edge("a.ts", "b.ts"), edge("b.ts", "c.ts")], []],
    ["a cycle closed by a type", [edge("a.ts", "b.ts"), edge("b.ts", "a.ts", "type")], []],
    ["a cycle closed by import()", [edge("a.ts", "b.ts"), edge("b.ts", "a.ts", "dynamic")], []],
  ])("%s", (_, edges, cycles) => {
    expect(findCycles(files, edges)).toEqual(cycles);
  });
});

describe("layerBreaches", () => {
  const hasIndex = (folder: string) => folder === "src/toolkit/navigator";
  it.each([
    ["the toolkit reaching into the app", edge("src/toolkit/a.ts", "src/ui/page.tsx"), 1],
    ["the platform reaching into state", edge("src/platform/a.ts", "src/state/s.ts", "type"), 1],
    ["a toolkit test using the app", edge("src/toolkit/a.test.ts", "src/ui/page.tsx"), 0],
    ["a model using state", edge("src/models/m.ts", "src/state/s.ts"), 1],
    ["a model naming a state type", edge("src/models/m.ts", "src/state/s.ts", "type"), 0],
    ["a business model using networking", edge("src/b2b/models/m.ts", "src/networking/api.ts"), 1],
    ["a page importing app.tsx", edge("src/ui/page.tsx", "src/app.tsx", "type"), 1],
    ["the entry importing app.tsx", edge("src/main.tsx", "src/app.tsx"), 0],
    ["a test importing app.tsx", edge("src/app.test.tsx", "src/app.tsx"), 0],
    ["a page reaching into a toolkit folder", edge("src/ui/page.tsx", "src/toolkit/navigator/navigator_state.ts"), 1],
    ["a page using a toolkit folder's index", edge("src/ui/page.tsx", "src/toolkit/navigator/index.ts"), 0],
    ["a page using a toolkit module", edge("src/ui/page.tsx", "src/toolkit/use_selector.ts"), 0],
    ["the toolkit reaching into its own folder", edge("src/toolkit/router/r.ts", "src/toolkit/navigator/n.ts"), 0],
  ])("%s: %i breach(es)", (_, e, count) => {
    expect(layerBreaches([e], [], hasIndex)).toHaveLength(count);
  });

  it("models import no React, not even its types; other folders may", () => {
    const found = layerBreaches(
      [],
      [
        { from: "src/models/m.ts", specifier: "react", typeOnly: true },
        { from: "src/ui/page.tsx", specifier: "react", typeOnly: false },
      ],
      hasIndex,
    );
    expect(found).toEqual(["src/models/m.ts imports react: models import no React"]);
  });
});
