// The signed-in maps and every page they show. They come with the signed-in root (`signed_in_root.tsx`), in the
// chunk a login fetches, so the login page does not carry the signed-in application.
import type { ReactNode } from "react";
import { ActivationRoutePageB2B } from "../b2b/activation_page/activation_route_page_b2b";
import {
  CustomerDetailsPageB2B,
  CustomerDetailsPageDesktopB2B,
} from "../b2b/customer_details/customer_details_page_b2b";
import { CustomerServicePageB2B } from "../b2b/customer_service/customer_service_page_b2b";
import { HomePageB2B } from "../b2b/home_page_b2b";
import { InvoicePageDesktopB2B, InvoicePageMobileB2B } from "../b2b/invoice_page/invoice_page_b2b";
import { ChangeSimCardB2B } from "../b2b/sim_change/change_sim_card_b2b";
import { SimStorePage, SimStorePageMobile } from "../b2b/sim_store/sim_store_page";
import { SubscriptionPageB2B } from "../b2b/subscription_page/subscription_page_b2b";
import { UnknownRoutePage, UnknownRoutePageDesktop } from "../b2b/unknown_route/unknown_route_page";
import { DetailedUsageB2B, DetailedUsageDesktopB2B } from "../b2b/usage_page/detailed_usage_b2b";
import { UsagePageB2B } from "../b2b/usage_page/usage_page_b2b";
import { UsagePageDesktopB2B } from "../b2b/usage_page/usage_page_desktop_b2b";
import { routeNotFound } from "../toolkit/not_found";
import { routeMap } from "../toolkit/route_patterns";
import { onePageMap, Page, type RouteBuilder, type RouteData, type RouteMap } from "../toolkit/router";
import { ScrollingPageStack } from "../toolkit/stack_scroll";
import { tabbedPage } from "../toolkit/tabs";
import { AccountUsageDetailDesktopPage } from "../ui/account_usage_detail_page/account_usage_detail_desktop_page";
import { AccountUsageDetailPage, DefaultTab } from "../ui/account_usage_detail_page/account_usage_detail_page";
import { CustomerDetailsPage, CustomerDetailsPageDesktop } from "../ui/customer_details_page/customer_details_page";
import { CustomerServicePage, CustomerServicePageDesktop } from "../ui/customer_service_page/customer_service_page";
import { DesktopTablessScaffold } from "../ui/desktop_tab_scaffold";
import { HomePage } from "../ui/home_page";
import { InitialLoadingPage } from "../ui/initial_loading_page";
import { InvoicePageDesktop } from "../ui/invoice_page/invoice_page_desktop";
import { InvoicePageMobile } from "../ui/invoice_page/invoice_page_mobile";
import { lazyPage } from "../ui/reusable/lazy_page";
import { ResponsiveBuilder } from "../ui/reusable/responsive_builder";
import { SokAuthenticationPage } from "../ui/sok_authentication_page/sok_authentication_page";
import { SubscriptionPage } from "../ui/subscription_page/subscription_page";
import { UsagePage } from "../ui/usage/usage_page";
import { UsagePageDesktop } from "../ui/usage/usage_page_desktop";
import { RouteMapName } from "./route_helpers";
import { KnownSubscription } from "./subscription_route";

/** Phone page below 700 px; the desktop page from 700 px, given as the `desktop` builder. */
export const phoneOrDesktop = (phone: () => ReactNode, desktop: () => ReactNode) =>
  Page.plain(<ResponsiveBuilder phone={phone} desktop={desktop} />);

/** Phone page below 700 px; the larger page from 700 px, given as the `wide` builder. */
export const phoneOrWide = (phone: () => ReactNode, wide: () => ReactNode) =>
  Page.plain(<ResponsiveBuilder phone={phone} wide={wide} />);

/** The loading map's page: the app lock, then the account load with its loading view or its error page. */
const accountLoadingPage: RouteBuilder = () =>
  phoneOrWide(
    () => <InitialLoadingPage />,
    () => <DesktopTablessScaffold child={<InitialLoadingPage />} />,
  );

/** While a logged-in account loads: the loading page for every path, which keeps the address. */
export function buildRouteMapLoading(): RouteMap {
  return onePageMap(RouteMapName.loading, accountLoadingPage, accountLoadingPage);
}

// The business SIM list is a chunk of its own, fetched as soon as the business map is built. Nothing stands in
// while it comes (it mostly has by the first visit); a failed fetch shows the error and its retry.
const LazySimListPage = lazyPage(() => import("../b2b/sim_list_page/sim_list_page").then((m) => m.SimListPage), {
  frame: (failure) => failure,
});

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

const consumerDetail =
  (tab: DefaultTab): RouteBuilder =>
  () =>
    phoneOrDesktop(
      () => <AccountUsageDetailPage defaultTab={tab} />,
      () => <AccountUsageDetailDesktopPage />,
    );

const consumerSubscription = subscriptionPage(
  (id) => <SubscriptionPage subscriptionNumber={id} />,
  "/usages/subscription",
);

let b2cMap: RouteMap | undefined;
let b2bMap: RouteMap | undefined;

/** The consumer map, built once (its pages read the account as they draw); unknown paths show the page of an unknown path. */
export function buildRouteMapB2C(): RouteMap {
  b2cMap ??= routeMap(
    RouteMapName.b2c,
    {
      "/": () => tabbedPage(<HomePage />, ["usages", "invoices", "customer-service", "customer-details"]),
      "/usages": () =>
        phoneOrDesktop(
          () => <UsagePage />,
          () => <UsagePageDesktop />,
        ),
      "/usages/details/data": consumerDetail(DefaultTab.dataUsage),
      "/usages/details/calls": consumerDetail(DefaultTab.callsAndSms),
      "/usages/details/services": consumerDetail(DefaultTab.extraServices),
      "/usages/subscription/:id": consumerSubscription,
      "/usages/details/data/subscription/:id": consumerSubscription,
      "/usages/details/calls/subscription/:id": consumerSubscription,
      "/usages/details/services/subscription/:id": consumerSubscription,
      "/account-usage-detail": () => Page.plain(<AccountUsageDetailPage defaultTab={DefaultTab.dataUsage} />),
      "/invoices": () =>
        phoneOrWide(
          () => <InvoicePageMobile />,
          () => <InvoicePageDesktop />,
        ),
      "/customer-service": () =>
        phoneOrDesktop(
          () => <CustomerServicePage />,
          () => <CustomerServicePageDesktop />,
        ),
      "/customer-details": (route) => {
        const failReason = route.queryParameters["failReason"];
        return phoneOrWide(
          () => <CustomerDetailsPage failReason={failReason} />,
          () => <CustomerDetailsPageDesktop failReason={failReason} />,
        );
      },
      "/sok-authentication": () => Page.plain(<SokAuthenticationPage />),
    },
    routeNotFound,
    { stackView: ScrollingPageStack },
  );
  return b2cMap;
}

const businessDetail =
  (tab: DefaultTab): RouteBuilder =>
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

/** The business map, built once; unknown paths show the unknown-route page. */
export function buildRouteMapB2B(): RouteMap {
  LazySimListPage.prefetch();
  b2bMap ??= routeMap(
    RouteMapName.b2b,
    {
      "/": () => tabbedPage(<HomePageB2B />, ["usages", "sims", "invoices", "customer-service", "customer-details"]),
      "/usages": () =>
        phoneOrWide(
          () => <UsagePageB2B />,
          () => <UsagePageDesktopB2B />,
        ),
      "/usages/details/data": businessDetail(DefaultTab.dataUsage),
      "/usages/details/calls": businessDetail(DefaultTab.callsAndSms),
      "/usages/details/services": businessDetail(DefaultTab.extraServices),
      "/usages/subscription/:id": businessUsageSubscription,
      "/usages/details/data/subscription/:id": businessUsageSubscription,
      "/usages/details/calls/subscription/:id": businessUsageSubscription,
      "/usages/details/services/subscription/:id": businessUsageSubscription,
      "/usages/subscription/:id/change-sim-card": businessChangeSimCard,
      "/usages/details/data/subscription/:id/change-sim-card": businessChangeSimCard,
      "/usages/details/calls/subscription/:id/change-sim-card": businessChangeSimCard,
      "/usages/details/services/subscription/:id/change-sim-card": businessChangeSimCard,
      "/account-usage-detail": () => Page.plain(<AccountUsageDetailPage defaultTab={DefaultTab.dataUsage} />),
      "/invoices": () =>
        phoneOrWide(
          () => <InvoicePageMobileB2B />,
          () => <InvoicePageDesktopB2B />,
        ),
      "/sims": () => Page.plain(<LazySimListPage />),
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
      // A subscription's activation by its own address, the number in the query so that Back leads to the list.
      "/sims/subscription/activation": (route) => {
        const id = route.queryParameters["id"] ?? "";
        return Page.plain(
          <KnownSubscription subscriptionNumber={id}>
            <ActivationRoutePageB2B subscriptionNumber={id} />
          </KnownSubscription>,
        );
      },
    },
    () =>
      phoneOrWide(
        () => <UnknownRoutePage />,
        () => <UnknownRoutePageDesktop />,
      ),
    { stackView: ScrollingPageStack },
  );
  return b2bMap;
}
