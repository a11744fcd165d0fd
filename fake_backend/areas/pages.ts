// Pages of the outside parties: the payment-card form, the loyalty-card identification and the help desk's
// request API.
import { randomBytes } from "node:crypto";
import type { Hono } from "hono";
import { FakeHttpError, jsonBody, ok } from "../envelope";
import { escapeHtml, isAllowedReturnAddress, page } from "../html";
import { luhnValid } from "../request_log";
import type { FakeEnv, FakeState } from "../state";

/** The channel name and shape of the message the card form posts to the page that shows it. */
export const cardFormChannel = "ZelvoAppCallback";

/**
 * The start page, the form it holds and the route that receives the form all build their address
 * from this prefix, so they move together.
 */
export const loyaltyStartPrefix = "/tunnistus/sok/start";
/** The application's own page that the identification returns to. */
export const loyaltyReturnPath = "/customer-details";
export const helpDeskPath = "/api/v2/requests.json";

/**
 * The keys are the outcomes that the form may send, and the values the reasons passed back to the
 * application. "success" is a key whose value is undefined, so an outcome has to be recognised by
 * its key; testing the value would refuse a success.
 */
const loyaltyOutcomes: Record<string, string | undefined> = {
  success: undefined,
  cancel: "CANCELLED",
  error: "ERROR",
  "already-authenticated": "ALREADY_AUTHENTICATED",
};

/**
 * Only the leading digits decide, and spaces must already be gone: 4111... is Visa, 55...
 * MasterCard, 37... American Express, and 6011... falls through to "Other".
 */
function cardType(digits: string): string {
  if (digits.startsWith("4")) return "Visa";
  if (/^(5[1-5]|2[2-7])/.test(digits)) return "MasterCard";
  if (/^3[47]/.test(digits)) return "American Express";
  return "Other";
}

// The form's own script: registers the card, then hands the id to the page that shows the form, on its own
// origin only (the application is served from the same origin), and to a native channel when one is present.
const cardFormScript = `
const form = document.getElementById("card");
const error = document.getElementById("error");
form.addEventListener("submit", async (event) => {
  event.preventDefault();
  error.textContent = "";
  const data = new FormData(form);
  const response = await fetch(location.pathname, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      cardNumber: String(data.get("cardNumber") || ""),
      expirationMonth: Number(data.get("expirationMonth")),
      expirationYear: Number(data.get("expirationYear")),
      cvc: String(data.get("cvc") || ""),
    }),
  });
  const json = await response.json().catch(() => ({}));
  const id = json && json.data && json.data.paymentMethodId;
  if (!response.ok || typeof id !== "string") {
    error.textContent = "Kortin tiedot ovat virheelliset.";
    return;
  }
  document.getElementById("done").textContent = "Kortti tallennettu.";
  if (window.${cardFormChannel} && typeof window.${cardFormChannel}.postMessage === "function") {
    window.${cardFormChannel}.postMessage(id);
  }
  if (window.parent !== window) {
    window.parent.postMessage({ channel: "${cardFormChannel}", message: id }, location.origin);
  }
});`;

/**
 * The year only feeds the placeholder, two years ahead: 2025 shows 2027. The form is `novalidate`,
 * so the browser checks nothing and the POST route decides what is valid. The script posts to the
 * page's own path, which is why both routes must share one address.
 */
function cardFormPage(year: number): string {
  return page(
    "Maksukortti",
    `<form id="card" novalidate>
<label for="cardNumber">Kortin numero</label><input id="cardNumber" name="cardNumber" inputmode="numeric" autocomplete="cc-number">
<label for="expirationMonth">Voimassa kuukausi</label><input id="expirationMonth" name="expirationMonth" inputmode="numeric" placeholder="12">
<label for="expirationYear">Voimassa vuosi</label><input id="expirationYear" name="expirationYear" inputmode="numeric" placeholder="${year + 2}">
<label for="cvc">Turvakoodi</label><input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc">
<p id="error" class="error" role="alert"></p><p id="done" role="status"></p>
<button type="submit">Tallenna kortti</button>
</form>`,
    cardFormScript,
  );
}

export function registerCardForm(api: Hono<FakeEnv>, state: FakeState): void {
  // The year comes from the backend's clock, not the machine's, so the hint agrees with the expiry
  // check below when that clock is moved.
  api.get("/payment-method-form", (c) => c.html(cardFormPage(new Date(state.clock.now()).getUTCFullYear())));

  // Only the masked number is kept; the full number and the security code are never stored.
  api.post("/payment-method-form", async (c) => {
    const body = await jsonBody(c);
    // Spaces and hyphens are dropped, so "4111 1111-1111 1111" is checked as 16 digits. A number
    // sent as a JSON number instead of text is refused by the next check.
    const digits = typeof body["cardNumber"] === "string" ? body["cardNumber"].replace(/[\s-]/g, "") : "";
    const month = body["expirationMonth"];
    const year = body["expirationYear"];
    const now = new Date(state.clock.now());
    // The pattern runs before the checksum, so luhnValid receives nothing but 12 to 19 digits.
    if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits)) {
      throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "cardNumber" }]);
    }
    // The form's script sends an empty month as 0 and a non-numeric one as NaN, which JSON writes
    // as null; the range and the type test refuse them.
    if (typeof month !== "number" || !Number.isInteger(month) || month < 1 || month > 12) {
      throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "expirationMonth" }]);
    }
    // Years below 100 are read as this century: 27 becomes 2027. An empty field arrives as 0 and
    // becomes 2000, which the next check refuses as past. Anything that is not a number passes
    // through unchanged for that check to reject.
    const fullYear = typeof year === "number" && year < 100 ? 2000 + year : year;
    // A card is good through the whole of its last month. getUTCMonth counts from 0, hence the +
    // 1: with the clock in June 2025, 6/2025 is accepted and 5/2025 refused. The order matters, as
    // the type test must come before the comparisons.
    if (
      typeof fullYear !== "number" ||
      !Number.isInteger(fullYear) ||
      fullYear < now.getUTCFullYear() ||
      (fullYear === now.getUTCFullYear() && month < now.getUTCMonth() + 1)
    ) {
      throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "expirationYear" }]);
    }
    if (typeof body["cvc"] !== "string" || !/^\d{3,4}$/.test(body["cvc"])) {
      throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "cvc" }]);
    }
    // Twelve random bytes give 24 hexadecimal characters after the prefix, so one id tells nothing
    // about another.
    const id = `pm_${randomBytes(12).toString("hex")}`;
    // Registering does not yet change any account: the card waits under its id until
    // change-default-payment-method copies it to one. The mask is always twelve asterisks and the
    // last four digits, whatever the length of the number.
    state.world.paymentMethods.set(id, {
      cardType: cardType(digits),
      expirationMonth: month,
      expirationYear: fullYear,
      cardNumber: `************${digits.slice(-4)}`,
    });
    return ok(c, { paymentMethodId: id });
  });
}

export function registerOutsidePages(app: Hono<FakeEnv>, state: FakeState): void {
  // ?returnUrl=<the application's customer-details page>
  app.get(`${loyaltyStartPrefix}/:authenticationId`, (c) => {
    const id = c.req.param("authenticationId");
    const returnUrl = c.req.query("returnUrl") ?? "";
    // The address is checked here before it is written into the page, and again when the form
    // comes back, because the hidden field travels through the browser and may return changed.
    if (!isAllowedReturnAddress(returnUrl, state.ownHost(c.req.url), loyaltyReturnPath, true)) {
      throw new FakeHttpError(400, [{ reason: "INVALID_RETURN_URL", data: "returnUrl" }]);
    }
    // Two encodings are needed: encodeURIComponent keeps the id a single path segment, and
    // escapeHtml below makes the result fit an attribute.
    const action = `${loyaltyStartPrefix}/${encodeURIComponent(id)}`;
    // Each row is the submitted value, the label and the button's class. The values must be keys
    // of loyaltyOutcomes, or the POST route answers 400. The texts are constants, so they go into
    // the markup without escaping.
    const buttons = [
      ["success", "Tunnistaudu", ""],
      ["cancel", "Peruuta", "secondary"],
      ["error", "Tunnistus epäonnistuu", "secondary"],
      ["already-authenticated", "Kortti on jo liitetty", "secondary"],
    ]
      .map(
        ([value, label, cls]) =>
          `<button name="outcome" value="${value}" type="submit" class="${cls}">${label}</button>`,
      )
      .join("\n");
    return c.html(
      page(
        "S-Etukortin tunnistus",
        `<p>Tunnistaudu liittääksesi S-Etukortin Zelvo-tiliisi.</p>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="returnUrl" value="${escapeHtml(returnUrl)}">
${buttons}
</form>`,
      ),
    );
  });

  app.post(`${loyaltyStartPrefix}/:authenticationId`, async (c) => {
    const id = c.req.param("authenticationId");
    // A form field can also be an uploaded file or be absent, so both values are taken only when
    // they are strings.
    const form = await c.req.parseBody();
    const returnUrl = typeof form["returnUrl"] === "string" ? form["returnUrl"] : "";
    const outcome = typeof form["outcome"] === "string" ? form["outcome"] : "";
    if (!isAllowedReturnAddress(returnUrl, state.ownHost(c.req.url), loyaltyReturnPath, true)) {
      throw new FakeHttpError(400, [{ reason: "INVALID_RETURN_URL", data: "returnUrl" }]);
    }
    if (!(outcome in loyaltyOutcomes)) throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "outcome" }]);
    let failReason = loyaltyOutcomes[outcome];
    // An identification succeeds once. A second success for the same id is turned into a failure,
    // and the card number stored the first time stays.
    if (failReason === undefined && state.world.loyaltyIdentifications.has(id)) failReason = "ALREADY_AUTHENTICATED";
    // The reason is appended with "?", so this relies on returnUrl having no query of its own.
    // Status 303 makes the browser fetch the target with GET after the form's POST.
    if (failReason !== undefined) return c.redirect(`${returnUrl}?failReason=${failReason}`, 303);
    // The card number is derived from how many identifications exist already. The first has size
    // 0, and the last nine digits of 1000000000 give 9246000000000; the second adds 7919 and gives
    // 9246000007919. Adding 1000000000 keeps the leading zeros, so the length stays the same.
    state.world.loyaltyIdentifications.set(
      id,
      `9246${String(1_000_000_000 + state.world.loyaltyIdentifications.size * 7919).slice(-9)}`,
    );
    return c.redirect(returnUrl, 303);
  });

  // The help desk's request API: {"request": {...}} -> 201.
  app.post(helpDeskPath, async (c) => {
    let body: Record<string, unknown>;
    try {
      // The error is caught here because this API answers in its own shape, with `error` and
      // `description`, instead of the envelope used elsewhere.
      body = await jsonBody(c);
    } catch {
      return c.json({ error: "InvalidBody", description: "The body is not a JSON object" }, 400);
    }
    const request = body["request"];
    // null and arrays are also of type "object", so both are excluded by name.
    if (typeof request !== "object" || request === null || Array.isArray(request)) {
      return c.json(
        { error: "RecordInvalid", description: "Record validation errors", details: { request: ["missing"] } },
        422,
      );
    }
    // The API's ids are numbers, so everything but the digits of a fresh id is removed: digits 42
    // give 1042.
    const id = Number(state.world.newId("").replace(/\D/g, "")) + 1000;
    // The sent fields are spread last, so an `id` or `status` inside the request takes the place
    // of the one set here.
    return c.json({ request: { id, status: "new", ...(request as object) } }, 201);
  });
}
