import type { ReactNode } from "react";
import type { Subscription } from "../../models/subscription";
import { Format } from "../../utils/format";
import { useAccountSelector } from "../reusable/account_selectors";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { PendingPage } from "../reusable/pending_page";
import { h3, h4Light } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import { RoundedCardContainer } from "./rounded_card_container";
import { SubscriptionIcon } from "./subscription_icon";

/** Stand-ins for the number-transfer forms of the activation pages, until they land. */
function MnpInformationForm({ subscriptionNumber, fixMode }: { subscriptionNumber: string; fixMode: boolean }) {
  return <PendingPage name={`MnpInformationForm ${subscriptionNumber}${fixMode ? " (fix mode)" : ""}`} />;
}

function MnpInformationFormOld({ subscriptionNumber }: { subscriptionNumber: string }) {
  return <PendingPage name={`MnpInformationFormOld ${subscriptionNumber}`} />;
}

function Chip({ children }: { children: ReactNode }) {
  const deviceType = useDeviceType();
  return (
    <span
      style={{
        ...h4Light(deviceType),
        color: cssVar("zelvoSecondaryTextColor"),
        background: `color-mix(in srgb, ${cssVar("zelvoCardBorderColor")} 50%, transparent)`,
        borderRadius: 16,
        padding: "4px 10px",
      }}
    >
      {children}
    </span>
  );
}

export interface ActivationFlowSimItemProps {
  subscription: Subscription;
  /** Default 16 (scaled). */
  horizontalMargin?: number;
}

/** The card of one delivered SIM in the activation flow, with its number-transfer form when one is due. */
export function ActivationFlowSimItem({ subscription, horizontalMargin = 16 }: ActivationFlowSimItemProps) {
  const plan = useAccountSelector((s) => s.getPlan(subscription));
  const deviceType = useDeviceType();
  const phone = isPhone(deviceType);
  const line = (
    <div style={{ padding: "0 16px" }}>
      <div style={{ height: 0.5, background: cssVar("zelvoCardBorderColor") }} />
    </div>
  );
  let form: ReactNode = null;
  if (subscription.mnpInfoMissing) {
    form =
      subscription.mnpVersion === 1 ? (
        <MnpInformationFormOld subscriptionNumber={subscription.subscriptionNumber} />
      ) : (
        <MnpInformationForm subscriptionNumber={subscription.subscriptionNumber} fixMode={false} />
      );
  } else if (subscription.mnpInfoNeedsFixing) {
    form = <MnpInformationForm subscriptionNumber={subscription.subscriptionNumber} fixMode />;
  }
  return (
    <RoundedCardContainer
      padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
      margin={{ top: 0, right: horizontalMargin, bottom: 16, left: horizontalMargin }}
    >
      <div style={{ padding: phone ? 16 : 20, display: "flex", alignItems: "center" }} data-testid="activation-sim-row">
        <SubscriptionIcon icon={subscription.icon} size={phone ? 50 : 60} />
        <div style={{ width: phone ? 16 : 20, flex: "none" }} />
        <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
          <span style={h3(deviceType)}>{subscription.name}</span>
          {subscription.msisdn ? (
            <span style={h4Light(deviceType)}>{Format.phoneNumber(subscription.msisdn)}</span>
          ) : null}
          {plan ? (
            <div
              style={{ marginTop: 6, marginLeft: -6, display: "flex", flexWrap: "wrap", columnGap: 12, rowGap: 6 }}
              data-testid="activation-sim-chips"
            >
              <Chip>{plan.displayName}</Chip>
              {plan.isDevicePlan ? <Chip>Nivalo-liittymässä ei asetuksia</Chip> : null}
            </div>
          ) : null}
        </div>
      </div>
      {form ? (
        <>
          {line}
          <div style={{ padding: "8px 16px 16px" }}>{form}</div>
        </>
      ) : null}
    </RoundedCardContainer>
  );
}
