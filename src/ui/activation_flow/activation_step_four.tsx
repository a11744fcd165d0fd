/*
 * Draws the wizard page where a paid-service level is chosen, with one card per package that
 * WizardSettingsCards hands to the card callback. A card reads the level from its package and lets
 * serviceGroupTiles build the choices. A new level goes through withSettingValue into a copy of
 * the package, which the activation view model then stores.
 */
import { Fragment } from "react";
import {
  ActivationViewModelInjection,
  type SubActivationPackage,
} from "../../state/viewmodels/activation_flow_view_model";
import { SettingsStringsFi } from "../../strings/settings_strings_fi";
import { LightCardContainer } from "../custom/rounded_card_container";
import { ZelvoDivider } from "../custom/rows";
import { useIsPhone } from "../reusable/device_type";
import { serviceGroupTiles } from "../settings_page/paid_services_settings";
import { text } from "../theme/custom_text_style";
import { withSettingValue } from "./activation_step_two";
import styles from "./wizard_settings.module.css";
import { WizardSettingsCards } from "./wizard_settings_layout";

function PaidServicesCard({ p }: { p: SubActivationPackage }) {
  const activation = ActivationViewModelInjection.useValue();
  const phone = useIsPhone();
  // The tiles are built once and both layouts below place the same list. The last argument carries
  // the subscription number, so cards for different SIMs pass different values.
  const tiles = serviceGroupTiles(
    p.settings?.serviceLimitProfile?.value,
    async (level) => {
      // The choice is only put in the wizard's package and no request is awaited here, so the
      // callback can answer true at once.
      activation.updateSubscription(withSettingValue(p, "serviceLimitProfile", level));
      return true;
    },
    false,
    `-${p.subscription.subscriptionNumber}`,
  );
  // On a phone a divider goes before each tile, the first included, which separates the intro text
  // from the choices.
  if (phone) {
    return (
      <LightCardContainer padding={{ left: 16, right: 16, top: 16, bottom: 8 }}>
        <p className={`${text.h3Light} ${styles.paidIntro}`}>
          {SettingsStringsFi.lisamaksullisetPalvelutRyhmitellaanPalvelun}
        </p>
        {tiles.map((tile) => (
          <Fragment key={tile.key}>
            <ZelvoDivider />
            {tile}
          </Fragment>
        ))}
      </LightCardContainer>
    );
  }
  return (
    <LightCardContainer padding={{ left: 18, right: 18, top: 24, bottom: 24 }}>
      <p className={`${text.h4Light} ${styles.paidIntroDesktop}`}>
        {SettingsStringsFi.lisamaksullisetPalvelutRyhmitellaanPalvelun}
      </p>
      <div className={styles.desktopGroups}>{tiles}</div>
    </LightCardContainer>
  );
}

/** The wizard's last page: which paid-service groups each phone SIM may use, or one choice for all. */
export function ActivationStepFour() {
  return <WizardSettingsCards testId="activation-step-four" card={(p) => <PaidServicesCard p={p} />} />;
}
