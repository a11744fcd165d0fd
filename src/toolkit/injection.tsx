import { createContext, type ReactNode, useContext, useMemo } from "react";

const missing = Symbol("missing");

export interface Injection<T> {
  readonly name: string;
  Provider(props: { value: T; children?: ReactNode }): ReactNode;
  /** Provides the object once it exists; the tree stays the same, so nothing below remounts when it comes. */
  OptionalProvider(props: { value: T | undefined; children?: ReactNode }): ReactNode;
  /** Provides an object made on first use: `get` is called by each reader and must answer the same object. */
  LazyProvider(props: { get: () => T; children?: ReactNode }): ReactNode;
  /** Reads the provided object; throws when no provider is above the caller. */
  useValue(): T;
  /** Reads the provided object, or undefined without a provider. */
  useOptionalValue(): T | undefined;
}

/** A typed context for one shared object. */
export function createInjection<T>(name: string): Injection<T> {
  // The context holds a reader, so a lazy provider makes its object only when someone reads it.
  const Context = createContext<(() => T) | typeof missing>(missing);
  Context.displayName = name;
  return {
    name,
    Provider({ value, children }) {
      // One reader per value, so readers re-render only when the value changes.
      const read = useMemo(() => () => value, [value]);
      return <Context.Provider value={read}>{children}</Context.Provider>;
    },
    LazyProvider({ get, children }) {
      return <Context.Provider value={get}>{children}</Context.Provider>;
    },
    OptionalProvider({ value, children }) {
      const read = useMemo(() => (value === undefined ? missing : () => value), [value]);
      return <Context.Provider value={read}>{children}</Context.Provider>;
    },
    useValue() {
      const read = useContext(Context);
      if (read === missing) throw new Error(`${name} is not provided above this component`);
      return read();
    },
    useOptionalValue() {
      const read = useContext(Context);
      return read === missing ? undefined : read();
    },
  };
}
