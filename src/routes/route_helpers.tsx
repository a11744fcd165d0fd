// What both route-map files use: the map names and the phone-or-desktop page builders.
import type { ReactNode } from "react";
import { Page } from "../toolkit/router";
import { ResponsiveBuilder } from "../ui/reusable/responsive_builder";

export const RouteMapName = {
  killSwitch: "killSwitch",
  offeringChangeLoading: "offeringChangeLoading",
  loggedOut: "loggedOut",
  loading: "loading",
  b2c: "b2c",
  b2b: "b2b",
} as const;

/** Phone page below 700 px; the desktop page from 700 px, given as the `desktop` builder. */
export const phoneOrDesktop = (phone: () => ReactNode, desktop: () => ReactNode) =>
  Page.plain(<ResponsiveBuilder phone={phone} desktop={desktop} />);

/** Phone page below 700 px; the larger page from 700 px, given as the `wide` builder. */
export const phoneOrWide = (phone: () => ReactNode, wide: () => ReactNode) =>
  Page.plain(<ResponsiveBuilder phone={phone} wide={wide} />);
