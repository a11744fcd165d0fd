// What both route-map files use: the map names.
export const RouteMapName = {
  killSwitch: "killSwitch",
  offeringChangeLoading: "offeringChangeLoading",
  loggedOut: "loggedOut",
  loading: "loading",
  b2c: "b2c",
  b2b: "b2b",
} as const;
