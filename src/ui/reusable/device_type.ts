import { useSyncExternalStore } from "react";
import { isTestEnvironment } from "../../platform/test_environment";

/** Layout classes of a window, narrowest first. */
export const DeviceType = {
  phone: "phone",
  tablet: "tablet",
  desktop: "desktop",
} as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

export const tabletMinWidth = 700;
export const desktopMinWidth = 950;

/** Both bounds inclusive; a width that is not a number gives phone. */
export function deviceTypeForWidth(width: number): DeviceType {
  if (width >= desktopMinWidth) return DeviceType.desktop;
  if (width >= tabletMinWidth) return DeviceType.tablet;
  return DeviceType.phone;
}

// Process-wide, consulted only under the test runner. Starts as phone so component tests get the phone form
// unless they ask for another.
let testOverride: DeviceType | null = DeviceType.phone;
const listeners = new Set<() => void>();

export function deviceSizeTestOverride(): DeviceType | null {
  return testOverride;
}

/** Sets (or clears with null) the device type that tests see; ignored outside the test runner. */
export function setDeviceSizeTestOverride(value: DeviceType | null): void {
  testOverride = value;
  for (const l of [...listeners]) l();
}

function windowWidth(): number {
  return typeof window === "undefined" ? Number.NaN : window.innerWidth;
}

/** The device type of the current window. */
export function currentDeviceType(width: number = windowWidth()): DeviceType {
  if (isTestEnvironment() && testOverride !== null) return testOverride;
  return deviceTypeForWidth(width);
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  if (typeof window !== "undefined") window.addEventListener("resize", onChange);
  return () => {
    listeners.delete(onChange);
    if (typeof window !== "undefined") window.removeEventListener("resize", onChange);
  };
}

const snapshot = () => currentDeviceType();

/** The device type, re-rendering the caller whenever a resize changes it. */
export function useDeviceType(): DeviceType {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export const isPhone = (type: DeviceType): boolean => type === DeviceType.phone;
export const isTablet = (type: DeviceType): boolean => type === DeviceType.tablet;

export function useIsPhone(): boolean {
  return useDeviceType() === DeviceType.phone;
}

export function useIsTablet(): boolean {
  return useDeviceType() === DeviceType.tablet;
}
