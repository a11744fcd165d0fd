/*
 * Draws the wizard's data-roaming page and provides the helper that changes one setting in a
 * package. RoamingCard takes the current limit from its package, and the phone and desktop layouts
 * offer different pickers that end in the same choose function. That function builds a new package
 * with withSettingValue and gives it to the activation view model. The paid-services page uses the
 * same helper for its own setting.
 */
import { useRef } from "react";
import { SettingString, Settings } from "../../models/settings";
import { urlLauncher } from "../../platform/url_launcher";
import {
  ActivationViewModelInjection,
  type SubActivationPackage,
} from "../../state/viewmodels/activation_flow_view_model";
import { SettingsStringsFi } from "../../strings/settings_strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { CustomIcon } from "../custom/custom_icons";
import { LinkButton } from "../custom/link";
import { LightCardContainer } from "../custom/rounded_card_container";
import { DropDownButton } from "../custom/selection_controls";
import { useIsPhone } from "../reusable/device_type";
import {
  connectionGuideAddress,
  RoamingLimitList,
  roamingLimitButtonKey,
  roamingLimitLabel,
  showRoamingLimitPicker,
} from "../settings_page/roaming_settings";
import { text } from "../theme/custom_text_style";
import styles from "./wizard_settings.module.css";
import { WizardSettingsCards } from "./wizard_settings_layout";

/** The package with one of its settings replaced by a new value; the other settings stay as they are. */
export function withSettingValue(
  p: SubActivationPackage,
  name: "roamingLimit" | "serviceLimitProfile",
  value: string,
): SubActivationPackage {
  // A package may have no settings yet, in which case the new value becomes the first entry of an
  // empty set.
  const settings = p.settings ?? new Settings({});
  // Spreading the old setting first keeps its other fields, and spreading undefined adds nothing.
  // The value comes last so that it wins over the old one. Setting "60" where no roamingLimit
  // exists gives the name "roamingLimit" and the value "60".
  const setting = new SettingString({ ...settings[name], name: settings[name]?.name ?? name, value });
  // The computed key must follow the spread, or the old setting would overwrite the new one. A new
  // Settings and a new package are made, and the package passed in is left unchanged.
  return p.copyWith({ settings: new Settings({ ...settings, [name]: setting }) });
}

/**
 * Shared by the phone row and the desktop link. The void operator discards the launcher's result,
 * so a click handler gets nothing back.
 */
const openGuide = () => void urlLauncher().open(connectionGuideAddress);

function RoamingCard({ p }: { p: SubActivationPackage }) {
  const activation = ActivationViewModelInjection.useValue();
  const context = useNavContext();
  const phone = useIsPhone();
  // Only the desktop layout uses this ref, but the hook has to run before the phone branch
  // returns, because React needs the same hooks in the same order on every render.
  const pillRef = useRef<HTMLButtonElement>(null);
  // Undefined when the package has no settings or no roaming limit. It is passed on as it is, so
  // the label and both pickers have to accept that.
  const value = p.settings?.roamingLimit?.value;
  const choose = (v: string) => activation.updateSubscription(withSettingValue(p, "roamingLimit", v));
  if (phone) {
    return (
      <LightCardContainer padding={{ left: 16, right: 16, top: 8, bottom: 0 }}>
        <div className={styles.cardRow}>
          <h3 className={`${text.h3} ${styles.fill}`}>{SettingsStringsFi.maksullisenDataroaminginKayttoraja2}</h3>
          <DropDownButton
            small
            label={roamingLimitLabel(value)}
            testId={roamingLimitButtonKey}
            onTap={() => showRoamingLimitPicker(context, value, choose)}
          />
        </div>
        <p className={`${text.settingInfo} ${styles.note}`}>{SettingsStringsFi.apnNote}</p>
        <div className={styles.line} />
        <button type="button" className={styles.guideRow} onClick={openGuide}>
          <span>{SettingsStringsFi.ohjeetAsetustenMuuttamiseen}</span>
          <CustomIcon name="callMade" size={14} color="red" />
        </button>
      </LightCardContainer>
    );
  }
  return (
    <LightCardContainer padding={{ left: 18, right: 18, top: 24, bottom: 6 }}>
      <div className={styles.cardRowTop}>
        <div className={styles.pill}>
          <RoamingLimitList value={value} disabled={false} onSelected={choose} pillRef={pillRef} />
        </div>
        <div className={styles.cardBody}>
          <h3 className={`${text.h4} ${styles.fill}`}>{SettingsStringsFi.maksullisenDataroaminginKayttoraja}</h3>
          <p className={`${text.h4Light} ${styles.noteDesktop}`}>{SettingsStringsFi.apnNote}</p>
        </div>
      </div>
      <div className={styles.guideLink}>
        <LinkButton label={SettingsStringsFi.ohjeetAsetustenMuuttamiseen} onPressed={openGuide} />
      </div>
    </LightCardContainer>
  );
}

/** The wizard's roaming page: the paid data-roaming limit of each phone SIM, or one for all. */
export function ActivationStepTwo() {
  return <WizardSettingsCards testId="activation-step-two" card={(p) => <RoamingCard p={p} />} />;
}
