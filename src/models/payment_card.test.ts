// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { JsonDecodeError } from "./json_reader";
import { CreditCardType, PaymentCard } from "./payment_card";

// The expiry tests freeze the clock; without this a later test would run on their faked date.
afterEach(() => {
  vi.useRealTimers();
});

describe("PaymentCard.fromJson", () => {
  it("reads the card, masking its number and reading the expiry tolerantly", () => {
    // The year comes as text and the month as a number, to show that both forms decode to
    // integers.
    const card = PaymentCard.fromJson({
      cardType: "VISA",
      expirationYear: "2026",
      expirationMonth: 7.0,
      cardNumber: "4111111111115678",
    });
    expect(card.cardType).toBe(CreditCardType.visa);
    expect(card.expirationYear).toBe(2026);
    expect(card.expirationMonth).toBe(7);
    expect(card.cardNumber).toBe("\u2022\u2022\u2022\u2022 5678");
  });

  it("reads an empty answer as an unknown card with no number", () => {
    const card = PaymentCard.fromJson({});
    expect(card.cardType).toBe(CreditCardType.other);
    // A missing year decodes to 0 instead of failing.
    expect(card.expirationYear).toBe(0);
    expect(card.cardNumber).toBeUndefined();
  });

  it("fails on a card number that is not text", () => {
    // Tolerance covers the expiry numbers but not the card number, where digits sent as a number
    // are refused rather than turned into text.
    expect(() => PaymentCard.fromJson({ cardNumber: 4111111111115678 })).toThrow(JsonDecodeError);
  });

  // Five characters is the shortest text that gets masked; with four or fewer it comes back
  // unchanged.
  it.each([
    ["4111111111115678", "\u2022\u2022\u2022\u2022 5678"],
    ["12345", "\u2022\u2022\u2022\u2022 2345"],
    ["1234", "1234"],
    ["", ""],
  ])("formats %j as %j", (text, expected) => {
    expect(PaymentCard.formatCreditCardNumber(text)).toBe(expected);
  });

  // Case is ignored but the whole text must match, so "visa electron" and "amex" are both other.
  it.each([
    ["VISA", CreditCardType.visa],
    ["visa", CreditCardType.visa],
    ["visa electron", CreditCardType.other],
    ["MasterCard", CreditCardType.masterCard],
    ["American Express", CreditCardType.americanExpress],
    ["amex", CreditCardType.other],
    [undefined, CreditCardType.other],
  ])("card type %j is %s", (text, expected) => {
    expect(PaymentCard.getPaymentType(text)).toBe(expected);
  });
});

describe("PaymentCard expiry", () => {
  // Card months run from 1, while the Date months in the table run from 0: new Date(2024, 11, 1)
  // is 1 December.
  const december2024 = new PaymentCard({ expirationYear: 2024, expirationMonth: 12 });
  const june2024 = new PaymentCard({ expirationYear: 2024, expirationMonth: 6 });
  // The midnight rows sit one second past, since the getters compare with a strict greater-than.
  // An expired card still counts as expiring soon, hence the rows with both true.
  it.each([
    ["12/2024 on 30 November 2024", december2024, new Date(2024, 10, 30, 23, 59), false, false],
    ["12/2024 just after midnight on 1 December 2024", december2024, new Date(2024, 11, 1, 0, 0, 1), true, false],
    ["12/2024 on 31 December 2024", december2024, new Date(2024, 11, 31, 23, 59), true, false],
    ["12/2024 just after midnight on 1 January 2025", december2024, new Date(2025, 0, 1, 0, 0, 1), true, true],
    ["6/2024 on 15 June 2024", june2024, new Date(2024, 5, 15), true, false],
    ["6/2024 on 1 July 2024 at noon", june2024, new Date(2024, 6, 1, 12), true, true],
    ["6/2024 in 2023", june2024, new Date(2023, 11, 31), false, false],
  ] as const)("%s", (_name, card, at, expiringSoon, expired) => {
    // Must come before the getters are read, as they ask for the current time on each access.
    vi.useFakeTimers();
    vi.setSystemTime(at);
    expect(card.isExpiringSoon).toBe(expiringSoon);
    expect(card.isExpired).toBe(expired);
    expect(card.shouldShowExpiryAlert).toBe(expiringSoon || expired);
  });
});
