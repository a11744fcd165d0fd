/*
 * Pins the rules behind the SIM change page: how typed text becomes a SIM id, when the button is
 * enabled, how an answer becomes a message, and how the number of free cards is worded. The
 * functions are pure, so the tests need only a small fixed stock and plain values.
 */
import { describe, expect, it } from "vitest";
import { Sim, SimAvailabilityStatus } from "../../models/sim";
import { Failure, Success } from "../../state/loading_result";
import { StringsFi } from "../../strings/strings_fi";
import { getSimId, isSimChangeEnabled, simChangeResultOf } from "./sim_change_rules";

/**
 * Order and status both matter. Three cards end in 99999: the reserved one comes first and must be
 * passed over, and of the two new ones the earlier wins. The only card ending in 12345 is
 * reserved, so those digits find nothing.
 */
const sims = [
  new Sim({ simId: "8935810000000012345", status: SimAvailabilityStatus.RESERVED }),
  new Sim({ simId: "8935810000000099999", status: SimAvailabilityStatus.RESERVED }),
  new Sim({ simId: "8935810000000199999", status: SimAvailabilityStatus.NEW }),
  new Sim({ simId: "8935810000000299999", status: SimAvailabilityStatus.NEW }),
];

describe("the SIM id sent", () => {
  // The length decides: five characters are looked up, anything else is passed on. The whole
  // identifier in the fifth row belongs to a reserved card and still comes back, which shows that
  // neither status nor stock is checked there.
  it.each([
    ["five characters name the first free card ending in them", "99999", "8935810000000199999"],
    ["a reserved card only is no card", "12345", undefined],
    ["five characters that no card ends in", "54321", undefined],
    ["five blanks", "     ", undefined],
    ["the whole identifier goes as typed", "8935810000000012345", "8935810000000012345"],
    ["six characters go as typed, unchecked", "123456", "123456"],
  ])("%s", (_case, typed, sent) => {
    expect(getSimId(typed, sims)).toBe(sent);
  });

  it("the button waits for five characters, blanks included", () => {
    // Only the length counts, without trimming, so five blanks enable the button; the lookup then
    // finds no card for them.
    expect(["1234", "12345", "     "].map(isSimChangeEnabled)).toEqual([false, true, true]);
  });
});

describe("the change's result", () => {
  it("says success, names a server error, and leaves any other failure to the overlay's own text", () => {
    const ok = simChangeResultOf({ success: true, statusCode: undefined });
    expect(ok).toBeInstanceOf(Success);
    expect(ok.message).toBe("Vaihto onnistui");
    const serverError = simChangeResultOf({ success: false, statusCode: 500 });
    expect(serverError).toBeInstanceOf(Failure);
    expect(serverError.message).toBe("Sim-kortin vaihdossa tapahtui odottamaton virhe.");
    const refused = simChangeResultOf({ success: false, statusCode: 403 });
    // A status other than 500 gives a Failure without a text of its own and with its error dialog
    // off.
    expect([refused instanceof Failure, refused.message, refused.showErrorDialog]).toEqual([true, undefined, false]);
  });

  // Only 1 takes the singular "kortti"; 0 takes the same form as 3.
  it.each([
    [1, "Varastossasi on 1 kortti valmiina"],
    [0, "Varastossasi on 0 korttia valmiina"],
    [3, "Varastossasi on 3 korttia valmiina"],
  ])("the first step with %i free cards", (n, text) => {
    expect(StringsFi.getSimChangeInfo2(n)).toContain(text);
  });
});
