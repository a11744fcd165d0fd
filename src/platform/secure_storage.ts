import { runningPlatform } from "./running_platform";
import { isTestEnvironment } from "./test_environment";

/**
 * Text values under text keys, kept where other code of the page cannot read them.
 * Writing `undefined` removes the key.
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string | undefined): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** The desktop platform's and the test runner's store: a map that lives as long as the run. */
export class InMemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    await Promise.resolve();
    return this.values.get(key);
  }

  async write(key: string, value: string | undefined): Promise<void> {
    await Promise.resolve();
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await Promise.resolve();
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    await Promise.resolve();
    this.values.clear();
  }

  /** For tests: the keys currently held. */
  keys(): string[] {
    return [...this.values.keys()];
  }
}

const databaseName = "zelvo-secure-storage";
const keyStore = "keys";
const valueStore = "values";
const keyId = "main";

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/**
 * The phone platforms' store in a browser: values AES-GCM encrypted under a non-extractable key that never leaves
 * WebCrypto (IndexedDB keeps the key object, not its bytes). The value's key name is bound in as additional data,
 * so a sealed value cannot be moved to another key. A value that cannot be decrypted fails the read; the store is
 * not reset.
 */
export class IndexedDbSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  // Operations run one after another, so two writes of one key land in the order they were made.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (b) =>
      crypto.getRandomValues(b),
  ) {}

  read(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      const db = await this.database();
      const sealed = (await request(db.transaction(valueStore).objectStore(valueStore).get(key))) as
        | SealedValue
        | undefined;
      if (!sealed) return undefined;
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: new Uint8Array(sealed.iv), additionalData: new TextEncoder().encode(key) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    });
  }

  write(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) return this.delete(key);
    return this.serial(async () => {
      const iv = this.random(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      );
      const db = await this.database();
      const tx = db.transaction(valueStore, "readwrite");
      tx.objectStore(valueStore).put({ iv, data } satisfies SealedValue, key);
      await transactionDone(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      const db = await this.database();
      const tx = db.transaction(valueStore, "readwrite");
      tx.objectStore(valueStore).delete(key);
      await transactionDone(tx);
    });
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      const db = await this.database();
      const tx = db.transaction(valueStore, "readwrite");
      tx.objectStore(valueStore).clear();
      await transactionDone(tx);
    });
  }

  /** Opens the database and its key; fails where the browser refuses IndexedDB or WebCrypto keys. */
  open(): Promise<void> {
    return this.serial(async () => {
      await this.cryptoKey();
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      const open = this.idb.open(databaseName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(keyStore);
        open.result.createObjectStore(valueStore);
      };
      this.db = request(open);
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => {
        this.key = undefined;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const existing = (await request(db.transaction(keyStore).objectStore(keyStore).get(keyId))) as
      | CryptoKey
      | undefined;
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const tx = db.transaction(keyStore, "readwrite");
    // `add` fails if another tab created the key meanwhile; then that key is the one to use.
    tx.objectStore(keyStore).add(created, keyId);
    try {
      await transactionDone(tx);
      return created;
    } catch {
      const winner = (await request(db.transaction(keyStore).objectStore(keyStore).get(keyId))) as
        | CryptoKey
        | undefined;
      if (!winner) throw new Error("Secure storage key could not be stored");
      return winner;
    }
  }
}

/**
 * A store that the browser may refuse (site data blocked, a private window without IndexedDB): when it cannot
 * be opened, the run keeps its values in memory instead, so a user can still log in and stays in until the page
 * closes. A store that opened keeps its own failures (a value that cannot be decrypted fails its read).
 */
export class FallbackSecureStorage implements SecureStorage {
  private readonly store: Promise<SecureStorage>;

  constructor(open: () => Promise<SecureStorage>, fallback: () => SecureStorage = () => new InMemorySecureStorage()) {
    this.store = (async () => {
      try {
        return await open();
      } catch (error) {
        console.warn("Secure storage is not available; values are kept for this run only", error);
        return fallback();
      }
    })();
  }

  /** Whether the values outlive the run (false once the store fell back to memory). */
  async isPersistent(): Promise<boolean> {
    return !((await this.store) instanceof InMemorySecureStorage);
  }

  async read(key: string): Promise<string | undefined> {
    return (await this.store).read(key);
  }

  async write(key: string, value: string | undefined): Promise<void> {
    return (await this.store).write(key, value);
  }

  async delete(key: string): Promise<void> {
    return (await this.store).delete(key);
  }

  async deleteAll(): Promise<void> {
    return (await this.store).deleteAll();
  }
}

let shared: SecureStorage | undefined;

/**
 * The run's one store, shared by every session object: encrypted IndexedDB on the phone platforms (memory when
 * the browser refuses it), a map in memory on the desktop platform and under the test runner.
 */
export function sharedSecureStorage(): SecureStorage {
  if (!shared) {
    shared =
      isTestEnvironment() || runningPlatform() === "macos"
        ? new InMemorySecureStorage()
        : new FallbackSecureStorage(async () => {
            const store = new IndexedDbSecureStorage();
            await store.open();
            return store;
          });
  }
  return shared;
}
