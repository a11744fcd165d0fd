/*
 * Drives the business home through a fake account view model, fake tabs and an ApiImpl, and reads
 * the result from the screen. renderHome mounts the page inside a PageBoundary, so an error thrown
 * while drawing becomes readable text. The tests then change the account state or the selected tab
 * inside act, and check when the shared view models come into being, which buttons an error reason
 * brings, and what an error without a reason does.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fallbackAppSettings } from "../app_settings";
import { ApiImpl } from "../networking/api_impl";
import { ApiResult } from "../networking/api_result";
import { InMemorySecureStorage } from "../platform/secure_storage";
import { AccountState, CustomerType, ErrorReason, LoadingState } from "../state/account_state";
import { UserSession } from "../state/user_session";
import { PaymentCardViewModelInjection } from "../state/viewmodels/payment_card_view_model";
import { PaymentViewModelInjection } from "../state/viewmodels/payment_view_model";
import { FakeAccountViewModel } from "../state/viewmodels/testing/fake_account_view_model";
import { FakeRouter } from "../testing/fake_router";
import { FakeTabs } from "../testing/fake_tabs";
import { renderWithProviders } from "../testing/render";
import { PageBoundary } from "../toolkit/router";
import { InvoiceViewModelInjection } from "../ui/home_view_models";
import { DeviceType } from "../ui/reusable/device_type";
import { Analytics } from "../utils/analytics";
import { HomePageB2B } from "./home_page_b2b";

/**
 * The index is the tab number: 2 is /invoices, the tab that renderHome fills with Reader and that
 * the first test selects.
 */
const paths = ["/usages", "/sims", "/invoices", "/customer-service", "/customer-details"];

/**
 * Asks for the invoice view model twice and compares the two by identity, so a provider that built
 * a new one per read would print "two". Reading the card and the payment makes those as well.
 */
function Reader() {
  const invoices = InvoiceViewModelInjection.useValue();
  const card = PaymentCardViewModelInjection.useValue();
  const payment = PaymentViewModelInjection.useValue();
  return (
    <p data-testid="reader">
      {invoices === InvoiceViewModelInjection.useValue() ? "one invoice view model" : "two"}, card of{" "}
      {card.accountNumber}, {payment.snapshot.methodName}
    </p>
  );
}

/**
 * AccountState.error is used here for its accountNumber and customerType parameters; copyWith then
 * overrides both the loading state and the reason, since the home picks its page by the first.
 */
const loaded = (accountNumber: string) =>
  AccountState.error({ accountNumber, customerType: CustomerType.B2B }).copyWith({
    loadingState: LoadingState.success,
    errorReason: ErrorReason.noError,
  });

function renderHome(account: FakeAccountViewModel, deviceType: DeviceType = DeviceType.phone) {
  const api = new ApiImpl(fallbackAppSettings, new UserSession(new InMemorySecureStorage()));
  // Only the invoice tab's page reads the shared view models, as a page would.
  const tabs = new FakeTabs(paths, (i) => (i === 2 ? <Reader /> : <p>{paths[i]}</p>));
  renderWithProviders(
    <PageBoundary errorView={(e) => <p>failed: {String(e)}</p>}>
      <HomePageB2B />
    </PageBoundary>,
    {
      account,
      api,
      deviceType,
      router: new FakeRouter(),
      tabs: tabs.asTabPage,
    },
  );
  return { api, tabs };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the business home", () => {
  it("shows the five tabs once loaded; the shared view models are made when a page first reads them", () => {
    const account = new FakeAccountViewModel(AccountState.loading());
    const { api, tabs } = renderHome(account);
    // Set after mounting yet early enough: the account is still loading, so no page has asked for
    // the card view model. A stray load would get a 404 result and be counted below.
    const getCard = vi.spyOn(api, "getDefaultPaymentCard").mockResolvedValue(ApiResult.failure({ statusCode: 404 }));
    expect(screen.getByText("Ladataan...")).toBeTruthy();
    act(() => account.set(loaded("A-1")));
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "Tili",
      "Simmit",
      "Laskutus",
      "Asiakaspalvelu",
      "Omat tiedot",
    ]);
    act(() => tabs.selectTab(2));
    // Made when the loaded account's pages first read them, so the card's account number is the loaded one.
    expect(screen.getByTestId("reader").textContent).toBe("one invoice view model, card of A-1, Verkkolasku");
    // Making the card view model loads nothing; its page starts it.
    expect(getCard).not.toHaveBeenCalled();
  });

  // Of these reasons just unknownError brings the retry button; the two business-customer reasons
  // leave logging out.
  it.each([
    [DeviceType.phone, ErrorReason.unknownError, true],
    [DeviceType.desktop, ErrorReason.unknownError, true],
    [DeviceType.phone, ErrorReason.unsupportedBusinessCustomer, false],
    [DeviceType.desktop, ErrorReason.unsupportedBusinessCustomer, false],
    [DeviceType.phone, ErrorReason.businessCustomer, false],
  ])("on a %s the error %s offers a retry: %s, and a way to log out", (device, errorReason, retry) => {
    const setRoute = vi.spyOn(Analytics, "setCurrentRoute");
    const account = new FakeAccountViewModel(AccountState.error().copyWith({ errorReason }));
    renderHome(account, device);
    // queryByRole gives null for an absent button, where getByRole would throw, so one line serves
    // both values of retry.
    expect(screen.queryByRole("button", { name: "Lataa uudelleen" }) !== null).toBe(retry);
    expect(screen.getByRole("button", { name: "Kirjaudu ulos" })).toBeTruthy();
    // Drawing the page again reports its route no second time.
    act(() => account.set(AccountState.error({ accountNumber: "A-9" }).copyWith({ errorReason })));
    expect(setRoute.mock.calls.filter(([route]) => route === "/error-page")).toHaveLength(1);
    if (retry) {
      act(() => screen.getByRole("button", { name: "Lataa uudelleen" }).click());
      // The count starts at mounting, so this also shows that drawing the error page loads nothing
      // by itself.
      expect(account.loadAccount).toHaveBeenCalledTimes(1);
    }
  });

  it("an error state without a reason is a fault of the caller", () => {
    // React reports a render error to console.error even when a boundary catches it; the mock
    // keeps that out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderHome(new FakeAccountViewModel(AccountState.error().copyWith({ errorReason: ErrorReason.noError })));
    expect(document.body.textContent).toBe("failed: Error: Loading state is error but ErrorReason is noError");
  });
});
