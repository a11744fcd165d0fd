import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef } from "react";
import { MouseDrag } from "./mouse_drag";

/**
 * Lets scrollable areas be dragged with the mouse as they are with touch and trackpads. A drag that moved the area
 * swallows the click that ends it, so a drag over a button does not press it. Touch screens and trackpads scroll
 * by themselves; the drag is made with the first mouse input.
 */
export function ZelvoScrollBehavior({ children }: { children?: ReactNode }) {
  const drag = useRef<MouseDrag>(undefined);

  const onPointer = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag.current && e.pointerType === "mouse") drag.current = new MouseDrag();
    drag.current?.pointer(e, e.currentTarget);
  };

  return (
    <div
      style={{ display: "contents" }}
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
