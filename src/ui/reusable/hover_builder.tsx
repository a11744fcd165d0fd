import { type ReactNode, useState } from "react";
import styles from "./contents.module.css";

/** Calls `builder` with whether a mouse pointer is over it; touch never hovers. */
export function HoverBuilder({ builder }: { builder: (hovered: boolean) => ReactNode }) {
  const [hovered, setHovered] = useState(false);
  return (
    <div
      className={styles.contents}
      onPointerEnter={(e) => {
        if (e.pointerType === "mouse") setHovered(true);
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === "mouse") setHovered(false);
      }}
    >
      {builder(hovered)}
    </div>
  );
}
