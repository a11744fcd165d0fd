import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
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
