// A change whose answer never came is judged by what the backend holds when read again.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PhoneDirectoryUserInfoB2B } from "../../b2b/models/mnp_info_b2b";
import { Account, Contact, CustomerType, Delivery } from "../../models/account";
import { MnpInfo, OwnershipType, PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { SettingBool, SettingString, Settings } from "../../models/settings";
import { Status, Subscription } from "../../models/subscription";
import { ApiResult } from "../../networking/api_result";
import { AccountViewModel } from "./account_view_model";
import type { AccountApi } from "./account_view_model_api";
import { failed, ScriptedAccountApi } from "./account_view_model_scripted_api";

// No test here advances the fake clock, so a send and the read that judges it have to finish on
// promises alone. A timed wait between the two would leave the test hanging.
beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ["info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  // Undone even after a failed test, so neither the fake clock nor the silenced console carries
  // over into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * These objects serve both as what a change sends and as what the backend holds afterwards, so a
 * row matches without repeating the values.
 */
const delivery = new Delivery({ streetAddress: "Uusikatu 1", city: "Oulu", postalCode: "90100", recipientName: "Oy" });
const directory = new PhoneDirectoryUserInfo({ firstName: "Aino", lastName: "Aalto", streetAddress: "Tie 2" });
/**
 * The last two values come back in the business row as `costCenterName` "Myynti" and
 * `costCenterAddress` "Tie 3".
 */
const user = new PhoneDirectoryUserInfoB2B("Aino", "Aalto", "Myynti", "Tie 3");
const mnpInfo = new MnpInfo(OwnershipType.orderer, { ordererOwnsNumber: true, isMnp: true });

/**
 * `fields` is spread last and replaces whole values: a row that passes `settings` gets only the
 * settings it names, not the two defaults merged with them.
 */
function sub(fields: ConstructorParameters<typeof Subscription>[0] = {}) {
  return new Subscription({
    subscriptionNumber: "S1",
    name: "Eka",
    status: Status.active,
    simId: "SIM-1",
    settings: new Settings({
      dataSuspended: new SettingBool({ name: "dataSuspended", value: false }),
      serviceLimitProfile: new SettingString({ name: "serviceLimitProfile", value: "P3" }),
    }),
    ...fields,
  });
}

type Api = ScriptedAccountApi;

/**
 * S1 moves from the active to the inactive list. The rows' `made` then builds it without
 * `needsActivation`, and that difference is the sign that the activation went through.
 */
function waitingForActivation(api: Api) {
  api.active = [];
  api.inactive = [sub({ status: Status.isNew, simMapped: true, needsActivation: true })];
}
/**
 * One change under test. `send` names the request whose answer is lost and whose calls are
 * counted, and `run` resolves to whether the view model reports the change as done.
 */
interface Row {
  readonly send: keyof AccountApi;
  /** The world before the change, when the account's own is not it. */
  readonly before?: (api: Api) => void;
  /** The world as the backend holds it once the change is made. */
  readonly made: (api: Api) => void;
  readonly run: (vm: AccountViewModel) => Promise<boolean>;
}

/**
 * Reduces a result to its success flag, so these rows compare like the loyalty card's, which
 * already resolves to a boolean.
 */
const ok = (r: Promise<ApiResult<unknown>>) => r.then((x) => x.success);
/**
 * The keys are the test titles, and the last describe also looks up "a switch" and "a SIM card
 * change" by key, so renaming those two breaks it.
 */
const rows: Record<string, Row> = {
  "a switch": {
    send: "updateSubscriptionBoolSetting",
    // The new value is only requested so far: the setting is updating and its latest request is
    // true. A change the backend has accepted but not finished must already count as done.
    made: (api) => {
      const dataSuspended = new SettingBool({ name: "dataSuspended", updating: true, latestChangeRequestValue: true });
      api.active = [sub({ settings: new Settings({ dataSuspended }) })];
    },
    run: (vm) => ok(vm.updateSubscriptionBoolSetting("S1", "dataSuspended", true)),
  },
  "a paid-services level": {
    send: "updateSubscriptionStringSetting",
    // Here the value itself has moved from P3 to P1 and nothing is pending, the other form in
    // which a made change can show.
    made: (api) => {
      const serviceLimitProfile = new SettingString({ name: "serviceLimitProfile", value: "P1" });
      api.active = [sub({ settings: new Settings({ serviceLimitProfile }) })];
    },
    run: (vm) => ok(vm.updateSubscriptionStringSetting("S1", "serviceLimitProfile", "P1")),
  },
  "the publicity text": {
    send: "updateSubscriptionStringSetting",
    // The change is sent as the text "private-number" but read back as a switch whose requested
    // value is true, so sent and held values cannot be compared directly.
    made: (api) => {
      const privacy = new SettingBool({
        name: "privacy",
        value: false,
        updating: true,
        latestChangeRequestValue: true,
      });
      api.active = [sub({ settings: new Settings({ privacy }) })];
    },
    run: (vm) => ok(vm.updateSubscriptionStringSetting("S1", "privacy", "private-number")),
  },
  "a temporary suspension": {
    send: "updateSubscriptionBoolSetting",
    // A suspension goes out through the same request as an ordinary switch, so its row fails and
    // counts `updateSubscriptionBoolSetting`.
    made: (api) => {
      const s = new SettingBool({ name: "suspendSubscriptionTemporarily", value: true });
      api.active = [sub({ settings: new Settings({ suspendSubscriptionTemporarily: s }) })];
    },
    run: (vm) => ok(vm.suspendSubscriptionTemporarily("salasana", "S1", true)),
  },
  "a rename": {
    send: "updateSubscriptionField",
    made: (api) => {
      api.active = [sub({ name: "Uusi nimi" })];
    },
    run: (vm) => ok(vm.updateSubscriptionName("S1", "Uusi nimi")),
  },
  "the directory details": {
    send: "updateSubscriptionContactSetting",
    made: (api) => {
      api.active = [sub({ phoneDirectoryUserInfo: directory })];
    },
    run: (vm) => ok(vm.updateSubscriptionContactSetting("S1", directory)),
  },
  "a business user's details": {
    send: "updateSubscriptionContactSettingB2B",
    // The backend keeps these details as four separate fields of the subscription, not as the
    // object that was sent.
    made: (api) => {
      api.active = [
        sub({ firstName: "Aino", lastName: "Aalto", costCenterName: "Myynti", costCenterAddress: "Tie 3" }),
      ];
    },
    run: (vm) => ok(vm.updateSubscriptionContactSettingB2B("S1", user)),
  },
  "a SIM card change": {
    send: "updateSimCard",
    made: (api) => {
      api.active = [sub({ simId: "SIM-5" })];
    },
    run: (vm) => ok(vm.updateSimCardB2B("S1", "SIM-5", "salasana")),
  },
  "the customer details": {
    send: "updateAccountDetails",
    // Both the address and the phone number change, since the call sends both.
    made: (api) => {
      api.account = api.account.copyWith({ deliveryAddress: delivery, contact: new Contact({ phoneNumber: "0401" }) });
    },
    run: (vm) => ok(vm.updateAccountDetails(delivery, "0401")),
  },
  "a business's details": {
    send: "updateAccountDetailsB2B",
    // No phone number is given, so the address alone has to be enough to recognise the change.
    made: (api) => {
      api.account = api.account.copyWith({ deliveryAddress: delivery });
    },
    run: (vm) => ok(vm.updateAccountDetailsB2B(delivery, undefined)),
  },
  "the marketing permission": {
    send: "updateMarketingSettings",
    // `loaded` starts the account with the permission false, so true can only come from this
    // change.
    made: (api) => {
      api.account = api.account.copyWith({ marketingAllowed: true });
    },
    run: (vm) => ok(vm.updateMarketingAllowed(true)),
  },
  "a loyalty card": {
    send: "registerSokMembership",
    // The held card number "SOK-9" is nothing the request contained, which was only "auth-1". What
    // shows the change is that the account now has a card at all.
    made: (api) => {
      api.account = new Account({ customerType: CustomerType.B2C, sokMembershipNumber: "SOK-9" });
    },
    run: (vm) => vm.activateSokCard("auth-1"),
  },
  "the number-transfer details": {
    send: "addMnpInformation",
    before: (api) => {
      api.inactive = [sub({ status: Status.isNew, mnpInfoMissing: true })];
    },
    // The missing-details mark is gone and the transfer is pending. The details themselves are not
    // part of what is read back.
    made: (api) => {
      api.inactive = [sub({ status: Status.isNew, isMnpPending: true, simMapped: true })];
    },
    run: (vm) => ok(vm.sendMnpInfo(mnpInfo, "S1")),
  },
  "an activation": {
    send: "activateSimCard",
    before: waitingForActivation,
    made: (api) => {
      api.inactive = [sub({ status: Status.isNew, simMapped: true })];
    },
    run: (vm) => ok(vm.activateSubscription({ isNumberTransfer: false, simName: "Uusi", subscriptionNumber: "S1" })),
  },
  "a business activation": {
    send: "activateSimCardB2B",
    before: waitingForActivation,
    made: (api) => {
      api.inactive = [sub({ status: Status.isNew, simMapped: true })];
    },
    run: (vm) =>
      ok(
        vm.activateSubscriptionB2B({
          isNumberTransfer: false,
          simName: "Uusi",
          subscriptionNumber: "S1",
          costCenterAddress: "Tie 3",
          costCenterName: "Myynti",
        }),
      ),
  },
};

/**
 * `prepare` runs after the defaults and before the first load, so the view model has already seen
 * the row's starting world. The call list is then emptied, and later counts cover the change
 * alone.
 */
async function loaded(prepare?: (api: Api) => void) {
  const api = new ScriptedAccountApi();
  api.active = [sub()];
  api.account = new Account({ customerType: CustomerType.B2C, marketingAllowed: false });
  prepare?.(api);
  const vm = new AccountViewModel(api);
  await vm.loadAccount();
  api.calls.length = 0;
  return { api, vm };
}

/** The send is carried out, its answer lost. */
function unanswered(api: Api, row: Row, carriedOut: boolean) {
  // The world changes before the failure is returned, so a read made right after the lost answer
  // already finds the change.
  api.on(row.send, () => {
    if (carriedOut) row.made(api);
    return ApiResult.failure();
  });
}

describe.each(Object.entries(rows))("%s without an answer", (_, row) => {
  it("is done when the backend read again shows it, and sent once", async () => {
    const { api, vm } = await loaded(row.before);
    unanswered(api, row, true);
    // True although the send itself returned a failure: the read that followed decides.
    expect(await row.run(vm)).toBe(true);
    expect(api.callsOf(row.send)).toHaveLength(1);
  });

  it("fails when the read shows nothing changed; the next send goes and works", async () => {
    const { api, vm } = await loaded(row.before);
    unanswered(api, row, false);
    expect(await row.run(vm)).toBe(false);
    // Lifts the lost answer, so the scripted api replies in its own way again.
    api.off(row.send);
    expect(await row.run(vm)).toBe(true);
    // Two sends are right here: the first read showed the old world, so the outcome was settled
    // and sending again repeats nothing.
    expect(api.callsOf(row.send)).toHaveLength(2);
  });
});

describe("an unanswered change whose read fails", () => {
  it("fails, and the next send reads first: sends nothing while the read fails, is done once it shows the change", async () => {
    const { api, vm } = await loaded();
    const row = rows["a switch"];
    // The change is made but cannot be seen: the send's answer is lost and the read that should
    // settle it fails too.
    unanswered(api, row, true);
    api.on("getSubscription", () => failed(503));
    expect(await row.run(vm)).toBe(false);
    // The second try stops at its failed read. Were it to send without knowing the outcome, the
    // count below would be two.
    expect(await row.run(vm)).toBe(false);
    expect(api.callsOf(row.send)).toHaveLength(1);
    api.off("getSubscription");
    // The read works now and shows the requested value, so the call succeeds without a second
    // send.
    expect(await row.run(vm)).toBe(true);
    expect(api.callsOf(row.send)).toHaveLength(1);
  });

  it("a refusal of the resend that the first send explains counts as done", async () => {
    const { api, vm } = await loaded();
    const row = rows["a SIM card change"];
    // At this point the backend still holds SIM-1, so the first try ends as a plain failure.
    unanswered(api, row, false);
    expect(await row.run(vm)).toBe(false);
    // The first send lands late, so the resend finds the card gone from the stock and is refused.
    api.on("updateSimCard", () => {
      // The card becomes SIM-5 before the refusal is returned. The read after the refusal
      // therefore finds the wanted card, and the resend counts as done.
      row.made(api);
      return failed(400, "UNKNOWN_SIM");
    });
    expect(await row.run(vm)).toBe(true);
    expect(api.callsOf("updateSimCard")).toHaveLength(2);
  });
});
