import type { ReactNode } from "react";
import type { EntryHandle, Route } from "../../../toolkit/navigator";
import styles from "./page_frames.module.css";

export const slideTransitionMs = 300;

function Slide<T>({ entry, page }: { entry: EntryHandle<T>; page: ReactNode }) {
  return (
    <div className={entry.isOpen ? styles.slideUp : `${styles.slideUp} ${styles.slideDown}`} data-testid="slide-page">
      {page}
    </div>
  );
}

/** A page that slides up from one page height below its place, and back down when it leaves (300 ms each). */
export function SlideBottomToTopRoute<T = unknown>(
  builder: (entry: EntryHandle<T>) => ReactNode,
  { fullscreenDialog = false, name }: { fullscreenDialog?: boolean; name?: string } = {},
): Route<T> {
  return {
    name,
    kind: fullscreenDialog ? "modal" : "page",
    align: "fill",
    transitionMs: slideTransitionMs,
    build: (entry) => <Slide entry={entry} page={builder(entry)} />,
  };
}
