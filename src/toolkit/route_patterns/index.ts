// Maps of many pages: path patterns with parameters, a stack per prefix, tabs. They come with the maps that use
// them, so a page whose maps are all one-page maps (`onePageMap`) carries the router without them.
export { resolveFully, routeMap } from "../router/resolve";
