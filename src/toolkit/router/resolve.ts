import {
  findRoute,
  isUnder,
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

interface Built {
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

function stackPage(b: Built): StackPage {
  return { key: b.route.path, route: b.route, page: b.page as PlainPage | TabbedPage };
}

interface Ctx {
  readonly map: RouteMap;
  readonly notFound: RouteBuilder;
  readonly memory: TabMemory;
  readonly next: Map<string, TabMemoryEntry>;
}

type Structured = { kind: "pages"; pages: StackPage[] } | { kind: "redirect"; to: string };

/** The pages of a remembered location that lie below a tabbed page, or undefined when it no longer resolves. */
function tabPagesFrom(ctx: Ctx, location: string, tabbedPath: string, tabPath: string): Built[] | undefined {
  const built = buildPages(ctx.map, location, ctx.notFound);
  if (built.kind !== "pages") return undefined;
  const at = built.pages.findIndex((b) => b.route.path === tabbedPath && b.page.kind === "tabs");
  if (at < 0) return undefined;
  const rest = built.pages.slice(at + 1);
  if (rest.length === 0 || !isUnder(rest[0]!.route.path, tabPath)) return undefined;
  return rest;
}

/**
 * Lays a list of prefix pages out as stacks: the pages after a tabbed page that lie under one of its tabs form
 * that tab's stack, the others stay on the outer stack above it. `active` is false for tabs that are not shown:
 * their tabbed pages neither move the location nor change what is remembered.
 */
function structure(ctx: Ctx, list: readonly Built[], location: string, active: boolean): Structured {
  const pages: StackPage[] = [];
  for (let i = 0; i < list.length; i++) {
    const b = list[i]!;
    if (b.page.kind !== "tabs") {
      pages.push(stackPage(b));
      continue;
    }
    const tabbedPath = b.route.path;
    const paths = b.page.paths.map((p) => resolvePath(tabbedPath, p));
    const remembered = ctx.memory.get(tabbedPath);
    const rest = list.slice(i + 1);
    const selected = rest.length > 0 ? paths.findIndex((tp) => isUnder(rest[0]!.route.path, tp)) : -1;
    let index = remembered && remembered.index < paths.length ? remembered.index : 0;
    const locations = paths.map((_, k) => remembered?.locations[k]);

    if (active && rest.length === 0) {
      // The tabbed page itself is shown through its selected tab.
      return { kind: "redirect", to: locations[index] ?? paths[index]! };
    }
    if (active && selected >= 0) {
      index = selected;
      locations[selected] = location;
      ctx.next.set(tabbedPath, { index, locations });
    }

    const stacks: StackPage[][] = [];
    for (let k = 0; k < paths.length; k++) {
      let tabList: readonly Built[] | undefined;
      if (k === selected) tabList = rest;
      else {
        const at = locations[k];
        tabList =
          (at !== undefined ? tabPagesFrom(ctx, at, tabbedPath, paths[k]!) : undefined) ??
          tabPagesFrom(ctx, paths[k]!, tabbedPath, paths[k]!) ??
          [];
      }
      const inner = structure(ctx, tabList, locations[k] ?? paths[k]!, active && k === selected);
      if (inner.kind === "redirect") return inner;
      stacks.push(inner.pages);
    }
    pages.push({
      ...stackPage(b),
      tabs: Object.freeze({
        paths: Object.freeze(paths),
        index,
        stacks: Object.freeze(stacks.map((s) => Object.freeze(s))),
        locations: Object.freeze(locations.map((l, k) => l ?? paths[k]!)),
      }),
    });
    if (selected >= 0) return { kind: "pages", pages };
    // Pages outside every tab lie on the outer stack above the tabbed page.
  }
  return { kind: "pages", pages };
}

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
  const ctx: Ctx = { map, notFound, memory, next: new Map(memory) };
  const laid = structure(ctx, built.pages, normalized, true);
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
