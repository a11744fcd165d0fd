/*
 * Asks who owns the number being transferred and sends the answer, either as a first submission or
 * as a correction. The form component creates the model, starts its loadings once mounted and
 * gives way to a confirmation when the model reports the data as sent. The content component draws
 * from the model's snapshot and passes every choice and edit back to the model, so typed data live
 * there and not in the components. Owner options and the orderer's fields come in as props, which
 * lets another customer kind reuse the same content.
 */
import { type ReactNode, useEffect } from "react";
import { OwnershipType } from "../../models/mnp_info";
import { useApiProvider } from "../../networking/api_provider";
import { AccountViewModelInjection, ActivationChangesInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { usePageViewModel } from "../../toolkit/use_page_view_model";
import { useSelector } from "../../toolkit/use_selector";
import { ZelvoButton } from "../custom/zelvo_button";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { MnpFormCard, MnpSentConfirmation, sendOwnerForm, showUnknownError } from "./mnp_form_common";
import styles from "./mnp_forms.module.css";
import { MnpInformationFormModel, type OwnerFormModel } from "./mnp_information_form_model";
import {
  CompanyOwnerFields,
  OrdererOwnerFields,
  OwnerInfoRow,
  OwnershipDropdown,
  PersonOwnerFields,
} from "./mnp_owner_fields";
import { ordererTextsOf, ownershipOptions, type RejectedOwner } from "./mnp_owner_rules";

export { mnpOwnerFirstNameKey, mnpOwnerLastNameKey, mnpOwnerSsnKey } from "./mnp_owner_fields";

/** The first submission's introduction. */
export const mnpFirstIntro = `${StringsFi.taydennaLiittymanTiedotJotta}\n\n${StringsFi.josEtOmistaLiittymaa} \n\n${StringsFi.kukaOmistaaPuhelinnumerosiJonka}`;
/** The correction's introduction. */
export const mnpFixIntro = [
  StringsFi.yllaOlevanPuhelinnumeronNykyinenHylannyt,
  StringsFi.josEtOmistaLiittymaaTarvitsetMyos,
  StringsFi.kukaOmistaaPuhelinnumeronJonka,
].join(" \n \n ");

export interface MnpInformationFormProps {
  subscriptionNumber: string;
  /** Correction mode: the previous operator rejected the data sent before. */
  isFix: boolean;
}

/** Who owns the number being transferred: the orderer, another person or a company; sent once complete. */
export function MnpInformationForm({ subscriptionNumber, isFix }: MnpInformationFormProps) {
  const { api } = useApiProvider();
  const account = AccountViewModelInjection.useValue();
  const activation = ActivationChangesInjection.useValue();
  const context = useNavContext();
  // The model takes the subscription number and isFix at creation. The activation page puts both
  // into the view's key, so a change of either mounts a new form with a new model.
  const model = usePageViewModel(
    () => new MnpInformationFormModel(api, account, activation, subscriptionNumber, isFix),
  );
  const sent = useSelector(model, (s) => s.sent);
  const orderer = useSelector(model, (s) => s.orderer);
  // The effect runs again if the context changes; that is harmless because start begins its
  // loadings only once. The callback reports rejected data that could not be loaded in correction
  // mode.
  useEffect(() => {
    model.start(() => showUnknownError(context));
  }, [model, context]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (sent) return <MnpSentConfirmation />;

  // sendOwnerForm checks canSend and sending itself, so a second press that arrives before the
  // button is redrawn as disabled does nothing.
  const send = () => sendOwnerForm(context, model);

  return (
    <MnpFormCard
      title={
        isFix ? StringsFi.numeronsiirronTietoihinKaivataanTarkennusta : StringsFi.numeronsiirtoonTarvitaanLisatietoja
      }
      testId="mnp-information-form"
    >
      <OwnerFormContent
        model={model}
        isFix={isFix}
        options={ownershipOptions}
        orderer={<OrdererOwnerFields orderer={ordererTextsOf(orderer)} />}
        onSend={() => void send()}
      />
    </MnpFormCard>
  );
}

export interface OwnerFormContentProps<O, I, R extends RejectedOwner> {
  model: OwnerFormModel<O, I, R>;
  /**
   * Picks the introduction, the dropdown's label and the note. It is not read from the model, so
   * it has to match the mode the model was created with.
   */
  isFix: boolean;
  /** The owner choices of the customer kind, in the order listed. */
  options: readonly { readonly text: string; readonly type: OwnershipType }[];
  /** The orderer's own read-only fields. */
  orderer: ReactNode;
  /**
   * Reached only while the form can be sent; otherwise the button gets no handler.
   */
  onSend: () => void;
}

/** The introduction, the owner choice, the chosen owner's fields with their note, and the send button. */
export function OwnerFormContent<O, I, R extends RejectedOwner>({
  model,
  isFix,
  options,
  orderer,
  onSend,
}: OwnerFormContentProps<O, I, R>) {
  const ownershipType = useSelector(model, (s) => s.ownershipType);
  const texts = useSelector(model, (s) => s.texts);
  const errors = useSelector(model, (s) => s.errors);
  // The spinner ends as soon as the orderer arrives or the model gives up waiting, whichever comes
  // first. After a failed load ordererDone turns true with no orderer, and the read-only fields
  // are drawn without data.
  const ordererLoading = useSelector(model, (s) => !s.ordererDone && s.orderer === undefined);
  const sendable = useSelector(model, (s) => s.canSend && !s.sending);
  // A type the options lack falls back to the first option, so the list must not be empty.
  const chosen = options.find((o) => o.type === ownershipType) ?? options[0]!;
  // Correction mode decides first: with isFix set, even the orderer choice shows the rejection
  // note. Only a first submission tells the orderer apart from the other owners.
  const infoText = isFix
    ? StringsFi.numeronsiirtoHylattiinKokonaan
    : chosen.type === OwnershipType.orderer
      ? StringsFi.tarkistaEttaYllaolevatOmistajatiedot
      : StringsFi.josOletJoToimittanut;

  // The person and company branches come before the loading check, so another owner's details can
  // be typed while the orderer is still loading or after that load has failed.
  let content: ReactNode;
  if (chosen.type === OwnershipType.otherPrivatePerson) {
    content = <PersonOwnerFields texts={texts} errors={errors} onChanged={(k, t) => model.change(k, t)} />;
  } else if (chosen.type === OwnershipType.otherCompany) {
    content = <CompanyOwnerFields texts={texts} errors={errors} onChanged={(k, t) => model.change(k, t)} />;
  } else if (ordererLoading) {
    content = (
      <div className={styles.spinnerRow}>
        <ZelvoProgressIndicator strokeWidth={4} label="Ladataan omistajan tietoja" />
      </div>
    );
  } else {
    content = orderer;
  }

  return (
    <>
      <p className={styles.intro}>{isFix ? mnpFixIntro : mnpFirstIntro}</p>
      <div className={styles.dropdown}>
        <OwnershipDropdown
          options={options.map((o) => o.text)}
          value={chosen.text}
          label={isFix ? StringsFi.kukaOmistaaPuhelinnumeronJonka : StringsFi.kukaOmistaaPuhelinnumerosiJonka}
          onChanged={(text) => {
            // The dropdown hands back the text and not the type, so the texts of the options must
            // differ from each other. A text that matches none is ignored.
            const option = options.find((o) => o.text === text);
            if (option) model.choose(option.type);
          }}
        />
      </div>
      <div className={styles.content}>
        {content}
        <OwnerInfoRow text={infoText} />
      </div>
      <ZelvoButton
        label={StringsFi.lahetaTiedot}
        borderRadius={32}
        className={styles.sendButton}
        onPressed={sendable ? onSend : undefined}
        testId="mnp-send-button"
      />
    </>
  );
}
