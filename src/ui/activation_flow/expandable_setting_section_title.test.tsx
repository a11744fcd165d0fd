/*
 * Checks how a settings section opens, shuts, reverses halfway and recalls its open state.
 * Animation time comes from a manual frame scheduler, so a test moves it on with advance() inside
 * act() and then reads the progress from the inline styles. The helpers query the document afresh
 * at each call, which keeps them valid after a section has been removed and built again.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualFrameScheduler, setDefaultFrameScheduler } from "../../animation/frame_scheduler";
import { renderWithProviders } from "../../testing/render";
import { ExpandableSettingSectionTitle, SectionStateScope } from "./expandable_setting_section_title";

let frames: ManualFrameScheduler;
// The scheduler has to be in place before a test renders, since the animations take their frames
// from the default one. A new one per test keeps time from carrying over.
beforeEach(() => {
  frames = new ManualFrameScheduler();
  setDefaultFrameScheduler(frames);
});
// Unmounting comes first, so the components are torn down while the manual scheduler is still the
// default.
afterEach(() => {
  cleanup();
  setDefaultFrameScheduler(null);
});

const toggle = () => screen.getByRole("button", { name: "Roaming" });
const body = () => screen.getByTestId("settings-section-body");
/**
 * The row height is the eased progress, so "0.25fr" reads as 0.25. If the style does not match,
 * the result is NaN, which fails every comparison made with it below.
 */
const rows = () => Number(/([\d.]+)fr/.exec(body().style.gridTemplateRows)?.[1]);
/**
 * The angle is 90 + eased * 180, which gives 90 degrees when shut and 270 when open.
 */
const chevronTurn = () =>
  Number(/rotate\(([\d.]+)deg\)/.exec(toggle().querySelector("svg")?.getAttribute("style") ?? "")?.[1]);

function Section() {
  return (
    <ExpandableSettingSectionTitle title="Roaming">
      <p>Sisältö</p>
    </ExpandableSettingSectionTitle>
  );
}

describe("ExpandableSettingSectionTitle", () => {
  it("opens over 200 ms with the chevron turning half a turn, and drops its content once shut", () => {
    renderWithProviders(<Section />);
    expect(toggle().getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByText("Sisältö")).toBeNull();
    fireEvent.click(toggle());
    expect(toggle().getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText("Sisältö")).toBeTruthy();
    act(() => frames.advance(100));
    // Ease-in: less than half open at half time.
    expect(rows()).toBeGreaterThan(0);
    expect(rows()).toBeLessThan(0.5);
    // With the earlier 100 ms this makes 250 ms, past the 200 ms run, so the value must have
    // stopped at exactly 1.
    act(() => frames.advance(150));
    expect(rows()).toBe(1);
    expect(chevronTurn()).toBe(270);

    fireEvent.click(toggle());
    // Right after the tap the progress is still 1, and the content must stay until the closing run
    // has reached 0.
    expect(screen.getByText("Sisältö")).toBeTruthy();
    act(() => frames.advance(250));
    expect(rows()).toBe(0);
    expect(chevronTurn()).toBe(90);
    expect(screen.queryByText("Sisältö")).toBeNull();
  });

  it("a tap while it shuts turns it round from where it is", () => {
    renderWithProviders(<Section />);
    fireEvent.click(toggle());
    act(() => frames.advance(250));
    fireEvent.click(toggle());
    act(() => frames.advance(60));
    const midway = rows();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    fireEvent.click(toggle());
    act(() => frames.advance(16));
    // One frame after the second tap the height may not have dropped below midway, which a restart
    // from 0 would cause.
    expect(rows()).toBeGreaterThanOrEqual(midway);
    act(() => frames.advance(250));
    expect(rows()).toBe(1);
    expect(screen.getByText("Sisältö")).toBeTruthy();
  });

  // The bucket lives in SectionStateScope, which stays mounted while the section is taken away and
  // put back. The section finds its state there under its title, "Roaming".
  it("built again in the same page it opens as it was left", () => {
    function Page() {
      const [shown, setShown] = useState(true);
      return (
        <SectionStateScope>
          <button type="button" onClick={() => setShown((s) => !s)}>
            vaihda
          </button>
          {shown ? <Section /> : null}
        </SectionStateScope>
      );
    }
    renderWithProviders(<Page />);
    fireEvent.click(toggle());
    act(() => frames.advance(250));
    fireEvent.click(screen.getByRole("button", { name: "vaihda" }));
    fireEvent.click(screen.getByRole("button", { name: "vaihda" }));
    expect(toggle().getAttribute("aria-expanded")).toBe("true");
    // No frame is advanced after the rebuild: an expanded section creates its controller at value
    // 1 and so is fully open on its first render.
    expect(rows()).toBe(1);
    expect(screen.getByText("Sisältö")).toBeTruthy();
  });
});
