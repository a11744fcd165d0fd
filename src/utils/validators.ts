import { StartStringsFi } from "../strings/start_strings_fi";

/** A form rule's answer: the message to show under the field, or undefined when the text is valid. */
export type ValidationMessage = string | undefined;

export function isBlank(text: string | null | undefined): boolean {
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
