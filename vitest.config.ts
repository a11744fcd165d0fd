import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "fake_backend/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    restoreMocks: true,
    pool: "threads",
    // Generous limits: a loaded machine runs the component tests many times slower than an idle one (a file's
    // first test, which loads its modules, took over 20 s with the cores kept busy).
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
