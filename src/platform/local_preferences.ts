import { isTestEnvironment } from "./test_environment";

/** Small non-secret preferences that outlive the run (the first-run flag). Never put secrets here. */
export interface LocalPreferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

const prefix = "zelvo.";

export class BrowserLocalPreferences implements LocalPreferences {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const v = this.storage.getItem(prefix + key);
    return v === "true" ? true : v === "false" ? false : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(prefix + key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }
}

export class InMemoryLocalPreferences implements LocalPreferences {
  readonly values = new Map<string, boolean>();

  async getBool(key: string): Promise<boolean | undefined> {
    return this.values.get(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let shared: LocalPreferences | undefined;

/** The page's localStorage, or undefined where the browser refuses it (site data blocked). */
export function usableLocalStorage(): Storage | undefined {
  try {
    const storage = window.localStorage;
    const probe = `${prefix}probe`;
    storage.setItem(probe, "1");
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}

/** The run's preferences: localStorage in a browser (a map when it is refused), a map under the test runner. */
export function localPreferences(): LocalPreferences {
  if (!shared) {
    const storage = isTestEnvironment() || typeof window === "undefined" ? undefined : usableLocalStorage();
    shared = storage ? new BrowserLocalPreferences(storage) : new InMemoryLocalPreferences();
  }
  return shared;
}
