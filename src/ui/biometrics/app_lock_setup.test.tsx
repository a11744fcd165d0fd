/*
 * Drives the app-lock set-up through its real pages, from choosing a PIN to the biometric check,
 * with in-memory storage and a scripted authenticator. The tests check three layers together: what
 * is on the screen, what the session store holds, and what the biometrics view model reports. One
 * session is shared by all tests and cleared after each. Storage failures are produced by making a
 * single write reject, so that the retry which follows can succeed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryLocalAuthentication } from "../../platform/biometrics";
import { InMemorySecureStorage } from "../../platform/secure_storage";
import { getBiometricsSetting, getPincode, savePincode } from "../../state/app_lock_store";
import { UserSession } from "../../state/user_session";
import { BioMetricsViewModel } from "../../state/viewmodels/biometrics_view_model";
import { StringsFi } from "../../strings/strings_fi";
import { captureLog } from "../../testing/log_capture";
import { renderWithProviders, settle } from "../../testing/render";
import { useNavContext } from "../../toolkit/navigator";
import { SetPincodePage } from "./set_pincode_page";

/**
 * Gives the set-up a page to be pushed from, so ending the flow has somewhere to return to.
 */
function Host() {
  const nav = useNavContext();
  return (
    <button type="button" onClick={() => void nav.navigator.push(SetPincodePage.getRoute())}>
      open
    </button>
  );
}

/**
 * Uses the session constant declared further down; this works because setUp is called only from
 * inside tests, after the module has been evaluated. The answers are the scripted results of the
 * biometric checks, so a test expecting two prompts passes two.
 */
function setUp(answers: boolean[]) {
  const auth = new MemoryLocalAuthentication();
  auth.answers = answers;
  const bio = new BioMetricsViewModel({
    localAuthentication: auth,
    // Platform and environment are fixed, so the result does not depend on where the tests run.
    platform: () => "android",
    isTestEnvironment: () => false,
  });
  const view = renderWithProviders(<Host />, { bioMetrics: bio, userSession: session });
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  return { ...view, auth, bio };
}

/**
 * Replaces the whole field value in one change event, not key by key.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
// The pages keep the lock in the session store they are given, not in one of their own.
const session = new UserSession(new InMemorySecureStorage());

// Mocks are restored before the session is cleared, so clearing meets the real write. Without the
// clearing, a PIN such as "9999" would carry over to the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await session.clear();
});

describe("the app-lock set-up", () => {
  it("stores the PIN only on OK; a refusing store keeps the user on the page to try again", async () => {
    const { bio } = setUp([true]);
    await settle();
    type("pin-choose-input", "1234");
    type("pin-repeat-input", "1234");
    expect(screen.getByText(StringsFi.pinKoodiTallennettu)).toBeTruthy();
    // Two matching entries show the confirmation text, yet nothing is stored before OK.
    expect(await getPincode(session)).toBeUndefined();

    // Only the next write rejects; later ones go through to the real storage, which lets the
    // second OK succeed.
    vi.spyOn(session.storage, "write").mockRejectedValueOnce(new Error("storage refused"));
    const log = captureLog();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(screen.getByRole("dialog", { name: StringsFi.tallennusEiOnnistunutYrita })).toBeTruthy();
    // The exact match also proves that the PIN does not end up in the log.
    expect(log.lines()).toEqual(["!!! Error: storage refused"]);
    expect(screen.queryByTestId("set-fingerprint-page")).toBeNull();
    // The page's own OK button is still there under the alert; the last one belongs to the dialog.
    fireEvent.click(screen.getAllByRole("button", { name: "OK" }).at(-1)!);
    await settle();

    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(await getPincode(session)).toBe("1234");
    expect(screen.getByText("Onnistui!")).toBeTruthy();
    expect(await getBiometricsSetting(session)).toBe(true);
    expect(bio.snapshot.biometricsSetting).toBe(true);
  });

  it("a passed check whose setting cannot be stored leaves the lock off and the page waiting", async () => {
    const { bio, auth } = setUp([true, true]);
    await settle();
    type("pin-choose-input", "0000");
    type("pin-repeat-input", "0000");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // The spy is placed after the click and before any await, so the refusal hits the later write
    // of the biometrics setting and not the PIN. Placed above the click, it would repeat the first
    // test's failure.
    const write = vi.spyOn(session.storage, "write");
    write.mockRejectedValueOnce(new Error("storage refused"));
    const log = captureLog();
    await settle();
    expect(screen.getByRole("dialog", { name: StringsFi.tallennusEiOnnistunutYrita })).toBeTruthy();
    expect(log.lines()).toEqual(["!!! Error: storage refused"]);
    expect(screen.getByText(StringsFi.annaBiometrinenTunniste)).toBeTruthy();
    expect(bio.snapshot.biometricsSetting).toBe(false);
    expect(await getBiometricsSetting(session)).toBe(false);

    fireEvent.click(screen.getAllByRole("button", { name: "OK" }).at(-1)!);
    await settle();
    // Tapping the waiting page starts a new check, which uses the second answer and makes two
    // prompts in total.
    fireEvent.click(screen.getByTestId("set-fingerprint-page"));
    await settle();
    expect(auth.prompts).toHaveLength(2);
    expect(screen.getByText("Onnistui!")).toBeTruthy();
    expect(bio.snapshot.biometricsSetting).toBe(true);
  });

  it("abandoning with Kyllä removes a PIN stored before and ends the set-up; Ei stays", async () => {
    await savePincode(session, "9999");
    setUp([]);
    await settle();
    type("pin-choose-input", "12");
    fireEvent.keyDown(screen.getByTestId("pin-choose-input"), { key: "Enter" });
    expect(screen.getByText("PIN-koodin tulee olla 4 numeroa.")).toBeTruthy();
    type("pin-choose-input", "1234");
    // Same digits in another order, so only a comparison by position finds the mismatch.
    // Shortening the entry to three digits below removes the message again.
    type("pin-repeat-input", "1243");
    expect(screen.getByText("Syöttämäsi PIN-koodit eivät ole samat.")).toBeTruthy();
    type("pin-repeat-input", "124");
    expect(screen.queryByText("Syöttämäsi PIN-koodit eivät ole samat.")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Takaisin" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Ei" }));
    await settle();
    expect(screen.getByTestId("set-pincode-page")).toBeTruthy();
    expect(await getPincode(session)).toBe("9999");

    fireEvent.click(screen.getByRole("button", { name: "Takaisin" }));
    await settle();
    // The async act lets the promise work started by the click finish inside React's update scope.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Kyllä" }));
    });
    await settle();
    // The PIN removed is the "9999" stored beforehand; nothing typed in this run was ever saved.
    expect(await getPincode(session)).toBeUndefined();
    expect(screen.queryByTestId("set-pincode-page")).toBeNull();
    expect(screen.getByRole("button", { name: "open" })).toBeTruthy();
  });
});
