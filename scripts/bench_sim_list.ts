// How the app keeps up with the fake backend's largest fleet (5,000 subscriptions), each figure beside its goal
// and their ratio taken in the same run: decoding the account reload's answers against a bare JSON.parse of the
// same text, and the refresh after one change through the account view model's own reload, cold and warm; also
// the SIM list's filter on one keystroke. Run: npm run bench:sims
import { performance } from "node:perf_hooks";
import { createServer } from "vite";
import { demoLogins } from "../fake_backend/demo_accounts";
import { buildFakeBackend } from "../fake_backend/server";
import type { Subscription as SubscriptionType } from "../src/models/subscription";
import type { ApiResult as ApiResultType } from "../src/networking/api_result";
import type { AccountViewModel as AccountViewModelType } from "../src/state/viewmodels/account_view_model";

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

async function main(): Promise<void> {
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
    const { deserializeJson } = await load<typeof import("../src/networking/api_networking")>(
      "/src/networking/api_networking.ts",
    );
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
    for (let r = 0; r < rounds; r++) {
      for (let i = 1; i <= typed.length; i++) {
        const t0 = performance.now();
        simList.updateSearch(typed.slice(0, i));
        keystrokes.push(performance.now() - t0);
      }
      simList.clearFilters();
    }
    simList.updateSearch(typed);
    console.log(
      `SIM list filter on one keystroke: ${stats(keystrokes).text} (${simList.subs.length} shown for "${typed}")`,
    );
    simList.dispose();
    vm.dispose();
  } finally {
    await vite.close();
  }
}

await main();
