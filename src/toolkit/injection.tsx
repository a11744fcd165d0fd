import { createContext, type ReactNode, useContext } from "react";

const missing = Symbol("missing");

export interface Injection<T> {
  readonly name: string;
  Provider(props: { value: T; children?: ReactNode }): ReactNode;
  /** Provides the object once it exists; the tree stays the same, so nothing below remounts when it comes. */
  OptionalProvider(props: { value: T | undefined; children?: ReactNode }): ReactNode;
  /** Reads the provided object; throws when no provider is above the caller. */
  useValue(): T;
  /** Reads the provided object, or undefined without a provider. */
  useOptionalValue(): T | undefined;
}

/** A typed context for one shared object. */
export function createInjection<T>(name: string): Injection<T> {
  const Context = createContext<T | typeof missing>(missing);
  Context.displayName = name;
  return {
    name,
    Provider({ value, children }) {
      return <Context.Provider value={value}>{children}</Context.Provider>;
    },
    OptionalProvider({ value, children }) {
      return <Context.Provider value={value === undefined ? missing : value}>{children}</Context.Provider>;
    },
    useValue() {
      const v = useContext(Context);
      if (v === missing) throw new Error(`${name} is not provided above this component`);
      return v;
    },
    useOptionalValue() {
      const v = useContext(Context);
      return v === missing ? undefined : v;
    },
  };
}
