// The payment API (directly under the host) and the payment provider's page. A payment names one invoice; the
// provider's address appears after a few reads; paying moves the invoice from processing to processed or failed.
import { randomBytes } from "node:crypto";
import type { Hono } from "hono";
import { currentUser, requireAccount, requireInvoice } from "../auth";
import { FakeHttpError, type JsonObject, jsonBody, ok, requireText } from "../envelope";
import { escapeHtml, isAllowedReturnAddress, page } from "../html";
import { round } from "../records";
import type { FakeEnv, FakeState } from "../state";
import type { FakePayment } from "../world";

/**
 * The provider's page, its form and the address handed out by get-redirect-url are all built from
 * this prefix.
 */
export const providerPagePrefix = "/maksupalvelu";
/** Reads of the redirect address that answer without it before it appears. */
export const redirectReadsBeforeAddress = 2;
/**
 * How long an invoice stays in PROCESSING after the provider's page was answered, in milliseconds,
 * as handed to state.later.
 */
export const paymentSettleMs = 5_000;
/** The application's own page that a payment returns to. */
export const paymentReturnPath = "/rizeziri/";

/**
 * Each route that takes a reference starts here, so an unknown one is a 404 before anything else
 * is looked at.
 */
function requirePayment(state: FakeState, reference: string): FakePayment {
  const payment = state.world.payments.get(reference);
  if (!payment) throw new FakeHttpError(404, [{ reason: "UNKNOWN_PAYMENT", data: reference }]);
  return payment;
}

/**
 * The return address is encoded as one query value, since it has its own slashes and colon. The
 * user-redirect-back route reads it decoded and compares it with the stored one, so both must come
 * from the same payment.
 */
function backAddress(payment: FakePayment): string {
  return `/payments/${encodeURIComponent(payment.reference)}/user-redirect-back?clientUserRedirectUrl=${encodeURIComponent(payment.clientRedirectUrl)}`;
}

/** Routes of the payment API; `payments` is mounted at the host's root. */
export function registerPayments(app: Hono<FakeEnv>, state: FakeState): void {
  // {"invoices": [invoice id], "clientRedirectUrl"} -> the order with its reference.
  app.post("/payments", async (c) => {
    // The path names no account, so the payment is made for the account of the logged-in user.
    const user = currentUser(c);
    const account = requireAccount(c, state, user.accountNumber);
    const body = await jsonBody(c);
    const ids = body["invoices"];
    // Exactly one invoice is accepted, though the field is a list; an empty list and two ids are
    // both refused.
    if (!Array.isArray(ids) || ids.length !== 1 || typeof ids[0] !== "string") {
      throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "invoices" }]);
    }
    const { invoice } = requireInvoice(c, state, ids[0]);
    const redirect = requireText(body, "clientRedirectUrl");
    if (!isAllowedReturnAddress(redirect, state.ownHost(c.req.url), paymentReturnPath, false)) {
      throw new FakeHttpError(400, [{ reason: "INVALID_REDIRECT_URL", data: "clientRedirectUrl" }]);
    }
    // The comparison is negated as a whole so that a missing balance is refused too, as undefined
    // > 0 is false. An invoice in PROCESSING already has a payment settling, and a second one must
    // not start. A failed payment leaves the balance, so that invoice can be paid again.
    if (!((invoice["balance"] as number) > 0) || invoice["paymentStatus"] === "PROCESSING") {
      throw new FakeHttpError(409, [{ reason: "INVOICE_NOT_PAYABLE", data: ids[0] }]);
    }
    const reference = randomBytes(12).toString("hex");
    // `outcome` is left out on purpose: undefined means that the provider's page has not been
    // answered with success or failure yet.
    state.world.payments.set(reference, {
      reference,
      accountNumber: account.accountNumber,
      invoiceId: ids[0],
      clientRedirectUrl: redirect,
      redirectReads: 0,
      userRedirected: false,
    });
    const contact = account.account["contact"] as JsonObject;
    // The amount to pay is the open balance, not the invoice's full amount. The contact's address
    // is preferred for customerEmail, with the login's e-mail when there is none.
    return ok(c, {
      reference,
      stamp: `stamp-${reference.slice(0, 8)}`,
      accountNumber: account.accountNumber,
      customerEmail: String(contact["emailAddress"] ?? user.email),
      invoices: [{ Id: ids[0], amount: invoice["balance"] }],
    });
  });

  app.get("/payments/:reference/get-redirect-url", (c) => {
    const payment = requirePayment(state, c.req.param("reference"));
    // A payment belongs to the account that created it; a user of another account gets a 403.
    if (payment.accountNumber !== currentUser(c).accountNumber) throw new FakeHttpError(403, "ACCESS_DENIED");
    // The read is counted before the test, so with a limit of 2 the first and second reads answer
    // an empty object and the third gives the address. The caller is expected to poll.
    payment.redirectReads += 1;
    if (payment.redirectReads <= redirectReadsBeforeAddress) return ok(c, {});
    // The provider's address is absolute: the scheme follows the request, and the host comes from
    // ownHost.
    const origin = `${new URL(c.req.url).protocol}//${state.ownHost(c.req.url)}`;
    return ok(c, {
      paymentProviderRedirectUrl: `${origin}${providerPagePrefix}/${encodeURIComponent(payment.reference)}`,
    });
  });

  app.post("/payments/:reference/user-redirect", (c) => {
    const payment = requirePayment(state, c.req.param("reference"));
    if (payment.accountNumber !== currentUser(c).accountNumber) throw new FakeHttpError(403, "ACCESS_DENIED");
    payment.userRedirected = true;
    return ok(c, {});
  });

  // Where the provider's page ends: on to the application's own return address, and nowhere else.
  app.get("/payments/:reference/user-redirect-back", (c) => {
    const payment = requirePayment(state, c.req.param("reference"));
    const target = c.req.query("clientUserRedirectUrl");
    // The query must equal the stored address character for character; a missing parameter is
    // undefined and fails as well. The redirect then uses the stored value.
    if (target !== payment.clientRedirectUrl) {
      throw new FakeHttpError(400, [{ reason: "INVALID_REDIRECT_URL", data: "clientUserRedirectUrl" }]);
    }
    return c.redirect(payment.clientRedirectUrl, 302);
  });

  // The operator's return page. The payment web view closes as soon as it arrives here, so it stays a plain
  // page rather than the whole application starting inside the view.
  app.get(paymentReturnPath, (c) => c.html(page("Maksu", "<p>Maksu on päättynyt. Palaa sovellukseen.</p>")));

  app.get(`${providerPagePrefix}/:reference`, (c) => {
    const payment = requirePayment(state, c.req.param("reference"));
    const found = state.world.findInvoice(payment.invoiceId);
    // The balance is read afresh on each view, so a settled invoice shows 0,00. An invoice that no
    // longer exists also shows 0,00 instead of failing the page. 29.9 is written "29,90".
    const amount = found ? round(Number(found.invoice["balance"]), 2).toFixed(2).replace(".", ",") : "0,00";
    const action = `${providerPagePrefix}/${encodeURIComponent(payment.reference)}`;
    // An answered payment adds a notice but keeps the buttons; pressing one again changes nothing,
    // because the POST route keeps the first outcome.
    const done = payment.outcome !== undefined;
    return c.html(
      page(
        "Maksupalvelu",
        `<p>Lasku ${escapeHtml(String(found?.invoice["invoiceNumber"] ?? ""))}: <strong>${escapeHtml(amount)} €</strong></p>
${done ? "<p>Maksu on jo käsitelty.</p>" : ""}
<form method="post" action="${escapeHtml(action)}">
<button name="outcome" value="success" type="submit">Maksa</button>
<button name="outcome" value="failure" type="submit" class="secondary">Maksu epäonnistuu</button>
<button name="outcome" value="cancel" type="submit" class="secondary">Peruuta</button>
</form>`,
      ),
    );
  });

  app.post(`${providerPagePrefix}/:reference`, async (c) => {
    const payment = requirePayment(state, c.req.param("reference"));
    const form = await c.req.parseBody();
    const outcome = form["outcome"];
    // A missing field or an uploaded file fails these comparisons too, and afterwards the type is
    // narrowed to the three known words.
    if (outcome !== "success" && outcome !== "failure" && outcome !== "cancel") {
      throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "outcome" }]);
    }
    // The first success or failure is final. Cancelling records nothing, so the customer can come
    // back to the page and still pay. All three lead to the same redirect below.
    if (payment.outcome === undefined && outcome !== "cancel") {
      payment.outcome = outcome;
      const found = state.world.findInvoice(payment.invoiceId);
      if (found) {
        const invoice = found.invoice;
        // The status changes before the timer starts, so a new payment for this invoice is refused
        // during the settling time while the open list still shows it.
        invoice["paymentStatus"] = "PROCESSING";
        // The callback keeps hold of the same invoice object and the chosen outcome. Success sets
        // the paid amount to the full amount and the balance to 0. Failure changes only the
        // status, so the balance stays open.
        state.later(paymentSettleMs, () => {
          if (outcome === "success") {
            invoice["paymentStatus"] = "PROCESSED";
            invoice["paidAmount"] = invoice["amount"]!;
            invoice["balance"] = 0;
            // The payment date is the moment of settling, not of pressing the button, cut to whole
            // seconds without a zone: "2025-01-31T12:00:05.000Z" becomes "2025-01-31T12:00:05".
            invoice["paidDate"] = new Date(state.clock.now()).toISOString().slice(0, 19);
          } else {
            invoice["paymentStatus"] = "FAILED";
          }
        });
      }
    }
    // The browser follows with GET to user-redirect-back, which sends it on to the application's
    // return page.
    return c.redirect(backAddress(payment), 303);
  });
}
