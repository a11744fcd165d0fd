// The page of an unknown path with the way home, for maps that show one (the login page's maps send such paths home).
export { RouteNotFoundPage, routeNotFound } from "./route_not_found_page";
