import { type ReactNode, useEffect, useRef, useState } from "react";
import type { AnimationController } from "../../animation/animation_controller";
import { useAnimationValue } from "../../animation/use_animation";
import styles from "./wizard_page_view.module.css";

export interface WizardPageViewProps {
  /** Drives the position: 0 is the first page, 1 the second... */
  controller: AnimationController;
  /** Builders, so that only the pages in view are mounted; a page that leaves the view loses its state. */
  pages: readonly (() => ReactNode)[];
  /** Called once the new page fills more than half of the view. */
  onPageChanged: (page: number) => void;
  /** Phone: the pages fill the height given. Desktop: the view takes the height of its current page. */
  fill: boolean;
}

/** A row of pages that moves only when told to; the user cannot swipe it. */
export function WizardPageView({ controller, pages, onPageChanged, fill }: WizardPageViewProps) {
  const position = useAnimationValue(controller);
  const current = Math.round(position);
  const reported = useRef(current);
  const onChanged = useRef(onPageChanged);
  onChanged.current = onPageChanged;
  useEffect(() => {
    if (reported.current === current) return;
    reported.current = current;
    onChanged.current(current);
  }, [current]);

  const [currentPage, setCurrentPage] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const el = currentPage;
    if (fill || !el) return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    // Test DOMs have no observer; the first measure is all they get.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [fill, currentPage]);

  return (
    <div
      className={styles.view}
      data-fill={fill}
      data-testid="wizard-page-view"
      data-page={current}
      style={fill || height === undefined ? undefined : { height }}
    >
      {pages.map((build, i) =>
        Math.abs(i - position) < 1 ? (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
            key={i}
            ref={i === current ? setCurrentPage : undefined}
            className={styles.page}
            data-current={i === current}
            data-testid={`wizard-page-${i}`}
            aria-hidden={i !== current || undefined}
            style={{ transform: `translateX(${(i - position) * 100}%)` }}
          >
            {build()}
          </div>
        ) : null,
      )}
    </div>
  );
}
