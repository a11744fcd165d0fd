/*
 * Turns taps in the invoice lists into dialogs, the PDF page and the payment flow. For a payment,
 * `showStartPaymentDialog` opens a confirmation, and confirming it runs `startInvoicePayment`,
 * which gets the payment address under a loading overlay. `goToInvoicePaymentPage` then shows the
 * payment page, and once that push settles it closes the dialog, refreshes the invoice and starts
 * polling its status. Two collections at module level, keyed by invoice id, are shared by all
 * users of the hook and block a second dialog or a second start for the same invoice.
 */
import { useMemo } from "react";
import { UiAddresses } from "../../config/ui_addresses";
import { type Invoice, InvoiceStatus } from "../../models/invoice";
import { urlLauncher } from "../../platform/url_launcher";
import { Failure, Success } from "../../state/loading_result";
import type { InvoiceViewModel } from "../../state/viewmodels/invoice_view_model";
import { StringsFi } from "../../strings/strings_fi";
import type { EntryHandle } from "../../toolkit/navigator";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { InvoiceViewModelInjection } from "../home_view_models";
import { InvoicePaymentPage } from "../payment_page/invoice_payment_page";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { ConfirmDialog, closeOwnDialog } from "../reusable/dialogs/message_dialogs";
import { showLoading } from "../reusable/loading_overlay/show_loading";
import { cssVar } from "../theme/zelvo_colors";
import { InvoicePdfPage } from "./invoice_pdf_page";
import { paidButtonColor } from "./invoice_status_look";

/** What a user can do with one invoice of the lists. */
export interface InvoiceActions {
  chooseButtonTitle(invoice: Invoice): string;
  chooseButtonColor(invoice: Invoice): string;
  showStartPaymentDialog(invoice: Invoice): void;
  onTap(invoice: Invoice): void;
  /** Only for an invoice with a billing-period id; the lists offer the link only then. */
  onBreakDownTap(invoice: Invoice): void;
  showWarningDialog(): void;
}

/**
 * Statuses without a case of their own, such as overdue, get the pay title. `chooseButtonColor`
 * switches on the same statuses, so a new case usually belongs in both.
 */
export function chooseButtonTitle(invoice: Invoice): string {
  switch (invoice.status) {
    case InvoiceStatus.paid:
      return "Maksettu";
    case InvoiceStatus.paymentProcessing:
      return "Käsitellään";
    default:
      return "Maksa lasku";
  }
}

export function chooseButtonColor(invoice: Invoice): string {
  switch (invoice.status) {
    case InvoiceStatus.paid:
      return paidButtonColor;
    case InvoiceStatus.paymentProcessing:
      return cssVar("zelvoOrange");
    default:
      return cssVar("zelvoAccentColor");
  }
}

/** Statuses whose pay button opens nothing. */
const notPayable: ReadonlySet<InvoiceStatus> = new Set([
  InvoiceStatus.paymentProcessing,
  InvoiceStatus.paid,
  InvoiceStatus.justFailed,
]);

export const paymentPageRouteName = "/invoice-payment";

function barrierColor(phone: boolean): string {
  return phone ? cssVar("zelvoMobileBarrierColor") : cssVar("zelvoDesktopBarrierColor");
}

// One confirmation per invoice at a time, and one payment start per confirmation until its answer.
const openDialogs = new Map<string, EntryHandle<unknown>>();
const startingPayments = new Set<string>();

function PayInvoiceDialog({ invoice, onConfirm }: { invoice: Invoice; onConfirm: (dialog: NavContext) => void }) {
  // Read inside the dialog, so this is the dialog's own place in the navigation.
  // `startInvoicePayment` needs it to put the overlay there and to close this dialog later, while
  // the page's context serves for the payment page.
  const dialog = useNavContext();
  const description =
    invoice.status === InvoiceStatus.overdue ? StringsFi.payDueDateInvoice(invoice) : StringsFi.payOpenInvoice(invoice);
  return (
    <ConfirmDialog
      title={StringsFi.payInvoiceTitle(invoice)}
      description={description}
      confirmButtonText="Maksa lasku"
      cancelButtonText="Sulje"
      onConfirm={() => onConfirm(dialog)}
    />
  );
}

function WarningDialog() {
  const dialog = useNavContext();
  return (
    <ConfirmDialog
      title="Siirytäänkö verkkosivulle"
      description="Olet siirtymässä palvelun ulkopuoliselle verkkosivulle. Halautko varmasti siirtyä?"
      confirmButtonText="Ok, siirry"
      cancelButtonText="Sulje"
      onConfirm={() => {
        urlLauncher().open(UiAddresses.debtCollectionServiceUrl);
        closeOwnDialog(dialog);
      }}
    />
  );
}

/** Runs the payment start under the overlay; the dialog stays open on failure, so the user may try again. */
export async function startInvoicePayment(
  page: NavContext,
  dialog: NavContext,
  invoice: Invoice,
  viewModel: InvoiceViewModel,
): Promise<void> {
  // Nothing is awaited between this check and the `add` below, so a second tap on the confirm
  // button finds the id and returns before it can request another address.
  if (startingPayments.has(invoice.invoiceId)) return;
  startingPayments.add(invoice.invoiceId);
  const abandoned = new AbortController();
  let address: string | undefined;
  try {
    const result = await showLoading(
      dialog,
      async () => {
        // The address leaves through the outer variable, because the overlay's result only says
        // success or failure. A missing address counts as a failure, which keeps the user in the
        // dialog.
        address = await viewModel.startInvoicePayment(invoice.invoiceId, abandoned.signal);
        return address === undefined ? new Failure() : new Success();
      },
      { loadingText: "Siirrytään sivulle...", loadSilently: true },
    );
    if (!(result instanceof Success) || address === undefined) {
      // The overlay may have given up while the view model still works: it must not send the user on later.
      abandoned.abort();
      return;
    }
  } finally {
    // Runs on success, on the early return and on a throw, so a failed start does not block the
    // next try. The id is released before the payment page opens: it guards the address request,
    // not the visit to the page.
    startingPayments.delete(invoice.invoiceId);
  }
  await goToInvoicePaymentPage(page, dialog, address, invoice, viewModel);
}

async function goToInvoicePaymentPage(
  page: NavContext,
  dialog: NavContext,
  address: string,
  invoice: Invoice,
  viewModel: InvoiceViewModel,
): Promise<void> {
  // The await holds back everything below: the dialog stays open under the payment page, and the
  // invoice's status is not asked for until the push settles.
  await page.root.push<string>({
    name: paymentPageRouteName,
    kind: "page",
    build: () => <InvoicePaymentPage pageUrl={address} />,
  });
  closeOwnDialog(dialog);
  // The overlay is placed on `page` because the dialog has just been closed.
  await showLoading(
    page,
    async () => {
      const result = await viewModel.fetchInvoiceStatus(invoice.invoiceId);
      // On a failed fetch the invoice in the list stays as it was. The overlay's result is not
      // read, so the polling below starts after a `Failure` as well as after a `Success`.
      if (!result.success || result.data === undefined) return new Failure();
      viewModel.updateInvoice(result.data);
      return new Success();
    },
    { loadingText: "Ladataan laskun tilaa" },
  );
  await viewModel.startPollingInvoiceStatus(invoice.invoiceId);
}

/** The invoice actions bound to the caller's place and the home's invoice view model. */
export function useInvoiceActions(): InvoiceActions {
  const page = useNavContext();
  const viewModel = InvoiceViewModelInjection.useValue();
  const phone = isPhone(useDeviceType());
  // The same actions object is returned between renders until the place, the view model or the
  // phone/desktop form changes. `phone` is a dependency because the barrier colour of both dialogs
  // is chosen from it.
  return useMemo((): InvoiceActions => {
    return {
      chooseButtonTitle,
      chooseButtonColor,
      showStartPaymentDialog(invoice) {
        if (notPayable.has(invoice.status)) return;
        // Asks whether the entry is open and not merely present: a closed entry stays in the map
        // until its `result` callback has run, and it must not block a new dialog.
        if (openDialogs.get(invoice.invoiceId)?.isOpen) return;
        const entry = page.root.open({
          name: "pay-invoice-dialog",
          kind: "modal",
          barrierDismissible: true,
          barrierColor: barrierColor(phone),
          label: StringsFi.payInvoiceTitle(invoice),
          transitionMs: 150,
          build: () => (
            <PayInvoiceDialog
              invoice={invoice}
              onConfirm={(dialog) => void startInvoicePayment(page, dialog, invoice, viewModel)}
            />
          ),
        });
        openDialogs.set(invoice.invoiceId, entry);
        void entry.result.then(() => {
          // Compares the entry itself, since the id may already belong to a newer dialog. If
          // dialog A closes and B opens for the same invoice before A's callback runs, the map
          // holds B, and A's callback leaves it there.
          if (openDialogs.get(invoice.invoiceId) === entry) openDialogs.delete(invoice.invoiceId);
        });
      },
      onTap(invoice) {
        void InvoicePdfPage.showInvoice(page, invoice, false);
      },
      onBreakDownTap(invoice) {
        // Returns silently for an invoice without a billing period. Otherwise it opens the same
        // page as `onTap`, with the last argument true instead of false.
        if (invoice.billingPeriodId === undefined) return;
        void InvoicePdfPage.showInvoice(page, invoice, true);
      },
      showWarningDialog() {
        page.root.open({
          name: "debt-collection-dialog",
          kind: "modal",
          barrierDismissible: true,
          barrierColor: barrierColor(phone),
          label: "Siirytäänkö verkkosivulle",
          transitionMs: 150,
          build: () => <WarningDialog />,
        });
      },
    };
  }, [page, viewModel, phone]);
}
