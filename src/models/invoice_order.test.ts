// @vitest-environment node
import { describe, expect, it } from "vitest";
import { InvoiceOrder } from "./invoice_order";
import { JsonDecodeError } from "./json_reader";

/**
 * Checks how an InvoiceOrder is written as JSON, where its return address points and how strictly
 * an answer is decoded. The decoding tests share this complete answer: each failing case spreads
 * it and spoils a single key, so the reported path must come from that key. The second invoice
 * shows that only the first id is kept.
 */
const answer = {
  reference: "ref-9",
  stamp: "st",
  accountNumber: "1001",
  customerEmail: "a@b.fi",
  invoices: [{ Id: "inv-7" }, { Id: "inv-8" }],
};

describe("InvoiceOrder", () => {
  it("writes the invoice ids and the return address it is given, in that order", () => {
    const json = new InvoiceOrder(["inv-7"]).toJson(InvoiceOrder.redirectUrlOn("web.example.fi"));
    // toEqual ignores key order, so the order is checked on the keys alone.
    expect(Object.keys(json)).toEqual(["invoices", "clientRedirectUrl"]);
    expect(json).toEqual({ invoices: ["inv-7"], clientRedirectUrl: "https://web.example.fi/rizeziri/#/invoices" });
  });

  it("returns to the web host's invoices, over http on a loopback host", () => {
    expect(InvoiceOrder.redirectUrlOn("127.0.0.1:4100")).toBe("http://127.0.0.1:4100/rizeziri/#/invoices");
  });

  it("reads the answer's reference and its first invoice id", () => {
    const order = InvoiceOrder.fromJson(answer);
    expect(order.reference).toBe("ref-9");
    expect(order.invoices).toEqual(["inv-7"]);
    expect(InvoiceOrder.fromJson({ ...answer, reference: undefined }).reference).toBeUndefined();
  });

  // An empty list passes requiredArray and fails afterwards at "invoices", because its first
  // element is undefined. Failures inside the first invoice get the prefix from decodeAt: a
  // missing "Id" becomes "invoices[0].Id".
  it.each([
    ["no account number", { ...answer, accountNumber: undefined }, "accountNumber"],
    ["no customer e-mail", { ...answer, customerEmail: null }, "customerEmail"],
    ["no invoices", { ...answer, invoices: undefined }, "invoices"],
    ["an empty invoice list", { ...answer, invoices: [] }, "invoices"],
    ["a first invoice that is not an object", { ...answer, invoices: ["inv-7"] }, "invoices[0]"],
    ["a first invoice without an id", { ...answer, invoices: [{ id: "inv-7" }] }, "invoices[0].Id"],
    ["a stamp that is not text", { ...answer, stamp: 4 }, "stamp"],
  ])("fails on %s", (_name, json, path) => {
    // Stays undefined when nothing is thrown, so the instance check also fails if the decoding
    // succeeds.
    let error: unknown;
    try {
      InvoiceOrder.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect((error as JsonDecodeError).path).toBe(path);
  });
});
