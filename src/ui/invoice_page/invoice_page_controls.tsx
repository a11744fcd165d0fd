/*
 * Draws the parts that the phone and desktop invoice pages share: the switch between open and
 * handled invoices with its refresh link, and the frame that picks what stands in the list's
 * place. Both read the page model and hand taps back to it, keeping no state themselves. The pages
 * supply the actual list as a callback, so the loading, error and empty cases are handled once for
 * both layouts.
 */
import { LoadingState } from "../../models/account";
import type { InvoiceViewModel } from "../../state/viewmodels/invoice_view_model";
import { ZelvoSegmentedControlItem } from "../custom/selection_controls";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { ErrorView } from "../error_page";
import { RefreshIcon } from "./invoice_icons";
import { EmptyInvoicesView, EmptyInvoicesWithMore } from "./invoice_list_views";
import styles from "./invoice_page.module.css";
import type { InvoicePageModel } from "./invoice_page_state";

/** The two segments and the refresh link under them. */
export function InvoiceListControls({ model, desktop }: { model: InvoicePageModel; desktop: boolean }) {
  // The refresh link gives way to a spinner while a refresh runs, so it cannot be pressed again
  // until the model clears the flag.
  return (
    <div className={styles.controls}>
      <div className={desktop ? styles.segmentsDesktop : styles.segments}>
        <ZelvoSegmentedControlItem
          label="Avoimet laskut"
          selected={model.showOpen}
          first
          onTap={() => model.select(true)}
        />
        <ZelvoSegmentedControlItem
          label="Käsitellyt laskut"
          selected={!model.showOpen}
          last
          onTap={() => model.select(false)}
        />
      </div>
      <div className={styles.refreshRow}>
        {model.refreshing ? (
          <span className={styles.refreshSpinner} data-testid="invoice-refresh-spinner">
            <ZelvoProgressIndicator strokeWidth={4} />
          </span>
        ) : (
          <button
            type="button"
            className={desktop ? styles.refreshDesktop : styles.refresh}
            onClick={() => model.refresh()}
          >
            <span>Päivitä</span>
            <RefreshIcon size={desktop ? 18 : 20} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The shown list by its loading state: spinner, error, empty view, or `list()`. */
export function InvoiceListBody({
  model,
  desktop,
  list,
  more,
}: {
  model: Pick<InvoicePageModel, "loadingState" | "shownList" | "reload">;
  desktop: boolean;
  /**
   * A function rather than an element, so the list is built only after a successful load that
   * returned invoices.
   */
  list: () => React.ReactNode;
  /** A handled list pages by billing period: its "load more" stays under the empty view. */
  more?: { readonly viewModel: InvoiceViewModel; readonly filter: boolean };
}) {
  // The state before the first load is drawn like loading, so a page that has not asked yet shows
  // the spinner and not the empty view.
  switch (model.loadingState) {
    case LoadingState.none:
    case LoadingState.loading:
      return (
        <div className={desktop ? styles.spinnerDesktop : styles.spinner} data-testid="invoice-list-spinner">
          <ZelvoProgressIndicator strokeWidth={4} />
        </div>
      );
    case LoadingState.error:
      // reload returns nothing, so the promise given to ErrorView settles at once and does not
      // wait for the load.
      return <ErrorView retry={async () => model.reload()} />;
    case LoadingState.success:
      if (model.shownList.length === 0) {
        return more ? (
          <EmptyInvoicesWithMore viewModel={more.viewModel} filter={more.filter} reload={() => model.reload()} />
        ) : (
          <EmptyInvoicesView reload={() => model.reload()} />
        );
      }
      return <>{list()}</>;
  }
}
