// The in-memory world: logins, and the accounts with everything the backend keeps about them. Built afresh from
// a scenario on start and on every reset; handlers change it in place.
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
}

export interface WorldSeed {
  readonly users: readonly FakeUser[];
  readonly accounts: readonly FakeAccount[];
}

export class World {
  readonly users = new Map<string, FakeUser>();
  readonly accounts = new Map<string, FakeAccount>();

  constructor(seed: WorldSeed) {
    // The seed stays untouched, so every reset starts from the same state.
    const copy = structuredClone(seed) as WorldSeed;
    for (const user of copy.users) this.users.set(user.userId, user);
    for (const account of copy.accounts) this.accounts.set(account.accountNumber, account);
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
