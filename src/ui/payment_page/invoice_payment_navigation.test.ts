/*
 * Tables of addresses that pin down when a web view counts as having come back to the operator's
 * host, and which navigations are refused. Most rows differ from an accepted address in one
 * respect, so a failing row points to the rule that broke.
 */
import { describe, expect, it } from "vitest";
import { isClientReturnAddress, isPaymentReturnAddress, paymentNavigationDecision } from "./invoice_payment_navigation";

/**
 * Begins with a slash so that each row can put its own origin, or a misleading prefix, in front.
 * The redirect value is percent-encoded to stay one query value; the check asks for the
 * parameter's presence, not its content.
 */
const back = "/payments/REF1/user-redirect-back?clientUserRedirectUrl=https%3A%2F%2Fmun.zelvo.fi%2Frizeziri%2F";

describe("the end of a payment", () => {
  it.each([
    [`https://mun.zelvo.fi${back}`, "mun.zelvo.fi", true],
    ["https://mun.zelvo.fi/rizeziri/#/invoices", "mun.zelvo.fi", true],
    [`http://127.0.0.1:4408${back}`, "127.0.0.1:4408", true],
    ["http://127.0.0.1:4408/rizeziri/#/invoices", "127.0.0.1:4408", true],
    // Plain http only on a loopback host.
    [`http://mun.zelvo.fi${back}`, "mun.zelvo.fi", false],
    // Look-alike hosts, another port, credentials in the address.
    [`https://mun.zelvo.fi.example.com${back}`, "mun.zelvo.fi", false],
    [`https://evil-mun.zelvo.fi${back}`, "mun.zelvo.fi", false],
    [`https://mun.zelvo.fi:8443${back}`, "mun.zelvo.fi", false],
    [`https://user@mun.zelvo.fi${back}`, "mun.zelvo.fi", false],
    // The path inside a query or a fragment, or without its query.
    [`https://provider.example/pay?next=${back}`, "mun.zelvo.fi", false],
    [`https://mun.zelvo.fi/other#${back}`, "mun.zelvo.fi", false],
    ["https://mun.zelvo.fi/payments/REF1/user-redirect-back", "mun.zelvo.fi", false],
    ["https://mun.zelvo.fi/x/payments/REF1/user-redirect-back?clientUserRedirectUrl=a", "mun.zelvo.fi", false],
    ["https://mun.zelvo.fi/rizeziri/other", "mun.zelvo.fi", false],
    ["not an address", "mun.zelvo.fi", false],
  ])("%s on %s: %s", (address, host, expected) => {
    expect(isPaymentReturnAddress(address, host)).toBe(expected);
  });
});

describe("the application's own page, where signing ends", () => {
  it.each([
    ["https://mun.zelvo.fi/rizeziri/", true],
    ["https://mun.zelvo.fi/rizeziri/#/usages", true],
    // The payment's return path is not the application's page; neither are look-alikes or a path in a query.
    [`https://mun.zelvo.fi${back}`, false],
    ["http://mun.zelvo.fi/rizeziri/", false],
    ["https://mun.zelvo.fi.example.com/rizeziri/", false],
    ["https://sign.example/valtuutus/?next=https://mun.zelvo.fi/rizeziri/", false],
    ["https://mun.zelvo.fi/valtuutus/#/rizeziri/", false],
  ])("%s: %s", (address, expected) => {
    // The path must equal the application's path exactly. A fragment is not part of the path, so
    // #/usages after it still matches, while /valtuutus/ with that path in its fragment does not.
    expect(isClientReturnAddress(address, "mun.zelvo.fi")).toBe(expected);
  });
});

describe("navigations of the provider's page", () => {
  it.each([
    ["mobilepay://pay?id=1", "prevent"],
    ["http://mobilepay.example/pay", "prevent"],
    ["https://mobilepay.example/pay", "navigate"],
    ["https://provider.example/pay", "navigate"],
  ] as const)("%s: %s", (address, decision) => {
    // The word counts anywhere in the address: the plain http row contains it and is prevented,
    // while the https row with the same host passes.
    expect(paymentNavigationDecision(address)).toBe(decision);
  });
});
