/**
 * Fractions that gauges and bars draw. A bar takes only 0 to 1, so every fraction is clamped first; a missing
 * or zero divisor (nothing included, no limit) shows a full bar rather than failing.
 */
export function clampFraction(fraction: number | null | undefined): number {
  if (fraction == null || Number.isNaN(fraction)) return 1;
  return Math.min(1, Math.max(0, fraction));
}

/** used / limit, clamped to 0..1; a zero, negative, absent or non-numeric limit counts as full. */
export function usedFraction(used: number | null | undefined, limit: number | null | undefined): number {
  if (limit == null || !Number.isFinite(limit) || limit <= 0) return 1;
  return clampFraction((used ?? 0) / limit);
}

/** 1 − (limit − used) / limit, the share of a pool used, clamped; a zero or absent limit counts as full. */
export function poolUsedFraction(used: number | null | undefined, limit: number | null | undefined): number {
  if (limit == null || !Number.isFinite(limit) || limit === 0) return 1;
  return clampFraction(1 - (limit - (used ?? 0)) / limit);
}
