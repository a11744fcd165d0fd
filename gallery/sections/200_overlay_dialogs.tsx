/*
 * Renders an interactive page that exercises the loading overlay, modal dialogs, text fields and
 * animated buttons, with timers standing in for real work. Demo reads the navigation context
 * through a hook and passes it to the overlay and dialog calls, so it has to be rendered inside
 * the RootNavigator that the section component supplies. Overlay runs and the confirm dialog hand
 * their outcome back as promises, and the handlers turn it into a short text in one of two output
 * elements. The alert, the setting failure and the editor leave both outputs untouched.
 */
import { useState } from "react";
import { Failure, type LoadingResult, Success } from "../../src/state/loading_result";
import { installBrowserBack, type NavContext, RootNavigator, useNavContext } from "../../src/toolkit/navigator";
import { LayerLink, OverlayAnchor } from "../../src/toolkit/overlay";
import { BoinkingButton } from "../../src/ui/custom/animated_buttons/boinking_button";
import { ZelvoAnimatedInvoiceButton } from "../../src/ui/custom/animated_buttons/zelvo_animated_invoice_button";
import { SavingStatus, ZelvoSavingButton } from "../../src/ui/custom/animated_buttons/zelvo_saving_button";
import { CustomTextField } from "../../src/ui/custom/text_fields/custom_text_field";
import { TogglePasswordTextField } from "../../src/ui/custom/text_fields/rounded_border_text_field";
import { AnimatedZelvoDialog } from "../../src/ui/reusable/dialogs/animated_zelvo_dialog";
import { ConfirmDialog } from "../../src/ui/reusable/dialogs/message_dialogs";
import {
  showAlertMessageDialog,
  showSettingChangeFailDialog,
} from "../../src/ui/reusable/dialogs/show_message_dialogs";
import { showLoading } from "../../src/ui/reusable/loading_overlay/show_loading";
import g from "../gallery.module.css";

export const title = "Navigator, loading overlay, dialogs, text fields, animated buttons";

/**
 * The factory runs when the timer fires, not when later is called, so it sees outside variables as
 * they are after the delay. It must not throw: the call happens in the timer callback, where an
 * exception would not reject the promise.
 */
const later = <T,>(ms: number, value: () => T) => new Promise<T>((r) => setTimeout(() => r(value()), ms));

/**
 * Anything that is not a Success is reported as Failure, and a message is appended only when it is
 * non-empty. A Success carrying "Lähetetty!" reads "Success: Lähetetty!", and one with an empty or
 * undefined message reads just "Success".
 */
function describe(r: LoadingResult): string {
  return `${r instanceof Success ? "Success" : "Failure"}${r.message ? `: ${r.message}` : ""}`;
}

function Demo() {
  const ctx = useNavContext();
  const [overlayResult, setOverlayResult] = useState("none");
  const [dialogResult, setDialogResult] = useState("none");
  const [taps, setTaps] = useState(0);
  // The lazy initializer creates one link per mount. The anchor and the region option of the
  // overlay call must be given the same object, and keeping it in state preserves that across
  // re-renders.
  const [link] = useState(() => new LayerLink());

  const run = (task: () => Promise<LoadingResult>, options?: { loadSilently?: boolean; loadingText?: string }) => {
    // Written before the task starts, so two runs with the same outcome in a row still produce a
    // visible change in the output.
    setOverlayResult("running");
    // There is no rejection handler here, so this run replaces "running" only when showLoading
    // resolves. That includes the button whose task rejects: its outcome is shown only if it
    // arrives as a LoadingResult.
    void showLoading(ctx, task, options).then((r) => setOverlayResult(describe(r)));
  };

  const openEditor = (c: NavContext) => {
    // Belongs to one call of openEditor, so each opening of the editor starts again at 0. The
    // first save in a dialog fails and a later one succeeds, which shows both outcomes without
    // reopening it.
    let attempts = 0;
    c.root.open({
      name: "editor",
      kind: "modal",
      barrierDismissible: true,
      barrierColor: "var(--zelvo-mobile-barrier-color)",
      label: "Muokkaa nimeä",
      transitionMs: 150,
      // The builder's second argument, save, takes a function that starts the work, not a promise.
      // The attempt is therefore counted when the dialog runs that function rather than on the
      // click itself.
      build: () => (
        <AnimatedZelvoDialog
          maxWidth={550}
          builder={(_, save) => (
            <div className={g.paddedColumn16}>
              <CustomTextField label="Liittymän nimi" maxLines={1} testId="editor-name" />
              <button
                type="button"
                onClick={() =>
                  save(() => {
                    attempts += 1;
                    // attempts is read when the 300 ms timer fires. A single first save sees 1 and
                    // fails; two saves started within that window would both see 2 and both
                    // succeed.
                    return later(300, () =>
                      attempts === 1 ? new Failure() : new Success({ message: "Tallennettu!" }),
                    );
                  })
                }
              >
                Tallenna nimi
              </button>
            </div>
          )}
        />
      ),
    });
  };

  return (
    <div className={g.column16Start}>
      <div className={g.wrap8}>
        <button type="button" onClick={() => run(() => later(300, () => new Success()))}>
          Overlay: success
        </button>
        <button type="button" onClick={() => run(() => later(300, () => new Success({ message: "Lähetetty!" })))}>
          Overlay: success with message
        </button>
        <button
          type="button"
          onClick={() => run(() => later(300, () => new Failure()), { loadingText: "Aktivoidaan..." })}
        >
          Overlay: failure
        </button>
        <button type="button" onClick={() => run(() => Promise.reject(new Error("broken task")))}>
          Overlay: task throws
        </button>
        <button type="button" onClick={() => run(() => later(300, () => new Success()), { loadSilently: true })}>
          Overlay: silent success
        </button>
      </div>
      <output data-testid="overlay-result" aria-live="polite">
        {overlayResult}
      </output>

      <OverlayAnchor link={link}>
        <div className={g.regionBox}>
          <button
            type="button"
            onClick={() => {
              // Bypasses run, whose options type has no region field, but keeps the same order:
              // the text first, then the overlay call, then the described result.
              setOverlayResult("running");
              void showLoading(ctx, () => later(300, () => new Success()), {
                loadingText: "Maksutapaa vaihdetaan...",
                region: link,
              }).then((r) => setOverlayResult(describe(r)));
            }}
          >
            Region overlay
          </button>
        </div>
      </OverlayAnchor>

      <div className={g.wrap8}>
        <button
          type="button"
          onClick={() => {
            const h = ctx.root.open<boolean>({
              name: "confirm",
              kind: "modal",
              barrierDismissible: true,
              barrierColor: "var(--zelvo-mobile-barrier-color)",
              label: "Vahvista tilaus",
              transitionMs: 150,
              // The confirm button passes true to the entry's close, and that value is what the
              // handler on h.result below receives.
              build: (entry) => (
                <ConfirmDialog
                  title="Vahvista tilaus"
                  description="Haluatko tilata?"
                  onConfirm={() => entry.close(true)}
                />
              ),
            });
            // Compares strictly with true, so every other value counts as no answer. A close that
            // delivers undefined, for example, gives "no result".
            void h.result.then((r) => setDialogResult(r === true ? "confirmed" : "no result"));
          }}
        >
          Open confirm dialog
        </button>
        <button type="button" onClick={() => showAlertMessageDialog(ctx, "Täytä pakolliset tiedot")}>
          Open alert
        </button>
        <button type="button" onClick={() => showSettingChangeFailDialog(ctx, "voiceMail")}>
          Open setting failure
        </button>
        <button type="button" onClick={() => openEditor(ctx)}>
          Open editor
        </button>
      </div>
      <output data-testid="dialog-result">{dialogResult}</output>

      <div className={g.fields}>
        <CustomTextField
          label="Sähköposti"
          maxLines={1}
          validator={(t) => (t.includes("@") ? undefined : "Virheellinen sähköpostiosoite")}
        />
        <TogglePasswordTextField showIcon showLabel />
      </div>

      <div className={g.wrapCentre12}>
        <BoinkingButton onTap={() => setTaps((n) => n + 1)} testId="boinking">
          <div className={g.tapBox}>Taps: {taps}</div>
        </BoinkingButton>
        <ZelvoSavingButton onTap={() => {}} status={SavingStatus.saving} ready />
        <ZelvoSavingButton onTap={() => {}} status={SavingStatus.saved} ready={false} />
        <ZelvoAnimatedInvoiceButton label="Maksa lasku" onTap={() => {}} />
        <ZelvoAnimatedInvoiceButton label="Maksa lasku" disabled />
      </div>
    </div>
  );
}

/**
 * Demo is a separate child because its useNavContext call needs a navigator above it. Calling the
 * hook in this component would run it outside the RootNavigator returned here.
 */
export default function OverlayDialogsSection() {
  return (
    <RootNavigator browserBack={installBrowserBack}>
      <Demo />
    </RootNavigator>
  );
}
