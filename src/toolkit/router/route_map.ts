import type { ReactNode } from "react";
import type { Shown, StackPage, TabMemory } from "./resolve";
import type { StackView, TabSupport } from "./types";

/** What a route's builder is given: where the page sits and what its path carried. */
export interface RouteData {
  /** The concrete path of this page, without the query ("/usages/subscription/123"). */
  readonly path: string;
  /** The pattern that matched it ("/usages/subscription/:id"); "*" for a page of the unknown-path handler. */
  readonly template: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The query of the location; only the top page of a stack gets it. */
  readonly queryParameters: Readonly<Record<string, string>>;
}

/** A page that shows one component. */
export interface PlainPage {
  readonly kind: "page";
  readonly child: ReactNode;
  /** A name of the page's own, in place of its path template. */
  readonly name?: string;
}

/** A page whose component frames tabs; each tab path (relative to the page) keeps a page stack of its own. */
export interface TabbedPage {
  readonly kind: "tabs";
  readonly child: ReactNode;
  readonly paths: readonly string[];
  readonly name?: string;
  /** The layout and state of tabs (`tabbedPage` gives them). */
  readonly support: TabSupport;
}

/** Sends the location elsewhere (relative targets are taken from the redirecting page's path). */
export interface RedirectPage {
  readonly kind: "redirect";
  readonly to: string;
}

export type RoutePage = PlainPage | TabbedPage | RedirectPage;

export type RouteBuilder = (route: RouteData) => RoutePage;

export const Page = {
  plain(child: ReactNode, options: { name?: string } = {}): PlainPage {
    return { kind: "page", child, ...(options.name !== undefined ? { name: options.name } : {}) };
  },
  redirect(to: string): RedirectPage {
    return { kind: "redirect", to };
  },
};

/** Path patterns to page builders, in declaration order, and an optional handler of unknown paths. */
export interface RouteMap {
  /** Pages keep their state across rebuilds of a map with the same name; another name starts afresh. */
  readonly name: string;
  readonly routes: ReadonlyArray<readonly [pattern: string, builder: RouteBuilder]>;
  readonly onUnknownRoute?: RouteBuilder;
  /** Draws the map's outer stack; `PageStack` when absent. */
  readonly stackView?: StackView;
  /** Lays a location out as the stacks it shows, redirects followed (`notFound` for a map without a handler). */
  readonly resolve: (location: string, memory: TabMemory, notFound: RouteBuilder) => Shown;
}

export const maxRedirects = 10;

export function routeData(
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

export function stackPage(b: { readonly route: RouteData; readonly page: RoutePage }): StackPage {
  return { key: b.route.path, route: b.route, page: b.page as PlainPage | TabbedPage };
}

/**
 * A map of one page at "/", whose every other path goes to its unknown-path handler. It lays locations out as
 * `routeMap` would with the same page, without the matching of patterns, prefixes and tabs that it never needs.
 */
export function onePageMap(
  name: string,
  page: RouteBuilder,
  onUnknownRoute?: RouteBuilder,
  options: { readonly stackView?: StackView } = {},
): RouteMap {
  return Object.freeze({
    name,
    routes: Object.freeze([Object.freeze(["/", page] as const)]),
    ...(onUnknownRoute ? { onUnknownRoute } : {}),
    ...(options.stackView ? { stackView: options.stackView } : {}),
    resolve(location: string, memory: TabMemory, notFound: RouteBuilder): Shown {
      let at = location;
      for (let n = 0; n <= maxRedirects; n++) {
        const { path, query, search } = splitLocation(at);
        const home = path === "/";
        const route = routeData(path, home ? "/" : "*", {}, query);
        const shown = (home ? page : (onUnknownRoute ?? notFound))(route);
        if (shown.kind !== "redirect") {
          const only = stackPage({ route, page: shown });
          return { kind: "stack", location: path + search, pages: [only], top: only, memory };
        }
        at = resolvePath(path, shown.to);
      }
      return notFoundStack(location, memory, notFound);
    },
  });
}

/** The unknown-path page alone, where redirects go round in a loop. */
export function notFoundStack(location: string, memory: TabMemory, notFound: RouteBuilder): Shown {
  const { path } = splitLocation(location);
  const route = routeData(path, "*", {}, {});
  const page = notFound(route);
  const only = stackPage({ route, page: page.kind === "redirect" ? { kind: "page", child: null } : page });
  return { kind: "stack", location: path, pages: [only], top: only, memory };
}

/** "/a//b/" -> "/a/b"; the root stays "/". */
export function normalizePath(path: string): string {
  const segs = segmentsOf(path);
  return "/" + segs.join("/");
}

export function segmentsOf(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

/** Splits "path?query" into a normalised path and its query parameters (the first value of a repeated key). */
export function splitLocation(location: string): { path: string; query: Record<string, string>; search: string } {
  const hash = location.indexOf("#");
  const noHash = hash >= 0 ? location.slice(0, hash) : location;
  const q = noHash.indexOf("?");
  const rawPath = q >= 0 ? noHash.slice(0, q) : noHash;
  const search = q >= 0 ? noHash.slice(q) : "";
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(search)) if (!(k in query)) query[k] = v;
  return { path: normalizePath(rawPath), query, search: search === "?" ? "" : search };
}

/**
 * An absolute target for `to` seen from `base`: absolute paths stand as they are; a relative one is appended to
 * the base path, with "." and ".." taken as usual.
 */
export function resolvePath(base: string, to: string): string {
  const { path: basePath } = splitLocation(base);
  const q = to.indexOf("?");
  const target = q >= 0 ? to.slice(0, q) : to;
  const search = q >= 0 ? to.slice(q) : "";
  const segs = target.startsWith("/") ? [] : segmentsOf(basePath);
  for (const seg of segmentsOf(target)) {
    if (seg === ".") continue;
    if (seg === "..") segs.pop();
    else segs.push(seg);
  }
  return "/" + segs.join("/") + (search === "?" ? "" : search);
}

/** True when `path` is `parent` or lies below it. */
export function isUnder(path: string, parent: string): boolean {
  if (parent === "/") return true;
  return path === parent || path.startsWith(parent + "/");
}
