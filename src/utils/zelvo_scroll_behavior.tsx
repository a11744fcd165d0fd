import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef } from "react";
import { lazyModule } from "./lazy_module";
import type { MouseDrag, PointerInput } from "./mouse_drag";
import styles from "./zelvo_scroll_behavior.module.css";

// Touch screens and trackpads scroll by themselves; only a mouse needs the drag code, so it comes with the first
// mouse input.
const mouseDrag = lazyModule(() => import("./mouse_drag"));

/** Fetches the mouse-drag code once; a failed fetch is forgotten, so the next mouse input tries again. */
export const loadMouseDrag = mouseDrag.load;

/**
 * Lets scrollable areas be dragged with the mouse as they are with touch and trackpads. A drag that moved the area
 * swallows the click that ends it, so a drag over a button does not press it.
 */
export function ZelvoScrollBehavior({ children }: { children?: ReactNode }) {
  const drag = useRef<MouseDrag>(undefined);
  // A press made while the drag code was on its way: the drag starts from it once the code is here.
  const early = useRef<[PointerInput, Element]>(undefined);

  const onPointer = (e: ReactPointerEvent<HTMLDivElement>) => {
    const root = e.currentTarget;
    if (!drag.current && e.pointerType === "mouse") {
      const loaded = mouseDrag.loaded();
      if (loaded) drag.current = new loaded.MouseDrag();
      else {
        loadMouseDrag().then(
          (module) => {
            drag.current ??= new module.MouseDrag();
            if (early.current) drag.current.pointer(...early.current);
            early.current = undefined;
          },
          () => {},
        );
      }
    }
    if (drag.current) drag.current.pointer(e, root);
    else if (e.type !== "pointerover" && e.type !== "pointermove") {
      early.current = e.type === "pointerdown" ? [e, root] : undefined;
    }
  };

  return (
    <div
      className={styles.contents}
      onPointerOver={onPointer}
      onPointerDown={onPointer}
      onPointerMove={onPointer}
      onPointerUp={onPointer}
      onPointerCancel={onPointer}
      onClickCapture={(e) => {
        if (drag.current?.takeClick()) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {children}
    </div>
  );
}
