import type { InvoiceViewModel } from "../state/viewmodels/invoice_view_model";
import { createInjection } from "../toolkit/injection";

/** The consumer home's invoice view model, for the invoice pages below it. */
export const InvoiceViewModelInjection = createInjection<InvoiceViewModel>("InvoiceViewModel");
