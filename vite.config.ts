import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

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
      if (importer?.endsWith("/src/config/production_settings.ts") && source === "./production_certificates") {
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

export default defineConfig({
  plugins: [react(), certificatesOutOfTheBrowser()],
  build: {
    outDir: process.env.OUT_DIR ?? "dist",
    emptyOutDir: true,
    sourcemap: false,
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
