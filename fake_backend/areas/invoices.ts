// Invoices, their PDFs, the payment card.
import type { Context, Hono } from "hono";
import { requireAccount, requireInvoice } from "../auth";
import { FakeHttpError, type JsonObject, jsonBody, ok, requireText } from "../envelope";
import { makePdf } from "../pdf";
import type { FakeEnv, FakeState } from "../state";

/**
 * A value that is not a number counts as 0, so a missing amount prints as "0,00 €" instead of
 * failing. The comma replaces the one decimal point that toFixed writes; there are no thousands
 * separators: 1234.5 gives "1234,50 €".
 */
function euros(value: unknown): string {
  return `${(typeof value === "number" ? value : 0).toFixed(2).replace(".", ",")} €`;
}

/**
 * The body is the whole buffer behind `bytes`, not just the view, so the array has to span its
 * buffer exactly; a view into a larger buffer would send the surrounding bytes too. `name` goes
 * without the extension, which is added here.
 */
function pdfResponse(c: Context, bytes: Uint8Array, name: string): Response {
  return c.body(bytes.buffer as ArrayBuffer, 200, {
    "content-type": "application/pdf",
    "content-disposition": `inline; filename="${name}.pdf"`,
  });
}

/**
 * An invoice whose amount is zero or negative, such as a credit, does not count as open by its
 * balance. One in PROCESSING stays open whatever its balance, so it does not drop out of the list
 * while a payment settles.
 */
function isOpen(invoice: JsonObject): boolean {
  const balance = typeof invoice["balance"] === "number" ? invoice["balance"] : 0;
  return (balance > 0 && (invoice["amount"] as number) > 0) || invoice["paymentStatus"] === "PROCESSING";
}

/**
 * The list is copied first because sort works in place and would otherwise reorder the account's
 * stored invoices. Both dates must be numbers for the subtraction to order them.
 */
function newestFirst(list: readonly JsonObject[]): JsonObject[] {
  return [...list].sort((a, b) => (b["createdDate"] as number) - (a["createdDate"] as number));
}

export function registerInvoices(api: Hono<FakeEnv>, state: FakeState): void {
  api.get("/invoices/open/:accountNumber", (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    return ok(c, newestFirst(account.invoices.filter(isOpen)));
  });

  // The invoices of `count` billing periods, from the given one back in time.
  api.get("/invoices/:accountNumber/:billingPeriodId/:count", (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    const count = Number(c.req.param("count"));
    // Number() turns text into NaN, which fails the integer test together with fractions such as
    // 1.5. The accepted range is 1 to 36 periods.
    if (!Number.isInteger(count) || count < 1 || count > 36) {
      throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "count" }]);
    }
    // The lookup counts on billingPeriods being stored oldest first; the reversed copy then runs
    // back in time. With periods A, B, C, a start of B and a count of 2, the copy is C, B, A,
    // `from` is 1 and the slice gives B and A.
    const periods = [...account.billingPeriods].reverse();
    const from = periods.findIndex((p) => p.id === c.req.param("billingPeriodId"));
    if (from < 0)
      throw new FakeHttpError(404, [{ reason: "UNKNOWN_BILLING_PERIOD", data: c.req.param("billingPeriodId") }]);
    // Asking for more periods than remain is no error: slice stops at the oldest one.
    const ids = new Set(periods.slice(from, from + count).map((p) => p.id));
    return ok(c, newestFirst(account.invoices.filter((i) => ids.has(String(i["billingPeriodId"])))));
  });

  api.get("/invoices/:invoiceId", (c) => ok(c, requireInvoice(c, state, c.req.param("invoiceId")).invoice));

  api.get("/active-credit-card/:accountNumber", (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    if (!account.paymentCard) throw new FakeHttpError(404, "NO_PAYMENT_CARD");
    return ok(c, account.paymentCard);
  });

  // {"paymentMethodId"}: an id that the card form registered.
  api.post("/change-default-payment-method/:accountNumber", async (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    const id = requireText(await jsonBody(c), "paymentMethodId");
    const card = state.world.paymentMethods.get(id);
    if (!card) throw new FakeHttpError(400, [{ reason: "INVALID_PAYMENT_METHOD", data: id }]);
    // The account gets its own copy, so a later change to its card leaves the registered payment
    // method as it was. The method stays registered and can be chosen again.
    account.paymentCard = { ...card };
    return ok(c, {});
  });

  api.get("/invoice-attachment-pdf/:accountNumber/:invoiceId/:invoiceNumber", (c) => {
    requireAccount(c, state, c.req.param("accountNumber"));
    const { invoice } = requireInvoice(c, state, c.req.param("invoiceId"));
    // The invoice is found by its id alone, so the number in the path has to agree with it;
    // otherwise the file name and title would not be what the caller asked for.
    if (invoice["invoiceNumber"] !== c.req.param("invoiceNumber")) throw new FakeHttpError(404, "NOT_FOUND");
    // The first ten characters of a stored date are its day part: "2025-03-01T00:00:00" prints as
    // 2025-03-01.
    const pdf = makePdf(`Lasku ${invoice["invoiceNumber"]}`, [
      "Zelvo Oy",
      `Asiakasnumero: ${c.req.param("accountNumber")}`,
      `Laskukausi: ${String(invoice["billingPeriodStartDate"]).slice(0, 10)} - ${String(invoice["billingPeriodEndDate"]).slice(0, 10)}`,
      `Eräpäivä: ${String(invoice["dueDate"]).slice(0, 10)}`,
      `Summa: ${euros(invoice["amount"])}`,
      `Maksettu: ${euros(invoice["paidAmount"])}`,
      `Avoinna: ${euros(invoice["balance"])}`,
    ]);
    return pdfResponse(c, pdf, `lasku-${invoice["invoiceNumber"]}`);
  });

  api.get("/monthly-usage-breakdown/:accountNumber/:invoiceNumber/:billingPeriodId/pdf", (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    // Both the number and the billing period must match the same invoice; a right number with the
    // wrong period is a 404.
    const invoice = account.invoices.find(
      (i) =>
        i["invoiceNumber"] === c.req.param("invoiceNumber") && i["billingPeriodId"] === c.req.param("billingPeriodId"),
    );
    if (!invoice) throw new FakeHttpError(404, "NOT_FOUND");
    // The lines come from the subscriptions as they are now, not as they were in the billing
    // period. At most 40 active ones are printed, and the rest are left out without a note.
    const lines = account.subscriptions
      .filter((s) => s["status"] === "active")
      .slice(0, 40)
      .map((s) => `${s["name"]} (${s["msisdn"]}): ${s["productPackageType"]}`);
    const pdf = makePdf(`Käyttöerittely ${invoice["invoiceNumber"]}`, [
      `Laskukausi: ${String(invoice["billingPeriodStartDate"]).slice(0, 10)} - ${String(invoice["billingPeriodEndDate"]).slice(0, 10)}`,
      ...lines,
    ]);
    return pdfResponse(c, pdf, `erittely-${invoice["invoiceNumber"]}`);
  });
}
