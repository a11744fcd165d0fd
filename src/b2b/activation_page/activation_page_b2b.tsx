import type { Subscription } from "../../models/subscription";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import {
  type ActivationForms,
  ActivationPageBody,
  type ActivationPageProps,
} from "../../ui/activation_page/activation_page";
import { ActivationFormB2B } from "./activation_form_b2b";
import { MnpInformationFormB2B } from "./mnp_information_form_b2b";

function useBusinessForms(): ActivationForms {
  // A changed status swaps the view: the page's caller selects the subscription and hands in the new one.
  const account = AccountViewModelInjection.useValue();
  return {
    mnpForm: (n, isFix) => <MnpInformationFormB2B subscriptionNumber={n} isFix={isFix} />,
    activationForm: (subscription: Subscription, forMnp: boolean) => (
      <ActivationFormB2B
        subscriptionNumber={subscription.subscriptionNumber}
        subscription={subscription}
        subscriptionName={subscription.name}
        accountViewModel={account}
        forMnp={forMnp}
      />
    ),
  };
}

/** What a business subscription that cannot be used yet shows on its page (phone). */
export function ActivationPageB2B(props: ActivationPageProps) {
  return <ActivationPageBody props={props} desktop={false} forms={useBusinessForms()} />;
}

/** What a business subscription that cannot be used yet shows on its page (wider windows). */
export function ActivationPageDesktopB2B(props: ActivationPageProps) {
  return <ActivationPageBody props={props} desktop forms={useBusinessForms()} />;
}
