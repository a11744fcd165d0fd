import * as StartStringsFi from "../strings/start_strings_fi";
import { StringsFi } from "../strings/strings_fi";
import {
  hasDisallowedCharacter,
  isBlank,
  maxFreeTextLength,
  type ValidationMessage,
  type ZelvoTextValidatorOptions,
  zelvoTextValidator,
} from "./text_rules";

export { isBlank, type ValidationMessage, type ZelvoTextValidatorOptions } from "./text_rules";

// Only a prefix has to match, so anything may follow the top-level part. Inside the bracket "+-/" is the
// range from "+" to "/".
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const SIM_DIGITS = 5;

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

  static zelvoTextValidator(text: string | null | undefined, options?: ZelvoTextValidatorOptions): ValidationMessage {
    return zelvoTextValidator(text, options);
  }

  static zelvoTextBoolValidator(text: string | null | undefined): boolean {
    if (text == null || isBlank(text)) return false;
    return !hasDisallowedCharacter(text) && text.length <= maxFreeTextLength;
  }

  static simFieldValidator(text: string | null | undefined): ValidationMessage {
    if (text == null || isBlank(text)) return StartStringsFi.eiVoiOllaTyhja;
    if (text.length < SIM_DIGITS) return StringsFi.syotaSimKortinViisi;
    return undefined;
  }

  /** Accepts exactly the last five characters of the selected SIM id. */
  static simFieldValidatorLocal(text: string | null | undefined, simId: string | null | undefined): ValidationMessage {
    if (text == null || simId == null || text.length === 0 || simId.length === 0 || isBlank(text)) {
      return StartStringsFi.eiVoiOllaTyhja;
    }
    if (text.length < SIM_DIGITS) return StringsFi.syotaSimKortinViisi;
    // A SIM id shorter than five characters is compared whole, so no text of five characters matches it.
    if (text !== simId.slice(-SIM_DIGITS)) return StringsFi.tarkistaValitunSimKortin;
    return undefined;
  }
}
