// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PhoneNumberValidator, ZuoraIdValidator } from "./number_validators";
import { TextInputValidator } from "./validators";

/**
 * The messages are spelled out here and not imported, so a change of wording in the string files
 * makes these tests fail.
 */
const EMPTY = "Ei voi olla tyhjä";
const BAD_CHARACTER =
  "Yhteensopimaton merkki, järjestelmä sallii tällä hetkellä vain seuraavat merkit: A-ö 0-9 : + @ . , - ( )";
const TOO_LONG = "Tekstikenttä voi olla maksimissaan 50 merkkiä pitkä";
const SIM_SHORT = "Syötä sim-kortin viisi viimeistä numeroa";
const SIM_MISMATCH = "Tarkista valitun sim-kortin viisi viimeistä numeroa";

describe("PhoneNumberValidator", () => {
  const REQUIRED = "Puhelinnumero on pakollinen tieto";
  const DIGITS_ONLY = "Puhelinnumeron tulee sisältää pelkkiä numeroita";
  const START_WITH_ZERO = "Puhelinnumeron tulisi alkaa numerolla 0";
  // "Over 6" is meant literally: the six digits of 012345 fail, while the seven of 0123456 pass.
  const TOO_SHORT = "Puhelinnumeron tulee sisältää yli 6 numeroa";
  const OVER_15 = "Puhelinnumero ei saa ylittää 15 numeroa";

  // Each text gets the message of the first rule it breaks. A leading plus gets past the digit
  // rule, so the international form fails only on its first character.
  it.each([
    ["", REQUIRED],
    ["   ", REQUIRED],
    ["040-1234567", DIGITS_ONLY],
    ["04O1234567", DIGITS_ONLY],
    ["+358401234567", START_WITH_ZERO],
    ["4012345", START_WITH_ZERO],
    ["012345", TOO_SHORT],
    ["0123456789012345", OVER_15],
  ])("%j gives %j", (text, message) => {
    expect(PhoneNumberValidator.validate(text)).toBe(message);
    // The yes-or-no form has to agree with the message form: a message means false, no message
    // means true.
    expect(PhoneNumberValidator.validateBool(text)).toBe(false);
  });

  it("applies the rules in order: a blank text is required before anything else, digits before the first digit", () => {
    expect(PhoneNumberValidator.validate(undefined)).toBe(REQUIRED);
    // Not digits and not starting with 0: the digit rule comes first.
    expect(PhoneNumberValidator.validate("abc")).toBe(DIGITS_ONLY);
    // Short and not starting with 0: the first-digit rule comes first.
    expect(PhoneNumberValidator.validate("123")).toBe(START_WITH_ZERO);
  });

  it.each(["0123456", "040123456789012", "0401234567"])("accepts %j (7 to 15 digits starting with 0)", (text) => {
    expect(PhoneNumberValidator.validate(text)).toBeUndefined();
    expect(PhoneNumberValidator.validateBool(text)).toBe(true);
  });

  // A general integer parse would take these (hex prefix, surrounding white space) and let them through,
  // since they start with "0" and have 7 to 15 characters.
  it.each(["0x12345", "0X1A2B3C", "0401234567 ", "0401234567\n", "0401 234567", "0401234.5"])(
    "rejects %j as not digits only",
    (text) => {
      expect(PhoneNumberValidator.validate(text)).toBe(DIGITS_ONLY);
      expect(PhoneNumberValidator.validateBool(text)).toBe(false);
    },
  );

  it("treats a number too large for a 64-bit integer as not a number", () => {
    // 0 followed by 19 nines exceeds the signed 64-bit range; 0 followed by 18 nines fits and is just too long.
    expect(PhoneNumberValidator.validate("0" + "9".repeat(19))).toBe(DIGITS_ONLY);
    expect(PhoneNumberValidator.validate("0" + "9".repeat(18))).toBe(OVER_15);
  });
});

describe("TextInputValidator.zelvoTextValidator", () => {
  it("with the defaults accepts an empty text and a long text of allowed characters", () => {
    expect(TextInputValidator.zelvoTextValidator("")).toBeUndefined();
    expect(TextInputValidator.zelvoTextValidator(undefined)).toBeUndefined();
    // The 50-character limit applies only when canBeOver50Characters is false, so 200 characters
    // pass here.
    expect(TextInputValidator.zelvoTextValidator("a".repeat(200))).toBeUndefined();
  });

  it("accepts the whole allowed set, including the underscore and white space", () => {
    // The tab is let in by \s and the underscore by \w. The Finnish letters need their own place
    // in the set, because \w covers ASCII only.
    expect(TextInputValidator.zelvoTextValidator("Åke Öhman_ä å ö Ä:+@.,-() 0-9\tAz")).toBeUndefined();
  });

  it.each(["Café", "Müller", "a/b", "50%", "x;y", "emoji 🙂", "quote'"])("rejects %j", (text) => {
    expect(TextInputValidator.zelvoTextValidator(text)).toBe(BAD_CHARACTER);
    // None of these texts is blank or over 50 characters, so the strict options change nothing and
    // the character rule still answers.
    expect(TextInputValidator.zelvoTextValidator(text, { canBeEmpty: false, canBeOver50Characters: false })).toBe(
      BAD_CHARACTER,
    );
  });

  it("checks emptiness, then characters, then length", () => {
    const strict = { canBeEmpty: false, canBeOver50Characters: false };
    // An option left out keeps its own default, so this call turns on the emptiness rule alone.
    expect(TextInputValidator.zelvoTextValidator("   ", { canBeEmpty: false })).toBe(EMPTY);
    expect(TextInputValidator.zelvoTextValidator(undefined, { canBeEmpty: false })).toBe(EMPTY);
    // This text breaks both the character and the length rule; the character message wins because
    // that rule runs first.
    expect(TextInputValidator.zelvoTextValidator("é".repeat(51), strict)).toBe(BAD_CHARACTER);
    expect(TextInputValidator.zelvoTextValidator("a".repeat(51), strict)).toBe(TOO_LONG);
    expect(TextInputValidator.zelvoTextValidator("a".repeat(50), strict)).toBeUndefined();
    // Length counts the untrimmed text.
    expect(TextInputValidator.zelvoTextValidator(" " + "a".repeat(50), strict)).toBe(TOO_LONG);
  });
});

describe("TextInputValidator.zelvoTextBoolValidator", () => {
  // This form takes no options and is as strict as the message form with both set to false: blank
  // texts and texts over 50 characters are refused.
  it.each([
    ["", false],
    ["  ", false],
    [undefined, false],
    ["Matti Meikäläinen", true],
    ["a".repeat(50), true],
    ["a".repeat(51), false],
    ["Café", false],
  ])("%j gives %s", (text, valid) => {
    expect(TextInputValidator.zelvoTextBoolValidator(text)).toBe(valid);
  });
});

describe("TextInputValidator e-mail rules", () => {
  it.each([
    ["a@b.c", true],
    ["a@b", false],
    ["", false],
    ["matti.meikalainen+posti@zelvo.fi", true],
    ["a@b.c and more words", true],
    ["@b.c", false],
    ["a b@c.d", false],
    ["A@B.C", true],
    ["a@b-c.d", false],
  ])("isEmailValid(%j) is %s", (text, valid) => {
    expect(TextInputValidator.isEmailValid(text)).toBe(valid);
  });

  // This rule is much looser than isEmailValid, which would refuse both accepted texts here; the
  // two are not interchangeable.
  it("emailValidator only asks for an @", () => {
    expect(TextInputValidator.emailValidator("@")).toBeUndefined();
    expect(TextInputValidator.emailValidator("matti@")).toBeUndefined();
    expect(TextInputValidator.emailValidator("")).toBe("Sähköpostiosoite on virheellinen");
    expect(TextInputValidator.emailValidator("matti.zelvo.fi")).toBe("Sähköpostiosoite on virheellinen");
  });

  it("emptyFieldValidator rejects blank texts only", () => {
    expect(TextInputValidator.emptyFieldValidator("")).toBe(EMPTY);
    expect(TextInputValidator.emptyFieldValidator(" \t ")).toBe(EMPTY);
    // Trimming serves only the blank test, so blanks around real content do no harm.
    expect(TextInputValidator.emptyFieldValidator(" x ")).toBeUndefined();
  });
});

describe("TextInputValidator SIM rules", () => {
  it("simFieldValidator asks for five characters, nothing more", () => {
    expect(TextInputValidator.simFieldValidator("")).toBe(EMPTY);
    // Four blanks are also too short, but emptiness is tested before length, so the user is told
    // the field is empty.
    expect(TextInputValidator.simFieldValidator("    ")).toBe(EMPTY);
    expect(TextInputValidator.simFieldValidator("1234")).toBe(SIM_SHORT);
    expect(TextInputValidator.simFieldValidator("12345")).toBeUndefined();
    // There is no upper limit and no digit check in this rule; comparing with the real SIM id is
    // left to simFieldValidatorLocal.
    expect(TextInputValidator.simFieldValidator("abcdefgh")).toBeUndefined();
  });

  // The last five characters, 67890, are the one text accepted against this id.
  const simId = "8935801234567890";
  // Five blanks have the right length but count as empty. "567890" ends with the right digits, yet
  // it is compared whole and so does not match.
  it.each([
    ["67890", undefined],
    ["", EMPTY],
    ["     ", EMPTY],
    ["7890", SIM_SHORT],
    ["567890", SIM_MISMATCH],
    ["12345", SIM_MISMATCH],
  ])("simFieldValidatorLocal(%j) against a sixteen-digit SIM id gives %j", (text, message) => {
    expect(TextInputValidator.simFieldValidatorLocal(text, simId)).toBe(message);
  });

  it("simFieldValidatorLocal needs a SIM id and copes with a short one", () => {
    // A missing SIM id gives the same message as an empty field, even though the typed text is
    // complete.
    expect(TextInputValidator.simFieldValidatorLocal("67890", "")).toBe(EMPTY);
    expect(TextInputValidator.simFieldValidatorLocal("67890", undefined)).toBe(EMPTY);
    expect(TextInputValidator.simFieldValidatorLocal(undefined, simId)).toBe(EMPTY);
    // Cutting the last five characters from a four-character id returns all four, which no
    // five-character text can equal.
    expect(TextInputValidator.simFieldValidatorLocal("12345", "2345")).toBe(SIM_MISMATCH);
  });
});

describe("ZuoraIdValidator", () => {
  // The text "undefined" is what JavaScript writes when a missing value is put into a string, so
  // it has to be refused like a missing id.
  it.each([
    ["2c92a0fd5f0f1a3b015f2b6d4e1f0a11", true],
    ["undefined", false],
    ["", false],
    [undefined, false],
  ])("isZuoraIdValid(%j) is %s", (id, valid) => {
    expect(ZuoraIdValidator.isZuoraIdValid(id)).toBe(valid);
  });
});
