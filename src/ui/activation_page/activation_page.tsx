import { Fragment, type ReactNode, useEffect } from "react";
import { ActivationStatus, type Subscription } from "../../models/subscription";
import type { LoadingResult } from "../../state/loading_result";
import { StringsFi } from "../../strings/strings_fi";
import { Analytics } from "../../utils/analytics";
import { RoundedCardContainer } from "../custom/rounded_card_container";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { ErrorView } from "../error_page";
import cards from "./activation_cards.module.css";
import { ActivationForm, ActivationFormDesktop } from "./activation_form";
import styles from "./activation_page.module.css";
import { MnpInformationForm } from "./mnp_information_form";
import { MnpInformationFormOld } from "./mnp_information_form_old";
import { NumberTransferForm, NumberTransferFormDesktop } from "./number_transfer_form";

export const mnpInformationFormRoute = "/sims/subscription/activation/mnp-information-form";
export const activationFormRoute = "/sims/subscription/activation/activation-form";
export const numberTransferFormRoute = "/sims/subscription/activation/number-transfer-form";
export const planProcessingViewRoute = "/sims/subscription/activation/plan-processing-view";

export interface ActivationPageProps {
  subscription: Subscription;
  /** Reads the subscription again under the host's loading overlay. */
  retry: () => Promise<LoadingResult>;
}

/** The delivery notice of a SIM still in the post. */
export function DeliveryNotice() {
  return (
    <div className={styles.notice} data-testid="delivery-notice">
      <h2 className={styles.noticeTitle}>{StringsFi.simKorttiaToimitetaan}</h2>
      <div className={cards.cardBox}>
        <RoundedCardContainer>
          <p className={styles.noticeText}>{StringsFi.simmiSaapuuPostitse37Arkipaivan}</p>
        </RoundedCardContainer>
      </div>
    </div>
  );
}

function ProcessingView({ desktop }: { desktop: boolean }) {
  return (
    <div className={desktop ? cards.cardBox : cards.cardMargin} data-testid="plan-processing-view">
      <RoundedCardContainer>
        <div className={styles.processing} role="status">
          <p className={desktop ? styles.processingTextDesktop : styles.processingText}>
            {StringsFi.liittymanTietojaKasitellaan}
          </p>
          <div className={styles.processingSpinner}>
            <ZelvoProgressIndicator strokeWidth={4} label={StringsFi.liittymanTietojaKasitellaan} />
          </div>
        </div>
      </RoundedCardContainer>
    </div>
  );
}

/** The card that tells the subscription's data are being processed (phone). */
export function PlanProcessingView() {
  return <ProcessingView desktop={false} />;
}

/** The processing card of wide screens: a larger text, at most 792 px wide. */
export function PlanProcessingViewDesktop() {
  return <ProcessingView desktop />;
}

interface Chosen {
  readonly view: ReactNode;
  readonly route?: string;
}

/** The forms a customer kind fills in on the way; the other views are the same for both kinds. */
export interface ActivationForms {
  /** The owner form of a number transfer, first submission or correction. */
  mnpForm(subscriptionNumber: string, isFix: boolean): ReactNode;
  activationForm(subscription: Subscription, forMnp: boolean, desktop: boolean): ReactNode;
}

const consumerForms: ActivationForms = {
  mnpForm: (n, isFix) => <MnpInformationForm subscriptionNumber={n} isFix={isFix} />,
  activationForm: (subscription, forMnp, desktop) => {
    const Form = desktop ? ActivationFormDesktop : ActivationForm;
    return <Form subscriptionNumber={subscription.subscriptionNumber} simName={subscription.name} forMnp={forMnp} />;
  },
};

/** The one view a subscription's step of activation calls for. */
function chooseView({ subscription, retry }: ActivationPageProps, desktop: boolean, forms: ActivationForms): Chosen {
  const n = subscription.subscriptionNumber;
  switch (subscription.activationStatus) {
    case ActivationStatus.awaitingSimMapping:
      return { view: <DeliveryNotice key="delivery" /> };
    case ActivationStatus.needsMnpInfo:
      return {
        route: mnpInformationFormRoute,
        view:
          subscription.mnpVersion === 1 ? (
            <MnpInformationFormOld key={`old-${n}`} subscriptionNumber={n} />
          ) : (
            <Fragment key={`first-${n}`}>{forms.mnpForm(n, false)}</Fragment>
          ),
      };
    case ActivationStatus.needsMnpInfoFix:
      return {
        route: mnpInformationFormRoute,
        view: <Fragment key={`fix-${n}`}>{forms.mnpForm(n, true)}</Fragment>,
      };
    case ActivationStatus.needsActivation:
    case ActivationStatus.needsActivationForMnp: {
      const forMnp = subscription.activationStatus === ActivationStatus.needsActivationForMnp;
      return {
        route: activationFormRoute,
        view: <Fragment key={`activation-${n}`}>{forms.activationForm(subscription, forMnp, desktop)}</Fragment>,
      };
    }
    case ActivationStatus.isMnpPending: {
      const View = desktop ? NumberTransferFormDesktop : NumberTransferForm;
      return { route: numberTransferFormRoute, view: <View key="transfer" subscription={subscription} /> };
    }
    case ActivationStatus.processing:
      return {
        route: planProcessingViewRoute,
        view: desktop ? <PlanProcessingViewDesktop key="processing" /> : <PlanProcessingView key="processing" />,
      };
    default:
      return { view: <ErrorView key="error" retry={async () => void (await retry())} /> };
  }
}

/** The activation page of either customer kind, by its forms. */
export function ActivationPageBody({
  props,
  desktop,
  forms = consumerForms,
}: {
  props: ActivationPageProps;
  desktop: boolean;
  forms?: ActivationForms;
}) {
  const { view, route } = chooseView(props, desktop, forms);
  // Reported on every build of a form or the processing view; a route equal to the last one is ignored.
  useEffect(() => {
    if (route !== undefined) void Analytics.setCurrentRoute(route);
  });
  return (
    <div className={styles.page} data-testid="activation-page" data-status={props.subscription.activationStatus}>
      {view}
    </div>
  );
}

/** What a subscription that cannot be used yet shows on its page (phone). */
export function ActivationPage(props: ActivationPageProps) {
  return <ActivationPageBody props={props} desktop={false} />;
}

/** What a subscription that cannot be used yet shows on its page (tablets and desktops). */
export function ActivationPageDesktop(props: ActivationPageProps) {
  return <ActivationPageBody props={props} desktop />;
}
