/*
 * Tests the limited and unlimited data gauges: first the pure status function, then the rendered
 * text. A hand-driven frame scheduler is installed as the default before each test, so time moves
 * only when a test calls `run`. The phone gauge is stepped through its chain of animations, while
 * the desktop forms are checked right after rendering.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualFrameScheduler, setDefaultFrameScheduler } from "../../animation/frame_scheduler";
import { FakeAccountViewModel } from "../../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders } from "../../testing/render";
import {
  LimitedDataUsage,
  LimitedDataUsageDesktop,
  LimitlessDataUsageDesktop,
  limitedDataUsageStatus,
} from "./limited_data_usage_gauges";
import { accountStateWith } from "./testing/usage_fixtures";

let scheduler: ManualFrameScheduler;
beforeEach(() => {
  scheduler = new ManualFrameScheduler();
  setDefaultFrameScheduler(scheduler);
});
// Cleanup comes first, so the gauges unmount while the manual scheduler is still the default one.
afterEach(() => {
  cleanup();
  setDefaultFrameScheduler(null);
});

describe("where a limited allowance stands", () => {
  // The rows sit on the boundaries: 10 of 10 is already over, 9.0 of 10 is not yet near because
  // 0.9 is not above 0.9, and 0 of 0 counts as over with a full ratio.
  it.each([
    [10, 10, true, 1, false],
    [10, 11, true, 1, false],
    [10, 9.2, false, 0.92, true],
    [10, 9.0, false, 0.9, false],
    [10, 0, false, 0, false],
    [0, 0, true, 1, false],
  ])("limit %s, used %s: over %s, ratio %s, near %s", (limit, used, over, ratio, near) => {
    const s = limitedDataUsageStatus(limit, used);
    expect(s.overLimit).toBe(over);
    expect(s.ratio).toBeCloseTo(ratio, 10);
    expect(s.nearLimit).toBe(near);
  });
});

const render = (ui: React.ReactNode) =>
  renderWithProviders(ui, { account: new FakeAccountViewModel(accountStateWith()) });
const run = (ms: number) => act(() => scheduler.advance(ms));

describe("LimitedDataUsage", () => {
  it("at the limit: the extra-data label with the price, then the extra amount fades in after the count-up", () => {
    render(<LimitedDataUsage dataLimit={10} dataUsed={10} extraDataPrice={2.23} />);
    expect(screen.getByTestId("overLimitLabel").textContent).toBe("lisädata 2,23\u00a0€/Gt");
    const line = screen.getByTestId("over-limit-line");
    expect(line.style.opacity).toBe("0");
    // 1200 ms outlasts the 1000 ms count-up. The caption shows the price label here, so the only
    // span reading "10 Gt" is the counted amount.
    run(1200);
    expect(screen.getByText("10 Gt", { selector: "span" })).toBeTruthy();
    // Another 300 ms outlasts the 100 ms fade. Use equals the limit, so the extra amount is 0 Gt.
    run(300);
    expect(line.style.opacity).toBe("1");
    expect(line.textContent).toBe("lisädataa käytetty0 Gt");
  });

  it("near the limit with a price warns; over it without a price keeps the limit as the label", () => {
    render(<LimitedDataUsage dataLimit={10} dataUsed={9.2} extraDataPrice={2.23} />);
    expect(screen.getByTestId("near-limit-warning").textContent).toBe("10 Gt jälkeen lisädata maksaa 2,23\u00a0€/Gt");
    cleanup();
    render(<LimitedDataUsage dataLimit={10} dataUsed={12} />);
    // Without a price there is nothing to put in the label, yet the over-limit line still appears.
    expect(screen.queryByTestId("overLimitLabel")).toBeNull();
    expect(screen.queryByTestId("near-limit-warning")).toBeNull();
    expect(screen.getByTestId("over-limit-line")).toBeTruthy();
  });
});

describe("LimitedDataUsageDesktop and LimitlessDataUsageDesktop", () => {
  it("names a pool only when asked", () => {
    render(<LimitedDataUsageDesktop dataLimit={30} dataUsed={12} poolTitle />);
    expect(screen.getByText("Datakuppa 30 Gt")).toBeTruthy();
    cleanup();
    render(<LimitedDataUsageDesktop dataLimit={30} dataUsed={12} />);
    expect(screen.getByText("30 Gt dataa")).toBeTruthy();
  });

  it("shows the final amount at once without the animate flag", () => {
    render(<LimitlessDataUsageDesktop dataUsed={23.46} animate={false} />);
    expect(screen.getByText("23,5 Gt")).toBeTruthy();
  });
});
