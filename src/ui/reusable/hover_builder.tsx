import { type ReactNode, useState } from "react";

/** Calls `builder` with whether a mouse pointer is over it; touch never hovers. */
export function HoverBuilder({ builder }: { builder: (hovered: boolean) => ReactNode }) {
  const [hovered, setHovered] = useState(false);
  return (
    <div
      style={{ display: "contents" }}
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
