/** The check characters of the Finnish personal identity code, indexed by the remainder modulo 31. */
const CHECK_CHARACTERS = "0123456789ABCDEFHJKLMNPRSTUVWXY";

// Since 2023 the 1900s and 2000s have five more signs each besides "-" and "A".
const CENTURY_BY_SIGN: Readonly<Record<string, number>> = {
  "+": 1800,
  "-": 1900,
  Y: 1900,
  X: 1900,
  W: 1900,
  V: 1900,
  U: 1900,
  A: 2000,
  B: 2000,
  C: 2000,
  D: 2000,
  E: 2000,
  F: 2000,
};

// Case-sensitive and anchored: nothing before or after, no lower-case sign.
const SSN_PATTERN = /^\d{6}[-+ABCDEFUVWXY]\d{3}\w$/;

const AGE_OF_MAJORITY = 18;
const MASK = "****";

/** The rules of the Finnish personal identity code (henkilötunnus). */
export const Ssn = {
  /** A well-formed code whose check character is right. The date part is not checked for being a real date. */
  isValid(text: string): boolean {
    if (!SSN_PATTERN.test(text)) return false;
    const digits = text.slice(0, 10).replace(/\D/g, "");
    return isCheckCharValid(Number.parseInt(digits, 10), text.charAt(10));
  },

  /**
   * Whether the holder of a code that passed `isValid` is under 18 at `moment` (local time). The 18th birthday
   * starts at local midnight; a day or month outside the calendar rolls over as local date arithmetic does.
   */
  isUnderage(code: string, moment: Date): boolean {
    const century = CENTURY_BY_SIGN[code.charAt(6)];
    if (century === undefined) return false;
    const day = Number.parseInt(code.slice(0, 2), 10);
    const month = Number.parseInt(code.slice(2, 4), 10);
    const year = century + Number.parseInt(code.slice(4, 6), 10);
    const birthday = new Date(2000, 0, 1);
    birthday.setFullYear(year + AGE_OF_MAJORITY, month - 1, day);
    birthday.setHours(0, 0, 0, 0);
    return moment.getTime() < birthday.getTime();
  },

  /** What every form that takes a code from a user requires: a valid code of a holder who is 18 or older now. */
  isValidAdultSsn(text: string | null | undefined, now: Date = new Date()): boolean {
    if (text == null) return false;
    if (!Ssn.isValid(text)) return false;
    return !Ssn.isUnderage(text, now);
  },

  /** The code for display with its last four characters hidden; a text too short to cut is hidden whole. */
  maskSSN(text: string | null | undefined): string {
    if (text == null) return "";
    if (text.length < MASK.length) return MASK;
    return `${text.slice(0, text.length - MASK.length)}${MASK}`;
  },
} as const;

function isCheckCharValid(number: number, checkCharacter: string): boolean {
  return CHECK_CHARACTERS.charAt(number % 31) === checkCharacter;
}
