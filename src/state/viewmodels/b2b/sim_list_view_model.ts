import { builtList, EmptyBuiltList } from "../../../empty_built_list";
import type { Plan } from "../../../models/plan";
import { ActivationStatus, Status, type Subscription } from "../../../models/subscription";
import { type Listener, SnapshotNotifier } from "../../../toolkit/change_notifier";
import { createInjection } from "../../../toolkit/injection";
import type { AccountState } from "../../account_state";
import { simListTimings } from "./sim_list_timings";

/** The status a business user sees for a SIM. Nothing stores or sends it by position. */
export enum ExtendedSimStatus {
  active = "active",
  awaitingDelivery = "awaitingDelivery",
  numberTransferInfoPending = "numberTransferInfoPending",
  numberTransferNeedsFix = "numberTransferNeedsFix",
  awaitingActivation = "awaitingActivation",
  numberTransferInProgress = "numberTransferInProgress",
  processing = "processing",
}

/** Status texts in the order of the status filter's options. */
export const statusStringEnumMap: ReadonlyMap<string, ExtendedSimStatus> = new Map([
  ["Käytössä", ExtendedSimStatus.active],
  ["Sim-korttia toimitetaan", ExtendedSimStatus.awaitingDelivery],
  ["Täydennä puuttuvat tiedot", ExtendedSimStatus.numberTransferInfoPending],
  ["Täydennä Zuzevodo siirrettävän puhelinnumeron tiedot", ExtendedSimStatus.numberTransferNeedsFix],
  ["Odottaa käyttöönottoa.", ExtendedSimStatus.awaitingActivation],
  ["Numero siirtyy", ExtendedSimStatus.numberTransferInProgress],
  ["Liittymä käsittelyssä", ExtendedSimStatus.processing],
]);

export const statusStringEnumMapInverse: ReadonlyMap<ExtendedSimStatus, string> = new Map(
  [...statusStringEnumMap].map(([text, status]) => [status, text]),
);

const statusOfActivation: Readonly<Record<ActivationStatus, ExtendedSimStatus>> = Object.freeze({
  [ActivationStatus.awaitingSimMapping]: ExtendedSimStatus.awaitingDelivery,
  [ActivationStatus.needsMnpInfo]: ExtendedSimStatus.numberTransferInfoPending,
  [ActivationStatus.needsMnpInfoFix]: ExtendedSimStatus.numberTransferNeedsFix,
  [ActivationStatus.needsActivation]: ExtendedSimStatus.awaitingActivation,
  [ActivationStatus.needsActivationForMnp]: ExtendedSimStatus.awaitingActivation,
  [ActivationStatus.isMnpPending]: ExtendedSimStatus.numberTransferInProgress,
  [ActivationStatus.processing]: ExtendedSimStatus.processing,
  [ActivationStatus.none]: ExtendedSimStatus.active,
});

/** The row status of a subscription: active whatever its flags, otherwise by its activation status. */
export function extendedSimStatusOf(subscription: Subscription): ExtendedSimStatus {
  if (subscription.status === Status.active) return ExtendedSimStatus.active;
  return statusOfActivation[subscription.activationStatus];
}

/** The user's name as the list shows it: "first last", the first name alone, or "" when either is absent. */
export function simUserName(subscription: Subscription): string {
  const { firstName, lastName } = subscription;
  if (firstName === undefined || lastName === undefined) return "";
  return lastName === "" ? firstName : firstName + " " + lastName;
}

/** What the SIM list reads of the account view model. */
export interface SimListAccountSource {
  readonly state: AccountState;
  addListener(listener: Listener): () => void;
}

/** The plan of a subscription by a keyed lookup, with the account state's rule for the product code. */
function planLookup(state: AccountState): (subscription: Subscription) => Plan | undefined {
  const byCode = new Map<string, Plan>();
  for (const plan of state.products.productPackagePrices) {
    const code = plan.orderItemCode;
    if (code !== undefined && !byCode.has(code)) byCode.set(code, plan);
  }
  return (s) => {
    const code = s.productPackageType !== "" ? s.productPackageType : s.settings?.productPackageType?.value;
    return code === undefined ? undefined : byCode.get(code);
  };
}

/** One subscription with what its row shows and the filters read, worked out once per refresh, not per keystroke. */
export interface SimRow {
  readonly subscription: Subscription;
  readonly plan: Plan | undefined;
  readonly status: ExtendedSimStatus;
  /** The plan's display name, "" when the plan is not found. */
  readonly planName: string;
  readonly planNameLower: string;
  readonly userName: string;
  /** Name, number, plan, user and status text, in lower case. */
  readonly searchable: readonly string[];
  /** The same texts on one line each, so a search runs one substring test per row. */
  readonly searchLines: string;
}

const lineBreak = "\n";
/** How many filters' results are kept for the search typed back. */
const recentFilters = 32;

/** What the list's pages draw: the shown rows, the filters in force and their choices. */
export interface SimListSnapshot {
  /** The rows of `subs`, in its order. */
  readonly rows: readonly SimRow[];
  readonly filtersActive: boolean;
  readonly searchText: string | undefined;
  readonly planFilter: string | undefined;
  readonly statusFilter: ExtendedSimStatus | undefined;
  readonly productPlanNames: readonly string[];
  readonly plansInUse: readonly string[];
  readonly statusesInUse: readonly ExtendedSimStatus[];
}

function rowOf(subscription: Subscription, plan: Plan | undefined): SimRow {
  const status = extendedSimStatusOf(subscription);
  const planName = plan?.displayName ?? "";
  const userName = simUserName(subscription);
  const searchable = [subscription.name, planName, userName, statusStringEnumMapInverse.get(status)!];
  if (subscription.msisdn !== undefined) searchable.push(subscription.msisdn);
  const lower = searchable.map((t) => t.toLowerCase());
  return {
    subscription,
    plan,
    status,
    planName,
    planNameLower: planName.toLowerCase(),
    userName,
    searchable: lower,
    searchLines: lower.join(lineBreak),
  };
}

/** Whether a row's texts (shown, searched, sorted by) are the same for both; the plan is compared apart. */
function showsTheSame(a: Subscription, b: Subscription): boolean {
  return (
    a.name === b.name &&
    a.msisdn === b.msisdn &&
    a.firstName === b.firstName &&
    a.lastName === b.lastName &&
    a.status === b.status &&
    a.activationStatus === b.activationStatus &&
    a.productPackageType === b.productPackageType &&
    a.mnpActivationDateTime === b.mnpActivationDateTime
  );
}

/** The filters in force; absent or empty is off. */
interface SimListFilters {
  readonly planFilter: string | undefined;
  readonly statusFilter: ExtendedSimStatus | undefined;
  readonly searchText: string | undefined;
}

const noFilters: SimListFilters = { planFilter: undefined, statusFilter: undefined, searchText: undefined };

const isFiltering = (f: SimListFilters): boolean => f.statusFilter !== undefined || !!f.planFilter || !!f.searchText;

const emptySimList: SimListSnapshot = {
  rows: EmptyBuiltList,
  filtersActive: false,
  ...noFilters,
  productPlanNames: EmptyBuiltList,
  plansInUse: EmptyBuiltList,
  statusesInUse: EmptyBuiltList,
};

/** The business SIM list: all of the company's subscriptions, filtered by plan, status and a search text. */
export class SimListViewModel extends SnapshotNotifier<SimListSnapshot> {
  readonly accountViewModel: SimListAccountSource;
  /** The account view model as the page found it; the refresh follows this one. */
  readonly element: SimListAccountSource;
  readonly statusStringEnumMap = statusStringEnumMap;
  readonly statusStringEnumMapInverse = statusStringEnumMapInverse;
  // What follows is worked out from the account's list and kept for the next filter; the state is the snapshot.
  private _subs: readonly Subscription[] = EmptyBuiltList;
  private rows: readonly SimRow[] = EmptyBuiltList;
  private filteredRows: readonly SimRow[] = EmptyBuiltList;
  private filtered: readonly Subscription[] | undefined;
  /** The rows that passed recent filters over the current rows, by filter: typing back finds them again. */
  private passed = new Map<string, readonly SimRow[]>();
  /** The account's list as of the last refresh. */
  private compared: readonly Subscription[] | undefined;
  private lastFilter: { readonly others: string; readonly search: string } | undefined;
  private productPlanNamesNow: readonly string[] = EmptyBuiltList;
  private plansInUseNow: readonly string[] = EmptyBuiltList;
  private statusesInUseNow: readonly ExtendedSimStatus[] = EmptyBuiltList;
  private readonly forward: Listener = () => this.show(this.snapshot);
  readonly refresh: Listener = () => {
    this.refreshList();
    this.show(this.snapshot, { silently: true });
  };
  private readonly stopRefresh: () => void;
  private readonly stopForward: () => void;

  constructor(accountViewModel: SimListAccountSource, element: SimListAccountSource = accountViewModel) {
    super(emptySimList);
    this.accountViewModel = accountViewModel;
    this.element = element;
    // The refresh listens first, so the relayed notification already carries the refreshed list.
    this.stopRefresh = element.addListener(this.refresh);
    this.stopForward = accountViewModel.addListener(this.forward);
    this.refreshList({ initialLoad: true });
    this.show(noFilters, { silently: true });
  }

  /**
   * Publishes the rows and choices with these filters. A snapshot that would hold the same values as the last
   * is kept, so that a reader of the whole list sees no change.
   */
  private show(filters: SimListFilters, { silently = false }: { silently?: boolean } = {}): void {
    const active = isFiltering(filters);
    const next: SimListSnapshot = {
      rows: active ? this.filteredRows : this.rows,
      filtersActive: active,
      searchText: filters.searchText,
      planFilter: filters.planFilter,
      statusFilter: filters.statusFilter,
      productPlanNames: this.productPlanNamesNow,
      plansInUse: this.plansInUseNow,
      statusesInUse: this.statusesInUseNow,
    };
    const last = this.snapshot;
    const same = (Object.keys(next) as (keyof SimListSnapshot)[]).every((k) => Object.is(last[k], next[k]));
    this.publish(same ? last : next, { silently });
  }

  /** The filtered list while any filter is on, otherwise every subscription. */
  get subs(): readonly Subscription[] {
    if (!this.areAnyFiltersActive()) return this._subs;
    this.filtered ??= builtList(this.filteredRows.map((r) => r.subscription));
    return this.filtered;
  }

  /** Every subscription of the account, as of the last refresh. */
  get allSubs(): readonly Subscription[] {
    return this._subs;
  }

  get planFilter(): string | undefined {
    return this.snapshot.planFilter;
  }

  get statusFilter(): ExtendedSimStatus | undefined {
    return this.snapshot.statusFilter;
  }

  get searchText(): string | undefined {
    return this.snapshot.searchText;
  }

  /** The display name of every plan of the account's products, in their order. */
  get productPlanNames(): readonly string[] {
    return this.snapshot.productPlanNames;
  }

  /** The distinct non-empty plan names of the subscriptions, in first-seen order. */
  get plansInUse(): readonly string[] {
    return this.snapshot.plansInUse;
  }

  /** The distinct statuses of the subscriptions, in first-seen order. */
  get statusesInUse(): readonly ExtendedSimStatus[] {
    return this.snapshot.statusesInUse;
  }

  areAnyFiltersActive(): boolean {
    return isFiltering(this.snapshot);
  }

  updateStatusFilter(status?: ExtendedSimStatus | null): void {
    this.filterBy({ ...this.snapshot, statusFilter: status ?? undefined });
  }

  updatePlanTypeFilter(name?: string | null): void {
    this.filterBy({ ...this.snapshot, planFilter: name ?? undefined });
  }

  updateSearch(text?: string | null): void {
    this.filterBy({ ...this.snapshot, searchText: text ?? undefined });
  }

  clearFilters(): void {
    this.filterBy(noFilters);
  }

  /** Applies the filters in force to the current rows again. */
  filterSubs(): void {
    this.filterBy(this.snapshot);
  }

  private filterBy(filters: SimListFilters): void {
    const plan = filters.planFilter ? filters.planFilter.toLowerCase() : undefined;
    const status = filters.statusFilter;
    const search = filters.searchText ? filters.searchText.toLowerCase() : "";
    const others = JSON.stringify([plan, status]);
    const key = JSON.stringify([plan, status, search]);
    let passing = this.passed.get(key);
    if (passing === undefined) {
      // A longer search finds a part of what a search contained in it found: only those rows are tested.
      const last = this.lastFilter;
      const narrower = last !== undefined && last.others === others && search.includes(last.search);
      passing = builtList(this.passing(narrower ? this.filteredRows : this.rows, plan, status, search));
      if (this.passed.size >= recentFilters) this.passed.delete(this.passed.keys().next().value!);
      this.passed.set(key, passing);
    }
    this.lastFilter = { others, search };
    this.filteredRows = passing;
    this.filtered = undefined;
    this.show(filters);
  }

  private passing(
    rows: readonly SimRow[],
    plan: string | undefined,
    status: ExtendedSimStatus | undefined,
    search: string,
  ): SimRow[] {
    // A search with a line break could match across two texts of the joined lines: it tests them one by one.
    const acrossLines = search.includes(lineBreak);
    const passing: SimRow[] = [];
    for (const row of rows) {
      if (plan !== undefined && row.planNameLower !== plan) continue;
      if (status !== undefined && row.status !== status) continue;
      if (search !== "") {
        const found = acrossLines ? row.searchable.some((t) => t.includes(search)) : row.searchLines.includes(search);
        if (!found) continue;
      }
      passing.push(row);
    }
    return passing;
  }

  /**
   * Takes the account's subscriptions again when something the list shows has changed. It neither re-applies
   * the filters nor notifies: the forwarding listener has told the page already.
   */
  refreshList({ initialLoad = false }: { initialLoad?: boolean } = {}): void {
    const state = this.element.state;
    const fresh = state.subscriptions.all;
    // The account notifies for much besides its subscriptions: the list it had last time needs no comparing.
    if (!initialLoad && fresh === this.compared) return;
    this.compared = fresh;
    const arrived = performance.mark(simListTimings.listArrived).startTime;
    if (!initialLoad && !this.anyVisibleSubscriptionValuesChanged(this._subs, fresh)) return;
    this._subs = builtList(fresh);
    // Filters passed over the old rows say nothing of the new ones.
    this.passed = new Map();
    this.lastFilter = undefined;
    const planOf = planLookup(state);
    // A subscription whose row would show and find the same keeps its row's texts, so one change to a fleet costs
    // one row's work; a reload brings new objects for every subscription, so they are matched by number (the
    // row in the same place first: a reload lists them in the same order).
    const old = this.rows;
    let before: Map<string, SimRow> | undefined;
    const rowBefore = (s: Subscription, i: number) => {
      const same = old[i];
      if (same !== undefined && same.subscription.subscriptionNumber === s.subscriptionNumber) return same;
      before ??= new Map(old.map((row) => [row.subscription.subscriptionNumber, row]));
      return before.get(s.subscriptionNumber);
    };
    this.rows = builtList(
      this._subs.map((s, i) => {
        const plan = planOf(s);
        const kept = rowBefore(s, i);
        if (kept === undefined || kept.plan !== plan) return rowOf(s, plan);
        if (kept.subscription === s) return kept;
        return showsTheSame(kept.subscription, s) ? { ...kept, subscription: s } : rowOf(s, plan);
      }),
    );
    this.productPlanNamesNow = builtList(state.products.productPackagePrices.map((p) => p.displayName));
    this.plansInUseNow = builtList(new Set(this.rows.map((r) => r.planName).filter((n) => n !== "")));
    this.statusesInUseNow = builtList(new Set(this.rows.map((r) => r.status)));
    performance.measure(simListTimings.refreshed, { start: arrived });
  }

  /** A different length, or a subscription whose shown values changed or whose number is gone. */
  anyVisibleSubscriptionValuesChanged(current: readonly Subscription[], fresh: readonly Subscription[]): boolean {
    if (current.length !== fresh.length) return true;
    // A reload lists the subscriptions in the same order: the one in the same place is compared without a lookup.
    let byNumber: Map<string, Subscription> | undefined;
    return current.some((s, i) => {
      let other: Subscription | undefined = fresh[i]!;
      if (other.subscriptionNumber !== s.subscriptionNumber) {
        if (byNumber === undefined) {
          byNumber = new Map();
          for (const f of fresh) if (!byNumber.has(f.subscriptionNumber)) byNumber.set(f.subscriptionNumber, f);
        }
        other = byNumber.get(s.subscriptionNumber);
      }
      return other === undefined || (other !== s && this.compareSubsForChanges(s, other));
    });
  }

  compareSubsForChanges(a: Subscription, b: Subscription): boolean {
    return (
      a.name !== b.name ||
      a.firstName !== b.firstName ||
      a.lastName !== b.lastName ||
      a.status !== b.status ||
      a.activationStatus !== b.activationStatus ||
      a.productPackageType !== b.productPackageType
    );
  }

  override dispose(): void {
    this.stopForward();
    this.stopRefresh();
    super.dispose();
  }
}

/** The SIM list page's view model, for the two forms below it. */
export const SimListViewModelInjection = createInjection<SimListViewModel>("SimListViewModel");
