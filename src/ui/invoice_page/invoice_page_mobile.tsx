/*
 * Puts together the phone invoice page, with one card that holds either the open invoices or the
 * handled ones grouped by billing period. The page model decides which list is shown and supplies
 * its data, while the shared body covers loading, errors and empty lists. Only the handled list
 * gets the bottom item that loads more periods.
 */
import { useRef } from "react";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { useInvoiceActions } from "./invoice_actions";
import { InvoiceGroup, InvoiceListBottomItem, OpenInvoiceList } from "./invoice_list_views";
import styles from "./invoice_page.module.css";
import { InvoiceListBody, InvoiceListControls } from "./invoice_page_controls";
import { useInvoicePage } from "./invoice_page_state";
import { groupByBillingPeriod } from "./invoice_status_look";

/** The invoice tab, phone form: open invoices, or handled ones by billing period. */
export function InvoicePageMobile() {
  const pageRef = useRef<HTMLDivElement>(null);
  const model = useInvoicePage(pageRef);
  const actions = useInvoiceActions();
  // Both lists take the same three values: the open list passes them on to its rows as rowProps,
  // and each group receives them as plain props.
  const common = { actions, consumer: model.consumer, paymentsDisabled: model.paymentsDisabled };
  // Switching to the handled list unmounts OpenInvoiceList, and its cleanup detaches it from the
  // view model. It attaches again when the open list is next drawn.
  return (
    <MobilePageScaffold
      title="Avoimet laskut ja maksuhistoria"
      body={
        <div className={styles.phoneBody} ref={pageRef} data-testid="invoice-page-mobile">
          <InvoiceListControls model={model} desktop={false} />
          <InvoiceListBody
            model={model}
            desktop={false}
            {...(model.showOpen ? {} : { more: { viewModel: model.viewModel, filter: true } })}
            list={() => (
              <div className={styles.phoneCard}>
                {model.showOpen ? (
                  <OpenInvoiceList viewModel={model.viewModel} invoices={model.shownList} rowProps={common} />
                ) : (
                  <>
                    {[...groupByBillingPeriod(model.shownList)].map(([title, invoices]) => (
                      <InvoiceGroup key={title} title={title} invoices={invoices} {...common} />
                    ))}
                    <InvoiceListBottomItem viewModel={model.viewModel} filter />
                  </>
                )}
              </div>
            )}
          />
        </div>
      }
    />
  );
}
