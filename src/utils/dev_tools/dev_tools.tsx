import type { ReactNode } from "react";

const fixedTextScaleFactor = 1.0;

/** Builds its child with the text scale factor the root applies (fixed at 1.0). */
export function DevTools({ builder }: { builder: (textScaleFactor: number) => ReactNode }) {
  return <>{builder(fixedTextScaleFactor)}</>;
}
