/*
 * Asks for the name and identity code of a number's owner and sends both as typed through the
 * account from ActivationChangesInjection. Each change of a field runs its check again and keeps
 * the result in component state, and the send button has a handler only while both checks pass and
 * no send is running. A send shows an indicator, waits for the answer, then either replaces the
 * whole form with a confirmation or shows an error and leaves the typed texts for another try.
 */
import { useRef, useState } from "react";
import { ActivationChangesInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { useOptionalRouter } from "../../toolkit/router";
import { Analytics } from "../../utils/analytics";
import { Log } from "../../utils/log";
import { Ssn } from "../../utils/ssn";
import { TextInputValidator } from "../../utils/validators";
import { useMounted } from "../custom/selection_controls";
import { CustomTextField } from "../custom/text_fields/custom_text_field";
import { Form, useFormController } from "../custom/text_fields/form";
import { useTextController } from "../custom/text_fields/text_controller";
import { ZelvoButton } from "../custom/zelvo_button";
import { useIsPhone } from "../reusable/device_type";
import { text } from "../theme/custom_text_style";
import { MnpFormCard, MnpSentConfirmation, showSendingIndicator, showUnknownError } from "./mnp_form_common";
import styles from "./mnp_forms.module.css";
import { mnpFirstIntro } from "./mnp_information_form";
import { mnpOwnerSsnKey } from "./mnp_owner_fields";

export const mnpOwnerNameKey = "mnpOwnerName key";

/**
 * Gives undefined for an acceptable name and a message otherwise. The field shows that message
 * while validateForms tests for undefined, so sharing this one function keeps the message and the
 * button in agreement.
 */
const nameValidator = (t: string) => TextInputValidator.zelvoTextValidator(t, { canBeEmpty: false });

/** The earlier transfer form: only the number owner's name and identity code. */
export function MnpInformationFormOld({ subscriptionNumber }: { subscriptionNumber: string }) {
  const account = ActivationChangesInjection.useValue();
  const context = useNavContext();
  const router = useOptionalRouter();
  const phone = useIsPhone();
  const mounted = useMounted();
  const form = useFormController();
  const name = useTextController();
  const code = useTextController();
  const codeRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // Kept apart from codeValid because an untouched code field is not valid yet, but shows no
  // message either.
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  const [codeValid, setCodeValid] = useState(false);
  const [formValid, setFormValid] = useState(false);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);

  // Shows the name's message too, even before the name was touched.
  const validateForms = (nameText = name.text) => {
    // Validating the form only brings up the field's message; the button's state comes from
    // checking nameText. The name field passes its new text in, while a change of the code falls
    // back on the controller's text.
    form.validate();
    setFormValid(nameValidator(nameText) === undefined);
  };

  // Runs on every change, so a half-typed code already shows the error. With a valid code and an
  // empty name, codeValid becomes true but formValid false: the name field gets its message and
  // the button stays disabled.
  const onCodeChanged = (t: string) => {
    if (Ssn.isValidAdultSsn(t)) {
      setCodeValid(true);
      setCodeError(undefined);
      validateForms();
    } else {
      // formValid keeps its last value on this path; codeValid alone is enough to disable the
      // button.
      setCodeValid(false);
      setCodeError(StringsFi.henkilotunnusVirheellinen);
    }
  };

  const send = async () => {
    if (sending) return;
    void Analytics.logEvent("activation_send_mnp_information_button_tap");
    setSending(true);
    const indicator = showSendingIndicator(context);
    // Stays false both when the call throws and when it answers without success, so the two cases
    // end in the same error message.
    let ok = false;
    try {
      ok = (await account.sendMnpInfoOld(name.text, code.text, subscriptionNumber)).success;
    } catch (error) {
      Log.exception("Sending the transfer data failed", error);
    }
    // Comes before the mounted check, so the indicator is closed even if the form went away during
    // the wait.
    indicator.close();
    if (!mounted.current) return;
    setSending(false);
    setSent(ok);
    if (!ok) showUnknownError(context);
  };

  // Must stay below all the hooks, since React needs them called in the same order on every
  // render, including the one after a successful send.
  if (sent) return <MnpSentConfirmation />;
  return (
    <div data-testid="mnp-information-form-old">
      <MnpFormCard title={StringsFi.numeronsiirtoonTarvitaanLisatietoja} testId="mnp-old-card">
        <p className={styles.intro}>{mnpFirstIntro}</p>
        <Form controller={form}>
          <div className={styles.fieldsOld}>
            <CustomTextField
              label={StringsFi.liittymanOmistajanNimi}
              controller={name}
              validator={nameValidator}
              maxLines={1}
              keyboardType="name"
              inputAction="next"
              onChanged={(t) => validateForms(t)}
              onFieldSubmitted={() => codeRef.current?.focus()}
              testId={mnpOwnerNameKey}
            />
            <CustomTextField
              label={StringsFi.liittymanOmistajanHenkilotunnus}
              controller={code}
              errorText={codeError}
              maxLines={1}
              inputAction="done"
              textCapitalization="characters"
              inputRef={codeRef}
              onChanged={onCodeChanged}
              testId={mnpOwnerSsnKey}
            />
            <ZelvoButton
              label={StringsFi.lahetaTiedot}
              borderRadius={32}
              className={styles.sendButton}
              onPressed={formValid && codeValid && !sending ? () => void send() : undefined}
              testId="mnp-send-button"
            />
          </div>
        </Form>
      </MnpFormCard>
      <div className={styles.customerService}>
        <span className={phone ? text.h3Light : text.h4Light}>
          {StringsFi.ongelmatilanteissaOtaYhteyttaAsiakaspalveluun}
        </span>
        <button type="button" className={styles.customerServiceLink} onClick={() => router?.push("/customer-service")}>
          {StringsFi.asiakaspalvelunYhteystiedot}
        </button>
      </div>
    </div>
  );
}
