// Subscriptions: lists, settings changes that apply after a while, activation, number transfer and orders.
import type { Context, Hono } from "hono";
import { currentUser, requireAccount, requireSubscription } from "../auth";
import { offerings, planByCode } from "../catalog";
import {
  FakeHttpError,
  type JsonObject,
  type JsonValue,
  jsonBody,
  ok,
  optObject,
  optText,
  requireText,
  requireUpdates,
} from "../envelope";
import {
  finnishDate,
  internationalMsisdn,
  isBoolSetting,
  isSettingName,
  type SettingValues,
  settingsJson,
  subscriptionJson,
} from "../records";
import type { FakeEnv, FakeState } from "../state";
import type { FakeAccount } from "../world";

/** How long the backend's own work takes (before the control interface's delay scale). */
export const delays = {
  settingApply: 6_000,
  activation: 8_000,
  numberTransferToPending: 3_000,
  numberTransferComplete: 20_000,
  orderCreated: 2_000,
  orderDelivered: 30_000,
};

/**
 * The publicity texts that a change of the `privacy` setting may carry. The first is the only one
 * that leaves the number visible.
 */
const privacyTexts = ["public-number", "semi-private-number", "private-number"];

/**
 * This is a cast, not a check. A subscription that is not yet in use can lack settings, so callers
 * have to test the result.
 */
function settingsOf(sub: JsonObject): Record<string, JsonObject> | undefined {
  return sub["settings"] as Record<string, JsonObject> | undefined;
}

/**
 * The first moment of the next month in UTC. Month 12 rolls over by itself: 15 December 2025 gives
 * 1 January 2026.
 */
function firstOfNextMonth(now: number): number {
  const d = new Date(now);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1);
}

function isActive(sub: JsonObject): boolean {
  return sub["status"] === "active";
}

/**
 * The set holds subscription numbers, and "*" stands for every subscription. It is read when a
 * change falls due, not when it is requested, so adding a number also stops changes already on
 * their way.
 */
function never(state: FakeState, sub: JsonObject): boolean {
  const set = state.world.neverApply;
  return set.has("*") || set.has(String(sub["subscriptionNumber"]));
}

/**
 * The error is returned, not thrown, so the caller writes `throw` itself and the compiler knows
 * that the code after it is not reached.
 */
function invalidValue(field: string): FakeHttpError {
  return new FakeHttpError(400, [{ reason: "INVALID_VALUE", data: field }]);
}

/**
 * Checks a change of one of the twelve settings and gives the step that makes it: `updating` now, applied later
 * (a cheaper plan on its change date).
 */
function prepareSettingChange(
  state: FakeState,
  account: FakeAccount,
  sub: JsonObject,
  field: string,
  value: unknown,
): () => void {
  const settings = settingsOf(sub);
  // Changes need a subscription that is in use, has settings and is not marked as disabled; all
  // three failures give the same reason.
  if (!settings || sub["settingsDisabled"] === true || !isActive(sub)) {
    throw new FakeHttpError(409, [{ reason: "SETTINGS_DISABLED", data: String(sub["subscriptionNumber"]) }]);
  }
  // The `!` relies on the caller having accepted the name with isSettingName first.
  const setting = settings[field]!;
  // A change without a date is being applied right now and locks the setting. One that waits for
  // its date can still be replaced, because the older step finds another requested value when it
  // falls due and does nothing.
  if (setting["updating"] === true && setting["changeAppliedDate"] == null) {
    throw new FakeHttpError(409, [{ reason: "SETTING_LOCKED", data: field }]);
  }
  let requested: JsonValue;
  let directoryPrivacy: string | undefined;
  if (field === "privacy" && typeof value === "string") {
    // The privacy pages write the publicity text; the setting keeps whether the number is hidden.
    if (!privacyTexts.includes(value)) throw invalidValue(field);
    // One request sets two things: "semi-private-number" stores true in the setting, for hidden,
    // and the text itself in the directory data. "public-number" stores false.
    directoryPrivacy = value;
    requested = value !== "public-number";
  } else if (isBoolSetting(field)) {
    if (typeof value !== "boolean") throw invalidValue(field);
    requested = value;
  } else {
    if (typeof value !== "string" || value === "") throw invalidValue(field);
    requested = value;
  }
  let appliesAt: number | undefined;
  // A plan must both exist and be offered to the account's subscription type; an unknown type
  // offers nothing. A cheaper plan waits for the next month: going from 30 to 20 euros on 15 May
  // applies on 1 June. An equal or dearer plan, or an unknown current one, takes the ordinary
  // short delay.
  if (field === "productPackageType") {
    const target = planByCode(value as string);
    const offered = (offerings[String(account.account["vornuSubscriptionType"])] ?? []).some((p) => p.code === value);
    if (!target || !offered) throw invalidValue(field);
    const current = planByCode(String(sub["productPackageType"]));
    if (current && target.eurPerMonth < current.eurPerMonth) appliesAt = firstOfNextMonth(state.clock.now());
  }
  // Runs when the delay or the date is reached. It acts only if the latest request still asks for
  // this value, which makes a replaced request harmless. When the subscription is in neverApply
  // the setting simply stays `updating`.
  const apply = () => {
    if (never(state, sub) || setting["latestChangeRequestValue"] !== requested) return;
    setting["value"] = requested;
    setting["updating"] = false;
    setting["latestChangeRequestValue"] = null;
    setting["changeAppliedDate"] = null;
    // The plan is kept both as a setting and on the subscription itself, and the price comparison
    // above reads the latter, so the two must change together.
    if (field === "productPackageType") sub["productPackageType"] = requested;
    // The directory text is written only when the subscription has directory data; none is created
    // for it here.
    if (directoryPrivacy !== undefined && sub["phoneDirectoryUserInfo"]) {
      (sub["phoneDirectoryUserInfo"] as JsonObject)["privacy"] = directoryPrivacy;
    }
  };
  // Nothing has been changed up to this point. The caller collects these steps and runs them once
  // every update in the request has passed its checks.
  return () => {
    setting["updating"] = true;
    setting["latestChangeRequestValue"] = requested;
    // The date is what tells a waiting change from a running one: null locks the setting until it
    // is applied. A short change goes through state.later, a dated one through the timeline at
    // that moment.
    setting["changeAppliedDate"] = appliesAt === undefined ? null : finnishDate(appliesAt);
    if (appliesAt === undefined) state.later(delays.settingApply, apply);
    else state.world.timeline.at(appliesAt, apply);
  };
}

/**
 * Update names on the left, keys inside the subscription's phoneDirectoryUserInfo on the right.
 */
const directoryFields: Record<string, string> = {
  phoneDirectoryFirstName: "firstName",
  phoneDirectoryLastName: "lastName",
  phoneDirectoryStreetAddress: "streetAddress",
  phoneDirectoryZipCode: "zipCode",
  phoneDirectoryCity: "city",
};

/**
 * These names map to keys on the subscription itself, unlike the directory fields above.
 */
const userFields: Record<string, string> = {
  simCustomerFirstName: "firstName",
  simCustomerLastName: "lastName",
  simCustomerCostCenterName: "costCenterName",
  simCustomerCostCenterAddress: "costCenterAddress",
};

/**
 * The password comes in the same body as the updates and is compared with that of the logged-in
 * user; a missing one is refused like a wrong one.
 */
function requirePassword(c: Parameters<typeof currentUser>[0], body: Record<string, unknown>) {
  const password = body["password"];
  if (typeof password !== "string" || password !== currentUser(c).password) {
    // A wrong confirmation is refused, but the token stays good: never a 401.
    throw new FakeHttpError(403, "INVALID_PASSWORD");
  }
}

/**
 * Activation settings arrive wrapped, as {"value": "..."}. Anything of another shape or type gives
 * undefined and counts as not sent, so a malformed setting does not fail the activation.
 */
function textSettingValue(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = (value as Record<string, unknown>)["value"];
  return typeof v === "string" ? v : undefined;
}

function boolSettingValue(value: unknown): boolean | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = (value as Record<string, unknown>)["value"];
  return typeof v === "boolean" ? v : undefined;
}

/** The settings that an activation body carries, as values for the new settings. */
function activationSettings(body: Record<string, unknown>): SettingValues {
  // Without a `settings` object all four values are undefined. The other settings cannot be chosen
  // at activation, even if the body names them.
  const s = optObject(body, "settings") ?? {};
  return {
    serviceLimitProfile: textSettingValue(s["serviceLimitProfile"]),
    roamingLimit: textSettingValue(s["roamingLimit"]),
    voiceMail: boolSettingValue(s["voiceMail"]),
    internationalCallsAllowed: boolSettingValue(s["internationalCallsAllowed"]),
  };
}

/** Directory data of an activation; an empty object leaves the current data. */
function activationDirectory(body: Record<string, unknown>): JsonObject | undefined {
  const info = optObject(body, "phoneDirectoryUserInfo");
  if (!info || Object.keys(info).length === 0) return undefined;
  const out: JsonObject = {};
  // Every key is written, also for fields that were not sent. The callers put this object in place
  // of the current one and merge nothing, so a partial body does not keep older values.
  for (const key of ["firstName", "lastName", "streetAddress", "zipCode", "city", "privacy"])
    out[key] = optText(info, key);
  const publish = info["publishOwner"];
  // Absent and null both end up as null, but any other value that is not a boolean is an error,
  // unlike the wrapped settings, which are quietly passed over.
  if (publish !== undefined && publish !== null && typeof publish !== "boolean") throw invalidValue("publishOwner");
  out["publishOwner"] = (publish as boolean | undefined) ?? null;
  return out;
}

/** Processing now; in use once the activation is done, or after the number transfer when one is pending. */
function scheduleActivation(state: FakeState, sub: JsonObject, values: SettingValues) {
  // Shared by both ways to the end. The settings are built here from the plan that the
  // subscription has at that time, so a setting object made earlier during a transfer is replaced.
  const finish = () => {
    sub["status"] = "active";
    sub["mnpActivationDateTime"] = null;
    sub["settings"] = settingsJson(String(sub["productPackageType"]), values);
  };
  // isMnpPending is read when the activation delay ends, not when it is scheduled, so a transfer
  // that becomes pending meanwhile is still waited for. Without a transfer the subscription is
  // active after 8 seconds; with one it takes 8 + 20 = 28 seconds, before any scaling.
  state.later(delays.activation, () => {
    if (sub["isMnpPending"] === true) {
      sub["settings"] = settingsJson(String(sub["productPackageType"]), values);
      // The shown date is worked out from the same delay as the timer below, so that the two
      // agree. Until then the status stays as it was, while the settings can already be seen.
      sub["mnpActivationDateTime"] = finnishDate(state.clock.after(delays.numberTransferComplete));
      state.later(delays.numberTransferComplete, () => {
        sub["isMnpPending"] = false;
        finish();
      });
    } else {
      finish();
    }
  });
}

/**
 * The previous operator's check of the owner named for a number it holds a record of: the holder's identity code
 * (a company's business id) must match. Numbers without a record are accepted as sent.
 */
function namesRecordedHolder(account: FakeAccount, subscriptionNumber: string, info: JsonObject): boolean {
  // No record means there is nothing to compare with, so the owner is accepted.
  const holder = account.previousOperatorHolders?.[subscriptionNumber];
  if (!holder) return true;
  const person = info["personOwner"] as JsonObject | undefined;
  const business = info["businessOwner"] as JsonObject | undefined;
  // The older form is recognised by its key and comes first, because it also carries
  // ordererOwnsNumber as false and names neither a person nor a business.
  if ("mnpPreviousName" in info) return info["ssn"] === holder.ssn;
  if (info["ordererOwnsNumber"] === true) {
    return (account.ordererOwner["personOwner"] as JsonObject | undefined)?.["ssn"] === holder.ssn;
  }
  // The test for undefined keeps two missing codes from counting as a match. A number held by a
  // company therefore fails when a person is named, and the other way round below. When both are
  // named, the person decides.
  if (person) return holder.ssn !== undefined && person["ssn"] === holder.ssn;
  if (business) return holder.businessId !== undefined && business["businessId"] === holder.businessId;
  return false;
}

/**
 * One handler serves both routes: with `fix` false it takes the details still missing, with `fix`
 * true the correction of rejected ones. Each call answers at once, and the verdict shows on the
 * subscription after a delay.
 */
function mnpHandler(state: FakeState, fix: boolean) {
  return async (c: Context<FakeEnv>) => {
    const { account, subscription: sub } = requireSubscription(c, state, c.req.param("subscriptionNumber") ?? "");
    const body = await jsonBody(c);
    // The two flags exclude the wrong route: details can be sent only when they are asked for,
    // otherwise the answer is 409.
    const expected = fix ? sub["mnpInfoNeedsFixing"] === true : sub["mnpInfoMissing"] === true;
    if (!expected)
      throw new FakeHttpError(409, [{ reason: "MNP_INFO_NOT_EXPECTED", data: String(sub["subscriptionNumber"]) }]);
    let info: JsonObject;
    if ("mnpPreviousName" in body) {
      // The older form: the previous owner's name and identity code.
      info = {
        isMnp: true,
        ordererOwnsNumber: false,
        mnpPreviousName: requireText(body, "mnpPreviousName"),
        ssn: requireText(body, "ssn"),
      };
    } else {
      if (typeof body["ordererOwnsNumber"] !== "boolean") {
        throw new FakeHttpError(400, [{ reason: "MISSING_FIELD", data: "ordererOwnsNumber" }]);
      }
      const person = optObject(body, "personOwner");
      const business = optObject(body, "businessOwner");
      // A customer who does not own the number has to name an owner, a person or a company. When
      // the orderer is the owner, neither is needed.
      if (body["ordererOwnsNumber"] === false && !person && !business) {
        throw new FakeHttpError(400, [{ reason: "MISSING_FIELD", data: "personOwner" }]);
      }
      info = { isMnp: true, ...(body as JsonObject) };
    }
    sub["mnpInfo"] = info;
    const n = String(sub["subscriptionNumber"]);
    // The verdict is reached now, from the details just sent, but takes effect only in the
    // callback. Until then the flags stand as before.
    const accepted = namesRecordedHolder(account, n, info);
    state.later(delays.numberTransferToPending, () => {
      sub["mnpInfoMissing"] = false;
      // A rejection moves the subscription from "missing" to "needs fixing", which opens the
      // mnp-info-fix route. The rejected details are kept under the subscription's number, where
      // incorrect-mnp-info finds them.
      if (!accepted) {
        sub["mnpInfoNeedsFixing"] = true;
        account.rejectedMnpInfo[n] = info;
        return;
      }
      sub["mnpInfoNeedsFixing"] = false;
      sub["isMnpPending"] = true;
      // The announced date is three days ahead, 3 × 86 400 000 ms: on 10 March it shows 13 March.
      // scheduleActivation later writes its own date over it.
      sub["mnpActivationDateTime"] = finnishDate(state.clock.now() + 3 * 86_400_000);
      // A transfer under way shows the settings the subscription will start with.
      sub["settings"] ??= settingsJson(String(sub["productPackageType"]), {});
      // An accepted correction removes the rejected details, so incorrect-mnp-info goes back to
      // the subscription's own mnpInfo.
      delete account.rejectedMnpInfo[n];
    });
    return ok(c, {});
  };
}

/**
 * One checked line of an order. `msisdn` is kept as it was sent, since the errors name it that
 * way, and is normalised where it is used. `mnp` is an empty object when no transfer was asked
 * for, so its fields can be read without a test.
 */
interface OrderLine {
  readonly name: string | null;
  readonly code: string;
  readonly msisdn: string | null;
  readonly mnp: Record<string, unknown>;
  readonly firstName?: string;
  readonly lastName?: string;
}

/**
 * Checks the whole body and changes nothing; the first problem found is thrown. Fields that belong
 * to business customers are ignored for others instead of being refused.
 */
function readOrder(account: FakeAccount, body: Record<string, unknown>, business: boolean) {
  const order = optObject(body, "order");
  if (!order) throw new FakeHttpError(400, [{ reason: "MISSING_FIELD", data: "order" }]);
  const lines = order["subscriptions"];
  if (!Array.isArray(lines)) throw new FakeHttpError(400, [{ reason: "MISSING_FIELD", data: "order.subscriptions" }]);
  // For a customer who is not a business the count is 0 whatever was sent, so an order of empty
  // SIMs alone then fails as EMPTY_ORDER. A business may order from 0 to 500.
  const emptySims = business ? (order["emptySimCount"] ?? 0) : 0;
  if (typeof emptySims !== "number" || !Number.isInteger(emptySims) || emptySims < 0 || emptySims > 500) {
    throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "order.emptySimCount" }]);
  }
  // No lines but three empty SIMs is a valid business order; nothing of either is not.
  if (lines.length === 0 && emptySims === 0) throw new FakeHttpError(400, [{ reason: "EMPTY_ORDER" }]);
  const delivery = optObject(body, "delivery");
  if (
    !delivery ||
    !optText(delivery, "streetAddress") ||
    !optText(delivery, "postalCode") ||
    !optText(delivery, "city")
  ) {
    throw new FakeHttpError(400, [{ reason: "INVALID_DELIVERY" }]);
  }
  // What can be ordered depends on the account's subscription type. An unknown type gives an empty
  // set, and every line is then refused.
  const sellable = new Set((offerings[String(account.account["vornuSubscriptionType"])] ?? []).map((p) => p.code));
  const parsed: OrderLine[] = lines.map((line: unknown, i) => {
    if (typeof line !== "object" || line === null)
      throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: `order.subscriptions[${i}]` }]);
    const l = line as Record<string, unknown>;
    const code = optText(l, "packageType");
    if (!code || !sellable.has(code)) throw new FakeHttpError(400, [{ reason: "UNKNOWN_PRODUCT", data: String(code) }]);
    return {
      name: optText(l, "name"),
      code,
      msisdn: optText(l, "msisdn"),
      mnp: optObject(l, "mnpInformation") ?? {},
      firstName: business ? (optText(l, "userFirstName") ?? undefined) : undefined,
      lastName: business ? (optText(l, "userLastName") ?? undefined) : undefined,
    };
  });
  return { lines: parsed, emptySims };
}

/** The reasons of an order whose numbers clash, each naming the number as it was sent. */
function numberClashes(state: FakeState, lines: readonly OrderLine[]) {
  // The first pass finds repeats within the order. Numbers are compared in the form that
  // internationalMsisdn gives, so two ways of writing one number still clash. Lines without a
  // number are skipped, as they get one later.
  const seen = new Set<string>();
  for (const line of lines) {
    if (!line.msisdn) continue;
    const n = internationalMsisdn(line.msisdn);
    if (seen.has(n)) throw new FakeHttpError(400, [{ reason: "DUPLICATE_MSISDNS", data: line.msisdn }]);
    seen.add(n);
  }
  // This pass runs after the first, so an order with both problems reports the duplicate.
  for (const line of lines) {
    if (line.msisdn && state.world.msisdnInUse(internationalMsisdn(line.msisdn))) {
      throw new FakeHttpError(400, [{ reason: "MSISDN_IN_USE", data: line.msisdn }]);
    }
  }
}

/**
 * Expects an order that readOrder and numberClashes have passed. Free numbers are taken at once,
 * but the subscriptions appear after 2 seconds and their SIMs are delivered 30 seconds after that,
 * before any scaling.
 */
function placeOrder(state: FakeState, account: FakeAccount, lines: readonly OrderLine[], emptySims: number) {
  const business = account.account["customerType"] === "B2B";
  for (const line of lines) {
    if (line.msisdn) {
      const n = internationalMsisdn(line.msisdn);
      const i = state.world.freeNumbers.indexOf(n);
      // A number under transfer is normally not in the free list. Without the test, indexOf's -1
      // would make splice remove the last free number instead.
      if (i >= 0) state.world.freeNumbers.splice(i, 1);
    }
  }
  state.later(delays.orderCreated, () => {
    for (const line of lines) {
      const number = state.world.newId(`S-${account.accountNumber}-O`);
      const isMnp = line.mnp["isMnp"] === true;
      // True for a transfer where the orderer says the number is someone else's but names no
      // owner. Such a subscription must get its details through mnp-info before it can be
      // activated.
      const detailsLater =
        isMnp && line.mnp["ordererOwnsNumber"] === false && !line.mnp["personOwner"] && !line.mnp["businessOwner"];
      // A line without a number gets one made from a fresh id, padded to five digits: id 42 gives
      // 358457100042. Status "new" and no settings put the subscription in the ?status=new list
      // until it is activated.
      const sub = subscriptionJson({
        subscriptionNumber: number,
        name: line.name ?? "Uusi liittymä",
        msisdn: line.msisdn
          ? internationalMsisdn(line.msisdn)
          : `3584571${String(state.world.newId("")).padStart(5, "0")}`,
        productPackageType: line.code,
        status: "new",
        withSettings: false,
        simMapped: false,
        firstName: line.firstName,
        lastName: line.lastName,
        mnpInfo: isMnp ? ({ ...line.mnp } as JsonObject) : undefined,
      });
      account.subscriptions.push(sub);
      // The delivery timer starts inside the first one, so it cannot fire before the subscription
      // exists. It sets the two flags that the activate route demands, and for a transfer either
      // the missing-details flag or the pending one, never both.
      state.later(delays.orderDelivered, () => {
        sub["simMapped"] = true;
        sub["needsActivation"] = true;
        if (detailsLater) sub["mnpInfoMissing"] = true;
        else if (isMnp) sub["isMnpPending"] = true;
      });
    }
    // Empty SIMs have no subscription; they go to the account's own list when delivered. Only
    // there can a SIM change or create-and-activate find them.
    if (business && emptySims > 0) {
      state.later(delays.orderDelivered, () => {
        for (let i = 0; i < emptySims; i++) {
          // The id makes each SIM number distinct: SIM-12 on an account ending in 3456 gives
          // 89358109, then 3456, then 0000012.
          const id = state.world.newId("SIM-");
          account.sims.push({
            id,
            simId: `89358109${account.accountNumber.slice(-4)}${id.replace(/\D/g, "").padStart(7, "0")}`,
            status: "NEW",
            createDate: finnishDate(state.clock.now()),
          });
        }
      });
    }
  });
}

export function registerSubscriptions(api: Hono<FakeEnv>, state: FakeState): void {
  // ?status=active gives the subscriptions in use, ?status=new all others but cancelled ones.
  api.get("/subscriptions/account/:accountNumber", (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    const status = c.req.query("status");
    if (status !== "active" && status !== "new")
      throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "status" }]);
    // Only the exact text "true" asks for the settings; any other value leaves them out.
    const withSettings = c.req.query("includeSettings") === "true";
    const list = account.subscriptions.filter((s) =>
      status === "active" ? isActive(s) : !isActive(s) && s["status"] !== "cancelled",
    );
    return ok(
      c,
      list.map((s) => {
        // The settings are left out by copying the remaining fields. Deleting them from `s` would
        // take them from the stored subscription.
        if (withSettings || !s["settings"]) return s;
        const { settings: _, ...rest } = s;
        return rest;
      }),
    );
  });

  api.get("/subscriptions/incorrect-mnp-info/:subscriptionNumber", (c) => {
    const { account, subscription } = requireSubscription(c, state, c.req.param("subscriptionNumber"));
    const n = String(subscription["subscriptionNumber"]);
    // Rejected details come first, then those last sent, and an empty object when there are
    // neither, so the form always gets something to fill in from.
    return ok(c, account.rejectedMnpInfo[n] ?? (subscription["mnpInfo"] as JsonObject | null) ?? {});
  });

  api.get("/subscriptions/:subscriptionNumber", (c) =>
    ok(c, requireSubscription(c, state, c.req.param("subscriptionNumber")).subscription),
  );

  // Every update is checked before any applies; the answer is the subscription as changed.
  api.post("/subscriptions/update/:subscriptionNumber", async (c) => {
    const { account, subscription: sub } = requireSubscription(c, state, c.req.param("subscriptionNumber"));
    const body = await jsonBody(c);
    const updates = requireUpdates(body);
    // Checking and changing are two passes. Each update adds a step here, and an error on any of
    // them leaves before a single step has run, so a request applies as a whole or not at all.
    const work: (() => void)[] = [];
    for (const { field, value } of updates) {
      // Suspending and changing the SIM need the password as well as the login. It is looked for
      // again for each such update in the request.
      if (field === "suspendSubscriptionTemporarily" || field === "sim-id") requirePassword(c, body);
      if (isSettingName(field)) {
        work.push(prepareSettingChange(state, account, sub, field, value));
      } else if (field === "name") {
        // Trimming serves only to detect a blank name; the name is stored exactly as sent.
        if (typeof value !== "string" || value.trim() === "") throw invalidValue(field);
        work.push(() => {
          sub["name"] = value;
        });
      } else if (field === "sim-id") {
        const simId = typeof value === "string" ? value : "";
        // The new SIM has to be among the account's unused ones, which also keeps a customer from
        // naming a SIM of another account.
        const sim = account.sims.find((s) => s["simId"] === simId);
        if (!sim) throw new FakeHttpError(400, [{ reason: "UNKNOWN_SIM", data: simId }]);
        work.push(() => {
          // The SIM leaves the list once it is in use, so no other subscription can take it. The
          // one it replaces is not put back.
          account.sims = account.sims.filter((s) => s !== sim);
          sub["simId"] = simId;
        });
      } else if (field in directoryFields || field in userFields) {
        // null is allowed and clears the field.
        if (value !== null && typeof value !== "string") throw invalidValue(field);
        work.push(() => {
          if (field in userFields) sub[userFields[field]!] = value as string | null;
          else {
            // Directory data is created on the first write when the subscription has none.
            const info = (sub["phoneDirectoryUserInfo"] ?? {}) as JsonObject;
            info[directoryFields[field]!] = value as string | null;
            sub["phoneDirectoryUserInfo"] = info;
          }
        });
      } else {
        throw new FakeHttpError(400, [{ reason: "UNKNOWN_FIELD", data: field }]);
      }
    }
    // The steps run in the order sent. When one request changes the same setting twice, the second
    // overwrites the requested value and the first no longer applies.
    for (const w of work) w();
    // Settings show here as `updating` with their old value, while names, SIM and directory fields
    // are already changed.
    return ok(c, sub);
  });

  api.post("/subscriptions/activate/:subscriptionNumber", async (c) => {
    const { subscription: sub } = requireSubscription(c, state, c.req.param("subscriptionNumber"));
    const body = await jsonBody(c);
    const simName = requireText(body, "simName");
    // The SIM must have been delivered and any transfer details settled. needsActivation is
    // cleared below, so a second call for the same subscription gets a 409.
    if (
      sub["simMapped"] !== true ||
      sub["needsActivation"] !== true ||
      sub["mnpInfoMissing"] === true ||
      sub["mnpInfoNeedsFixing"] === true
    ) {
      throw new FakeHttpError(409, [{ reason: "NOT_AWAITING_ACTIVATION", data: String(sub["subscriptionNumber"]) }]);
    }
    // The optional parts are read before the first write, so an invalid publishOwner leaves the
    // subscription untouched.
    const values = activationSettings(body);
    const directory = activationDirectory(body);
    const costCenterName = optText(body, "costCenterName");
    const costCenterAddress = optText(body, "costCenterAddress");
    sub["name"] = simName;
    sub["needsActivation"] = false;
    if (directory) sub["phoneDirectoryUserInfo"] = directory;
    // Null means not sent, and the present cost centre is then kept.
    if (costCenterName !== null) sub["costCenterName"] = costCenterName;
    if (costCenterAddress !== null) sub["costCenterAddress"] = costCenterAddress;
    scheduleActivation(state, sub, values);
    return ok(c, {});
  });

  api.post("/subscriptions/create-and-activate", async (c) => {
    // No account is named in the path; the new subscription goes to that of the logged-in user.
    const user = currentUser(c);
    const account = requireAccount(c, state, user.accountNumber);
    const body = await jsonBody(c);
    const simId = requireText(body, "simId");
    const productId = requireText(body, "productId");
    const number = requireText(body, "number");
    const sim = account.sims.find((s) => s["simId"] === simId);
    if (!sim) throw new FakeHttpError(400, [{ reason: "UNKNOWN_SIM", data: simId }]);
    if (!(offerings[String(account.account["vornuSubscriptionType"])] ?? []).some((p) => p.code === productId)) {
      throw new FakeHttpError(400, [{ reason: "UNKNOWN_PRODUCT", data: productId }]);
    }
    const mnp = optObject(body, "mnpInfo") ?? {};
    const isMnp = mnp["isMnp"] === true;
    const msisdn = internationalMsisdn(number);
    if (state.world.msisdnInUse(msisdn)) throw new FakeHttpError(400, [{ reason: "MSISDN_IN_USE", data: number }]);
    // A transferred number comes from another operator and need not be in the free list. A new one
    // must be there, and is taken at once so that no other order can get it.
    if (!isMnp) {
      const i = state.world.freeNumbers.indexOf(msisdn);
      if (i < 0) throw new FakeHttpError(400, [{ reason: "NUMBER_NOT_AVAILABLE", data: number }]);
      state.world.freeNumbers.splice(i, 1);
    }
    // With isMnpPending set from the start, scheduleActivation takes its longer way through the
    // transfer. The simId is given here, so the steps of ordering and delivery are not needed.
    const sub = subscriptionJson({
      subscriptionNumber: state.world.newId(`S-${account.accountNumber}-C`),
      name: optText(body, "simName") ?? "Uusi liittymä",
      msisdn,
      simId,
      productPackageType: productId,
      status: "new",
      withSettings: false,
      isMnpPending: isMnp,
      firstName: optText(body, "firstName") ?? undefined,
      lastName: optText(body, "lastName") ?? undefined,
      costCenterName: optText(body, "costCenterName") ?? undefined,
      costCenterAddress: optText(body, "costCenterAddress") ?? undefined,
      mnpInfo: isMnp ? (mnp as JsonObject) : undefined,
    });
    const directory = activationDirectory(body);
    if (directory) sub["phoneDirectoryUserInfo"] = directory;
    // The SIM is removed from the unused ones as the subscription is added, so it belongs to one
    // place at a time.
    account.sims = account.sims.filter((s) => s !== sim);
    account.subscriptions.push(sub);
    scheduleActivation(state, sub, activationSettings(body));
    return ok(c, {});
  });

  // The second argument tells the routes apart: false for the first sending of the details, true
  // for their correction.
  api.post("/subscriptions/mnp-info/:subscriptionNumber", mnpHandler(state, false));
  api.post("/subscriptions/mnp-info-fix/:subscriptionNumber", mnpHandler(state, true));

  api.post("/subscriptions/order/:accountNumber", async (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    if (account.restrictions.includes("ADDITIONAL_ORDERS_BLOCKED"))
      throw new FakeHttpError(403, "ADDITIONAL_ORDERS_BLOCKED");
    const body = await jsonBody(c);
    const { lines, emptySims } = readOrder(account, body, account.account["customerType"] === "B2B");
    // The order of the three calls matters: the two checks only throw, and placeOrder then changes
    // state without testing again.
    numberClashes(state, lines);
    placeOrder(state, account, lines, emptySims);
    return ok(c, {});
  });
}
