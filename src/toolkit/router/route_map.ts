import type { ReactNode } from "react";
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
}

export function routeMap(
  name: string,
  routes: Readonly<Record<string, RouteBuilder>>,
  onUnknownRoute?: RouteBuilder,
  options: { readonly stackView?: StackView } = {},
): RouteMap {
  for (const pattern of Object.keys(routes)) checkPattern(pattern);
  return Object.freeze({
    name,
    routes: Object.freeze(Object.entries(routes).map(([p, b]) => Object.freeze([normalizePath(p), b] as const))),
    ...(onUnknownRoute ? { onUnknownRoute } : {}),
    ...(options.stackView ? { stackView: options.stackView } : {}),
  });
}

function checkPattern(pattern: string): void {
  if (!pattern.startsWith("/")) throw new Error(`Route pattern must start with "/": ${pattern}`);
  for (const seg of segmentsOf(pattern)) {
    if (seg === ":") throw new Error(`Route pattern has a parameter without a name: ${pattern}`);
  }
}

/** "/a//b/" -> "/a/b"; the root stays "/". */
export function normalizePath(path: string): string {
  const segs = segmentsOf(path);
  return "/" + segs.join("/");
}

export function segmentsOf(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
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
