import {
  maxRedirects,
  normalizePath,
  notFoundStack,
  type PlainPage,
  type RouteBuilder,
  type RouteData,
  type RouteMap,
  type RoutePage,
  resolvePath,
  routeData,
  segmentsOf,
  splitLocation,
  stackPage,
  type TabbedPage,
} from "./route_map";
import type { StackView } from "./types";

// The tab layout builds its stacks' pages as the router does.
export { stackPage } from "./route_map";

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

/** What a location shows with a map: its stacks, after redirects. */
export type Shown = Extract<Resolution, { kind: "stack" }>;

/** A page of a location's prefix as its builder gave it. */
export interface Built {
  readonly route: RouteData;
  readonly page: RoutePage;
}

type BuiltStack = { kind: "pages"; pages: Built[] } | { kind: "redirect"; to: string };

/** Path patterns to page builders, in declaration order, and an optional handler of unknown paths. */
export function routeMap(
  name: string,
  routes: Readonly<Record<string, RouteBuilder>>,
  onUnknownRoute?: RouteBuilder,
  options: { readonly stackView?: StackView } = {},
): RouteMap {
  for (const pattern of Object.keys(routes)) checkPattern(pattern);
  const map: RouteMap = Object.freeze({
    name,
    routes: Object.freeze(Object.entries(routes).map(([p, b]) => Object.freeze([normalizePath(p), b] as const))),
    ...(onUnknownRoute ? { onUnknownRoute } : {}),
    ...(options.stackView ? { stackView: options.stackView } : {}),
    resolve: (location: string, memory: TabMemory, notFound: RouteBuilder) =>
      resolveFully(map, location, memory, notFound),
  });
  return map;
}

function checkPattern(pattern: string): void {
  if (!pattern.startsWith("/")) throw new Error(`Route pattern must start with "/": ${pattern}`);
  for (const seg of segmentsOf(pattern)) {
    if (seg === ":") throw new Error(`Route pattern has a parameter without a name: ${pattern}`);
  }
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The parameters when the pattern matches the whole path, else undefined. A parameter needs a non-empty segment. */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const p = segmentsOf(pattern);
  const s = segmentsOf(path);
  if (p.length !== s.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < p.length; i++) {
    const want = p[i]!;
    const got = s[i]!;
    if (want.startsWith(":")) {
      const value = decodeSegment(got);
      if (value === undefined || value === "") return undefined;
      params[want.slice(1)] = value;
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}

function literalCount(pattern: string): number {
  return segmentsOf(pattern).filter((s) => !s.startsWith(":")).length;
}

/** The route for a path: a literal segment beats a parameter; among equals the first declared wins. */
export function findRoute(
  map: RouteMap,
  path: string,
): { pattern: string; builder: RouteBuilder; params: Record<string, string> } | undefined {
  let best: { pattern: string; builder: RouteBuilder; params: Record<string, string> } | undefined;
  for (const [pattern, builder] of map.routes) {
    const params = matchPattern(pattern, path);
    if (!params) continue;
    if (!best || literalCount(pattern) > literalCount(best.pattern)) best = { pattern, builder, params };
  }
  return best;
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

/** Follows redirects to the location that is shown; a loop ends on the not-found page. */
export function resolveFully(map: RouteMap, location: string, memory: TabMemory, notFound: RouteBuilder): Shown {
  let at = location;
  for (let n = 0; n <= maxRedirects; n++) {
    const r = resolveLocation(map, at, memory, notFound);
    if (r.kind === "stack") return r;
    at = r.to;
  }
  return notFoundStack(location, memory, notFound);
}
