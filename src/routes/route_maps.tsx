import { CustomerType } from "../models/customer_type";
import { UserType } from "../state/user_session";
import { ForcedUpdateStatus } from "../state/viewmodels/kill_switch_view_model";
import { onePageMap, Page, type RouteBuilder, type RouteMap } from "../toolkit/router";
import { LoginPage } from "../ui/login/login_page";
import { Log } from "../utils/log";
import { KillSwitchRoutePage } from "./kill_switch_route";
import { OfferingChangeLoadingPage } from "./offering_change_loading_route";
import { RouteMapName } from "./route_helpers";
import {
  loadedSignedInRouteMaps,
  loadSignedInRouteMaps,
  prefetchSignedInRouteMaps,
  whenSignedInRouteMapsArrive,
} from "./signed_in_loader";
import { SignedInWaitPage } from "./signed_in_wait_page";

export { loadSignedInRouteMaps } from "./signed_in_loader";

const toRoot: RouteBuilder = () => Page.redirect("/");

let killSwitch: RouteMap | undefined;
let offeringChange: RouteMap | undefined;
let loggedOut: RouteMap | undefined;

/** The forced-update map: "/" only. */
export function killSwitchRouteMap(): RouteMap {
  killSwitch ??= onePageMap(RouteMapName.killSwitch, () => Page.plain(<KillSwitchRoutePage />), toRoot);
  return killSwitch;
}

/** The map shown while the account moves to a new offering: "/" only. */
export function offeringChangeLoadingMap(): RouteMap {
  offeringChange ??= onePageMap(
    RouteMapName.offeringChangeLoading,
    () => Page.plain(<OfferingChangeLoadingPage />),
    toRoot,
  );
  return offeringChange;
}

/** The logged-out map: the login page at "/", which pushes the password-recovery page itself. */
export function loggedOutRouteMap(): RouteMap {
  loggedOut ??= onePageMap(
    RouteMapName.loggedOut,
    () => Page.plain(<LoginPage onLoginAccepted={prefetchSignedInRouteMaps} />),
    toRoot,
  );
  return loggedOut;
}

/** While a logged-in account loads: the loading page for every path. */
export function buildRouteMapLoading(): RouteMap {
  const loading: RouteBuilder = (route) => {
    const maps = loadedSignedInRouteMaps();
    return maps ? maps.accountLoadingPage(route) : Page.plain(<SignedInWaitPage />);
  };
  return onePageMap(RouteMapName.loading, loading, loading);
}

/**
 * The logged-in map of a customer type: the loading map until the account has loaded as B2C or B2B and the
 * signed-in maps have arrived; `onLoaded` is called when they arrive after this call.
 */
export function routeMapFromCustomerType(customerType: CustomerType | undefined, onLoaded?: () => void): RouteMap {
  const maps = loadedSignedInRouteMaps();
  if (!maps) {
    if (onLoaded) whenSignedInRouteMapsArrive(onLoaded);
    loadSignedInRouteMaps().catch((error: unknown) =>
      Log.exception("Loading the signed-in pages failed", error, error instanceof Error ? error.stack : undefined),
    );
    return buildRouteMapLoading();
  }
  switch (customerType) {
    case CustomerType.B2C:
      return maps.buildRouteMapB2C();
    case CustomerType.B2B:
      return maps.buildRouteMapB2B();
    default:
      return buildRouteMapLoading();
  }
}

/** What the chooser decides by. */
export interface RouteMapInputs {
  readonly forcedUpdateStatus: ForcedUpdateStatus;
  readonly isMigrating: boolean;
  readonly userType: UserType | undefined;
  readonly customerType: CustomerType | undefined;
  /** Called when the signed-in maps, still being fetched at the choice, have arrived: time to choose again. */
  readonly onSignedInMapsLoaded?: () => void;
}

/** First match wins: forced update, migration, the logged-in customer's map, else logged out. */
export function chooseRouteMap(inputs: RouteMapInputs): RouteMap {
  if (inputs.forcedUpdateStatus === ForcedUpdateStatus.requiresUpdate) return killSwitchRouteMap();
  if (inputs.isMigrating) return offeringChangeLoadingMap();
  if (inputs.userType === UserType.New)
    return routeMapFromCustomerType(inputs.customerType, inputs.onSignedInMapsLoaded);
  // The signed-in code that a login fetches while its animation plays makes the signed-in state at once, so the
  // login hands over to an account load that can start straight away.
  if (inputs.onSignedInMapsLoaded) whenSignedInRouteMapsArrive(inputs.onSignedInMapsLoaded);
  return loggedOutRouteMap();
}
