import { createContext } from "react";
import type { RouteData } from "./route_map";
import type { RouterDelegate } from "./router_delegate";
import type { TabPageState } from "./tab_page";

export const RouterContext = createContext<RouterDelegate | null>(null);
export const RouteDataContext = createContext<RouteData | null>(null);
export const TabPageContext = createContext<TabPageState | null>(null);
