interface Disposable {
  dispose(): void;
}

/** An object made on the first `get` and disposed with its holder, if it was ever made. */
export class Lazy<T extends Disposable> {
  private value: T | undefined;
  private disposed = false;

  constructor(private readonly create: () => T) {}

  get created(): boolean {
    return this.value !== undefined;
  }

  readonly get = (): T => {
    if (this.disposed) throw new Error("Lazy value read after dispose");
    this.value ??= this.create();
    return this.value;
  };

  dispose(): void {
    this.disposed = true;
    this.value?.dispose();
    this.value = undefined;
  }
}
