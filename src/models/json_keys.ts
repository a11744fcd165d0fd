// The JSON reading that the start's answers need: the rest of the record decoding rules is in json_reader.ts.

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

export function jsonTypeName(value: unknown): string {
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

/** Decodes a JSON array whose elements are objects (for records built from a top-level array). */
export function decodeList<T>(json: unknown, decode: (map: JsonMap) => T): readonly T[] {
  if (!Array.isArray(json)) throw new JsonDecodeError([], `expected an array, got ${jsonTypeName(json)}`);
  return decodeElements([], json, decode);
}

export function decodeElements<T>(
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

/**
 * The reading of text and integer keys and of required arrays, which the start's answers need; `JsonReader` adds
 * the rest of the record decoding rules.
 */
export class JsonKeys {
  readonly map: JsonMap;
  protected readonly keyPath: readonly KeyPathSegment[];

  protected constructor(map: JsonMap, keyPath: readonly KeyPathSegment[]) {
    this.map = map;
    this.keyPath = keyPath;
  }

  /** A reader over a decoded JSON object; anything else fails. */
  static of(json: unknown): JsonKeys {
    return new JsonKeys(objectOf(json), []);
  }

  protected fail(key: string, reason: string): never {
    throw new JsonDecodeError([...this.keyPath, key], reason);
  }

  protected wrongType(key: string, expected: string, value: unknown): never {
    return this.fail(key, `expected ${expected}, got ${jsonTypeName(value)}`);
  }

  // Optional values: absent or null gives undefined, another JSON type fails.

  optString(key: string): string | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    if (typeof value !== "string") this.wrongType(key, "a text", value);
    return value;
  }

  optInt(key: string): number | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    if (typeof value !== "number" || !Number.isInteger(value)) this.wrongType(key, "an integer", value);
    return value;
  }

  // Required values: absent or null fails too.

  requiredString(key: string): string {
    return this.optString(key) ?? this.fail(key, "required text is missing");
  }

  requiredInt(key: string): number {
    return this.optInt(key) ?? this.fail(key, "required integer is missing");
  }

  /** An array that must be present; its elements are not read. */
  requiredArray(key: string): readonly unknown[] {
    const value = this.map[key];
    if (value == null) this.fail(key, "required array is missing");
    if (!Array.isArray(value)) this.wrongType(key, "an array", value);
    return value;
  }
}

/** The JSON object, or the failure for anything else. */
export function objectOf(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw new JsonDecodeError([], `expected an object, got ${jsonTypeName(json)}`);
  return json;
}
