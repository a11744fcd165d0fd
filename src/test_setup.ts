import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { resetModuleDoubles } from "./testing/module_doubles";

afterEach(() => {
  cleanup();
  resetModuleDoubles();
});

// Component tests reach no outside host: a request no test double answers fails at once, inside its own test,
// instead of waiting for a time-out that ends after the test file has closed.
const localFetch = globalThis.fetch;
globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const href = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
  const host = new URL(href, "http://localhost").hostname;
  if (host === "127.0.0.1" || host === "localhost") return localFetch(input, init);
  return Promise.reject(new TypeError(`Failed to fetch: no network in component tests (${host})`));
};

// The log's info lines trace what the code does; a passing run prints only its results. Warnings and errors
// still print, unless the test that provokes them takes them (src/testing/log_capture.ts) and checks them.
const consoleInfo = console.info.bind(console);
console.info = (...args: unknown[]) => {
  if (typeof args[0] === "string" && args[0].startsWith("\u2139 ")) return;
  consoleInfo(...args);
};

// jsdom draws nothing: a canvas gives a 2D context that takes every call and draws nothing (the animation
// renderer asks for one when it loads), and scrolling the window moves nothing, instead of each saying
// "Not implemented" on the console.
const inertContext = new Proxy({} as Record<PropertyKey, unknown>, {
  get: (values, key) => (key in values ? values[key] : () => undefined),
  set: (values, key, value) => {
    values[key] = value;
    return true;
  },
});
if (typeof window !== "undefined") {
  HTMLCanvasElement.prototype.getContext = (() => inertContext) as unknown as HTMLCanvasElement["getContext"];
  window.scrollTo = () => {};
}
