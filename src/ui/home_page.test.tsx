/*
 * Runs the consumer home against a fake account view model and checks what it draws for each
 * account state. `renderHome` mounts the page with a fake router, fake tabs and an API object
 * whose card request is stubbed. The tests then publish states with `account.set` inside `act`, so
 * React has redrawn before the next assertion. The first suite covers the choice of page, the
 * second the card view model's single creation and the reload on visibility changes.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fallbackAppSettings } from "../app_settings";
import { ApiImpl } from "../networking/api_impl";
import { ApiResult } from "../networking/api_result";
import { InMemorySecureStorage } from "../platform/secure_storage";
import { AccountState, ErrorReason, LoadingState } from "../state/account_state";
import { UserSession } from "../state/user_session";
import { PaymentCardViewModelInjection } from "../state/viewmodels/payment_card_view_model";
import { FakeAccountViewModel, FakeActivationChanges } from "../state/viewmodels/testing/fake_account_view_model";
import { FakeRouter } from "../testing/fake_router";
import { FakeTabs } from "../testing/fake_tabs";
import { renderWithProviders } from "../testing/render";
import { PageBoundary } from "../toolkit/router";
import { HomePage } from "./home_page";

/** Reads the provided card view model, as a page below the home would. */
function CardReader() {
  const vm = PaymentCardViewModelInjection.useValue();
  return <p>card view model of {vm.accountNumber}</p>;
}

/**
 * The card request answers with a failed 404 result, so a test can count calls without a server.
 * The boundary turns an error thrown while rendering into "failed: ..." text, which the `noError`
 * case below compares exactly.
 */
function renderHome(account: FakeAccountViewModel) {
  const api = new ApiImpl(fallbackAppSettings, new UserSession(new InMemorySecureStorage()));
  const getDefaultPaymentCard = vi
    .spyOn(api, "getDefaultPaymentCard")
    .mockResolvedValue(ApiResult.failure({ statusCode: 404 }));
  // Every tab page is a `CardReader`, so the number of matching texts on the screen equals the
  // number of tab pages drawn so far.
  const tabs = new FakeTabs(["/usages", "/invoices", "/customer-service", "/customer-details"], () => <CardReader />);
  renderWithProviders(
    <PageBoundary errorView={(e) => <p>failed: {String(e)}</p>}>
      <HomePage />
    </PageBoundary>,
    { account, activationChanges: new FakeActivationChanges(), api, router: new FakeRouter(), tabs: tabs.asTabPage },
  );
  return { getDefaultPaymentCard, tabs };
}

/**
 * A loaded account made by overriding the two load fields of an error state; the other fields stay
 * as that factory set them. With them the home shows the activation wizard until
 * `skipActivationFlow` is set.
 */
const success = () =>
  AccountState.error({ accountNumber: "A-1" }).copyWith({
    loadingState: LoadingState.success,
    errorReason: ErrorReason.noError,
  });

afterEach(() => {
  // Unmounting runs the effects' cleanups, which takes the home's `visibilitychange` listener off
  // the shared document before the next test.
  cleanup();
  vi.restoreAllMocks();
});

describe("the consumer home's page choice", () => {
  it("loading, then the error page with its retry; the business text has none", () => {
    const account = new FakeAccountViewModel();
    renderHome(account);
    expect(screen.getByText("Ladataan...")).toBeTruthy();
    act(() => account.set(AccountState.error()));
    expect(screen.getByText("Hupsista, virhe tapahtui!")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Lataa uudelleen" }).click());
    // The empty argument list matters: it fails if the button's click event is passed through to
    // `loadAccount`.
    expect(account.loadAccount).toHaveBeenCalledWith();
    act(() => account.set(AccountState.error({ errorReason: ErrorReason.businessCustomer })));
    expect(screen.getByText(/ei tue yritysliittymiä/)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Lataa uudelleen" })).toBeNull();
    expect(screen.getByRole("link", { name: "Kirjaudu sisään Mun Zelvo -verkkosivulla" })).toBeTruthy();
  });

  it("an account without subscriptions shows the activation wizard unless it is skipped", () => {
    const account = new FakeAccountViewModel(success());
    renderHome(account);
    expect(screen.getByRole("heading", { name: "Tervetuloa Mun Vevevodo!" })).toBeTruthy();
  });

  it.each([
    [ErrorReason.migrationOngoing, ""],
    [ErrorReason.noError, "failed: Error: Loading state is error but ErrorReason is noError"],
  ])("an error with the reason %s shows %j", (errorReason, text) => {
    // React reports an error caught by a boundary to `console.error`; the `noError` case throws on
    // purpose, so the output is silenced.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const account = new FakeAccountViewModel(AccountState.error().copyWith({ errorReason }));
    renderHome(account);
    expect(document.body.textContent).toBe(text);
  });
});

describe("the consumer home's view models and lifecycle", () => {
  it("makes the card view model once the account has loaded, one for every tab, and loads the card once", () => {
    const account = new FakeAccountViewModel();
    const { getDefaultPaymentCard, tabs } = renderHome(account);
    act(() => account.set(success()));
    // The wizard is showing here, so `HomeTabs` is not mounted and nothing has asked for the card.
    // Skipping the wizard below mounts it.
    expect(getDefaultPaymentCard).not.toHaveBeenCalled();
    act(() => account.set(success().copyWith({ skipActivationFlow: true })));
    // A tab's pages are drawn when it is first shown and stay drawn when another is shown.
    expect(screen.getAllByText("card view model of A-1")).toHaveLength(1);
    // The first visit to tab 2 draws a second reader; going back to tab 0 draws no new one. That
    // gives 1 + 1 = 2 texts, still with one card request.
    act(() => tabs.selectTab(2));
    act(() => tabs.selectTab(0));
    expect(screen.getAllByText("card view model of A-1")).toHaveLength(2);
    expect(getDefaultPaymentCard).toHaveBeenCalledTimes(1);
    expect(getDefaultPaymentCard).toHaveBeenCalledWith("A-1");
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "Tili",
      "Laskutus",
      "Asiakaspalvelu",
      "Omat tiedot",
    ]);
  });

  it("returning to the foreground reloads the account once per return", () => {
    const account = new FakeAccountViewModel();
    renderHome(account);
    const show = (state: DocumentVisibilityState) => {
      // `configurable` lets the next call define the property again; without it a second call with
      // another value would throw.
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    show("hidden");
    expect(account.reloadData).not.toHaveBeenCalled();
    show("visible");
    show("hidden");
    show("visible");
    expect(account.reloadData).toHaveBeenCalledTimes(2);
    cleanup();
    show("visible");
    expect(account.reloadData).toHaveBeenCalledTimes(2);
  });
});
