import { type ReactElement, useMemo } from "react";
import { AccountViewModelInjection } from "../../../state/viewmodels/account_port";
import { PaymentCardViewModelInjection } from "../../../state/viewmodels/payment_card_view_model";
import {
  ServiceMessageViewModelInjection,
  serviceMessagesFor,
} from "../../../state/viewmodels/service_message_view_model";
import { shallowArrayEquals, useOptionalSelector, useSelector } from "../../../toolkit/use_selector";
import { CustomIcon } from "../../custom/custom_icons";
import { RoundedCardContainer } from "../../custom/rounded_card_container";
import { text as textClass } from "../../theme/custom_text_style";
import { argbToCss } from "../../theme/zelvo_colors";
import { DeviceType, isPhone, useDeviceType } from "../device_type";
import {
  BonusActivationNotification,
  EuRoamingNotification,
  MnpInfoNotification,
  PaymentCardExpiryNotification,
  PendingSigningDocumentsNotification,
  ServiceMessageNotification,
  SimActivationNotification,
} from "./notification_kinds";
import { type BusinessSubscriptionRoute, BusinessSubscriptionRouteInjection } from "./notification_routes";
import { type DueNotification, dueNotifications, NotificationKind } from "./notification_rules";
import styles from "./notifications.module.css";
import type { SectionKey } from "./scroll_to_key";

/** A list element: always one of the seven notification kinds. */
export type NotificationWidget = ReactElement;

function cardFor(due: DueNotification, index: number, sectionKey: SectionKey | undefined): NotificationWidget {
  // Keyed by kind, so a dismissed card stays dismissed while the list is rebuilt around it.
  switch (due.kind) {
    case NotificationKind.serviceMessage:
      return (
        <ServiceMessageNotification
          key={`service-${due.message.id ?? ""}-${index}`}
          message={due.message}
          testId={`notification-${NotificationKind.serviceMessage}-${index}`}
        />
      );
    case NotificationKind.simActivation:
      return <SimActivationNotification key={due.kind} sectionKey={sectionKey} />;
    case NotificationKind.mnpInfo:
      return <MnpInfoNotification key={due.kind} sectionKey={sectionKey} />;
    case NotificationKind.paymentCardExpiry:
      return <PaymentCardExpiryNotification key={due.kind} card={due.card} />;
    case NotificationKind.euRoaming:
      return <EuRoamingNotification key={due.kind} sectionKey={sectionKey} />;
    case NotificationKind.bonusActivation:
      return <BonusActivationNotification key={due.kind} />;
    case NotificationKind.pendingSigningDocuments:
      return <PendingSigningDocumentsNotification key={due.kind} />;
  }
}

/** The same cards: by kind, with the same message or card. */
function sameDue(a: readonly DueNotification[], b: readonly DueNotification[]): boolean {
  return shallowArrayEquals(a.map(dueKey), b.map(dueKey)) && shallowArrayEquals(a.map(dueItem), b.map(dueItem));
}

const dueKey = (d: DueNotification) => d.kind;
const dueItem = (d: DueNotification): unknown =>
  d.kind === NotificationKind.serviceMessage
    ? d.message
    : d.kind === NotificationKind.paymentCardExpiry
      ? d.card
      : d.kind;

/**
 * The notification cards due now on a usage page, in their fixed order. `sectionKey` names the page section to
 * which the SIM-activation, number-transfer and EU-roaming cards scroll; the business pages hand in their
 * subscription page, which those cards open for a business account.
 */
export function Notifications({
  sectionKey,
  businessSubscriptionRoute,
}: {
  sectionKey?: SectionKey;
  businessSubscriptionRoute?: BusinessSubscriptionRoute;
}) {
  const paymentCard = useOptionalSelector(PaymentCardViewModelInjection.useOptionalValue(), (s) => s?.paymentCard);
  const notices = useOptionalSelector(ServiceMessageViewModelInjection.useOptionalValue(), (s) => s);
  const phone = isPhone(useDeviceType());
  const due = useSelector(
    AccountViewModelInjection.useValue(),
    (state) =>
      dueNotifications({
        state,
        paymentCard,
        serviceMessages: (type) => (notices ? serviceMessagesFor(notices, type) : []),
        isPhone: phone,
      }),
    sameDue,
  );
  // The card view model notifies while its card loads, beside the account's answers: the same cards draw nothing.
  const list = useMemo(
    () => <NotificationList cards={due.map((d, i) => cardFor(d, i, sectionKey))} />,
    [due, sectionKey],
  );
  return (
    <BusinessSubscriptionRouteInjection.OptionalProvider value={businessSubscriptionRoute}>
      {list}
    </BusinessSubscriptionRouteInjection.OptionalProvider>
  );
}

const emptyHeights: Record<DeviceType, number> = {
  [DeviceType.phone]: 8,
  [DeviceType.tablet]: 24,
  [DeviceType.desktop]: 60,
};

/** Lays the cards out in one column at most 792 px wide; without cards, a space that depends on the device. */
export function NotificationList({ cards }: { cards: readonly NotificationWidget[] }) {
  const deviceType = useDeviceType();
  if (cards.length === 0) {
    return (
      <div
        className={styles.emptySpace}
        data-testid="notification-list-empty"
        style={{ height: emptyHeights[deviceType] }}
      />
    );
  }
  return (
    <div className={styles.list} data-testid="notification-list">
      {cards}
    </div>
  );
}

/** The notice that usage pages show when usage figures cannot be displayed. */
export function SingleNotificationCard({ text, icon }: { text: string; icon: number }) {
  const deviceType = useDeviceType();
  const phone = isPhone(deviceType);
  return (
    <RoundedCardContainer
      padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
      margin={{ top: 0, right: 0, bottom: 8, left: 0 }}
      style={phone ? undefined : { maxWidth: 792 }}
      testId="single-notification-card"
    >
      <div className={styles.singleCard}>
        <div className={styles.singleCardStripe} style={phone ? { background: argbToCss(0xffff0000) } : undefined} />
        <div className={`${styles.singleCardBody} ${phone ? styles.singleCardBodyPhone : ""}`}>
          <CustomIcon codePoint={icon} size={24} />
          <span className={phone ? textClass.h3 : styles.singleCardText}>{text}</span>
        </div>
      </div>
    </RoundedCardContainer>
  );
}
