import { type RefObject, useEffect, useRef, useState } from "react";
import { CustomerType, LoadingState } from "../../models/account";
import type { Invoice } from "../../models/invoice";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import type { InvoiceState, InvoiceViewModel } from "../../state/viewmodels/invoice_view_model";
import { shallowEquals, useSelector } from "../../toolkit/use_selector";
import { InvoiceViewModelInjection } from "../home_view_models";

export interface InvoicePageModel {
  readonly viewModel: InvoiceViewModel;
  readonly paymentsDisabled: boolean;
  /** Which list is shown: the open invoices (at start) or the handled ones. */
  readonly showOpen: boolean;
  readonly refreshing: boolean;
  readonly consumer: boolean;
  /** The shown list's loading state. */
  readonly loadingState: LoadingState;
  readonly shownList: readonly Invoice[];
  select(open: boolean): void;
  refresh(): void;
  /** Loads the shown list again, not silently (error view, empty view). */
  reload(): void;
}

/**
 * Runs `action` once, when the element is first drawn. The home keeps every tab mounted from the start, and the
 * invoice tab's first load belongs to the moment the tab is first shown.
 */
export function useOnFirstShown(ref: RefObject<HTMLElement | null>, action: () => void): void {
  const done = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    const element = ref.current;
    const run = () => {
      if (done.current) return;
      done.current = true;
      latest.current();
    };
    if (!element || typeof ResizeObserver !== "function") {
      run();
      return;
    }
    const shown = () => element.getClientRects().length > 0;
    if (shown()) {
      run();
      return;
    }
    const observer = new ResizeObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      run();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}

/** What both invoice pages hold and do: the shown list, the refresh flags, the first load. */
export function useInvoicePage(pageRef: RefObject<HTMLElement | null>): InvoicePageModel {
  const viewModel = InvoiceViewModelInjection.useValue();
  // The lists and their loading: the paging of the handled list redraws only its bottom item.
  const state = useSelector(
    viewModel,
    (s: InvoiceState) => ({
      openInvoices: s.openInvoices,
      handledInvoices: s.handledInvoices,
      openInvoiceLoadingState: s.openInvoiceLoadingState,
      handledInvoiceLoadingState: s.handledInvoiceLoadingState,
      arePaymentsDisabled: s.arePaymentsDisabled,
    }),
    shallowEquals,
  );
  const customerType = useSelector(AccountViewModelInjection.useValue(), (s) => s.customerType);
  const [showOpen, setShowOpen] = useState(true);
  const [refreshingOpen, setRefreshingOpen] = useState(false);
  const [refreshingHandled, setRefreshingHandled] = useState(false);
  // A second tap before the flag has been drawn must not send a second refresh either.
  const inFlight = useRef({ open: false, handled: false });
  // One first load per page, also when StrictMode runs the effect twice.
  useOnFirstShown(pageRef, () => void viewModel.loadOpenInvoices());

  const loadingState = showOpen ? state.openInvoiceLoadingState : state.handledInvoiceLoadingState;
  const refreshing = showOpen ? refreshingOpen : refreshingHandled;
  const load = (open: boolean, silently: boolean) =>
    open ? viewModel.loadOpenInvoices({ silently }) : viewModel.loadHandledInvoices({ filter: true, silently });

  return {
    viewModel,
    paymentsDisabled: state.arePaymentsDisabled,
    showOpen,
    refreshing,
    consumer: customerType === CustomerType.B2C,
    loadingState,
    shownList: (showOpen ? state.openInvoices : state.handledInvoices) ?? [],
    select(open) {
      setShowOpen(open);
      const list = open ? state.openInvoices : state.handledInvoices;
      if (list === undefined) void load(open, false);
    },
    refresh() {
      const which = showOpen ? "open" : "handled";
      if (loadingState === LoadingState.loading || refreshing || inFlight.current[which]) return;
      const setFlag = showOpen ? setRefreshingOpen : setRefreshingHandled;
      inFlight.current[which] = true;
      setFlag(true);
      void load(showOpen, true).finally(() => {
        inFlight.current[which] = false;
        setFlag(false);
      });
    },
    reload() {
      void load(showOpen, false);
    },
  };
}
