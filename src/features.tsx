import type { ReactNode } from "react";

/** The wrapper the root is placed in; it holds no data of its own and adds nothing. */
export function Features({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
