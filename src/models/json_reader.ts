import { JsonConvert } from "../utils/json_convert";
import {
  decodeElements,
  isJsonMap,
  JsonDecodeError,
  JsonKeys,
  type JsonMap,
  type KeyPathSegment,
  objectOf,
} from "./json_keys";

export { decodeList, isJsonMap, JsonDecodeError, type JsonMap, type KeyPathSegment } from "./json_keys";

/** Runs a nested decoder; its failures are reported under the given key path. */
export function decodeAt<T>(keyPath: readonly KeyPathSegment[], decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof JsonDecodeError) throw error.under(keyPath);
    throw error;
  }
}

/** The text form of a JSON list element (numbers and truth values as written, null as "null"). */
function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** One test of an enumeration's text conversion. */
export type TextTest =
  | { readonly equals: string }
  | { readonly contains: string }
  | { readonly containsAll: readonly string[] }
  | ((text: string) => boolean);

function passes(test: TextTest, text: string): boolean {
  if (typeof test === "function") return test(text);
  if ("equals" in test) return text === test.equals;
  if ("contains" in test) return text.includes(test.contains);
  return test.containsAll.every((part) => text.includes(part));
}

/**
 * Maps a text to an enumeration member: the rules are tried in order and the first that passes wins; an absent
 * text or one that no rule accepts gives the fallback. Members are never chosen by position.
 */
export function textToMember<E>(
  text: string | null | undefined,
  rules: ReadonlyArray<readonly [TextTest, E]>,
  fallback: E,
): E {
  if (text == null) return fallback;
  for (const [test, member] of rules) {
    if (passes(test, text)) return member;
  }
  return fallback;
}

/**
 * Reads the keys of one JSON object by the record decoding rules. Every failure names the key path from the
 * object that decoding started at.
 */
export class JsonReader extends JsonKeys {
  protected constructor(map: JsonMap, keyPath: readonly KeyPathSegment[]) {
    super(map, keyPath);
  }

  /** A reader over a decoded JSON object; anything else fails. */
  static override of(json: unknown): JsonReader {
    return new JsonReader(objectOf(json), []);
  }

  /** The key is present with a value other than null. */
  has(key: string): boolean {
    return this.map[key] != null;
  }

  /** The value as decoded, for rules of a record's own. */
  raw(key: string): unknown {
    return this.map[key];
  }

  optBool(key: string): boolean | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    if (typeof value !== "boolean") this.wrongType(key, "a truth value", value);
    return value;
  }

  /** A truth value read leniently: anything but true or false gives undefined instead of failing. */
  lenientBool(key: string): boolean | undefined {
    const value = this.map[key];
    return typeof value === "boolean" ? value : undefined;
  }

  // Required values: absent or null fails too.

  requiredBool(key: string): boolean {
    return this.optBool(key) ?? this.fail(key, "required truth value is missing");
  }

  // Values with a default for absent or null.

  string(key: string, fallback: string): string {
    return this.optString(key) ?? fallback;
  }

  bool(key: string, fallback: boolean): boolean {
    return this.optBool(key) ?? fallback;
  }

  int(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  // Tolerant numbers: never fail, anything unreadable is 0.

  double(key: string, decimalDigits = 2): number {
    return JsonConvert.toDouble(this.map[key], decimalDigits);
  }

  tolerantInt(key: string): number {
    return JsonConvert.toInt(this.map[key]);
  }

  // Nested objects.

  /** A reader over the nested object, or undefined when absent; a non-object fails. */
  optObject(key: string): JsonReader | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    if (!isJsonMap(value)) this.wrongType(key, "an object", value);
    return new JsonReader(value, [...this.keyPath, key]);
  }

  /** The nested object decoded by the record's own `fromJson`, or undefined when absent. */
  optNested<T>(key: string, decode: (map: JsonMap) => T): T | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    if (!isJsonMap(value)) this.wrongType(key, "an object", value);
    try {
      return decode(value);
    } catch (error) {
      if (error instanceof JsonDecodeError) throw error.under([...this.keyPath, key]);
      throw error;
    }
  }

  /** As `optNested`; absent gives `whenAbsent()` (for example an empty record). */
  nested<T>(key: string, decode: (map: JsonMap) => T, whenAbsent: () => T): T {
    return this.optNested(key, decode) ?? whenAbsent();
  }

  // Lists.

  /** An array of objects, each decoded in order, as a frozen list; absent gives undefined. */
  optList<T>(key: string, decode: (map: JsonMap) => T): readonly T[] | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    if (!Array.isArray(value)) this.wrongType(key, "an array", value);
    return decodeElements([...this.keyPath, key], value, decode);
  }

  /** As `optList`; absent gives the empty list. */
  list<T>(key: string, decode: (map: JsonMap) => T): readonly T[] {
    return this.optList(key, decode) ?? Object.freeze([]);
  }

  /** As `optList`, but an absent list fails. */
  requiredList<T>(key: string, decode: (map: JsonMap) => T): readonly T[] {
    return this.optList(key, decode) ?? this.fail(key, "required array is missing");
  }

  /** An array whose elements are kept as their text forms; absent gives undefined. */
  optTextList(key: string): readonly string[] | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    if (!Array.isArray(value)) this.wrongType(key, "an array", value);
    return Object.freeze(value.map(textForm));
  }

  /** As `optTextList`; absent gives the empty list. */
  textList(key: string): readonly string[] {
    return this.optTextList(key) ?? Object.freeze([]);
  }

  // Enumerations.

  /** An optional text converted by the record's conversion function (absent gives `convert(undefined)`). */
  enumeration<E>(key: string, convert: (text: string | undefined) => E): E {
    return convert(this.optString(key));
  }

  /** An optional text mapped by ordered exact or substring tests with a fallback member. */
  enumerationByTests<E>(key: string, rules: ReadonlyArray<readonly [TextTest, E]>, fallback: E): E {
    return textToMember(this.optString(key), rules, fallback);
  }
}
