// What the login page weighs and what it carries, shared by the size guard of the test run and the login bench:
// the files a built page's index.html loads (entry script, its modulepreloads, its stylesheets) in gzip, a bare
// React page built by the same Vite to weigh them against, and the modules the login page's chunks are made of.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** The login page's JS + CSS may weigh this many times the bare React page. */
export const sizeBudget = 1.5;

/** Modules below the pages that belong to a signed-in user and must not weigh on the login page. */
export const keptOffLoginPage: readonly string[] = [
  "src/state/viewmodels/account_view_model.ts",
  "src/state/viewmodels/account_core.ts",
  "src/state/viewmodels/account_loading.ts",
  "src/state/viewmodels/account_changes.ts",
  "src/state/viewmodels/account_activation.ts",
  "src/networking/api_impl.ts",
  "src/networking/invoice_payment_api_impl.ts",
  "src/routes/signed_in_root.tsx",
  "src/routes/signed_in_route_maps.tsx",
  "src/ui/home_page.tsx",
  "src/b2b/home_page_b2b.tsx",
];

/**
 * The page modules the logged-out start is made of: the login area, the UI kit and theme, the start's loading and
 * error views and the root's own routes. The start also clears the cached invoice PDFs (`main.tsx`).
 */
const startPageModule =
  /^src\/(ui\/(login|custom|reusable|theme|shell_images)\/|ui\/(error_view|loading_page)\.|ui\/invoice_page\/invoice_pdf_cache\.ts$|routes\/(route_maps|route_helpers|lazy_page|kill_switch_route|offering_change_loading_route|signed_in_wait_page)\.)/;

/** A module (code or stylesheet) of a signed-in page: every page module but the start's. */
export function isSignedInPageModule(module: string): boolean {
  return (
    /^src\/(ui|b2b|shared|routes)\//.test(module) &&
    !/^src\/b2b\/models\//.test(module) &&
    !startPageModule.test(module)
  );
}

export const gzipSize = (bytes: Buffer | string): number => gzipSync(bytes, { level: 9 }).length;

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

export interface PageFile {
  /** The address the page asks for, as written in index.html. */
  readonly path: string;
  readonly gzip: number;
}

/** The JS and CSS a built page's index.html loads before any code of it runs, each file's gzip size. */
export function pageFiles(distDir: string): PageFile[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const paths = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!address) continue;
    const loads = tag.startsWith("<script")
      ? /\btype="module"/.test(tag)
      : /\brel="(modulepreload|stylesheet)"/.test(tag);
    if (loads) paths.add(address);
  }
  return [...paths].map((path) => ({
    path,
    gzip: gzipSize(readFileSync(join(distDir, path.replace(/^\.?\//, "")))),
  }));
}

export const pageBytes = (files: readonly PageFile[]): number => files.reduce((sum, f) => sum + f.gzip, 0);

/**
 * A bare React 19 + ReactDOM page built by the given Vite `build` (the caller's, so both pages come from the same
 * Vite), weighed as `pageFiles` weighs the login page.
 */
export async function bareReactPageBytes(build: typeof import("vite").build): Promise<number> {
  const root = mkdtempSync(join(tmpdir(), "zelvo-bare-react-"));
  try {
    // React resolves from this project's own packages.
    symlinkSync(resolve("node_modules"), join(root, "node_modules"), "dir");
    writeFileSync(
      join(root, "index.html"),
      '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
    );
    writeFileSync(
      join(root, "main.js"),
      [
        'import { createElement, StrictMode } from "react";',
        'import { createRoot } from "react-dom/client";',
        'createRoot(document.getElementById("root")).render(createElement(StrictMode, null, createElement("p", null, "Hei")));',
      ].join("\n"),
    );
    const out = join(root, "dist");
    mkdirSync(out);
    await build({ root, configFile: false, logLevel: "error", build: { outDir: out, emptyOutDir: true } });
    return pageBytes(pageFiles(out));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** The modules of a build, and those of the chunks its entry loads at once (the entry and its static imports). */
export interface BuildModules {
  readonly all: ReadonlySet<string>;
  readonly onLoginPage: ReadonlySet<string>;
}

/** A plugin that notes, per build it takes part in, the modules as paths from the working folder. */
export function moduleCollector(): { plugin: Plugin; builds: BuildModules[] } {
  const builds: BuildModules[] = [];
  const name = (id: string) => relative(process.cwd(), id.replace(/\?.*$/, ""));
  const plugin: Plugin = {
    name: "collect-login-page-modules",
    apply: "build",
    generateBundle(_, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [[file.fileName, file] as const] : [])),
      );
      const onLoginPage = new Set<string>();
      const seen = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = chunks.get(fileName);
        if (!chunk || seen.has(fileName)) return;
        seen.add(fileName);
        for (const id of chunk.moduleIds) onLoginPage.add(name(id));
        chunk.imports.forEach(visit);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry && chunk.name === "main") visit(chunk.fileName);
      builds.push({ all: new Set([...this.getModuleIds()].map(name)), onLoginPage });
    },
  };
  return { plugin, builds };
}

/**
 * What the size guard finds wrong; empty when the login page is in budget and carries none of the named modules
 * and no signed-in page.
 */
export function sizeGuardFailures(input: {
  readonly loginBytes: number;
  readonly bareBytes: number;
  readonly modules: BuildModules;
  readonly named?: readonly string[];
}): string[] {
  const { loginBytes, bareBytes, modules, named = keptOffLoginPage } = input;
  const failures: string[] = [];
  const budget = bareBytes * sizeBudget;
  if (loginBytes > budget) {
    failures.push(
      `the login page's JS + CSS is ${kb(loginBytes)} gzip, over its budget of ${kb(budget)} ` +
        `(${sizeBudget}x the bare React page's ${kb(bareBytes)})`,
    );
  }
  const landed = [
    ...named.filter((m) => modules.onLoginPage.has(m)),
    ...[...modules.onLoginPage].filter((m) => isSignedInPageModule(m) && !named.includes(m)).sort(),
  ];
  if (landed.length > 0) failures.push(`the login page's chunks carry ${landed.join(", ")}`);
  // A named module that moved or was renamed would otherwise pass unseen.
  const missing = named.filter((m) => !modules.all.has(m));
  if (missing.length > 0) failures.push(`the build has no module ${missing.join(", ")}; name where it went`);
  return failures;
}
