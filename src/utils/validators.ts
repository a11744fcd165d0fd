import { StartStringsFi } from "../strings/start_strings_fi";

/** A form rule's answer: the message to show under the field, or undefined when the text is valid. */
export type ValidationMessage = string | undefined;

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim().length === 0;
}

// Only a prefix has to match, so anything may follow the top-level part. Inside the bracket "+-/" is the
// range from "+" to "/".
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

// Any character outside what the backend accepts in free text: ASCII letters and digits, the underscore,
// white space, the Finnish letters and : + @ . , - ( ). Other letters with diacritics are rejected.
const DISALLOWED_TEXT_CHARACTER = /[^A-Za-zäåöÄÅÖ\d\w\s:+@.,\-()]/;

const MAX_FREE_TEXT_LENGTH = 50;
const SIM_DIGITS = 5;

export interface ZelvoTextValidatorOptions {
  readonly canBeEmpty?: boolean;
  readonly canBeOver50Characters?: boolean;
}

export class TextInputValidator {
  static emptyFieldValidator(text: string): ValidationMessage {
    return isBlank(text) ? StartStringsFi.eiVoiOllaTyhja : undefined;
  }

  static emailValidator(text: string): ValidationMessage {
    return text.length > 0 && text.includes("@") ? undefined : StartStringsFi.sahkopostiosoiteOnVirheellinen;
  }

  static isEmailValid(text: string | null | undefined): boolean {
    if (text == null || text.length === 0) return false;
    return EMAIL_PATTERN.test(text);
  }

  static zelvoTextValidator(
    text: string | null | undefined,
    { canBeEmpty = true, canBeOver50Characters = true }: ZelvoTextValidatorOptions = {},
  ): ValidationMessage {
    if (!canBeEmpty && isBlank(text)) return StartStringsFi.eiVoiOllaTyhja;
    if (text != null && DISALLOWED_TEXT_CHARACTER.test(text))
      return StartStringsFi.yhteensopimatonMerkkiJarjestelmaSallii;
    if (!canBeOver50Characters && text != null && text.length > MAX_FREE_TEXT_LENGTH) {
      return StartStringsFi.tekstikenttaVoiOllaMaksimissaan;
    }
    return undefined;
  }

  static zelvoTextBoolValidator(text: string | null | undefined): boolean {
    if (text == null || isBlank(text)) return false;
    return !DISALLOWED_TEXT_CHARACTER.test(text) && text.length <= MAX_FREE_TEXT_LENGTH;
  }

  static simFieldValidator(text: string | null | undefined): ValidationMessage {
    if (text == null || isBlank(text)) return StartStringsFi.eiVoiOllaTyhja;
    if (text.length < SIM_DIGITS) return StartStringsFi.syotaSimKortinViisi;
    return undefined;
  }

  /** Accepts exactly the last five characters of the selected SIM id. */
  static simFieldValidatorLocal(text: string | null | undefined, simId: string | null | undefined): ValidationMessage {
    if (text == null || simId == null || text.length === 0 || simId.length === 0 || isBlank(text)) {
      return StartStringsFi.eiVoiOllaTyhja;
    }
    if (text.length < SIM_DIGITS) return StartStringsFi.syotaSimKortinViisi;
    // A SIM id shorter than five characters is compared whole, so no text of five characters matches it.
    if (text !== simId.slice(-SIM_DIGITS)) return StartStringsFi.tarkistaValitunSimKortin;
    return undefined;
  }
}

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
    if (text == null || isBlank(text)) return StartStringsFi.puhelinnumeroOnPakollinenTieto;
    if (!isWholeDecimalInteger(text)) return StartStringsFi.puhelinnumeronTuleeSisaltaaPelkkia;
    if (text[0] !== "0") return StartStringsFi.puhelinnumeronTulisiAlkaaNumerolla;
    if (text.length < MIN_PHONE_NUMBER_LENGTH) return StartStringsFi.puhelinnumeronTuleeSisaltaaYli;
    if (text.length > MAX_PHONE_NUMBER_LENGTH) return StartStringsFi.puhelinnumeroEiSaaYlittaa;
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
