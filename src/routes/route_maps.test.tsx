/*
 * Checks which route map the application state selects, how a map turns an address into a stack of
 * pages, and which page appears at each device size. The `layout` helper resolves an address and
 * flattens the result into plain keys; `show` builds on it, rendering the top page with its
 * providers and answering the page's name. The device size is a global override, so it has to be
 * set before a page is rendered. The backend calls stubbed in `show` stay pending, so no test
 * there depends on an answer from them.
 */
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomerType } from "../models/account";
import { Status, Subscription } from "../models/subscription";
import type { Api } from "../networking/api";
import { ApiResult } from "../networking/api_result";
import { UserType } from "../state/user_session";
import { InvoiceViewModel } from "../state/viewmodels/invoice_view_model";
import { ForcedUpdateStatus } from "../state/viewmodels/kill_switch_view_model";
import { PaymentCardViewModel } from "../state/viewmodels/payment_card_view_model";
import { PaymentViewModel, PaymentViewModelInjection } from "../state/viewmodels/payment_view_model";
import {
  FakeAccountViewModel,
  FakeActivationChanges,
  FakeCustomerChanges,
  FakeSubscriptionChanges,
} from "../state/viewmodels/testing/fake_account_view_model";
import { type RenderOptions, renderWithProviders } from "../testing/render";
import { Page, type RouteMap, RouterDelegate, type StackPage } from "../toolkit/router";
import { InvoiceViewModelInjection } from "../ui/home_view_models";
import { DeviceType, setDeviceSizeTestOverride } from "../ui/reusable/device_type";
import { RouteMapName } from "./route_helpers";
import { chooseRouteMap, killSwitchRouteMap, loggedOutRouteMap, offeringChangeLoadingMap } from "./route_maps";
import { buildRouteMapB2B, buildRouteMapB2C, buildRouteMapLoading } from "./signed_in_route_maps";

// Runs after a failed test too, so a tablet or desktop size set in one test does not decide the
// pages of the next.
afterEach(() => setDeviceSizeTestOverride(DeviceType.phone));

// The rows fix an order of precedence. A required update wins even during a migration, a migration
// wins whoever the user is, and a missing user gives the logged-out map even when a customer type
// is known. Only then does the customer type choose between the consumer and business maps, with
// the loading map for a type that is unknown or has no map of its own.
describe("route-map chooser", () => {
  const { requiresUpdate, noUpdate } = ForcedUpdateStatus;
  // The chooser gets the signed-in builders as a value inside `signedIn`, so it can be called
  // before the code that holds them has been fetched.
  const maps = { buildRouteMapB2C, buildRouteMapB2B, buildRouteMapLoading };
  // The last but one column: whether the login's signed-in root (and so the signed-in code) is there.
  it.each([
    [requiresUpdate, true, UserType.New, CustomerType.B2C, true, RouteMapName.killSwitch],
    [requiresUpdate, false, UserType.None, undefined, false, RouteMapName.killSwitch],
    [requiresUpdate, false, undefined, undefined, false, RouteMapName.killSwitch],
    [noUpdate, true, UserType.New, CustomerType.B2B, true, RouteMapName.offeringChangeLoading],
    [noUpdate, true, UserType.None, undefined, false, RouteMapName.offeringChangeLoading],
    [noUpdate, false, UserType.New, CustomerType.B2C, true, RouteMapName.b2c],
    [noUpdate, false, UserType.New, CustomerType.B2B, true, RouteMapName.b2b],
    [noUpdate, false, UserType.New, CustomerType.B2B_legacy, true, RouteMapName.loading],
    [noUpdate, false, UserType.New, undefined, true, RouteMapName.loading],
    [noUpdate, false, UserType.New, undefined, false, RouteMapName.loading],
    [noUpdate, false, UserType.None, CustomerType.B2C, true, RouteMapName.loggedOut],
    [noUpdate, false, UserType.None, undefined, false, RouteMapName.loggedOut],
    [noUpdate, false, undefined, CustomerType.B2B, false, RouteMapName.loggedOut],
  ])(
    "update %s, migrating %s, user %s, customer %s, signed-in root %s: %s",
    (forcedUpdateStatus, isMigrating, userType, customerType, rootMade, name) => {
      // Without the signed-in root the row's customer type is dropped as well. The last row
      // therefore passes neither the maps nor B2B to the chooser.
      const signedIn = rootMade ? { maps, customerType } : undefined;
      expect(chooseRouteMap({ forcedUpdateStatus, isMigrating, userType, signedIn }).name).toBe(name);
    },
  );

  // The signed-in maps too: the router draws nothing again while the chooser gives the map it shows.
  it("builds the one-page maps and the signed-in maps once", () => {
    // `toBe` compares identity, so a builder that returned an equal but new map on each call would
    // fail here.
    expect(killSwitchRouteMap()).toBe(killSwitchRouteMap());
    expect(loggedOutRouteMap()).toBe(loggedOutRouteMap());
    expect(offeringChangeLoadingMap()).toBe(offeringChangeLoadingMap());
    expect(buildRouteMapB2C()).toBe(buildRouteMapB2C());
    expect(buildRouteMapB2B()).toBe(buildRouteMapB2B());
  });

  it("while the signed-in code is fetched the loading map keeps the address and shows the loading view; a failed fetch its error, whose retry fetches again", async () => {
    const loadSignedIn = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error("chunk gone"));
    // The one-time rejection is used up by the first call and this default answers from the second
    // on, which gives one failure followed by success.
    loadSignedIn.mockResolvedValue(undefined);
    const inputs = { forcedUpdateStatus: noUpdate, isMigrating: false, userType: UserType.New, signedIn: undefined };
    const { top, location } = layout(chooseRouteMap(inputs), "/invoices");
    expect(location).toBe("/invoices");
    // Narrows the page to the kind that has a `child`, which the render below needs, and stops
    // with a clear message for any other kind.
    if (top.page.kind !== "page") throw new Error("expected a plain page");
    renderWithProviders(top.page.child, {
      rootActions: { logout: async () => {}, startAccountLoad: () => {}, loadSignedIn },
    });
    expect(screen.getByTestId("loading-view")).toBeTruthy();
    // The button has to be awaited because it appears only after the rejected fetch has been
    // handled. The loading view above is checked before that, straight after the render.
    const retry = await screen.findByRole("button", { name: "Lataa uudelleen" });
    await userEvent.click(retry);
    // One call comes from showing the page and one from the click. The loading view stays after
    // the second fetch because the page is rendered alone here, with nothing to choose a new map.
    expect(loadSignedIn).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("loading-view")).toBeTruthy();
  });
});

/**
 * The fallback that `resolve` asks for. A map that fell through to it would make `show` throw,
 * since it has neither a known test id nor a note.
 */
const notFound = () => Page.plain(<p>router default</p>);

/**
 * Flattens a resolved address for comparison. `outer` lists the keys of the outermost stack; the
 * first page there that carries tabs gives the tab index and the stack of the selected tab. For
 * the consumer map at "/invoices" that is outer ["/"], tab 1 and tab stack ["/invoices"]. When no
 * page has tabs, both tab fields are undefined.
 */
function layout(map: RouteMap, location: string) {
  const r = map.resolve(location, new Map(), notFound);
  const tabbed = r.pages.find((p) => p.tabs);
  const tabStack: readonly StackPage[] | undefined = tabbed?.tabs?.stacks[tabbed.tabs.index];
  return {
    location: r.location,
    outer: r.pages.map((p) => p.key),
    tab: tabbed?.tabs?.index,
    tabStack: tabStack?.map((p) => p.key),
    top: r.top,
  };
}

describe("stacks of the route maps", () => {
  // After the address come the shown location, outer stack, tab index, tab stack and the top
  // route's template. The one-page maps turn any of their addresses into "/", while the loading
  // map keeps the address. In the consumer map "/account-usage-detail" lies over the tabs on the
  // outer stack, so tab 0 with "/usages" remains beneath it. "/sims" is tab 1 for business
  // customers but an unknown address, template "*", for consumers, and an unknown address stands
  // without tabs.
  it.each([
    ["logged out", loggedOutRouteMap, "/invoices", "/", ["/"], undefined, undefined, "/"],
    ["forced update", killSwitchRouteMap, "/usages/subscription/1", "/", ["/"], undefined, undefined, "/"],
    ["migration", offeringChangeLoadingMap, "/sims", "/", ["/"], undefined, undefined, "/"],
    ["loading", buildRouteMapLoading, "/invoices", "/invoices", ["/invoices"], undefined, undefined, "*"],
    ["consumer", buildRouteMapB2C, "/", "/usages", ["/"], 0, ["/usages"], "/usages"],
    ["consumer", buildRouteMapB2C, "/invoices", "/invoices", ["/"], 1, ["/invoices"], "/invoices"],
    [
      "consumer",
      buildRouteMapB2C,
      "/usages/details/calls/subscription/123",
      "/usages/details/calls/subscription/123",
      ["/"],
      0,
      ["/usages", "/usages/details/calls", "/usages/details/calls/subscription/123"],
      "/usages/details/calls/subscription/:id",
    ],
    [
      "consumer",
      buildRouteMapB2C,
      "/customer-details?failReason=X",
      "/customer-details?failReason=X",
      ["/"],
      3,
      ["/customer-details"],
      "/customer-details",
    ],
    [
      "consumer",
      buildRouteMapB2C,
      "/account-usage-detail",
      "/account-usage-detail",
      ["/", "/account-usage-detail"],
      0,
      ["/usages"],
      "/account-usage-detail",
    ],
    ["consumer", buildRouteMapB2C, "/sims", "/sims", ["/sims"], undefined, undefined, "*"],
    [
      "business",
      buildRouteMapB2B,
      "/sims/subscription/5/change-sim-card",
      "/sims/subscription/5/change-sim-card",
      ["/"],
      1,
      ["/sims", "/sims/subscription/5", "/sims/subscription/5/change-sim-card"],
      "/sims/subscription/:id/change-sim-card",
    ],
    [
      "business",
      buildRouteMapB2B,
      "/usages/details/data/subscription/7/change-sim-card",
      "/usages/details/data/subscription/7/change-sim-card",
      ["/"],
      0,
      [
        "/usages",
        "/usages/details/data",
        "/usages/details/data/subscription/7",
        "/usages/details/data/subscription/7/change-sim-card",
      ],
      "/usages/details/data/subscription/:id/change-sim-card",
    ],
    ["business", buildRouteMapB2B, "/sims/store", "/sims/store", ["/"], 1, ["/sims", "/sims/store"], "/sims/store"],
    [
      "business",
      buildRouteMapB2B,
      "/sok-authentication",
      "/sok-authentication",
      ["/sok-authentication"],
      undefined,
      undefined,
      "*",
    ],
  ])("%s map: %s", (_kind, build, location, shown, outer, tab, tabStack, top) => {
    const s = layout(build(), location);
    expect(s.location).toBe(shown);
    expect(s.outer).toEqual(outer);
    expect(s.tab).toBe(tab);
    expect(s.tabStack).toEqual(tabStack);
    // Stack keys hold the number from the address and the template keeps `:id`, so this shows
    // which route matched, beyond what the keys tell.
    expect(s.top.route.template).toBe(top);
  });

  it("the subscription pages under the usage paths carry the page name /usages/subscription", () => {
    for (const build of [buildRouteMapB2C, buildRouteMapB2B]) {
      const top = layout(build(), "/usages/details/data/subscription/9").top;
      expect(top.page.name).toBe("/usages/subscription");
      // Path parameters stay text: "9", not the number 9.
      expect(top.route.pathParameters).toEqual({ id: "9" });
    }
    // The sims path of the business map has no page name, so a name given to the subscription
    // routes in general would fail here.
    expect(layout(buildRouteMapB2B(), "/sims/subscription/9").top.page.name).toBeUndefined();
  });
});

// The subscription page reads its subscription again on opening; here the read fails and the state stays.
function accountWith(...numbers: string[]): FakeAccountViewModel {
  // Without numbers the account has no subscriptions, which is the default in `show`. With "123"
  // it has one active subscription named "SIM 123", the text the SIM card tests look for.
  const vm = new FakeAccountViewModel();
  vm.updateSubscription.mockResolvedValue(ApiResult.failure({ statusCode: 500 }));
  vm.addSubscriptions(
    numbers.map((n) => new Subscription({ subscriptionNumber: n, name: `SIM ${n}`, status: Status.active })),
  );
  return vm;
}

/** A route's page with what the pages above it provide: the root state, the account, the app lock, the router. */
function renderPage(child: ReactNode, vm: FakeAccountViewModel, options: RenderOptions = {}) {
  // `options` is spread last, so a caller can replace these defaults as well as add to them. The
  // fakes and the router are made anew for each render.
  return renderWithProviders(child, {
    account: vm,
    subscriptionChanges: new FakeSubscriptionChanges(),
    customerChanges: new FakeCustomerChanges(),
    activationChanges: new FakeActivationChanges(),
    router: new RouterDelegate({ chooser: buildRouteMapLoading }),
    ...options,
  });
}

/** The real pages by a mark of their own; the ones still to come by their stand-in's name and argument. */
const realPages: readonly (readonly [testId: string, name: string])[] = [
  ["invoice-page-mobile", "InvoicePageMobile"],
  ["invoice-page-desktop", "InvoicePageDesktop"],
  ["usage-page", "UsagePage"],
  ["usage-page-desktop", "UsagePageDesktop"],
  ["subscription-page", "SubscriptionPage"],
  ["account-usage-detail-page", "AccountUsageDetailPage"],
  ["account-usage-detail-desktop-page", "AccountUsageDetailDesktopPage"],
  ["customer-details-page", "CustomerDetailsPage"],
  ["customer-details-page-desktop", "CustomerDetailsPageDesktop"],
  ["customer-service-page", "CustomerServicePage"],
  ["customer-service-page-desktop", "CustomerServicePageDesktop"],
  ["unknown-route-page", "UnknownRoutePage"],
  ["unknown-route-page-desktop", "UnknownRoutePageDesktop"],
  ["invoice-page-mobile-b2b", "InvoicePageMobileB2B"],
  ["sim-store-page-mobile", "SimStorePageMobile"],
  ["sim-store-page", "SimStorePage"],
  ["invoice-page-desktop-b2b", "InvoicePageDesktopB2B"],
  ["customer-service-page-b2b", "CustomerServicePageB2B"],
  ["customer-details-page-b2b", "CustomerDetailsPageB2B"],
  ["customer-details-page-desktop-b2b", "CustomerDetailsPageDesktopB2B"],
  ["customer-service-page-desktop-b2b", "CustomerServicePageDesktop (business)"],
  ["usage-page-b2b", "UsagePageB2B"],
  ["usage-page-desktop-b2b", "UsagePageDesktopB2B"],
  ["detailed-usage-b2b", "DetailedUsageB2B"],
  ["detailed-usage-desktop-b2b", "DetailedUsageDesktopB2B"],
  ["change-sim-card-page", "ChangeSimCardB2B"],
];

/**
 * Renders the top page for an address at one device size and answers its name from `realPages`.
 * The size goes both to the global override and to the providers, so the two agree. If several
 * marks are on screen their names are joined, so an unexpected second page breaks the comparison
 * instead of hiding behind the first. Two calls within one test need `cleanup()` between them,
 * because the queries search the whole document.
 */
function show(map: RouteMap, location: string, device: DeviceType, vm = accountWith()) {
  setDeviceSizeTestOverride(device);
  // Only the top page is rendered, without the tabs or the pages beneath it.
  const { top } = layout(map, location);
  if (top.page.kind !== "page") throw new Error("expected a plain page on top");
  // The invoice pages read the home's invoice view model; its calls never answer here.
  const never = () => new Promise<never>(() => {});
  // The view models made here share the page's own account object, so they and the page see the
  // same account state.
  const invoices = new InvoiceViewModel(
    vm,
    { getOpenInvoices: never, getInvoices: never, getInvoiceStatus: never, getArePaymentsDisabled: never },
    { createInvoicePayment: never, getRedirectionUrl: never, markUserRedirect: never },
  );
  // The proxy's `get` answers every property with the function `never` itself, so whichever API
  // method a page calls returns a promise that stays pending.
  renderPage(top.page.child, vm, {
    deviceType: device,
    // What a page asks of the backend itself (the store's plans) never answers either.
    api: new Proxy({}, { get: () => never }) as Api,
    paymentCard: new PaymentCardViewModel(vm.state.accountNumber, vm, {
      getDefaultPaymentCard: never,
      changeDefaultCreditCard: never,
    }),
    wrap: (children) => (
      <InvoiceViewModelInjection.Provider value={invoices}>
        <PaymentViewModelInjection.Provider
          value={new PaymentViewModel(vm, { updatePaymentMethod: never, getAccount: never })}
        >
          {children}
        </PaymentViewModelInjection.Provider>
      </InvoiceViewModelInjection.Provider>
    ),
  });
  // `queryByTestId` answers null for a missing mark, where `getByTestId` would throw at the first
  // page in the list that is not on screen.
  const real = realPages.filter(([testId]) => screen.queryByTestId(testId) !== null).map(([, name]) => name);
  if (real.length > 0) return real.join(", ");
  return screen.getByRole("note").getAttribute("data-pending") ?? screen.getByRole("note").textContent;
}

describe("phone and desktop pages", () => {
  // Most addresses have a separate page for larger windows, but the consumer map's
  // "/account-usage-detail" gives the phone page at every size. "/nope" matches no route and tests
  // the unknown-address page.
  it.each([
    ["b2c", "/invoices", "InvoicePageMobile", "InvoicePageDesktop"],
    ["b2c", "/usages", "UsagePage", "UsagePageDesktop"],
    ["b2c", "/usages/details/services", "AccountUsageDetailPage", "AccountUsageDetailDesktopPage"],
    ["b2c", "/customer-details?failReason=X", "CustomerDetailsPage", "CustomerDetailsPageDesktop"],
    ["b2c", "/customer-service", "CustomerServicePage", "CustomerServicePageDesktop"],
    ["b2c", "/account-usage-detail", "AccountUsageDetailPage", "AccountUsageDetailPage"],
    ["b2b", "/nope", "UnknownRoutePage", "UnknownRoutePageDesktop"],
    ["b2b", "/invoices", "InvoicePageMobileB2B", "InvoicePageDesktopB2B"],
    ["b2b", "/customer-details", "CustomerDetailsPageB2B", "CustomerDetailsPageDesktopB2B"],
    ["b2b", "/customer-service", "CustomerServicePageB2B", "CustomerServicePageDesktop (business)"],
    ["b2b", "/sims/store", "SimStorePageMobile", "SimStorePage"],
    ["b2b", "/usages", "UsagePageB2B", "UsagePageDesktopB2B"],
    ["b2b", "/usages/details/calls", "DetailedUsageB2B", "DetailedUsageDesktopB2B"],
  ])("%s map %s: phone %s, tablet and desktop %s", (kind, location, phone, larger) => {
    const build = kind === "b2c" ? buildRouteMapB2C : buildRouteMapB2B;
    expect(show(build(), location, DeviceType.phone)).toBe(phone);
    for (const device of [DeviceType.tablet, DeviceType.desktop]) {
      // Unmounts the previous size first. Otherwise its mark would still be found, and "/usages"
      // in the consumer map would answer "UsagePage, UsagePageDesktop".
      cleanup();
      expect(show(build(), location, device)).toBe(larger);
    }
  });

  it("the loading map frames its page on larger windows", () => {
    setDeviceSizeTestOverride(DeviceType.tablet);
    const { top } = layout(buildRouteMapLoading(), "/anything");
    if (top.page.kind !== "page") throw new Error("expected a plain page");
    renderPage(top.page.child, accountWith());
    const frame = screen.getByTestId("desktop-tabless-scaffold");
    // `within` limits the search to the frame, so the top bar and the loading page must be inside
    // it and not merely on screen.
    expect(within(frame).getByTestId("desktop-top-bar")).toBeTruthy();
    expect(within(frame).getByTestId("loading-page-plain")).toBeTruthy();
    // On the phone the page comes without the frame.
    cleanup();
    setDeviceSizeTestOverride(DeviceType.phone);
    // This is the same element that was resolved at tablet size, so the choice to draw the frame
    // has to be made while rendering, not while resolving the address.
    renderPage(top.page.child, accountWith());
    expect(screen.queryByTestId("desktop-tabless-scaffold")).toBeNull();
    expect(screen.getByTestId("loading-view")).toBeTruthy();
  });
});

describe("subscription routes", () => {
  // The same page is reached from the SIM list and from each usage path, and the number has to
  // arrive as `id` whichever way the user came.
  it.each([
    "/sims/subscription/123/change-sim-card",
    "/usages/subscription/123/change-sim-card",
    "/usages/details/data/subscription/123/change-sim-card",
    "/usages/details/calls/subscription/123/change-sim-card",
    "/usages/details/services/subscription/123/change-sim-card",
  ])("%s shows the SIM card change of that subscription", (location) => {
    // The account must hold 123 here, as the default account of `show` has no subscription to
    // find.
    expect(show(buildRouteMapB2B(), location, DeviceType.phone, accountWith("123"))).toBe("ChangeSimCardB2B");
    expect(screen.getByText("SIM 123")).toBeTruthy();
    // Resolved a second time because `show` answers only the page's name, not the route behind it.
    expect(layout(buildRouteMapB2B(), location).top.route.pathParameters).toEqual({ id: "123" });
  });

  it("show the page for a subscription of the account and a not-found state for any other number", () => {
    const vm = accountWith("123");
    expect(show(buildRouteMapB2C(), "/usages/subscription/123", DeviceType.phone, vm)).toBe("SubscriptionPage");
    // The page found the subscription of the path: active, its settings not read yet.
    expect(screen.getByTestId("activation-page").getAttribute("data-status")).toBe("processing");
    cleanup();
    // The number 999 matches the route just as 123 does; it is missing only from the account,
    // which still holds 123 alone. The page is rendered directly because the test reads its text,
    // which `show` does not return.
    const { top } = layout(buildRouteMapB2B(), "/sims/subscription/999");
    if (top.page.kind !== "page") throw new Error("expected a plain page");
    renderPage(top.page.child, vm);
    expect(screen.getByTestId("subscription-not-found").textContent).toBe("Sivua ei ole olemassa");
  });
});
