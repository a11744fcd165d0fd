import type { ReactNode } from "react";
import { DeviceType, useDeviceType } from "./device_type";

export type PageBuilder = () => ReactNode;

export interface ResponsiveBuilders {
  phone: PageBuilder;
  tablet?: PageBuilder;
  desktop?: PageBuilder;
  /** For both larger layouts when they have no builder of their own. */
  wide?: PageBuilder;
}

/** The builder a device type gets: its own first, then wide, then the other large one, then phone. */
export function chooseBuilder(deviceType: DeviceType, b: ResponsiveBuilders): PageBuilder {
  switch (deviceType) {
    case DeviceType.desktop:
      return b.desktop ?? b.wide ?? b.tablet ?? b.phone;
    case DeviceType.tablet:
      return b.tablet ?? b.wide ?? b.desktop ?? b.phone;
    default:
      return b.phone;
  }
}

/** Builds the form of a screen that suits the window; switches when a resize changes the device type. */
export function ResponsiveBuilder(props: ResponsiveBuilders) {
  const deviceType = useDeviceType();
  return <>{chooseBuilder(deviceType, props)()}</>;
}
