/*
 * Draws the business invoice tab in a phone and a desktop form that share one hook. The hook takes
 * two fields from the invoice view model, starts a load when the page element is first shown, and
 * hands back the model for the list body together with the invoices grouped by billing period.
 * Each form ties its ref to its outer element, gives the model to InvoiceListBody and draws one
 * group per period, with the bottom item after the last. The initial load, the loading of more and
 * the bottom item all pass filter false, so they must be changed together to keep asking for the
 * same list.
 */
import { type RefObject, useRef } from "react";
import type { InvoiceState } from "../../state/viewmodels/invoice_view_model";
import { shallowEquals, useSelector } from "../../toolkit/use_selector";
import { InvoiceViewModelInjection } from "../../ui/home_view_models";
import { useInvoiceActions } from "../../ui/invoice_page/invoice_actions";
import { InvoiceGroup, InvoiceGroupDesktop, InvoiceListBottomItem } from "../../ui/invoice_page/invoice_list_views";
import shared from "../../ui/invoice_page/invoice_page.module.css";
import { InvoiceListBody } from "../../ui/invoice_page/invoice_page_controls";
import { useOnFirstShown } from "../../ui/invoice_page/invoice_page_state";
import { groupByBillingPeriod } from "../../ui/invoice_page/invoice_status_look";
import { DesktopPageScaffold, MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import styles from "./invoice_page_b2b.module.css";

/**
 * Builds a new object on every call, so it has to be paired with shallowEquals: compared by
 * identity, two equal slices would count as a change. Other fields of the state do not redraw the
 * pages.
 */
const handledSlice = (s: InvoiceState) => ({
  handledInvoices: s.handledInvoices,
  handledInvoiceLoadingState: s.handledInvoiceLoadingState,
});

/**
 * What both business invoice pages hold: every invoice of the loaded billing periods, unfiltered, loaded
 * when the page is first shown and again on each retry.
 */
function useBusinessInvoices(pageRef: RefObject<HTMLElement | null>) {
  const viewModel = InvoiceViewModelInjection.useValue();
  const state = useSelector(viewModel, handledSlice, shallowEquals);
  // One function serves both the first showing and the retry. Its result is dropped with void;
  // what the pages show of the outcome comes from the state slice above.
  const load = () => void viewModel.loadHandledInvoices({ filter: false });
  useOnFirstShown(pageRef, load);
  // With no invoices in the state yet the list is empty and there are no groups; loadingState is
  // what lets the body tell loading from an empty result.
  const shownList = state.handledInvoices ?? [];
  // The groups are spread into an array because both pages map over them as pairs of title and
  // invoices. The title also serves as the React key, so it must be unique among the groups.
  return {
    viewModel,
    body: { loadingState: state.handledInvoiceLoadingState, shownList, reload: load },
    groups: [...groupByBillingPeriod(shownList)],
  };
}

/** The business "Laskutus" tab below 700 px: the invoices by billing period, no payments. */
export function InvoicePageMobileB2B() {
  const pageRef = useRef<HTMLDivElement>(null);
  // The hook gets the ref before the element exists; the div below has to carry it, or the first
  // showing that triggers the load would have no element to go by.
  const { viewModel, body, groups } = useBusinessInvoices(pageRef);
  const actions = useInvoiceActions();
  const bottom = <InvoiceListBottomItem viewModel={viewModel} filter={false} />;
  return (
    <MobilePageScaffold
      title="Laskutus"
      body={
        <div className={styles.phoneBody} ref={pageRef} data-testid="invoice-page-mobile-b2b">
          <InvoiceListBody
            model={body}
            desktop={false}
            more={{ viewModel, filter: false }}
            list={() => (
              <div className={styles.phoneCard}>
                {groups.map(([title, invoices]) => (
                  <InvoiceGroup
                    key={title}
                    title={title}
                    invoices={invoices}
                    actions={actions}
                    consumer={false}
                    paymentsDisabled={false}
                  />
                ))}
                {bottom}
              </div>
            )}
          />
        </div>
      }
    />
  );
}

/** The business "Laskutus" tab from 700 px: each billing period a table without the action column. */
export function InvoicePageDesktopB2B() {
  const pageRef = useRef<HTMLDivElement>(null);
  const { viewModel, body, groups } = useBusinessInvoices(pageRef);
  const actions = useInvoiceActions();
  const bottom = <InvoiceListBottomItem viewModel={viewModel} filter={false} />;
  return (
    <DesktopPageScaffold bodyPadding={{ top: 52, right: 14, bottom: 52, left: 14 }}>
      <div className={shared.desktopBody} ref={pageRef} data-testid="invoice-page-desktop-b2b">
        <h1 className={shared.desktopTitle}>Laskutus</h1>
        <InvoiceListBody
          model={body}
          desktop
          more={{ viewModel, filter: false }}
          list={() => (
            <>
              {groups.map(([title, invoices]) => (
                <InvoiceGroupDesktop
                  key={title}
                  title={title}
                  invoices={invoices}
                  actions={actions}
                  openList={false}
                  paymentsDisabled={false}
                />
              ))}
              {bottom}
            </>
          )}
        />
      </div>
    </DesktopPageScaffold>
  );
}
