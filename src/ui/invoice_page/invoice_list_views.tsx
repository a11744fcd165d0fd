/*
 * Draws the rows, billing-period groups and empty states of the invoice page, as stacked rows for
 * the phone and as tables for the desktop. Invoices come in as props and taps go out through the
 * actions object, so the rows keep no state of their own. Two parts also talk to the view model
 * directly: the phone's open list registers itself to be told of removals, and the bottom item
 * selects the paging fields and asks for more billing periods. Both forms take their titles,
 * amounts and dates from the same helpers, which keeps them in step.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import happyZelvo from "../../assets/happy_zelvo_chap.svg";
import { UiAddresses } from "../../config/ui_addresses";
import { LoadingState } from "../../models/account";
import { Invoice, InvoiceStatus } from "../../models/invoice";
import type {
  AnimatedOpenInvoiceList,
  InvoiceState,
  InvoiceViewModel,
} from "../../state/viewmodels/invoice_view_model";
import { shallowEquals, useSelector } from "../../toolkit/use_selector";
import { Format } from "../../utils/format";
import { ZelvoAnimatedInvoiceButton } from "../custom/animated_buttons";
import { CustomIcon } from "../custom/custom_icons";
import { ZelvoButton } from "../custom/zelvo_button";
import { ZelvoOutlineButton } from "../custom/zelvo_button_variants";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { cssVar } from "../theme/zelvo_colors";
import type { InvoiceActions } from "./invoice_actions";
import { DownloadIcon, FileIcon, PlusIcon } from "./invoice_icons";
import styles from "./invoice_lists.module.css";
import {
  desktopAmount,
  invoiceTitle,
  invoiceTitleColor,
  isWarned,
  phoneAmount,
  price,
  rowDate,
} from "./invoice_status_look";

/**
 * Turns the colour name from invoiceTitleColor into a class. A new name returned there needs an
 * entry here.
 */
const colorClass = {
  default: "",
  green: styles.green,
  orange: styles.orange,
  accent: styles.accent,
} as const;

/**
 * The link shows the address without its leading http or https scheme; text without that prefix is
 * left as it is.
 */
const debtCollectionText = UiAddresses.debtCollectionServiceUrl.replace(/^https?:\/\//, "");

/** The agency's address as a link that asks before it opens. */
function DebtCollectionLink({ actions }: { actions: InvoiceActions }) {
  return (
    <button
      type="button"
      className={styles.debtLink}
      onClick={(e) => {
        // On the phone this link sits inside a row whose click opens the PDF, so the click must
        // stop here or the dialog and the PDF would both open.
        e.stopPropagation();
        actions.showWarningDialog();
      }}
    >
      {debtCollectionText}
    </button>
  );
}

/** The pay button of a row, in the look its status gives it. */
function PayButton({
  invoice,
  actions,
  paymentsDisabled,
  maxLines,
}: {
  invoice: Invoice;
  actions: InvoiceActions;
  paymentsDisabled: boolean;
  /**
   * The desktop table passes 2; the phone row leaves it out.
   */
  maxLines?: number;
}) {
  const status = invoice.status;
  // The status is judged before paymentsDisabled, so a processing or paid invoice keeps its own
  // look even while payments are disabled. Only the remaining statuses pass the disabled flag on
  // to the button.
  const look =
    status === InvoiceStatus.paymentProcessing
      ? { preparing: true }
      : status === InvoiceStatus.paid
        ? { paid: true }
        : { disabled: paymentsDisabled };
  return (
    // The wrapper only keeps a press of the button from also opening the row's PDF.
    // biome-ignore lint/a11y/noStaticElementInteractions: the button inside is the control
    <span
      className={styles.payButton}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
      data-invoice-id={invoice.invoiceId}
    >
      <ZelvoAnimatedInvoiceButton
        label={actions.chooseButtonTitle(invoice)}
        fillColor={actions.chooseButtonColor(invoice)}
        invoiceStatus={status}
        maxLines={maxLines}
        onTap={() => actions.showStartPaymentDialog(invoice)}
        {...look}
      />
    </span>
  );
}

export interface InvoiceListRowProps {
  readonly invoice: Invoice;
  readonly actions: InvoiceActions;
  /** True only on the open list. */
  readonly payAllowed: boolean;
  /**
   * The pages set this when the customer type is B2C; when it is false the phone row shows no pay
   * button, whatever the invoice's status.
   */
  readonly consumer: boolean;
  readonly paymentsDisabled: boolean;
}

/** One invoice, phone form: a tap anywhere opens its PDF. */
export function InvoiceListRow({ invoice, actions, payAllowed, consumer, paymentsDisabled }: InvoiceListRowProps) {
  const status = invoice.status;
  const showButton = consumer && Invoice.showPaymentButton(invoice, payAllowed);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the file button is the row's keyboard way to the PDF
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole row is a pointer target for the same PDF
    <div className={styles.row} onClick={() => actions.onTap(invoice)} data-testid="invoice-row">
      <span className={`${styles.rowAmount} ${status === InvoiceStatus.creditNote ? styles.green : ""}`}>
        {price(phoneAmount(invoice))}
      </span>
      <div className={styles.rowDescription}>
        <span className={`${styles.rowTitle} ${colorClass[invoiceTitleColor(invoice, payAllowed)]}`}>
          {invoiceTitle(invoice)}
        </span>
        <span>{"Päiväys" + " " + rowDate(invoice.createdDate)}</span>
        <span className={status === InvoiceStatus.overdue ? styles.accent : undefined}>
          {"Eräpäivä" + " " + rowDate(invoice.dueDate)}
        </span>
        {invoice.paidDate ? <span>{"Maksupäivä" + " " + rowDate(invoice.paidDate)}</span> : null}
        <span>{"Maksu" + " " + Format.replaceMinusWithPlusSign(price(invoice.amount))}</span>
        {status === InvoiceStatus.partiallyPaid ? (
          <span className={styles.accent}>{"Avoin summa" + " " + price(invoice.amount - invoice.paidAmount)}</span>
        ) : null}
        <span>{"Laskunumero" + ": " + invoice.invoiceNumber}</span>
        {status === InvoiceStatus.debtCollection ? (
          <>
            <span>Ota yhteyttä:</span>
            <DebtCollectionLink actions={actions} />
          </>
        ) : null}
        {showButton ? (
          <div className={styles.rowButton}>
            <PayButton invoice={invoice} actions={actions} paymentsDisabled={paymentsDisabled} />
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.fileButton}
        aria-label={"Avaa PDF" + " " + invoice.invoiceNumber}
        onClick={(e) => {
          // Without this the click would bubble to the row, whose handler calls onTap too, and the
          // PDF would be asked for twice.
          e.stopPropagation();
          actions.onTap(invoice);
        }}
      >
        <FileIcon size={20} />
      </button>
    </div>
  );
}

/**
 * Callers pass the first invoice of a group to speak for the whole billing period. An empty group
 * passes undefined, which the optional chaining below treats like an invoice without a period id.
 */
function BreakdownLink({ invoice, actions }: { invoice: Invoice | undefined; actions: InvoiceActions }) {
  // A breakdown is asked for with a billing-period id only; without one there is nothing to offer.
  if (invoice?.billingPeriodId === undefined) return null;
  return (
    <button type="button" className={styles.breakdownLink} onClick={() => actions.onBreakDownTap(invoice)}>
      <span>Lataa kuluerittely</span>
      <DownloadIcon size={16} />
    </button>
  );
}

export interface InvoiceGroupProps {
  readonly title: string;
  readonly invoices: readonly Invoice[];
  readonly actions: InvoiceActions;
  readonly consumer: boolean;
  readonly paymentsDisabled: boolean;
}

/** One billing period of the handled list, phone form. */
export function InvoiceGroup({ title, invoices, actions, consumer, paymentsDisabled }: InvoiceGroupProps) {
  // The rows get payAllowed as false because this group belongs to the handled list. Dividers are
  // drawn before each row but the first, so three invoices get two between them, besides the one
  // under the header.
  return (
    <section className={styles.group} aria-label={"Jakso" + " " + title}>
      <div className={styles.groupHeader}>
        <h3 className={styles.groupTitle}>{"Jakso" + " " + title}</h3>
        <BreakdownLink invoice={invoices[0]} actions={actions} />
      </div>
      <div className={styles.divider} />
      <div className={styles.groupRows}>
        {invoices.map((invoice, i) => (
          <div key={invoice.invoiceId}>
            {i > 0 ? <div className={styles.divider} /> : null}
            <InvoiceListRow
              invoice={invoice}
              actions={actions}
              payAllowed={false}
              consumer={consumer}
              paymentsDisabled={paymentsDisabled}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

export interface InvoiceGroupDesktopProps {
  readonly title: string;
  readonly invoices: readonly Invoice[];
  readonly actions: InvoiceActions;
  /**
   * True leaves out the period header with its breakdown link and adds the action column.
   */
  readonly openList: boolean;
  readonly paymentsDisabled: boolean;
}

/** One billing period as a table, desktop form. */
export function InvoiceGroupDesktop({
  title,
  invoices,
  actions,
  openList,
  paymentsDisabled,
}: InvoiceGroupDesktopProps) {
  // These labels must stay in the order of the cells in DesktopInvoiceRow. There are six columns,
  // and the open list adds a seventh here just as each of its rows adds a seventh cell; changing
  // one side alone would shift the table. The labels also serve as React keys, so they must differ
  // from one another. The array is built anew on each render, so the push does not pile up.
  const headers = ["Tila", "Laskunumero", "Päiväys", "Eräpäivä", "Summa", "PDF-tiedosto"];
  if (openList) headers.push("Toimenpide");
  return (
    <section className={styles.desktopGroup} aria-label={"Laskutusjakso" + " " + title}>
      {openList ? null : (
        <div className={styles.desktopGroupHeader}>
          <h3 className={styles.desktopGroupTitle}>{"Laskutusjakso" + " " + title}</h3>
          <BreakdownLink invoice={invoices[0]} actions={actions} />
        </div>
      )}
      <div className={styles.card}>
        <table className={styles.table}>
          <thead>
            <tr>
              {headers.map((h) => (
                <th key={h} className={styles.tableHeaderText}>
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {invoices.map((invoice) => (
              <DesktopInvoiceRow
                key={invoice.invoiceId}
                invoice={invoice}
                actions={actions}
                openList={openList}
                paymentsDisabled={paymentsDisabled}
              />
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}

function DesktopInvoiceRow({
  invoice,
  actions,
  openList,
  paymentsDisabled,
}: {
  invoice: Invoice;
  actions: InvoiceActions;
  openList: boolean;
  paymentsDisabled: boolean;
}) {
  const status = invoice.status;
  const open = () => actions.onTap(invoice);
  // The click handler sits on single cells rather than on the table row. That leaves out the last
  // cells: the PDF button calls open once by itself, and a press on the pay button or the debt
  // collection link does not open the PDF as well.
  const cell = (content: ReactNode, className?: string) => (
    // biome-ignore lint/a11y/useKeyWithClickEvents: "Avaa PDF" is the row's keyboard way to the PDF
    <td className={className} onClick={open}>
      <span className={styles.tapArea}>{content}</span>
    </td>
  );
  // Only these two statuses get an icon, the same glyph in different colours. The row's background
  // is decided separately by isWarned.
  const warning =
    status === InvoiceStatus.overdue ? (
      <CustomIcon codePoint={65} size={18} color={cssVar("zelvoOrange")} testId="invoice-warning" />
    ) : status === InvoiceStatus.debtCollection ? (
      <CustomIcon codePoint={65} size={18} color={cssVar("zelvoAccentColor")} testId="invoice-warning" />
    ) : null;
  return (
    <tr className={isWarned(invoice) ? styles.warnedRow : undefined} data-testid="invoice-row">
      {cell(
        <span className={styles.statusCell}>
          {warning}
          <span className={styles.preLine}>{invoiceTitle(invoice)}</span>
        </span>,
      )}
      {cell("# " + invoice.invoiceNumber, styles.dateWidget)}
      {cell(rowDate(invoice.createdDate), styles.dateWidget)}
      {cell(rowDate(invoice.dueDate), styles.dateWidget)}
      {cell(
        price(desktopAmount(invoice)),
        status === InvoiceStatus.creditNote ? styles.desktopCreditAmount : styles.desktopAmount,
      )}
      <td>
        <button type="button" className={styles.openPdf} onClick={open}>
          <CustomIcon codePoint={97} size={24} color={cssVar("zelvoAccentColor")} />
          <span>Avaa PDF</span>
        </button>
      </td>
      {openList ? <td>{desktopAction(invoice, actions, paymentsDisabled)}</td> : null}
    </tr>
  );
}

/**
 * Fills the action cell, which exists on the open list only, hence the fixed true for payAllowed.
 * The pay button is tried first, so the debt collection link appears only for an invoice that may
 * not be paid here; other invoices leave the cell empty.
 */
function desktopAction(invoice: Invoice, actions: InvoiceActions, paymentsDisabled: boolean): ReactNode {
  if (Invoice.showPaymentButton(invoice, true)) {
    return <PayButton invoice={invoice} actions={actions} paymentsDisabled={paymentsDisabled} maxLines={2} />;
  }
  if (invoice.status === InvoiceStatus.debtCollection) return <DebtCollectionLink actions={actions} />;
  return null;
}

/** The last item of a handled list: more billing periods, their spinner, or a retry. */
export function InvoiceListBottomItem({ viewModel, filter }: { viewModel: InvoiceViewModel; filter: boolean }) {
  // The selector builds a new object on every call, so the shallow comparison is needed to see
  // that its three fields are unchanged and to spare a redraw.
  const { moreLoadingState, billingPeriodsLoaded, billingPeriodsCount } = useSelector(
    viewModel,
    (s: InvoiceState) => ({
      moreLoadingState: s.moreLoadingState,
      billingPeriodsLoaded: s.billingPeriodsLoaded,
      billingPeriodsCount: s.billingPeriodsCount,
    }),
    shallowEquals,
  );
  // Covers the time from the press until the load settles, including any moment before the view
  // model reports loading. It is cleared in finally, so a rejected load also frees the button for
  // another try.
  const [sending, setSending] = useState(false);
  const loadMore = () => {
    if (sending) return;
    setSending(true);
    void viewModel.loadMoreInvoices(filter).finally(() => setSending(false));
  };
  // Loading and error are checked before the counts, so a spinner or a retry is shown whatever the
  // counts say.
  if (moreLoadingState === LoadingState.loading) {
    return (
      <div className={styles.bottomSpinner}>
        <ZelvoProgressIndicator strokeWidth={4} />
      </div>
    );
  }
  if (moreLoadingState === LoadingState.error) {
    return (
      <div className={styles.bottomRetry}>
        <ZelvoButton label="Lataa uudelleen" borderRadius={32} onPressed={sending ? undefined : loadMore} />
      </div>
    );
  }
  // With 3 of 7 periods loaded the button is drawn; with 7 of 7, or 0 of 0, nothing is.
  if (billingPeriodsLoaded >= billingPeriodsCount) return null;
  return (
    <div className={styles.bottomMore}>
      <ZelvoOutlineButton
        label="Lataa lisää"
        leading={<PlusIcon size={24} />}
        onPressed={sending ? undefined : loadMore}
        className={styles.moreButton}
      />
    </div>
  );
}

/** The empty state of either list; without `reload` it offers no button. */
export function EmptyInvoicesView({ reload }: { reload?: () => void }) {
  return (
    <div className={styles.empty} data-testid="empty-invoices">
      <img src={happyZelvo} alt="" className={styles.emptyPicture} />
      <h2 className={styles.emptyTitle}>Jihuu!</h2>
      <p className={styles.emptyText}>Sinulla ei ole avoimia laskuja.</p>
      {reload ? <ZelvoButton label="Lataa uudelleen" borderRadius={32} onPressed={reload} /> : null}
    </div>
  );
}

/**
 * An empty handled list with its "load more" below, so older periods stay reachable. While that load has failed
 * its retry is the one "Lataa uudelleen" shown: two buttons of one name would do different things.
 */
export function EmptyInvoicesWithMore({
  viewModel,
  filter,
  reload,
}: {
  viewModel: InvoiceViewModel;
  filter: boolean;
  reload: () => void;
}) {
  // While this is true, reload is left out of the empty view, which then draws no button, and the
  // bottom item below draws its retry. That retry loads more periods, whereas reload loads the
  // list again from the page model.
  const moreFailed = useSelector(viewModel, (s: InvoiceState) => s.moreLoadingState === LoadingState.error);
  return (
    <>
      <EmptyInvoicesView {...(moreFailed ? {} : { reload })} />
      <InvoiceListBottomItem viewModel={viewModel} filter={filter} />
    </>
  );
}

/**
 * A row that is on its way out and is drawn from this copy once its invoice has left the props.
 * The index is the place the view model gave for it, and durationMs sets both the CSS animation
 * and the timer that drops the row.
 */
interface LeavingRow {
  readonly invoice: Invoice;
  readonly index: number;
  readonly durationMs: number;
}

/**
 * The open invoices, phone form. While mounted it is the view model's animated open list: a paid invoice's
 * row slides out to the right and folds away before the row goes.
 */
export function OpenInvoiceList({
  viewModel,
  invoices,
  rowProps,
}: {
  viewModel: InvoiceViewModel;
  invoices: readonly Invoice[];
  /**
   * The list supplies these two props itself: the invoice for each row, and payAllowed as true.
   */
  rowProps: Omit<InvoiceListRowProps, "invoice" | "payAllowed">;
}) {
  const [leaving, setLeaving] = useState<readonly LeavingRow[]>([]);
  // Timers still running, kept in a ref because changing the set must not cause a redraw while the
  // cleanup must still be able to reach them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const list: AnimatedOpenInvoiceList = {
      removeItem(index, removal) {
        // This object is also the row's identity: the timer below filters by reference, so it
        // drops exactly the entry it was started for, even if the same invoice has been added
        // again meanwhile.
        const row = { invoice: removal.invoice, index, durationMs: removal.durationMs };
        setLeaving((rows) => [...rows, row]);
        // A timer takes itself out of the set when it fires, so the set holds only those the
        // cleanup still has to cancel.
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          setLeaving((rows) => rows.filter((r) => r !== row));
        }, removal.durationMs);
        timers.current.add(timer);
      },
    };
    const detach = viewModel.attachOpenInvoiceList(list);
    // The set is held in a local so that the cleanup works on the same one the effect used.
    const pending = timers.current;
    return () => {
      // Detaching comes first so that no new removal is announced while the pending timers are
      // cancelled. After that no timer from this effect can set state on an unmounted list.
      detach();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [viewModel]);
  // The drawn rows are the current invoices with the leaving ones put back in their old places.
  const rows: { invoice: Invoice; leaving?: LeavingRow }[] = invoices.map((invoice) => ({ invoice }));
  // The spread copies the array because sort works in place and would change React state. Going
  // from the lowest index up lets each insertion count the ones before it: with A and D left, and
  // B leaving from 1 and C from 2, B goes in first and C then lands between B and D.
  for (const row of [...leaving].sort((a, b) => a.index - b.index)) {
    // An invoice that is still in the props, or has come back through a reload, is drawn once as a
    // normal row. Adding its leaving copy too would give two children the same key.
    if (rows.some((r) => r.invoice.invoiceId === row.invoice.invoiceId)) continue;
    // The index is capped at the current length, since the list may have shrunk meanwhile: index 5
    // in a list of two rows puts the row at the end.
    rows.splice(Math.min(row.index, rows.length), 0, { invoice: row.invoice, leaving: row });
  }
  return (
    <div className={styles.openList} data-testid="open-invoice-list">
      {rows.map(({ invoice, leaving: out }, i) => (
        <div
          key={invoice.invoiceId}
          className={out ? styles.leavingRow : undefined}
          style={out ? { animationDuration: `${out.durationMs}ms` } : undefined}
          aria-hidden={out ? true : undefined}
        >
          {i > 0 ? <div className={styles.divider} /> : null}
          <InvoiceListRow invoice={invoice} payAllowed {...rowProps} />
        </div>
      ))}
    </div>
  );
}
