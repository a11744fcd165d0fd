import {
  findRoute,
  type PlainPage,
  type RouteBuilder,
  type RouteData,
  type RouteMap,
  type RoutePage,
  resolvePath,
  segmentsOf,
  splitLocation,
  type TabbedPage,
} from "./route_map";

/** One page of a stack, as the view draws it. */
export interface StackPage {
  /** Stable identity within its stack: the page's concrete path. */
  readonly key: string;
  readonly route: RouteData;
  readonly page: PlainPage | TabbedPage;
  /** For a tabbed page: its tabs' stacks. */
  readonly tabs?: ResolvedTabs;
}

export interface ResolvedTabs {
  /** The tab paths, absolute. */
  readonly paths: readonly string[];
  readonly index: number;
  /** One stack per tab, bottom first; a tab whose path has no page has an empty stack. */
  readonly stacks: readonly (readonly StackPage[])[];
  /** Where each tab stands: the location its stack was built from. */
  readonly locations: readonly string[];
}

/** What the router remembers per tabbed page (by its path): the selected tab and each tab's last location. */
export interface TabMemoryEntry {
  readonly index: number;
  readonly locations: readonly (string | undefined)[];
}
export type TabMemory = ReadonlyMap<string, TabMemoryEntry>;

export type Resolution =
  | { readonly kind: "redirect"; readonly to: string }
  | {
      readonly kind: "stack";
      readonly location: string;
      readonly pages: readonly StackPage[];
      /** The page the user sees: the top of the outer stack, or of the selected tab's stack below it. */
      readonly top: StackPage;
      readonly memory: TabMemory;
    };

/** A page of a location's prefix as its builder gave it. */
export interface Built {
  readonly route: RouteData;
  readonly page: RoutePage;
}

type BuiltStack = { kind: "pages"; pages: Built[] } | { kind: "redirect"; to: string };

const noParams: Readonly<Record<string, string>> = Object.freeze({});

function routeData(
  path: string,
  template: string,
  params: Record<string, string>,
  query: Record<string, string>,
): RouteData {
  return Object.freeze({
    path,
    template,
    pathParameters: Object.freeze(params),
    queryParameters: Object.freeze(query),
  });
}

/** The pages of every prefix of the path that a route matches; an unmatched path goes to the unknown handler. */
export function buildPages(map: RouteMap, location: string, notFound: RouteBuilder): BuiltStack {
  const { path, query } = splitLocation(location);
  if (!findRoute(map, path)) {
    const route = routeData(path, "*", {}, query);
    const page = (map.onUnknownRoute ?? notFound)(route);
    if (page.kind === "redirect") return { kind: "redirect", to: resolvePath(path, page.to) };
    return { kind: "pages", pages: [{ route, page }] };
  }
  const segs = segmentsOf(path);
  const pages: Built[] = [];
  for (let n = 0; n <= segs.length; n++) {
    const prefix = "/" + segs.slice(0, n).join("/");
    const found = findRoute(map, prefix);
    if (!found) continue;
    const isTop = n === segs.length;
    const route = routeData(prefix, found.pattern, found.params, isTop ? query : {});
    const page = found.builder(route);
    if (page.kind === "redirect") return { kind: "redirect", to: resolvePath(prefix, page.to) };
    pages.push({ route, page });
  }
  return { kind: "pages", pages };
}

export function stackPage(b: Built): StackPage {
  return { key: b.route.path, route: b.route, page: b.page as PlainPage | TabbedPage };
}

/** What laying out a location's pages with tabs reads, and the tab memory it writes. */
export interface TabLayoutContext {
  readonly map: RouteMap;
  readonly notFound: RouteBuilder;
  readonly memory: TabMemory;
  readonly next: Map<string, TabMemoryEntry>;
}

export type LaidOut = { kind: "pages"; pages: StackPage[] } | { kind: "redirect"; to: string };

/** The page the user sees. */
export function topOf(pages: readonly StackPage[]): StackPage | undefined {
  const last = pages[pages.length - 1];
  if (!last?.tabs) return last;
  return topOf(last.tabs.stacks[last.tabs.index] ?? []) ?? last;
}

/** One step of resolving a location against a map; a redirect is for the caller to follow. */
export function resolveLocation(
  map: RouteMap,
  location: string,
  memory: TabMemory,
  notFound: RouteBuilder,
): Resolution {
  const { path, search } = splitLocation(location);
  const normalized = path + search;
  const built = buildPages(map, normalized, notFound);
  if (built.kind === "redirect") return built;
  const ctx: TabLayoutContext = { map, notFound, memory, next: new Map(memory) };
  // Tabbed pages bring their own layout; a stack without one is its pages in order.
  const tabbed = built.pages.find((b) => b.page.kind === "tabs")?.page as TabbedPage | undefined;
  const laid: LaidOut = tabbed
    ? tabbed.support.layOut(ctx, built.pages, normalized)
    : { kind: "pages", pages: built.pages.map(stackPage) };
  if (laid.kind === "redirect") return laid;
  const top = topOf(laid.pages);
  if (!top) {
    // A path whose prefixes match nothing but itself cannot happen; an empty map gives the unknown page.
    const route = routeData(path, "*", {}, {});
    const page = notFound(route);
    if (page.kind === "redirect") return { kind: "redirect", to: resolvePath(path, page.to) };
    const only = stackPage({ route, page });
    return { kind: "stack", location: normalized, pages: [only], top: only, memory: ctx.next };
  }
  return { kind: "stack", location: normalized, pages: laid.pages, top, memory: ctx.next };
}

export const maxRedirects = 10;

/** Follows redirects to the location that is shown; a loop ends on the not-found page. */
export function resolveFully(
  map: RouteMap,
  location: string,
  memory: TabMemory,
  notFound: RouteBuilder,
): Extract<Resolution, { kind: "stack" }> {
  let at = location;
  for (let n = 0; n <= maxRedirects; n++) {
    const r = resolveLocation(map, at, memory, notFound);
    if (r.kind === "stack") return r;
    at = r.to;
  }
  const { path } = splitLocation(location);
  const route = routeData(path, "*", noParams, {});
  const page = notFound(route);
  const only = stackPage({ route, page: page.kind === "redirect" ? { kind: "page", child: null } : page });
  return { kind: "stack", location: path, pages: [only], top: only, memory };
}
