/*
 * Draws one subscription as a rounded card: icon, name, formatted phone number and plan chips, and
 * below a dividing line the number-transfer form if the subscription's flags ask for one. The plan
 * comes through an account selector, the rest from the subscription passed in. The form is chosen
 * before the markup is built, so the line and the form appear or stay away together.
 */
import type { ReactNode } from "react";
import type { Subscription } from "../../models/subscription";
import { Format } from "../../utils/format";
import { MnpInformationForm } from "../activation_page/mnp_information_form";
import { MnpInformationFormOld } from "../activation_page/mnp_information_form_old";
import { useAccountSelector } from "../reusable/account_selectors";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { text } from "../theme/custom_text_style";
import { SimRowWrap } from "../usage/sim_row_wrap";
import styles from "./activation_flow_sim_item.module.css";
import { RoundedCardContainer } from "./rounded_card_container";
import { SubscriptionIcon } from "./subscription_icon";

function Chip({ children }: { children: ReactNode }) {
  return <span className={`${text.h4Light} ${styles.chip}`}>{children}</span>;
}

export interface ActivationFlowSimItemProps {
  subscription: Subscription;
  /** Default 16 (scaled). */
  horizontalMargin?: number;
}

/** The card of one delivered SIM in the activation flow, with its number-transfer form when one is due. */
export function ActivationFlowSimItem({ subscription, horizontalMargin = 16 }: ActivationFlowSimItemProps) {
  // When this gives no plan, the chips are left out while the name and any phone number still
  // show.
  const plan = useAccountSelector((s) => s.getPlan(subscription));
  const phone = isPhone(useDeviceType());
  const line = (
    <div className={styles.lineBox}>
      <div className={styles.line} />
    </div>
  );
  // With both flags set, only the first branch runs, so missing details win over details to fix.
  // With neither, form stays null and the card ends after the SIM row.
  let form: ReactNode = null;
  if (subscription.mnpInfoMissing) {
    // Only version 1 gets the old form; any other value falls to the newer form with isFix off.
    form =
      subscription.mnpVersion === 1 ? (
        <MnpInformationFormOld subscriptionNumber={subscription.subscriptionNumber} />
      ) : (
        <MnpInformationForm subscriptionNumber={subscription.subscriptionNumber} isFix={false} />
      );
  } else if (subscription.mnpInfoNeedsFixing) {
    // Fixing uses the newer form whatever mnpVersion says, version 1 included, with isFix on.
    form = <MnpInformationForm subscriptionNumber={subscription.subscriptionNumber} isFix />;
  }
  return (
    <RoundedCardContainer
      padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
      margin={{ top: 0, right: horizontalMargin, bottom: 16, left: horizontalMargin }}
    >
      <div className={phone ? styles.rowBoxPhone : styles.rowBox}>
        <SimRowWrap
          first={
            <div className={`${styles.row} ${phone ? styles.rowPhone : ""}`} data-testid="activation-sim-row">
              <SubscriptionIcon icon={subscription.icon} size={phone ? 50 : 60} />
              <div className={styles.texts}>
                <span className={text.h3}>{subscription.name}</span>
                {subscription.msisdn ? (
                  <span className={text.h4Light}>{Format.phoneNumber(subscription.msisdn)}</span>
                ) : null}
                {plan ? (
                  <div className={styles.chips} data-testid="activation-sim-chips">
                    <Chip>{plan.displayName}</Chip>
                    {plan.isDevicePlan ? <Chip>Nivalo-liittymässä ei asetuksia</Chip> : null}
                  </div>
                ) : null}
              </div>
            </div>
          }
          last={null}
        />
      </div>
      {form ? (
        <>
          {line}
          <div className={styles.form}>{form}</div>
        </>
      ) : null}
    </RoundedCardContainer>
  );
}
