/*
 * Lays its children out in a flex column or row chosen by one flag, translating the alignment name
 * to its CSS value through a table.
 */
import type { CSSProperties, ReactNode } from "react";

export type CrossAxisAlignment = "start" | "center" | "end" | "stretch";

/**
 * The Record type makes an alignment without an entry a compile error.
 */
const alignItems: Record<CrossAxisAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  stretch: "stretch",
};

/** A column when `condition` holds, otherwise a row; centred along the main axis either way. */
export function ConditionalWrap({
  condition,
  children,
  crossAxisAlignment = "center",
}: {
  condition: boolean;
  children: ReactNode;
  /**
   * Works horizontally in a column and vertically in a row.
   */
  crossAxisAlignment?: CrossAxisAlignment;
}) {
  return (
    <div
      data-layout={condition ? "column" : "row"}
      style={{
        display: "flex",
        flexDirection: condition ? "column" : "row",
        justifyContent: "center",
        alignItems: alignItems[crossAxisAlignment],
      }}
    >
      {children}
    </div>
  );
}
