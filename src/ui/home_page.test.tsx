import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AppState, AppStateInjection, UserSessionInjection } from "../app";
import type { ApiImpl } from "../networking/api_impl";
import { ApiProvider } from "../networking/api_provider";
import { ApiResult } from "../networking/api_result";
import type { InvoicePaymentApiImpl } from "../networking/invoice_payment_api_impl";
import { AccountState, ErrorReason, LoadingState } from "../state/account_state";
import { UserSession } from "../state/user_session";
import { type AccountViewModel, AccountViewModelInjection } from "../state/viewmodels/account_view_model";
import { PaymentCardViewModel, PaymentCardViewModelInjection } from "../state/viewmodels/payment_card_view_model";
import { ChangeNotifier } from "../toolkit/change_notifier";
import { NavigatorState, RootNavigator } from "../toolkit/navigator";
import type { RouterDelegate, TabPageState } from "../toolkit/router";
import { PageBoundary } from "../toolkit/router";
import { RouterContext, TabPageContext } from "../toolkit/router/router_context";
import { HomePage } from "./home_page";

class FakeAccount extends ChangeNotifier {
  state: AccountState = AccountState.loading();
  context: unknown;
  readonly api = { getDefaultPaymentCard: vi.fn(async () => ApiResult.success(undefined)) };
  readonly loadAccount = vi.fn(async () => {});
  readonly reloadData = vi.fn(async () => {});
  set(state: AccountState) {
    this.state = state;
    this.notifyListeners();
  }
}

class FakeRouter extends ChangeNotifier {
  readonly replace = vi.fn();
  canPop() {
    return false;
  }
}

/** Four tabs whose pages read the card view model, as the invoice and details pages do. */
class FakeTabs extends ChangeNotifier {
  index = 0;
  readonly paths = ["/usages", "/invoices", "/customer-service", "/customer-details"];
  private readonly navigators = new Map<number, NavigatorState>();
  selectTab(i: number) {
    this.index = i;
    this.notifyListeners();
  }
  navigator(i: number): NavigatorState {
    let nav = this.navigators.get(i);
    if (!nav) {
      nav = new NavigatorState({ name: this.paths[i], build: () => <CardReader /> }, { name: this.paths[i] });
      this.navigators.set(i, nav);
    }
    return nav;
  }
}

/** Reads the provided card view model, as a page below the home would. */
function CardReader() {
  const vm = PaymentCardViewModelInjection.useValue();
  // Any read makes it; `instanceof` alone does not.
  return <p>{vm instanceof PaymentCardViewModel && vm.accountNumber === "" ? "card view model" : "other"}</p>;
}

function renderHome(account: FakeAccount) {
  render(
    <RootNavigator browserBack={false}>
      <UserSessionInjection.Provider value={new UserSession()}>
        <AppStateInjection.Provider value={{ logout: vi.fn() } as unknown as AppState}>
          <AccountViewModelInjection.Provider value={account as unknown as AccountViewModel}>
            <ApiProvider api={{} as unknown as ApiImpl} invoicePaymentApi={{} as unknown as InvoicePaymentApiImpl}>
              <RouterContext.Provider value={new FakeRouter() as unknown as RouterDelegate}>
                <TabPageContext.Provider value={new FakeTabs() as unknown as TabPageState}>
                  <PageBoundary errorView={(e) => <p>failed: {String(e)}</p>}>
                    <HomePage />
                  </PageBoundary>
                </TabPageContext.Provider>
              </RouterContext.Provider>
            </ApiProvider>
          </AccountViewModelInjection.Provider>
        </AppStateInjection.Provider>
      </UserSessionInjection.Provider>
    </RootNavigator>,
  );
}

const success = () => AccountState.loading().copyWith({ loadingState: LoadingState.success });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the consumer home's page choice", () => {
  it("loading, then the error page with its retry; the business text has none", () => {
    const account = new FakeAccount();
    renderHome(account);
    expect(screen.getByText("Ladataan...")).toBeTruthy();
    act(() => account.set(AccountState.error()));
    expect(screen.getByText("Hupsista, virhe tapahtui!")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Lataa uudelleen" }).click());
    expect(account.loadAccount).toHaveBeenCalledWith();
    act(() => account.set(AccountState.error({ errorReason: ErrorReason.businessCustomer })));
    expect(screen.getByText(/ei tue yritysliittymiä/)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Lataa uudelleen" })).toBeNull();
    expect(screen.getByRole("link", { name: "Kirjaudu sisään Mun Zelvo -verkkosivulla" })).toBeTruthy();
  });

  it("an account without subscriptions shows the activation wizard unless it is skipped", () => {
    const account = new FakeAccount();
    account.state = success();
    renderHome(account);
    expect(document.querySelector('[data-pending="ActivationFlow"]')).not.toBeNull();
  });

  it.each([
    [ErrorReason.migrationOngoing, ""],
    [ErrorReason.noError, "failed: Error: Loading state is error but ErrorReason is noError"],
  ])("an error with the reason %s shows %j", (errorReason, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const account = new FakeAccount();
    account.state = AccountState.error().copyWith({ errorReason });
    renderHome(account);
    expect(document.body.textContent).toBe(text);
  });
});

describe("the consumer home's view models and lifecycle", () => {
  it("makes the card view model only when a page first uses it, and once", () => {
    const account = new FakeAccount();
    renderHome(account);
    expect(account.api.getDefaultPaymentCard).not.toHaveBeenCalled();
    act(() => account.set(success().copyWith({ skipActivationFlow: true })));
    expect(screen.getAllByText("card view model")).toHaveLength(4);
    expect(account.api.getDefaultPaymentCard).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "Tili",
      "Laskutus",
      "Asiakaspalvelu",
      "Omat tiedot",
    ]);
  });

  it("returning to the foreground reloads the account once per return", () => {
    const account = new FakeAccount();
    renderHome(account);
    const show = (state: DocumentVisibilityState) => {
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
