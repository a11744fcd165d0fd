import type { ReactNode } from "react";
import { CustomerType } from "../models/customer_type";
import { AppStateInjection } from "../state/root_injections";
import { UserType } from "../state/user_session";
import { ForcedUpdateStatus } from "../state/viewmodels/kill_switch_view_model";
import { onePageMap, Page, type RouteBuilder, type RouteMap } from "../toolkit/router";
import { LoginPage } from "../ui/login/login_page";
import { lazyModule } from "../utils/lazy_module";
import { KillSwitchRoutePage } from "./kill_switch_route";
import { OfferingChangeLoadingPage } from "./offering_change_loading_route";
import { RouteMapName } from "./route_helpers";
import { SignedInWaitPage } from "./signed_in_wait_page";

/** The signed-in code: the signed-in root and the pages of the signed-in maps. */
export type SignedInModule = typeof import("./signed_in_root");

// It comes in a chunk of its own, fetched once someone signs in, so the login page does not carry it.
export const signedInCode = lazyModule((): Promise<SignedInModule> => import("./signed_in_root"));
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
  loggedOut ??= onePageMap(RouteMapName.loggedOut, () => Page.plain(<LoginRoutePage />), toRoot);
  return loggedOut;
}

/** The login page; a login it accepts has its signed-in code fetched while its success animation plays. */
function LoginRoutePage(): ReactNode {
  const { loadSignedIn } = AppStateInjection.useValue();
  // A failure is left to the signed-in map, which shows it with a retry.
  return <LoginPage onLoginAccepted={() => void loadSignedIn().catch(() => {})} />;
}

/** While the signed-in code of a login is fetched: its wait page for every path, which keeps the address. */
export function signedInWaitMap(): RouteMap {
  const wait: RouteBuilder = () => Page.plain(<SignedInWaitPage />);
  return onePageMap(RouteMapName.loading, wait, wait);
}

/** The signed-in chunk's maps, which the chooser picks from once a login's signed-in root is made. */
export interface SignedInMaps {
  buildRouteMapB2C(): RouteMap;
  buildRouteMapB2B(): RouteMap;
  /** While the account loads: the app lock, then the account load. */
  buildRouteMapLoading(): RouteMap;
}

/** What the chooser reads of a login's signed-in root. */
export interface SignedInRoutes {
  readonly maps: SignedInMaps;
  readonly customerType: CustomerType | undefined;
}

/** The logged-in map: the customer type's once the account has loaded as B2C or B2B, the loading map before. */
function signedInRouteMap({ maps, customerType }: SignedInRoutes): RouteMap {
  switch (customerType) {
    case CustomerType.B2C:
      return maps.buildRouteMapB2C();
    case CustomerType.B2B:
      return maps.buildRouteMapB2B();
    default:
      return maps.buildRouteMapLoading();
  }
}

/** What the chooser decides by. */
export interface RouteMapInputs {
  readonly forcedUpdateStatus: ForcedUpdateStatus;
  readonly isMigrating: boolean;
  readonly userType: UserType | undefined;
  /** The login's signed-in root; absent while logged out and while its code is fetched. */
  readonly signedIn: SignedInRoutes | undefined;
}

/** First match wins: forced update, migration, the logged-in customer's map, else logged out. */
export function chooseRouteMap(inputs: RouteMapInputs): RouteMap {
  if (inputs.forcedUpdateStatus === ForcedUpdateStatus.requiresUpdate) return killSwitchRouteMap();
  if (inputs.isMigrating) return offeringChangeLoadingMap();
  if (inputs.userType === UserType.New) return inputs.signedIn ? signedInRouteMap(inputs.signedIn) : signedInWaitMap();
  return loggedOutRouteMap();
}
