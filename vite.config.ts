import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The gallery entry is for browser checks only; it is built only when GALLERY=1.
const withGallery = process.env.GALLERY === "1";

export default defineConfig({
  plugins: [react()],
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
