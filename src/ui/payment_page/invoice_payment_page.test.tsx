/*
 * Drives the invoice payment page through an in-memory web view: the tests play the provider's
 * page by reporting navigations, finished loads and load errors, then look at the cover, the error
 * page and whether the route has closed.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { currentAppSettings, originOf } from "../../app_settings";
import { memoryWebViews } from "../../platform/web_view";
import { renderWithProviders, settle } from "../../testing/render";
import { InvoicePaymentPage } from "./invoice_payment_page";

const start = "https://provider.example/pay/REF1";
const own = originOf(currentAppSettings().host);

async function openPage() {
  // Starts from an empty view and pushes the page as a route, because its closing is observed
  // through the promise that push returns.
  const view = renderWithProviders(<div />);
  let closed = 0;
  act(() => {
    void view.root
      .push({ name: "/invoice-payment", kind: "page", build: () => <InvoicePaymentPage pageUrl={start} /> })
      .then(() => {
        closed += 1;
      });
  });
  await settle();
  // Looks up the newest web view on each call, since a retry replaces the earlier one and a stored
  // reference would point to the old view.
  return { closed: () => closed, web: () => memoryWebViews[memoryWebViews.length - 1]! };
}

// The list is shared by all tests, so it is emptied in place; a leftover view would upset the
// length checks.
afterEach(() => memoryWebViews.splice(0));

describe("the payment web page", () => {
  it("covers the view until the first page has loaded, then closes once on the return address", async () => {
    const page = await openPage();
    expect(page.web().props.url).toBe(start);
    expect(screen.getByTestId("web-view-cover")).toBeTruthy();
    act(() => page.web().finish(start));
    expect(screen.queryByTestId("web-view-cover")).toBeNull();
    // "mobilepay" outside https is refused; a look-alike return address does not close the page.
    expect(page.web().navigate("mobilepay://pay")).toBe(false);
    act(() => {
      page.web().navigate(`https://evil.example/?x=${own}/payments/R/user-redirect-back?clientUserRedirectUrl=a`);
    });
    await settle();
    expect(page.closed()).toBe(0);
    // Held in a variable so that both events reach the same view: the navigation already meets the
    // closing condition, and the finished load meets it again.
    const web = page.web();
    act(() => {
      web.navigate(`${own}/payments/R/user-redirect-back?clientUserRedirectUrl=${encodeURIComponent(own)}`);
      web.finish(`${own}/rizeziri/#/invoices`);
    });
    await settle();
    expect(page.closed()).toBe(1);
  });

  it("shows the error page on a load error, and its retry starts again at the page address", async () => {
    const page = await openPage();
    act(() => page.web().finish(start));
    act(() => page.web().fail());
    expect(screen.getByText("Hupsista, virhe tapahtui!")).toBeTruthy();
    // The error page takes the web view's place, so the single view found after the retry is a new
    // one, with its cover back.
    expect(memoryWebViews).toHaveLength(0);
    await act(async () => screen.getByRole("button", { name: "Lataa uudelleen" }).click());
    await settle();
    expect(memoryWebViews).toHaveLength(1);
    expect(page.web().props.url).toBe(start);
    expect(screen.getByTestId("web-view-cover")).toBeTruthy();
  });
});
