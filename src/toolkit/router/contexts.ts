import { createContext } from "react";
import type { RouteData } from "./route_map";
import type { TabPageModel } from "./types";

export const RouteDataContext = createContext<RouteData | null>(null);
export const TabPageContext = createContext<TabPageModel | null>(null);
/** The state of the tabbed page at a path of the map shown. */
export const TabPagesContext = createContext<((path: string) => TabPageModel) | null>(null);
