/** An object that stands for a view model and makes it only when something first reads from it. */
export interface Lazy<T extends object> {
  /** The stand-in to provide to the pages: every property read goes to the real object. */
  readonly value: T;
  /** Whether the real object has been made. */
  readonly created: boolean;
  /** Disposes the real object if it was made; the stand-in must not be used after. */
  dispose(): void;
}

/**
 * Pages obtain the provided object by type and use it as they would the real one, so the real one (which may
 * start requests when it is made) is made only when a page first uses it. `prototype` keeps `instanceof` true.
 */
export function lazyViewModel<T extends object>(
  prototype: object,
  create: () => T,
  dispose: (value: T) => void,
): Lazy<T> {
  let real: T | undefined;
  let disposed = false;
  const target = (): T => {
    if (disposed) throw new Error("A view model of a page that has gone was used");
    real ??= create();
    return real;
  };
  const value = new Proxy(Object.create(prototype) as T, {
    get(_shell, key) {
      const object = target();
      const property: unknown = Reflect.get(object, key, object);
      return typeof property === "function" ? (property as (...args: unknown[]) => unknown).bind(object) : property;
    },
    set(_shell, key, newValue) {
      const object = target();
      return Reflect.set(object, key, newValue, object);
    },
    has(_shell, key) {
      return Reflect.has(target(), key);
    },
  });
  return {
    value,
    get created() {
      return real !== undefined;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      if (real !== undefined) dispose(real);
    },
  };
}
