export { installBrowserBack } from "./browser_back";
export type { ErrorView, RootNavigatorProps } from "./navigator";
export { createRootNavigatorState, RootNavigator } from "./navigator";
export type { NavContext } from "./navigator_context";
export { useNavContext, useOptionalNavContext } from "./navigator_context";
export type { EntryHandle, PopGuard, Route, RouteOptions } from "./navigator_state";
export { NavigatorState } from "./navigator_state";
export { rootNavigator } from "./root_navigator";
