/*
 * Downloads an invoice or its breakdown as a PDF, keeps a copy in the temporary directory and
 * draws its pages on canvases. `InvoicePdfPage` moves from loading to either the viewer or the
 * error view, and a retry raises `attempt`, which runs the download effect again. That effect owns
 * the opened document and destroys it on clean-up, so the viewer and its canvases only borrow the
 * handle. `PdfViewer` holds the zoom and the measured width and hands both to each page, which
 * works out its own scale. Leaving the page clears the cached files.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Invoice } from "../../models/invoice";
import { useApiProvider } from "../../networking/api_provider";
import { type PdfDocumentHandle, pdfRenderer } from "../../platform/pdf_renderer";
import { temporaryDirectory } from "../../platform/temporary_directory";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import type { NavContext } from "../../toolkit/navigator";
import { Log } from "../../utils/log";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { ErrorView } from "../error_page";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { cssVar } from "../theme/zelvo_colors";
import { deleteAllInvoices } from "./invoice_pdf_cache";
import styles from "./invoice_pdf_page.module.css";

export const invoicePdfRouteName = "/invoice-pdf";

const minZoom = 0.5;
const maxZoom = 4;
/**
 * Zoom changes by a factor, not by a fixed amount: from 1 it goes to 1.25, then 1.5625. The
 * seventh step up would give about 4.77 and is held at 4; the fourth step down would give about
 * 0.41 and is held at 0.5.
 */
const zoomStep = 1.25;

/**
 * The document exists only in the "shown" state, so the page cannot hand a missing or failed one
 * to the viewer.
 */
type Download = { state: "loading" } | { state: "shown"; document: PdfDocumentHandle } | { state: "error" };

function PdfPageCanvas({
  document,
  pageNumber,
  zoom,
  available,
}: {
  document: PdfDocumentHandle;
  pageNumber: number;
  zoom: number;
  available: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    // Drops a size that arrives after the page is unmounted or has been given another document or
    // page number.
    let live = true;
    void document.pageSize(pageNumber).then((s) => {
      if (live) setSize(s);
    });
    return () => {
      live = false;
    };
  }, [document, pageNumber]);
  // At 100 % a page fits the viewer's width (at most one and a half times its own size).
  const width = size ? Math.min(Math.max(200, available), size.width * 1.5) * zoom : 0;
  // With a page 600 wide and 400 available, the width is 400 and the scale about 0.67. With 1000
  // available the width stops at 900, scale 1.5, and zoom 2 doubles that to 3. Until the size is
  // known the scale is 0, which keeps the effect below from drawing.
  const scale = size ? width / size.width : 0;
  useEffect(() => {
    const target = canvas.current;
    if (!target || scale <= 0) return;
    document
      .renderPage(pageNumber, target, scale, window.devicePixelRatio || 1)
      .catch((error: unknown) => Log.error(error));
  }, [document, pageNumber, scale]);
  return (
    <div className={styles.pageBox}>
      <canvas
        ref={canvas}
        className={styles.canvas}
        style={size ? { width, height: (size.height * width) / size.width } : undefined}
        aria-label={`Sivu ${pageNumber}`}
        data-testid="pdf-page"
      />
    </div>
  );
}

function PdfViewer({ document }: { document: PdfDocumentHandle }) {
  const [zoom, setZoom] = useState(1);
  const box = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  // A layout effect, so the width is measured before the browser paints; an ordinary effect could
  // first show the pages at the 200 minimum that `available` 0 gives.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setAvailable(element.clientWidth - 16);
    measure();
    // Without `ResizeObserver` the first measurement stands and the pages do not follow later
    // changes of width.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Page numbers start at 1: a document of three pages gives 1, 2, 3.
  const pages = Array.from({ length: document.pageCount }, (_, i) => i + 1);
  return (
    <div className={styles.viewer}>
      <div className={styles.zoomBar}>
        <button
          type="button"
          className={styles.zoomButton}
          aria-label="Pienennä"
          disabled={zoom <= minZoom}
          onClick={() => setZoom((z) => Math.max(minZoom, z / zoomStep))}
        >
          −
        </button>
        <span className={styles.zoomValue} aria-live="polite">
          {Math.round(zoom * 100)} %
        </span>
        <button
          type="button"
          className={styles.zoomButton}
          aria-label="Suurenna"
          disabled={zoom >= maxZoom}
          onClick={() => setZoom((z) => Math.min(maxZoom, z * zoomStep))}
        >
          +
        </button>
      </div>
      <div ref={box} className={styles.pages} data-testid="pdf-viewer">
        {pages.map((n) => (
          <PdfPageCanvas key={n} document={document} pageNumber={n} zoom={zoom} available={available} />
        ))}
      </div>
    </div>
  );
}

/** One invoice PDF, or the usage breakdown of the invoice's billing period, downloaded and shown. */
export function InvoicePdfPage({ invoice, breakdown }: { invoice: Invoice; breakdown: boolean }) {
  const { api } = useApiProvider();
  const accountViewModel = AccountViewModelInjection.useValue();
  const [download, setDownload] = useState<Download>({ state: "loading" });
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (a new attempt) downloads again
  useEffect(() => {
    // `shown` and `opened` belong to one run of the effect, so a late answer from an earlier run
    // cannot change the state of a newer one.
    let shown = true;
    let opened: PdfDocumentHandle | undefined;
    const accountNumber = accountViewModel.state.accountNumber;
    const run = async () => {
      const result = breakdown
        ? await api.downloadBreakdownPdf(accountNumber, invoice)
        : await api.downloadInvoicePdf(accountNumber, invoice);
      if (!shown) return;
      // A successful answer without data has nothing to open, so it counts as a failure too.
      if (!result.success || result.data === undefined) {
        setDownload({ state: "error" });
        return;
      }
      const bytes = result.data;
      // The name is, for example, "lasku-NI1.pdf", or "erittely-NI1.pdf" for the breakdown. The
      // viewer opens the bytes in memory, not this file, but a failed write still leads to the
      // error view because it is awaited first.
      await temporaryDirectory().write(`${breakdown ? "erittely" : "lasku"}-${invoice.invoiceNumber}.pdf`, bytes);
      const document = await pdfRenderer().open(bytes);
      // The page may have closed while the document was opening. The clean-up then ran with
      // `opened` still undefined, so the document has to be destroyed here.
      if (!shown) {
        document.destroy();
        return;
      }
      opened = document;
      setDownload({ state: "shown", document });
    };
    // Takes what `run` throws, from the request, the write or the opening; after the clean-up it
    // is logged but no longer shown.
    run().catch((error: unknown) => {
      Log.error(error);
      if (shown) setDownload({ state: "error" });
    });
    return () => {
      shown = false;
      opened?.destroy();
    };
  }, [api, accountViewModel, invoice, breakdown, attempt]);

  // Kept apart from the download effect, with no dependencies, so that it runs when the page goes
  // and not on each retry.
  useEffect(() => () => void InvoicePdfPage.deleteAllInvoices(), []);

  let body: React.ReactNode;
  switch (download.state) {
    case "loading":
      body = (
        <div className={styles.spinner}>
          <ZelvoProgressIndicator strokeWidth={4} />
        </div>
      );
      break;
    case "error":
      body = (
        <ErrorView
          retry={async () => {
            // Going back to loading replaces the error view, but only the new `attempt` makes the
            // effect run again, since its other dependencies are unchanged.
            setDownload({ state: "loading" });
            setAttempt((a) => a + 1);
          }}
        />
      );
      break;
    case "shown":
      body = <PdfViewer document={download.document} />;
      break;
  }
  return (
    <MobilePageScaffold
      title={"# " + invoice.invoiceNumber}
      appBarColor={cssVar("zelvoTabBarColor")}
      body={
        <div className={styles.body} data-testid="invoice-pdf-page" data-breakdown={breakdown}>
          {body}
        </div>
      }
    />
  );
}

/** Pushes the page on the caller's navigator; completes when it is closed. */
InvoicePdfPage.showInvoice = (context: NavContext, invoice: Invoice, breakdown: boolean): Promise<unknown> =>
  context.navigator.push({
    name: invoicePdfRouteName,
    kind: "page",
    build: () => <InvoicePdfPage invoice={invoice} breakdown={breakdown} />,
  });

/** Clears the cached PDFs; never fails (nothing on macOS). */
InvoicePdfPage.deleteAllInvoices = deleteAllInvoices;
