// How fast the business SIM list stays with the fake backend's largest fleet: the time to filter on one
// keystroke of a search, and to refresh after one subscription changes. Run: npx tsx scripts/bench_sim_list.ts
import { performance } from "node:perf_hooks";
import { demoLogins } from "../fake_backend/demo_accounts";
import { buildFakeBackend } from "../fake_backend/server";
import { Account, LoadingState } from "../src/models/account";
import { decodeList } from "../src/models/json_reader";
import { Products } from "../src/models/products";
import { Subscription, Subscriptions } from "../src/models/subscription";
import { AccountState, BillingPeriodWrapper, ErrorReason } from "../src/state/account_state";
import { SimListViewModel } from "../src/state/viewmodels/b2b/sim_list_view_model";
import { ChangeNotifier } from "../src/toolkit/change_notifier";

const fleetSize = 5000;
const rounds = 50;

type FetchHandler = { fetch(r: Request): Response | Promise<Response> };

// The records read the backend's answers directly: the API client needs the build's settings, which only a
// Vite build provides.
async function answer(app: FetchHandler, path: string, init: RequestInit): Promise<unknown> {
  const response = await app.fetch(new Request("http://127.0.0.1:4599/yrityksille/api" + path, init));
  if (response.status !== 200) throw new Error(`${path}: ${response.status}`);
  return ((await response.json()) as { data: unknown }).data;
}

async function login(app: FetchHandler): Promise<string> {
  const { email, password } = demoLogins.business;
  const body = JSON.stringify({ username: email, password });
  const data = await answer(app, "/login", { method: "POST", headers: { "content-type": "application/json" }, body });
  return (data as { accessToken: string }).accessToken;
}

class AccountHolder extends ChangeNotifier {
  constructor(public state: AccountState) {
    super();
  }

  set(state: AccountState): void {
    this.state = state;
    this.notifyListeners();
  }
}

function stats(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${sorted.at(-1)!.toFixed(2)} ms`;
}

async function loadFleet(): Promise<AccountState> {
  const { app } = buildFakeBackend({ mode: "test", fleetSize });
  const token = await login(app);
  const get = (path: string) => answer(app, path, { headers: { authorization: "Bearer " + token } });
  const a = demoLogins.business.accountNumber;
  const subscriptions = async (status: string) =>
    decodeList(await get(`/subscriptions/account/${a}?status=${status}&includeSettings=true`), Subscription.fromJson);
  const account = Account.fromJson(await get(`/account/${a}`));
  return new AccountState({
    loadingState: LoadingState.success,
    productsAndRestrictionsLoadingState: LoadingState.success,
    account,
    accountNumber: a,
    billingPeriodWrapper: new BillingPeriodWrapper(LoadingState.success),
    products: Products.fromJson(await get(`/account/${a}/products`)),
    sims: [],
    subscriptions: new Subscriptions({ active: await subscriptions("active"), inactive: await subscriptions("new") }),
    errorReason: ErrorReason.noError,
    skipActivationFlow: false,
    customerType: account.customerType,
    hasPendingSigningDocuments: false,
  });
}

/** The same subscription with one field replaced: a settings-only change keeps every shown value. */
function changed(s: Subscription, fields: { name?: string; settingsOnly?: boolean }): Subscription {
  return new Subscription({ ...s, name: fields.name ?? s.name, puk: fields.settingsOnly ? "99999999" : s.puk });
}

async function main(): Promise<void> {
  const state = await loadFleet();
  const holder = new AccountHolder(state);
  const vm = new SimListViewModel(holder);
  console.log(`SIM list with ${vm.allSubs.length} subscriptions, ${rounds} rounds each`);

  const typed = "Virtanen";
  const keystrokes: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (let i = 1; i <= typed.length; i++) {
      const t0 = performance.now();
      vm.updateSearch(typed.slice(0, i));
      keystrokes.push(performance.now() - t0);
    }
    vm.clearFilters();
  }
  vm.updateSearch(typed);
  console.log(`filter on one keystroke:                 ${stats(keystrokes)} (${vm.subs.length} shown for "${typed}")`);
  vm.clearFilters();

  const { active, inactive } = state.subscriptions;
  const refresh = (changes: { name?: string; settingsOnly?: boolean }) => {
    const times: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const index = (r * 97) % active.length;
      const name = changes.name === undefined ? undefined : `${changes.name} ${r}`;
      const list = active.map((s, i) => (i === index ? changed(s, { ...changes, name }) : s));
      // The account view model's own work of making the new snapshot is left out of the time.
      const next = new AccountState({ ...state, subscriptions: new Subscriptions({ active: list, inactive }) });
      const t0 = performance.now();
      holder.set(next);
      times.push(performance.now() - t0);
    }
    return times;
  };
  const renamed = refresh({ name: "Uusi" });
  console.log(`refresh after one subscription renamed:  ${stats(renamed)}`);
  const settingsOnly = refresh({ settingsOnly: true });
  console.log(`refresh after a change it does not show: ${stats(settingsOnly)}`);
  vm.dispose();
}

await main();
