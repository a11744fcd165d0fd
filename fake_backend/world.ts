// The in-memory world: logins, and the accounts with everything the backend keeps about them. Built afresh from
// a scenario on start and on every reset; handlers change it in place.
import type { BillingPeriodSpec } from "./billing";
import type { JsonObject } from "./envelope";

export interface FakeUser {
  readonly userId: string;
  /** Logins compare it without regard to case. */
  readonly email: string;
  password: string;
  readonly accountNumber: string;
}

export interface FakeAccount {
  readonly accountNumber: string;
  /** The account record as GET /account/{accountNumber} answers it. */
  account: JsonObject;
  /** Subscription records; each carries its "subscriptionNumber". */
  subscriptions: JsonObject[];
  /** Ids such as "ADDITIONAL_ORDERS_BLOCKED". */
  restrictions: string[];
  /** Document types waiting for a signature. */
  pendingDocuments: string[];
  billingPeriods: BillingPeriodSpec[];
  invoices: JsonObject[];
  paymentCard: JsonObject | null;
  /** The SIM stock of a business account: {"id", "simId", "status", "createDate"}. */
  sims: JsonObject[];
  /** The orderer-owner answer: "personOwner" for a consumer, "businessOwner" for a business. */
  ordererOwner: JsonObject;
  /** Usage figures that replace the made-up ones in the current period, by subscription number. */
  usageOverrides: Record<string, JsonObject>;
  /** A new customer's: nothing is recorded yet in the current period, so its usage lists no subscriptions. */
  currentUsageUnrecorded?: boolean;
  /** Number-transfer data that the operator rejected, by subscription number. */
  rejectedMnpInfo: Record<string, JsonObject>;
  /** Who the previous operator has on record as the holder of a number being transferred, by subscription number. */
  previousOperatorHolders?: Record<string, { readonly ssn?: string; readonly businessId?: string }>;
}

export interface WorldSeed {
  readonly users: readonly FakeUser[];
  readonly accounts: readonly FakeAccount[];
  /** International form, no plus sign. */
  readonly freeNumbers?: readonly string[];
  readonly notifications?: readonly JsonObject[];
}

/** A payment started on the payment API. */
export interface FakePayment {
  readonly reference: string;
  readonly accountNumber: string;
  readonly invoiceId: string;
  readonly clientRedirectUrl: string;
  /** Reads of its redirect address so far; the address appears after a few. */
  redirectReads: number;
  userRedirected: boolean;
  outcome?: "success" | "failure";
}

interface Job {
  readonly at: number;
  readonly seq: number;
  readonly run: () => void;
}

/** Changes the backend carries out later; they are applied, in order, when a request sees their time passed. */
export class Timeline {
  private jobs: Job[] = [];
  private seq = 0;

  at(at: number, run: () => void): void {
    this.jobs.push({ at, seq: this.seq++, run });
  }

  /** Runs every job due by `now`, also those that the jobs themselves add for a time already passed. */
  settle(now: number): void {
    for (;;) {
      const due = this.jobs.filter((j) => j.at <= now).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) return;
      this.jobs = this.jobs.filter((j) => j !== due);
      due.run();
    }
  }

  get pending(): number {
    return this.jobs.length;
  }
}

export class World {
  readonly users = new Map<string, FakeUser>();
  readonly accounts = new Map<string, FakeAccount>();
  readonly timeline = new Timeline();
  readonly payments = new Map<string, FakePayment>();
  /** Payment methods that the card form registered: id to the card's masked details. */
  readonly paymentMethods = new Map<string, JsonObject>();
  /** Loyalty-card identifications that succeeded: authentication id to card number. */
  readonly loyaltyIdentifications = new Map<string, string>();
  /** Subscription numbers whose setting changes never apply; "*" holds every subscription. */
  readonly neverApply = new Set<string>();
  readonly freeNumbers: string[];
  readonly notifications: JsonObject[];
  mobileBuildNumber = 1;
  private nextId = 1;

  constructor(seed: WorldSeed) {
    // The seed stays untouched, so every reset starts from the same state.
    const copy = structuredClone(seed) as WorldSeed;
    for (const user of copy.users) this.users.set(user.userId, user);
    for (const account of copy.accounts) this.accounts.set(account.accountNumber, account);
    this.freeNumbers = [...(copy.freeNumbers ?? [])];
    this.notifications = [...(copy.notifications ?? [])];
  }

  /** A new identifier, unique within this world. */
  newId(prefix: string): string {
    return `${prefix}${this.nextId++}`;
  }

  userByEmail(email: string): FakeUser | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  account(accountNumber: string): FakeAccount | undefined {
    return this.accounts.get(accountNumber);
  }

  findSubscription(subscriptionNumber: string): { account: FakeAccount; subscription: JsonObject } | undefined {
    for (const account of this.accounts.values()) {
      const subscription = account.subscriptions.find((s) => s["subscriptionNumber"] === subscriptionNumber);
      if (subscription) return { account, subscription };
    }
    return undefined;
  }

  findInvoice(invoiceId: string): { account: FakeAccount; invoice: JsonObject } | undefined {
    for (const account of this.accounts.values()) {
      const invoice = account.invoices.find((i) => i["invoiceId"] === invoiceId);
      if (invoice) return { account, invoice };
    }
    return undefined;
  }

  /** Whether any account holds the number (international form). */
  msisdnInUse(msisdn: string): boolean {
    for (const account of this.accounts.values()) {
      if (account.subscriptions.some((s) => s["msisdn"] === msisdn && s["status"] !== "cancelled")) return true;
    }
    return false;
  }

  /** GET /user's data for a login. */
  userJson(user: FakeUser): JsonObject {
    const type = this.account(user.accountNumber)?.account["vornuSubscriptionType"];
    return {
      userId: user.userId,
      accountNumber: user.accountNumber,
      vornuSubscriptionType: typeof type === "string" ? type : null,
    };
  }
}
