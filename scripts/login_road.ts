// The login road as the benchmarks time it: the consumer's login from the press to the first painted usage card,
// with the fake backend answering every request after the same fixed delay.
import type { Browser, Page } from "@playwright/test";
import { demoLogins } from "../fake_backend/demo_accounts";

export const api = "/yrityksille/api";
/** The real usage card's content; a placeholder does not count. */
export const firstCard = '[data-testid="sim-usage-content"]';
/** The fake backend's fixed delay for every request on the road. */
export const requestDelayMs = 100;
/** The login's success animation. */
export const successAnimationMs = 1000;
/**
 * What the login road calls for, in stages: a stage starts when the one before has answered, the requests of a
 * stage go out together. The login and its user read, then the account load.
 */
export const roadStages: readonly (readonly string[])[] = [
  ["POST /login"],
  ["GET /user"],
  ["GET /user"],
  [
    "GET /account/:n",
    "GET /account/:n/restrictions",
    "GET /account/:n/products",
    "GET /subscriptions/account/:n (active)",
    "GET /pending-signing-documents/:n",
  ],
  ["GET /subscriptions/account/:n (inactive)"],
  ["GET /billing-periods/:n"],
  ["GET /detailed-usages"],
];

/** The same road as one list. */
export const expectedRoad: readonly string[] = roadStages.flat();

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The path with the account number as ":n" and, for subscription lists, which list. */
function roadName(method: string, url: URL): string {
  const path = url.pathname.slice(api.length).replace(/\/\d{6,}(?=\/|$)/g, "/:n");
  const status = url.searchParams.get("status");
  const list =
    path.startsWith("/subscriptions/account/") && status ? ` (${status === "active" ? "active" : "inactive"})` : "";
  return `${method} ${path}${list}`;
}

export interface Run {
  readonly ms: number;
  readonly requests: readonly { name: string; atMs: number }[];
}

export async function loginOnce(page: Page, base: string, slowdown: number): Promise<Run> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  const { email, password } = demoLogins.consumer;
  await page.goto(base + "/");
  await page.getByTestId("login email").fill(email);
  await page.getByTestId("login password").fill(password);
  // The page notes the moment of the press and of the first card itself, so the times are the page's own. It
  // tells of the card through a promise made before the press: a polling wait would put the test driver's
  // own script and its frame-by-frame checks on the road it measures.
  await page.evaluate((selector) => {
    const marks: Record<string, number> = {};
    let painted!: () => void;
    const card = new Promise<void>((resolve) => {
      painted = resolve;
    });
    (window as unknown as { __bench: Record<string, number>; __card: Promise<void> }).__bench = marks;
    (window as unknown as { __card: Promise<void> }).__card = card;
    document.addEventListener(
      "click",
      () => {
        marks.click ??= performance.now();
      },
      { capture: true },
    );
    // The card counts when it is painted: the next frame after it is in the document.
    new MutationObserver((_, observer) => {
      if (marks.click !== undefined && document.querySelector(selector)) {
        observer.disconnect();
        requestAnimationFrame(() => {
          marks.card = performance.now();
          painted();
        });
      }
    }).observe(document.body, { subtree: true, childList: true });
  }, firstCard);
  // The methods by address, in the order the requests were made; the timings below come without them.
  const methods = new Map<string, string[]>();
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.startsWith(api)) methods.set(r.url(), [...(methods.get(r.url()) ?? []), r.method()]);
  });
  await page.getByTestId("login submit").click();
  await page.evaluate(() =>
    Promise.race([
      (window as unknown as { __card: Promise<void> }).__card,
      new Promise((_, reject) => setTimeout(() => reject(new Error("no usage card within 60 s")), 60_000)),
    ]),
  );
  const marks = await page.evaluate(() => (window as unknown as { __bench: { click: number; card: number } }).__bench);
  // When each request left, by the page's own clock from the press (the resource timings), in their order.
  const sent = await page.evaluate(
    ({ prefix, click }) =>
      performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.startsWith(prefix) && e.startTime >= click)
        .map((e) => ({ url: e.name, atMs: Math.round(e.startTime - click) })),
    { prefix: api, click: marks.click },
  );
  const requests = sent.map((r) => ({
    name: roadName(methods.get(r.url)?.shift() ?? "GET", new URL(r.url)),
    atMs: r.atMs,
  }));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return { ms: marks.card - marks.click, requests };
}

/** A call of the fake backend's control interface. */
export async function control(base: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${base}/__fake/${path}`, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { "content-type": "application/json" },
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/** A fresh world whose every request answers after the road's fixed delay, the backend's own delays off. */
export async function fixedDelays(base: string): Promise<void> {
  await control(base, "reset", {});
  await control(base, "delays", { scale: 0 });
  await control(base, "faults", { path: `${api}/*`, delayMs: requestDelayMs, count: 1_000_000 });
}

/**
 * One login in a phone-sized context of its own at the CPU slowdown, on the road's fixed delays; the context goes
 * with it.
 */
export async function timedLogin(browser: Browser, base: string, slowdown: number): Promise<Run> {
  await fixedDelays(base);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    return await loginOnce(await context.newPage(), base, slowdown);
  } finally {
    await context.close();
  }
}

/**
 * One login first, untimed: the backend compresses each static file on its first request, and that once-only cost
 * would otherwise land in the first timed login.
 */
export async function warmUp(browser: Browser, base: string): Promise<void> {
  await control(base, "reset", {});
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await loginOnce(await context.newPage(), base, 1);
  } finally {
    await context.close();
  }
}

/**
 * The machine's speed as one fixed loop of arithmetic takes it, in ms: the 4x road moves with it, so a figure is
 * read beside the probe taken with it.
 */
export function cpuProbeMs(): number {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < 300_000_000; i++) sum += i % 7;
  if (sum < 0) throw new Error("unreachable");
  return Math.round(performance.now() - start);
}
