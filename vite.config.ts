import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import type { BuildConfig } from "./src/config/build_config";
import { contentSecurityPolicy } from "./src/config/content_security_policy.ts";
import { demoConfig } from "./src/config/demo_settings.ts";
import { mockConfig } from "./src/config/mock_settings.ts";
import { productionConfig } from "./src/config/production_settings.ts";
import { stagingConfig } from "./src/config/staging_settings.ts";

// The gallery entry is for browser checks only; it is built only when GALLERY=1.
const withGallery = process.env.GALLERY === "1";

const browserCertificates = "\0browser-certificates";

/**
 * Only the Node transport pins certificates; a page cannot choose whom its connections trust. The browser
 * bundle gets empty trust bundles in place of the certificates.
 */
function certificatesOutOfTheBrowser(): Plugin {
  return {
    name: "certificates-out-of-the-browser",
    enforce: "pre",
    resolveId(source, importer) {
      if (importer?.endsWith("/src/config/production_settings.ts") && source === "./production_certificates.ts") {
        return browserCertificates;
      }
      return undefined;
    },
    load(id) {
      if (id !== browserCertificates) return undefined;
      return 'export const currentCertificateBundle = "";\nexport const previousCertificateBundle = "";\n';
    },
  };
}

/**
 * The chunk of the signed-in root and its pages; it and the chunks it imports (the entry's aside) are what a login
 * brings.
 */
const signedInPages = "/src/routes/signed_in_root.tsx";

/**
 * The signed-in chunks ask the engine to compile all their functions as they download (V8's compile hint), not
 * one by one on the main thread when the home first draws. They are fetched while the login and its success
 * animation run, and the home's first render calls much of their code at once.
 */
function signedInCompileHints(): Plugin {
  return {
    name: "signed-in-compile-hints",
    apply: "build",
    enforce: "post",
    // After the build's own last touches to the chunks: the hint counts only on a chunk's first line.
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
        const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(signedInPages));
        if (!start) return;
        const hinted = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk || chunk.isEntry || hinted.has(fileName)) return;
          hinted.add(fileName);
          chunk.imports.forEach(visit);
        };
        visit(start.fileName);
        for (const chunk of chunks) {
          if (hinted.has(chunk.fileName)) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * Every `import()` of the build goes through the application's own preload helper in place of the bundler's, which
 * carries what this application has no use for (nonces, relative bases, a preload-error event): a smaller helper on
 * the login page. It takes the same arguments: the import and the files to fetch with it.
 */
function ownPreloadHelper(): Plugin {
  const bundlersHelper = "\0vite/preload-helper.js";
  const own = resolve(import.meta.dirname, "src/toolkit/module_preload.ts");
  return {
    name: "own-preload-helper",
    apply: "build",
    enforce: "pre",
    resolveId: (source) => (source === bundlersHelper ? own : undefined),
  };
}

const buildType = process.env.VITE_BUILD_TYPE;
const buildConfigs: Record<string, BuildConfig> = { Demo: demoConfig, Mock: mockConfig, Staging: stagingConfig };

/** The built pages carry the build's Content-Security-Policy (the dev server's own inline scripts need none). */
function contentSecurityPolicyPlugin(): Plugin {
  const policy = contentSecurityPolicy(buildConfigs[buildType ?? ""] ?? productionConfig, {
    hostOverride: process.env.VITE_API_HOST,
    production: buildConfigs[buildType ?? ""] === undefined,
  });
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: (html) =>
      html.replace(
        /<meta charset="UTF-8" \/>/,
        (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
  };
}

export default defineConfig({
  plugins: [
    ownPreloadHelper(),
    react(),
    certificatesOutOfTheBrowser(),
    contentSecurityPolicyPlugin(),
    signedInCompileHints(),
  ],
  build: {
    outDir: process.env.OUT_DIR ?? "dist",
    emptyOutDir: true,
    sourcemap: false,
    // The login page's size is guarded by the test run against a bare React page; the signed-in chunk (about
    // 620 kB before gzip) is fetched while the login runs, so a warning about it asks for nothing.
    chunkSizeWarningLimit: 1024,
    // Without the polyfill, the preload helper falls back to rel=preload where modulepreload is missing, which
    // fetches the chunks just as the polyfill does.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: withGallery
        ? {
            main: resolve(import.meta.dirname, "index.html"),
            gallery: resolve(import.meta.dirname, "gallery/index.html"),
          }
        : { main: resolve(import.meta.dirname, "index.html") },
    },
  },
  server: { host: "127.0.0.1" },
});
