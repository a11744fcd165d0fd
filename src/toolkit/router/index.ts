export { PageBoundary } from "../error_boundary";
export { TabPageContext } from "./contexts";
export type { BackInterceptor, HistoryAction, HistoryLocation, RouterHistory } from "./history_types";
export { useOptionalTabPage, useRouteData } from "./page_stack";
export type { ResolvedTabs, StackPage } from "./resolve";
export type { PlainPage, RedirectPage, RouteBuilder, RouteData, RouteMap, RoutePage, TabbedPage } from "./route_map";
export { onePageMap, Page, resolvePath, splitLocation } from "./route_map";
export { type Router, RouterContext } from "./router_context";
export type { RouteChange, RouteObserver, RouterDelegateOptions, RouterSnapshot } from "./router_delegate";
export { RouterDelegate } from "./router_delegate";
export { RouterApp, RouterOutlet, useOptionalRouter, useRouter } from "./router_view";
export { createBrowserHistory, createMemoryHistory, MemorySession, SessionRouterHistory } from "./session_history";
export type {
  RouteErrorView,
  StackView,
  StackViewProps,
  TabPageModel,
  TabPageStateHandle,
  TabSupport,
} from "./types";
