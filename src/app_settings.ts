import type { BuildConfig } from "./config/build_config";
import { demoConfig } from "./config/demo_settings";
import { mockConfig } from "./config/mock_settings";
import { originOf } from "./config/origin";
import { productionConfig } from "./config/production_settings";
import { stagingConfig } from "./config/staging_settings";

export const BuildType = {
  Mock: "Mock",
  Demo: "Demo",
  Production: "Production",
  Staging: "Staging",
} as const;
export type BuildType = (typeof BuildType)[keyof typeof BuildType];

/** "BuildType." followed by the member name. */
export function buildTypeToString(type: BuildType): string {
  return "BuildType." + type;
}

export { originOf };

export const apiPath = "/yrityksille/api";

/** The build's configuration, immutable. */
export interface AppSettings {
  readonly buildType: BuildType;
  /** host[:port], no scheme, no path. */
  readonly host: string;
  readonly apiPath: string;
  readonly paymentMethodFormUrl: string;
  /** Each entry is the text of a PEM file as bytes; absent means the platform's ordinary trust. */
  readonly certificates?: readonly Uint8Array[];
  readonly hostedPaymentPageUrl: string;
  readonly hostedPaymentPageId: string;
}

export function makeAppSettings(buildType: BuildType, config: BuildConfig, hostOverride?: string): AppSettings {
  const host = hostOverride?.trim() || config.host;
  const encoder = new TextEncoder();
  return Object.freeze({
    buildType,
    host,
    apiPath,
    paymentMethodFormUrl: originOf(host) + apiPath + "/payment-method-form",
    certificates: config.certificatePems
      ? Object.freeze(config.certificatePems.map((pem) => encoder.encode(pem)))
      : undefined,
    hostedPaymentPageUrl: config.hostedPaymentPageUrl,
    hostedPaymentPageId: config.hostedPaymentPageId,
  });
}

/** The constant settings read before the root has set the current ones. */
export const fallbackAppSettings: AppSettings = makeAppSettings(BuildType.Mock, mockConfig);

// Chosen by direct tests of the build variable, which the build replaces by its value, so a bundle carries only
// its own build's configured values (the Demo account never reaches a Production bundle).
const chosenBuild = import.meta.env.VITE_BUILD_TYPE;
const thisBuildConfig: BuildConfig =
  chosenBuild === "Demo"
    ? demoConfig
    : chosenBuild === "Mock"
      ? mockConfig
      : chosenBuild === "Staging"
        ? stagingConfig
        : productionConfig;

/** Whether this is a Production build (VITE_BUILD_TYPE unset or none of the others); a constant of the bundle. */
export const isProductionBuild = chosenBuild !== "Demo" && chosenBuild !== "Mock" && chosenBuild !== "Staging";

/** The build type chosen when building (VITE_BUILD_TYPE); Production when none is given. */
export function buildTypeOfBuild(): BuildType {
  return isProductionBuild ? BuildType.Production : (chosenBuild as BuildType);
}

/** The configured values of this build (demo account, excluded account number, ...). */
export function buildConfig(): BuildConfig {
  return thisBuildConfig;
}

let built: AppSettings | undefined;

/** This build's settings, made once on first use and kept for the run. */
export function appSettings(): AppSettings {
  if (!built) {
    const host = import.meta.env.VITE_API_HOST;
    const type = buildTypeOfBuild();
    built = makeAppSettings(type, thisBuildConfig, typeof host === "string" ? host : undefined);
  }
  return built;
}

let current: AppSettings | undefined;

/** The process-wide current settings; the fallback until the root has set them. */
export function currentAppSettings(): AppSettings {
  return current ?? fallbackAppSettings;
}

export function hasCurrentAppSettings(): boolean {
  return current !== undefined;
}

export function setCurrentAppSettings(settings: AppSettings | undefined): void {
  current = settings;
}
