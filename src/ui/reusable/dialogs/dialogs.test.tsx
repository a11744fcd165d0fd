/*
 * Tests the dialogs on the root navigator, opened from outside any component through its context.
 * The editing dialog runs on a fake clock, since its fold, task and unfold overlap in time; the
 * message and password dialogs use real time and wait for the promises of their handles. Many
 * checks look at the navigator's entries as well as the page, because each dialog must close its
 * own entry and leave others alone.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useEffect, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Failure, type LoadingResult, Success } from "../../../state/loading_result";
import { renderWithProviders } from "../../../testing/render";
import type { NavContext, Route } from "../../../toolkit/navigator";
import { rootNavigator } from "../../../toolkit/navigator";
import type { DialogHandle } from "../../../utils/dialog_helpers";
import { Log } from "../../../utils/log";
import { CustomTextField } from "../../custom/text_fields/custom_text_field";
import { setDeviceSizeTestOverride } from "../device_type";
import type { LottieViewProps } from "../loading_overlay/lottie_view";
import { AnimatedZelvoDialog, type DialogTask } from "./animated_zelvo_dialog";
import { ConfirmDialog, ConfirmWithPasswordDialog, setDialogRouteReplacer } from "./message_dialogs";
import {
  settingChangeFailDialogName,
  showAlertMessageDialog,
  showSettingChangeFailDialog,
} from "./show_message_dialogs";

// Replaces the animation player with a component that draws nothing and reports fixed lengths,
// 2000 ms for the loading animation and 1000 ms for others, so the overlay's timing does not
// depend on real assets.
vi.mock("../loading_overlay/lottie_view", () => ({
  LottieView: ({ asset, onLoaded }: LottieViewProps) => {
    // The ref holds the latest callback, so the effect depends on the asset alone and a re-render
    // with a new function does not report the same animation as loaded again.
    const loaded = useRef(onLoaded);
    loaded.current = onLoaded;
    useEffect(() => {
      loaded.current?.(
        asset === "loading"
          ? { durationMs: 2000, startFrame: 0, endFrame: 120 }
          : { durationMs: 1000, startFrame: 0, endFrame: 60 },
      );
    }, [asset]);
    return null;
  },
}));

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The context comes from the root navigator, so dialogs opened with it have no page component
 * above them that could supply a router.
 */
function mountRoot(): NavContext {
  renderWithProviders(<button type="button">page</button>, { browserBack: true, strict: true });
  return rootNavigator.context();
}

/**
 * Fills in the modal kind and a dismissible barrier; the route is spread last, so a test can
 * override the barrier setting. The handle is assigned within act, which the compiler cannot
 * follow, hence the definite assignment.
 */
function open<T>(ctx: NavContext, route: Omit<Route<T>, "kind">) {
  let handle!: ReturnType<NavContext["root"]["open"]>;
  act(() => {
    handle = ctx.root.open({ kind: "modal", barrierDismissible: true, ...route } as Route<T>);
  });
  return handle;
}

/**
 * The async act lets promises started by the key press settle before the next expectation.
 */
const pressEscape = () =>
  act(async () => {
    fireEvent.keyDown(document, { key: "Escape" });
  });

afterEach(() => {
  vi.useRealTimers();
  setDeviceSizeTestOverride("phone");
});

describe("AnimatedZelvoDialog", () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
    });
    vi.spyOn(Log, "exception").mockImplementation(() => {});
  });

  // Each click on the save button takes the next task from the array, so the tasks must be listed
  // in the order of the saves. The array is used up as the test runs.
  function openEditor(ctx: NavContext, tasks: DialogTask[]) {
    return open(ctx, {
      name: "editor",
      build: () => (
        <AnimatedZelvoDialog
          maxWidth={550}
          builder={(_, showLoading) => (
            <>
              <CustomTextField maxLines={1} testId="name" ariaLabel="Nimi" />
              <button type="button" onClick={() => showLoading(tasks.shift()!)}>
                Tallenna
              </button>
            </>
          )}
        />
      ),
    });
  }

  it("fold, fail and unfold keeps what the user typed; back is refused until the form is back; a second save runs afresh", async () => {
    const ctx = mountRoot();
    const second = vi.fn(async () => new Failure({ message: "x", showErrorDialog: true }));
    const first = vi.fn(async () => new Failure());
    const handle = openEditor(ctx, [first, second]);
    fireEvent.change(screen.getByTestId("name"), { target: { value: "Työpuhelin" } });
    fireEvent.click(screen.getByText("Tallenna"));
    // 100 ms into the 500 ms fold. The task has already been called, since the save starts it
    // directly and does not wait for the animation.
    await advance(100);
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("animated-dialog").dataset.folded).toBe("true");
    await pressEscape();
    expect(handle.isOpen).toBe(true);
    // The barrier was opened as dismissible, so it is the dialog's pop guard that refuses this
    // tap, as it did Escape.
    fireEvent.click(screen.getByTestId("modal-barrier"));
    await act(async () => {});
    expect(handle.isOpen).toBe(true);
    // 700 ms after the save the form is not fully back, so the animation value is above 0 and back
    // is still refused.
    await advance(600);
    await pressEscape();
    expect(handle.isOpen).toBe(true);
    await advance(900);
    expect(screen.getByTestId("animated-dialog").dataset.folded).toBeUndefined();
    // The typed text survives because the form stays mounted through the fold; it is only scaled,
    // faded and made inert.
    expect((screen.getByTestId("name") as HTMLInputElement).value).toBe("Työpuhelin");

    // The finished failure has released the flag that blocks repeated saves; otherwise this click
    // would be ignored.
    fireEvent.click(screen.getByText("Tallenna"));
    await advance(1200);
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Tallennus ei onnistunut.")).toBeTruthy();
    await advance(2000);
    expect((screen.getByTestId("name") as HTMLInputElement).value).toBe("Työpuhelin");
    // The animation is back at 0, so the guard lets the same key close the dialog.
    await pressEscape();
    expect(handle.isOpen).toBe(false);
  });

  it("fold and succeed closes the dialog after the success animation, with the task's message shown", async () => {
    const ctx = mountRoot();
    const handle = openEditor(ctx, [async () => new Success({ message: "Nimi vaihdettu" })]);
    fireEvent.click(screen.getByText("Tallenna"));
    // Past the 700 ms text delay, but the entry closes only when the end animation has finished.
    await advance(900);
    expect(screen.getByText("Nimi vaihdettu")).toBeTruthy();
    expect(handle.isOpen).toBe(true);
    await advance(800);
    expect(handle.isOpen).toBe(false);
    // The dialog closes its entry without a value, so the task's result reaches the caller through
    // onResultShown and not through the handle.
    await expect(handle.result).resolves.toBeUndefined();
  });

  it("a failure dialog arriving on top while it finishes: each closes its own entry, neither gets stuck", async () => {
    const ctx = mountRoot();
    // Keeps the promise's resolver, so the test decides when the task ends.
    let finish!: (r: LoadingResult) => void;
    const editor = openEditor(ctx, [() => new Promise((r) => (finish = r))]);
    fireEvent.click(screen.getByText("Tallenna"));
    // The 500 ms fold is complete and the task is still pending.
    await advance(600);
    finish(new Success());
    await advance(200);
    // Opened while the editor is still finishing its success, so it lies above the editor on the
    // navigator.
    let fail!: ReturnType<typeof showSettingChangeFailDialog>;
    act(() => {
      fail = showSettingChangeFailDialog(ctx, "voiceMail");
    });
    await advance(1200);
    // The editor closes the entry it was drawn in. Closing whichever entry is on top would have
    // removed the failure dialog and left the editor open.
    expect(editor.isOpen).toBe(false);
    expect(fail.entry.isOpen).toBe(true);
    fireEvent.click(screen.getByText("Sulje ilmoitus"));
    await advance(200);
    expect(fail.entry.isOpen).toBe(false);
    // Only the page's own entry is left.
    expect(ctx.root.entries).toHaveLength(1);
  });
});

describe("message dialogs", () => {
  it("AlertMessageDialog without options shows title and an OK that closes it", async () => {
    const ctx = mountRoot();
    let handle!: ReturnType<typeof showAlertMessageDialog>;
    act(() => {
      handle = showAlertMessageDialog(ctx, "Tuntematon virhe");
    });
    expect(screen.getByRole("heading", { name: "Tuntematon virhe" })).toBeTruthy();
    fireEvent.click(screen.getByText("OK"));
    // Timers are real here, so the test waits for the handle instead of moving a clock.
    await handle.closed;
    expect(handle.entry.isOpen).toBe(false);
  });

  it("the setting-change failure dialog names the setting, and its link replaces the route and closes it", async () => {
    const ctx = mountRoot();
    const replaced: string[] = [];
    // Records the paths, as these dialogs have no router above them to replace the route.
    setDialogRouteReplacer((p) => replaced.push(p));
    let handle!: ReturnType<typeof showSettingChangeFailDialog>;
    act(() => {
      handle = showSettingChangeFailDialog(ctx, "roamingLimit");
    });
    const paragraph = screen.getByText(/Meidän järjestelmät/);
    // textContent includes the text of the link inside the paragraph, so the whole message can be
    // compared at once. The key "roamingLimit" appears as the Finnish name of the setting.
    expect(paragraph.textContent).toBe(
      "Meidän järjestelmät käy nyt vähän hitaalla.. Jos ongelma jatkuu, ota yhteyttä asiakaspalveluun.\n \nEpäonnistuneet asetukset: Maksullisen dataroamingin käyttöraja",
    );
    fireEvent.click(screen.getByRole("button", { name: "asiakaspalveluun" }));
    await handle.closed;
    expect(replaced).toEqual(["/customer-service"]);
    // The replacer is module state and would otherwise stay set for later tests.
    setDialogRouteReplacer(undefined);
  });

  it("a payment failure description shows only the fixed sentence and the contact paragraph", () => {
    const ctx = mountRoot();
    act(() => {
      showAlertMessageDialog(ctx, "Maksu epäonnistui", {
        description:
          "Pahoittelut, maksun veloitus tililtäsi ei onnisutunut. Tarkista laskun tiedot tai yritä hetken päästä uudelleen. Koodi 42",
      });
    });
    // The description's trailing code must be dropped, even though it was passed in with the
    // sentence.
    expect(screen.queryByText(/Koodi 42/)).toBeNull();
    expect(screen.getByText(/Mikäli maksu ei onnistu/)).toBeTruthy();
  });

  it("one setting-change failure dialog at a time: a second closes only the first, one closed any way is not closed again", async () => {
    const ctx = mountRoot();
    let first!: DialogHandle;
    act(() => {
      first = showSettingChangeFailDialog(ctx, "voiceMail");
    });
    // Closed through the barrier and not by its button, so the next call meets a dialog that is
    // already gone.
    fireEvent.click(screen.getByTestId("modal-barrier"));
    await first.closed;

    let second!: DialogHandle;
    act(() => {
      second = showSettingChangeFailDialog(ctx, "voiceMail");
    });
    // Lies above the second failure dialog. With the alert on top of it, the dialog to be closed
    // next is the lowest of three, so closing by position would hit the wrong one.
    const other = open(ctx, { name: "other", build: () => <p>other dialog</p> });
    act(() => {
      showAlertMessageDialog(ctx, "Tuntematon virhe");
      showSettingChangeFailDialog(ctx, "roamingLimit");
    });
    await second.closed;
    expect(other.isOpen).toBe(true);
    // The entries run from the bottom up: the old failure dialog is gone from under the other two,
    // and the new one is last.
    expect(ctx.root.entries.map((e) => e.name)).toEqual([
      "app",
      "other",
      "alert-message-dialog",
      settingChangeFailDialogName,
    ]);
    expect(screen.getByText(/Maksullisen dataroamingin/)).toBeTruthy();
  });

  // A tablet gets the desktop form; only the phone has a form of its own.
  it.each([
    { width: "phone" as const, form: "phone" },
    { width: "tablet" as const, form: "desktop" },
  ])("ConfirmDialog takes its $form form on a $width; cancel closes without a result", async ({ width, form }) => {
    setDeviceSizeTestOverride(width);
    const ctx = mountRoot();
    const confirmed = vi.fn();
    const handle = open(ctx, { build: () => <ConfirmDialog title="Vahvista tilaus" onConfirm={confirmed} /> });
    expect(document.querySelector(`[data-form='${form}']`)).not.toBeNull();
    fireEvent.click(screen.getByTestId("confirmButtonKey"));
    expect(confirmed).toHaveBeenCalledTimes(1);
    // Confirming only calls onConfirm. Closing is left to the caller, as confirmExit does by
    // closing its entry with true.
    expect(handle.isOpen).toBe(true);
    fireEvent.click(screen.getByTestId("cancelButtonKey"));
    // confirmExit relies on this: a result other than true, undefined included, becomes false.
    await expect(handle.result).resolves.toBeUndefined();
  });
});

describe("ConfirmWithPasswordDialog", () => {
  // The argument is what the biometric page closes with: undefined when the user backs out,
  // "Success" when the check passes.
  const biometrics = (pageResult: string | undefined) => ({
    biometricsSetting: true,
    page: (): Route<string> => ({
      name: "bio",
      build: (e) => (
        <button type="button" onClick={() => e.close(pageResult)}>
          bio page
        </button>
      ),
    }),
    storedPassword: async () => "salainen",
  });

  it("returns an empty text when confirmed with an empty field, and the typed text when submitted", async () => {
    const ctx = mountRoot();
    const a = open(ctx, { build: () => <ConfirmWithPasswordDialog title="Vahvista" /> });
    fireEvent.click(screen.getByTestId("confirmButtonKey"));
    // Confirming an empty field still gives the caller a string, not undefined.
    await expect(a.result).resolves.toBe("");
    const b = open(ctx, { build: () => <ConfirmWithPasswordDialog title="Vahvista" /> });
    const field = screen.getByTestId("password key");
    fireEvent.change(field, { target: { value: "abc" } });
    fireEvent.keyDown(field, { key: "Enter" });
    await expect(b.result).resolves.toBe("abc");
  });

  it("on a phone with biometrics: backing out of the page keeps the dialog; a passed check returns the stored password", async () => {
    const ctx = mountRoot();
    const out = open(ctx, {
      build: () => <ConfirmWithPasswordDialog title="Vahvista" biometrics={biometrics(undefined)} />,
    });
    fireEvent.click(screen.getByTestId("confirmButtonKey"));
    // Lets pending promises settle, so the biometric page is on screen before its button is looked
    // up.
    await act(async () => {});
    fireEvent.click(screen.getByText("bio page"));
    await act(async () => {});
    expect(out.isOpen).toBe(true);
    // Closed before the next dialog opens, because getByTestId throws when two confirm buttons
    // match.
    act(() => out.close());

    const ok = open(ctx, {
      build: () => <ConfirmWithPasswordDialog title="Vahvista" biometrics={biometrics("Success")} />,
    });
    fireEvent.click(screen.getByTestId("confirmButtonKey"));
    await act(async () => {});
    fireEvent.click(screen.getByText("bio page"));
    // The caller receives the stored password, not the page's own "Success".
    await expect(ok.result).resolves.toBe("salainen");
  });

  it("on a large screen shows the password form even with biometrics on", () => {
    setDeviceSizeTestOverride("desktop");
    const ctx = mountRoot();
    // The check would pass if it were used, so finding the field shows that the screen size
    // decides before the biometrics setting.
    open(ctx, { build: () => <ConfirmWithPasswordDialog title="Vahvista" biometrics={biometrics("Success")} /> });
    expect(screen.getByTestId("password key")).toBeTruthy();
  });
});
