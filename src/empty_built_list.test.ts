// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { builtList, EmptyBuiltList, emptyBuiltList } from "./empty_built_list";

describe("EmptyBuiltList", () => {
  it("behaves as an empty list", () => {
    const list = emptyBuiltList<number>();
    const action = vi.fn();
    expect(list.length).toBe(0);
    expect(list.includes(1)).toBe(false);
    expect(list.indexOf(1)).toBe(-1);
    expect(list.join(", ")).toBe("");
    // A negative index counts from the end, so with length 0 it points before the start and gives
    // undefined, not an error.
    expect(list.at(-1)).toBeUndefined();
    expect(() => list.find(action)).not.toThrow();
    list.forEach(action);
    expect(list.map(action)).toEqual([]);
    expect(list.filter(action)).toEqual([]);
    expect(action).not.toHaveBeenCalled();
    expect([...list]).toEqual([]);
  });

  it("is one frozen constant that copies never affect", () => {
    expect(emptyBuiltList<string>()).toBe(EmptyBuiltList);
    expect(Object.isFrozen(EmptyBuiltList)).toBe(true);
    // The readonly type has no push, so the cast is needed to reach the run-time guard: push on a
    // frozen array throws.
    expect(() => (EmptyBuiltList as unknown as number[]).push(1)).toThrow(TypeError);

    // Spreading builds a new array that does not inherit the frozen state, so the push below
    // succeeds and leaves the constant at length 0.
    const growable: number[] = [...emptyBuiltList<number>()];
    growable.push(3);
    expect(growable).toEqual([3]);
    expect(EmptyBuiltList.length).toBe(0);

    expect(emptyBuiltList<number>().concat([1, 2])).toEqual([1, 2]);
    expect(EmptyBuiltList.length).toBe(0);
  });
});

describe("builtList", () => {
  it("freezes a copy and shares the empty constant", () => {
    const source = [1, 2];
    const list = builtList(source);
    // Changing the source after the call shows that the list holds its own copy.
    source.push(3);
    expect(list).toEqual([1, 2]);
    expect(Object.isFrozen(list)).toBe(true);
    // toBe compares identity: empty and absent input must return the shared constant itself, not
    // another empty array.
    expect(builtList([])).toBe(EmptyBuiltList);
    expect(builtList(undefined)).toBe(EmptyBuiltList);
    expect(builtList(new Set(["a"]))).toEqual(["a"]);
  });
});
