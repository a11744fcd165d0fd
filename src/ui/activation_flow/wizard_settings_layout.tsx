import type { ReactNode } from "react";
import {
  ActivationViewModelInjection,
  type SubActivationPackage,
} from "../../state/viewmodels/activation_flow_view_model";
import { StringsFi } from "../../strings/strings_fi";
import { shallowArrayEquals, useSelector } from "../../toolkit/use_selector";
import { Format } from "../../utils/format";
import { useIsPhone } from "../reusable/device_type";
import { text } from "../theme/custom_text_style";
import { ShadowScrollView } from "./activation_scaffold";
import styles from "./wizard_settings.module.css";

/** "Name, 040 123 4567": which SIM a card belongs to. */
export function simTitleOf(p: SubActivationPackage): string {
  return `${p.subscription.name ?? ""}, ${Format.phoneNumber(p.subscription.msisdn)}`;
}

/** The check box that makes the first phone SIM's choices serve every phone SIM. */
export function CommonSettingsToggle({ width }: { width?: number }) {
  const activation = ActivationViewModelInjection.useValue();
  const same = useSelector(activation, (s) => s.useSameSettingsForAll);
  const phone = useIsPhone();
  return (
    <label className={styles.toggle} style={width === undefined ? undefined : { width }}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={same}
        onChange={(e) => activation.setUseSameSettings(e.currentTarget.checked)}
      />
      <span className={phone ? text.h3 : text.h4Light}>{StringsFi.kaytaSamojaAsetuksiaKaikissa}</span>
    </label>
  );
}

export interface WizardCardOptions {
  /** The SIM's name and number above the card. */
  readonly withName: boolean;
  /** The one card of the same-settings mode, standing for every phone SIM. */
  readonly forAll: boolean;
}

/**
 * The arrangement the three settings pages share: the same-settings toggle when there are several phone SIMs,
 * then one card for all of them in the same-settings mode, else a card per phone SIM (two columns on wide
 * screens, even positions left). Device SIMs have no settings and get no card.
 */
export function WizardSettingsCards({
  card,
  testId,
}: {
  card: (p: SubActivationPackage, options: WizardCardOptions) => ReactNode;
  testId: string;
}) {
  const activation = ActivationViewModelInjection.useValue();
  const phone = useIsPhone();
  const packages = useSelector(activation, (s) => s.phonePackages, shallowArrayEquals);
  const several = packages.length > 1;
  const same = useSelector(activation, (s) => s.useSameSettingsForAll) && several;
  const first = packages[0];
  const keyed = (p: SubActivationPackage, options: WizardCardOptions) => (
    <div key={p.subscription.subscriptionNumber} className={styles.cardBox} data-testid="wizard-settings-card">
      {options.withName ? <h3 className={`${phone ? text.h2 : text.h3} ${styles.simTitle}`}>{simTitleOf(p)}</h3> : null}
      {card(p, options)}
    </div>
  );
  const sameBlock =
    same && first ? (
      <>
        <h2 className={`${phone ? text.h2 : text.h3} ${styles.sameTitle}`}>{StringsFi.liittymienAsetukset}</h2>
        {keyed(first, { withName: false, forAll: true })}
      </>
    ) : null;

  if (phone) {
    return (
      <div className={styles.phoneStep} data-testid={testId}>
        {several ? <CommonSettingsToggle /> : null}
        <ShadowScrollView divider={several}>
          <div className={styles.phoneList}>
            {sameBlock ?? packages.map((p) => keyed(p, { withName: several, forAll: false }))}
          </div>
        </ShadowScrollView>
      </div>
    );
  }
  if (!several) {
    return (
      <div className={styles.desktopStep} data-testid={testId}>
        {packages.map((p) => keyed(p, { withName: false, forAll: false }))}
      </div>
    );
  }
  const column = (parity: number) =>
    packages.filter((_, i) => i % 2 === parity).map((p) => keyed(p, { withName: true, forAll: false }));
  return (
    <div className={styles.desktopStep} data-testid={testId}>
      <CommonSettingsToggle width={500} />
      <div className={styles.toggleLine} />
      {sameBlock ? (
        <div className={styles.sameColumn}>{sameBlock}</div>
      ) : (
        <div className={styles.columns}>
          <div className={styles.column} data-testid="wizard-settings-left">
            {column(0)}
          </div>
          <div className={styles.column} data-testid="wizard-settings-right">
            {column(1)}
          </div>
        </div>
      )}
    </div>
  );
}
