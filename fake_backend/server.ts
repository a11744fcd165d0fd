// The stand-in for the operator's backend: a Fetch-API handler that tests call in-process and main.ts serves.
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { registerAccount } from "./areas/account";
import { registerInvoices } from "./areas/invoices";
import { helpDeskPath, loyaltyStartPrefix, registerCardForm, registerOutsidePages } from "./areas/pages";
import { paymentReturnPath, providerPagePrefix, registerPayments } from "./areas/payments";
import { loginHandler, registerSession } from "./areas/session";
import { authorisationPath, registerSigning } from "./areas/signing";
import { registerSubscriptions } from "./areas/subscriptions";
import { registerUsage } from "./areas/usage";
import { requireToken } from "./auth";
import { controlPrefix, controlRoutes } from "./control";
import { errorBody, FakeHttpError } from "./envelope";
import { dropHeader } from "./faults";
import { isWellFormedPath, securityHeaders } from "./security_headers";
import { type FakeEnv, type FakeMode, FakeState } from "./state";

export type { FakeMode } from "./state";

export const apiBase = "/yrityksille/api";

/** No call of the application sends more; a larger body is refused before it is read whole. */
export const maxBodyBytes = 1024 * 1024;

/**
 * The pages the application shows in its web views: the card form, the payment provider's and the operator's
 * return page after it, the loyalty start, the authorisation page.
 */
function isWebViewPage(pathname: string): boolean {
  return (
    pathname === `${apiBase}/payment-method-form` ||
    pathname === authorisationPath ||
    pathname.startsWith(providerPagePrefix + "/") ||
    pathname === paymentReturnPath ||
    pathname.startsWith(loyaltyStartPrefix + "/")
  );
}

/** API paths (below the base) that a logged-out application calls: they need no token. */
export const openApiPaths: readonly string[] = [
  "POST /login",
  "GET /notifications",
  "GET /mobile-build-number",
  "POST /send-password-email",
  "GET /payment-method-form",
  "POST /payment-method-form",
];

/** Payment API paths (under the host) that need no token; the provider's page navigates back to the last one. */
export const openPaymentPaths: readonly string[] = ["POST /login", "GET /payments/*/user-redirect-back"];

export interface FakeBackendOptions {
  mode: FakeMode;
  /** The clock that token lifetimes and the backend's own delays are measured by. */
  now?: () => number;
  /** Subscriptions of the business fleet in the starting world (1 to 5000). */
  fleetSize?: number;
  /** The host and port users open a served backend by, read when a return address is checked. */
  publicHost?: () => string;
}

/** Paths the backend answers itself; the static files of the application never stand in for them. */
export function isBackendPath(pathname: string): boolean {
  const prefixes = [
    apiBase + "/",
    controlPrefix + "/",
    "/payments/",
    providerPagePrefix + "/",
    loyaltyStartPrefix + "/",
  ];
  return (
    prefixes.some((p) => pathname.startsWith(p)) ||
    pathname === "/login" ||
    pathname === "/payments" ||
    pathname === helpDeskPath
  );
}

function isControlPath(pathname: string): boolean {
  return pathname === controlPrefix || pathname.startsWith(controlPrefix + "/");
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function buildFakeBackend(options: FakeBackendOptions): { app: Hono<FakeEnv>; state: FakeState } {
  const state = new FakeState(options.mode, options.now, {
    fleetSize: options.fleetSize,
    publicHost: options.publicHost,
  });
  const app = new Hono<FakeEnv>();
  const controlEnabled = options.mode === "demo" || options.mode === "test";

  // Security headers on every answer; a path whose percent-encoding is malformed is a bad request.
  app.use("*", async (c, next) => {
    const pathname = new URL(c.req.url).pathname;
    if (!isWellFormedPath(pathname)) {
      c.res = c.json(errorBody([{ reason: "MALFORMED_PATH" }]), 400);
    } else {
      await next();
    }
    for (const [name, value] of Object.entries(securityHeaders(isWebViewPage(pathname)))) {
      c.res.headers.set(name, value);
    }
  });

  app.use(
    "*",
    bodyLimit({ maxSize: maxBodyBytes, onError: (c) => c.json(errorBody([{ reason: "BODY_TOO_LARGE" }]), 413) }),
  );

  // Every request but the control interface's is logged, then meets the injected faults.
  app.use("*", async (c, next) => {
    if (isControlPath(c.req.path)) return next();
    await state.requests.record(c.req.raw, state.clock.now());
    // The backend's own work whose time has come is done before the request is served.
    state.settle();
    const fault = state.faults.take(c.req.method, c.req.path);
    if (!fault) return next();
    if (fault.delayMs) await wait(fault.delayMs);
    if (fault.answerDelayMs) {
      await next();
      await wait(fault.answerDelayMs);
      return;
    }
    if (fault.drop) return new Response(null, { status: 502, headers: { [dropHeader]: "1" } });
    if (fault.malformed) {
      return new Response('{"data": {"broken', {
        status: fault.status ?? 200,
        headers: { "content-type": "application/json" },
      });
    }
    if (fault.status !== undefined) {
      const body = fault.status >= 400 ? errorBody(fault.reasons ?? [{ reason: "INJECTED_FAULT" }]) : {};
      return c.json(body, fault.status as ContentfulStatusCode);
    }
    return next();
  });

  if (controlEnabled) app.route(controlPrefix, controlRoutes(state));

  const api = new Hono<FakeEnv>();
  api.use("*", requireToken(state, apiBase, openApiPaths));
  registerSession(api, state);
  registerAccount(api, state);
  registerSubscriptions(api, state);
  registerUsage(api, state);
  registerInvoices(api, state);
  registerCardForm(api, state);
  app.route(apiBase, api);

  // The payment API lives directly under the host, with its own login.
  const paymentToken = requireToken(state, "", openPaymentPaths);
  app.use("/payments", paymentToken);
  app.use("/payments/*", paymentToken);
  app.post("/login", loginHandler(state));
  registerPayments(app, state);
  registerOutsidePages(app, state);
  registerSigning(app, state);

  app.notFound((c) => c.json(errorBody([{ reason: "NOT_FOUND" }]), 404));
  app.onError((error, c) => {
    if (error instanceof FakeHttpError) return c.json(errorBody(error.reasons), error.status);
    // The answer names no internals; the log keeps them.
    console.error(error);
    return c.json(errorBody([{ reason: "INTERNAL" }]), 500);
  });
  return { app, state };
}

export function createFakeBackend(options: FakeBackendOptions): Hono<FakeEnv> {
  return buildFakeBackend(options).app;
}
