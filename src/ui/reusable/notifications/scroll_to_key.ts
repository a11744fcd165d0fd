import type { RefObject } from "react";
import { AnimationController, CurvedAnimation } from "../../../animation/animation_controller";
import { type Curve, Curves } from "../../../animation/curves";

/** The page section a card scrolls to; the usage pages hand it in. */
export type SectionKey = RefObject<HTMLElement | null>;

const scrollMs = 600;

function scrollParent(element: HTMLElement): HTMLElement {
  for (let p = element.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && p.scrollHeight > p.clientHeight) return p;
  }
  return (element.ownerDocument.scrollingElement as HTMLElement | null) ?? element.ownerDocument.documentElement;
}

/**
 * Scrolls the section's scroll container so that the section's top comes into view, by default over 600 ms with
 * an ease-in-out curve. A key that names no mounted element scrolls nothing.
 */
export function scrollToKey(
  key: SectionKey | undefined,
  { durationMs = scrollMs, curve = Curves.easeInOut }: { durationMs?: number; curve?: Curve } = {},
): boolean {
  const element = key?.current;
  if (!element?.isConnected) return false;
  const container = scrollParent(element);
  const isPage = container === element.ownerDocument.scrollingElement;
  const containerTop = isPage ? 0 : container.getBoundingClientRect().top;
  const from = container.scrollTop;
  // Where the section's top is now; content drawn on the way (a long list measuring its rows) can move it.
  const target = () => {
    const max = Math.max(0, container.scrollHeight - container.clientHeight);
    return Math.min(max, Math.max(0, container.scrollTop + element.getBoundingClientRect().top - containerTop));
  };
  if (target() === from) return true;
  const controller = new AnimationController({ duration: durationMs });
  const eased = new CurvedAnimation(controller, curve);
  controller.addListener(() => {
    container.scrollTop = from + (target() - from) * eased.value;
  });
  void controller.forward().then(() => controller.dispose());
  return true;
}
