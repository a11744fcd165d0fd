/*
 * Takes an e-mail address, has the backend send a link to it behind a loading overlay, and
 * confirms a success in a dialog. The button and the keyboard's submit both end in `submitEmail`,
 * which lets one request run at a time, but they are guarded differently: the button also needs an
 * edit that passed validation. The dialog opens on the root navigator, while its "OK" unwinds the
 * navigator that holds this page. After a failure no dialog opens and the page stays as it was.
 */
import { useRef, useState } from "react";
import { useStartApi } from "../../networking/api_provider";
import { recoverPassword } from "../../networking/password_recovery";
import { Failure, Success } from "../../state/loading_result";
import { StringsFi } from "../../strings/strings_fi";
import { type NavContext, type Route, useNavContext } from "../../toolkit/navigator";
import { useListenable } from "../../toolkit/use_listenable";
import { dialogBarrierColor } from "../../utils/dialog_helpers";
import { TextInputValidator } from "../../utils/validators";
import { CustomIcon } from "../custom/custom_icons";
import { RoundedBorderTextField } from "../custom/text_fields/rounded_border_text_field";
import { useTextController } from "../custom/text_fields/text_controller";
import { ZelvoButton } from "../custom/zelvo_button";
import { ZelvoOutlineButton } from "../custom/zelvo_button_variants";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { PlatformDialogSurface } from "../reusable/dialogs/dialog_shells";
import { showLoading } from "../reusable/loading_overlay/show_loading";
import { useZelvoTheme } from "../theme/zelvo_theme";
import { LoginScaffold } from "./login_scaffold";
import { LoginViewModel } from "./login_view_model";
import styles from "./password_recovery_page.module.css";

export const recoveryIntroText =
  "Eipä hätiä! Kirjoita vaan sähköpostiosoitteesi, niin lähetämme sinulle linkin, jolla voit vaihtaa sen.";
export const sendingText = "Lähetetään...";
export const sentText = "Lähetetty!";
export const sendFailedText = "Lähetys epäonnistui.\nYritä myöhemmin uudelleen.";
export const editAddressText = "Muokkaa osoitetta";

export interface PasswordRecoveryPageProps {
  /** The e-mail text typed on the login page. */
  email: string;
}

/** Asks the backend to send a link for changing a forgotten password; framed like the login page. */
export function PasswordRecoveryPage({ email }: PasswordRecoveryPageProps) {
  const nav = useNavContext();
  const api = useStartApi();
  const deviceType = useDeviceType();
  // Every device type other than a phone gets the desktop layout.
  const desktop = !isPhone(deviceType);
  // Listened to because `enabled` below reads the controller's text during render and has to
  // follow it.
  const controller = useListenable(useTextController(email));
  // Starts false even with a prefilled address: only an edit validates the form.
  const [formValid, setFormValid] = useState(false);
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const sending = useRef(false);

  // An `undefined` result means the text is accepted; anything else marks it as wrong. The field,
  // the form flag and the keyboard's submit share this one function, so they agree on what is
  // wrong.
  const validator = (text: string) => TextInputValidator.zelvoTextValidator(text, { canBeEmpty: false });
  const validateForms = (text: string) => setFormValid(validator(text) === undefined);

  const submitEmail = async (address: string) => {
    // One request until its answer has come, however often the button or the keyboard sends.
    if (sending.current) return;
    // Set before the first `await`, so no other call can slip in between the check and the set.
    sending.current = true;
    try {
      const result = await showLoading(
        nav,
        async () => {
          // The backend's answer is turned into a result with a message for the overlay; its class
          // is what decides below whether the dialog opens.
          const sent = await recoverPassword(api, address);
          return sent.success ? new Success({ message: sentText }) : new Failure({ message: sendFailedText });
        },
        { loadingText: sendingText },
      );
      // Shows the address that was sent, not the field's current text, so the two cannot differ.
      if (result instanceof Success) showConfirmationDialog(nav, address, desktop);
    } finally {
      // In `finally`, so a throw reopens the form too; otherwise the page could never send again.
      // The dialog is not waited for, so the user can correct the address and send again as soon
      // as it closes.
      sending.current = false;
    }
  };

  // Opened with "a@b", the text has its "@" but `formValid` is still false, so the button stays
  // disabled until an edit passes the validator. Submitting from the keyboard does not ask for
  // that flag.
  const enabled = LoginViewModel.isEmailValid(controller.text) && formValid;

  return (
    <LoginScaffold>
      <div className={styles.content} data-desktop={desktop} data-testid="password-recovery-page">
        <div className={styles.header}>
          {desktop ? (
            <button type="button" className={styles.backLink} onClick={() => void nav.entry.close()}>
              <CustomIcon codePoint={83} size={18} />
              <span>{StringsFi.takaisin}</span>
            </button>
          ) : (
            <button
              type="button"
              className={styles.chevron}
              aria-label={StringsFi.takaisin}
              onClick={() => void nav.entry.close()}
            >
              <ChevronLeft />
            </button>
          )}
          <h1 className={styles.title}>{StringsFi.unohditkoSalasanasi}</h1>
        </div>
        <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
          <p className={styles.intro}>{recoveryIntroText}</p>
          <div className={styles.field}>
            <RoundedBorderTextField
              testId={PasswordRecoveryPage.emailTextFieldKey}
              controller={controller}
              labelText={StringsFi.sahkopostiosoite}
              keyboardType="emailAddress"
              autofillHints={["username"]}
              icon={<EmailIcon />}
              validator={validator}
              onChanged={validateForms}
              onSubmitted={(text) => {
                // The form-valid flag is not asked (a carried address sends at once), but a text the field
                // itself marks as wrong is not sent.
                if (LoginViewModel.isEmailValid(text) && validator(text) === undefined) void submitEmail(text);
              }}
            />
          </div>
          <div className={styles.buttonRow}>
            <ZelvoButton
              label={StringsFi.vaihdaSalasana2}
              borderRadius={32}
              onPressed={enabled ? () => void submitEmail(controller.text) : undefined}
            />
          </div>
        </form>
      </div>
    </LoginScaffold>
  );
}

// Set after the declaration, which is early enough: the component reads it only when it renders.
PasswordRecoveryPage.emailTextFieldKey = "EmailTextFieldKey";

/** The page as the login page pushes it; it keeps its state while covered. */
PasswordRecoveryPage.getRoute = (email: string): Route<unknown> => ({
  name: "/password-recovery",
  kind: "page",
  // The address is fixed when the route is made; later typing on the login page does not reach
  // this page.
  build: () => <PasswordRecoveryPage email={email} />,
});

function EmailIcon() {
  const theme = useZelvoTheme();
  return <CustomIcon codePoint={77} size={20} color={theme.zelvoAccentColor} />;
}

/**
 * Hidden from assistive technology, as the button around it carries the label; the stroke takes
 * the button's text colour.
 */
function ChevronLeft() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** Says where the link went; "OK" leads back to the login page, a tap outside or "Muokkaa osoitetta" stays. */
function showConfirmationDialog(nav: NavContext, email: string, desktop: boolean): void {
  // Kept from before the dialog opens, because the dialog gets an entry of its own and "OK" needs
  // both.
  const page = nav.entry;
  nav.root.open({
    name: "password-recovery-sent",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: dialogBarrierColor,
    label: StringsFi.salasananVaihtolinkkiLahetetty,
    transitionMs: 150,
    // `entry` is the dialog's, so closing it leaves the page and its typed text in place.
    build: (entry) => (
      <ConfirmationDialog
        email={email}
        desktop={desktop}
        onEdit={() => entry.close()}
        onOk={() => {
          // The dialog is closed through its own entry, since it was opened on the root navigator
          // and not necessarily on the page's.
          entry.close();
          const first = page.navigator.entries[0];
          // Compared by identity, so everything above the first entry goes however many pages
          // there are: [login, recovery] becomes [login].
          page.navigator.popUntil((e) => e === first);
        }}
      />
    ),
  });
}

function ConfirmationDialog({
  email,
  desktop,
  onEdit,
  onOk,
}: {
  /**
   * The address the request was made with, shown so that a typing mistake can be noticed.
   */
  email: string;
  desktop: boolean;
  /**
   * Closes the dialog only, whereas `onOk` also leaves the page.
   */
  onEdit: () => void;
  onOk: () => void;
}) {
  return (
    <PlatformDialogSurface>
      <div className={styles.dialog} data-desktop={desktop}>
        <h2 className={styles.dialogTitle}>{StringsFi.salasananVaihtolinkkiLahetetty}</h2>
        <p className={styles.dialogText}>{StringsFi.salasananVaihtolinkkiOnLahetetty}</p>
        <p className={styles.dialogEmail}>{email}</p>
        <p className={styles.dialogText}>{StringsFi.kayppaKatsomassaSahkopostistasiOhjeet}</p>
        <div className={styles.dialogButtons}>
          <ZelvoOutlineButton label={editAddressText} onPressed={onEdit} />
          <ZelvoButton label="OK" borderRadius={32} onPressed={onOk} />
        </div>
      </div>
    </PlatformDialogSurface>
  );
}
