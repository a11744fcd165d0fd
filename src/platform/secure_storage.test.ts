// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { IndexedDbSecureStorage } from "./secure_storage";

type Handlers = { onsuccess?: () => void; onerror?: () => void; result?: unknown; error?: unknown };

/**
 * Just enough of IndexedDB for the store: object stores as maps, requests that answer in a later task, and
 * transactions that complete (or fail) after their requests. Counts the reads of the values, and can refuse
 * the next write.
 */
class FakeIndexedDb {
  readonly stores = new Map<string, Map<string, unknown>>();
  valueReads = 0;
  refuseNextWrite = false;

  /**
   * The handlers are attached after the request is returned, so the answer has to wait for a later
   * task. An exception in `run` becomes the request's error.
   */
  private answer(request: Handlers, run: () => unknown): Handlers {
    setTimeout(() => {
      try {
        request.result = run();
        request.onsuccess?.();
      } catch (error) {
        request.error = error;
        request.onerror?.();
      }
    });
    return request;
  }

  open(): Handlers & { onupgradeneeded?: () => void } {
    const request: Handlers & { onupgradeneeded?: () => void } = {};
    const db = {
      createObjectStore: (name: string) => this.stores.set(name, new Map()),
      transaction: (name: string, mode = "readonly") => this.transaction(name, mode),
    };
    // Set before either event fires, because the store's upgrade handler already reads `result` to
    // create its object stores.
    request.result = db;
    setTimeout(() => {
      // Only the first opening creates the stores. A later page over the same fake finds the
      // existing key and values, as a reloaded page would.
      if (this.stores.size === 0) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
    return request;
  }

  private transaction(name: string, mode: string) {
    const store = this.stores.get(name)!;
    const tx: { oncomplete?: () => void; onerror?: () => void; onabort?: () => void; error?: unknown } = {};
    let failed = false;
    const write = (change: () => void) => {
      if (mode !== "readwrite") throw new Error("read-only transaction");
      // Refuses one write to the values and then resets itself. Writes to the key store pass, so
      // creating the key does not use up the refusal.
      if (name === "values" && this.refuseNextWrite) {
        this.refuseNextWrite = false;
        failed = true;
        return {};
      }
      change();
      return {};
    };
    // Two nested timers put the end of the transaction after the answers of requests made in the
    // same task. `failed` is read only then, so a refused write ends in `onerror`.
    setTimeout(() => setTimeout(() => (failed ? tx.onerror?.() : tx.oncomplete?.())));
    return Object.assign(tx, {
      objectStore: () => ({
        get: (key: string) =>
          this.answer({}, () => {
            if (name === "values") this.valueReads++;
            return store.get(key);
          }),
        put: (value: unknown, key: string) => write(() => store.set(key, value)),
        add: (value: unknown, key: string) => write(() => store.set(key, value)),
        delete: (key: string) => write(() => store.delete(key)),
        clear: () => write(() => store.clear()),
      }),
    });
  }
}

const channels: BroadcastChannel[] = [];
/**
 * Gives each test its own channel name, so pages of different tests do not hear each other.
 */
let channelName = 0;

/** One page's store over the shared database; pages made with the same `site` hear each other's changes. */
function page(idb: FakeIndexedDb, site?: string) {
  // `null` must be passed explicitly: `undefined` would select the constructor's default, which
  // opens a real channel.
  const channel = site === undefined ? null : new BroadcastChannel(site);
  if (channel) channels.push(channel);
  return new IndexedDbSecureStorage(
    idb as unknown as IDBFactory,
    crypto.subtle,
    (b) => crypto.getRandomValues(b),
    channel,
  );
}

/** Lets the other page's channel message arrive. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  // `splice(0)` empties the list while handing over its channels. An open channel would keep the
  // Node process alive.
  for (const channel of channels.splice(0)) channel.close();
});

describe("IndexedDbSecureStorage", () => {
  it("keeps values sealed in the database and reads what it holds again from memory", async () => {
    const site = `site-${channelName++}`;
    const idb = new FakeIndexedDb();
    const first = page(idb, site);
    await first.write("jwtToken", "token-1");
    expect(await first.read("jwtToken")).toBe("token-1");
    expect(await first.read("jwtToken")).toBe("token-1");
    // The write left a copy in memory, so neither read went to the database.
    expect(idb.valueReads).toBe(0);

    const sealed = idb.stores.get("values")!.get("jwtToken") as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain("token-1");

    // A new run of the page decrypts once, then holds the value; a key that is absent is remembered as absent.
    const next = page(idb, site);
    expect(await next.read("jwtToken")).toBe("token-1");
    expect(await next.read("jwtToken")).toBe("token-1");
    expect(await next.read("basicAuth")).toBeUndefined();
    expect(await next.read("basicAuth")).toBeUndefined();
    // One read for each key: the second "jwtToken" comes from the copy, and the second "basicAuth"
    // from the remembered absence.
    expect(idb.valueReads).toBe(2);
  });

  it("forgets with delete, deleteAll and a failed write, so the next read asks the database", async () => {
    const idb = new FakeIndexedDb();
    const store = page(idb, `site-${channelName++}`);
    await store.write("jwtToken", "old");
    idb.refuseNextWrite = true;
    await expect(store.write("jwtToken", "new")).rejects.toThrow();
    expect(await store.read("jwtToken")).toBe("old");
    // The failed write had dropped the copy of "old" before it touched the database, so this read
    // had to fetch the stored value, exactly once.
    expect(idb.valueReads).toBe(1);

    // Writing `undefined` takes the path of `delete`.
    await store.write("jwtToken", undefined);
    expect(await store.read("jwtToken")).toBeUndefined();
    await store.write("jwtToken", "t");
    await store.write("basicAuth", "b");
    await store.deleteAll();
    expect([await store.read("jwtToken"), await store.read("basicAuth")]).toEqual([undefined, undefined]);
  });

  it("forgets what another page of the site changed or removed (logout in another tab)", async () => {
    const site = `site-${channelName++}`;
    const idb = new FakeIndexedDb();
    const here = page(idb, site);
    const there = page(idb, site);
    await here.write("jwtToken", "first");
    // Both pages use the key object stored in the shared database, so one can decrypt what the
    // other sealed. The read also leaves a copy in `there`, which the next change must clear.
    expect(await there.read("jwtToken")).toBe("first");

    await here.write("jwtToken", "refreshed");
    // Without this wait `there` could still answer "first" from its copy.
    await delivered();
    expect(await there.read("jwtToken")).toBe("refreshed");

    await here.deleteAll();
    await delivered();
    expect(await there.read("jwtToken")).toBeUndefined();
  });

  it("keeps no copies without a channel to hear the other pages", async () => {
    const idb = new FakeIndexedDb();
    const store = page(idb);
    await store.write("jwtToken", "t");
    expect(await store.read("jwtToken")).toBe("t");
    expect(await store.read("jwtToken")).toBe("t");
    // Both reads reached the database, because neither the write nor the first read left a copy.
    expect(idb.valueReads).toBe(2);
  });
});
