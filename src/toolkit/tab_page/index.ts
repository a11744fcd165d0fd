// Only the signed-in pages draw tabs, so the hook to the tabbed page they sit in is not on the login page.
import { useContext } from "react";
import { TabPageContext } from "../router/contexts";
import type { TabPageModel } from "../router/types";

/** The tabbed page the caller is drawn in (its selected index, its tabs' stacks). */
export function useTabPage(): TabPageModel {
  const state = useContext(TabPageContext);
  if (!state) throw new Error("useTabPage is used outside a tabbed page");
  return state;
}
