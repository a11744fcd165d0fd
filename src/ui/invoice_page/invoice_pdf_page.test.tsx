import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fallbackAppSettings } from "../../app_settings";
import { ApiImpl } from "../../networking/api_impl";
import { ApiResult } from "../../networking/api_result";
import { MemoryPdfRenderer, setPdfRenderer } from "../../platform/pdf_renderer";
import { setRunningPlatformForTesting } from "../../platform/running_platform";
import { InMemorySecureStorage } from "../../platform/secure_storage";
import { MemoryTemporaryDirectory, setTemporaryDirectory } from "../../platform/temporary_directory";
import { UserSession } from "../../state/user_session";
import { accountState, invoice } from "../../state/viewmodels/testing/account_fixtures";
import { FakeAccountViewModel } from "../../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders, settle } from "../../testing/render";
import { InvoicePdfPage } from "./invoice_pdf_page";

const pdfBytes = Uint8Array.from("%PDF-1.4 test", (c) => c.charCodeAt(0));
let renderer: MemoryPdfRenderer;
let directory: MemoryTemporaryDirectory;

beforeEach(() => {
  renderer = new MemoryPdfRenderer();
  directory = new MemoryTemporaryDirectory();
  setPdfRenderer(renderer);
  setTemporaryDirectory(directory);
  // Not macOS: there `deleteAllInvoices` returns at once, and the first test would still find its
  // file after closing the page.
  setRunningPlatformForTesting("android");
});

afterEach(() => {
  // The overrides outlive a test unless cleared, so a later one would inherit this directory and
  // platform.
  setPdfRenderer(undefined);
  setTemporaryDirectory(undefined);
  setRunningPlatformForTesting(undefined);
});

function setup() {
  const api = new ApiImpl(fallbackAppSettings, new UserSession(new InMemorySecureStorage()));
  const downloads: ((r: ApiResult<Uint8Array>) => void)[] = [];
  // Each request stays open and adds its resolver to `downloads`, so `downloads[0]` answers the
  // first request and a retry adds a second entry.
  const pending = () => new Promise<ApiResult<Uint8Array>>((resolve) => downloads.push(resolve));
  const invoicePdf = vi.spyOn(api, "downloadInvoicePdf").mockImplementation(pending);
  const breakdownPdf = vi.spyOn(api, "downloadBreakdownPdf").mockImplementation(pending);
  const account = new FakeAccountViewModel(accountState({ accountNumber: "2000000010" }));
  // An empty div is the root page; the PDF page is pushed above it, so one `pop` unmounts the PDF
  // page.
  const view = renderWithProviders(<div />, { api, account });
  const open = (breakdown: boolean) => {
    let closed = false;
    act(() => {
      void InvoicePdfPage.showInvoice(
        { navigator: view.root, root: view.root, entry: view.root.top, modalEntry: undefined },
        invoice("I1", { billingPeriodId: "BP1" }),
        breakdown,
      ).then(() => {
        closed = true;
      });
    });
    return () => closed;
  };
  return { view, downloads, invoicePdf, breakdownPdf, open };
}

describe("the invoice PDF page", () => {
  it("downloads the chosen document, titles it with the invoice number and caches it until the page closes", async () => {
    const t = setup();
    t.open(true);
    await settle();
    expect(t.breakdownPdf).toHaveBeenCalledWith("2000000010", expect.objectContaining({ invoiceNumber: "NI1" }));
    expect(t.invoicePdf).not.toHaveBeenCalled();
    expect(screen.getByRole("heading", { name: "# NI1" })).toBeTruthy();
    await act(async () => t.downloads[0]!(ApiResult.success(pdfBytes)));
    await settle();
    expect(screen.getByTestId("pdf-viewer")).toBeTruthy();
    expect(directory.fileNames).toEqual(["erittely-NI1.pdf"]);
    act(() => void t.view.root.pop());
    // The page starts the deletion on unmount without waiting for it, so the directory is checked
    // only after settling.
    await settle(10);
    expect(await directory.exists()).toBe(false);
  });

  it("shows the error view after a failed download and downloads again on retry", async () => {
    const t = setup();
    t.open(false);
    await settle();
    await act(async () => t.downloads[0]!(ApiResult.failure()));
    await settle();
    expect(screen.getByText("Hupsista, virhe tapahtui!")).toBeTruthy();
    await act(async () => screen.getByRole("button", { name: "Lataa uudelleen" }).click());
    await settle();
    expect(t.invoicePdf).toHaveBeenCalledTimes(2);
  });

  it("does not open a document that arrives after the page has gone", async () => {
    const t = setup();
    t.open(false);
    await settle();
    // Closing while the download is pending runs the effect's clean-up first; the late answer then
    // stops at the `shown` check, before anything is written or opened.
    act(() => void t.view.root.pop());
    await settle(10);
    await act(async () => t.downloads[0]!(ApiResult.success(pdfBytes)));
    await settle();
    expect(renderer.rendered).toEqual([]);
    expect(screen.queryByTestId("pdf-viewer")).toBeNull();
  });

  it("deletes nothing on macOS, and a missing directory is no error", async () => {
    await directory.write("a.pdf", pdfBytes);
    setRunningPlatformForTesting("macos");
    await InvoicePdfPage.deleteAllInvoices();
    expect(directory.fileNames).toEqual(["a.pdf"]);
    setRunningPlatformForTesting("android");
    await InvoicePdfPage.deleteAllInvoices();
    // The call before has removed the directory, so this one takes the path where `exists()` is
    // false and still resolves.
    await expect(InvoicePdfPage.deleteAllInvoices()).resolves.toBeUndefined();
    expect(await directory.exists()).toBe(false);
  });
});
