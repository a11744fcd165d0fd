/*
 * Exercises the business owner form's model with mocked API and account calls and a clock moved by
 * hand. Each test builds its own set, starts the model and advances the clock so that the loads
 * can finish, then types through `choose` and `change` and reads the outcome from `snapshot`.
 * Together they cover when sending is allowed, the field messages, the correction mode and a send
 * that throws.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiResult } from "../../networking/api_result";
import { ManualClock } from "../../platform/clock";
import { captureLog, firstLines } from "../../testing/log_capture";
import { MnpInfoB2B, OrdererOwnerB2B, OwnershipType } from "../models/mnp_info_b2b";
import { MnpInformationFormModelB2B } from "./mnp_information_form_model_b2b";

/**
 * In a Finnish personal code the sign after the six digits gives the century: "-" makes this birth
 * date 1 January 1970, while "A" makes the next one 1 January 2020.
 */
const adultCode = "010170-123F";
const minorCode = "010120A123J";

/**
 * By default the orderer loads with business id 1234567-8 and the read of the rejected data fails
 * with 500, so a test of the correction mode has to pass its own `rejected`.
 */
function setUp(
  options: { orderer?: ApiResult<OrdererOwnerB2B>; rejected?: ApiResult<MnpInfoB2B>; isFix?: boolean } = {},
) {
  const clock = new ManualClock();
  const api = {
    getOwnerOrdererB2B: vi.fn(
      async () => options.orderer ?? ApiResult.success(new OrdererOwnerB2B("Esimerkki Oy", "1234567-8")),
    ),
    getIncorrectMnpInfoB2B: vi.fn(async () => options.rejected ?? ApiResult.failure<MnpInfoB2B>({ statusCode: 500 })),
  };
  // One object plays both the account reads and the activation changes, which is why it is passed
  // twice to the model.
  const account = {
    state: { accountNumber: "3000000001" } as never,
    sendMnpInfoB2B: vi.fn(async () => ApiResult.success<unknown>(undefined)),
    sendMnpInfoFixB2B: vi.fn(async () => ApiResult.success<unknown>(undefined)),
  };
  const model = new MnpInformationFormModelB2B(api, account, account, "S-2", options.isFix ?? false, clock);
  return { clock, api, account, model };
}

/**
 * Fills all five fields of another company. The default id differs from the orderer's; passing
 * "1234567-8" produces the clash on purpose.
 */
function typeCompany(model: MnpInformationFormModelB2B, businessId = "2345678-9") {
  model.choose(OwnershipType.otherCompany);
  model.change("procuraCompanyName", "Toinen Oy");
  model.change("procuraBusinessId", businessId);
  model.change("procuraFirstName", "Sanna");
  model.change("procuraLastName", "Signeeraaja");
  model.change("procuraEmailAddress", "sanna@toinen.fi");
}

describe("MnpInformationFormModelB2B", () => {
  it("the company itself can be sent once its name and business id are loaded, not after a failed load", async () => {
    const ok = setUp();
    ok.model.start(() => {});
    await ok.clock.advance(0);
    expect(ok.model.snapshot.canSend).toBe(true);

    const failed = setUp({ orderer: ApiResult.failure({ statusCode: 500 }) });
    failed.model.start(() => {});
    await failed.clock.advance(2000);
    // Done means the load has ended, not that it succeeded. Sending stays off because the rules
    // need a filled company name and business id, and both are missing here.
    expect(failed.model.snapshot.ordererDone).toBe(true);
    expect(failed.model.snapshot.canSend).toBe(false);
    // Without the orderer any business id of another company goes.
    typeCompany(failed.model, "1234567-8");
    expect(failed.model.snapshot.canSend).toBe(true);
  });

  it("another company may not carry the orderer's business id; a minor's code and a loose e-mail do not go", async () => {
    const { model, clock } = setUp();
    model.start(() => {});
    await clock.advance(0);
    typeCompany(model, "1234567-8");
    expect(model.snapshot.errors.procuraBusinessId).toBe("Y-tunnus ei voi olla sama kuin tilaajan");
    expect(model.snapshot.canSend).toBe(false);
    model.change("procuraBusinessId", "2345678-9");
    expect(model.snapshot.errors.procuraBusinessId).toBeUndefined();
    expect(model.snapshot.canSend).toBe(true);

    model.choose(OwnershipType.otherPrivatePerson);
    model.change("privatePersonFirstName", "Maija");
    model.change("privatePersonLastName", " ");
    model.change("privatePersonEmailAddress", "maija@example");
    model.change("privatePersonSsn", minorCode);
    expect(model.snapshot.errors.privatePersonSsn).toBe("Henkilötunnus virheellinen");
    // The loose address shows no message but still blocks sending: with the code corrected below,
    // `canSend` stays false until the address ends in ".com".
    expect(model.snapshot.errors.privatePersonEmailAddress).toBeUndefined();
    model.change("privatePersonSsn", adultCode);
    expect(model.snapshot.canSend).toBe(false);
    model.change("privatePersonEmailAddress", "maija@example.com");
    // Blanks count as filled.
    expect(model.snapshot.canSend).toBe(true);
    // Switching back keeps what was typed.
    model.choose(OwnershipType.otherCompany);
    expect(model.snapshot.texts.procuraCompanyName).toBe("Toinen Oy");
  });

  it("sends the chosen owner in the business body, to the correction's address in fix mode", async () => {
    const { model, clock, account } = setUp({
      isFix: true,
      rejected: ApiResult.success(
        MnpInfoB2B.fromJson({
          ordererOwnsNumber: false,
          businessOwner: { businessId: "1111111-1", companyName: "Väärä Oy", procuraFirstName: "Sanna" },
        }),
      ),
    });
    model.start(() => {});
    await clock.advance(0);
    model.choose(OwnershipType.otherCompany);
    // The rejected company is filled in and cannot go again unchanged.
    expect(model.snapshot.texts.procuraCompanyName).toBe("Väärä Oy");
    // The rejected data had no last name or e-mail. Adding them makes the form complete and
    // different from what was rejected, so it may go even with the same business id.
    model.change("procuraLastName", "Signeeraaja");
    model.change("procuraEmailAddress", "sanna@toinen.fi");
    expect(model.snapshot.canSend).toBe(true);
    await model.send();
    const [info, n] = account.sendMnpInfoFixB2B.mock.calls[0] as unknown as [MnpInfoB2B, string];
    expect(n).toBe("S-2");
    // Comparing the serialised text also checks the order of the keys, and that nothing of the
    // orderer or a private person slips into the body.
    expect(JSON.stringify(info.toMnpInformationJson())).toBe(
      JSON.stringify({
        ordererOwnsNumber: false,
        businessOwner: {
          businessId: "1111111-1",
          companyName: "Väärä Oy",
          procuraFirstName: "Sanna",
          procuraLastName: "Signeeraaja",
          procuraEmailAddress: "sanna@toinen.fi",
        },
      }),
    );
    expect(model.snapshot.sent).toBe(true);
  });

  it("the rejected company itself can never be sent again", async () => {
    const { model, clock } = setUp({
      isFix: true,
      rejected: ApiResult.success(MnpInfoB2B.fromJson({ ordererOwnsNumber: true })),
    });
    // No owner is chosen here, so the form stays on the company itself. Its name and id load well,
    // which leaves the match with the rejected owner as the reason for the refusal.
    model.start(() => {});
    await clock.advance(0);
    expect(model.snapshot.canSend).toBe(false);
  });

  it("a send that throws ends as a failure with everything kept, ready to be sent again", async () => {
    const { model, clock, account } = setUp();
    // Only the first call rejects; the second send below falls back to the mock's default success.
    account.sendMnpInfoB2B.mockRejectedValueOnce(new Error("connection reset"));
    model.start(() => {});
    await clock.advance(0);
    const log = captureLog();
    // The error does not escape: `send` resolves to "failed" and the exception ends up in the log.
    expect(await model.send()).toBe("failed");
    expect(firstLines(log.lines())).toEqual(["\u203C Sending the transfer data failed: Error: connection reset"]);
    expect(model.snapshot).toMatchObject({ sending: false, sent: false, canSend: true });
    expect(await model.send()).toBe("sent");
  });
});
