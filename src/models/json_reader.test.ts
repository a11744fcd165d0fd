// @vitest-environment node
import { describe, expect, it } from "vitest";
import { decodeList, JsonDecodeError, type JsonMap, JsonReader, textToMember } from "./json_reader";

/**
 * Exercises JsonReader and its helpers: strict, defaulted and tolerant reads, nested records with
 * their key paths, and the mapping of texts to members. Failing cases go through this function,
 * which runs the decoder and returns the JsonDecodeError so that the test can check its path.
 * Another error is rethrown, and a run that throws nothing ends in a plain error, so neither can
 * pass as a decoding failure. Inner is the small record that the nested and list reads decode
 * into.
 */
function failure(run: () => unknown): JsonDecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonDecodeError) return error;
    throw error;
  }
  throw new Error("expected the decoding to fail");
}

class Inner {
  constructor(readonly label: string | undefined) {}
  static fromJson(json: unknown): Inner {
    return new Inner(JsonReader.of(json).optString("label"));
  }
}

describe("JsonReader", () => {
  // Null and an absent key are read separately below because both must count as missing; 2.5 is a
  // JSON number that optInt must still refuse.
  const r = JsonReader.of({ text: "a", flag: true, count: 3, nil: null, real: 2.5 });

  it("reads optional, required and defaulted values strictly", () => {
    expect(r.optString("text")).toBe("a");
    expect(r.optString("missing")).toBeUndefined();
    expect(r.optString("nil")).toBeUndefined();
    expect(r.optBool("flag")).toBe(true);
    expect(r.optInt("count")).toBe(3);
    expect(r.requiredString("text")).toBe("a");
    expect(r.string("nil", "")).toBe("");
    expect(r.bool("missing", true)).toBe(true);
    expect(r.int("missing", 7)).toBe(7);
  });

  it.each<[string, (reader: JsonReader) => unknown, string]>([
    ["number as text", (x) => x.optString("count"), "count"],
    ["text as truth value", (x) => x.optBool("text"), "text"],
    ["real as integer", (x) => x.optInt("real"), "real"],
    ["missing required text", (x) => x.requiredString("missing"), "missing"],
    ["null required truth value", (x) => x.requiredBool("nil"), "nil"],
    ["text with a default given a number", (x) => x.string("count", ""), "count"],
    ["scalar as object", (x) => x.optObject("text"), "text"],
    ["scalar as list", (x) => x.optList("count", Inner.fromJson), "count"],
  ])("fails on %s and names the key", (_, read, path) => {
    expect(failure(() => read(r)).path).toBe(path);
  });

  it("reads numbers tolerantly", () => {
    const n = JsonReader.of({ a: "2.346", b: "2,5", c: true, d: 5, e: "12.7" });
    // Two decimal digits are the default, so "2.346" rounds to 2.35. A decimal comma is not
    // understood: "2,5" gives 0, not 2.5.
    expect(n.double("a")).toBe(2.35);
    expect(n.double("b")).toBe(0);
    expect(n.double("c")).toBe(0);
    expect(n.double("missing")).toBe(0);
    expect(n.double("d")).toBe(5);
    // The fraction is cut off rather than rounded, so "12.7" gives 12 and not 13.
    expect(n.tolerantInt("e")).toBe(12);
    // The same key that fails as text reads as a number.
    expect(JsonReader.of({ name: 5 }).double("name")).toBe(5);
  });

  it("reads lenient truth values without failing", () => {
    const x = JsonReader.of({ a: "private-number", b: false });
    expect(x.lenientBool("a")).toBeUndefined();
    expect(x.lenientBool("b")).toBe(false);
  });

  it("decodes nested records and lists and names the full key path on failure", () => {
    const json = { one: { label: "x" }, many: [{ label: "a" }, { label: "b" }], texts: ["A", 5, true, null] };
    const x = JsonReader.of(json);
    expect(x.optNested("one", Inner.fromJson)?.label).toBe("x");
    expect(x.optNested("missing", Inner.fromJson)).toBeUndefined();
    expect(x.nested("missing", Inner.fromJson, () => new Inner(undefined)).label).toBeUndefined();
    const list = x.list("many", Inner.fromJson);
    expect(list.map((i) => i.label)).toEqual(["a", "b"]);
    expect(Object.isFrozen(list)).toBe(true);
    expect(x.list("missing", Inner.fromJson)).toEqual([]);
    expect(x.optList("missing", Inner.fromJson)).toBeUndefined();
    // Elements that are not texts are converted instead of refused, and null keeps its place as
    // "null".
    expect(x.textList("texts")).toEqual(["A", "5", "true", "null"]);
    expect(x.optObject("one")?.optString("label")).toBe("x");

    // The path grows from the inside out: the number fails at "label", optNested puts "inner"
    // before it, the list adds "items" and index 1, and the outer optNested adds "wrap". The first
    // item has no "inner", so it decodes to undefined without failing.
    const outer = (map: JsonMap) =>
      JsonReader.of(map).list("items", (m) => JsonReader.of(m).optNested("inner", Inner.fromJson));
    const deep = failure(() =>
      JsonReader.of({ wrap: { items: [{}, { inner: { label: 1 } }] } }).optNested("wrap", outer),
    );
    expect(deep.path).toBe("wrap.items[1].inner.label");
    expect(deep.message).toContain("wrap.items[1].inner.label");

    expect(failure(() => JsonReader.of({ many: [{}, "x"] }).list("many", Inner.fromJson)).path).toBe("many[1]");
    // Here the path grows from the outside in: optObject hands each new reader the keys so far, so
    // the failure at "q" already carries "o" and "p" and no caller adds a prefix.
    expect(
      failure(() =>
        JsonReader.of({ o: { p: { q: 1 } } })
          .optObject("o")
          ?.optObject("p")
          ?.optString("q"),
      ).path,
    ).toBe("o.p.q");
    // The starting value itself is refused, so the key path is empty and prints as "(root)".
    expect(failure(() => JsonReader.of([1])).path).toBe("(root)");
    expect(failure(() => decodeList([{}, { label: false }], Inner.fromJson)).path).toBe("[1].label");
    expect(failure(() => JsonReader.of({}).requiredList("l", Inner.fromJson)).path).toBe("l");
    expect(failure(() => JsonReader.of({}).requiredArray("l")).path).toBe("l");
  });

  it("maps texts to members by ordered tests with a fallback", () => {
    type Kind = "zero" | "a" | "b" | "both" | "other";
    // The order matters because the first passing rule wins: with the "A" rule ahead of the
    // containsAll rule, "xAyB" would give "a" instead of "both".
    const rules = [
      [{ equals: "" }, "zero"],
      [{ containsAll: ["A", "B"] }, "both"],
      [{ contains: "A" }, "a"],
      [(t: string) => t.endsWith("b"), "b"],
    ] as const;
    // An undefined text gives the fallback before a rule is tried, while "q" gets there after they
    // have all refused it.
    const cases: [string | undefined, Kind][] = [
      [undefined, "other"],
      ["", "zero"],
      ["xAyB", "both"],
      ["xA", "a"],
      ["bob", "b"],
      ["q", "other"],
    ];
    for (const [text, expected] of cases) expect(textToMember<Kind>(text, rules, "other")).toBe(expected);
    const x = JsonReader.of({ kind: "xA", wrong: 3 });
    expect(x.enumerationByTests<Kind>("kind", rules, "other")).toBe("a");
    expect(x.enumeration("missing", (t) => t ?? "none")).toBe("none");
    // The type check in optString comes before the conversion, so the number 3 never reaches the
    // function.
    expect(failure(() => x.enumeration("wrong", (t) => t)).path).toBe("wrong");
  });
});
