import type { ReactNode } from "react";
import styles from "./contents.module.css";

/** With `dismissOnTap`, a tap anywhere inside that is not on a field takes the focus away (closing the keyboard). */
export function KeyboardDismisser({ child, dismissOnTap }: { child: ReactNode; dismissOnTap: boolean }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only observes taps; the child keeps them
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users have no on-screen keyboard to dismiss
    <div
      className={styles.contents}
      onClick={(e) => {
        if (!dismissOnTap) return;
        const active = document.activeElement;
        const target = e.target as Node;
        if (active instanceof HTMLElement && active !== document.body && !active.contains(target)) active.blur();
      }}
    >
      {child}
    </div>
  );
}
