export { LottieAssets } from "./lottie_asset_names";

/** The parts of a Lottie file the player needs; the rest is passed to the renderer as it is. */
export interface LottieData {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  [key: string]: unknown;
}

/** What a loaded animation reports: its first and last frame, its frame rate and its length. */
export interface LottieComposition {
  readonly asset: string;
  readonly startFrame: number;
  readonly endFrame: number;
  readonly frameRate: number;
  /** (endFrame − startFrame) ÷ frameRate, in milliseconds. */
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
}

/** The frames of an animation, without its drawing. */
export type LottieTiming = Pick<LottieData, "fr" | "ip" | "op" | "w" | "h">;

// Bundled, not fetched: the overlay and the refresh must reach their end even when the connection is gone. The
// overlay's three come with the renderer (`lottie_renderer.ts`), which the overlay may never get offline, so their
// frames are known here from the start; the pages' own come with the pages that play them
// (`lottie_page_assets.ts`).
const files: Record<string, unknown> = {};
const startTimings: Readonly<Record<string, LottieTiming>> = {
  "../assets/lottie/loading.json": { fr: 60, ip: 0, op: 94, w: 200, h: 200 },
  "../assets/lottie/success.json": { fr: 60, ip: 0, op: 60, w: 200, h: 200 },
  "../assets/lottie/failed.json": { fr: 60, ip: 0, op: 60, w: 200, h: 200 },
};

/** Adds bundled animations to those the players find. */
export function addLottieFiles(more: Readonly<Record<string, unknown>>): void {
  Object.assign(files, more);
}

function fileKey(asset: string): string {
  const name = asset.replace(/^\/+/, "").replace(/^assets\//, "");
  if (!/^lottie\/[a-z0-9_]+\.json$/.test(name)) throw new Error(`Not a Lottie asset path: ${asset}`);
  return `../assets/${name}`;
}

export function isLottieData(value: unknown): value is LottieData {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.fr === "number" &&
    v.fr > 0 &&
    typeof v.ip === "number" &&
    typeof v.op === "number" &&
    v.op > v.ip &&
    typeof v.w === "number" &&
    typeof v.h === "number" &&
    Array.isArray(v.layers)
  );
}

export function compositionOf(asset: string, data: LottieTiming): LottieComposition {
  return Object.freeze({
    asset,
    startFrame: data.ip,
    endFrame: data.op,
    frameRate: data.fr,
    durationMs: ((data.op - data.ip) / data.fr) * 1000,
    width: data.w,
    height: data.h,
  });
}

// By the path as written, so that a composition names the path it was asked by, whichever spelling came first.
const cache = new Map<string, LottieComposition>();

/** One of the bundled animations ("assets/lottie/x.json" or "lottie/x.json"); throws for any other path. */
export function lottieComposition(asset: string): LottieComposition {
  const key = fileKey(asset);
  let composition = cache.get(asset);
  if (!composition) {
    const timing = startTimings[key] ?? lottieFile(asset, key);
    composition = compositionOf(asset, timing);
    cache.set(asset, composition);
  }
  return composition;
}

function lottieFile(asset: string, key: string): LottieData {
  const data = files[key];
  if (data === undefined) throw new Error(`No such Lottie asset: ${asset}`);
  if (!isLottieData(data)) throw new Error(`Not a Lottie animation: ${asset}`);
  return data;
}

/** The drawing of a bundled animation, for the renderer: the overlay's own are here once the renderer is. */
export function lottieData(asset: string): LottieData {
  return lottieFile(asset, fileKey(asset));
}

/** `lottieComposition` as a promise, for callers that treat it as a load. */
export function loadLottieComposition(asset: string): Promise<LottieComposition> {
  fileKey(asset);
  try {
    return Promise.resolve(lottieComposition(asset));
  } catch (error) {
    return Promise.reject(error);
  }
}
