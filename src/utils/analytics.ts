import type { AnalyticsParameters, AnalyticsService, AnalyticsValue } from "../platform/analytics_service";
import {
  type AnalyticsRuntime,
  type AnalyticsSettings,
  AnalyticsStart,
  quietly,
  resetAnalyticsStartForTesting,
  whenEnabled,
} from "./analytics_start";
import { Log } from "./log";

export {
  type AnalyticsRuntime,
  type AnalyticsSettings,
  EnvironmentAnalytics,
  monitoringServices,
  quietly,
  textScaleName,
  whenEnabled,
} from "./analytics_start";

/** A parameter map as the caller may build it, absent values included. */
export type LooseParameters = { readonly [key: string]: unknown };

function cleanValue(value: unknown): AnalyticsValue | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) {
    return value.map(cleanValue).filter((v): v is AnalyticsValue => v !== undefined);
  }
  if (typeof value === "object") return cleanParameters(value as LooseParameters);
  return String(value);
}

/** The parameters without absent values (at any depth); the service takes no nulls. */
export function cleanParameters(parameters: LooseParameters): AnalyticsParameters {
  const out: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(parameters)) {
    const v = cleanValue(value);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

let lastRoute: string | undefined;

/** The one gateway of usage events, screens and user properties, with user identity and breadcrumbs beside them. */
export const Analytics = {
  /** Decides once per run whether analytics is on; every other operation waits for this decision. */
  setup(settings: AnalyticsSettings): Promise<void> {
    return AnalyticsStart.setup(settings);
  },

  async logEvent(name: string, parameters?: LooseParameters): Promise<void> {
    const on = await whenEnabled();
    if (!on) return;
    Log.info("Logged analytics event: '" + name + "'");
    await quietly(() => on.service.logEvent(name, parameters === undefined ? undefined : cleanParameters(parameters)));
  },

  async setCurrentRoute(route: string): Promise<void> {
    const on = await whenEnabled();
    if (!on || route === lastRoute) return;
    Log.info("Current route: '" + route + "'");
    await quietly(() => on.service.setCurrentScreen(route));
    if (on.underTest) return;
    await quietly(() => {
      on.crash.log("Navigated to screen: " + route);
      on.crash.setCustomKey("currentScreen", route);
    });
    lastRoute = route;
  },

  /** The instance `setup` took, for the router's observer; absent before and when analytics is not set up. */
  get serviceInstance(): AnalyticsService | undefined {
    return AnalyticsStart.serviceInstance;
  },

  /** Waits for the decision of `setup`. */
  isEnabled(): Promise<boolean> {
    return AnalyticsStart.isEnabled();
  },

  /** Test double: back to the state of a fresh run, with another runtime when given. */
  resetForTesting(newRuntime?: Partial<AnalyticsRuntime>): void {
    resetAnalyticsStartForTesting(newRuntime);
    lastRoute = undefined;
  },
};
