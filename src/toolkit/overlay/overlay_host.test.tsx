/*
 * Mounts the overlay components in a DOM and checks them through what the screen shows, inserting
 * and removing entries inside `act` so the redraws finish before each expectation.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { OverlayAnchor, OverlayHost } from "./overlay_host";
import { LayerLink, OverlayState } from "./overlay_state";

describe("overlay host", () => {
  it("each entry removes only itself", () => {
    const state = new OverlayState();
    render(<OverlayHost state={state}>page</OverlayHost>);
    let a!: ReturnType<OverlayState["insert"]>;
    act(() => {
      a = state.insert(() => <p>first layer</p>);
      state.insert(() => <p>second layer</p>);
    });
    act(() => a.remove());
    // The second call finds the record already gone and returns early, so the other layer stays.
    act(() => a.remove());
    expect(screen.queryByText("first layer")).toBeNull();
    expect(screen.getByText("second layer")).toBeTruthy();
    expect(a.isMounted).toBe(false);
  });

  it("an anchored entry is drawn over its region only while the region is shown, and a modal one blocks it", () => {
    const link = new LayerLink();
    const { rerender } = render(<div />);
    let entry!: ReturnType<OverlayState["insert"]>;
    act(() => {
      // Inserted before any anchor exists: the link's own state keeps the entry, and mounting the
      // anchor later draws it.
      entry = link.overlay.insert(() => <p>busy</p>, { modal: true });
    });
    expect(screen.queryByText("busy")).toBeNull();
    expect(link.hasTarget).toBe(false);
    rerender(
      <OverlayAnchor link={link}>
        <button type="button">region button</button>
      </OverlayAnchor>,
    );
    expect(link.hasTarget).toBe(true);
    expect(screen.getByText("busy")).toBeTruthy();
    // The entry's layer is a sibling of the inert wrapper, so only the region's content is
    // blocked.
    expect(screen.getByText("region button").closest("[inert]")).not.toBeNull();
    act(() => entry.remove());
    expect(screen.getByText("region button").closest("[inert]")).toBeNull();
  });
});
