const maxTimestamp = 8_640_000_000_000_000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

function year(date: Date): string {
  const y = date.getFullYear();
  return y < 0 ? "-" + pad(-y, 4) : pad(y, 4);
}

function dayMonth(date: Date): string {
  return date.getDate() + "." + (date.getMonth() + 1) + ".";
}

// Date, optional time and optional zone; the basic forms without separators are accepted too.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:\s?([Zz]|[+-]\d{2}(?::?\d{2})?))?)?$/;

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  return [31, isLeap(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1] ?? 0;
}

/**
 * Reads ISO 8601 text. A text with a zone ("Z" or an offset) is that instant; a text without one is local time
 * (unlike `Date.parse`, which reads a bare date as UTC). Returns undefined for anything that does not parse.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const h = m[4] === undefined ? 0 : Number(m[4]);
  const mi = m[5] === undefined ? 0 : Number(m[5]);
  const s = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number("0." + m[7]) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined;
  if (h > 24 || mi > 59 || s > 59 || (h === 24 && (mi > 0 || s > 0 || ms > 0))) return undefined;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, h, mi, s, ms);
    date.setFullYear(y, mo - 1, d);
  } else {
    let offsetMinutes = 0;
    if (zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (om > 59) return undefined;
      offsetMinutes = sign * (oh * 60 + om);
    }
    const utc = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
    utc.setUTCFullYear(y, mo - 1, d);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Date texts the backend expects and the screens show, from the local date. */
export class DateTimeUtils {
  /** "yyyy-MM-dd". */
  static getYMDString(date: Date): string {
    return year(date) + "-" + pad(date.getMonth() + 1) + "-" + pad(date.getDate());
  }

  /** "dd-MM-yyyy". */
  static getDMYStringFromDateTime(date: Date): string {
    return pad(date.getDate()) + "-" + pad(date.getMonth() + 1) + "-" + year(date);
  }

  /** "dd.MM.yyyy". */
  static getDMYStringWithDotsFromDateTime(date: Date): string {
    return pad(date.getDate()) + "." + pad(date.getMonth() + 1) + "." + year(date);
  }

  /** "d.M. - d.M.". */
  static getPeriodString(start: Date, end: Date): string {
    return dayMonth(start) + " - " + dayMonth(end);
  }

  /** "d.M.yyyy \u2060- d.M.yyyy": the word joiner keeps the line from breaking before the dash. */
  static getLongPeriodString(start: Date, end: Date): string {
    return dayMonth(start) + start.getFullYear() + " \u2060- " + dayMonth(end) + end.getFullYear();
  }

  static stringToDateTime(text: string | null | undefined): Date | undefined {
    if (text === null || text === undefined) return undefined;
    return parseIsoDateTime(text);
  }

  /** The local date and time of milliseconds since the epoch; outside ±8.64e15 is an error. */
  static convertTimestampToDateTime(milliseconds: number): Date {
    if (!Number.isFinite(milliseconds) || Math.abs(milliseconds) > maxTimestamp) {
      throw new RangeError("Timestamp out of range: " + milliseconds);
    }
    return new Date(milliseconds);
  }
}
