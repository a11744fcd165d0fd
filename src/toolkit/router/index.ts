export type { RouteErrorView } from "./page_stack";
export { PageBoundary, useOptionalTabPage, useRouteData, useTabPage } from "./page_stack";
export type { ResolvedTabs, StackPage } from "./resolve";
export { resolveFully } from "./resolve";
export type { PlainPage, RedirectPage, RouteBuilder, RouteData, RouteMap, RoutePage, TabbedPage } from "./route_map";
export { Page, resolvePath, routeMap, splitLocation } from "./route_map";
export { RouteNotFoundPage } from "./route_not_found_page";
export type { RouteChange, RouteObserver, RouterDelegateOptions, RouterSnapshot } from "./router_delegate";
export { RouterDelegate } from "./router_delegate";
export type { RouterHistory } from "./router_history";
export { historyOfDataRouter } from "./router_history";
export type { AppDataRouter } from "./router_view";
export {
  createAppBrowserRouter,
  createAppMemoryRouter,
  RouterApp,
  RouterOutlet,
  TabStacks,
  TabStackView,
  useOptionalRouter,
  useRouter,
} from "./router_view";
export { TabPageState } from "./tab_page";
