/*
 * Draws the app's message, confirmation and password dialogs as React components; whoever opens
 * them places them on a navigator entry. Each component takes its own NavContext and ends through
 * closeOwnDialog, so a dialog's answer travels back as the result of that entry: the password, or
 * undefined when the user cancels. Device type picks between a phone surface and a desktop shell
 * for the confirm and password forms. Alert descriptions are also scanned for two fixed sentences,
 * which are redrawn with a link to customer service.
 */
import { type ReactNode, useState } from "react";
import type { Route } from "../../../toolkit/navigator";
import { type NavContext, useNavContext } from "../../../toolkit/navigator";
import { useOptionalRouter } from "../../../toolkit/router";
import { ActionButton, ActionButtons, ActionButtonsHorizontal } from "../../custom/action_buttons";
import { TogglePasswordTextField } from "../../custom/text_fields/rounded_border_text_field";
import { ZelvoButton } from "../../custom/zelvo_button";
import { ZelvoOutlineButton } from "../../custom/zelvo_button_variants";
import { text } from "../../theme/custom_text_style";
import { useDeviceType } from "../device_type";
import { dialogRouteReplacer } from "./dialog_route_replacer";
import { Dialog, PlatformDialogSurface } from "./dialog_shells";
import styles from "./dialogs.module.css";

/** Closes the dialog the caller is drawn in (its own entry, never whatever is on top). */
export function closeOwnDialog<T>(context: NavContext, result?: T): boolean {
  // A context with a modalEntry closes that one; otherwise its plain entry is closed. An omitted
  // result closes with undefined, which is what a cancelled dialog gives its opener. The returned
  // boolean is whatever close reports.
  return (context.modalEntry ?? context.entry).close(result);
}

export { setDialogRouteReplacer } from "./dialog_route_replacer";

/**
 * AlertDescription finds this sentence by exact text, so anything that wants the link must build
 * its description from this constant, as settingChangeFailDescription does. The wording is
 * repeated in AlertDescription with its last word turned into the link, so the two must be changed
 * together.
 */
export const slowSystemsSentence =
  "Meidän järjestelmät käy nyt vähän hitaalla.. Jos ongelma jatkuu, ota yhteyttä asiakaspalveluun.";
/**
 * Also a search key: a description that contains this exact text gets the payment layout in
 * AlertDescription.
 */
export const paymentFailedSentence =
  "Pahoittelut, maksun veloitus tililtäsi ei onnisutunut. Tarkista laskun tiedot tai yritä hetken päästä uudelleen.";

/**
 * Shared by both special layouts in AlertDescription. It needs the dialog's NavContext, since a
 * tap also closes the dialog it sits in.
 */
function CustomerServiceLink() {
  const context = useNavContext();
  // Alerts opened under the router (a page's own navigator) reach it directly.
  const router = useOptionalRouter();
  return (
    <button
      type="button"
      className={styles.link}
      onClick={() => {
        // Without a router in reach, the replacer registered through setDialogRouteReplacer does
        // the navigation. If none is registered the optional call does nothing, and the dialog
        // still closes.
        if (router) router.replace("/customer-service");
        else dialogRouteReplacer()?.("/customer-service");
        closeOwnDialog(context);
      }}
    >
      asiakaspalveluun
    </button>
  );
}

/**
 * Chooses between three layouts by searching the text itself, so callers pass a plain string and
 * need no flag to get the link. The slow-systems sentence is tested first and wins if both
 * sentences are present.
 */
function AlertDescription({ description }: { description: string }) {
  const slow = description.indexOf(slowSystemsSentence);
  // indexOf gives 0 when the sentence opens the description, so the test has to be >= 0 and not a
  // truthiness check. For the sentence followed by "\n \nEpäonnistuneet asetukset: X", slow is 0
  // and rest is everything from the first line break on, drawn after the link.
  if (slow >= 0) {
    const rest = description.slice(slow + slowSystemsSentence.length);
    return (
      <p className={`${styles.text} ${styles.centered} ${styles.alertDescription}`}>
        {"Meidän järjestelmät käy nyt vähän hitaalla.. Jos ongelma jatkuu, ota yhteyttä "}
        <CustomerServiceLink />
        {"."}
        {rest}
      </p>
    );
  }
  // Here the fixed sentence and a second line with the link stand in for the whole description; no
  // other part of the string is drawn.
  if (description.includes(paymentFailedSentence)) {
    return (
      <div className={`${styles.paymentFailed} ${styles.alertDescription}`}>
        <p className={`${styles.text} ${styles.centered}`}>{paymentFailedSentence}</p>
        <p className={`${styles.text} ${styles.start}`}>
          {"Mikäli maksu ei onnistu, ota yhteyttä "}
          <CustomerServiceLink />
        </p>
      </div>
    );
  }
  return <p className={`${styles.text} ${styles.centered} ${styles.alertDescription}`}>{description}</p>;
}

export interface AlertMessageDialogProps {
  title: string;
  /**
   * Only undefined leaves the paragraph out; an empty string still draws an empty one.
   */
  description?: string;
  /** Default: close the dialog. */
  onButtonTap?: () => void;
  buttonText?: string;
  zelvoOutlineButton?: boolean;
}

/** A message with a title, an optional description and one button. */
export function AlertMessageDialog({
  title,
  description,
  onButtonTap,
  buttonText = "OK",
  zelvoOutlineButton = false,
}: AlertMessageDialogProps) {
  const context = useNavContext();
  // A given onButtonTap replaces the closing instead of adding to it, so such a handler has to
  // close the dialog itself, as the one from showSettingChangeFailDialog does through its handle.
  const tap = onButtonTap ?? (() => closeOwnDialog(context));
  return (
    <PlatformDialogSurface>
      <div className={`${styles.column} ${styles.narrowBox} ${styles.alertBox}`}>
        <h2 className={styles.title}>{title}</h2>
        {description !== undefined ? <AlertDescription description={description} /> : null}
        {zelvoOutlineButton ? (
          <ZelvoOutlineButton label={buttonText} onPressed={tap} className={styles.fullWidth} />
        ) : (
          <ZelvoButton label={buttonText} onPressed={tap} borderRadius={32} className={styles.fullWidth} />
        )}
      </div>
    </PlatformDialogSurface>
  );
}

export interface ConfirmDialogProps {
  title: string;
  description?: string;
  /** Must close the dialog itself if it should close. */
  onConfirm: () => void;
  confirmButtonText?: string;
  cancelButtonText?: string;
}

/** A yes/no question: phone form below 700 px, the desktop shell from 700 px. */
export function ConfirmDialog({
  title,
  description,
  onConfirm,
  confirmButtonText = "OK",
  cancelButtonText = "Peruuta",
}: ConfirmDialogProps) {
  const context = useNavContext();
  const deviceType = useDeviceType();
  // Closes with no result. Confirming doesn't close anything here, so the caller can keep the
  // question open while its work runs.
  const cancel = () => closeOwnDialog(context);
  if (deviceType === "phone") {
    return (
      <PlatformDialogSurface horizontal={20} vertical={20}>
        <div className={`${styles.column} ${styles.phoneConfirmBox}`} data-form="phone">
          <h2 className={styles.title}>{title}</h2>
          {description !== undefined ? (
            <p className={`${styles.description18} ${styles.phoneConfirmText}`}>{description}</p>
          ) : null}
          <ActionButtons
            onConfirm={onConfirm}
            onCancel={cancel}
            confirmLabel={confirmButtonText}
            cancelLabel={cancelButtonText}
          />
        </div>
      </PlatformDialogSurface>
    );
  }
  // Every device type other than "phone" ends up here.
  return (
    <Dialog borderRadius={8}>
      <div className={`${styles.column} ${styles.wideBox} ${styles.wideConfirmBox}`} data-form="desktop">
        <h2 className={`${text.h2} ${styles.wideTitle}`}>{title}</h2>
        {description !== undefined ? <p className={styles.description18}>{description}</p> : null}
        <ActionButtonsHorizontal
          onConfirm={onConfirm}
          onCancel={cancel}
          confirmLabel={confirmButtonText}
          cancelLabel={cancelButtonText}
        />
      </div>
    </Dialog>
  );
}

/** What the password dialog needs for its biometric form; the application supplies it. */
export interface BiometricConfirmation {
  /** The biometrics setting is on. */
  readonly biometricsSetting: boolean;
  /** The biometric authentication page, closing itself with "Success" once the user has authenticated. */
  page(options: { title: string; buttonLabel: string }): Route<string>;
  /** The stored password, taken out of the stored credentials. */
  storedPassword(): Promise<string | undefined>;
}

export interface ConfirmWithPasswordDialogProps {
  title: string;
  description?: string;
  confirmButtonText?: string;
  /** Without it only the password form is shown. */
  biometrics?: BiometricConfirmation;
}

/** Asks for the account password (or the device's biometrics on a phone) and returns it as the result. */
export function ConfirmWithPasswordDialog({
  title,
  description,
  confirmButtonText = "OK",
  biometrics,
}: ConfirmWithPasswordDialogProps) {
  // All hooks run before the biometric branch returns early, so their order stays the same if the
  // biometrics setting or the device type changes between renders.
  const context = useNavContext();
  const deviceType = useDeviceType();
  const [password, setPassword] = useState("");
  const phone = deviceType === "phone";
  const cancel = () => closeOwnDialog(context);
  // Closes with the typed text as it stands. Nothing typed gives "", which differs from the
  // undefined of a cancel, so openers should compare with undefined and not test for truthiness.
  const confirm = () => closeOwnDialog(context, password);

  // Biometrics are used only on a phone and only with the setting on; every other combination
  // falls through to the password field.
  if (phone && biometrics?.biometricsSetting) {
    const check = async () => {
      // The authentication page goes on the root navigator while this dialog's entry stays open,
      // because the stored password still has to be returned through it.
      const passed = await context.root.push(
        biometrics.page({ title: "Tunnistaudu vahvistaaksesi valintasi", buttonLabel: "Tunnistaudu biometrisesti" }),
      );
      // Leaving the page without a result keeps this dialog open, so the user can try again or
      // cancel. The same holds below when no password is stored.
      if (passed === undefined) return;
      const stored = await biometrics.storedPassword();
      if (stored !== undefined) closeOwnDialog(context, stored);
    };
    return (
      <PlatformDialogSurface horizontal={18} vertical={0}>
        <div className={`${styles.column} ${styles.narrowBox}`}>
          <h2 className={`${styles.title} ${styles.biometricTitle}`}>{title}</h2>
          <p className={`${styles.description18} ${styles.biometricText}`}>Tunnistaudu vahvistaaksesi valintasi</p>
          <ActionButtons onConfirm={() => void check()} onCancel={cancel} confirmLabel={confirmButtonText} />
        </div>
      </PlatformDialogSurface>
    );
  }

  // Submitting from the field closes with the text the field hands over, so it doesn't depend on
  // the password state having been rendered. The button uses that state, which onChanged keeps
  // current.
  const field = (
    <TogglePasswordTextField
      testId={ConfirmWithPasswordDialog.passwordFieldKey}
      autofillHints={["current-password"]}
      onChanged={setPassword}
      onSubmitted={(typed) => closeOwnDialog(context, typed)}
    />
  );
  // Title and description as one header, so the distances to the field and buttons are one gap each.
  const form = phone
    ? {
        box: `${styles.narrowBox} ${styles.passwordBox}`,
        header: styles.passwordHeader,
        title: styles.title,
        text: styles.description18,
        buttons: styles.passwordButtons,
      }
    : {
        box: `${styles.wideBox} ${styles.widePasswordBox}`,
        header: styles.widePasswordHeader,
        title: `${text.h2} ${styles.wideTitle}`,
        text: `${text.h4Light} ${styles.wideText}`,
        buttons: styles.widePasswordButtons,
      };
  // Both button components take the same props here, so the content below is written once for the
  // two forms.
  const Buttons = phone ? ActionButtons : ActionButtonsHorizontal;
  const content = (
    <div className={`${styles.column} ${form.box}`}>
      <div className={form.header}>
        <h2 className={form.title}>{title}</h2>
        {description !== undefined ? <p className={form.text}>{description}</p> : null}
      </div>
      {field}
      <Buttons onConfirm={confirm} onCancel={cancel} confirmLabel={confirmButtonText} className={form.buttons} />
    </div>
  );
  return phone ? (
    <PlatformDialogSurface horizontal={18} vertical={0}>
      {content}
    </PlatformDialogSurface>
  ) : (
    <Dialog borderRadius={8}>{content}</Dialog>
  );
}
// Kept on the component so that other code can find the field by the same id. It is read only
// while rendering, after this assignment has run.
ConfirmWithPasswordDialog.passwordFieldKey = "password key";

/** The fixed dialog shown before an extra order when the other subscriptions must be updated first. */
export function MigrationDialog({ openOfferingChange }: { openOfferingChange: (context: NavContext) => void }) {
  const context = useNavContext();
  return (
    <FixedDialog title="Päivitä liittymät" text="Ennen lisäsimmin tilausta sinun on päivitettävä muut liittymäsi">
      <ActionButtons
        onCancel={() => closeOwnDialog(context)}
        onConfirm={() => {
          // The dialog closes itself before the caller's callback runs, and the callback gets the
          // same context the dialog was drawn with.
          closeOwnDialog(context);
          openOfferingChange(context);
        }}
      />
    </FixedDialog>
  );
}

/** The fixed dialog shown when subscriptions must be activated before they can be updated. */
export function ActivateSimsDialog() {
  const context = useNavContext();
  return (
    <FixedDialog title="Aktivoi liittymäsi" text="Sinun täytyy aktivoida liittymäsi ennen niiden päivitystä.">
      <ActionButton onConfirm={() => closeOwnDialog(context)} />
    </FixedDialog>
  );
}

/**
 * Common body of the two fixed dialogs above; the children are their buttons. Inside it, text is
 * the message string and hides the imported text styles of that name.
 */
function FixedDialog({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  return (
    <div className={styles.fixedBox}>
      <h2 className={styles.plainTitle}>{title}</h2>
      <p className={`${styles.text} ${styles.fixedText}`}>{text}</p>
      {children}
    </div>
  );
}
