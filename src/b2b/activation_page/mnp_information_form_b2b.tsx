import { useEffect, useState } from "react";
import type { ApiImpl } from "../../networking/api_impl";
import { useApiProvider } from "../../networking/api_provider";
import type { Clock } from "../../platform/clock";
import { type AccountPort, AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { useListenable } from "../../toolkit/use_listenable";
import { usePageViewModel } from "../../toolkit/use_page_view_model";
import { MnpSentConfirmation, sendOwnerForm, showUnknownError } from "../../ui/activation_page/mnp_form_common";
import { OwnerFormContent } from "../../ui/activation_page/mnp_information_form";
import { OwnerFormModel } from "../../ui/activation_page/mnp_information_form_model";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { CustomDisabledTextField } from "../../ui/custom/text_fields/custom_text_field";
import { TextController } from "../../ui/custom/text_fields/text_controller";
import type { MnpInfoB2B, OrdererOwnerB2B } from "../models/mnp_info_b2b";
import styles from "./activation_b2b.module.css";
import { ownerRulesB2B, ownershipOptionsB2B } from "./mnp_owner_rules_b2b";

/** Value keys of the orderer's read-only fields. */
export const mnpOwnerCompanyNameKey = "mmnpOwnerCompanyNameKey key";
export const mnpOwnerBusinessIdKey = "mnpOwnerBusinessIdKey key";

/** The company's owner form: its reads and sends are the business calls of the API and the account. */
export class MnpInformationFormModelB2B extends OwnerFormModel<OrdererOwnerB2B, MnpInfoB2B, MnpInfoB2B> {
  constructor(
    api: Pick<ApiImpl, "getOwnerOrdererB2B" | "getIncorrectMnpInfoB2B">,
    account: Pick<AccountPort, "state" | "sendMnpInfoB2B" | "sendMnpInfoFixB2B">,
    subscriptionNumber: string,
    isFix: boolean,
    clock?: Clock,
  ) {
    super(
      ownerRulesB2B,
      {
        getOwnerOrderer: (accountNumber) => api.getOwnerOrdererB2B(accountNumber),
        getIncorrectMnpInfo: (n) => api.getIncorrectMnpInfoB2B(n),
      },
      {
        get state() {
          return account.state;
        },
        sendMnpInfo: (info, n) => account.sendMnpInfoB2B(info, n),
        sendMnpInfoFix: (info, n) => account.sendMnpInfoFixB2B(info, n),
      },
      subscriptionNumber,
      isFix,
      clock,
    );
  }
}

/** The ordering company's name and business id as loaded, read-only. */
function OrdererCompanyFields({ orderer }: { orderer: OrdererOwnerB2B | undefined }) {
  const [controllers] = useState(() => ({
    companyName: new TextController(orderer?.companyName ?? ""),
    businessId: new TextController(orderer?.businessId ?? ""),
  }));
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
  const context = useNavContext();
  const model = useListenable(
    usePageViewModel(() => new MnpInformationFormModelB2B(api, account, subscriptionNumber, isFix)),
  );
  useEffect(() => {
    model.start(() => showUnknownError(context));
  }, [model, context]);

  const s = model.snapshot;
  if (s.sent) return <MnpSentConfirmation />;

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
              orderer={<OrdererCompanyFields orderer={s.orderer} />}
              onSend={() => void send()}
            />
          </div>
        </RoundedCardContainer>
      </div>
    </div>
  );
}
