/*
 * Feeds the window's inner size to React as an external store: a resize event makes React read
 * again, and the hook's callers share one module-wide snapshot.
 */
import { useSyncExternalStore } from "react";

/** The screen (window) size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };

function readScreen(): ScreenSize {
  if (typeof window === "undefined") return cached;
  const { innerWidth: width, innerHeight: height } = window;
  // React compares snapshots by identity, so an unchanged size must return the same object; a new
  // one on each read would re-render without end.
  if (cached.width !== width || cached.height !== height) cached = Object.freeze({ width, height });
  return cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The window size, re-rendering the caller on every resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readScreen, readScreen);
}
