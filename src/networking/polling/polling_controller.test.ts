/*
 * Checks when the polling controller reads, when it stops and what it reports, all on a fake
 * clock. The scripted backends note the time of each read, and a test compares those times with
 * the expected schedule. A watch is started first without awaiting it, then the clock is advanced,
 * and only then is the outcome awaited; awaiting it first would hang, because the watch waits on
 * timers that only the test moves. The groups cover subscription settings, activation, number
 * transfer, invoice status and the payment redirect address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PollingErrorStatus, SubPollingTracker } from "../../state/sub_polling_tracker";
import { type InvoiceStatusOwner, PollingController, type PollResult } from "./polling_controller";

interface Sub {
  subscriptionNumber: string;
  settings?: { updating: boolean } | null;
  settingsDisabled?: boolean;
}

let start = 0;
/**
 * Seconds on the fake clock since the test began, so schedules can be written as plain numbers.
 */
const elapsed = () => (Date.now() - start) / 1000;

beforeEach(() => {
  vi.useFakeTimers();
  // Read after the fake clock is installed, so that start and the later readings come from one
  // clock and the differences are exact.
  start = Date.now();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A backend whose answers per read a test scripts; it notes when each read was made. */
function subscriptionApi(answer: (number: string, read: number) => PollResult<Sub>) {
  const reads: { number: string; at: number }[] = [];
  return {
    reads,
    async getSubscription(number: string): Promise<PollResult<Sub>> {
      reads.push({ number, at: elapsed() });
      // The read is noted before it is counted, so `read` starts at 1, and it is counted per
      // subscription number.
      return answer(number, reads.filter((r) => r.number === number).length);
    },
  };
}

/**
 * Stands in for the dialog opener. Names are noted when a dialog opens and when it is closed
 * through close(); dismissOutside also settles `closed` but notes nothing.
 */
function dialogSpy() {
  const opened: string[] = [];
  const closed: string[] = [];
  const show = (name: string) => {
    opened.push(name);
    // The promise's executor runs at once, so resolve is set before the handle is returned.
    let resolve!: () => void;
    const closedPromise = new Promise<void>((r) => {
      resolve = r;
    });
    return {
      close: () => {
        closed.push(name);
        resolve();
      },
      closed: closedPromise,
      dismissOutside: resolve,
    };
  };
  return { opened, closed, show };
}

/**
 * A successful read that still shows a change under way, which keeps a watch going until its own
 * condition holds or the reads run out.
 */
const updating = (n: string): PollResult<Sub> => ({
  success: true,
  data: { subscriptionNumber: n, settings: { updating: true } },
});

describe("settings watch", () => {
  it("reads at 5..30 s, then every 10 s, and times out after the 16th read with the dialog", async () => {
    const api = subscriptionApi((n) => updating(n));
    const tracker = new SubPollingTracker();
    const dialogs = dialogSpy();
    const results: Sub[] = [];
    const outcome = new PollingController(5000).pollForAllSettingsDoneUpdating(
      dialogs.show,
      "S1",
      tracker,
      api,
      (s) => results.push(s),
      () => false,
      "roamingLimit",
    );
    // Well past the last read at 130 s, so a 17th read would show up in the list.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(await outcome).toBe("timeout");
    // Six reads 5 s apart reach 30 s, and ten more 10 s apart reach 30 + 10 × 10 = 130 s.
    expect(api.reads.map((r) => r.at)).toEqual([5, 10, 15, 20, 25, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130]);
    // onResult receives the last read as well, although the watch then times out.
    expect(results).toHaveLength(16);
    expect(dialogs.opened).toEqual(["roamingLimit"]);
    expect(tracker.statusOf("S1")).toBe(PollingErrorStatus.timeout);
  });

  it("failed reads are retried up to the limit and end as a time-out", async () => {
    // Failed reads use up the same limit as successful ones: 16 are made and the outcome is a
    // time-out, not a separate failure. No dialog opener is passed, so a watch must also end
    // properly without one.
    const api = subscriptionApi(() => ({ success: false }));
    const tracker = new SubPollingTracker();
    const outcome = new PollingController(5000).pollForAllSettingsDoneUpdating(
      undefined,
      "S1",
      tracker,
      api,
      () => {},
      () => false,
      "voiceMail",
    );
    await vi.advanceTimersByTimeAsync(200_000);
    expect(await outcome).toBe("timeout");
    expect(api.reads).toHaveLength(16);
    expect(tracker.statusOf("S1")).toBe(PollingErrorStatus.timeout);
  });

  it("a change that applies on the 16th read is a success", async () => {
    let applied = false;
    const api = subscriptionApi((n, read) => {
      // The change applies during the last permitted read. The condition therefore has to be
      // checked after that read and before the time-out is declared.
      if (read === 16) applied = true;
      return updating(n);
    });
    const tracker = new SubPollingTracker();
    const dialogs = dialogSpy();
    const outcome = new PollingController(5000).pollForAllSettingsDoneUpdating(
      dialogs.show,
      "S1",
      tracker,
      api,
      () => {},
      () => applied,
      "roamingLimit",
    );
    await vi.advanceTimersByTimeAsync(200_000);
    expect(await outcome).toBe("done");
    expect(dialogs.opened).toEqual([]);
    // A success leaves no status for the subscription, and no dialog is opened.
    expect(tracker.statusOf("S1")).toBeUndefined();
  });

  it.each<[string, Sub]>([
    ["without settings", { subscriptionNumber: "S1", settings: null }],
    ["with settings disabled", { subscriptionNumber: "S1", settings: { updating: false }, settingsDisabled: true }],
  ])("a read %s ends the watch after onResult as an unknown failure", async (_, sub) => {
    // The first read is ordinary and the second unusable, so the watch must stop in mid-course
    // rather than at its start.
    const api = subscriptionApi((n, read) => (read === 2 ? { success: true, data: sub } : updating(n)));
    const tracker = new SubPollingTracker();
    const dialogs = dialogSpy();
    const seen: Sub[] = [];
    const outcome = new PollingController(5000).pollForAllSettingsDoneUpdating(
      dialogs.show,
      "S1",
      tracker,
      api,
      (s) => seen.push(s),
      // The test still holds the failure even when the read shows nothing updating.
      () => seen.length === 2,
      "privacy",
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toBe("failed");
    expect(api.reads).toHaveLength(2);
    // The unusable read still reaches onResult, as the very same object, before the watch ends.
    expect(seen.at(-1)).toBe(sub);
    expect(dialogs.opened).toEqual(["privacy"]);
    // Kept apart from a time-out, so the tracker can tell the two endings from each other.
    expect(tracker.statusOf("S1")).toBe(PollingErrorStatus.unknown);
  });

  it("a second watch of the same subscription is refused while the first runs, and after it failed", async () => {
    const api = subscriptionApi((n) => ({ success: true, data: { subscriptionNumber: n, settings: null } }));
    const tracker = new SubPollingTracker();
    const c = new PollingController(5000);
    const first = c.pollForAllSettingsDoneUpdating(
      undefined,
      "S1",
      tracker,
      api,
      () => {},
      () => false,
      "a",
    );
    // Awaited without moving the clock: a refusal must come at once, not after the first interval.
    expect(
      await c.pollForAllSettingsDoneUpdating(
        undefined,
        "S1",
        tracker,
        api,
        () => {},
        () => false,
        "b",
      ),
    ).toBe("refused");
    await vi.advanceTimersByTimeAsync(5000);
    expect(await first).toBe("failed");
    // The first watch has ended by now, yet its failure still blocks the subscription, so the end
    // of a watch does not by itself allow a new one.
    expect(
      await c.pollForAllSettingsDoneUpdating(
        undefined,
        "S1",
        tracker,
        api,
        () => {},
        () => false,
        "c",
      ),
    ).toBe("refused");
    // The one read belongs to the first watch; a refused call does not reach the backend.
    expect(api.reads).toHaveLength(1);
  });

  it("watches of two subscriptions on one controller keep their own count, interval and end", async () => {
    let s2Applied = false;
    const api = subscriptionApi((n, read) => {
      // S1 fails on its second read, at 10 s.
      if (n === "S1")
        return read === 2 ? { success: true, data: { subscriptionNumber: n, settings: null } } : updating(n);
      // The eighth read of S2 lies beyond the sixth, where the interval grows, so the test sees
      // both intervals of this watch.
      if (read === 8) s2Applied = true;
      return updating(n);
    });
    const tracker = new SubPollingTracker();
    const c = new PollingController(5000);
    const w1 = c.pollForAllSettingsDoneUpdating(
      undefined,
      "S1",
      tracker,
      api,
      () => {},
      () => false,
      "a",
    );
    // The second watch starts at 12 s, after two reads and a failure on the same controller. A
    // count or end state shared between watches would shift or stop its schedule.
    await vi.advanceTimersByTimeAsync(12_000);
    const w2start = elapsed();
    const w2 = c.pollForAllSettingsDoneUpdating(
      undefined,
      "S2",
      tracker,
      api,
      () => {},
      () => s2Applied,
      "b",
    );
    await vi.advanceTimersByTimeAsync(200_000);
    expect([await w1, await w2]).toEqual(["failed", "done"]);
    // Times are taken from the second watch's own start, so the first read at 17 s counts as 5.
    const s2times = api.reads.filter((r) => r.number === "S2").map((r) => r.at - w2start);
    expect(s2times).toEqual([5, 10, 15, 20, 25, 30, 40, 50]);
    expect([tracker.statusOf("S1"), tracker.statusOf("S2")]).toEqual([PollingErrorStatus.unknown, undefined]);
  });

  it("after the owner's dispose no further read is made", async () => {
    const api = subscriptionApi((n) => updating(n));
    const c = new PollingController(5000);
    void c.pollForAllSettingsDoneUpdating(
      undefined,
      "S1",
      new SubPollingTracker(),
      api,
      () => {},
      () => false,
      "a",
    );
    await vi.advanceTimersByTimeAsync(10_000);
    c.dispose();
    await vi.advanceTimersByTimeAsync(500_000);
    // The reads at 5 and 10 s came before the dispose.
    expect(api.reads).toHaveLength(2);
    // The pending wait is cleared as well, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a dispose during a read lets that read finish and stops without a failure", async () => {
    // Lets the test hold a read open and answer it at a moment of its choosing.
    let release!: () => void;
    const c = new PollingController(5000);
    const tracker = new SubPollingTracker();
    const api = {
      getSubscription: () =>
        new Promise<PollResult<Sub>>((r) => {
          release = () => r(updating("S1"));
        }),
    };
    const seen: Sub[] = [];
    const outcome = c.pollForAllSettingsDoneUpdating(
      undefined,
      "S1",
      tracker,
      api,
      (s) => seen.push(s),
      () => false,
      "a",
    );
    // Ends the first wait and starts the read, which now hangs until release() is called.
    // Disposing before the release puts the dispose inside the read.
    await vi.advanceTimersByTimeAsync(5000);
    c.dispose();
    release();
    expect(await outcome).toBe("cancelled");
    // The answer that was already on its way is still handed to onResult, although the outcome is
    // "cancelled".
    expect(seen).toHaveLength(1);
  });
});

describe("activation watch", () => {
  it("reads 21 times 3 s apart, then 6, 12 and 24 s apart, until done", async () => {
    const times: number[] = [];
    const c = new PollingController(3000);
    // The condition ends the watch after 45 reads, enough to reach all four intervals: 21 + 10 +
    // 10 + 4.
    const done = c.pollForActivation(
      () => times.length >= 45,
      async () => {
        times.push(elapsed());
      },
    );
    await vi.advanceTimersByTimeAsync(1_000_000);
    await done;
    // The first gap is measured from the start, since the watch waits before its first read.
    const gaps = times.map((t, i) => t - (i === 0 ? 0 : (times[i - 1] ?? 0)));
    // There are 21 gaps of 3 s because the wait before the first read is added to the 20 that
    // follow reads 1 to 20.
    expect(gaps).toEqual([...Array(21).fill(3), ...Array(10).fill(6), ...Array(10).fill(12), ...Array(4).fill(24)]);
    // A finished watch puts the count and the interval back to their starting values, so the
    // controller can be used again.
    expect([c.pollCount, c.interval]).toEqual([0, 3000]);
  });

  it.each([
    [1, 3000],
    [20, 3000],
    [21, 6000],
    [30, 6000],
    [31, 12000],
    [40, 12000],
    [41, 24000],
  ])("the wait after read %i is %i ms", (n, ms) => {
    // The cases sit on both sides of each step: the wait doubles after reads 21, 31 and 41.
    expect(PollingController.scalingPollingForActivation(n)).toBe(ms);
  });

  it("stops reading when disposed while waiting", async () => {
    let reads = 0;
    const c = new PollingController(3000);
    void c.pollForActivation(
      () => false,
      async () => {
        reads++;
      },
    );
    await vi.advanceTimersByTimeAsync(9000);
    c.dispose();
    await vi.advanceTimersByTimeAsync(600_000);
    // Reads at 3, 6 and 9 s; the dispose falls in the wait for the fourth.
    expect(reads).toBe(3);
  });
});

describe("number-transfer watch", () => {
  it("refreshes once when the condition already holds, and every 3 s while it does not", async () => {
    const once: number[] = [];
    // The clock has to move while the watch is waiting, so both run together.
    await Promise.all([
      new PollingController(3000).pollForMnpInfoSent(async () => {
        once.push(elapsed());
      }, true),
      vi.advanceTimersByTimeAsync(3000),
    ]);
    // Even when the condition holds from the start, the one refresh comes after a full interval,
    // not immediately.
    expect(once).toEqual([3]);

    const c = new PollingController(3000);
    const repeated: number[] = [];
    void c.pollForMnpInfoSent(async () => {
      // The first half of the test has already used 3 s of the fake clock, so they are taken off
      // here.
      repeated.push(elapsed() - 3);
    }, false);
    await vi.advanceTimersByTimeAsync(12_000);
    c.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repeated).toEqual([3, 6, 9, 12]);
  });
});

interface Inv {
  id: string;
  paymentStatus: string;
}

/**
 * Scripts the status for each read, counted from 1; null stands for a failed read. Reads and
 * updates are noted separately, so a test can show that a read led to no update.
 */
function invoiceOwner(statusAt: (read: number) => string | null) {
  const reads: number[] = [];
  const updates: { status: string; at: number }[] = [];
  const owner: InvoiceStatusOwner<Inv> = {
    async fetchInvoiceStatus(id) {
      reads.push(elapsed());
      const status = statusAt(reads.length);
      return status === null ? { success: false } : { success: true, data: { id, paymentStatus: status } };
    },
    updateInvoice(invoice) {
      updates.push({ status: invoice.paymentStatus, at: elapsed() });
    },
    paymentStatusOf: (i) => i.paymentStatus,
    withPaymentStatus: (i, paymentStatus) => ({ ...i, paymentStatus }),
  };
  return { reads, updates, owner };
}

describe("invoice-status watch", () => {
  it("reads at most 12 times at 1, 2, 4, 7, 15 ... 127 s; failed reads are retried", async () => {
    // Odd reads fail and even ones are still processing. Both kinds count towards the limit of 12.
    const { reads, updates, owner } = invoiceOwner((n) => (n % 2 ? null : "PROCESSING"));
    const c = new PollingController(1000);
    const done = c.startPollingInvoiceStatus("I1", owner);
    await vi.advanceTimersByTimeAsync(300_000);
    await done;
    // After the first wait of 1 s the gaps are 1, 2 and 3 s, then 8, 10, 12 and so on up to 22 s.
    expect(reads).toEqual([1, 2, 4, 7, 15, 25, 37, 51, 67, 85, 105, 127]);
    // An invoice that never leaves processing is not handed over, so giving up changes nothing for
    // the owner.
    expect(updates).toEqual([]);
    expect([c.pollCount, c.interval, c.finished]).toEqual([0, 1000, false]);
  });

  it("a processed invoice is handed over and the watch ends", async () => {
    // The third read falls at 4 s, and the update carries the same time: a processed invoice is
    // passed on without delay.
    const { reads, updates, owner } = invoiceOwner((n) => (n === 3 ? "PROCESSED" : "PROCESSING"));
    const done = new PollingController(1000).startPollingInvoiceStatus("I1", owner);
    await vi.advanceTimersByTimeAsync(300_000);
    await done;
    expect(reads).toEqual([1, 2, 4]);
    expect(updates).toEqual([{ status: "PROCESSED", at: 4 }]);
  });

  it("a failed payment shows JUST_FAILED for 5 s, then FAILED", async () => {
    const { reads, updates, owner } = invoiceOwner((n) => (n === 2 ? "FAILED" : "PROCESSING"));
    const done = new PollingController(1000).startPollingInvoiceStatus("I1", owner);
    await vi.advanceTimersByTimeAsync(300_000);
    await done;
    // No further read is made during the 5 s in which JUST_FAILED is shown; the later FAILED comes
    // from the read already made at 2 s.
    expect(reads).toEqual([1, 2]);
    expect(updates).toEqual([
      { status: "JUST_FAILED", at: 2 },
      { status: "FAILED", at: 7 },
    ]);
  });

  it("the 5 s wait after a failure is cancelled with the owner", async () => {
    const { updates, owner } = invoiceOwner(() => "FAILED");
    const c = new PollingController(1000);
    void c.startPollingInvoiceStatus("I1", owner);
    // The first read, at 1 s, already fails, so at 2 s the watch is inside the 5 s wait.
    await vi.advanceTimersByTimeAsync(2000);
    c.dispose();
    // Checked before the clock moves on, so it shows that the dispose itself cleared the timer.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    // FAILED is not delivered after the dispose, so the owner's last known status stays
    // JUST_FAILED.
    expect(updates.map((u) => u.status)).toEqual(["JUST_FAILED"]);
  });
});

describe("payment redirect address", () => {
  it("stops at the first read with an address and returns it", async () => {
    const times: number[] = [];
    const api = {
      async getRedirectionUrl(ref: string): Promise<PollResult<string | undefined>> {
        times.push(elapsed());
        // The time is noted first, so reads 1 and 2 succeed without an address and read 3 has one.
        // A success alone must not end the polling.
        return times.length < 3 ? { success: true, data: undefined } : { success: true, data: `https://pay/${ref}` };
      },
    };
    const result = new PollingController(1000).startPollingForRedirectUrl("P1", api);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(await result).toEqual({ success: true, data: "https://pay/P1" });
    expect(times).toEqual([1, 2, 4]);
  });

  it("gives up after 6 reads at 1, 2, 4, 7, 15 and 25 s with the last result", async () => {
    const times: number[] = [];
    const api = {
      async getRedirectionUrl(): Promise<PollResult<string | undefined>> {
        times.push(elapsed());
        return { success: false };
      },
    };
    const c = new PollingController(1000);
    const result = c.startPollingForRedirectUrl("P1", api);
    await vi.advanceTimersByTimeAsync(100_000);
    // Running out of reads is not raised as an error: the caller gets the last failed result and
    // has to test it.
    expect(await result).toEqual({ success: false });
    // The same times as the first six reads of the invoice watch, with a limit of 6 instead of 12.
    expect(times).toEqual([1, 2, 4, 7, 15, 25]);
    expect(c.interval).toBe(1000);
  });
});
