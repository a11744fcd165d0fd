import { Hono } from "hono";

export type FakeMode = "demo" | "test" | "plain";

export interface FakeBackendOptions {
  mode: FakeMode;
}

export function createFakeBackend(options: FakeBackendOptions): Hono {
  const app = new Hono();
  if (options.mode === "demo" || options.mode === "test") {
    app.get("/__fake/health", (c) => c.json({ ok: true }));
  }
  return app;
}
