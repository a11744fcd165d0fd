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
 *
 * The page keeps in memory the last value it wrote or read under each key, so reading it again (the token, for
 * every request) needs neither the database nor a decryption. A copy goes with its key and with `deleteAll`
 * (logout); every change is announced to the site's other pages (no key, no value), which then forget theirs.
 * Without a channel to hear the other pages, nothing is kept.
 */
export class IndexedDbSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  // Operations run one after another, so two writes of one key land in the order they were made.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly copies = new Map<string, string | undefined>();

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (b) =>
      crypto.getRandomValues(b),
    private readonly channel: BroadcastChannel | null = typeof BroadcastChannel === "undefined"
      ? null
      : new BroadcastChannel(databaseName),
  ) {
    // In the queue, so a read that began before the change keeps no copy of the old value.
    if (channel) channel.onmessage = () => void this.serial(async () => this.copies.clear());
  }

  read(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      if (this.copies.has(key)) return this.copies.get(key);
      const db = await this.database();
      const sealed = (await request(db.transaction(valueStore).objectStore(valueStore).get(key))) as
        | SealedValue
        | undefined;
      const value = sealed
        ? new TextDecoder().decode(
            await this.subtle.decrypt(
              { name: "AES-GCM", iv: new Uint8Array(sealed.iv), additionalData: new TextEncoder().encode(key) },
              await this.cryptoKey(),
              sealed.data,
            ),
          )
        : undefined;
      this.remember(key, value);
      return value;
    });
  }

  write(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) return this.delete(key);
    return this.serial(async () => {
      // Gone first: a write that fails leaves the next read to the database.
      this.copies.delete(key);
      const iv = this.random(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      );
      await this.change((values) => values.put({ iv, data } satisfies SealedValue, key));
      this.remember(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      this.copies.delete(key);
      await this.change((values) => values.delete(key));
      this.remember(key, undefined);
    });
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      this.copies.clear();
      await this.change((values) => values.clear());
    });
  }

  /** Changes the values in a transaction of its own, then tells the site's other pages. */
  private async change(mutate: (values: IDBObjectStore) => void): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(valueStore, "readwrite");
    mutate(tx.objectStore(valueStore));
    await transactionDone(tx);
    this.channel?.postMessage(null);
  }

  private remember(key: string, value: string | undefined): void {
    if (this.channel) this.copies.set(key, value);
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
