import { StringsFi } from "../strings/strings_fi";
import { isBlank, type ValidationMessage } from "./validators";

// The order and payment forms' rules, apart from the login page's (`validators.ts`).

const MIN_PHONE_NUMBER_LENGTH = 7;
const MAX_PHONE_NUMBER_LENGTH = 15;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Whether the text is a whole integer written in decimal digits, optionally signed, that fits 64 bits.
 * Unlike a general integer parse it takes no white space and no "0x" form, so "0x12345" or "0401234567 "
 * never pass; a sign is let through here only to meet the rule on the first character, which rejects it.
 */
function isWholeDecimalInteger(text: string): boolean {
  if (!/^[+-]?[0-9]+$/.test(text)) return false;
  const value = BigInt(text);
  return value >= INT64_MIN && value <= INT64_MAX;
}

export class PhoneNumberValidator {
  static validate(text: string | null | undefined): ValidationMessage {
    if (text == null || isBlank(text)) return StringsFi.puhelinnumeroOnPakollinenTieto;
    if (!isWholeDecimalInteger(text)) return StringsFi.puhelinnumeronTuleeSisaltaaPelkkia;
    if (text[0] !== "0") return StringsFi.puhelinnumeronTulisiAlkaaNumerolla;
    if (text.length < MIN_PHONE_NUMBER_LENGTH) return StringsFi.puhelinnumeronTuleeSisaltaaYli;
    if (text.length > MAX_PHONE_NUMBER_LENGTH) return StringsFi.puhelinnumeroEiSaaYlittaa;
    return undefined;
  }

  static validateBool(text: string | null | undefined): boolean {
    return PhoneNumberValidator.validate(text) === undefined;
  }
}

export class ZuoraIdValidator {
  /** The card form reports "undefined" when it produced no payment-method id. */
  static isZuoraIdValid(id: string | null | undefined): boolean {
    return id != null && id.length > 0 && id !== "undefined";
  }
}
