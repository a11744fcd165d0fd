import type { ReactNode } from "react";
import {
  type Built,
  buildPages,
  type LaidOut,
  type ResolvedTabs,
  type StackPage,
  stackPage,
  type TabLayoutContext,
} from "../router/resolve";
import { isUnder, resolvePath, type TabbedPage } from "../router/route_map";
import type { TabPageStateHandle, TabRouter, TabSupport } from "../router/types";
import { TabPageState } from "./tab_page";

/** The pages of a remembered location that lie below a tabbed page, or undefined when it no longer resolves. */
function tabPagesFrom(
  ctx: TabLayoutContext,
  location: string,
  tabbedPath: string,
  tabPath: string,
): Built[] | undefined {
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
function structure(ctx: TabLayoutContext, list: readonly Built[], location: string, active: boolean): LaidOut {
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

function tabbedPages(
  pages: readonly StackPage[],
  out: Map<string, StackPage & { tabs: ResolvedTabs }> = new Map(),
): Map<string, StackPage & { tabs: ResolvedTabs }> {
  for (const p of pages) {
    if (!p.tabs) continue;
    out.set(p.key, { ...p, tabs: p.tabs });
    for (const s of p.tabs.stacks) tabbedPages(s, out);
  }
  return out;
}

/** The router's side of tabbed pages: their layout and their states. */
export const tabSupport: TabSupport = {
  layOut: (ctx, pages, location) => structure(ctx, pages, location, true),
  sync(pages: readonly StackPage[], previous: ReadonlyMap<string, TabPageStateHandle>, router: TabRouter) {
    const next = new Map<string, TabPageStateHandle>();
    for (const [path, page] of tabbedPages(pages)) {
      const existing = previous.get(path);
      if (existing) {
        existing._update(page.tabs);
        next.set(path, existing);
      } else if (page.page.kind === "tabs") {
        next.set(path, new TabPageState(path, router, page.tabs));
      }
    }
    return next;
  },
};

/** A page whose component frames tabs; each tab path (relative to the page) keeps a page stack of its own. */
export function tabbedPage(child: ReactNode, paths: readonly string[], options: { name?: string } = {}): TabbedPage {
  return {
    kind: "tabs",
    child,
    paths: Object.freeze([...paths]),
    ...(options.name !== undefined ? { name: options.name } : {}),
    support: tabSupport,
  };
}
