/*
 * Drives the bag with a manual clock, so timers fire when the test advances it and not in real
 * time.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../platform/clock";
import { TimerBag } from "./timer_bag";

describe("TimerBag", () => {
  it("keeps a timer from its start until it fires; dispose leaves pending and later waits suspended", async () => {
    const clock = new ManualClock();
    const bag = new TimerBag(clock);
    const fired: string[] = [];
    void bag.delayed(1000).then(() => fired.push(`a@${clock.now()}`));
    void bag.delayed(3000).then(() => fired.push(`b@${clock.now()}`));
    expect(bag.size).toBe(2);
    await clock.advance(1000);
    expect([fired, bag.size]).toEqual([["a@1000"], 1]);
    bag.dispose();
    void bag.delayed(10).then(() => fired.push("late"));
    await clock.advance(10_000);
    // Without the cancel, this advance would have passed the 3000 ms mark and added b; the wait
    // begun after dispose was never scheduled.
    expect([fired, bag.size, clock.pendingCount]).toEqual([["a@1000"], 0, 0]);
  });
});
