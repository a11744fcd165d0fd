import type { CSSProperties } from "react";

export interface PendingPageProps {
  /** The name of the page or dialog that will stand here. */
  name: string;
  style?: CSSProperties;
}

/** Stands in for a page, form or dialog that is not built yet; shows its name so nobody mistakes it. */
export function PendingPage({ name, style }: PendingPageProps) {
  return (
    <div
      role="note"
      data-testid="pending-page"
      data-pending={name}
      style={{
        padding: 16,
        border: "1px dashed var(--zelvo-card-border-color)",
        color: "var(--zelvo-secondary-text-color)",
        fontSize: 14,
        ...style,
      }}
    >
      {name}
    </div>
  );
}
