// The seven notification kinds: each builds one NotificationWrapper with its texts and its tap.
import { currentAppSettings } from "../../../app_settings";
import { authorisationPageUrl } from "../../../config/ui_addresses";
import type { PaymentCard } from "../../../models/payment_card";
import type { ServiceMessage } from "../../../models/service_messages";
import type { AccountState } from "../../../state/account_state";
import { AccountViewModelInjection } from "../../../state/viewmodels/account_port";
import { useOptionalNavContext } from "../../../toolkit/navigator";
import { useOptionalRouter } from "../../../toolkit/router";
import { useSelector } from "../../../toolkit/use_selector";
import { PaymentCardDetailPage } from "../../payment_card_detail_page/payment_card_detail_page";
import { PendingSigningDocumentsPage } from "../../pending_signing_documents_page/pending_signing_documents_page";
import { SubscriptionPage } from "../../subscription_page/subscription_page";
import { BusinessSubscriptionRouteInjection } from "./notification_routes";
import {
  bonusActivationInfo,
  bonusActivationTap,
  euRoamingInfo,
  euRoamingTap,
  mnpInfoInfo,
  mnpInfoTap,
  type NotificationInfo,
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
  // The three values are read during render, as hooks must be, and the returned function closes
  // over them. Each may be absent, so every use is guarded by `?.` or a check, and a tap whose
  // target is absent has no effect.
  const nav = useOptionalNavContext();
  const router = useOptionalRouter();
  const businessSubscriptionRoute = BusinessSubscriptionRouteInjection.useOptionalValue();
  return (tap) => {
    // The decision's `kind` picks the target, and each branch can read just the fields its kind
    // carries. A kind added to `NotificationTap` needs a branch here, or its tap falls through the
    // switch and does nothing.
    switch (tap.kind) {
      case "none":
        return;
      case "subscriptionPage":
        // The consumer's subscription page is the built one under the usage tab.
        if (!tap.business && router) {
          // Encoding keeps the number within one path segment even if it holds a slash or another
          // reserved character. "S-10" needs no escaping and gives "/usages/subscription/S-10".
          router.push("/usages/subscription/" + encodeURIComponent(tap.subscriptionNumber));
          return;
        }
        // Business taps arrive here with or without a router, consumer taps only when there is no
        // router to push to.
        if (tap.business) {
          if (businessSubscriptionRoute) void nav?.navigator.push(businessSubscriptionRoute(tap.subscriptionNumber));
        } else {
          // Fallback for a consumer card outside a router: the page goes on the nearest navigator.
          // `void` discards the result of the push, so nothing waits for it.
          void nav?.navigator.push(SubscriptionPage.getRoute(tap.subscriptionNumber));
        }
        return;
      case "route":
        router?.push(tap.path);
        return;
      case "scroll":
        scrollToKey(sectionKey);
        return;
      case "routeThenScroll":
        // The route is pushed before the scroll is asked for, in the same call and without
        // awaiting the push, because the section to reach belongs to the page being opened.
        router?.push(tap.path);
        scrollToKey(sectionKey);
        return;
      case "paymentCardPage":
        void nav?.navigator.push(PaymentCardDetailPage.route());
        return;
      case "pendingSigningDocumentsPage":
        // This page goes on the `root` navigator, unlike the other pushes, and its address is
        // built from the settings as they are at the tap.
        void nav?.root.push(PendingSigningDocumentsPage.route(authorisationPageUrl(currentAppSettings())));
        return;
    }
  };
}

/** A tap that reads the account snapshot of its own moment, without listening. */
function useAccountTap(sectionKey: SectionKey | undefined, tapFor: (state: AccountState) => NotificationTap) {
  const accountViewModel = AccountViewModelInjection.useValue();
  const run = useNotificationTapRunner(sectionKey);
  // The snapshot is read inside the returned closure, not during render. If the card was drawn for
  // one SIM and the account has two by the time of the tap, the decision is made for two.
  return () => run(tapFor(accountViewModel.snapshot));
}

/**
 * The `infoFor` functions build a new object on each call, so comparing by identity would report a
 * change on every account notification. Comparing the two texts keeps the card still while they
 * stay the same.
 */
const sameInfo = (a: NotificationInfo, b: NotificationInfo) => a.equals(b);

/** The texts follow the account (re-rendering only when they change); the tap as `useAccountTap`. */
function useAccountCard(
  sectionKey: SectionKey | undefined,
  infoFor: (state: AccountState) => NotificationInfo,
  tapFor: (state: AccountState) => NotificationTap,
) {
  // The selection subscribes to the view model for the texts, while the tap below adds no
  // subscription of its own; a change that affects only the tap therefore causes no re-render
  // here.
  const info = useSelector(AccountViewModelInjection.useValue(), infoFor, sameInfo);
  return { info, onTap: useAccountTap(sectionKey, tapFor) };
}

/**
 * The one card here without a tap. Several can be due at once and would share the default test id,
 * so the caller may pass its own to tell them apart.
 */
export function ServiceMessageNotification({ message, testId }: { message: ServiceMessage; testId?: string }) {
  return (
    <NotificationWrapper
      type={NotificationType.serviceMessageNotification}
      info={serviceMessageInfo(message)}
      testId={testId ?? `notification-${NotificationKind.serviceMessage}`}
    />
  );
}

/**
 * Texts and tap both depend on how many SIMs await activation: one names the SIM and opens its
 * page, more speak of them together and lead to the list or the section.
 */
export function SimActivationNotification({ sectionKey }: { sectionKey?: SectionKey }) {
  const { info, onTap } = useAccountCard(sectionKey, simActivationInfo, simActivationTap);
  return (
    <NotificationWrapper
      type={NotificationType.normalNotification}
      info={info}
      onTap={onTap}
      testId={`notification-${NotificationKind.simActivation}`}
    />
  );
}

/**
 * The text looks at missing details before faulty ones, while the tap adds the two counts, so a
 * card about a single number can still lead to the list.
 */
export function MnpInfoNotification({ sectionKey }: { sectionKey?: SectionKey }) {
  const { info, onTap } = useAccountCard(sectionKey, mnpInfoInfo, mnpInfoTap);
  return (
    <NotificationWrapper
      type={NotificationType.normalNotification}
      info={info}
      onTap={onTap}
      testId={`notification-${NotificationKind.mnpInfo}`}
    />
  );
}

/**
 * The texts come from the `card` prop, so only the tap needs the account, to tell business from
 * consumer. No section key is passed because `paymentCardExpiryTap` never decides on a scroll.
 */
export function PaymentCardExpiryNotification({ card }: { card: PaymentCard }) {
  const onTap = useAccountTap(undefined, paymentCardExpiryTap);
  return (
    <NotificationWrapper
      type={NotificationType.normalNotification}
      info={paymentCardExpiryInfo(card)}
      onTap={onTap}
      testId={`notification-${NotificationKind.paymentCardExpiry}`}
    />
  );
}

/**
 * The section key matters for both customer types here: each tap ends in a scroll, and a business
 * tap pushes "/sims" first.
 */
export function EuRoamingNotification({ sectionKey }: { sectionKey?: SectionKey }) {
  const { info, onTap } = useAccountCard(sectionKey, euRoamingInfo, euRoamingTap);
  return (
    <NotificationWrapper
      type={NotificationType.normalNotification}
      info={info}
      onTap={onTap}
      testId={`notification-${NotificationKind.euRoaming}`}
    />
  );
}

/**
 * Texts and tap are constants, so the card reads no account state and needs no account view model
 * around it.
 */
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

/**
 * Constant like the bonus card; the runner supplies the signing page's address when the tap is
 * carried out.
 */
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
