// Kept apart from the dialogs, so the root can set it without carrying them.

type RouteReplacer = (path: string) => void;
let replaceRoute: RouteReplacer | undefined;

/** How a dialog link replaces the current route where no router is above it (the root navigator's dialogs). */
export function setDialogRouteReplacer(replacer: RouteReplacer | undefined): void {
  replaceRoute = replacer;
}

/** The replacer set by the root, if any. */
export function dialogRouteReplacer(): RouteReplacer | undefined {
  return replaceRoute;
}
