/*
 * Drives the owner form's model without any page. Fake api functions answer the loadings, a manual
 * clock moves the time, and a promise held by the case keeps a send open until it is resolved.
 * Most checks read the snapshot after start and a clock step, then after each edit, because
 * canSend depends on what has loaded, who is chosen and what is typed.
 */
import { describe, expect, it, vi } from "vitest";
import { MnpInfo, OrdererOwner, OwnershipType } from "../../models/mnp_info";
import { ApiResult } from "../../networking/api_result";
import { ManualClock } from "../../platform/clock";
import {
  type MnpFormAccount,
  type MnpFormApi,
  MnpInformationFormModel,
  ordererSpinnerMs,
} from "./mnp_information_form_model";

/**
 * The orderer's own code, which the model refuses for another person; otherCode is one it accepts.
 */
const ordererCode = "150685-107W";
const otherCode = "010170-123F";

/**
 * The Promise constructor runs its callback at once, so resolve is set before it is returned,
 * which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * By default the orderer loads and the rejected data fail with a 500, so a correction case that
 * passes no rejected data exercises the failure.
 */
function setUp(options: { orderer?: ApiResult<OrdererOwner>; rejected?: ApiResult<MnpInfo>; isFix?: boolean } = {}) {
  const clock = new ManualClock();
  const api: MnpFormApi = {
    getOwnerOrderer: vi.fn(
      async () => options.orderer ?? ApiResult.success(new OrdererOwner(ordererCode, "Aino", "A")),
    ),
    getIncorrectMnpInfo: vi.fn(async () => options.rejected ?? ApiResult.failure<MnpInfo>({ statusCode: 500 })),
  };
  // Kept in a holder because the fakes read post.current at each call; a case can put in a fresh
  // promise before sending again.
  const post = { current: deferred<ApiResult<unknown>>() };
  const account: MnpFormAccount = {
    state: { accountNumber: "2000000007" },
    sendMnpInfo: vi.fn(() => post.current.promise),
    sendMnpInfoFix: vi.fn(() => post.current.promise),
  };
  // One fake fills both the account and the activation role.
  const model = new MnpInformationFormModel(api, account, account, "S-1", options.isFix ?? false, clock);
  return { clock, api, account, model, post };
}

/**
 * Fills everything another person needs to be sendable. The code is a parameter so that a case can
 * try the orderer's own.
 */
function typePerson(model: MnpInformationFormModel, code = otherCode) {
  model.choose(OwnershipType.otherPrivatePerson);
  model.change("privatePersonFirstName", "Maija");
  model.change("privatePersonLastName", "Omistaja");
  model.change("privatePersonSsn", code);
  model.change("privatePersonEmailAddress", "maija@example.com");
}

describe("MnpInformationFormModel", () => {
  it("shows the orderer as soon as the data arrive; a failed load ends the spinner after two seconds", async () => {
    const ok = setUp();
    ok.model.start(() => {});
    // Moves no time, but awaiting it lets the answers already under way arrive.
    await ok.clock.advance(0);
    expect(ok.model.snapshot.orderer?.firstName).toBe("Aino");
    expect(ok.model.snapshot.canSend).toBe(true);

    const failed = setUp({ orderer: ApiResult.failure({ statusCode: 500 }) });
    failed.model.start(() => {});
    // Stops one millisecond short of the limit; the single step that follows reaches it, so the
    // two checks fix the exact moment.
    await failed.clock.advance(ordererSpinnerMs - 1);
    expect(failed.model.snapshot.ordererDone).toBe(false);
    await failed.clock.advance(1);
    expect(failed.model.snapshot.ordererDone).toBe(true);
    expect(failed.model.snapshot.canSend).toBe(false);
    // Another person can still be named.
    typePerson(failed.model);
    expect(failed.model.snapshot.canSend).toBe(true);
  });

  it("starts its loadings once", async () => {
    // Correction mode is used because only then are both loadings expected.
    const { model, api } = setUp({ isFix: true });
    model.start(() => {});
    model.start(() => {});
    expect(api.getOwnerOrderer).toHaveBeenCalledTimes(1);
    expect(api.getIncorrectMnpInfo).toHaveBeenCalledTimes(1);
  });

  it("checks a code against the orderer's", async () => {
    const { model, clock } = setUp();
    model.start(() => {});
    await clock.advance(0);
    typePerson(model, ordererCode);
    expect(model.snapshot.errors.privatePersonSsn).toBe(
      "Henkilötunnus ei voi olla sama kuin tilin omistajan henkilötunnus",
    );
    expect(model.snapshot.canSend).toBe(false);
  });

  it("in correction mode prefills the rejected person and sends only changed data, to the fix address", async () => {
    const rejected = new MnpInfo(OwnershipType.otherPrivatePerson, {
      privatePersonFirstName: "Matti",
      privatePersonLastName: "Virhe",
      privatePersonSsn: otherCode,
      privatePersonEmailAddress: "matti@example.com",
    });
    const { model, clock, account, post } = setUp({ isFix: true, rejected: ApiResult.success(rejected) });
    model.start(() => {});
    await clock.advance(0);
    // The prefill does not change the choice: the rejected owner was a person, yet the orderer
    // stays selected until the user picks otherwise.
    expect(model.snapshot.ownershipType).toBe(OwnershipType.orderer);
    model.choose(OwnershipType.otherPrivatePerson);
    expect(model.snapshot.texts.privatePersonLastName).toBe("Virhe");
    expect(model.snapshot.canSend).toBe(false);
    model.change("privatePersonLastName", "Oikea");
    expect(model.snapshot.canSend).toBe(true);
    // The texts are compared with the rejected ones, not marked as edited: going from "Virhe" to
    // "Oikea" and back to "Virhe" blocks sending again.
    model.change("privatePersonLastName", "Virhe");
    expect(model.snapshot.canSend).toBe(false);
    model.change("privatePersonLastName", "Oikea");
    // Not awaited here, because the answer comes only when the next line resolves the promise.
    const sending = model.send();
    post.current.resolve(ApiResult.success());
    expect(await sending).toBe("sent");
    expect(account.sendMnpInfoFix).toHaveBeenCalledTimes(1);
    expect(account.sendMnpInfo).not.toHaveBeenCalled();
    expect(model.snapshot.sent).toBe(true);
  });

  it("reports rejected data that cannot be read, and stays usable", async () => {
    const { model, clock } = setUp({ isFix: true });
    const failed = vi.fn();
    model.start(failed);
    await clock.advance(0);
    expect(failed).toHaveBeenCalledTimes(1);
    // The orderer did load, so the default choice can still be sent.
    expect(model.snapshot.canSend).toBe(true);
  });

  it("sends once until the answer comes; a failure keeps everything typed and allows another try", async () => {
    const { model, clock, account, post } = setUp();
    model.start(() => {});
    await clock.advance(0);
    typePerson(model);
    const first = model.send();
    // The first send is still open, so this one returns at once without reaching the account.
    expect(await model.send()).toBe("ignored");
    post.current.resolve(ApiResult.failure({ statusCode: 500 }));
    expect(await first).toBe("failed");
    expect(account.sendMnpInfo).toHaveBeenCalledTimes(1);
    expect(model.snapshot.sent).toBe(false);
    expect(model.snapshot.texts.privatePersonFirstName).toBe("Maija");
    expect(model.snapshot.canSend).toBe(true);

    // The old promise is already settled with the failure and would give the retry the same
    // answer.
    post.current = deferred();
    const again = model.send();
    post.current.resolve(ApiResult.success());
    expect(await again).toBe("sent");
    expect(account.sendMnpInfo).toHaveBeenCalledTimes(2);
  });
});
