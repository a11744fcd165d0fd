import * as StartStringsFi from "../strings/start_strings_fi";

/** A form rule's answer: the message to show under the field, or undefined when the text is valid. */
export type ValidationMessage = string | undefined;

export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim().length === 0;
}

// Any character outside what the backend accepts in free text: ASCII letters and digits, the underscore,
// white space, the Finnish letters and : + @ . , - ( ). Other letters with diacritics are rejected.
const DISALLOWED_TEXT_CHARACTER = /[^A-Za-zäåöÄÅÖ\d\w\s:+@.,\-()]/;

export const maxFreeTextLength = 50;

/** Whether the text holds a character the backend does not accept in free text. */
export function hasDisallowedCharacter(text: string): boolean {
  return DISALLOWED_TEXT_CHARACTER.test(text);
}

export interface ZelvoTextValidatorOptions {
  readonly canBeEmpty?: boolean;
  readonly canBeOver50Characters?: boolean;
}

/** The free-text rule (`TextInputValidator.zelvoTextValidator`), apart for the login page. */
export function zelvoTextValidator(
  text: string | null | undefined,
  { canBeEmpty = true, canBeOver50Characters = true }: ZelvoTextValidatorOptions = {},
): ValidationMessage {
  if (!canBeEmpty && isBlank(text)) return StartStringsFi.eiVoiOllaTyhja;
  if (text != null && hasDisallowedCharacter(text)) return StartStringsFi.yhteensopimatonMerkkiJarjestelmaSallii;
  if (!canBeOver50Characters && text != null && text.length > maxFreeTextLength) {
    return StartStringsFi.tekstikenttaVoiOllaMaksimissaan;
  }
  return undefined;
}
