/*
 * Checks the migration page's progress curve and how it reacts when the account's state changes.
 * Each page test starts from a move under way with the app's migrating flag set, pushes a new
 * state through the fake account view model, and reads the texts and the flag. Time is faked, so
 * the waits are exact and take no real time.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AccountState, ErrorReason } from "../../state/account_state";
import { AppViewModel } from "../../state/viewmodels/app_view_model";
import { FakeAccountViewModel } from "../../state/viewmodels/testing/fake_account_view_model";
import { renderWithProviders } from "../../testing/render";
import { fakeProgress, OfferingChangeLoadingPage } from "./offering_change_loading_page";

// Runs after a failed test too, so fake time never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe("the migration page", () => {
  it.each([
    [10_000, 0.15],
    [60_000, 0.63],
    [180_000, 0.95],
  ])("the bar shows about %i ms -> %f", (ms, share) => {
    // Two digits means within 0.005, so 0.63 accepts roughly 0.625 to 0.635.
    expect(fakeProgress(ms)).toBeCloseTo(share, 2);
  });

  function setup() {
    // Before the render, so that the timers the page starts are fake ones.
    vi.useFakeTimers();
    const ongoing = AccountState.loading().copyWith({ errorReason: ErrorReason.migrationOngoing });
    const account = new FakeAccountViewModel(ongoing);
    const app = new AppViewModel();
    app.setMigrating(true);
    renderWithProviders(<OfferingChangeLoadingPage />, { account, appViewModel: app });
    // The async form also lets promises settle between timers, and `act` applies the resulting
    // renders before the next assertion.
    const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    return { account, app, advance, ongoing };
  }

  it("counts its texts while the move runs, then on the account's reload says so and clears the flag", async () => {
    const { account, app, advance, ongoing } = setup();
    await advance(1000);
    expect(screen.getByText("Tallennetaan...")).toBeTruthy();
    await advance(5600);
    expect(screen.getByText("Päivitämme tietoja...")).toBeTruthy();
    // Another notification of an ongoing move changes nothing.
    act(() => account.set(ongoing));
    // A state without the ongoing reason is what ends the move; no loaded account is needed.
    act(() => account.set(AccountState.loading()));
    await advance(700);
    expect(screen.getByText("Liittymien tiedot päivitetty onnistunneesti")).toBeTruthy();
    // The flag outlives the success text: it is still set 700 ms after the reload and has gone by
    // 4200 ms.
    expect(app.snapshot.isMigrating).toBe(true);
    await advance(3500);
    expect(app.snapshot.isMigrating).toBe(false);
    // The schedule stopped: the later text never came.
    expect(screen.queryByText("Ladataan...")).toBeNull();
  });

  it("a timed-out watch shows the error screen and leaves the flag set", async () => {
    const { account, app } = setup();
    // No time is advanced here, so the error has to show on the state change itself.
    act(() => account.set(AccountState.loading().copyWith({ errorReason: ErrorReason.migrationTimedOut })));
    expect(screen.getByText("Liittymien tiedot eivät päivittäneet.", { exact: false })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Lähetä viesti" })).toBeTruthy();
    expect(app.snapshot.isMigrating).toBe(true);
  });
});
