// How the app keeps up with the fake backend's largest fleet (5,000 subscriptions), each figure beside its goal
// and their ratio taken in the same run: decoding the account reload's answers against a bare JSON.parse of the
// same text, and the refresh after one change through the account view model's own reload, cold and warm; also
// the SIM list's filter on one keystroke. Then the SIM list page itself in headless Chromium, the Demo build and
// a CPU slowed down four times: from a keystroke in the search field, a tap on a table header and an account
// refresh after one rename to the next painted frame. The keystroke and the tap are weighed against a plain page
// in the same browser: the same rows filtered and sorted in plain DOM, a screenful of them written anew; the
// refresh against its floor in its own page: a bare JSON.parse of the same answer and a screenful of rows.
// Run: npm run bench:sims. It stops every process it starts.
import { performance } from "node:perf_hooks";
import { chromium, type Page } from "@playwright/test";
import { createServer } from "vite";
import { demoLogins } from "../fake_backend/demo_accounts";
import { buildFakeBackend } from "../fake_backend/server";
import type { Subscription as SubscriptionType } from "../src/models/subscription";
import type { ApiResult as ApiResultType } from "../src/networking/api_result";
import type { AccountViewModel as AccountViewModelType } from "../src/state/viewmodels/account_view_model";
import { simListTimings } from "../src/state/viewmodels/b2b/sim_list_timings";
import { buildDemo, chromiumPath, freePort, openSimTable, startBackend, stop } from "./bench_processes";

const fleetSize = 5000;
const rounds = 30;
const decodeGoal = 1.5;
const frameMs = 16;

type FetchHandler = { fetch(r: Request): Response | Promise<Response> };

async function answerBytes(app: FetchHandler, path: string, init: RequestInit): Promise<Uint8Array> {
  const response = await app.fetch(new Request("http://127.0.0.1:4599/yrityksille/api" + path, init));
  if (response.status !== 200) throw new Error(`${path}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function stats(times: readonly number[]): { median: number; text: string } {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return {
    median: at(0.5),
    text: `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${sorted.at(-1)!.toFixed(2)} ms`,
  };
}

function timed(run: () => void, times: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    const t0 = performance.now();
    run();
    out.push(performance.now() - t0);
  }
  return out;
}

/** A row of the plain page: the table's five cell texts, its sort keys, and the texts a search looks in. */
interface PlainRow {
  readonly cells: readonly string[];
  readonly keys: readonly string[];
  readonly search: string;
}

async function main(): Promise<PlainRow[]> {
  // The app's modules read the build's settings, which Vite provides: they load through Vite's own module runner.
  const vite = await createServer({
    configFile: false,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true },
  });
  try {
    const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
    const { deserializeJson } =
      await load<typeof import("../src/networking/login_run")>("/src/networking/login_run.ts");
    const { decodeList } = await load<typeof import("../src/models/json_reader")>("/src/models/json_reader.ts");
    const { builtList } = await load<typeof import("../src/empty_built_list")>("/src/empty_built_list.ts");
    const { Subscription } = await load<typeof import("../src/models/subscription")>("/src/models/subscription.ts");
    const { User } = await load<typeof import("../src/models/user")>("/src/models/user.ts");
    const { Account, Restrictions } = await load<typeof import("../src/models/account")>("/src/models/account.ts");
    const { Products } = await load<typeof import("../src/models/products")>("/src/models/products.ts");
    const { ApiResult } = await load<typeof import("../src/networking/api_result")>("/src/networking/api_result.ts");
    const { AccountViewModel } = await load<typeof import("../src/state/viewmodels/account_view_model")>(
      "/src/state/viewmodels/account_view_model.ts",
    );
    const { SimListViewModel } = await load<typeof import("../src/state/viewmodels/b2b/sim_list_view_model")>(
      "/src/state/viewmodels/b2b/sim_list_view_model.ts",
    );
    const { simTableColumns } = await load<typeof import("../src/b2b/sim_list_page/sim_table_columns")>(
      "/src/b2b/sim_list_page/sim_table_columns.ts",
    );

    // The fleet's answers as the backend sends them.
    const { app } = buildFakeBackend({ mode: "test", fleetSize });
    const { email, password } = demoLogins.business;
    const loginBody = JSON.stringify({ username: email, password });
    const login = await answerBytes(app, "/login", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: loginBody,
    });
    const token = (JSON.parse(new TextDecoder().decode(login)) as { data: { accessToken: string } }).data.accessToken;
    const get = (path: string) => answerBytes(app, path, { headers: { authorization: "Bearer " + token } });
    const a = demoLogins.business.accountNumber;
    const activeBytes = await get(`/subscriptions/account/${a}?status=active&includeSettings=true`);
    const inactiveBytes = await get(`/subscriptions/account/${a}?status=new`);
    const readSubscriptions = (json: unknown) => builtList(decodeList(json, Subscription.fromJson));
    const decoded = <T>(bytes: Uint8Array, read: (json: unknown) => T): T => {
      const wrapper = deserializeJson(bytes, read);
      return wrapper.data as T;
    };
    const active = decoded(activeBytes, readSubscriptions);
    console.log(
      `fleet of ${active.length} active subscriptions with settings: answer ${(activeBytes.byteLength / 1e6).toFixed(1)} MB`,
    );

    // Decoding against a bare JSON.parse of the same bytes, interleaved so both see the same machine.
    const bare: number[] = [];
    const full: number[] = [];
    for (let i = 0; i < 12; i++) {
      bare.push(...timed(() => JSON.parse(new TextDecoder("utf-8").decode(activeBytes)), 1));
      full.push(...timed(() => decoded(activeBytes, readSubscriptions), 1));
    }
    const coldBare = bare[0]!;
    const coldFull = full[0]!;
    const warmBare = stats(bare.slice(2));
    const warmFull = stats(full.slice(2));
    console.log(`bare JSON.parse:  cold ${coldBare.toFixed(1)} ms; warm ${warmBare.text}`);
    console.log(`app's decoding:   cold ${coldFull.toFixed(1)} ms; warm ${warmFull.text}`);
    const decodeRatio = warmFull.median / warmBare.median;
    console.log(
      `GOAL decoding the 5,000 answer: ${warmFull.median.toFixed(1)} ms, goal <= ${(warmBare.median * decodeGoal).toFixed(1)} ms ` +
        `(${decodeGoal}x JSON.parse ${warmBare.median.toFixed(1)} ms); ${decodeRatio.toFixed(2)}x JSON.parse, ` +
        `${(decodeRatio / decodeGoal).toFixed(2)}x of the goal`,
    );

    // The refresh: the account view model's own reload with one subscription changed, answers already decoded.
    const user = decoded(await get("/user"), User.fromJson);
    const account = decoded(await get(`/account/${a}`), Account.fromJson);
    const restrictions = decoded(await get(`/account/${a}/restrictions`), Restrictions.fromJson);
    const products = decoded(await get(`/account/${a}/products`), Products.fromJson);
    const inactive = decoded(inactiveBytes, readSubscriptions);
    let reloadList: readonly SubscriptionType[] = active;
    const ok = <T>(data: T): Promise<ApiResultType<T>> => Promise.resolve(ApiResult.success(data));
    const api = {
      getUser: () => ok(user),
      getAccount: () => ok(account),
      getRestrictions: () => ok(restrictions),
      getPlans: () => ok(products),
      getSubscriptions: (_: string, isActive: boolean) => ok(isActive ? reloadList : inactive),
      getPendingSigningDocuments: () => ok([]),
      getAllSims: () => ok([]),
      // No periods: the reload publishes the subscriptions alone.
      getBillingPeriods: () => ok([]),
      // Answers here need no sending.
      requestsSent: () => Promise.resolve(),
    };
    const vm = new AccountViewModel(api as never) as AccountViewModelType;
    await vm.loadAccount();
    const simList = new SimListViewModel(vm);
    let notified = 0;
    vm.addListener(() => notified++);
    console.log(
      `account loaded: ${vm.state.subscriptions.all.length} subscriptions; SIM list shows ${simList.subs.length}`,
    );
    const plainRows: PlainRow[] = simList.snapshot.rows.map((row) => ({
      cells: [
        row.subscription.name,
        row.subscription.msisdn ?? "",
        row.userName,
        row.planName,
        row.subscription.activationDisplayText,
      ],
      keys: simTableColumns.map((c) => c.key(row)),
      search: row.searchLines,
    }));

    const refreshes: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const index = (r * 97) % active.length;
      const changed = active[index]!;
      const renamed = new Subscription({ ...changed, name: `${changed.name} ${r}` });
      reloadList = active.map((s, i) => (i === index ? renamed : s));
      const t0 = performance.now();
      await vm.reloadData();
      refreshes.push(performance.now() - t0);
      if (vm.state.subscriptions.fromSubscriptionNumber(renamed.subscriptionNumber)?.name !== renamed.name) {
        throw new Error("the reload did not publish the change");
      }
    }
    const warmRefresh = stats(refreshes.slice(1));
    console.log(
      `refresh after one change (reload, merge, notify, SIM list): cold ${refreshes[0]!.toFixed(2)} ms; warm ${warmRefresh.text}; ${notified} notifications`,
    );
    console.log(
      `GOAL refresh of the 5,000 account after one change: ${warmRefresh.median.toFixed(2)} ms, goal < ${frameMs} ms; ` +
        `${(warmRefresh.median / frameMs).toFixed(2)}x of the goal`,
    );

    const typed = "Virtanen";
    const keystrokes: number[] = [];
    const typedBack: number[] = [];
    for (let r = 0; r < rounds; r++) {
      // A list of its own each round: the list keeps recent filters' results, which a second round would find.
      const list = new SimListViewModel(vm);
      for (let i = 1; i <= typed.length; i++) {
        const t0 = performance.now();
        list.updateSearch(typed.slice(0, i));
        keystrokes.push(performance.now() - t0);
      }
      // Backspace over what was typed: filters seen before.
      for (let i = typed.length - 1; i >= 1; i--) {
        const t0 = performance.now();
        list.updateSearch(typed.slice(0, i));
        typedBack.push(performance.now() - t0);
      }
      list.dispose();
    }
    console.log(`SIM list filter on one keystroke typed back: ${stats(typedBack).text}`);
    simList.updateSearch(typed);
    console.log(
      `SIM list filter on one keystroke: ${stats(keystrokes).text} (${simList.subs.length} shown for "${typed}")`,
    );
    simList.dispose();
    vm.dispose();
    return plainRows;
  } finally {
    await vite.close();
  }
}

const pageRounds = 20;
const slowdown = 4;
const outDir = "dist-bench-sims";

/**
 * The page notes the moment of each user action (a key going down, a click) and of the frame painted after it: the action's
 * handlers have run (React renders discrete events at once), then the next animation frame, then a task after
 * it, which runs once that frame has been painted.
 */
// Page scripts are plain text: the runner that loads this file names functions through a helper the page lacks.
const frameClock = `
  window.__bench = { times: [] };
  document.addEventListener("keydown", () => { window.__bench.start = performance.now(); }, { capture: true });
  document.addEventListener("click", () => { window.__bench.start = performance.now(); }, { capture: true });
  for (const type of ["input", "click"]) {
    document.addEventListener(type, () => {
      const start = window.__bench.start;
      if (start === undefined) return;
      window.__bench.start = undefined;
      requestAnimationFrame(() => setTimeout(() => window.__bench.times.push(performance.now() - start), 0));
    });
  }
`;

/** From the refresh's last answer to the frame painted with the new name; NaN when no refresh showed it. */
const refreshClock = (name: string) => `(async () => {
  const name = ${JSON.stringify(name)};
  const last = () => performance.getEntriesByType("resource").filter((e) => e.name.includes("/detailed-usages")).at(-1);
  const before = last();
  const shown = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.body.textContent.includes(name)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  for (const state of ["hidden", "visible"]) {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    document.dispatchEvent(new Event("visibilitychange"));
  }
  // A refresh that publishes nothing (its usage read refused) shows no new name: the round ends after 15 s.
  const painted = await Promise.race([shown, new Promise((resolve) => setTimeout(() => resolve(NaN), 15000))]);
  const answer = last();
  if (!answer || answer === before) return { total: NaN };
  // The list's own marks: when the account's new list reached it, and how long its rows took.
  const arrived = performance.getEntriesByName(${JSON.stringify(simListTimings.listArrived)})
    .filter((e) => e.startTime >= answer.responseEnd && e.startTime <= painted).at(-1);
  const rows = performance.getEntriesByName(${JSON.stringify(simListTimings.refreshed)})
    .filter((e) => arrived && e.startTime === arrived.startTime).at(-1);
  return {
    total: painted - answer.responseEnd,
    toList: arrived ? arrived.startTime - answer.responseEnd : NaN,
    rows: rows ? rows.duration : NaN,
    toPaint: arrived ? painted - arrived.startTime : NaN,
  };
})()`;

type RefreshTimes = { total: number; toList?: number; rows?: number; toPaint?: number };

/** Fetches the refresh's largest answer into the page once, as bytes, for the floor below; gives its size in MB. */
const floorAnswer = (url: string, token: string) => `(async () => {
  const response = await fetch(${JSON.stringify(url)}, { headers: { authorization: ${JSON.stringify(`Bearer ${token}`)} } });
  window.__benchAnswer = new Uint8Array(await response.arrayBuffer());
  return window.__benchAnswer.byteLength / 1e6;
})()`;

/**
 * The floor of the refresh in the same page: the answer's bytes decoded by a bare JSON.parse and a screenful of
 * its rows written in plain DOM, to the painted frame. The rows are taken out again, so the app's page is as it was.
 */
const floorClock = (round: number) => `(async () => {
  const t0 = performance.now();
  const list = JSON.parse(new TextDecoder("utf-8").decode(window.__benchAnswer)).data;
  const box = document.createElement("table");
  box.style.cssText = "position: fixed; left: 0; top: 0; background: #fff; pointer-events: none";
  const body = document.createElement("tbody");
  for (const s of list.slice(0, 15)) {
    const tr = document.createElement("tr");
    for (const text of [s.name + " " + ${round}, s.msisdn, [s.firstName, s.lastName].join(" "), s.productPackageType, s.status]) {
      const td = document.createElement("td");
      td.textContent = text ?? "";
      tr.append(td);
    }
    body.append(tr);
  }
  box.append(body);
  document.body.append(box);
  const painted = await new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  box.remove();
  return painted - t0;
})()`;

/** Waits until the page has noted `count` frames: each action is measured alone, not behind a queue of others. */
async function noted(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: { times: number[] } }).__bench.times.length >= n,
    count,
    { timeout: 60_000 },
  );
}

async function takeTimes(page: Page, count: number): Promise<number[]> {
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: { times: number[] } }).__bench.times.length >= n,
    count,
  );
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { times: number[] } }).__bench;
    const times = b.times;
    b.times = [];
    return times;
  });
}

function medianOf(times: readonly number[]): number {
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

function frameFigure(name: string, times: readonly number[]): void {
  const median = medianOf(times);
  const worst = Math.max(...times);
  console.log(
    `GOAL ${name}, CPU ${slowdown}x: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms of ${times.length}; ` +
      `goal median <= ${frameMs} ms; ${(median / frameMs).toFixed(2)}x of the goal`,
  );
}

/** The app's figure beside the plain page's, measured in the same run: their medians' ratio and its goal. */
function plainFigure(name: string, app: readonly number[], plain: readonly number[]): void {
  const a = medianOf(app);
  const p = medianOf(plain);
  console.log(
    `GOAL ${name}, CPU ${slowdown}x: median ${a.toFixed(1)} ms, worst ${Math.max(...app).toFixed(1)} ms of ${app.length}; ` +
      `plain page median ${p.toFixed(1)} ms; ${(a / p).toFixed(2)}x the plain page, goal <= ${plainGoal}x`,
  );
}

const plainGoal = 1.5;
const columnLabels = ["Liittymän nimi", "Puhelinnumero", "Käyttäjä", "Liittymä", "Tila"];
const searchHint = "Etsi liittymän nimeä tai käyttäjää";

/**
 * The same rows in plain DOM, what the list page is weighed against: a search field that filters the rows by the
 * same texts, headers that sort them by the same keys and flag, and a screenful of rows written anew after each.
 */
function plainPage(rows: readonly PlainRow[]): string {
  const data = JSON.stringify(rows).replace(/</g, "\\u003c");
  return `<!doctype html>
<html lang="fi"><head><meta charset="utf-8"><style>
  body { margin: 0; padding: 16px 36px; font: 16px/1.4 sans-serif; }
  input { width: 480px; padding: 12px; margin-bottom: 16px; }
  table { width: 100%; table-layout: fixed; border-collapse: collapse; }
  th, td { padding: 8px 10px; text-align: left; border-bottom: 1px solid #ddd; overflow-wrap: anywhere; }
  th button { font: inherit; border: 0; background: none; }
  .tag { display: inline-block; padding: 4px 12px; border: 1px solid #eed4b4; border-radius: 12px; font-size: 14px; }
</style></head><body>
<input type="text" aria-label="${searchHint}">
<table aria-label="Liittymät"><thead><tr>${columnLabels.map((l) => `<th><button type="button">${l}</button></th>`).join("")}</tr></thead><tbody></tbody></table>
<script type="application/json" id="rows">${data}</script>
<script>
  const rows = JSON.parse(document.getElementById("rows").textContent);
  const table = document.querySelector("table");
  const body = table.tBodies[0];
  const headers = [...table.tHead.rows[0].cells];
  const screenful = 15;
  const compare = (a, b) => (a < b ? -1 : a > b ? 1 : 0);
  let shown = rows.slice();
  let ascending = true;
  let applied;
  function sortShown() {
    if (!applied) return;
    const { column, descending } = applied;
    shown.sort((a, b) => (descending ? compare(b.keys[column], a.keys[column]) : compare(a.keys[column], b.keys[column])));
  }
  function draw() {
    const out = [];
    for (const row of shown.slice(0, screenful)) {
      const tr = document.createElement("tr");
      row.cells.forEach((text, i) => {
        const td = document.createElement("td");
        if (i === 4) {
          const tag = document.createElement("span");
          tag.className = "tag";
          tag.textContent = text;
          td.append(tag);
        } else td.textContent = text;
        tr.append(td);
      });
      out.push(tr);
    }
    body.replaceChildren(...out);
    table.setAttribute("aria-rowcount", String(shown.length + 1));
  }
  document.querySelector("input").addEventListener("input", (e) => {
    const search = e.target.value.toLowerCase();
    shown = search === "" ? rows.slice() : rows.filter((r) => r.search.includes(search));
    sortShown();
    draw();
  });
  headers.forEach((th, i) => {
    th.querySelector("button").addEventListener("click", () => {
      applied = { column: i, descending: ascending };
      ascending = !ascending;
      sortShown();
      headers.forEach((h, j) => (j === i ? h.setAttribute("aria-sort", applied.descending ? "descending" : "ascending") : h.removeAttribute("aria-sort")));
      draw();
    });
  });
  draw();
</script></body></html>`;
}

/** Throttles the page's CPU and starts its frame clock. */
async function slowedWithClock(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  await page.evaluate(frameClock);
}

/** Each action on every page in turn, the page brought to the front first, so that all see the machine alike. */
async function inTurn(pages: readonly Page[], act: (page: Page) => Promise<void>): Promise<void> {
  for (const page of pages) {
    await page.bringToFront();
    await act(page);
  }
}

/** Keystrokes: a name typed and taken back, letter by letter, each to its painted frame; the times of each page. */
async function keystrokeTimes(pages: readonly Page[]): Promise<number[][]> {
  const field = (page: Page) => page.getByRole("textbox", { name: searchHint });
  await inTurn(pages, async (page) => {
    await field(page).click();
    // The click into the field is noted too; it is not a keystroke.
    await takeTimes(page, 1);
  });
  const word = "nieminen";
  const keys = [...word.slice(0, 5)].concat(Array(5).fill("Backspace"), [...word], Array(2).fill("Backspace"));
  for (const [i, key] of keys.slice(0, pageRounds).entries()) {
    await inTurn(pages, async (page) => {
      await page.keyboard.press(key);
      await noted(page, i + 1);
      // The frames that follow (rows measured as they are drawn) settle before the next key.
      await page.waitForTimeout(250);
    });
  }
  const times = await Promise.all(pages.map((page) => takeTimes(page, pageRounds)));
  await inTurn(pages, async (page) => {
    await field(page).fill("");
    // Emptying the field may be noted too (all rows back); it is not a tap, and left in, every tap's wait below
    // would end one frame early and the taps would overlap.
    await page.waitForTimeout(1000);
    await takeTimes(page, 0);
  });
  return times;
}

/**
 * Header taps over the whole fleet, on each column in turn, each measured alone: a tap sent while the last one's
 * frame is still on its way would be handled first (input goes before timers) and counted in both.
 */
async function tapTimes(pages: readonly Page[]): Promise<number[][]> {
  for (let i = 0; i < pageRounds; i++) {
    await inTurn(pages, async (page) => {
      await page
        .getByRole("table", { name: "Liittymät" })
        .getByRole("columnheader", { name: columnLabels[i % columnLabels.length], exact: true })
        .getByRole("button")
        .click();
      await noted(page, i + 1);
      await page.waitForTimeout(250);
    });
  }
  return Promise.all(pages.map((page) => takeTimes(page, pageRounds)));
}

async function browserFigures(plainRows: readonly PlainRow[]): Promise<void> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  console.log("building the Demo bundle ...");
  buildDemo(port, outDir);
  const backend = await startBackend(port, outDir, ["--fleet-size", String(fleetSize)]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    const control = async (path: string, body: unknown) => {
      const response = await fetch(`${base}/__fake/${path}`, {
        method: "POST",
        body: JSON.stringify(body),
        headers: { "content-type": "application/json" },
      });
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
    };
    // Changes apply at once, so each rename is in the next reload.
    await control("delays", { scale: 0 });
    const { context, page, table } = await openSimTable(browser, base);
    const { email, password, accountNumber } = demoLogins.business;
    console.log(`SIM list of ${await table.getAttribute("aria-rowcount")} rows (with the header) in Chromium`);
    await slowedWithClock(page);
    const plainContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const plain = await plainContext.newPage();
    await plain.setContent(plainPage(plainRows));
    await slowedWithClock(plain);

    const [appKeys, plainKeys] = await keystrokeTimes([page, plain]);
    plainFigure("keystroke in the search field to the painted rows", appKeys!, plainKeys!);
    const [appTaps, plainTaps] = await tapTimes([page, plain]);
    plainFigure("tap on a table header to the painted sort", appTaps!, plainTaps!);
    await plainContext.close();
    await page.bringToFront();

    // One rename made elsewhere, then the account refresh on return to the foreground: from the refresh's last
    // answer to the frame that shows the new name.
    const login = await fetch(`${base}/yrityksille/api/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ username: email, password }),
    });
    const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
    // An active subscription is renamed (the foreground refresh reads the active ones again) to a name that a
    // sort by name, ascending, puts first: only rows near the screen are in the page, and the backend may list
    // a changed subscription elsewhere.
    const answer = await fetch(`${base}/yrityksille/api/subscriptions/account/${accountNumber}?status=active`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const target = ((await answer.json()) as { data: { subscriptionNumber: string }[] }).data[0]?.subscriptionNumber;
    if (target === undefined) throw new Error("no active subscription");
    const nameHeader = table.getByRole("columnheader", { name: "Liittymän nimi", exact: true });
    for (let i = 0; i < 2 && (await nameHeader.getAttribute("aria-sort")) !== "ascending"; i++) {
      await nameHeader.getByRole("button").click();
      await page.waitForTimeout(500);
    }
    const answerUrl = `${base}/yrityksille/api/subscriptions/account/${accountNumber}?status=active&includeSettings=true`;
    const answerMb = (await page.evaluate(floorAnswer(answerUrl, token))) as number;
    const refreshes: RefreshTimes[] = [];
    const floors: number[] = [];
    for (let i = 0; i < pageRounds; i++) {
      const name = `AAA Penkki ${i}`;
      if (i === 2 && refreshes.every((t) => !Number.isFinite(t.total))) break;
      const renamed = await fetch(`${base}/yrityksille/api/subscriptions/update/${target}`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: JSON.stringify({ updates: [{ field: "name", value: name }] }),
      });
      if (!renamed.ok) throw new Error(`rename: ${renamed.status}`);
      // The backend applies a change a moment after taking it: the refresh starts once a read shows it.
      for (let tries = 0; ; tries++) {
        const read = await fetch(`${base}/yrityksille/api/subscriptions/${target}`, {
          headers: { authorization: `Bearer ${token}` },
        });
        if (((await read.json()) as { data?: { name?: string } }).data?.name === name) break;
        if (tries === 100) throw new Error("the rename was not applied");
        await new Promise((r) => setTimeout(r, 100));
      }
      refreshes.push((await page.evaluate(refreshClock(name))) as RefreshTimes);
      // Its floor right after, in the same page, so that both see the machine alike.
      floors.push((await page.evaluate(floorClock(i))) as number);
    }
    const shown = refreshes.filter((t) => Number.isFinite(t.total));
    if (shown.length === 0) console.log("account refresh after one rename: no refresh showed the new name");
    else {
      // The parts of the whole, each a median of its own: the reload's decoding and merging before the account
      // publishes its list, the list's own rows, and the rest up to the painted frame (every listener of the
      // account, React's render of the pages, style, layout and paint).
      const median = (pick: (t: RefreshTimes) => number | undefined) => {
        const values = shown.map(pick).filter((v): v is number => v !== undefined && Number.isFinite(v));
        return values.length === 0
          ? "-"
          : `${values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!.toFixed(1)} ms`;
      };
      console.log(
        `account refresh after one rename, its parts (medians): last answer to the list's new account list ${median((t) => t.toList)}; ` +
          `the list's rows ${median((t) => t.rows)}; new account list to the painted row ${median((t) => t.toPaint)}`,
      );
      frameFigure(
        "account refresh after one rename, last answer to the painted row",
        shown.map((t) => t.total),
      );
      // No goal yet: what no page can go below, decoding the same answer, beside what the app takes.
      const floor = medianOf(floors);
      console.log(
        `account refresh after one rename beside its floor in the same page, CPU ${slowdown}x: floor median ` +
          `${floor.toFixed(1)} ms, worst ${Math.max(...floors).toFixed(1)} ms of ${floors.length} (JSON.parse of the same ` +
          `${answerMb.toFixed(1)} MB answer and a screenful of rows in plain DOM, to the painted frame); the refresh ` +
          `${(medianOf(shown.map((t) => t.total)) / floor).toFixed(2)}x its floor`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    stop(backend);
  }
}

await browserFigures(await main());
