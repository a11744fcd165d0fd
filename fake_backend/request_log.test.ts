// @vitest-environment node
import { describe, expect, it } from "vitest";
import { masked, RequestLog, unreadBody } from "./request_log";

/**
 * Runs single requests through a fresh `RequestLog` and checks what the stored entry gives away.
 * The table supplies a path and request options, `logged` records the request and returns its
 * entry, and the test body searches that entry's JSON text. Two lists pull against each other: the
 * strings in the first must be gone, those in the second must survive, so masking too little and
 * masking too much both fail. No state passes from one case to the next.
 */
const form = { "content-type": "application/x-www-form-urlencoded" };
/**
 * `maskBody` tries `JSON.parse` whatever the content type says, so this header does not choose the
 * JSON path. It matters when parsing fails: a cut-off JSON body under it is no form either and
 * becomes `unreadBody`.
 */
const json = { "content-type": "application/json" };

async function logged(path: string, init: RequestInit) {
  const log = new RequestLog();
  // `Request` needs an absolute URL, but nothing connects to this address. The await matters for
  // requests with a body: `record` adds the entry only after reading a clone of it, so `list()`
  // would still be empty.
  await log.record(new Request(`http://127.0.0.1:4000${path}`, init), 0);
  return log.list()[0]!;
}

describe("the request log", () => {
  // Each case: the request, the secrets that must not be kept, and what must be kept as sent.
  it.each<[string, string, RequestInit, string[], string[]]>([
    [
      "a malformed login body",
      "/login",
      { method: "POST", headers: json, body: '{"username":"a@b.fi","password":"hunter2"' },
      ["hunter2"],
      [],
    ],
    [
      "a form-encoded login",
      "/login",
      { method: "POST", headers: form, body: "username=a%40b.fi&password=hunter2" },
      ["hunter2"],
      ["a%40b.fi"],
    ],
    [
      "a form without its content type",
      "/login",
      { method: "POST", body: "username=a&pwd=hunter2" },
      ["hunter2"],
      ["username=a"],
    ],
    [
      "a text body",
      "/login",
      { method: "POST", headers: { "content-type": "text/plain" }, body: "password hunter2" },
      ["hunter2"],
      [unreadBody],
    ],
    ["authorization without a scheme word", "/x", { headers: { authorization: "abcSecret123" } }, ["abcSecret123"], []],
    [
      "authorization with its scheme",
      "/x",
      { headers: { authorization: "Bearer abcSecret123" } },
      ["abcSecret123"],
      [`Bearer ${masked}`],
    ],
    [
      "a token header and a cookie",
      "/x",
      { headers: { "x-access-token": "abcSecret123", cookie: "zelvo-fake-world=w1; sid=abcSecret456" } },
      ["abcSecret123", "abcSecret456"],
      ["zelvo-fake-world=w1"],
    ],
    [
      "token keys",
      "/x",
      {
        method: "POST",
        headers: json,
        body: JSON.stringify({ accessToken: "t-1", session: { jwtToken: "t-2", refresh_token: "t-3" } }),
      },
      ["t-1", "t-2", "t-3"],
      ["session"],
    ],
    [
      "card keys",
      "/x",
      {
        method: "POST",
        headers: json,
        body: JSON.stringify({ card_number: "4111 1111 1111 1111", cvv: "737", expiryMonth: 12 }),
      },
      ["4111", "737"],
      ["expiryMonth"],
    ],
    [
      "a card number under any key, as text or a number",
      "/x",
      { method: "POST", headers: json, body: '{"note":"kortti 5555-5555-5555-4444","n":4111111111111111}' },
      ["5555", "4111"],
      ["kortti"],
    ],
    [
      "password query values",
      "/x?password=hunter2&newPassword=hunter3&next=%2Fhome",
      {},
      ["hunter2", "hunter3"],
      ["/home"],
    ],
    [
      "identity codes of a number transfer",
      "/x",
      {
        method: "POST",
        headers: json,
        body: JSON.stringify({ mnpPreviousName: "Maija", ssn: "010170-123F", personOwner: { ssn: "131052-308T" } }),
      },
      ["010170-123F", "131052-308T"],
      ["Maija"],
    ],
    [
      "an identity code under any key",
      "/x?owner=010170-123F",
      { method: "POST", headers: json, body: JSON.stringify({ owner: { code: "131052A308T" } }) },
      ["010170-123F", "131052A308T"],
      [],
    ],
    [
      "tokens under any key",
      "/x",
      {
        method: "POST",
        headers: json,
        body: JSON.stringify({ a: "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln", b: "Qx7_tY2kLm9-ZpR4vW8nB3cD5fG6hJ1a" }),
      },
      ["eyJhbGciOiJIUzI1NiJ9", "Qx7_tY2kLm9"],
      [],
    ],
    [
      "what only looks long: SIM, phone, account numbers and payment ids",
      "/x?msisdn=358401234567",
      {
        method: "POST",
        headers: json,
        body: JSON.stringify({
          updates: [{ field: "sim-id", value: "8935810000123456789" }],
          paymentMethodId: "pm_0123456789abcdef01234567",
          accountNumber: "2000000010",
        }),
      },
      [],
      ["358401234567", "8935810000123456789", "pm_0123456789abcdef01234567", "2000000010"],
    ],
  ])("%s", async (_, path, init, secrets, kept) => {
    // The whole entry is searched, so a secret left in the path, query, headers or body is found
    // alike. Query values are stored decoded ("%2Fhome" is found as "/home"), while a form body is
    // encoded again ("a%40b.fi" stays so).
    const text = JSON.stringify(await logged(path, init));
    // Matching by substring also catches partial masking: "5555" fails the case if even one group
    // of the card number remains.
    for (const secret of secrets) expect(text).not.toContain(secret);
    // The long numbers survive for different reasons: the SIM number starts with 8, outside the
    // card range of 2 to 6, and the phone number has 12 digits where a card needs at least 13.
    for (const k of kept) expect(text).toContain(k);
  });
});
