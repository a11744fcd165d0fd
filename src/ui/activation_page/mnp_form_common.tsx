import type { ReactNode } from "react";
import { StringsFi } from "../../strings/strings_fi";
import type { EntryHandle, NavContext } from "../../toolkit/navigator";
import { RoundedCardContainer } from "../custom/rounded_card_container";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { useIsPhone } from "../reusable/device_type";
import { showAlertMessageDialog } from "../reusable/dialogs/show_message_dialogs";
import cards from "./activation_cards.module.css";
import styles from "./mnp_forms.module.css";
import type { SendOutcome } from "./mnp_information_form_model";

/** A centred spinner in a modal that neither a tap outside nor the back gesture closes; closed by its handle. */
export function showSendingIndicator(context: NavContext): EntryHandle {
  return context.root.open({
    name: "mnp-sending-indicator",
    kind: "modal",
    barrierDismissible: false,
    barrierColor: "#0000008a",
    label: "Lähetetään",
    transitionMs: 150,
    guard: () => false,
    build: () => (
      <div className={styles.sendingBox} data-testid="mnp-sending-indicator">
        <ZelvoProgressIndicator strokeWidth={4} label="Lähetetään" />
      </div>
    ),
  });
}

/** The failure of a number-transfer request: what was typed stays, the user may send again. */
export function showUnknownError(context: NavContext): void {
  showAlertMessageDialog(context, StringsFi.tuntematonVirhe, { description: StringsFi.tuntematonVirheTapahtuiOle });
}

/** What an owner form's send needs of its model. */
export interface OwnerFormSender {
  readonly snapshot: { readonly canSend: boolean; readonly sending: boolean };
  readonly isDisposed: boolean;
  send(): Promise<SendOutcome>;
}

/**
 * Sends an owner form under the spinner, once per press; a failed send says so and leaves the form as typed,
 * ready to be sent again.
 */
export async function sendOwnerForm(context: NavContext, model: OwnerFormSender): Promise<void> {
  if (!model.snapshot.canSend || model.snapshot.sending) return;
  const indicator = showSendingIndicator(context);
  let outcome: SendOutcome = "failed";
  try {
    outcome = await model.send();
  } finally {
    indicator.close();
  }
  if (outcome === "failed" && !model.isDisposed) showUnknownError(context);
}

/** Shown once the data were sent, until the page moves on to the subscription's next step. */
export function MnpSentConfirmation() {
  return (
    <div className={styles.confirmation} data-testid="mnp-sent-confirmation" role="status">
      <RoundedCardContainer>
        <p className={styles.confirmationText}>{StringsFi.numeronsiirronLisatiedotLahetetty}</p>
      </RoundedCardContainer>
      <div className={styles.spinner}>
        <ZelvoProgressIndicator strokeWidth={4} />
      </div>
    </div>
  );
}

/** The card of a number-transfer form: its title over the rest, narrower than the page on wide screens. */
export function MnpFormCard({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  const phone = useIsPhone();
  return (
    <div className={styles.formOuter} data-testid={testId}>
      <div className={cards.cardBox}>
        <RoundedCardContainer>
          <div className={styles.column}>
            <h2 className={phone ? styles.titlePhone : styles.titleWide}>{title}</h2>
            {children}
          </div>
        </RoundedCardContainer>
      </div>
    </div>
  );
}
