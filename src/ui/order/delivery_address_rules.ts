import { StringsFi } from "../../strings/strings_fi";
import { TextInputValidator, type ValidationMessage } from "../../utils/validators";

/** The four texts of a delivery-address dialog, in field order. */
export interface DeliveryAddressTexts {
  readonly recipientName: string;
  readonly streetAddress: string;
  readonly postalCode: string;
  readonly city: string;
}

export type DeliveryAddressField = keyof DeliveryAddressTexts;

export type DeliveryAddressErrors = Readonly<Partial<Record<DeliveryAddressField, string>>>;

/** Five digits; a longer text can only come from a stored address, since the field takes five. */
export function postalCodeError(text: string): ValidationMessage {
  if (text.trim() === "") return StringsFi.eiVoiOllaTyhja;
  if (text.length !== 5) return StringsFi.postinumeronTuleeSisaltaaViisi;
  if (!/^[0-9]{5}$/.test(text)) return StringsFi.postinumeronTuleeSisaltaaPelkkia;
  return undefined;
}

export function deliveryFieldError(field: DeliveryAddressField, text: string): ValidationMessage {
  return field === "postalCode" ? postalCodeError(text) : TextInputValidator.emptyFieldValidator(text);
}

/** Every field's message at once; an empty result means the input may be returned. */
export function deliveryAddressErrors(texts: DeliveryAddressTexts): DeliveryAddressErrors {
  const errors: Partial<Record<DeliveryAddressField, string>> = {};
  for (const field of Object.keys(texts) as DeliveryAddressField[]) {
    const message = deliveryFieldError(field, texts[field]);
    if (message !== undefined) errors[field] = message;
  }
  return errors;
}

/**
 * Whether any typed text differs from its stored value, the pairs checked in the order given. A stored value that
 * is absent differs from every text, the empty one included.
 */
export function textsDiffer(pairs: readonly (readonly [text: string, stored: string | null | undefined])[]): boolean {
  return pairs.some(([text, stored]) => stored === undefined || stored === null || text !== stored);
}
