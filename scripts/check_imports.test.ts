// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  checkProject,
  findCycles,
  type ImportEdge,
  importsOf,
  layerBreaches,
  resolveSpecifier,
  unplacedFiles,
} from "./check_imports";

/**
 * The kind argument sets at most one flag: "value" leaves both false, "type" sets only typeOnly,
 * "dynamic" sets only dynamic. Every edge gets the same specifier, so the cases built on this
 * helper differ only in their two paths and their kind.
 */
const edge = (from: string, to: string, kind: "value" | "type" | "dynamic" = "value"): ImportEdge => ({
  from,
  to,
  typeOnly: kind === "type",
  dynamic: kind === "dynamic",
  specifier: "./x",
});

describe("importsOf", () => {
  // Each text holds one import or re-export, and the flag beside it is the expected typeOnly. A
  // braced list counts as type-only when every name in it is marked: { type A, type B } gives
  // true, while { type A, b } gives false because b is still needed at run time. A bare import
  // "./a" names nothing but still loads the module, so it is a value import.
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
    // Comparing the whole array also catches an import that is reported twice or an extra entry,
    // not just a wrong flag.
    expect(importsOf("src/x.ts", text)).toEqual([{ specifier: "./a", typeOnly, dynamic: false }]);
  });

  it("finds import() with a literal path as a later load", () => {
    // The import() sits inside an arrow function, so it has to be found below the top level of the
    // module. Its typeOnly stays false: a deferred load is still a load of the value.
    expect(importsOf("src/x.ts", 'const m = () => import("./a");')).toEqual([
      { specifier: "./a", typeOnly: false, dynamic: true },
    ]);
  });
});

describe("findCycles", () => {
  const files = ["a.ts", "b.ts", "c.ts"];
  // An expected cycle lists each file once, without repeating the first at the end: a to b to c to
  // a is written ["a.ts", "b.ts", "c.ts"]. The order matters to toEqual, so a result that began at
  // b.ts would fail. Only value edges close a cycle: with a to b as a value and b to a as a type
  // or an import(), the result is empty.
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
  // Answers from the path alone, so these cases need no files on disk. Only the navigator folder
  // has an index, which is why a page may import its index.ts but not navigator_state.ts, while
  // use_selector.ts, lying directly in src/toolkit, may be imported as it is.
  const hasIndex = (folder: string) => folder === "src/toolkit/navigator";
  // The number is the exact count of breaches for that single edge, so an edge caught by two rules
  // at once would give 2 and fail. The kind matters for some rules and not for others: a model may
  // name a state type (0) but not use state as a value (1), whereas the platform may not even name
  // the type (1).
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
    // Nothing below the pages imports one, not even a type or a later load.
    ["a view model naming a page's type", edge("src/state/viewmodels/vm.ts", "src/ui/order/order_page.tsx", "type"), 1],
    ["utils loading a page later", edge("src/utils/helpers.ts", "src/ui/page.tsx", "dynamic"), 1],
    ["config naming a route map", edge("src/config/c.ts", "src/routes/map.tsx", "type"), 1],
    ["a business model naming a business page", edge("src/b2b/models/m.ts", "src/b2b/sim_list/p.tsx", "type"), 1],
    ["a view-model test using a page", edge("src/state/s.test.ts", "src/ui/page.tsx"), 0],
    ["a page using a view model", edge("src/ui/page.tsx", "src/state/viewmodels/vm.ts"), 0],
    // The records among the pages are the one exception, file by file, and are held to the rules of the models.
    [
      "networking naming an order record",
      edge("src/networking/a.ts", "src/ui/order/models/subscription_order.ts", "type"),
      0,
    ],
    [
      "a view model using the offering-change record",
      edge("src/state/vm.ts", "src/ui/offering_change/offering_change_request.ts"),
      0,
    ],
    [
      "a view model using a page beside that record",
      edge("src/state/vm.ts", "src/ui/offering_change/offering_change_page.tsx"),
      1,
    ],
    [
      "a view model using an unlisted file among the records",
      edge("src/state/vm.ts", "src/ui/order/models/order_helpers.ts"),
      1,
    ],
    [
      "an order record naming a page's type",
      edge("src/ui/order/models/subscription_order.ts", "src/ui/order/p.tsx", "type"),
      1,
    ],
    ["an order record using state", edge("src/ui/order/models/new_subscription.ts", "src/state/s.ts"), 1],
    [
      "an order record using another record",
      edge("src/ui/order/models/subscription_order.ts", "src/ui/order/models/new_subscription.ts"),
      0,
    ],
    // Consumer and shared pages import no business page; business records and the route maps are not in the way.
    [
      "a consumer page naming a business page's type",
      edge("src/ui/usage/p.tsx", "src/b2b/usage_page/q.tsx", "type"),
      1,
    ],
    ["a shared page loading a business page later", edge("src/shared/s.tsx", "src/b2b/p.tsx", "dynamic"), 1],
    ["a consumer page using a business record", edge("src/ui/usage/p.tsx", "src/b2b/models/m.ts"), 0],
    ["a route map using a business page", edge("src/routes/map.tsx", "src/b2b/p.tsx"), 0],
    // Animation sits beside utils, the top-level modules beside config, the shared assets at the bottom.
    ["animation using a page", edge("src/animation/player.tsx", "src/ui/reusable/r.tsx"), 1],
    ["animation using the toolkit", edge("src/animation/timeline.ts", "src/toolkit/change_notifier.ts"), 0],
    ["the settings naming a page's type", edge("src/app_settings.ts", "src/ui/page.tsx", "type"), 1],
    ["a top-level helper using a route map", edge("src/empty_built_list.ts", "src/routes/map.tsx"), 1],
    ["the wrapper of the root using a business page", edge("src/features.tsx", "src/b2b/p.tsx"), 1],
    ["the monitoring options using the platform", edge("src/firebase_options.ts", "src/platform/p.ts", "type"), 0],
    ["code among the assets", edge("src/assets/icons.ts", "src/utils/u.ts"), 1],
    ["utils using a shared image", edge("src/utils/u.ts", "src/assets/logo.svg"), 0],
    // Stylesheets and images are files of their folder's layer.
    ["a view model using a page's stylesheet", edge("src/state/vm.ts", "src/ui/login/login_page.module.css"), 1],
    ["utils using a page's image", edge("src/utils/u.ts", "src/ui/login/images/a.svg"), 1],
    ["a consumer page using a business page's stylesheet", edge("src/ui/p.tsx", "src/b2b/x/p.module.css"), 1],
    ["a page using its stylesheet", edge("src/ui/p.tsx", "src/ui/p.module.css"), 0],
  ])("%s: %i breach(es)", (_, e, count) => {
    // The empty list means no package imports, so only the edge can cause a breach. Just the count
    // is checked here; the wording of messages is pinned by the tests that compare full strings.
    expect(layerBreaches([e], [], hasIndex)).toHaveLength(count);
  });

  it("models and the records among the pages import no React, not even its types; other folders may", () => {
    // The reverse of the table above: no edges, only package imports, which come in as the second
    // argument. The first entry is type-only and must still be reported.
    const found = layerBreaches(
      [],
      [
        { from: "src/models/m.ts", specifier: "react", typeOnly: true },
        { from: "src/ui/order/models/subscription_order.ts", specifier: "react", typeOnly: false },
        { from: "src/ui/page.tsx", specifier: "react", typeOnly: false },
      ],
      hasIndex,
    );
    // The page's import of react is absent, and the two breaches keep the order of the input.
    expect(found).toEqual([
      "src/models/m.ts imports react: models import no React",
      "src/ui/order/models/subscription_order.ts imports react: models import no React",
    ]);
  });
});

describe("the order's coverage", () => {
  it("names every file of src that no layer holds, so a new folder or top-level module cannot escape the rules", () => {
    // Two of these paths should be reported. The file in fake_backend lies outside src and so is
    // not asked to have a layer, while src/app_settings.ts shows that a top-level module can be
    // placed by itself. src/helpers.ts has no such place and is named.
    expect(
      unplacedFiles([
        "src/state/s.ts",
        "src/animation/a.ts",
        "src/app_settings.ts",
        "src/app.test.tsx",
        "fake_backend/main.ts",
        "src/widgets/w.tsx",
        "src/helpers.ts",
      ]),
    ).toEqual([
      "src/widgets/w.tsx is in no layer: place it in the order of scripts/check_imports.ts",
      "src/helpers.ts is in no layer: place it in the order of scripts/check_imports.ts",
    ]);
  });

  it("resolves stylesheets and images as written, Vite's ?raw included; packages stay outside", () => {
    // Lookup is an exact match on paths from the project root, so a resolved path must be
    // normalised and free of any query before it is found here.
    const exists = (f: string) => ["src/ui/a.module.css", "src/assets/logo.svg", "src/ui/b.tsx"].includes(f);
    expect(resolveSpecifier("src/ui/p.tsx", "./a.module.css", exists)).toBe("src/ui/a.module.css");
    // From src/ui, "../assets/logo.svg?raw" becomes src/assets/logo.svg: the step up is folded
    // away and the query dropped, as the list holds no path with ?raw.
    expect(resolveSpecifier("src/ui/p.tsx", "../assets/logo.svg?raw", exists)).toBe("src/assets/logo.svg");
    // Without an extension the path "src/ui/b" does not exist, so the result depends on trying
    // endings until b.tsx matches.
    expect(resolveSpecifier("src/ui/p.tsx", "./b", exists)).toBe("src/ui/b.tsx");
    // A relative path that matches no file gives undefined, the same answer as a package name, so
    // a caller cannot tell the two apart from the result.
    expect(resolveSpecifier("src/ui/p.tsx", "./gone.css", exists)).toBeUndefined();
    expect(resolveSpecifier("src/ui/p.tsx", "react", exists)).toBeUndefined();
  });
});

describe("checkProject", () => {
  let root: string;
  // Creates the parent folders first, because writeFileSync fails when the folder is missing. With
  // recursive set, a folder left by an earlier call is no error, so files can be written in any
  // order.
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };
  beforeEach(() => {
    // mkdtempSync adds random characters to the prefix, so each test gets its own empty folder and
    // parallel runs do not mix their trees.
    root = mkdtempSync(join(tmpdir(), "check-imports-"));
  });
  // Runs after a failed test too. The recursive option is needed because the tree is not empty,
  // and force keeps an already missing folder from raising an error.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("resolves the written paths and reports each layer breach of a small tree, the listed records excepted", () => {
    write("src/ui/order/models/subscription_order.ts", "export class SubscriptionOrder {}\n");
    write("src/b2b/usage_page/switcher.tsx", "export const Switcher = () => null;\n");
    // This page plays both parts: its own import of a business page is a breach, and it is the
    // page that the state files below import from.
    write(
      "src/ui/usage/usage_page.tsx",
      'import { Switcher } from "../../b2b/usage_page/switcher";\nexport type Props = {};\n',
    );
    // Two imports with different outcomes: the order record is allowed even as a value, while the
    // page's Props is a breach although it is only a type.
    write(
      "src/state/order_view_model.ts",
      'import { SubscriptionOrder } from "../ui/order/models/subscription_order";\nimport type { Props } from "../ui/usage/usage_page";\n',
    );
    // The same import of Props as in the view model, but from a test file, so it must add nothing
    // to the result.
    write("src/state/order_view_model.test.ts", 'import type { Props } from "../ui/usage/usage_page";\n');
    write("src/ui/usage/usage_page.module.css", ".page {}\n");
    write(
      "src/animation/usage_bars.ts",
      'import styles from "../ui/usage/usage_page.module.css";\nexport { styles };\n',
    );
    // Sorting makes the comparison independent of the order in which files are walked, so the
    // expected lines must themselves stay in string order: src/animation, src/state, src/ui. Exact
    // equality also proves the negative cases, since a breach for the record or for the test file
    // would make a fourth line.
    expect(checkProject(root).sort()).toEqual([
      "src/animation/usage_bars.ts imports src/ui/usage/usage_page.module.css: the layers below the pages import no page's stylesheet",
      "src/state/order_view_model.ts imports src/ui/usage/usage_page.tsx: the layers below the pages import no page",
      "src/ui/usage/usage_page.tsx imports src/b2b/usage_page/switcher.tsx: consumer and shared pages import no business page",
    ]);
  });
});
