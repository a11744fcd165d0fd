import { JsonReader } from "./json_reader";

/** Whether invoices can be paid in the app right now (not while the billing run is going on). */
export class ArePaymentsDisabled {
  constructor(readonly invoicePaymentDisabled?: boolean) {}

  static fromJson(json: unknown): ArePaymentsDisabled {
    return new ArePaymentsDisabled(JsonReader.of(json).optBool("invoicePaymentDisabled"));
  }
}
