import { FakeClock } from "./clock";
import { scenarios } from "./demo_accounts";
import { FaultInjector } from "./faults";
import { RequestLog } from "./request_log";
import { defaultTokenTtlMs, TokenStore } from "./tokens";
import { type FakeUser, World } from "./world";

export type FakeMode = "demo" | "test" | "plain";

/** Hono's typing of what the middleware hands to handlers. */
export type FakeEnv = { Variables: { user: FakeUser } };

export interface ResetOptions {
  /** Subscriptions of the business fleet (1 to 5000). */
  readonly fleetSize?: number;
}

/** Everything the fake backend keeps while it runs. Handlers read `world` at each request: a reset replaces it. */
export class FakeState {
  readonly mode: FakeMode;
  readonly clock: FakeClock;
  readonly tokens: TokenStore;
  readonly faults = new FaultInjector();
  readonly requests = new RequestLog();
  world: World;
  scenario = "default";

  /** The host (with its port) that the server was started for; see `ownHost`. */
  private readonly publicHost?: () => string;

  constructor(mode: FakeMode, now?: () => number, options: ResetOptions & { publicHost?: () => string } = {}) {
    this.mode = mode;
    this.publicHost = options.publicHost;
    this.clock = new FakeClock(now);
    this.tokens = new TokenStore(this.clock);
    this.world = new World(scenarios.default!({ now: this.clock.now(), fleetSize: options.fleetSize }));
  }

  /** A fresh world from a scenario; no token, fault or logged request survives, delays and lifetimes are real. */
  reset(scenario = "default", options: ResetOptions = {}): void {
    const seed = scenarios[scenario];
    if (!seed) throw new RangeError(`unknown scenario ${scenario}`);
    this.world = new World(seed({ now: this.clock.now(), fleetSize: options.fleetSize }));
    this.scenario = scenario;
    this.tokens.expireAll();
    this.tokens.setTtlMs(defaultTokenTtlMs);
    this.clock.setDelayScale(1);
    this.faults.clear();
    this.requests.clear();
  }

  /**
   * The host that return addresses must lie on. A served backend knows it from its start: the Host header is the
   * caller's to choose. Only a backend called in-process, whose request addresses the test writes itself, falls
   * back to the request's host.
   */
  ownHost(requestUrl: string): string {
    return this.publicHost?.() ?? new URL(requestUrl).host;
  }

  /** Applies every change of the world whose time has come. */
  settle(): void {
    this.world.timeline.settle(this.clock.now());
  }

  /** A change that the backend carries out `ms` from now, shortened by the delay scale. */
  later(ms: number, run: () => void): void {
    this.world.timeline.at(this.clock.after(ms), run);
  }
}
