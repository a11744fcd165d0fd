/*
 * Renders the lock page and the start-up loading page under the app's providers and checks when
 * they unlock, load, log out or show errors. Biometric prompts, the account, the router and the
 * logout are test doubles, while the biometrics view model and the stored PIN and setting are
 * real. Stored values are shared between `UserSession` instances, so a test must write them before
 * rendering, and they are cleared after each test. Because the pages work asynchronously, most
 * checks come after `settle`.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryLocalAuthentication } from "../platform/biometrics";
import { AccountState, ErrorReason } from "../state/account_state";
import { saveBiometricsSetting, savePincode } from "../state/app_lock_store";
import { LocalStorage } from "../state/local_storage";
import { UserSession } from "../state/user_session";
import { AuthenticationStatus, BioMetricsViewModel } from "../state/viewmodels/biometrics_view_model";
import { FakeAccountViewModel } from "../state/viewmodels/testing/fake_account_view_model";
import { FakeRouter } from "../testing/fake_router";
import { renderWithProviders } from "../testing/render";
import { BiometricAuthenticationPage, pinTooShortText, wrongPinText } from "./biometrics/biometric_authentication_page";
import { InitialLoadingPage } from "./initial_loading_page";

function bioViewModel(auth: MemoryLocalAuthentication) {
  return new BioMetricsViewModel({
    localAuthentication: auth,
    // Fixed, so the outcome does not depend on the machine running the tests. The test-environment
    // switch is off for the same view model, which keeps its normal behaviour.
    platform: () => "android",
    isTestEnvironment: () => false,
  });
}

/** A view model whose stored setting says the lock is on. */
async function lockedViewModel(auth = unsupported()) {
  // The setting has to be stored before the view model initializes, since that is when it is read.
  await saveBiometricsSetting(new UserSession(), true);
  const vm = bioViewModel(auth);
  await vm.initializeBiometrics(new LocalStorage());
  // Guards the precondition: without it, a test could pass or fail for a lock that was never on.
  expect(vm.snapshot.authenticationStatus).toBe(AuthenticationStatus.requiresAuthentication);
  return vm;
}

/**
 * A device without biometrics, which leaves the PIN as the way through the lock.
 */
function unsupported() {
  const auth = new MemoryLocalAuthentication();
  auth.supported = false;
  return auth;
}

/** The page under the whole provider stack, with the doubles a test looks at. */
function renderWith(child: ReactNode, { bio }: { bio: BioMetricsViewModel }) {
  // Only the doubles a test inspects are returned. The other root actions do nothing, so a page
  // cannot start real work through them.
  const logout = vi.fn(async () => {});
  const account = new FakeAccountViewModel();
  const router = new FakeRouter();
  renderWithProviders(child, {
    bioMetrics: bio,
    account,
    userSession: new UserSession(),
    rootActions: { logout, startAccountLoad: () => {}, loadSignedIn: async () => {} },
    router: router,
  });
  return { logout, account, router };
}

/**
 * Lets five timer rounds pass inside `act`, so chains of promises, and the renders they cause,
 * finish before the next check.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Replaces the whole value in one change, as a paste would; it does not type digit by digit.
 */
function typePin(text: string) {
  fireEvent.change(screen.getByTestId("pin-input"), { target: { value: text } });
}

// Unmounts first, then empties the session, so that no PIN or lock setting reaches the next test.
afterEach(async () => {
  cleanup();
  await new UserSession().clear();
});

describe("the lock page", () => {
  const lockPage = (onUnlock: () => void) => (
    <BiometricAuthenticationPage title="Kirjaudu sisään" buttonLabel="Biometria" onUnlock={onUnlock} showLoginLink />
  );

  it("without biometric support: no prompt, no button; a wrong PIN alerts and clears, the right one unlocks", async () => {
    await savePincode(new UserSession(), "1234");
    const auth = unsupported();
    const onUnlock = vi.fn();
    renderWith(lockPage(onUnlock), { bio: bioViewModel(auth) });
    await settle();
    expect(auth.prompts).toHaveLength(0);
    expect(screen.queryByRole("button", { name: "Biometria" })).toBeNull();
    // Repeated to show that wrong entries do not lock the field. Each round needs the field
    // cleared, because React reports no change when the same value is set again.
    for (let i = 0; i < 3; i++) {
      typePin("1111");
      await settle();
      // The text may stand in more than one element, hence the query that accepts several.
      expect(screen.getAllByText(wrongPinText).length).toBeGreaterThan(0);
      expect(screen.getByTestId("pin-input")).toHaveProperty("value", "");
    }
    expect(onUnlock).not.toHaveBeenCalled();
    // Two digits fill two of the markers and are not yet checked; the fourth digit starts the
    // check without a submit.
    typePin("12");
    expect(document.querySelectorAll('[data-filled="true"]')).toHaveLength(2);
    typePin("1234");
    await settle();
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it("without a stored PIN every entry is wrong; a short submit shows the line, which stays", async () => {
    const onUnlock = vi.fn();
    renderWith(lockPage(onUnlock), { bio: bioViewModel(unsupported()) });
    await settle();
    typePin("12");
    // Enter submits early with two digits, which shows the too-short line and not the wrong-PIN
    // text.
    fireEvent.keyDown(screen.getByTestId("pin-input"), { key: "Enter" });
    expect(screen.getByText(pinTooShortText)).toBeTruthy();
    typePin("0000");
    await settle();
    expect(screen.getAllByText(wrongPinText).length).toBeGreaterThan(0);
    // The line from the short submit is still there after a full entry has been refused.
    expect(screen.getByText(pinTooShortText)).toBeTruthy();
    expect(onUnlock).not.toHaveBeenCalled();
  });

  it("a passed biometric check unlocks at once; a failed one shows the button, which asks again", async () => {
    const passing = new MemoryLocalAuthentication();
    // One answer is used for each prompt. The page asks by itself when it opens, so no click is
    // needed here.
    passing.answers = [true];
    const unlocked = vi.fn();
    renderWith(lockPage(unlocked), { bio: bioViewModel(passing) });
    await settle();
    expect(unlocked).toHaveBeenCalledTimes(1);
    // The first page has to go before the second is rendered, or the queries below would search
    // both.
    cleanup();

    const failing = new MemoryLocalAuthentication();
    // The first answer meets the automatic prompt, the second the one started by the button.
    failing.answers = [false, true];
    const later = vi.fn();
    renderWith(lockPage(later), { bio: bioViewModel(failing) });
    await settle();
    expect(later).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Biometria" }));
    await settle();
    expect(failing.prompts).toHaveLength(2);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("the link logs out", async () => {
    const { logout } = renderWith(lockPage(vi.fn()), { bio: bioViewModel(unsupported()) });
    // Clicked without settling first: the link is there from the first render and does not wait
    // for the biometric check.
    fireEvent.click(screen.getByRole("button", { name: "Kirjaudu käyttäjätunnuksella" }));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe("the start-up loading page", () => {
  it("with the lock on it shows the lock and loads nothing until the PIN has passed, then loads once", async () => {
    await savePincode(new UserSession(), "4321");
    const bio = await lockedViewModel();
    const { account, router } = renderWith(<InitialLoadingPage />, { bio });
    await settle();
    expect(screen.getByText("Anna PIN-koodi")).toBeTruthy();
    // A change of the lock state that leaves it on starts nothing.
    act(() => bio.toggleBiometricsSetting(true));
    await settle();
    // Neither opening the page nor the repeated setting may load the account while the lock is on.
    expect(account.loadAccount).not.toHaveBeenCalled();
    typePin("4321");
    await settle();
    expect(bio.snapshot.authenticationStatus).toBe(AuthenticationStatus.authenticated);
    // The load is started by the passed PIN, and the page then shows its loading text in place of
    // the lock.
    expect(account.loadAccount).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith("/");
    expect(screen.getByText("Ladataan...")).toBeTruthy();
    // Reporting the same status again must not start a second load, so the count stays at one.
    act(() => bio.authenticate());
    await settle();
    expect(account.loadAccount).toHaveBeenCalledTimes(1);
  });

  it.each([
    [AuthenticationStatus.authenticated, 1],
    [AuthenticationStatus.authenticationIsNotSupported, 1],
    [AuthenticationStatus.initializing, 0],
  ])("with the status %s it starts %d loads after the first frame", async (status, loads) => {
    // Each status is reached the way the view model itself gets there: unsupported by initializing
    // on a platform named macos, authenticated by a direct call, and initializing by leaving it
    // untouched.
    const bio =
      status === AuthenticationStatus.authenticationIsNotSupported
        ? new BioMetricsViewModel({ localAuthentication: unsupported(), platform: () => "macos" })
        : bioViewModel(unsupported());
    if (status === AuthenticationStatus.authenticated) bio.authenticate();
    if (status === AuthenticationStatus.authenticationIsNotSupported)
      await bio.initializeBiometrics(new LocalStorage());
    expect(bio.snapshot.authenticationStatus).toBe(status);
    const { account } = renderWith(<InitialLoadingPage />, { bio });
    // Directly after rendering nothing has been loaded in any of the cases; the load comes only
    // once the page has settled.
    expect(account.loadAccount).not.toHaveBeenCalled();
    await settle();
    expect(account.loadAccount).toHaveBeenCalledTimes(loads);
  });

  it("a failed load shows the error page whose retry loads again; the earlier business kind has its own text", async () => {
    const bio = bioViewModel(unsupported());
    // Opens the lock beforehand, so the page starts its first load by itself.
    bio.authenticate();
    const { account } = renderWith(<InitialLoadingPage />, { bio });
    await settle();
    act(() => account.set(AccountState.error()));
    fireEvent.click(screen.getByRole("button", { name: "Lataa uudelleen" }));
    // One load from the start and one from the retry make two.
    expect(account.loadAccount).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "Kirjaudu ulos" })).toBeTruthy();
    // The same page switches to another error kind; this one offers a link and no retry, so the
    // absence of the button is checked too.
    act(() => account.set(AccountState.error({ errorReason: ErrorReason.unsupportedBusinessCustomer })));
    expect(screen.getByText(/Zelvo taas\. Valitettavasti/)).toBeTruthy();
    expect(screen.getByRole("link", { name: "tästä" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Lataa uudelleen" })).toBeNull();
  });
});
