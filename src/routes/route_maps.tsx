import type { ReactNode } from "react";
import { CustomerType } from "../models/account";
import { UserType } from "../state/user_session";
import { ForcedUpdateStatus } from "../state/viewmodels/kill_switch_view_model";
import { Page, type RouteBuilder, type RouteData, type RouteMap, routeMap } from "../toolkit/router";
import { DesktopTablessScaffold } from "../ui/desktop_tab_scaffold";
import { HomePage } from "../ui/home_page";
import { InitialLoadingPage } from "../ui/initial_loading_page";
import { LoginPage } from "../ui/login/login_page";
import { ResponsiveBuilder } from "../ui/reusable/responsive_builder";
import { SubscriptionPage } from "../ui/subscription_page/subscription_page";
import { UsagePage } from "../ui/usage/usage_page";
import { UsagePageDesktop } from "../ui/usage/usage_page_desktop";
import {
  AccountUsageDetailDesktopPage,
  AccountUsageDetailPage,
  ChangeSimCardB2B,
  CustomerDetailsPage,
  CustomerDetailsPageB2B,
  CustomerDetailsPageDesktop,
  CustomerDetailsPageDesktopB2B,
  CustomerServicePage,
  CustomerServicePageB2B,
  DetailedUsageB2B,
  DetailedUsageDesktopB2B,
  HomePageB2B,
  InvoicePageDesktop,
  InvoicePageDesktopB2B,
  InvoicePageMobile,
  InvoicePageMobileB2B,
  KillSwitchPage,
  OfferingChangeLoadingPage,
  SimListPage,
  SimStorePage,
  SimStorePageMobile,
  SokAuthenticationPage,
  SubscriptionPageB2B,
  UnknownRoutePage,
  UnknownRoutePageDesktop,
  type UsageDetailTab,
  UsagePageB2B,
  UsagePageDesktopB2B,
} from "./pending_pages";
import { KnownSubscription } from "./subscription_route";

export const RouteMapName = {
  killSwitch: "killSwitch",
  offeringChangeLoading: "offeringChangeLoading",
  loggedOut: "loggedOut",
  loading: "loading",
  b2c: "b2c",
  b2b: "b2b",
} as const;

const toRoot: RouteBuilder = () => Page.redirect("/");

/** Phone page below 700 px; the desktop page from 700 px, given as the `desktop` builder. */
const phoneOrDesktop = (phone: () => ReactNode, desktop: () => ReactNode) =>
  Page.plain(<ResponsiveBuilder phone={phone} desktop={desktop} />);

/** Phone page below 700 px; the larger page from 700 px, given as the `wide` builder. */
const phoneOrWide = (phone: () => ReactNode, wide: () => ReactNode) =>
  Page.plain(<ResponsiveBuilder phone={phone} wide={wide} />);

const idOf = (route: RouteData) => route.pathParameters["id"] ?? "";

function subscriptionPage(page: (subscriptionNumber: string) => ReactNode, name?: string): RouteBuilder {
  return (route) => {
    const id = idOf(route);
    return Page.plain(
      <KnownSubscription subscriptionNumber={id}>{page(id)}</KnownSubscription>,
      name === undefined ? {} : { name },
    );
  };
}

let killSwitch: RouteMap | undefined;
let offeringChange: RouteMap | undefined;
let loggedOut: RouteMap | undefined;

/** The forced-update map: "/" only. */
export function killSwitchRouteMap(): RouteMap {
  killSwitch ??= routeMap(RouteMapName.killSwitch, { "/": () => Page.plain(<KillSwitchPage />) }, toRoot);
  return killSwitch;
}

/** The map shown while the account moves to a new offering: "/" only. */
export function offeringChangeLoadingMap(): RouteMap {
  offeringChange ??= routeMap(
    RouteMapName.offeringChangeLoading,
    { "/": () => Page.plain(<OfferingChangeLoadingPage />) },
    toRoot,
  );
  return offeringChange;
}

/** The logged-out map: the login page at "/", which pushes the password-recovery page itself. */
export function loggedOutRouteMap(): RouteMap {
  loggedOut ??= routeMap(RouteMapName.loggedOut, { "/": () => Page.plain(<LoginPage />) }, toRoot);
  return loggedOut;
}

/** While a logged-in account loads: the loading page for every path. */
export function buildRouteMapLoading(): RouteMap {
  const loading: RouteBuilder = () =>
    phoneOrWide(
      () => <InitialLoadingPage />,
      () => <DesktopTablessScaffold child={<InitialLoadingPage />} />,
    );
  return routeMap(RouteMapName.loading, { "/": loading }, loading);
}

const consumerDetail =
  (tab: UsageDetailTab): RouteBuilder =>
  () =>
    phoneOrDesktop(
      () => <AccountUsageDetailPage defaultTab={tab} />,
      () => <AccountUsageDetailDesktopPage />,
    );

const consumerSubscription = subscriptionPage(
  (id) => <SubscriptionPage subscriptionNumber={id} />,
  "/usages/subscription",
);

/** The consumer map; it has no unknown-path handler of its own. */
export function buildRouteMapB2C(): RouteMap {
  return routeMap(RouteMapName.b2c, {
    "/": () => Page.tabs(<HomePage />, ["usages", "invoices", "customer-service", "customer-details"]),
    "/usages": () =>
      phoneOrDesktop(
        () => <UsagePage />,
        () => <UsagePageDesktop />,
      ),
    "/usages/details/data": consumerDetail("dataUsage"),
    "/usages/details/calls": consumerDetail("callsAndSms"),
    "/usages/details/services": consumerDetail("extraServices"),
    "/usages/subscription/:id": consumerSubscription,
    "/usages/details/data/subscription/:id": consumerSubscription,
    "/usages/details/calls/subscription/:id": consumerSubscription,
    "/usages/details/services/subscription/:id": consumerSubscription,
    "/account-usage-detail": () => Page.plain(<AccountUsageDetailPage defaultTab="dataUsage" />),
    "/invoices": () =>
      phoneOrWide(
        () => <InvoicePageMobile />,
        () => <InvoicePageDesktop />,
      ),
    "/customer-service": () => Page.plain(<CustomerServicePage />),
    "/customer-details": (route) => {
      const failReason = route.queryParameters["failReason"];
      return phoneOrWide(
        () => <CustomerDetailsPage failReason={failReason} />,
        () => <CustomerDetailsPageDesktop failReason={failReason} />,
      );
    },
    "/sok-authentication": () => Page.plain(<SokAuthenticationPage />),
  });
}

const businessDetail =
  (tab: UsageDetailTab): RouteBuilder =>
  () =>
    phoneOrDesktop(
      () => <DetailedUsageB2B defaultTab={tab} />,
      () => <DetailedUsageDesktopB2B />,
    );

const businessUsageSubscription = subscriptionPage(
  (id) => <SubscriptionPageB2B subscriptionNumber={id} />,
  "/usages/subscription",
);

const businessChangeSimCard = subscriptionPage((id) => <ChangeSimCardB2B subscriptionNumber={id} />);

/** The business map; unknown paths show the unknown-route page. */
export function buildRouteMapB2B(): RouteMap {
  return routeMap(
    RouteMapName.b2b,
    {
      "/": () => Page.tabs(<HomePageB2B />, ["usages", "sims", "invoices", "customer-service", "customer-details"]),
      "/usages": () =>
        phoneOrWide(
          () => <UsagePageB2B />,
          () => <UsagePageDesktopB2B />,
        ),
      "/usages/details/data": businessDetail("dataUsage"),
      "/usages/details/calls": businessDetail("callsAndSms"),
      "/usages/details/services": businessDetail("extraServices"),
      "/usages/subscription/:id": businessUsageSubscription,
      "/usages/details/data/subscription/:id": businessUsageSubscription,
      "/usages/details/calls/subscription/:id": businessUsageSubscription,
      "/usages/details/services/subscription/:id": businessUsageSubscription,
      "/usages/details/data/subscription/:id/change-sim-card": businessChangeSimCard,
      "/account-usage-detail": () => Page.plain(<AccountUsageDetailPage defaultTab="dataUsage" />),
      "/invoices": () =>
        phoneOrWide(
          () => <InvoicePageMobileB2B />,
          () => <InvoicePageDesktopB2B />,
        ),
      "/sims": () => Page.plain(<SimListPage />),
      "/sims/subscription/:id": subscriptionPage((id) => <SubscriptionPageB2B subscriptionNumber={id} />),
      "/sims/store": () =>
        phoneOrWide(
          () => <SimStorePageMobile />,
          () => <SimStorePage />,
        ),
      "/customer-service": () => Page.plain(<CustomerServicePageB2B />),
      "/customer-details": () =>
        phoneOrWide(
          () => <CustomerDetailsPageB2B />,
          () => <CustomerDetailsPageDesktopB2B />,
        ),
      "/sims/subscription/:id/change-sim-card": businessChangeSimCard,
    },
    () =>
      phoneOrWide(
        () => <UnknownRoutePage />,
        () => <UnknownRoutePageDesktop />,
      ),
  );
}

/** The logged-in map of a customer type: the loading map until the account has loaded as B2C or B2B. */
export function routeMapFromCustomerType(customerType: CustomerType | undefined): RouteMap {
  switch (customerType) {
    case CustomerType.B2C:
      return buildRouteMapB2C();
    case CustomerType.B2B:
      return buildRouteMapB2B();
    default:
      return buildRouteMapLoading();
  }
}

/** What the chooser decides by. */
export interface RouteMapInputs {
  readonly forcedUpdateStatus: ForcedUpdateStatus;
  readonly isMigrating: boolean;
  readonly userType: UserType | undefined;
  readonly customerType: CustomerType | undefined;
}

/** First match wins: forced update, migration, the logged-in customer's map, else logged out. */
export function chooseRouteMap(inputs: RouteMapInputs): RouteMap {
  if (inputs.forcedUpdateStatus === ForcedUpdateStatus.requiresUpdate) return killSwitchRouteMap();
  if (inputs.isMigrating) return offeringChangeLoadingMap();
  if (inputs.userType === UserType.New) return routeMapFromCustomerType(inputs.customerType);
  return loggedOutRouteMap();
}
