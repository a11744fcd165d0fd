// The session tokens of the fake backend: issued at login, live for a set time, revoked on demand.
import { randomBytes } from "node:crypto";
import type { FakeClock } from "./clock";

export const defaultTokenTtlMs = 30 * 60 * 1000;

interface IssuedToken {
  readonly userId: string;
  readonly expiresAt: number;
}

export class TokenStore {
  private readonly tokens = new Map<string, IssuedToken>();
  private ttl = defaultTokenTtlMs;

  constructor(private readonly clock: FakeClock) {}

  get ttlMs(): number {
    return this.ttl;
  }

  /** The lifetime of tokens issued from now on. */
  setTtlMs(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError("token lifetime must be a non-negative number");
    this.ttl = ms;
  }

  issue(userId: string): string {
    const token = randomBytes(24).toString("base64url");
    this.tokens.set(token, { userId, expiresAt: this.clock.now() + this.ttl });
    return token;
  }

  /** The user of a live token; an expired token is forgotten. */
  resolve(token: string): string | undefined {
    const issued = this.tokens.get(token);
    if (!issued) return undefined;
    if (issued.expiresAt <= this.clock.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return issued.userId;
  }

  /** Every token issued so far stops working, as after a long pause. */
  expireAll(): void {
    this.tokens.clear();
  }

  /** Tokens of one user stop working (a changed password). */
  revokeUser(userId: string): void {
    for (const [token, issued] of this.tokens) if (issued.userId === userId) this.tokens.delete(token);
  }
}
