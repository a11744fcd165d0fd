import { AnalyticsStart } from "./analytics_start";

/** A settled route as the router reports it. */
export interface ObservedRoute {
  /** The concrete path, e.g. "/usages/subscription/123". */
  readonly path: string;
  /** The route pattern with its parameters, e.g. "/usages/subscription/:id". */
  readonly template: string;
}

/**
 * The router's observer: reports each new screen by its path template, so no subscription number is sent.
 * It does not wait for the analytics decision; in builds other than production the service's collection is off.
 */
export class AnalyticsObserver {
  didChangeRoute(current: ObservedRoute, previous?: ObservedRoute): void {
    if (previous && previous.path === current.path) return;
    const service = AnalyticsStart.serviceInstance;
    if (!service) return;
    service.setCurrentScreen(current.template).catch(() => {});
  }
}
