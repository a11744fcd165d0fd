// The customer account: its record and restrictions, details updates, the orderer's data, the move to a newer
// offering and the loyalty card.
import type { Hono } from "hono";
import { requireAccount } from "../auth";
import { offerings } from "../catalog";
import { FakeHttpError, type JsonObject, jsonBody, ok, requireUpdates } from "../envelope";
import { settingsJson } from "../records";
import type { FakeEnv, FakeState } from "../state";
import type { FakeAccount } from "../world";

/** How long the move of an account to a newer offering takes. */
export const offeringChangeMs = 10_000;

/**
 * The match is exact, including case; any other method is refused with a 400.
 */
const paymentMethods = ["CreditCard", "Invoice", "Finvoice"];

/**
 * Null passes through and clears the field, and an empty string is kept as it is. A missing value
 * is undefined and gets the 400, as a number or an object does.
 */
function textOrNull(field: string, value: unknown): string | null {
  if (value === null || typeof value === "string") return value;
  throw new FakeHttpError(400, [{ reason: "INVALID_VALUE", data: field }]);
}

/**
 * Writes one field straight into the given account and throws on a bad one, so after a failure
 * earlier fields of the same request are already written. The caller therefore hands in a copy. A
 * section the record lacks starts as an empty object here and becomes part of the record only
 * through the assignments at the end.
 */
function applyAccountUpdate(state: FakeState, account: FakeAccount, field: string, value: unknown): void {
  const record = account.account;
  const delivery = (record["delivery"] ?? {}) as JsonObject;
  const contact = (record["contact"] ?? {}) as JsonObject;
  const billing = (record["billing"] ?? { addresses: [] }) as JsonObject;
  // Attached to `billing` only by the cases that write to it, so an update of another field
  // doesn't leave an empty section behind.
  const finvoice = ((billing["finvoice"] as JsonObject | null) ?? {}) as JsonObject;
  switch (field) {
    case "delivery-street-address":
      delivery["streetAddress"] = textOrNull(field, value);
      break;
    case "delivery-postal-code":
      delivery["postalCode"] = textOrNull(field, value);
      break;
    case "delivery-city":
      delivery["city"] = textOrNull(field, value);
      break;
    case "delivery-first-name":
      delivery["recipientName"] = textOrNull(field, value);
      break;
    case "customer-phone":
      contact["phoneNumber"] = textOrNull(field, value);
      break;
    case "marketing-allowed":
      if (typeof value !== "boolean") throw new FakeHttpError(400, [{ reason: "INVALID_VALUE", data: field }]);
      record["marketingAllowed"] = value;
      break;
    case "payment-method": {
      // Null doesn't clear the method but sets it back to "CreditCard".
      const method = textOrNull(field, value) ?? "CreditCard";
      if (!paymentMethods.includes(method)) throw new FakeHttpError(400, [{ reason: "INVALID_VALUE", data: field }]);
      billing["paymentMethod"] = method;
      break;
    }
    case "payment-method-id": {
      const id = textOrNull(field, value);
      // Null and an id the world doesn't know end in the same 400.
      const card = id === null ? undefined : state.world.paymentMethods.get(id);
      if (!card) throw new FakeHttpError(400, [{ reason: "INVALID_PAYMENT_METHOD", data: field }]);
      // The card sits on the account beside the record, not inside it. The copy keeps later writes
      // to its own fields from reaching the shared entry.
      account.paymentCard = { ...card };
      break;
    }
    case "billing-email":
      // Replaces the whole list. Null leaves one entry with a null address, not an empty list.
      billing["addresses"] = [{ emailAddress: textOrNull(field, value) }];
      break;
    case "electronic-billing-address":
      finvoice["electronicBillingAddress"] = textOrNull(field, value);
      billing["finvoice"] = finvoice;
      break;
    case "finvoice-operator-name":
      finvoice["operatorName"] = textOrNull(field, value);
      billing["finvoice"] = finvoice;
      break;
    case "finvoice-operator-address":
      finvoice["operatorAddress"] = textOrNull(field, value);
      billing["finvoice"] = finvoice;
      break;
    default:
      throw new FakeHttpError(400, [{ reason: "UNKNOWN_FIELD", data: field }]);
  }
  record["delivery"] = delivery;
  record["contact"] = contact;
  record["billing"] = billing;
}

/**
 * Every route resolves its account through `requireAccount` before anything else, and all of them
 * work on the one `state` passed in, so a change made by one shows in the answers of the others.
 */
export function registerAccount(api: Hono<FakeEnv>, state: FakeState): void {
  api.get("/account/:accountNumber", (c) => ok(c, requireAccount(c, state, c.req.param("accountNumber")).account));

  api.get("/account/:accountNumber/restrictions", (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    return ok(
      c,
      account.restrictions.map((id) => ({ id, reasons: ["Tilillä on avoimia asioita"] })),
    );
  });

  api.get("/pending-signing-documents/:accountNumber", (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    return ok(
      c,
      account.pendingDocuments.map((documentType) => ({ documentType })),
    );
  });

  // Every field is checked before any is applied, so a refused update changes nothing.
  api.post("/accounts/update/:accountNumber", async (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    const updates = requireUpdates(await jsonBody(c));
    // With a valid "delivery-city" followed by an unknown payment method, the city lands in the
    // copy, the second field throws, and the account still has its old city. Fields are applied in
    // order, so the last of two equal ones wins.
    const trial = structuredClone(account);
    for (const u of updates) applyAccountUpdate(state, trial, u.field, u.value);
    // These two properties are all that `applyAccountUpdate` writes. A new case that writes
    // elsewhere on the account needs its own line here, or its change is lost with the copy.
    account.account = trial.account;
    account.paymentCard = trial.paymentCard;
    return ok(c, {});
  });

  api.get("/accounts/:accountNumber/orderer-owner", (c) =>
    ok(c, requireAccount(c, state, c.req.param("accountNumber")).ordererOwner),
  );

  api.post("/account/:accountNumber/offering-change", async (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    if (account.restrictions.includes("OFFERING_CHANGE_BLOCKED")) {
      throw new FakeHttpError(403, "OFFERING_CHANGE_BLOCKED");
    }
    const body = await jsonBody(c);
    // Without an offer on the record this isn't a string, and every request is refused.
    const target = account.account["upgradeableOffering"];
    if (typeof target !== "string" || body["newSubscriptionType"] !== target) {
      throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: "newSubscriptionType" }]);
    }
    if (body["termsAccepted"] !== true) throw new FakeHttpError(400, [{ reason: "TERMS_NOT_ACCEPTED" }]);
    const changes = body["subscriptions"];
    if (!Array.isArray(changes)) throw new FakeHttpError(400, [{ reason: "MISSING_FIELD", data: "subscriptions" }]);
    // A target absent from the catalogue gives an empty set, so each listed change is then
    // refused.
    const codes = new Set((offerings[target] ?? []).map((p) => p.code));
    // Every change is resolved before the move is scheduled, so one bad entry stops the whole
    // request. The error names its place: a bad second entry gives "subscriptions[1]". A null
    // entry is read as an empty object and refused the same way.
    const planned = changes.map((change: unknown, i) => {
      const ch = (change ?? {}) as Record<string, unknown>;
      const sub = account.subscriptions.find((s) => s["subscriptionNumber"] === ch["id"]);
      if (!sub || typeof ch["packageType"] !== "string" || !codes.has(ch["packageType"])) {
        throw new FakeHttpError(400, [{ reason: "INVALID_FIELD", data: `subscriptions[${i}]` }]);
      }
      return { sub, code: ch["packageType"] };
    });
    const marketing = body["marketingAllowed"];
    // The answer goes out at once, while the record keeps its old offering until the delay of 10
    // 000 ms has passed. The callback reads `account.account` when it runs, so it writes to the
    // current record even if a details update has replaced the object meanwhile.
    state.later(offeringChangeMs, () => {
      for (const { sub, code } of planned) {
        sub["productPackageType"] = code;
        if (sub["settings"]) {
          const settings = sub["settings"] as JsonObject;
          // Only the package type is taken from the new code's settings; the subscription's other
          // settings stay as they are.
          settings["productPackageType"] = (settingsJson(code) as JsonObject)["productPackageType"]!;
        }
      }
      account.account["vornuSubscriptionType"] = target;
      // Withdraws the offer, so a further request fails the target check above.
      account.account["upgradeableOffering"] = null;
      // A missing or non-boolean choice leaves the stored one alone.
      if (typeof marketing === "boolean") account.account["marketingAllowed"] = marketing;
    });
    return ok(c, {});
  });

  // The identification page recorded the card under the authentication id.
  api.post("/account/:accountNumber/register-sok/:authenticationId", (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    const id = c.req.param("authenticationId");
    const card = state.world.loyaltyIdentifications.get(id);
    if (!card) throw new FakeHttpError(400, [{ reason: "AUTHENTICATION_NOT_FOUND", data: id }]);
    // An identification can be used once: a second call with the same id gets the 400 above.
    state.world.loyaltyIdentifications.delete(id);
    account.account["sokMembershipNumber"] = card;
    return ok(c, { membershipNumber: card });
  });

  api.post("/account/:accountNumber/remove-sok", (c) => {
    const account = requireAccount(c, state, c.req.param("accountNumber"));
    // Succeeds as well when no card is registered, so repeating the call does no harm.
    account.account["sokMembershipNumber"] = null;
    return ok(c, {});
  });
}
