/*
 * Turns numbers into Finnish display text for prices, data amounts, speeds and phone numbers.
 * Fractional prices and data amounts go through one shared helper, which rounds with Precision and
 * then sets the comma, the sign and any digit grouping. Whole prices and data amounts bypass that
 * helper and print without decimals. Nothing here keeps state, so the calls can come in any order.
 */
import { Precision } from "./json_convert";

const noBreakSpace = "\u00A0";
const minusSign = "\u2212";
const gigabyteUnit = "Gt";

/** The prices a plan card shows; `isNew5g` plans are priced as a range. */
export interface PlanPrices {
  readonly orderItemCode?: string | null;
  readonly eurPerMonth: number;
  readonly maxEurPerMonth: number;
}

// A 5G plan sold with a 4G discount: its product code holds both "5G" and "4G".
function isNew5g(code: string | null | undefined): boolean {
  return !!code && code.includes("5G") && code.includes("4G");
}

function isWhole(value: number): boolean {
  return Number.isInteger(value);
}

/** Digits with `decimals` decimals (halves away from zero), a comma before them, optionally grouped by three. */
function finnishNumber(value: number, decimals: number, grouped: boolean): string {
  // The absolute value is rounded and the sign is added afterwards, so -0.04 at one decimal rounds
  // to 0 and prints "0,0" with no minus.
  const rounded = Precision.toPrecision(Math.abs(value), decimals);
  const [whole = "0", fraction = ""] = rounded.toFixed(decimals).split(".");
  // The lookahead finds places followed by a multiple of three digits, and \B leaves out the
  // start: 1234567 is split as 1, 234, 567.
  const digits = grouped ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, noBreakSpace) : whole;
  const sign = value < 0 && rounded !== 0 ? minusSign : "";
  return sign + digits + (decimals > 0 ? "," + fraction : "");
}

/** Values in the Finnish way: comma decimals, "Gt" for data, "€" for prices. */
export class Format {
  static price(value: number | null | undefined, currencySymbol = true, decimalDigits = 2): string {
    if (value === null || value === undefined) return "-";
    // Whole prices take neither decimals nor grouping, whatever decimalDigits says: 1200 gives
    // "1200 €", while 1200.5 gives "1 200,50 €".
    if (isWhole(value)) return currencySymbol ? String(value) + " €" : String(value);
    const digits = finnishNumber(value, decimalDigits, true);
    return currencySymbol ? digits + noBreakSpace + "€" : digits;
  }

  static pricePerMonth(value: number | null | undefined): string {
    return Format.price(value) + "/kk";
  }

  static priceRangePerMonth(min: number | null | undefined, max: number | null | undefined): string {
    // The lower price drops its symbol so that the euro sign stands once: 10 and 20.5 give
    // "10-20,50 €/kk".
    return Format.price(min, false) + "-" + Format.price(max) + "/kk";
  }

  static pricePerMonthFromPlan(plan: PlanPrices): string {
    return isNew5g(plan.orderItemCode)
      ? Format.priceRangePerMonth(plan.eurPerMonth, plan.maxEurPerMonth)
      : Format.pricePerMonth(plan.eurPerMonth);
  }

  static pricePerItem(value: number | null | undefined): string {
    return Format.price(value, true, 3) + "/kpl";
  }

  static pricePerMinute(value: number | null | undefined): string {
    return Format.price(value, true, 3) + "/min";
  }

  static new5gCostEstimation(value: number | null | undefined): string {
    return "Hintaennuste" + " " + Format.price(value, true, 1);
  }

  /** One decimal, halves away from zero. */
  static roundDouble(value: number): number {
    return Precision.toPrecision(value, 1);
  }

  static asGigabytesFormattedString(value: number | null | undefined, round = true): string {
    if (value === null || value === undefined) return "-";
    // Rounding first lets 2.04 become the whole 2 and print "2 Gt"; with round off it stays
    // fractional and prints "2,0 Gt".
    return Format.gigabytes(round ? Format.roundDouble(value) : value) + " " + gigabyteUnit;
  }

  static asGigabytesString(value: number): string {
    return Format.gigabytes(Format.roundDouble(value));
  }

  static new5gDataUsage(gigabytes: number | null | undefined, percent: number, label: string): string {
    return label + " " + Format.asGigabytesFormattedString(gigabytes) + " (" + Format.percentage(percent) + ")";
  }

  static percentage(n: number): string {
    return n + "%";
  }

  static messages(n: number): string {
    return n + " kpl";
  }

  static asMins(n: number): string {
    return n + " min";
  }

  static dataSpeedFormatted(speed: number): string {
    // From 1 upwards the decimals are cut, not rounded, so 12.7 gives "12"; 0.256 truncates to 0
    // and prints as "0,256" instead.
    const whole = Math.trunc(speed);
    if (whole !== 0) return String(whole);
    return finnishNumber(speed, 3, false).replace(minusSign, "-");
  }

  static replaceMinusWithPlusSign(text: string): string {
    return text.replace(/[-\u2212]/g, "+");
  }

  /** Groups a Finnish number; only the first match is rewritten, the rest of the text stays. */
  static phoneNumber(number: string | null | undefined): string {
    if (number === null || number === undefined || number === "") return "";
    if (number.length > 3 && number.startsWith("358")) {
      // 358401234567 becomes "040 123 4567". With fewer than nine digits after 358 the pattern
      // fails and the text returns unchanged.
      return number.replace(/358(\d{2})(\d{3})(\d{4})/, "0$1 $2 $3");
    }
    // Needs at least seven digits in a row; 0401234567 gives "040 123 4567".
    return number.replace(/(\d{3})(\d{3})(\d+)/, "$1 $2 $3");
  }

  private static gigabytes(value: number): string {
    return isWhole(value) ? String(value + 0) : finnishNumber(value, 1, false).replace(minusSign, "-");
  }
}
