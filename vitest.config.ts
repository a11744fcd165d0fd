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
    // Generous limits: a loaded machine runs the component tests several times slower than an idle one.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
