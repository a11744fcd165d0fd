import type { Plan } from "../../models/plan";

/** The fee of one SIM card: each order line and each blank card has one. VAT 0%. */
export const simCardFee = 2.0;

export interface StoreTotals {
  /** Order lines and blank SIM cards together. */
  readonly count: number;
  /** The month's sum of the lines' plans, rounded to the cent. */
  readonly monthly: number;
  readonly oneTime: number;
  /** The monthly sum split for the large figure: whole euros, and the cents as two digits. */
  readonly euros: string;
  readonly cents: string;
}

const toCents = (value: number) => Math.round(value * 100);

/** The cart's totals; sums are added in cents so 0.1 + 0.2 stays 0.30. */
export function storeTotals(lines: readonly { readonly plan: Plan }[], emptySimCount: number): StoreTotals {
  const count = lines.length + emptySimCount;
  const monthlyCents = lines.reduce((sum, l) => sum + toCents(l.plan.eurPerMonth), 0);
  return {
    count,
    monthly: monthlyCents / 100,
    oneTime: (count * toCents(simCardFee)) / 100,
    euros: String(Math.floor(monthlyCents / 100)),
    cents: String(monthlyCents % 100).padStart(2, "0"),
  };
}

/** How far the phone bar has collapsed: 1 while 120 px or more are left to scroll, 0 at the end. */
export function remainingScrollFraction(maxScroll: number, offset: number): number {
  return Math.min(Math.max(maxScroll - offset, 0), 120) / 120;
}

/** The desktop bar's next sticky flag: off under 140 px left to scroll, on again from 240 px. */
export function nextSticky(sticky: boolean, remaining: number): boolean {
  if (sticky && remaining < 140) return false;
  if (!sticky && remaining >= 240) return true;
  return sticky;
}

/** The desktop bar's side padding for a window width. */
export function desktopBarPadding(windowWidth: number): number {
  return Math.max(28, (windowWidth - 1250) / 2 + 28);
}

// The ease-in-quart curve: cubic Bézier through (0.895, 0.03) and (0.685, 0.22).
function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

export function easeInQuart(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.895, 0.685) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0.03, 0.22);
}
