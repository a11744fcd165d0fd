/*
 * Asks a company who owns the number being transferred, and gives way to a confirmation once the
 * owner data is sent. The page component creates its model from the API, the account and the
 * activation changes, starts it in an effect and follows two parts of its state, `sent` and
 * `orderer`. The shared owner form draws the choices from that model; this page supplies the
 * company's own options, the read-only company fields and the send callback.
 */
import { useEffect, useState } from "react";
import { useApiProvider } from "../../networking/api_provider";
import { AccountViewModelInjection, ActivationChangesInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { usePageViewModel } from "../../toolkit/use_page_view_model";
import { useSelector } from "../../toolkit/use_selector";
import { MnpSentConfirmation, sendOwnerForm, showUnknownError } from "../../ui/activation_page/mnp_form_common";
import { OwnerFormContent } from "../../ui/activation_page/mnp_information_form";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { CustomDisabledTextField } from "../../ui/custom/text_fields/custom_text_field";
import { TextController } from "../../ui/custom/text_fields/text_controller";
import type { OrdererOwnerB2B } from "../models/mnp_info_b2b";
import styles from "./activation_b2b.module.css";
import { MnpInformationFormModelB2B } from "./mnp_information_form_model_b2b";
import { ownershipOptionsB2B } from "./mnp_owner_rules_b2b";

/** Value keys of the orderer's read-only fields. */
export const mnpOwnerCompanyNameKey = "mmnpOwnerCompanyNameKey key";
export const mnpOwnerBusinessIdKey = "mnpOwnerBusinessIdKey key";

/** The ordering company's name and business id as loaded, read-only. */
function OrdererCompanyFields({ orderer }: { orderer: OrdererOwnerB2B | undefined }) {
  // Made once, so the same two controllers serve every render. The orderer may still be undefined
  // at the first one, which gives empty texts.
  const [controllers] = useState(() => ({
    companyName: new TextController(orderer?.companyName ?? ""),
    businessId: new TextController(orderer?.businessId ?? ""),
  }));
  // The state initialiser above runs only at mount, so an orderer that arrives later reaches the
  // fields through this effect. An undefined orderer sets both texts back to "".
  useEffect(() => {
    controllers.companyName.text = orderer?.companyName ?? "";
    controllers.businessId.text = orderer?.businessId ?? "";
  }, [controllers, orderer]);
  return (
    <div className={styles.fields}>
      <CustomDisabledTextField
        label={StringsFi.yrityksenNimi}
        controller={controllers.companyName}
        testId={mnpOwnerCompanyNameKey}
      />
      <CustomDisabledTextField
        label={StringsFi.yTunnus}
        controller={controllers.businessId}
        testId={mnpOwnerBusinessIdKey}
      />
    </div>
  );
}

export interface MnpInformationFormB2BProps {
  subscriptionNumber: string;
  /** Correction mode: the current operator rejected the owner data sent before. */
  isFix: boolean;
}

/** Who owns a company's transferred number: the company, a private person or another company; sent once complete. */
export function MnpInformationFormB2B({ subscriptionNumber, isFix }: MnpInformationFormB2BProps) {
  const { api } = useApiProvider();
  const account = AccountViewModelInjection.useValue();
  const activation = ActivationChangesInjection.useValue();
  const context = useNavContext();
  const model = usePageViewModel(
    () => new MnpInformationFormModelB2B(api, account, activation, subscriptionNumber, isFix),
  );
  const sent = useSelector(model, (s) => s.sent);
  const orderer = useSelector(model, (s) => s.orderer);
  // Starting belongs in an effect because it begins loading, which rendering must not do. The
  // model is given no navigation context, so the page passes a callback that shows the error for
  // it.
  useEffect(() => {
    model.start(() => showUnknownError(context));
  }, [model, context]);

  // This return must stay below all the hooks: `sent` changes while the page is mounted, and React
  // needs the same hooks in the same order on every render.
  if (sent) return <MnpSentConfirmation />;

  const send = () => sendOwnerForm(context, model);

  return (
    <div className={styles.mnpForm} data-testid="mnp-information-form-b2b">
      <h2 className={styles.pageTitle}>{StringsFi.numeronsiirtoonTarvitaanLisatietoja2}</h2>
      <div className={styles.cardBox}>
        <RoundedCardContainer>
          <div className={styles.column}>
            <OwnerFormContent
              model={model}
              isFix={isFix}
              options={ownershipOptionsB2B}
              orderer={<OrdererCompanyFields orderer={orderer} />}
              onSend={() => void send()}
            />
          </div>
        </RoundedCardContainer>
      </div>
    </div>
  );
}
