/*
 * Saves a login through the gallery page's storage probe and then checks where its parts ended up.
 * Each test types the same credentials, presses a probe button and waits for the status it
 * reports, while dumpStorages reads localStorage, sessionStorage and IndexedDB from inside the
 * page, so that the secrets can be searched for as text. The phone project expects an encrypted
 * database that survives a reload and whose changes reach other tabs; the desktop project expects
 * nothing to outlast the page. After a load the fields have to be filled again before Read,
 * because the expected answer depends on what is typed.
 */
import { expect, type Page, test } from "./fixtures";

const probe = (page: Page) => page.getByTestId("gallery-900_secure_storage_probe");

async function fill(page: Page, user: string, password: string, token: string) {
  const p = probe(page);
  await p.getByLabel("Käyttäjä").fill(user);
  await p.getByLabel("Salasana").fill(password);
  await p.getByLabel("Tunniste").fill(token);
}

/**
 * The text assertion retries, so the storage work started by the click may finish later. Callers
 * can therefore press one button after another without waits of their own.
 */
async function press(page: Page, name: string, expected: string) {
  await probe(page).getByRole("button", { name, exact: true }).click();
  await expect(probe(page).getByTestId("probe-status")).toHaveText(expected);
}

/** Everything the page's storages hold, as text: values, keys, and every byte buffer read as Latin-1 and UTF-8. */
function dumpStorages(page: Page) {
  // The callback runs in the browser, so it can use nothing from this module, and its result must
  // be serialisable. That is why everything found is turned into strings.
  return page.evaluate(async () => {
    const parts: string[] = [];
    const describe = (v: unknown, depth = 0): void => {
      // Stored objects may refer to themselves; the depth limit ends such a walk.
      if (depth > 8 || v === null || v === undefined) return;
      if (typeof v === "string" || typeof v === "number" || typeof v === "boolean") {
        parts.push(String(v));
      } else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        // A view may cover only a part of its buffer. Passing on its offset and length keeps
        // neighbouring bytes out of the dump.
        const bytes =
          v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        // Latin-1 keeps one character for each byte, so ASCII text shows up even between random
        // bytes. The password's "Ä" takes two bytes and is found only by the UTF-8 reading.
        parts.push(String.fromCharCode(...bytes), new TextDecoder().decode(bytes));
      } else if (v instanceof CryptoKey) {
        // Has to come before the general object branch: a key's properties are not own entries, so
        // Object.entries would find nothing. The phone test looks for this exact text.
        parts.push(`CryptoKey(${v.type},extractable=${v.extractable})`);
      } else if (Array.isArray(v)) {
        for (const e of v) describe(e, depth + 1);
      } else if (typeof v === "object") {
        for (const [k, e] of Object.entries(v)) {
          parts.push(k);
          describe(e, depth + 1);
        }
      }
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i) ?? "";
        parts.push(k, store.getItem(k) ?? "");
      }
    }
    const databases = await indexedDB.databases();
    for (const { name } of databases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number the database opens at its current version, so nothing is
        // upgraded by looking.
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        // Both requests are made before the await, while the store's transaction is still active.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (r) =>
              new Promise<unknown[]>((resolve, reject) => {
                r.onsuccess = () => resolve(r.result as unknown[]);
                r.onerror = () => reject(r.error);
              }),
          ),
        );
        describe(keys);
        describe(values);
      }
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    return { text: parts.join("\n"), databases: databases.map((d) => d.name ?? "") };
  });
}

function base64(text: string): string {
  return Buffer.from(text, "utf8").toString("base64");
}

test.describe("secure storage", () => {
  const user = "käyttäjä@esimerkki.fi";
  const password = `Sal:asa:na-ÄÖå-${Date.now()}`;
  const token = `eyJhbGciOiJIUzI1NiJ9.token-${Date.now()}.signature`;
  // The password's own base64 is listed beside the pair's, because it is not a part of it: the
  // user and the colon take 25 UTF-8 bytes, and base64 works in groups of three, so the password
  // is encoded from another offset.
  const secrets = [password, token, base64(`${user}:${password}`), base64(token), base64(password)];

  test("on a phone keeps the session encrypted in IndexedDB and nothing readable anywhere", async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== "phone", "phone browsers use the encrypted IndexedDB store");
    await page.goto("/gallery/");
    await expect(probe(page).getByTestId("probe-platform")).toHaveText("android");
    await fill(page, user, password, token);
    await press(page, "Save", "saved");

    const dump = await dumpStorages(page);
    expect(dump.databases).toContain("zelvo-secure-storage");
    // Finding these names shows that the dump reached the stored records; without that, the
    // absence of the secrets below would prove nothing.
    expect(dump.text).toContain("basicAuth");
    expect(dump.text).toContain("jwtToken");
    expect(dump.text).toContain("CryptoKey(secret,extractable=false)");
    for (const secret of secrets) expect(dump.text).not.toContain(secret);

    // A new run of the page reads the same values back.
    await page.reload();
    await fill(page, user, password, token);
    await press(page, "Read", "match");

    await press(page, "Clear", "cleared");
    await press(page, "Read", "empty");
  });

  test("on a phone a page that has read the session forgets it when another tab clears or changes it", async ({
    page,
    context,
  }, testInfo) => {
    test.skip(testInfo.project.name !== "phone", "phone browsers use the encrypted IndexedDB store");
    const other = await context.newPage();
    // Both tabs belong to one context and so share its storage, but each has its own memory.
    for (const p of [page, other]) {
      await p.goto("/gallery/");
      await fill(p, user, password, token);
    }
    await press(page, "Save", "saved");
    await press(other, "Read", "match");
    await press(other, "Read", "match");

    await fill(page, user, password, token + "-refreshed");
    await press(page, "Save", "saved");
    // The other tab's fields still hold the old token, so reading the refreshed one is a mismatch.
    // The change takes time to reach that tab, so the whole press is repeated, not only the look
    // at the status.
    await expect(async () => {
      await press(other, "Read", "mismatch");
    }).toPass();

    await press(page, "Clear", "cleared");
    await expect(async () => {
      await press(other, "Read", "empty");
    }).toPass();
  });

  test("on the desktop keeps the session in memory only", async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== "desktop", "the desktop platform uses the in-memory store");
    await page.goto("/gallery/");
    await expect(probe(page).getByTestId("probe-platform")).toHaveText("macos");
    await fill(page, user, password, token);
    await press(page, "Save", "saved");
    await press(page, "Read", "match");

    const dump = await dumpStorages(page);
    expect(dump.databases).not.toContain("zelvo-secure-storage");
    for (const secret of secrets) expect(dump.text).not.toContain(secret);

    // The reload ends the page's memory. It comes after the dump, which has to look while the
    // session is still held.
    await page.reload();
    await fill(page, user, password, token);
    await press(page, "Read", "empty");
  });
});
