// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { demoConfig } from "../src/config/demo_settings";
import {
  type BuildModules,
  bareReactPageBytes,
  keptOffLoginPage,
  moduleCollector,
  pageBytes,
  pageFiles,
  sizeGuardFailures,
} from "./login_page_size";

/**
 * Made when the module loads, so the path is known before a build has run. The directory stays
 * empty until production() resolves, so a test has to await that before it reads from here.
 */
const outDir = mkdtempSync(join(tmpdir(), "zelvo-prod-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

interface Built {
  readonly assets: string;
  readonly modules: BuildModules;
  /** A bare React page built by the same Vite in the same run. */
  readonly bareBytes: number;
}

/**
 * Holds the promise, not its result: a second caller that arrives while the build is still running
 * joins it instead of starting another into the same directory. A build that failed stays stored
 * too, so later tests fail with the same error rather than building again.
 */
let built: Promise<Built> | undefined;

/** The Production bundle, built once for the tests of this file, with the modules of its chunks. */
function production(): Promise<Built> {
  built ??= (async () => {
    const { build } = await import("vite");
    const collector = moduleCollector();
    // The test run's NODE_ENV would otherwise give both pages React's development build.
    const nodeEnv = process.env.NODE_ENV;
    // Both variables are process-wide, so they are set just before the builds and put back in the
    // finally block, even when a build throws. The bare page is built inside the same block, which
    // gives the two sizes the same React build to compare.
    process.env.NODE_ENV = "production";
    process.env.VITE_BUILD_TYPE = "Production";
    try {
      await build({ logLevel: "silent", plugins: [collector.plugin], build: { outDir, emptyOutDir: true } });
      const bareBytes = await bareReactPageBytes(build);
      // The collector's plugin goes into the Production build, and the first record it noted is
      // the one used. An empty list would leave the guard with no modules to judge, so it stops
      // here.
      const [modules] = collector.builds;
      if (!modules) throw new Error("the build noted no modules");
      return { assets: join(outDir, "assets"), modules, bareBytes };
    } finally {
      delete process.env.VITE_BUILD_TYPE;
      process.env.NODE_ENV = nodeEnv;
    }
  })();
  return built;
}

const productionAssets = async () => (await production()).assets;

it("the size guard: the login page stays within its budget against a bare React page and carries no signed-in module", async () => {
  const { modules, bareBytes } = await production();
  // The guard returns its complaints as sentences, so comparing with an empty list makes a failing
  // run print what is over budget or which module slipped in. The files are measured only after
  // production() has filled outDir.
  expect(sizeGuardFailures({ loginBytes: pageBytes(pageFiles(outDir)), bareBytes, modules })).toEqual([]);
}, 120_000);

describe("the size guard fails", () => {
  // The full module list holds every name the guard looks for, so the missing-module complaint
  // stays silent and a case fails only for its size or for what it puts on the login page.
  const modules = (onLoginPage: string[]): BuildModules => ({
    all: new Set([...keptOffLoginPage, "src/main.tsx"]),
    onLoginPage: new Set(onLoginPage),
  });
  // The budget is 1.5 times the bare page and includes its limit: 100,000 bytes allow 150,000, and
  // 150,001 fails. Both round to 146.5 kB (150,000 / 1024), which is why the message shows the
  // same figure twice. Offending modules are expected in alphabetical order, whatever order the
  // case lists them in.
  it.each([
    { case: "in budget", loginBytes: 150_000, bareBytes: 100_000, on: ["src/main.tsx"], fails: [] },
    {
      case: "over budget",
      loginBytes: 150_001,
      bareBytes: 100_000,
      on: [],
      fails: [
        "the login page's JS + CSS is 146.5 kB gzip, over its budget of 146.5 kB (1.5x the bare React page's 97.7 kB)",
      ],
    },
    {
      case: "a signed-in module on the login page",
      loginBytes: 1,
      bareBytes: 100_000,
      on: ["src/main.tsx", "src/networking/api_impl.ts", "src/ui/home_page.tsx"],
      fails: ["the login page's chunks carry src/networking/api_impl.ts, src/ui/home_page.tsx"],
    },
    {
      case: "the payment client on the login page",
      loginBytes: 1,
      bareBytes: 100_000,
      on: ["src/networking/invoice_payment_api_impl.ts"],
      fails: ["the login page's chunks carry src/networking/invoice_payment_api_impl.ts"],
    },
    {
      case: "any signed-in page or its stylesheet on the login page, business and shared ones too",
      loginBytes: 1,
      bareBytes: 100_000,
      on: [
        "src/ui/usage/usage_page.tsx",
        "src/ui/usage/usage_page.module.css",
        "src/b2b/sim_list_page/sim_list_page_desktop.tsx",
        "src/shared/feedback_page.tsx",
        "src/routes/consumer_routes.tsx",
      ],
      fails: [
        "the login page's chunks carry src/b2b/sim_list_page/sim_list_page_desktop.tsx, src/routes/consumer_routes.tsx, " +
          "src/shared/feedback_page.tsx, src/ui/usage/usage_page.module.css, src/ui/usage/usage_page.tsx",
      ],
    },
    {
      case: "the start's own pages, the UI kit and the records",
      loginBytes: 1,
      bareBytes: 100_000,
      on: [
        "src/ui/login/login_page.tsx",
        "src/ui/login/login_page.module.css",
        "src/ui/reusable/loading_overlay/show_loading.tsx",
        "src/ui/custom/zelvo_button.tsx",
        "src/ui/theme/zelvo_theme.tsx",
        "src/ui/loading_page.tsx",
        "src/ui/error_view.tsx",
        "src/ui/invoice_page/invoice_pdf_cache.ts",
        "src/routes/route_maps.tsx",
        "src/routes/signed_in_wait_page.tsx",
        "src/b2b/models/sim.ts",
      ],
      fails: [],
    },
  ])("$case", ({ loginBytes, bareBytes, on, fails }) => {
    expect(sizeGuardFailures({ loginBytes, bareBytes, modules: modules(on) })).toEqual(fails);
  });

  it("when a named module is no longer in the build, so a rename cannot turn the check off", () => {
    // The sizes are within budget and the login page is empty, so the one complaint left comes
    // from the name that the build's module list lacks.
    expect(
      sizeGuardFailures({ loginBytes: 1, bareBytes: 1, modules: modules([]), named: ["src/ui/gone_page.tsx"] }),
    ).toEqual(["the build has no module src/ui/gone_page.tsx; name where it went"]);
  });
});

it("the login page's weight counts what index.html loads: module scripts, modulepreloads and stylesheets", () => {
  const dir = mkdtempSync(join(tmpdir(), "zelvo-page-files-"));
  try {
    mkdirSync(join(dir, "assets"));
    for (const file of ["main.js", "shared.js", "main.css", "later.js"]) writeFileSync(join(dir, "assets", file), file);
    writeFileSync(join(dir, "favicon.svg"), "<svg/>");
    writeFileSync(
      join(dir, "index.html"),
      [
        '<link rel="icon" type="image/svg+xml" href="/favicon.svg" />',
        '<script type="module" crossorigin src="/assets/main.js"></script>',
        '<link rel="modulepreload" crossorigin href="/assets/shared.js">',
        '<link rel="stylesheet" crossorigin href="/assets/main.css">',
        '<link rel="prefetch" href="/assets/later.js">',
      ].join("\n"),
    );
    // The icon and the prefetched later.js exist on disk but are left out, since neither counts
    // towards the first load. The paths keep the order of the tags in index.html.
    expect(pageFiles(dir).map((f) => f.path)).toEqual(["/assets/main.js", "/assets/shared.js", "/assets/main.css"]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it("a Production bundle carries neither the Demo account, the browser-test hooks nor the pinned certificates", async () => {
  const assets = await productionAssets();
  // Joins every script in the assets directory, not just the login page's, so a secret in a chunk
  // that loads later is found as well.
  const code = readdirSync(assets)
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(join(assets, f), "utf8"))
    .join("\n");
  // With no scripts found, the text would be empty and the absence checks below would pass without
  // having looked at anything.
  expect(code.length).toBeGreaterThan(0);
  expect(code).not.toContain(demoConfig.demoAccount?.password);
  expect(code).not.toContain(demoConfig.demoAccount?.username);
  expect(code).not.toContain("__zelvoTestHooks");
  // Only the Node transport pins; a page cannot choose whom its connections trust.
  expect(code).not.toContain("BEGIN CERTIFICATE");
}, 120_000);

it("the signed-in chunks ask to be compiled as they download, on their first line; the login page's entry does not", async () => {
  const assets = await productionAssets();
  const scripts = readdirSync(assets).filter((f) => f.endsWith(".js"));
  const firstLine = (file: string) => readFileSync(join(assets, file), "utf8").split("\n", 1)[0];
  const hint = "//# allFunctionsCalledOnLoad";
  const signedIn = scripts.filter((f) => f.startsWith("signed_in_root-"));
  // Chunks are found by name prefix because the rest of the file name is not fixed. Requiring
  // exactly one makes a renamed or split chunk fail here, and makes the index below valid.
  expect(signedIn).toHaveLength(1);
  expect(firstLine(signedIn[0]!)).toBe(hint);
  const entry = scripts.filter((f) => f.startsWith("main-"));
  expect(entry).toHaveLength(1);
  expect(firstLine(entry[0]!)).not.toBe(hint);
}, 120_000);
