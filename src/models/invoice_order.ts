import { originOf } from "../config/origin";
import { builtList } from "../empty_built_list";
import { decodeAt, JsonDecodeError, JsonReader } from "./json_reader";

/** A payment of invoices on the payment API: what is sent to start it and what the answer names it. */
export class InvoiceOrder {
  /** Invoice ids. */
  readonly invoices: readonly string[];
  /** The payment's identifier on the payment API. */
  readonly reference?: string;

  constructor(invoices: Iterable<string>, reference?: string) {
    this.invoices = builtList(invoices);
    this.reference = reference;
  }

  /** What starts the payment; the provider's page returns to `clientRedirectUrl` (`redirectUrlOn`). */
  toJson(clientRedirectUrl: string): { invoices: string[]; clientRedirectUrl: string } {
    return { invoices: [...this.invoices], clientRedirectUrl };
  }

  /** Where the payment provider's page returns to on the web host; the payment web view closes there. */
  static redirectUrlOn(host: string): string {
    return originOf(host) + "/rizeziri/#/invoices";
  }

  static fromJson(json: unknown): InvoiceOrder {
    const r = JsonReader.of(json);
    const reference = r.optString("reference");
    r.optString("stamp");
    r.requiredString("accountNumber");
    r.requiredString("customerEmail");
    const invoices = r.requiredArray("invoices");
    const first = invoices[0];
    if (first === undefined) throw new JsonDecodeError(["invoices"], "expected at least one invoice");
    const id = decodeAt(["invoices", 0], () => JsonReader.of(first).requiredString("Id"));
    return new InvoiceOrder([id], reference);
  }
}
