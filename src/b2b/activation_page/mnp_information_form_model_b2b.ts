/*
 * Connects the shared owner form model to the business calls. The class adds no behaviour of its
 * own: it hands the base class the business rules and two small adapters that give the B2B calls
 * the names the base class expects.
 */
import type { ApiImpl } from "../../networking/api_impl";
import type { Clock } from "../../platform/clock";
import type { AccountReads, ActivationChanges } from "../../state/viewmodels/account_port";
import { OwnerFormModel } from "../../ui/activation_page/mnp_information_form_model";
import type { MnpInfoB2B, OrdererOwnerB2B } from "../models/mnp_info_b2b";
import { ownerRulesB2B } from "./mnp_owner_rules_b2b";

/** The company's owner form: its reads and sends are the business calls of the API and the account. */
export class MnpInformationFormModelB2B extends OwnerFormModel<OrdererOwnerB2B, MnpInfoB2B, MnpInfoB2B> {
  constructor(
    api: Pick<ApiImpl, "getOwnerOrdererB2B" | "getIncorrectMnpInfoB2B">,
    account: Pick<AccountReads, "state">,
    activation: Pick<ActivationChanges, "sendMnpInfoB2B" | "sendMnpInfoFixB2B">,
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
        // A getter, so that each access reads the account's current state; a plain property would
        // freeze the one present at construction.
        get state() {
          return account.state;
        },
        sendMnpInfo: (info, n) => activation.sendMnpInfoB2B(info, n),
        sendMnpInfoFix: (info, n) => activation.sendMnpInfoFixB2B(info, n),
      },
      subscriptionNumber,
      isFix,
      clock,
    );
  }
}
