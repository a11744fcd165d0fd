/**
 * The application's temporary directory. A browser page has none of its own: files kept there live in memory
 * and go with the page.
 */
export interface TemporaryDirectory {
  exists(): Promise<boolean>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the directory and everything in it. */
  delete(): Promise<void>;
  readonly fileNames: readonly string[];
}

export class MemoryTemporaryDirectory implements TemporaryDirectory {
  private files: Map<string, Uint8Array> | undefined;

  get fileNames(): readonly string[] {
    return [...(this.files?.keys() ?? [])];
  }

  async exists(): Promise<boolean> {
    return this.files !== undefined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files ??= new Map();
    this.files.set(name, bytes);
  }

  async delete(): Promise<void> {
    this.files = undefined;
  }
}

let shared: TemporaryDirectory | undefined;

export function temporaryDirectory(): TemporaryDirectory {
  shared ??= new MemoryTemporaryDirectory();
  return shared;
}

export function setTemporaryDirectory(value: TemporaryDirectory | undefined): void {
  shared = value;
}
