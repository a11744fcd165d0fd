import { JsonConvert } from "../utils/json_convert";

/** A decoded JSON object. */
export type JsonMap = { readonly [key: string]: unknown };

export type KeyPathSegment = string | number;

function formatKeyPath(keyPath: readonly KeyPathSegment[]): string {
  let text = "";
  for (const segment of keyPath) {
    if (typeof segment === "number") text += `[${segment}]`;
    else text += text === "" ? segment : `.${segment}`;
  }
  return text === "" ? "(root)" : text;
}

/** Raised out of `fromJson` when the backend's JSON does not have the shape a record needs. */
export class JsonDecodeError extends Error {
  readonly keyPath: readonly KeyPathSegment[];
  readonly reason: string;

  constructor(keyPath: readonly KeyPathSegment[], reason: string) {
    super(`Cannot decode JSON at ${formatKeyPath(keyPath)}: ${reason}`);
    this.name = "JsonDecodeError";
    this.keyPath = Object.freeze([...keyPath]);
    this.reason = reason;
  }

  /** The key path as text, for example "settings.privacy.value" or "productPackagePrices[1].displayName". */
  get path(): string {
    return formatKeyPath(this.keyPath);
  }

  /** The same failure seen from an enclosing object. */
  under(prefix: readonly KeyPathSegment[]): JsonDecodeError {
    return new JsonDecodeError([...prefix, ...this.keyPath], this.reason);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function jsonTypeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  switch (typeof value) {
    case "string":
      return "a text";
    case "number":
      return "a number";
    case "boolean":
      return "a truth value";
    case "object":
      return "an object";
    default:
      return typeof value;
  }
}

/** Runs a nested decoder; its failures are reported under the given key path. */
export function decodeAt<T>(keyPath: readonly KeyPathSegment[], decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof JsonDecodeError) throw error.under(keyPath);
    throw error;
  }
}

/** Decodes a JSON array whose elements are objects (for records built from a top-level array). */
export function decodeList<T>(json: unknown, decode: (map: JsonMap) => T): readonly T[] {
  if (!Array.isArray(json)) throw new JsonDecodeError([], `expected an array, got ${jsonTypeName(json)}`);
  return decodeElements([], json, decode);
}

function decodeElements<T>(
  keyPath: readonly KeyPathSegment[],
  array: readonly unknown[],
  decode: (map: JsonMap) => T,
): readonly T[] {
  // The key path is built only on a failure: a fleet's answer has tens of thousands of nested records.
  const result = new Array<T>(array.length);
  for (let i = 0; i < array.length; i++) {
    const element = array[i];
    if (!isJsonMap(element)) {
      throw new JsonDecodeError([...keyPath, i], `expected an object, got ${jsonTypeName(element)}`);
    }
    try {
      result[i] = decode(element);
    } catch (error) {
      if (error instanceof JsonDecodeError) throw error.under([...keyPath, i]);
      throw error;
    }
  }
  return Object.freeze(result);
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
export class JsonReader {
  readonly map: JsonMap;
  private readonly keyPath: readonly KeyPathSegment[];

  private constructor(map: JsonMap, keyPath: readonly KeyPathSegment[]) {
    this.map = map;
    this.keyPath = keyPath;
  }

  /** A reader over a decoded JSON object; anything else fails. */
  static of(json: unknown): JsonReader {
    if (!isJsonMap(json)) throw new JsonDecodeError([], `expected an object, got ${jsonTypeName(json)}`);
    return new JsonReader(json, []);
  }

  private fail(key: string, reason: string): never {
    throw new JsonDecodeError([...this.keyPath, key], reason);
  }

  private wrongType(key: string, expected: string, value: unknown): never {
    return this.fail(key, `expected ${expected}, got ${jsonTypeName(value)}`);
  }

  /** The key is present with a value other than null. */
  has(key: string): boolean {
    return this.map[key] != null;
  }

  /** The value as decoded, for rules of a record's own. */
  raw(key: string): unknown {
    return this.map[key];
  }

  // Optional values: absent or null gives undefined, another JSON type fails.

  optString(key: string): string | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    if (typeof value !== "string") this.wrongType(key, "a text", value);
    return value;
  }

  optBool(key: string): boolean | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    if (typeof value !== "boolean") this.wrongType(key, "a truth value", value);
    return value;
  }

  optInt(key: string): number | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    if (typeof value !== "number" || !Number.isInteger(value)) this.wrongType(key, "an integer", value);
    return value;
  }

  /** A truth value read leniently: anything but true or false gives undefined instead of failing. */
  lenientBool(key: string): boolean | undefined {
    const value = this.map[key];
    return typeof value === "boolean" ? value : undefined;
  }

  // Required values: absent or null fails too.

  requiredString(key: string): string {
    return this.optString(key) ?? this.fail(key, "required text is missing");
  }

  requiredBool(key: string): boolean {
    return this.optBool(key) ?? this.fail(key, "required truth value is missing");
  }

  requiredInt(key: string): number {
    return this.optInt(key) ?? this.fail(key, "required integer is missing");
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

  /** An array that must be present; its elements are not read. */
  requiredArray(key: string): readonly unknown[] {
    const value = this.map[key];
    if (value == null) this.fail(key, "required array is missing");
    if (!Array.isArray(value)) this.wrongType(key, "an array", value);
    return value;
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
