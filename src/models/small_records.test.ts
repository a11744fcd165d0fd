// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FreeNumber, FreeNumbers } from "./free_numbers";
import { JsonDecodeError } from "./json_reader";
import { MobileBuildNumber } from "./mobile_build_number";
import { PendingSigningDocument } from "./pending_signing_document";
import { ServiceMessages } from "./service_messages";
import { Sim, SimAvailabilityStatus } from "./sim";

describe("Sim", () => {
  // The match is exact, so "reserved" in small letters ends up NEW just like the unknown "LOST"
  // and an absent status. No status text makes the decoding fail.
  it.each([
    ["RESERVED", SimAvailabilityStatus.RESERVED],
    ["reserved", SimAvailabilityStatus.NEW],
    ["NEW", SimAvailabilityStatus.NEW],
    ["LOST", SimAvailabilityStatus.NEW],
    [undefined, SimAvailabilityStatus.NEW],
  ])("status %j is %s", (status, expected) => {
    expect(Sim.fromJson({ simId: "8935", status }).status).toBe(expected);
  });

  // The second card, e1, has no status and still lands after r1, because its place comes from the
  // list it was sent in and not from its status.
  it("builds the stock from the reserved cards, then the empty ones, in the order sent", () => {
    const stock = Sim.stockFromJson({
      reservedSims: [{ simId: "r1", status: "RESERVED", id: 1 }],
      emptySims: [
        { simId: "e1", createDate: "2024-01-02" },
        { simId: "e2", status: "NEW" },
      ],
    });
    expect(stock.map((s) => s.simId)).toEqual(["r1", "e1", "e2"]);
    expect(stock[1].createDate).toBe("2024-01-02");
    // An empty object still counts as a card, with no id and status NEW, so two of them give a
    // stock of two. Empty lists are accepted.
    expect(Sim.stockFromJson({ reservedSims: [], emptySims: [{}, {}] })).toHaveLength(2);
  });

  // Both lists must be present, even if empty. A numeric SIM id fails the whole stock and is not
  // turned into text.
  it.each([
    ["no reserved list", { emptySims: [] }],
    ["no empty list", { reservedSims: [] }],
    ["a SIM id that is not text", { reservedSims: [{ simId: 8935 }], emptySims: [] }],
  ])("fails on %s", (_name, json) => {
    expect(() => Sim.stockFromJson(json)).toThrow(JsonDecodeError);
  });
});

describe("FreeNumbers", () => {
  // Only a leading 358 is replaced by 0. For "358403581234" that leaves 403581234 behind the new
  // 0, and the later 358 stays as part of the number.
  it.each([
    ["the international form", "358401234567", "0401234567"],
    ["a number with 358 later on", "358403581234", "0403581234"],
    ["a national number containing 358", "0403581234", "0403581234"],
    ["a number without 358", "0401234567", "0401234567"],
  ])("%s: %s becomes %s", (_name, msisdn, expected) => {
    expect(FreeNumber.fromJson({ msisdn }).msisdn).toBe(expected);
  });

  it("keeps an absent number absent and reads the list in order", () => {
    // The empty object in the middle keeps its place as a number without msisdn, so positions in
    // the result match positions in the answer.
    const numbers = FreeNumbers.fromJson([{ msisdn: "358501112222" }, {}, { msisdn: "358401234567" }]);
    expect(numbers.numbers.map((n) => n.msisdn)).toEqual(["0501112222", undefined, "0401234567"]);
  });

  it("fails on a number that is not text or an answer that is not a list", () => {
    expect(() => FreeNumbers.fromJson([{ msisdn: 358401234567 }])).toThrow(JsonDecodeError);
    expect(() => FreeNumbers.fromJson({ msisdn: "358401234567" })).toThrow(JsonDecodeError);
  });
});

describe("ServiceMessages", () => {
  it("keeps id, title and message of each notice, in order", () => {
    const messages = ServiceMessages.fromJson([
      { id: "revazivedov-login-page", title: "Huolto", message: "Katko klo 2", displayStyle: "info", identifier: 3 },
      {},
    ]).messages;
    expect(messages).toHaveLength(2);
    expect(messages[0]).toMatchObject({ id: "revazivedov-login-page", title: "Huolto", message: "Katko klo 2" });
    expect(messages[1].id).toBeUndefined();
  });

  // These keys do not show up in the decoded notice, yet their types are checked. The identifier 3
  // passes in the test above, while the text "3" fails here.
  it.each([
    ["title", 1],
    ["displayStyle", 1],
    ["limitEndDateTime", false],
    ["identifier", "3"],
  ])("fails when %s is %j, though nothing reads it", (key, value) => {
    expect(() => ServiceMessages.fromJson([{ [key]: value }])).toThrow(JsonDecodeError);
  });
});

describe("PendingSigningDocument and MobileBuildNumber", () => {
  it("counts documents and requires a document type on each", () => {
    expect(PendingSigningDocument.listFromJson([])).toEqual([]);
    // Any text will do as a document type, so the unfamiliar "X" is accepted. Only an absent or
    // non-text type fails.
    expect(PendingSigningDocument.listFromJson([{ documentType: "MNP_POA" }, { documentType: "X" }])).toHaveLength(2);
    expect(() => PendingSigningDocument.listFromJson([{}])).toThrow(JsonDecodeError);
    expect(() => PendingSigningDocument.listFromJson([{ documentType: 1 }])).toThrow(JsonDecodeError);
  });

  it("requires an integer build number", () => {
    expect(MobileBuildNumber.fromJson({ mobileBuildNumber: 212 }).mobileBuildNumber).toBe(212);
    // An absent build number is an error and gets no default, and the text "212" is not converted.
    expect(() => MobileBuildNumber.fromJson({})).toThrow(JsonDecodeError);
    expect(() => MobileBuildNumber.fromJson({ mobileBuildNumber: "212" })).toThrow(JsonDecodeError);
  });
});
