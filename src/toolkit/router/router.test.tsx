/*
 * Checks the router layer by layer: how a location is laid out as stacks of pages, how a delegate
 * keeps a history in step with them, and what the mounted views and browser Back then do. Layout
 * checks call the resolver directly and hand its tab memory from one call to the next. Delegate
 * checks run over an in-memory history made by `startRouter`, and `mountApp` renders on top of
 * that same delegate. History and React work may finish in a later turn, so tests await `flush`
 * between a navigation and what they expect of it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { RootNavigator } from "../navigator/navigator";
import { useNavigator } from "../navigator_hooks";
import { popRoute } from "../route_pop";
import { useTabPage } from "../tab_page";
import { tabbedPage } from "../tabs/tab_layout";
import { TabStacks } from "../tabs/tab_stacks";
import { useRouteData } from "./page_stack";
import { resolveFully, routeMap, type StackPage, type TabMemory } from "./resolve";
import { onePageMap, Page, type RouteMap, resolvePath } from "./route_map";
import { type RouteChange, RouterDelegate } from "./router_delegate";
import { RouterApp, useRouter } from "./router_view";
import { createMemoryHistory } from "./session_history";

/**
 * Prints the route's parameters and query as JSON after the text, so a page is looked up by an
 * anchored pattern such as /^A/ and not by its whole text.
 */
function Label({ text }: { text: string }) {
  const route = useRouteData();
  return (
    <p>
      {text} {JSON.stringify(route.pathParameters)} {JSON.stringify(route.queryParameters)}
    </p>
  );
}

/**
 * The frame of a tabbed page: a button for each tab path and the tab stacks below. The map
 * declares "b", yet the button reads "tab /b", because `tabs.paths` holds paths already resolved
 * against the page.
 */
function Home() {
  const tabs = useTabPage();
  return (
    <div>
      {tabs.paths.map((p, i) => (
        <button key={p} type="button" onClick={() => tabs.selectTab(i)}>
          tab {p}
        </button>
      ))}
      <TabStacks />
    </div>
  );
}

/**
 * "/a" and "/b" are tabs of "/", while "/out" lies outside them and stacks on top of the tabbed
 * page. "/a/x" is only the name of a page, not a pattern, so that path is unknown. The two loop
 * routes redirect to each other and never settle.
 */
const testMap: RouteMap = routeMap("test", {
  "/": () => tabbedPage(<Home />, ["a", "b"]),
  "/a": () => Page.plain(<Label text="A" />),
  "/a/x/:id": () => Page.plain(<Label text="X" />, { name: "/a/x" }),
  "/b": () => Page.plain(<Label text="B" />),
  "/b/deep": () => Page.plain(<Label text="Deep" />),
  "/out": () => Page.plain(<Label text="Out" />),
  "/old": () => Page.redirect("/b"),
  "/loop1": () => Page.redirect("/loop2"),
  "/loop2": () => Page.redirect("/loop1"),
});

/**
 * `testMap` has no unknown-path handler, so this builder decides what its unknown paths show.
 */
const notFound = () => Page.plain(<p>not found</p>);

function keys(pages: readonly StackPage[]): string[] {
  return pages.map((p) => p.key);
}

/**
 * Flattens a resolved location into comparable values. Without a memory it starts on the first
 * tab; passing on the `memory` of an earlier result acts as a later navigation in the same run.
 */
function shape(location: string, memory: TabMemory = new Map()) {
  const r = resolveFully(testMap, location, memory, notFound);
  const tabbed = r.pages.find((p) => p.tabs);
  return {
    location: r.location,
    outer: keys(r.pages),
    tab: tabbed?.tabs?.index,
    tabStack: tabbed?.tabs ? keys(tabbed.tabs.stacks[tabbed.tabs.index]!) : undefined,
    top: r.top.route.template,
    params: r.top.route.pathParameters,
    memory: r.memory,
  };
}

describe("stack of a location", () => {
  // The columns are the location asked for, the location shown, the outer stack, the selected tab,
  // that tab's stack and the top template. "/out" gives ["/", "/out"] with tab 0 still at ["/a"]
  // below. A malformed escape (%E0%A4%A) ends on the unknown page under its raw path instead of
  // throwing, and a redirect loop ends there under the path first asked for.
  it.each([
    ["/", "/a", ["/"], 0, ["/a"], "/a"],
    ["/a/x/7", "/a/x/7", ["/"], 0, ["/a", "/a/x/7"], "/a/x/:id"],
    ["/b/deep?q=1", "/b/deep?q=1", ["/"], 1, ["/b", "/b/deep"], "/b/deep"],
    ["/out", "/out", ["/", "/out"], 0, ["/a"], "/out"],
    ["/old", "/b", ["/"], 1, ["/b"], "/b"],
    ["//b///deep/", "/b/deep", ["/"], 1, ["/b", "/b/deep"], "/b/deep"],
    ["/nope", "/nope", ["/nope"], undefined, undefined, "*"],
    ["/a/x", "/a/x", ["/a/x"], undefined, undefined, "*"],
    ["/a/x/%E0%A4%A", "/a/x/%E0%A4%A", ["/a/x/%E0%A4%A"], undefined, undefined, "*"],
    ["/loop1", "/loop1", ["/loop1"], undefined, undefined, "*"],
  ])("%s shows %s", (location, shown, outer, tab, tabStack, top) => {
    const s = shape(location);
    expect(s.location).toBe(shown);
    expect(s.outer).toEqual(outer);
    expect(s.tab).toBe(tab);
    expect(s.tabStack).toEqual(tabStack);
    expect(s.top).toBe(top);
  });

  it("decodes path parameters and gives the query to the top page only", () => {
    const r = resolveFully(testMap, "/a/x/a%20b?q=1", new Map(), notFound);
    const tabs = r.pages[0]!.tabs!;
    // Both pages stand in the stack of tab 0: "/a" below and "/a/x/a%20b" on top.
    const [a, x] = tabs.stacks[0]!;
    expect(x!.route.pathParameters).toEqual({ id: "a b" });
    expect(x!.route.queryParameters).toEqual({ q: "1" });
    expect(a!.route.queryParameters).toEqual({});
  });

  it("each tab keeps its own stack, and the tabbed page's own path shows the tab last selected", () => {
    const first = shape("/a/x/7");
    const second = shape("/b", first.memory);
    // Resolved again with the same memory because `shape` shows only the selected tab's stack, and
    // here the one left behind matters.
    const r = resolveFully(testMap, "/b", first.memory, notFound);
    expect(keys(r.pages[0]!.tabs!.stacks[0]!)).toEqual(["/a", "/a/x/7"]);
    expect(r.pages[0]!.tabs!.locations).toEqual(["/a/x/7", "/b"]);
    // "/" has no view of its own to settle on: the memory says tab 1 was selected last, so the
    // location becomes "/b" and not the first tab's "/a".
    expect(shape("/", second.memory).location).toBe("/b");
    // A page outside the tabs keeps the selected tab below it.
    expect(shape("/out", second.memory).tab).toBe(1);
  });

  it("a map's unknown-path handler replaces the router's default, and may redirect", () => {
    const withHandler = routeMap("h", { "/": () => Page.plain(<p>root</p>) }, () => Page.redirect("/"));
    expect(resolveFully(withHandler, "/invoices", new Map(), notFound).location).toBe("/");
  });
});

describe("a map of one page", () => {
  const page = () => Page.plain(<p>home</p>);
  // "relative" may need several rounds: from "/a/b" the target ".." is "/a", still unknown, and
  // the next ".." reaches "/". "a loop" redirects "/round" to itself until `maxRedirects` is
  // passed, and "none" falls back to the `notFound` given to `resolve`.
  const handlers = [
    ["home", () => Page.redirect("/")],
    ["a page", () => Page.plain(<p>elsewhere</p>)],
    ["relative", () => Page.redirect("..")],
    ["a loop", () => Page.redirect("/round")],
    ["none", undefined],
  ] as const;
  // These cover the corners of `splitLocation`: a repeated key keeps its first value (q is "1"),
  // "//" becomes "/", a lone "?" is dropped, and "/a//b/?x=%20#h" becomes path "/a/b" with x as
  // one space and no hash.
  const locations = ["/", "/?q=1&q=2", "//", "/invoices", "/a//b/?x=%20#h", "/a/%E0%A4%A", "/?"];

  it.each(handlers)("lays every location out as a general map with that page does (unknown paths: %s)", (_, h) => {
    const one = onePageMap("one", page, h);
    const general = routeMap("general", { "/": page }, h);
    for (const location of locations) {
      const a = one.resolve(location, new Map(), notFound);
      const b = resolveFully(general, location, new Map(), notFound);
      const view = (r: typeof a) => ({
        location: r.location,
        keys: keys(r.pages),
        route: r.top.route,
        child: r.top.page.kind === "page" ? r.top.page.child : undefined,
      });
      // The location is passed as the message, so a failure inside the loop tells which one
      // differed.
      expect(view(a), location).toEqual(view(b));
    }
  });
});

describe("relative paths", () => {
  // The base counts as a folder, unlike in URL resolution, so "subscription/1" is added after
  // "/usages" and does not replace it. For "/a/b" and "../c" the segments go from [a, b] to [a] to
  // [a, c]; at the root ".." has nothing to remove.
  it.each([
    ["/usages", "subscription/1", "/usages/subscription/1"],
    ["/usages/details/data", "subscription/9?x=1", "/usages/details/data/subscription/9?x=1"],
    ["/usages", "/invoices", "/invoices"],
    ["/a/b", "../c", "/a/c"],
    ["/", "..", "/"],
  ])("from %s, %s is %s", (base, to, expected) => {
    expect(resolvePath(base, to)).toBe(expected);
  });
});

/**
 * Lets a zero-delay timer pass inside `act`, so that promises and timers already queued run first
 * and React applies the updates they cause.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Takes a function and not a map because the delegate asks its chooser on every refresh, which
 * lets a test switch maps midway. `attach` lays out the initial location at once, so `changes`
 * already holds the first report on return.
 */
function startRouter(map: () => RouteMap, initial = "/") {
  const changes: RouteChange[] = [];
  const delegate = new RouterDelegate({
    chooser: map,
    observers: [{ didChangeRoute: (c) => changes.push(c) }],
    notFound,
  });
  const { history, session } = createMemoryHistory([initial]);
  delegate.attach(history);
  return { delegate, history, session, changes };
}

describe("router delegate", () => {
  it("keeps the history in step: redirects replace, push adds, pop steps back", async () => {
    const { delegate, history, changes } = startRouter(() => testMap);
    await flush();
    expect(history.location().pathname).toBe("/a");
    // "/" settles on the first tab's "/a", and the delegate writes that back in place of the
    // entry, so Back does not return to "/".
    expect(history.action()).toBe("REPLACE");
    delegate.push("x/5");
    await flush();
    expect(delegate.currentPath).toBe("/a/x/5");
    expect(popRoute(delegate)).toBe(true);
    await flush();
    expect(history.action()).toBe("POP");
    expect(delegate.currentPath).toBe("/a");
    // "/a" is the only page of its tab's stack, so there is nothing to pop and the history stays
    // put.
    expect(popRoute(delegate)).toBe(false);
    // Writing "/a" back to the history lays the location out again, but the map name, path and
    // template are unchanged, so the observer hears of it once.
    expect(changes.map((c) => c.template)).toEqual(["/a", "/a/x/:id", "/a"]);
    expect(changes[1]).toEqual({ path: "/a/x/5", template: "/a/x/:id", name: "/a/x" });
  });

  it("without an unknown-path page of its own, a map sends unknown paths home", async () => {
    // Built without `notFound`, so the delegate's default applies: "/nope" redirects to "/", which
    // settles on "/a".
    const delegate = new RouterDelegate({ chooser: () => testMap });
    const { history } = createMemoryHistory(["/nope"]);
    delegate.attach(history);
    await flush();
    expect(history.location().pathname).toBe("/a");
    expect(delegate.snapshot?.top.route.template).toBe("/a");
  });

  it("pop to a page that is not the previous history entry replaces the location", async () => {
    const { delegate, history } = startRouter(() => testMap, "/b/deep");
    await flush();
    expect(popRoute(delegate)).toBe(true);
    await flush();
    expect(history.location().pathname).toBe("/b");
    // The history began at "/b/deep", so no earlier entry exists to step back to.
    expect(history.action()).toBe("REPLACE");
  });

  it("a tab's index follows the URL and selecting a tab goes where that tab stood", async () => {
    const { delegate } = startRouter(() => testMap, "/a/x/3");
    await flush();
    const tabs = delegate.tabPage("/");
    let notified = 0;
    tabs.addListener(() => notified++);
    delegate.push("/b");
    await flush();
    expect(tabs.index).toBe(1);
    expect(notified).toBeGreaterThan(0);
    // Setting the index navigates. Tab 0 was left at "/a/x/3", so that is where it goes, not to
    // the tab's root "/a".
    tabs.index = 0;
    await flush();
    expect(delegate.currentLocation).toBe("/a/x/3");
    // The handle outlives new layouts of the same map, so listeners added to it stay valid.
    expect(delegate.tabPage("/")).toBe(tabs);
    expect(() => {
      tabs.index = 5;
    }).toThrow(RangeError);
  });

  it("a refresh with the map it shows, at the entry it shows, draws nothing again; a new entry does", async () => {
    let built = 0;
    const counting = routeMap("c", {
      "/": () => {
        built += 1;
        return Page.plain(<p>home</p>);
      },
    });
    const { delegate, history } = startRouter(() => counting, "/");
    await flush();
    const shown = delegate.snapshot;
    let notified = 0;
    delegate.addListener(() => {
      notified += 1;
    });
    delegate.refresh();
    delegate.refresh();
    // `refresh` runs synchronously when no update is under way, so no flush is needed; the same
    // object shows that no new snapshot was made.
    expect(delegate.snapshot).toBe(shown);
    expect([built, notified]).toEqual([1, 0]);
    // The same location pushed again is a new entry: laid out again.
    history.push("/");
    await flush();
    // The pushed entry has a key of its own, so the delegate's shortcut does not apply although
    // the location is equal: one more build and one notification.
    expect([built, notified]).toEqual([2, 1]);
  });

  it("a new map from the chooser lays the same location out afresh", async () => {
    let loggedIn = true;
    // Its name differs from "test", and it is the name that makes the delegate drop the tab memory
    // and close the tab handles.
    const loggedOut = routeMap("out", { "/": () => Page.plain(<p>login</p>) }, () => Page.redirect("/"));
    const { delegate, history, changes } = startRouter(() => (loggedIn ? testMap : loggedOut), "/b");
    await flush();
    // Taken before the switch, since `tabPage` throws once the shown map has no tabs at that path.
    const tabs = delegate.tabPage("/");
    loggedIn = false;
    delegate.refresh();
    await flush();
    expect(history.location().pathname).toBe("/");
    expect(tabs.isDisposed).toBe(true);
    loggedIn = true;
    delegate.refresh();
    await flush();
    // Memory started afresh with the map: the first tab.
    expect(delegate.currentPath).toBe("/a");
    expect(changes.map((c) => c.path)).toEqual(["/b", "/", "/a"]);
  });
});

/**
 * The router is started before rendering because the delegate lives outside React. StrictMode runs
 * effects twice in development, so the views must bear subscribing, leaving and subscribing again.
 */
function mountApp(map: RouteMap, initial: string) {
  const started = startRouter(() => map, initial);
  render(
    <StrictMode>
      <RootNavigator>
        <RouterApp delegate={started.delegate} />
      </RootNavigator>
    </StrictMode>,
  );
  return started;
}

/**
 * Offers both ways to open a page: a navigator route, which leaves the router's path as it is, and
 * a router path. "deep" is relative, so from "/b" it opens "/b/deep".
 */
function PushesRoute() {
  const navigator = useNavigator();
  const router = useRouter();
  return (
    <>
      <button type="button" onClick={() => void navigator.push({ name: "/pushed", build: () => <p>pushed page</p> })}>
        push route
      </button>
      <button type="button" onClick={() => router.push("deep")}>
        push path
      </button>
      <Label text="B" />
    </>
  );
}

function Pressable({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" onClick={onPress}>
      {label}
    </button>
  );
}

function Boom(): never {
  throw new Error("boom");
}

describe("router view", () => {
  it("a tab is drawn from its first visit and then stays mounted and hidden; a tab tap navigates; pages below the top stay mounted", async () => {
    const { delegate } = mountApp(testMap, "/a/x/1");
    await flush();
    expect(screen.getByText(/^X/)).toBeTruthy();
    expect(screen.queryByText(/^B/)).toBeNull();
    // "/a" lies under "/a/x/1" in the same tab: still mounted, but inert so that it takes no focus
    // or clicks.
    expect(screen.getByText(/^A/).closest("[data-path]")?.hasAttribute("inert")).toBe(true);
    fireEvent.click(screen.getByText("tab /b"));
    await flush();
    expect(delegate.currentPath).toBe("/b");
    expect(screen.getByText(/^B/).closest("[data-tab]")?.hasAttribute("hidden")).toBe(false);
    expect(screen.getByText(/^X/).closest("[data-tab]")?.hasAttribute("hidden")).toBe(true);
  });

  it("routes pushed in a tab close when that tab's route stack changes", async () => {
    const map = routeMap("push", {
      "/": () => tabbedPage(<Home />, ["b"]),
      "/b": () => Page.plain(<PushesRoute />),
      "/b/deep": () => Page.plain(<Label text="Deep" />),
    });
    const { delegate } = mountApp(map, "/b");
    await flush();
    fireEvent.click(screen.getByText("push route"));
    await flush();
    expect(screen.getByText("pushed page")).toBeTruthy();
    // The pushed page belongs to the navigator of tab 0, not to the root one, which is why a
    // change of that tab's route stack can close it.
    expect(delegate.tabPage("/").navigator(0).canPop()).toBe(true);
    act(() => delegate.push("/b/deep"));
    await flush();
    expect(screen.queryByText("pushed page")).toBeNull();
    expect(screen.getByText(/^Deep/)).toBeTruthy();
  });

  it("a page just put on top or shown again holds back a double tap's second tap, never a press of its own", async () => {
    let presses = 0;
    const map = routeMap("taps", {
      "/": () => Page.plain(<Pressable label="first" onPress={() => presses++} />),
      "/next": () => Page.plain(<Pressable label="next" onPress={() => presses++} />),
    });
    let now = 1000;
    // Time stands still unless the test moves `now`, so the outcome does not depend on how fast
    // the test runs.
    const clock = vi.spyOn(performance, "now").mockImplementation(() => now);
    try {
      const { delegate } = mountApp(map, "/");
      await flush();
      now += 1000;
      act(() => delegate.push("/next"));
      await flush();
      const next = screen.getByRole("button", { name: "next" });
      // `detail` is the browser's click count: 2 marks the second tap of a double tap, here one
      // begun on the page before. A click with 1 is a press of its own and counts even at the same
      // instant.
      fireEvent.click(next, { detail: 2 });
      expect(presses).toBe(0);
      fireEvent.click(next, { detail: 1 });
      expect(presses).toBe(1);
      // After 600 ms on top, a second tap counts as meant for this page.
      now += 600;
      fireEvent.click(next, { detail: 2 });
      expect(presses).toBe(2);
      act(() => popRoute(delegate));
      await flush();
      // The pop has just shown this page again and the clock has not moved, so the second tap is
      // held back here too.
      fireEvent.click(screen.getByRole("button", { name: "first" }), { detail: 2 });
      expect(presses).toBe(2);
    } finally {
      clock.mockRestore();
    }
  });

  it("a failing page shows the error view in its place", async () => {
    const map = routeMap("boom", { "/": () => Page.plain(<Boom />) });
    const errors: unknown[] = [];
    const original = console.error;
    // React reports a failed render through `console.error`; collecting it keeps the test output
    // quiet, and the `finally` block gives the console back even when an expectation fails.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const delegate = new RouterDelegate({ chooser: () => map, errorView: () => <p>error view</p> });
      delegate.attach(createMemoryHistory(["/"]).history);
      render(
        <RootNavigator>
          <RouterApp delegate={delegate} />
        </RootNavigator>,
      );
      await flush();
      expect(screen.getByText("error view")).toBeTruthy();
    } finally {
      console.error = original;
    }
  });
});

describe("browser Back", () => {
  // "b" comes first, so it is the default tab. "/b" and "/b/deep" draw the same component, and the
  // lower page stays mounted, so two "push route" buttons exist at "/b/deep"; the last one belongs
  // to the top page.
  const map = routeMap("back", {
    "/": () => tabbedPage(<Home />, ["b", "a"]),
    "/a": () => Page.plain(<Label text="A" />),
    "/b": () => Page.plain(<PushesRoute />),
    "/b/deep": () => Page.plain(<PushesRoute />),
  });

  it("pops one page at a time: first the page pushed over a route, then the route", async () => {
    const { delegate, session } = mountApp(map, "/b");
    await flush();
    fireEvent.click(screen.getByText("push path"));
    await flush();
    expect(delegate.currentPath).toBe("/b/deep");
    fireEvent.click(screen.getAllByText("push route").at(-1)!);
    await flush();
    expect(screen.getByText("pushed page")).toBeTruthy();
    act(() => session.go(-1));
    await flush();
    expect(screen.queryByText("pushed page")).toBeNull();
    expect(delegate.currentPath).toBe("/b/deep");
    act(() => session.go(-1));
    await flush();
    expect(delegate.currentPath).toBe("/b");
    // Going back keeps the entries ahead in the session, so only those up to the current position
    // are compared.
    expect(session.urls.slice(0, session.position + 1)).toEqual(["/b"]);
  });

  it("closes a page pushed on the first entry instead of leaving, and closing it by Escape leaves no entry", async () => {
    const { delegate, session } = mountApp(map, "/b");
    await flush();
    fireEvent.click(screen.getByText("push route"));
    await flush();
    // The navigator route has a history entry of its own although the path is unchanged; Back uses
    // up that entry and not the one of "/b".
    expect(session.position).toBe(1);
    act(() => session.go(-1));
    await flush();
    expect(screen.queryByText("pushed page")).toBeNull();
    expect(session.position).toBe(0);
    fireEvent.click(screen.getByText("push route"));
    await flush();
    fireEvent.keyDown(document, { key: "Escape" });
    await flush();
    // Escape closes the page from inside, so its entry has to be stepped back over afterwards; the
    // second turn leaves time for that.
    await flush();
    expect(screen.queryByText("pushed page")).toBeNull();
    expect(session.position).toBe(0);
    // A route pushed after a dialog closed stands right above the page it was pushed from.
    fireEvent.click(screen.getByText("push path"));
    await flush();
    expect(session.urls.slice(0, session.position + 1)).toEqual(["/b", "/b/deep"]);
    expect(delegate.currentPath).toBe("/b/deep");
  });

  it("a pushed page's Back entry is there when it is drawn: a Back the browser aims at once closes one page", async () => {
    const { delegate, session } = mountApp(map, "/b");
    await flush();
    fireEvent.click(screen.getByText("push path"));
    await flush();
    // No timer or later task runs between the tap and the checks: a busy page may draw before it runs them.
    fireEvent.click(screen.getAllByText("push route").at(-1)!);
    expect(screen.getByText("pushed page")).toBeTruthy();
    // Counted before any flush: "/b" is at 0, "/b/deep" at 1 and the pushed page at 2. Were the
    // entry added later, a quick Back would leave "/b/deep" instead of closing the page.
    expect(session.position).toBe(2);
    act(() => session.go(-1));
    await flush();
    expect(screen.queryByText("pushed page")).toBeNull();
    expect(delegate.currentPath).toBe("/b/deep");
  });

  it("switching tabs adds no history entry", async () => {
    const { delegate, session } = mountApp(map, "/b");
    await flush();
    fireEvent.click(screen.getByText("tab /a"));
    await flush();
    expect(delegate.currentPath).toBe("/a");
    fireEvent.click(screen.getByText("tab /b"));
    await flush();
    expect(delegate.currentPath).toBe("/b");
    // The whole list is compared, not just the part up to the position, so an entry left ahead
    // would fail as well.
    expect(session.urls).toEqual(["/b"]);
  });
});
