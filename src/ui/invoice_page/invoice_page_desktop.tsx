/*
 * Puts together the desktop invoice page: title, controls and one table for each billing period of
 * the shown list. The page model supplies the lists and flags, the actions object handles taps in
 * the rows, and the shared body decides whether tables are drawn at all.
 */
import { useRef } from "react";
import { DesktopPageScaffold } from "../reusable/page_frames/page_scaffold";
import { useInvoiceActions } from "./invoice_actions";
import { InvoiceGroupDesktop, InvoiceListBottomItem } from "./invoice_list_views";
import styles from "./invoice_page.module.css";
import { InvoiceListBody, InvoiceListControls } from "./invoice_page_controls";
import { useInvoicePage } from "./invoice_page_state";
import { groupByBillingPeriod } from "./invoice_status_look";

/** The invoice tab, desktop form: each billing period a table. */
export function InvoicePageDesktop() {
  // The model watches this element and starts the first load when it is first drawn, so the ref
  // must stay on an element that is rendered in every loading state.
  const pageRef = useRef<HTMLDivElement>(null);
  const model = useInvoicePage(pageRef);
  const actions = useInvoiceActions();
  // The bottom item is drawn under the tables or, through more, under the empty view, but not
  // twice, because list is not called for an empty list. The filter is true in both places,
  // matching the page model's own loading of handled invoices.
  return (
    <DesktopPageScaffold bodyPadding={{ top: 57, right: 14, bottom: 48, left: 14 }}>
      <div className={styles.desktopBody} ref={pageRef} data-testid="invoice-page-desktop">
        <h1 className={styles.desktopTitle}>Avoimet laskut ja maksuhistoria</h1>
        <InvoiceListControls model={model} desktop />
        <InvoiceListBody
          model={model}
          desktop
          {...(model.showOpen ? {} : { more: { viewModel: model.viewModel, filter: true } })}
          list={() => (
            <>
              {[...groupByBillingPeriod(model.shownList)].map(([title, invoices]) => (
                <InvoiceGroupDesktop
                  key={title}
                  title={title}
                  invoices={invoices}
                  actions={actions}
                  openList={model.showOpen}
                  paymentsDisabled={model.paymentsDisabled}
                />
              ))}
              {model.showOpen ? null : <InvoiceListBottomItem viewModel={model.viewModel} filter />}
            </>
          )}
        />
      </div>
    </DesktopPageScaffold>
  );
}
