import { createContext } from "react";
import type { RouterDelegate } from "./router_delegate";

export const RouterContext = createContext<RouterDelegate | null>(null);
