// @vitest-environment node
// The backend's behaviour over time, with its delays shortened through the control interface, its errors, and
// who may see what.
import { describe, expect, it } from "vitest";
import { invoicedOverflowGb } from "./billing";
import { demoLogins } from "./demo_accounts";
import { origin, testBackend } from "./test_support";

const api = "/yrityksille/api";
/**
 * At this scale a backend delay of 5 seconds takes 50 ms of the test clock.
 */
const scale = 0.01;

/** A backend in a scenario whose own delays are a hundredth of real time, and a token of its account. */
async function setup(scenario: string, key: keyof typeof demoLogins, fleetSize?: number) {
  const b = testBackend();
  // Without a fleet size the key is left out altogether, so the scenario keeps its own size.
  await b.control("reset", fleetSize ? { scenario, fleetSize } : { scenario });
  await b.control("delays", { scale });
  // Long enough for tests that move the clock by weeks.
  await b.control("tokens", { ttlMs: 1e12 });
  // Fetched last, so that it is issued in the world the reset made and under the long lifetime set
  // above.
  const token = await b.token(key);
  // These two carry the scenario's own token and the API prefix. Tests that need another token, no
  // token or a path outside the prefix, such as /payments, use call() directly.
  const get = (path: string) => b.call("GET", api + path, undefined, token);
  const post = (path: string, body?: unknown) => b.call("POST", api + path, body ?? {}, token);
  /** Moves the test clock on by a real-time delay of the backend, shortened by the scale. */
  const wait = (ms: number) => b.advance(Math.ceil(ms * scale));
  // The spread also hands out advance() and now(). wait() takes a backend delay in real
  // milliseconds and scales it down; advance() moves the clock by exactly what it is given, which
  // is what calendar dates need.
  return { ...b, token, get, post, wait, a: demoLogins[key].accountNumber };
}

/**
 * Gives, for example, "S-3000000001-11". The index picks one of the scenario's subscriptions, and
 * the tests rely on the state that each index starts in.
 */
const sub = (a: string, i: number) => `S-${a}-${i}`;

describe("a setting change", () => {
  it("answers updating, and later reads show it applied", async () => {
    const t = await setup("consumer", "consumer");
    const n = sub(t.a, 2);
    const r = await t.post(`/subscriptions/update/${n}`, { updates: [{ field: "voiceMail", value: false }] });
    // Until the change is applied the old value stays in force and the requested one stands beside
    // it, so a reader can show both.
    expect(r.json.data.settings.voiceMail).toMatchObject({
      value: true,
      updating: true,
      latestChangeRequestValue: false,
    });
    // The two waits enclose the delay: still updating after 5 seconds of backend time, applied
    // after 6. A change to the backend's usual delay beyond these bounds breaks this test.
    t.wait(5_000);
    expect((await t.get(`/subscriptions/${n}`)).json.data.settings.voiceMail.updating).toBe(true);
    t.wait(1_000);
    expect((await t.get(`/subscriptions/${n}`)).json.data.settings.voiceMail).toMatchObject({
      value: false,
      updating: false,
    });
  });

  it("keeps a plan downgrade scheduled with its change date, and applies it on that date", async () => {
    const t = await setup("consumer", "consumer");
    const n = sub(t.a, 1);
    await t.post(`/subscriptions/update/${n}`, {
      updates: [{ field: "productPackageType", value: "B2C_PACK_4G_BASIC8" }],
    });
    // Ten times the 6 seconds within which an ordinary change is applied, so a plan that is still
    // updating here must be waiting for its date and not for the usual delay.
    t.wait(60_000);
    const scheduled = (await t.get(`/subscriptions/${n}`)).json.data;
    const date = scheduled.settings.productPackageType.changeAppliedDate as string;
    expect(scheduled.settings.productPackageType).toMatchObject({
      updating: true,
      latestChangeRequestValue: "B2C_PACK_4G_BASIC8",
    });
    // The date is written day first, and a downgrade may only fall on the first of a month.
    expect(date).toMatch(/^01\.\d{2}\.\d{4}$/);
    const [day, month, year] = date.split(".");
    // The parts are put back in ISO order because Date.parse cannot be relied on for the dotted
    // form. The clock then moves by the exact difference, unscaled, and lands on midnight UTC of
    // the change date, at which moment the plan must already have changed.
    t.advance(Date.parse(`${year}-${month}-${day}T00:00:00Z`) - t.now());
    const applied = (await t.get(`/subscriptions/${n}`)).json.data;
    expect(applied.productPackageType).toBe("B2C_PACK_4G_BASIC8");
    expect(applied.settings.productPackageType).toMatchObject({ value: "B2C_PACK_4G_BASIC8", updating: false });
  });

  it("applies an upgrade after the usual delay, and never when told so", async () => {
    const t = await setup("consumer", "consumer");
    const upgrade = { updates: [{ field: "productPackageType", value: "B2C_PACK_5G_450_4G_DISCOUNT" }] };
    await t.post(`/subscriptions/update/${sub(t.a, 2)}`, upgrade);
    // The hold is set before the change is sent, and on another subscription than the upgraded
    // one, so the same backend shows one change going through and one staying put.
    await t.control("never-apply", { subscriptionNumber: sub(t.a, 1) });
    await t.post(`/subscriptions/update/${sub(t.a, 1)}`, { updates: [{ field: "dataSuspended", value: true }] });
    t.wait(10_000);
    expect((await t.get(`/subscriptions/${sub(t.a, 2)}`)).json.data.productPackageType).toBe(
      "B2C_PACK_5G_450_4G_DISCOUNT",
    );
    t.wait(600_000);
    const held = (await t.get(`/subscriptions/${sub(t.a, 1)}`)).json.data.settings.dataSuspended;
    // The missing date tells a change that hangs from a scheduled downgrade, which is also
    // updating but carries the day on which it will apply.
    expect(held).toMatchObject({ value: false, updating: true, changeAppliedDate: null });
  });

  it("keeps the publicity text in the directory record and the truth value in the setting", async () => {
    const t = await setup("consumer", "consumer");
    const n = sub(t.a, 1);
    // One update feeds two places in two forms: the setting ends as false, while the directory
    // record keeps the text that was sent.
    await t.post(`/subscriptions/update/${n}`, { updates: [{ field: "privacy", value: "public-number" }] });
    t.wait(6_000);
    const s = (await t.get(`/subscriptions/${n}`)).json.data;
    expect(s.settings.privacy).toMatchObject({ value: false, updating: false });
    expect(s.phoneDirectoryUserInfo.privacy).toBe("public-number");
  });

  it.each([
    ["an unknown field", [{ field: "colour", value: "red" }], 400, "UNKNOWN_FIELD"],
    ["a text for a truth setting", [{ field: "voiceMail", value: "yes" }], 400, "INVALID_VALUE"],
    ["a plan the offering lacks", [{ field: "productPackageType", value: "B2B_PACK_M2M" }], 400, "INVALID_VALUE"],
    ["no updates", [], 400, "MISSING_FIELD"],
  ])("refuses %s and changes nothing", async (_, updates, status, reason) => {
    const t = await setup("consumer", "consumer");
    const n = sub(t.a, 1);
    const before = (await t.get(`/subscriptions/${n}`)).json.data;
    // A valid name change is put ahead of the bad update. A backend that applied updates one by
    // one would leave the name as "X" before refusing, and the comparison with the earlier read
    // would fail. The last case must send a truly empty list, so it gets no name change.
    const r = await t.post(`/subscriptions/update/${n}`, {
      updates: updates.length > 0 ? [{ field: "name", value: "X" }, ...updates] : [],
    });
    expect(r.status).toBe(status);
    expect(r.json.error.data.reasons[0].reason).toBe(reason);
    expect((await t.get(`/subscriptions/${n}`)).json.data).toEqual(before);
  });
});

describe("passwords", () => {
  // The status matters: 401 is what requireToken answers for a missing or expired token, so a
  // mistyped password has to be told apart from a lost login by 403.
  it("answers a wrong confirmation or old password with 403, and the token keeps working", async () => {
    const t = await setup("consumer", "consumer");
    const suspend = { updates: [{ field: "suspendSubscriptionTemporarily", value: true }], password: "wrong" };
    const r1 = await t.post(`/subscriptions/update/${sub(t.a, 1)}`, suspend);
    const r2 = await t.call(
      "POST",
      `${api}/set-password?userId=${encodeURIComponent(demoLogins.consumer.email)}`,
      { password: "Uusi-salasana-1", oldPassword: "wrong" },
      t.token,
    );
    for (const r of [r1, r2]) {
      expect(r.status).toBe(403);
      expect(r.json.error.data.reasons.length).toBeGreaterThan(0);
    }
    expect((await t.get("/user")).status).toBe(200);
    // The old password is right for the consumer who holds the token, but the userId names someone
    // else. The refusal therefore comes from the user not being the token's own, not from a wrong
    // password.
    const other = await t.call(
      "POST",
      `${api}/set-password?userId=yritys@zelvo.fi`,
      { password: "Uusi-salasana-1", oldPassword: demoLogins.consumer.password },
      t.token,
    );
    expect(other.status).toBe(403);
  });

  it("always answers password recovery with success, without a token", async () => {
    const t = testBackend();
    // An unknown address, a known one and a body that is not JSON all get the same answer, so the
    // reply does not reveal whether an address has an account.
    for (const body of [{ email: "nobody@example.com" }, { email: demoLogins.consumer.email }, "not json"]) {
      const r = await t.call("POST", `${api}/send-password-email`, body);
      expect(r).toMatchObject({ status: 200, json: {} });
    }
  });

  it("answers the service messages and the build number without a token; the control interface sets the number", async () => {
    const t = testBackend();
    expect((await t.call("GET", `${api}/notifications`)).json.data.notifications.length).toBeGreaterThan(0);
    // The number is 1 until the control interface sets another.
    expect((await t.call("GET", `${api}/mobile-build-number`)).json.data).toEqual({ mobileBuildNumber: 1 });
    await t.control("mobile-build-number", { mobileBuildNumber: 7 });
    expect((await t.call("GET", `${api}/mobile-build-number`)).json.data).toEqual({ mobileBuildNumber: 7 });
  });
});

describe("activation and number transfer", () => {
  it("moves an activation from processing to active with the settings sent", async () => {
    const t = await setup("delivered-sims", "deliveredSims");
    const n = sub(t.a, 1);
    const body = {
      simName: "Oma",
      settings: { serviceLimitProfile: { name: "serviceLimitProfile", value: "P1" }, roamingLimit: null },
      phoneDirectoryUserInfo: {},
    };
    expect((await t.post(`/subscriptions/activate/${n}`, body)).status).toBe(200);
    const processing = (await t.get(`/subscriptions/${n}`)).json.data;
    // While the activation is processed the status is still "new"; only needsActivation turning
    // false tells it from a SIM that nobody has activated. The name is visible at once, but the
    // settings are absent until the subscription is active.
    expect(processing).toMatchObject({ status: "new", needsActivation: false, name: "Oma" });
    expect(processing.settings).toBeUndefined();
    t.wait(8_000);
    const active = (await t.get(`/subscriptions/${n}`)).json.data;
    expect(active.status).toBe("active");
    expect(active.settings.serviceLimitProfile.value).toBe("P1");
    // The same body that was accepted before now conflicts, because the subscription is no longer
    // waiting for activation.
    expect((await t.post(`/subscriptions/activate/${n}`, body)).status).toBe(409);
  });

  it("activates a subscription with a pending transfer once the number has moved", async () => {
    const t = await setup("delivered-sims", "deliveredSims");
    const n = sub(t.a, 2);
    await t.post(`/subscriptions/activate/${n}`, { simName: "Siirretty", settings: {}, phoneDirectoryUserInfo: {} });
    // Eight seconds were enough for the plain activation in the test above. Here the status must
    // still be "new", which shows that the transfer holds it back; it becomes active within the
    // next 20 seconds.
    t.wait(8_000);
    expect((await t.get(`/subscriptions/${n}`)).json.data).toMatchObject({ isMnpPending: true, status: "new" });
    t.wait(20_000);
    expect((await t.get(`/subscriptions/${n}`)).json.data).toMatchObject({ isMnpPending: false, status: "active" });
  });

  it("moves a number transfer to pending once its data is given, and its fix likewise", async () => {
    const t = await setup("activation", "activation");
    const missing = sub(t.a, 3);
    const fix = sub(t.a, 4);
    // This subscription starts with owner data already turned down, and that data can be read back
    // so that a form can be filled with it for correction.
    expect((await t.get(`/subscriptions/incorrect-mnp-info/${fix}`)).json.data.personOwner.lastName).toBe("Virhe");
    await t.post(`/subscriptions/mnp-info/${missing}`, { ordererOwnsNumber: true });
    await t.post(`/subscriptions/mnp-info-fix/${fix}`, {
      ordererOwnsNumber: false,
      personOwner: { ssn: "131052-308T", firstName: "A", lastName: "B", emailAddress: null },
    });
    // The answer to the post does not mean the data is taken: the flag stays up until the delay
    // has passed, so a client has to read again.
    expect((await t.get(`/subscriptions/${missing}`)).json.data.mnpInfoMissing).toBe(true);
    t.wait(3_000);
    expect((await t.get(`/subscriptions/${missing}`)).json.data).toMatchObject({
      mnpInfoMissing: false,
      isMnpPending: true,
    });
    expect((await t.get(`/subscriptions/${fix}`)).json.data).toMatchObject({
      mnpInfoNeedsFixing: false,
      isMnpPending: true,
    });
    // Once the transfer is pending its data can't be sent a second time.
    expect((await t.post(`/subscriptions/mnp-info/${missing}`, { ordererOwnsNumber: true })).status).toBe(409);
  });

  it("rejects an owner the previous operator does not hold on record, and takes the corrected one", async () => {
    const t = await setup("activation", "activation");
    const checked = sub(t.a, 9);
    // Only the identity code varies between the two calls, so it alone decides between rejection
    // and acceptance.
    const person = (ssn: string) => ({
      ordererOwnsNumber: false,
      personOwner: { ssn, firstName: "Maija", lastName: "Omistaja", emailAddress: "maija@example.com" },
    });
    // The test above sends this same code for another subscription and it is accepted there, so
    // the outcome depends on the subscription as well as on the code.
    await t.post(`/subscriptions/mnp-info/${checked}`, person("131052-308T"));
    t.wait(3_000);
    // A rejection clears the missing flag and raises the fixing one: the data did arrive, but it
    // was wrong. The correction must then go to the mnp-info-fix path.
    expect((await t.get(`/subscriptions/${checked}`)).json.data).toMatchObject({
      mnpInfoMissing: false,
      mnpInfoNeedsFixing: true,
    });
    expect((await t.get(`/subscriptions/incorrect-mnp-info/${checked}`)).json.data.personOwner.ssn).toBe("131052-308T");
    await t.post(`/subscriptions/mnp-info-fix/${checked}`, person("010170-123F"));
    t.wait(3_000);
    const done = (await t.get(`/subscriptions/${checked}`)).json.data;
    expect(done).toMatchObject({ mnpInfoNeedsFixing: false, isMnpPending: true });
    expect(done.settings.roamingLimit.value).toBeDefined();
  });
});

describe("orders", () => {
  // A complete order around the given lines, with valid delivery and terms, so that a refusal in
  // these tests comes from the lines and not from the rest of the body.
  const order = (lines: unknown[]) => ({
    order: { subscriptions: lines },
    portFixedTerm: false,
    delivery: { recipientName: "Maija", streetAddress: "Katu 1", postalCode: "00100", city: "Helsinki" },
    termsAndConditions: { termsAccepted: true, marketing: null },
  });
  const line = (msisdn: string | null, isMnp = false) => ({
    name: "Uusi",
    packageType: "B2C_PACK_4G_BASIC8",
    msisdn,
    mnpInformation: { isMnp },
  });

  it("adds the ordered subscriptions awaiting delivery, then delivered", async () => {
    const t = await setup("consumer", "consumer");
    const free = (await t.get("/free-numbers")).json.data[0].msisdn as string;
    expect(
      (await t.post(`/subscriptions/order/${t.a}`, order([line("0" + free.slice(3)), line("0409998887", true)])))
        .status,
    ).toBe(200);
    t.wait(2_000);
    // The scenario may hold other new subscriptions, so the ordered ones are picked out by the
    // name that line() gives them.
    const added = (await t.get(`/subscriptions/account/${t.a}?status=new`)).json.data.filter(
      (s: { name: string }) => s.name === "Uusi",
    );
    expect(added).toHaveLength(2);
    expect(added.every((s: { simMapped: boolean }) => !s.simMapped)).toBe(true);
    // The same two subscriptions are read again after delivery: the SIM is now mapped and each can
    // be activated. Only the second, ordered as a transfer, has a pending number transfer.
    t.wait(30_000);
    const delivered = (await t.get(`/subscriptions/account/${t.a}?status=new`)).json.data.filter(
      (s: { name: string }) => s.name === "Uusi",
    );
    expect(
      delivered.map((s: { simMapped: boolean; needsActivation: boolean; isMnpPending: boolean }) => [
        s.simMapped,
        s.needsActivation,
        s.isMnpPending,
      ]),
    ).toEqual([
      [true, true, false],
      [true, true, true],
    ]);
    expect((await t.get("/free-numbers")).json.data.map((f: { msisdn: string }) => f.msisdn)).not.toContain(free);
  });

  // In the first case the good line comes first, so an order carried out line by line would leave
  // one subscription behind. In the second the two spellings differ but name the same number, so
  // they must be brought to one form before comparing; the reason still quotes the number as it
  // was written in the later line.
  it.each([
    ["a number already in use", [line("0405550002"), line("0400001001", true)], "MSISDN_IN_USE", "0400001001"],
    [
      "the same number twice",
      [line("0405550001", true), line("+358405550001", true)],
      "DUPLICATE_MSISDNS",
      "+358405550001",
    ],
  ])("refuses %s with the reason and the number, and orders nothing", async (_, lines, reason, number) => {
    const t = await setup("consumer", "consumer");
    const r = await t.post(`/subscriptions/order/${t.a}`, order(lines));
    expect(r.status).toBe(400);
    expect(r.json.error.data.reasons[0]).toEqual({ reason, data: number });
    // Accepted orders show up within 2 seconds, so after 60 a subscription that was wrongly
    // created would be in the list.
    t.wait(60_000);
    const added = (await t.get(`/subscriptions/account/${t.a}?status=new`)).json.data;
    expect(added.some((s: { name: string }) => s.name === "Uusi")).toBe(false);
  });

  it("analyses the usage of the largest fleet, one row per subscription in use", async () => {
    const t = await setup("business", "business", 5000);
    const r = await t.get(`/detailed-usages?accountNumber=${t.a}&startDate=2025-05-01&endDate=2025-05-31&mock=false`);
    expect(r.status).toBe(200);
    // The expected count is read from the subscription list, since a usage row is made only for
    // subscriptions whose status is active. The lower bound of 4000 keeps the comparison from
    // passing on two short or empty lists.
    const active = (await t.get(`/subscriptions/account/${t.a}?status=active`)).json.data.length;
    expect(active).toBeGreaterThan(4000);
    expect(r.json.data.analysedSubscriptionUsages).toHaveLength(active);
  });
});

describe("usage of the current period", () => {
  async function currentUsage(scenario: string, key: keyof typeof demoLogins) {
    const t = await setup(scenario, key);
    // The backend lists periods newest first, so the first one is the running period. Its
    // timestamps are cut to their first ten characters, YYYY-MM-DD, for the query.
    const newest = (await t.get(`/billing-periods/${t.a}`)).json.data[0];
    const query = `accountNumber=${t.a}&startDate=${newest.startDate.slice(0, 10)}&endDate=${newest.endDate.slice(0, 10)}`;
    const r = await t.get(`/detailed-usages?${query}&mock=false`);
    expect(r.status).toBe(200);
    return { t, usage: r.json.data };
  }

  // A started gigabyte is charged in full, so 0.2 gives 1 and 8.6 gives 9. The charge stops at ten
  // sixths of the limit: for 60 GB that is 100, which 140 exceeds. A negative overage costs
  // nothing. The 1e-14 case stands for what is left over when decimal fractions are added; plain
  // rounding up would turn it into a whole paid gigabyte.
  it.each([
    ["a little over", 0.2, 60, 1],
    ["far over, capped at ten sixths of the pool", 140, 60, 100],
    ["under", -10, 60, 0],
    ["a rounding error over", 1e-14, 45, 0],
    ["the started gigabyte", 8.6, 45, 9],
  ])("invoices the pool's overflow by the gigabyte: %s", (_, overage, limit, invoiced) => {
    expect(invoicedOverflowGb(overage, limit)).toBe(invoiced);
  });

  it("shows a pool overrun with its invoiced extra data", async () => {
    const { usage } = await currentUsage("pooled-over", "pooledOver");
    expect(usage.analysedSubscriptionUsages).toHaveLength(3);
    // The numbers hang together: 54.4 used less the limit of 45 is 9.4 over, which counts as 10
    // started gigabytes, far below the cap of 75. The 25 euros then come to 2.50 for each.
    expect(usage.analysedUsageSummary).toMatchObject({
      dataLimit: 45,
      sumPoolDataUsage: 54.4,
      poolDataOverage: 9.4,
      poolDataOverageEur: 25,
    });
  });

  it("gives device plans no paid services, as their paid services are blocked", async () => {
    const { usage } = await currentUsage("device-only", "deviceOnly");
    // Expands to eight names, from vasCallsTotalVatIncluded to roamingTotalVatExcluded. Both VAT
    // forms are checked because consumers and businesses read different ones. The key is passed as
    // the message, so a failure names the field that was not zero.
    const paidKeys = ["vasCalls", "vasMsg", "vasApp", "roaming"].flatMap((k) => [
      `${k}TotalVatIncluded`,
      `${k}TotalVatExcluded`,
    ]);
    for (const u of usage.analysedSubscriptionUsages) {
      for (const k of [...paidKeys, "usedDomesticMmsEur", "usedDomesticMms"]) expect(u[k], k).toBe(0);
    }
    expect(usage.analysedUsageSummary.sumOverAllAdditionalPaidServices).toBe(0);
  });

  // The paid-services box shows the summary's MMS sum and the usages' four service sums over the summary's total:
  // consumers read them with VAT, businesses without.
  it.each([
    ["limited-data", "limitedData", "VatIncluded", "usedDomesticMmsEur"],
    ["legacy-plan", "legacyPlan", "VatIncluded", "usedDomesticMmsEur"],
    ["consumer", "consumer", "VatIncluded", "usedDomesticMmsEur"],
    ["business", "business", "VatExcluded", "usedDomesticMms"],
  ] as const)("counts the paid services of %s the same way in every sum", async (scenario, key, vat, mmsKey) => {
    const { usage } = await currentUsage(scenario, key);
    const usages = usage.analysedSubscriptionUsages as Record<string, number>[];
    const sum = (k: string) => usages.reduce((t, u) => t + u[k]!, 0);
    const summary = usage.analysedUsageSummary;
    // The summary's MMS sum has one name for both kinds of customer, but it must match a different
    // field of the rows: the Eur one for consumers, the other for businesses.
    expect(summary.sumOverAllMmsUsageEur).toBeCloseTo(sum(mmsKey), 2);
    const rows = [
      summary.sumOverAllMmsUsageEur,
      ...["vasCalls", "vasMsg", "vasApp", "roaming"].map((k) => sum(`${k}Total${vat}`)),
    ];
    // Without this a scenario with no paid services would pass, as zero equals zero.
    expect(rows[0]).toBeGreaterThan(0);
    // Looser than the check above, within 0.05 instead of 0.005, because five sums are added here
    // and the rounding of each can add up.
    expect(rows.reduce((t, r) => t + r, 0)).toBeCloseTo(summary.sumOverAllAdditionalPaidServices, 1);
  });

  it("records nothing yet for a new customer whose subscriptions are active", async () => {
    const { t, usage } = await currentUsage("no-usage", "noUsage");
    // Shows that the empty usage below does not come from a lack of active subscriptions: two
    // exist, but their account has nothing recorded for the running period.
    expect((await t.get(`/subscriptions/account/${t.a}?status=active`)).json.data).toHaveLength(2);
    expect(usage.analysedSubscriptionUsages).toEqual([]);
    expect(usage.analysedUsageSummary.poolDataOverage).toBe(0);
  });
});

describe("paying an invoice", () => {
  // Takes a payment up to the provider's answer: picks an invoice with something left to pay,
  // creates the payment, polls for the provider's address and posts the chosen outcome there. What
  // follows the provider's redirect is left to the tests.
  async function start(outcome: "success" | "failure") {
    const t = await setup("invoices", "invoices");
    const open = (await t.get(`/invoices/open/${t.a}`)).json.data as { invoiceId: string; balance: number }[];
    const invoice = open.find((i) => i.balance > 0)!;
    const body = { invoices: [invoice.invoiceId], clientRedirectUrl: `${origin}/rizeziri/#/invoices` };
    const created = await t.call("POST", "/payments", body, t.token);
    const reference = created.json.data.reference as string;
    const reads: unknown[] = [];
    // The address is not there at first, so it is read three times and each answer is kept. The
    // step after the loop needs the third read to hold a URL, as new URL() throws on undefined.
    for (let i = 0; i < 3; i++)
      reads.push(
        (await t.call("GET", `/payments/${reference}/get-redirect-url`, undefined, t.token)).json.data
          .paymentProviderRedirectUrl,
      );
    const provider = new URL(reads[2] as string);
    // The provider's page gets a form body and no token, as a browser would send it from outside
    // the application.
    const paid = await t.call("POST", provider.pathname, new URLSearchParams({ outcome }));
    return { t, invoice, reads, paid, reference, body };
  }

  // The third value is the balance expected afterwards; null means that it is not checked for a
  // failed payment.
  it.each([
    ["success", "PROCESSED", 0],
    ["failure", "FAILED", null],
  ] as const)(
    "shows the provider's address after a few reads, then moves from processing to %s",
    async (outcome, final, balance) => {
      const { t, invoice, reads, paid, body } = await start(outcome);
      expect(reads.slice(0, 2)).toEqual([undefined, undefined]);
      expect(reads[2]).toMatch(new RegExp(`^${origin}/maksupalvelu/`));
      expect(paid.status).toBe(303);
      // The way back has two hops: the provider's page redirects to the backend, and the backend
      // redirects to the address given when the payment was created.
      const back = await t.call("GET", paid.headers.get("location")!);
      expect(back.status).toBe(302);
      expect(back.headers.get("location")).toBe(body.clientRedirectUrl);
      // Coming back does not settle the invoice. Even when the provider reported success it is
      // still processing, and the final state appears only after a delay.
      expect((await t.get(`/invoices/${invoice.invoiceId}`)).json.data.paymentStatus).toBe("PROCESSING");
      t.wait(5_000);
      const after = (await t.get(`/invoices/${invoice.invoiceId}`)).json.data;
      expect(after.paymentStatus).toBe(final);
      if (balance !== null) expect(after.balance).toBe(balance);
    },
  );

  it("returns only to the application's own address", async () => {
    const { t, reference } = await start("success");
    // No token is sent here, so the 400 is for the return address and not for a missing login.
    const away = await t.call(
      "GET",
      `/payments/${reference}/user-redirect-back?clientUserRedirectUrl=${encodeURIComponent("https://evil.example/")}`,
    );
    expect(away.status).toBe(400);
    const open = (await t.get(`/invoices/open/${t.a}`)).json.data as {
      invoiceId: string;
      paymentStatus: string | null;
    }[];
    // The first invoice is already being paid, so a different one is used; otherwise the refusal
    // could be put down to the running payment.
    const other = open.find((i) => i.paymentStatus !== "PROCESSING")!;
    // The first address has the right path on a foreign host, the second the right host with a
    // path outside the application. Both parts have to match.
    for (const url of ["https://evil.example/rizeziri/#/invoices", `${origin}/elsewhere`]) {
      const r = await t.call("POST", "/payments", { invoices: [other.invoiceId], clientRedirectUrl: url }, t.token);
      expect(r.status).toBe(400);
    }
  });
});

describe("the loyalty-card identification", () => {
  const back = `${origin}/customer-details`;
  // Success is told by the absence of failReason; the other outcomes come back to the same address
  // with the reason added.
  it.each([
    ["cancel", `${back}?failReason=CANCELLED`],
    ["error", `${back}?failReason=ERROR`],
    ["already-authenticated", `${back}?failReason=ALREADY_AUTHENTICATED`],
    ["success", back],
  ])("%s returns to %s", async (outcome, location) => {
    const t = testBackend();
    const page = await t.call("GET", `/tunnistus/sok/start/a-1?returnUrl=${back}`);
    // The page must offer the outcome as a choice, since the post below sends just what a press of
    // that button would.
    expect(page.text).toContain(`value="${outcome}"`);
    const r = await t.call("POST", "/tunnistus/sok/start/a-1", new URLSearchParams({ outcome, returnUrl: back }));
    expect(r.status).toBe(303);
    expect(r.headers.get("location")).toBe(location);
  });

  it("registers the identified card once, tells a second identification it is already done, and refuses other return addresses", async () => {
    const t = await setup("consumer", "consumer");
    await t.call("POST", "/tunnistus/sok/start/a-2", new URLSearchParams({ outcome: "success", returnUrl: back }));
    // The same identification is sent again with "success", yet the answer is the failure reason:
    // the stored state of a-2 wins over the outcome asked for.
    const again = await t.call(
      "POST",
      "/tunnistus/sok/start/a-2",
      new URLSearchParams({ outcome: "success", returnUrl: back }),
    );
    expect(again.headers.get("location")).toBe(`${back}?failReason=ALREADY_AUTHENTICATED`);
    const r = await t.post(`/account/${t.a}/register-sok/a-2`);
    expect(r.json.data.membershipNumber).toMatch(/^\d+$/);
    expect((await t.get(`/account/${t.a}`)).json.data.sokMembershipNumber).toBe(r.json.data.membershipNumber);
    // Registering uses the identification up, so the same id can't register a card twice.
    expect((await t.post(`/account/${t.a}/register-sok/a-2`)).status).toBe(400);
    // The return address has to match exactly: another host, a longer path and an added query are
    // each refused, although the last two begin with the permitted address.
    for (const url of ["https://evil.example/customer-details", `${back}/x`, `${back}?next=1`]) {
      expect((await t.call("GET", `/tunnistus/sok/start/a-3?returnUrl=${url}`)).status).toBe(400);
    }
  });
});

describe("the payment-card form", () => {
  it("registers a card, keeps only its last digits, and posts the id to its own origin only", async () => {
    const t = await setup("invoices", "invoices");
    const page = await t.call("GET", `${api}/payment-method-form`);
    expect(page.headers.get("content-type")).toContain("text/html");
    // The second argument limits the message to windows of the page's own origin; with "*" a page
    // of any origin that embeds the form could receive the card id.
    expect(page.text).toContain('postMessage({ channel: "ZelvoAppCallback", message: id }, location.origin)');
    // Changing the last digit from 2 to 1 breaks the card number's Luhn checksum (the sum is 79
    // instead of 80), and the one-digit cvc is too short as well.
    const bad = await t.call("POST", `${api}/payment-method-form`, {
      cardNumber: "4242424242424241",
      expirationMonth: 1,
      expirationYear: 2030,
      cvc: "1",
    });
    expect(bad.status).toBe(400);
    const good = await t.call("POST", `${api}/payment-method-form`, {
      cardNumber: "4242424242424242",
      expirationMonth: 11,
      expirationYear: 2030,
      cvc: "123",
    });
    // The form only returns an id; the card becomes the account's when this call ties the two
    // together.
    await t.post(`/change-default-payment-method/${t.a}`, { paymentMethodId: good.json.data.paymentMethodId });
    expect((await t.get(`/active-credit-card/${t.a}`)).json.data).toEqual({
      cardType: "Visa",
      expirationMonth: 11,
      expirationYear: 2030,
      cardNumber: "************4242",
    });
    // The backend keeps a log of requests for the tests, and the card number passed through it in
    // a body, so the log has to be searched as well as the card record.
    expect(JSON.stringify((await t.call("GET", "/__fake/requests")).json)).not.toContain("4242424242424242");
    expect((await t.post(`/change-default-payment-method/${t.a}`, { paymentMethodId: "pm_made_up" })).status).toBe(400);
  });
});

describe("authorisation", () => {
  it("lets no token read or change another customer's objects", async () => {
    const t = testBackend();
    const consumer = await t.token("consumer");
    const business = demoLogins.business.accountNumber;
    const businessInvoice = "INV-3000000001-6";
    // Each entry names an object of the business account and is sent with the consumer's token.
    // The order has an empty body on purpose: it must be refused for its owner with 403 before its
    // content is looked at. A new route that takes an account, subscription or invoice belongs in
    // this list.
    const requests: [string, string, unknown?][] = [
      ["GET", `/account/${business}`],
      ["GET", `/account/${business}/restrictions`],
      ["GET", `/subscriptions/account/${business}?status=active`],
      ["GET", `/subscriptions/S-${business}-11`],
      ["POST", `/subscriptions/update/S-${business}-11`, { updates: [{ field: "name", value: "x" }] }],
      ["POST", `/subscriptions/activate/S-${business}-4`, { simName: "x", settings: {}, phoneDirectoryUserInfo: {} }],
      ["GET", `/billing-periods/${business}`],
      ["GET", `/detailed-usages?accountNumber=${business}&startDate=2025-05-01&endDate=2025-05-31&mock=false`],
      ["GET", `/sims/account/${business}`],
      ["GET", `/invoices/open/${business}`],
      ["GET", `/invoices/${businessInvoice}`],
      ["GET", `/invoice-attachment-pdf/${business}/${businessInvoice}/000100006`],
      ["POST", `/accounts/update/${business}`, { updates: [{ field: "marketing-allowed", value: true }] }],
      ["POST", `/subscriptions/order/${business}`, {}],
      ["GET", `/accounts/${business}/orderer-owner`],
    ];
    for (const [method, path, body] of requests) {
      const r = await t.call(method, api + path, body, consumer);
      expect(r.status, `${method} ${path}`).toBe(403);
      expect(r.json.error.data.reasons[0].reason).toBe("ACCESS_DENIED");
    }
    const pay = await t.call(
      "POST",
      "/payments",
      { invoices: [businessInvoice], clientRedirectUrl: `${origin}/rizeziri/#/invoices` },
      consumer,
    );
    expect(pay.status).toBe(403);
    // The owner creates a real payment first, so that the consumer is refused for a reference that
    // exists and not for an unknown one.
    const owner = await t.token("business");
    const created = await t.call(
      "POST",
      "/payments",
      { invoices: [businessInvoice], clientRedirectUrl: `${origin}/rizeziri/#/invoices` },
      owner,
    );
    const reference = created.json.data.reference;
    expect((await t.call("GET", `/payments/${reference}/get-redirect-url`, undefined, consumer)).status).toBe(403);
    // The counter-check: requireAccount answers 403 for an unknown account just as for another's,
    // so without a successful read by the owner a mistyped account number would pass all the
    // checks above.
    expect((await t.call("GET", `${api}/account/${business}`, undefined, owner)).status).toBe(200);
  });
});

describe("the world", () => {
  it("makes the business fleet as large as asked, the same every time", async () => {
    const t = testBackend();
    await t.control("reset", { scenario: "business", fleetSize: 5000 });
    const token = await t.token("business");
    // The list is read by status in two calls, and the active and new subscriptions together must
    // make up the whole fleet.
    const list = async () => {
      const active = (await t.call("GET", `${api}/subscriptions/account/3000000001?status=active`, undefined, token))
        .json.data;
      const other = (await t.call("GET", `${api}/subscriptions/account/3000000001?status=new`, undefined, token)).json
        .data;
      return [...active, ...other];
    };
    const first = await list();
    expect(first).toHaveLength(5000);
    await t.control("reset", { scenario: "business", fleetSize: 5000 });
    // Repeats list() with a token fetched after the second reset, because list() is bound to the
    // one issued before it. Comparing whole objects, order included, shows that the fleet is
    // generated without chance.
    const again = await (async () => {
      const tk = await t.token("business");
      const active = (await t.call("GET", `${api}/subscriptions/account/3000000001?status=active`, undefined, tk)).json
        .data;
      const other = (await t.call("GET", `${api}/subscriptions/account/3000000001?status=new`, undefined, tk)).json
        .data;
      return [...active, ...other];
    })();
    expect(again).toEqual(first);
    // 5000 is the largest fleet allowed; one more is refused.
    expect((await t.call("POST", "/__fake/reset", { scenario: "business", fleetSize: 5001 })).status).toBe(400);
  });

  it("makes invoice PDFs that a PDF reader opens", async () => {
    const t = await setup("invoices", "invoices");
    const invoice = (await t.get(`/invoices/open/${t.a}`)).json.data[0];
    // Goes to the application directly because the answer has to be read as raw bytes; decoding a
    // PDF as text would damage it.
    const r = await t.app.fetch(
      new Request(`${origin}${api}/invoice-attachment-pdf/${t.a}/${invoice.invoiceId}/${invoice.invoiceNumber}`, {
        headers: { authorization: `Bearer ${t.token}` },
      }),
    );
    expect(r.headers.get("content-type")).toBe("application/pdf");
    const bytes = new Uint8Array(await r.arrayBuffer());
    // Loaded here, not at the top, so that only this test pays for the library. The legacy build
    // is the one meant for Node.
    const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
    const doc = await pdfjs.getDocument({ data: bytes, useSystemFonts: true }).promise;
    const page = await doc.getPage(1);
    // Text content also holds marker items without a str, which count as empty text.
    const text = (await page.getTextContent()).items.map((i) => ("str" in i ? i.str : "")).join(" ");
    expect(text).toContain(`Lasku ${invoice.invoiceNumber}`);
    // The ä in this word fails to come through if the PDF's font encoding is wrong, even when the
    // plain letters and digits above are right.
    expect(text).toContain("Eräpäivä");
  });
});

it("lists every demo account in the README with its password", async () => {
  const { readFileSync } = await import("node:fs");
  const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");
  // A table row begins with a bar, so splitting leaves an empty cell at index 0: the email is then
  // cell 1 and the password cell 2. Keep those two columns first in the README's table.
  const rows = readme.split("\n").map((line) => line.split("|").map((cell) => cell.trim()));
  for (const l of Object.values(demoLogins)) {
    expect(
      rows.some((cells) => cells[1] === l.email && cells[2] === l.password),
      l.email,
    ).toBe(true);
  }
});
