// The seven notification kinds: each builds one NotificationWrapper with its texts and its tap.
import { UiAddresses } from "../../../config/ui_addresses";
import type { PaymentCard } from "../../../models/payment_card";
import type { ServiceMessage } from "../../../models/service_messages";
import type { AccountState } from "../../../state/account_state";
import { AccountViewModelInjection } from "../../../state/viewmodels/account_view_model";
import { useOptionalNavContext } from "../../../toolkit/navigator/navigator_context";
import { useOptionalRouter } from "../../../toolkit/router/router_view";
import { useListenable } from "../../../toolkit/use_listenable";
import {
  paymentCardDetailPageRoute,
  pendingSigningDocumentsPageRoute,
  subscriptionPageB2BRoute,
  subscriptionPageRoute,
} from "./notification_routes";
import {
  bonusActivationInfo,
  bonusActivationTap,
  euRoamingInfo,
  euRoamingTap,
  mnpInfoInfo,
  mnpInfoTap,
  NotificationKind,
  type NotificationTap,
  paymentCardExpiryInfo,
  paymentCardExpiryTap,
  pendingSigningDocumentsInfo,
  pendingSigningDocumentsTap,
  serviceMessageInfo,
  simActivationInfo,
  simActivationTap,
} from "./notification_rules";
import { NotificationType, NotificationWrapper } from "./notification_wrapper";
import { type SectionKey, scrollToKey } from "./scroll_to_key";

/** Carries out a tap decision where the card sits: its navigators, the router and the page's section key. */
export function useNotificationTapRunner(sectionKey?: SectionKey): (tap: NotificationTap) => void {
  const nav = useOptionalNavContext();
  const router = useOptionalRouter();
  return (tap) => {
    switch (tap.kind) {
      case "none":
        return;
      case "subscriptionPage":
        // The consumer's subscription page is the built one under the usage tab.
        if (!tap.business && router) {
          router.push("/usages/subscription/" + encodeURIComponent(tap.subscriptionNumber));
          return;
        }
        void nav?.navigator.push(
          tap.business
            ? subscriptionPageB2BRoute(tap.subscriptionNumber)
            : subscriptionPageRoute(tap.subscriptionNumber),
        );
        return;
      case "route":
        router?.push(tap.path);
        return;
      case "scroll":
        scrollToKey(sectionKey);
        return;
      case "routeThenScroll":
        router?.push(tap.path);
        scrollToKey(sectionKey);
        return;
      case "paymentCardPage":
        void nav?.navigator.push(paymentCardDetailPageRoute());
        return;
      case "pendingSigningDocumentsPage":
        void nav?.root.push(pendingSigningDocumentsPageRoute(UiAddresses.powerOfAttorneyUrl));
        return;
    }
  };
}

/** The texts follow the account; a tap reads the snapshot of its own moment, without listening. */
function useAccountCard(sectionKey: SectionKey | undefined, tapFor: (state: AccountState) => NotificationTap) {
  const accountViewModel = useListenable(AccountViewModelInjection.useValue());
  const run = useNotificationTapRunner(sectionKey);
  return { state: accountViewModel.state, onTap: () => run(tapFor(accountViewModel.state)) };
}

export function ServiceMessageNotification({ message, testId }: { message: ServiceMessage; testId?: string }) {
  return (
    <NotificationWrapper
      type={NotificationType.serviceMessageNotification}
      info={serviceMessageInfo(message)}
      testId={testId ?? `notification-${NotificationKind.serviceMessage}`}
    />
  );
}

export function SimActivationNotification({ sectionKey }: { sectionKey?: SectionKey }) {
  const { state, onTap } = useAccountCard(sectionKey, simActivationTap);
  return (
    <NotificationWrapper
      type={NotificationType.normalNotification}
      info={simActivationInfo(state)}
      onTap={onTap}
      testId={`notification-${NotificationKind.simActivation}`}
    />
  );
}

export function MnpInfoNotification({ sectionKey }: { sectionKey?: SectionKey }) {
  const { state, onTap } = useAccountCard(sectionKey, mnpInfoTap);
  return (
    <NotificationWrapper
      type={NotificationType.normalNotification}
      info={mnpInfoInfo(state)}
      onTap={onTap}
      testId={`notification-${NotificationKind.mnpInfo}`}
    />
  );
}

export function PaymentCardExpiryNotification({ card }: { card: PaymentCard }) {
  const { onTap } = useAccountCard(undefined, paymentCardExpiryTap);
  return (
    <NotificationWrapper
      type={NotificationType.normalNotification}
      info={paymentCardExpiryInfo(card)}
      onTap={onTap}
      testId={`notification-${NotificationKind.paymentCardExpiry}`}
    />
  );
}

export function EuRoamingNotification({ sectionKey }: { sectionKey?: SectionKey }) {
  const { state, onTap } = useAccountCard(sectionKey, euRoamingTap);
  return (
    <NotificationWrapper
      type={NotificationType.normalNotification}
      info={euRoamingInfo(state)}
      onTap={onTap}
      testId={`notification-${NotificationKind.euRoaming}`}
    />
  );
}

export function BonusActivationNotification() {
  const run = useNotificationTapRunner();
  return (
    <NotificationWrapper
      type={NotificationType.sBonusNotification}
      info={bonusActivationInfo}
      onTap={() => run(bonusActivationTap)}
      testId={`notification-${NotificationKind.bonusActivation}`}
    />
  );
}

export function PendingSigningDocumentsNotification() {
  const run = useNotificationTapRunner();
  return (
    <NotificationWrapper
      type={NotificationType.pendingSigningDocumentsNotification}
      info={pendingSigningDocumentsInfo}
      onTap={() => run(pendingSigningDocumentsTap)}
      testId={`notification-${NotificationKind.pendingSigningDocuments}`}
    />
  );
}
