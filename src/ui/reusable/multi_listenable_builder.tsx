import { type ReactNode, useEffect, useReducer } from "react";

export interface Listenable {
  addListener(listener: () => void): unknown;
  removeListener(listener: () => void): void;
}

/**
 * Re-renders whenever any of `listenables` notifies. A new list object (even with the same members)
 * moves the listener from the old list to the new one.
 */
export function MultiListenableBuilder({
  listenables,
  builder,
}: {
  listenables: readonly Listenable[];
  builder: () => ReactNode;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = () => rebuild();
    for (const l of listenables) l.addListener(listener);
    return () => {
      for (const l of listenables) l.removeListener(listener);
    };
  }, [listenables]);
  return <>{builder()}</>;
}
