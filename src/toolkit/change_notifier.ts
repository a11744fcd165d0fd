export type Listener = () => void;

/** What a reader needs of an observable: a change count and a way to be told. */
export interface Listenable {
  readonly version: number;
  addListener(listener: Listener): () => void;
}

/** Observable base for view models: listeners are told after each change. */
export class ChangeNotifier implements Listenable {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  private _version = 0;

  /** Grows by one on every notification; lets React tell that something changed. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): () => void {
    if (!this._disposed) this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  // A request in flight may finish after its owner is gone, so this is a no-op after dispose.
  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/**
 * Base for view models whose whole state is one frozen snapshot: a change replaces it and tells the listeners,
 * so a reader of a slice (`useSelector`) re-renders only when that slice is a new value.
 */
export class SnapshotNotifier<S extends object> extends ChangeNotifier {
  private _snapshot: S;

  constructor(initial: S) {
    super();
    this._snapshot = Object.freeze(initial);
  }

  get snapshot(): S {
    return this._snapshot;
  }

  /**
   * Replaces the snapshot with `next` and notifies, even when nothing in it differs. `silently` tells no one:
   * readers see the new snapshot at their next render.
   */
  protected publish(next: S, { silently = false }: { silently?: boolean } = {}): void {
    this._snapshot = Object.freeze(next);
    if (!silently) this.notifyListeners();
  }
}
