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
  readonly data: LottieData;
}

// Bundled, not fetched: the overlay and the refresh must reach their end even when the connection is gone. The
// overlay's come with the start; the pages' own come with the pages that play them (`lottie_page_assets.ts`).
const files: Record<string, unknown> = {
  ...import.meta.glob<unknown>(
    ["../assets/lottie/loading.json", "../assets/lottie/success.json", "../assets/lottie/failed.json"],
    { import: "default", eager: true },
  ),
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

export function compositionOf(asset: string, data: LottieData): LottieComposition {
  return Object.freeze({
    asset,
    startFrame: data.ip,
    endFrame: data.op,
    frameRate: data.fr,
    durationMs: ((data.op - data.ip) / data.fr) * 1000,
    width: data.w,
    height: data.h,
    data,
  });
}

const cache = new Map<string, LottieComposition>();

/** One of the bundled animations ("assets/lottie/x.json" or "lottie/x.json"); throws for any other path. */
export function lottieComposition(asset: string): LottieComposition {
  const key = fileKey(asset);
  let composition = cache.get(key);
  if (!composition) {
    const data = files[key];
    if (data === undefined) throw new Error(`No such Lottie asset: ${asset}`);
    if (!isLottieData(data)) throw new Error(`Not a Lottie animation: ${asset}`);
    composition = compositionOf(asset, data);
    cache.set(key, composition);
  }
  return composition;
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
