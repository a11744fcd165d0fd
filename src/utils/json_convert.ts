// A plain decimal number: optional sign, digits with an optional point, optional exponent.
const realPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const intPattern = /^[+-]?\d+$/;

function parseReal(text: string): number | undefined {
  const t = text.trim();
  if (!realPattern.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export class Precision {
  /** Rounds to `digits` decimals, halves away from zero. */
  static toPrecision(value: number, digits: number): number {
    const factor = 10 ** digits;
    const product = Math.abs(value) * factor;
    // Below 1e9 the 15-digit reading moves the product by at most 5e-7, which changes its rounding only next to a
    // half: elsewhere the product rounds as it is, without the text round trip (a fleet's usage has thousands).
    if (product < 1e9 && Math.abs(product - Math.floor(product) - 0.5) > 1e-6) {
      return (Math.sign(value) * Math.round(product)) / factor + 0;
    }
    // Reading the product at 15 significant digits drops binary noise, so 2.345 × 100 counts as the half it is.
    const scaled = Number(product.toPrecision(15));
    const rounded = (Math.sign(value) * Math.round(scaled)) / factor;
    return rounded + 0;
  }
}

/** Tolerant reading of numbers that the backend sends as integers, reals or texts. */
export class JsonConvert {
  static toDouble(value: unknown, decimalDigits = 2): number {
    if (typeof value === "number") {
      if (!Number.isFinite(value)) return 0;
      return Number.isInteger(value) ? value : Precision.toPrecision(value, decimalDigits);
    }
    if (typeof value === "string") {
      const n = parseReal(value);
      return n === undefined ? 0 : Precision.toPrecision(n, decimalDigits);
    }
    return 0;
  }

  static toInt(value: unknown): number {
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
    if (typeof value === "string") {
      const t = value.trim();
      if (intPattern.test(t)) return Number.parseInt(t, 10) + 0;
      const n = parseReal(t);
      return n === undefined ? 0 : Math.trunc(n) + 0;
    }
    return 0;
  }
}
