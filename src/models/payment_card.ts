import { JsonReader } from "./json_reader";

export enum CreditCardType {
  visa = "visa",
  masterCard = "masterCard",
  americanExpress = "americanExpress",
  other = "other",
}

/** The account's active payment card. */
export class PaymentCard {
  readonly cardType: CreditCardType;
  readonly expirationYear: number;
  /** 1 to 12. */
  readonly expirationMonth: number;
  /** Masked: only the last four digits are kept. */
  readonly cardNumber?: string;

  constructor(fields: {
    cardType?: CreditCardType;
    expirationYear: number;
    expirationMonth: number;
    cardNumber?: string;
  }) {
    this.cardType = fields.cardType ?? CreditCardType.other;
    this.expirationYear = fields.expirationYear;
    this.expirationMonth = fields.expirationMonth;
    this.cardNumber = fields.cardNumber;
  }

  static fromJson(json: unknown): PaymentCard {
    const r = JsonReader.of(json);
    const cardNumber = r.optString("cardNumber");
    return new PaymentCard({
      cardType: r.enumeration("cardType", PaymentCard.getPaymentType),
      expirationYear: r.tolerantInt("expirationYear"),
      expirationMonth: r.tolerantInt("expirationMonth"),
      cardNumber: cardNumber === undefined ? undefined : PaymentCard.formatCreditCardNumber(cardNumber),
    });
  }

  /** "•••• " and the last four characters; a text of fewer than five is kept as it is. */
  static formatCreditCardNumber(text: string): string {
    if (text.length < 5) return text;
    return "\u2022\u2022\u2022\u2022 " + text.slice(-4);
  }

  static getPaymentType(text?: string | null): CreditCardType {
    switch (text?.toLowerCase()) {
      case "visa":
        return CreditCardType.visa;
      case "mastercard":
        return CreditCardType.masterCard;
      case "american express":
        return CreditCardType.americanExpress;
      default:
        return CreditCardType.other;
    }
  }

  /** From the first day of the month after the expiry month, local time. */
  get isExpired(): boolean {
    // Month 12 rolls over to January of the next year.
    return Date.now() > new Date(this.expirationYear, this.expirationMonth, 1).getTime();
  }

  /** From the first day of the expiry month, local time; so also once expired. */
  get isExpiringSoon(): boolean {
    return Date.now() > new Date(this.expirationYear, this.expirationMonth - 1, 1).getTime();
  }

  get shouldShowExpiryAlert(): boolean {
    return this.isExpired || this.isExpiringSoon;
  }
}
