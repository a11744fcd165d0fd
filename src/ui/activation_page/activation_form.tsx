/*
 * Shows the form that takes a waiting SIM into use and sends its activation request. The phone and
 * wide entry points share one view, which a single flag switches between layouts. Choices live in
 * that view's state, seeded from the defaults of the subscription's product package type, and
 * reach the backend only inside the activation request. A package type without default settings
 * gets just its plan and the button. Pressing the button checks the directory names, then runs the
 * request under the loading overlay, which shows the message chosen from the result.
 */
import { type ReactNode, useRef, useState } from "react";
import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { SettingString, Settings } from "../../models/settings";
import { urlLauncher } from "../../platform/url_launcher";
import { Failure, type LoadingResult, Success } from "../../state/loading_result";
import { AccountViewModelInjection, ActivationChangesInjection } from "../../state/viewmodels/account_port";
import { SettingsStringsFi } from "../../strings/settings_strings_fi";
import { StringsFi } from "../../strings/strings_fi";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { Analytics } from "../../utils/analytics";
import { ExpandableSettingSectionTitle } from "../activation_flow/expandable_setting_section_title";
import { LinkButton } from "../custom/link";
import { RoundedCardContainer, SettingsCardContainer } from "../custom/rounded_card_container";
import { IndicatorDot, ZelvoDivider } from "../custom/rows";
import { DropDownButton } from "../custom/selection_controls";
import { SubscriptionIcon } from "../custom/subscription_icon";
import { ZelvoButton } from "../custom/zelvo_button";
import { ZelvoActivationStatusButton } from "../custom/zelvo_button_variants";
import { useAccountSelector } from "../reusable/account_selectors";
import { currentDeviceType, isPhone } from "../reusable/device_type";
import { ZelvoDialog } from "../reusable/dialogs/dialog_shells";
import { showAlertMessageDialog } from "../reusable/dialogs/show_message_dialogs";
import { showLoading } from "../reusable/loading_overlay/show_loading";
import { PaidServicesSwitcher, PaidServicesSwitcherDesktop } from "../settings_page/paid_services_settings";
import { DirectoryDetails, PrivacyRadioSwitcher, publicNumber } from "../settings_page/privacy_settings";
import {
  connectionGuideAddress,
  RoamingLimitList,
  roamingLimitButtonKey,
  roamingLimitLabel,
  showRoamingLimitPicker,
} from "../settings_page/roaming_settings";
import { UserInfoDialog } from "../settings_page/user_info_dialog";
import { text } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import cards from "./activation_cards.module.css";
import styles from "./activation_form.module.css";

/**
 * Test id of the activation button, the same in both layouts and in both bodies of the form.
 */
export const activateButtonKey = "activateButtonKey";
export const accountInformationKey = "accountInformationKey";

/** What the activation sends of the two settings the user reviews here. */
interface SettingValues {
  /**
   * Kept as the setting's own string, such as "60", and not parsed here; the roaming controls turn
   * it into a label.
   */
  readonly roamingLimit: string;
  readonly serviceLimitProfile: string;
}

/**
 * Undefined here means the package type has no default settings. That one value later selects the
 * body without setting sections and makes the request go out without settings. When defaults exist
 * but lack one of the two values, the fallback fills it: defaults without a roaming limit give
 * "60".
 */
function defaultValues(productPackageType: string | undefined): SettingValues | undefined {
  const defaults = Settings.getDefault(productPackageType);
  if (!defaults) return undefined;
  return {
    roamingLimit: defaults.roamingLimit?.value ?? "60",
    serviceLimitProfile: defaults.serviceLimitProfile?.value ?? "P3",
  };
}

/**
 * Both settings are sent even when the user changed neither, so the activation carries exactly
 * what the form showed. Undefined passes through, which keeps settings out of the request.
 */
function settingsOf(values: SettingValues | undefined): Settings | undefined {
  if (!values) return undefined;
  return new Settings({
    roamingLimit: new SettingString({ name: "roamingLimit", value: values.roamingLimit }),
    serviceLimitProfile: new SettingString({ name: "serviceLimitProfile", value: values.serviceLimitProfile }),
  });
}

/** The outcome of one activation, as the loading overlay tells it. */
export function activationOutcome(
  result: { success: boolean; statusCode: number | undefined },
  forMnp: boolean,
): LoadingResult {
  // Success is decided before the status code is looked at, and only the success text depends on
  // whether a number is being transferred.
  if (result.success) {
    return new Success({
      message: forMnp ? StringsFi.aktivointiOnnistui : StringsFi.liittymanKayttoonottoKestaaMuutamanMinuutin,
    });
  }
  // A 500 is still a Failure but has its own text. Any other unsuccessful result falls through to
  // the general one, for example { success: false, statusCode: undefined } when there is no status
  // at all.
  if (result.statusCode === 500) return new Failure({ message: StringsFi.tilauksesiOnAktivoitunaTule });
  return new Failure({ message: StringsFi.aktivointiEiOnnistunutJos });
}

/** The directory details in a dialog that a tap outside closes; a save hands them over, a cancel changes nothing. */
function showEditAccountInformationDialog(
  context: NavContext,
  info: PhoneDirectoryUserInfo,
  onSave: (info: PhoneDirectoryUserInfo) => void,
): void {
  const phone = isPhone(currentDeviceType());
  // The build callback refers to entry only inside its button handlers, which run after open has
  // returned; reading entry while building could come before it is assigned.
  const entry = context.root.open({
    name: "activation-form-user-info-dialog",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: cssVar(phone ? "zelvoMobileBarrierColor" : "zelvoDesktopBarrierColor"),
    label: "Syötä tiedot numeropalvelua varten",
    transitionMs: 150,
    build: () => (
      <ZelvoDialog constraints={phone ? { maxWidth: 600 } : { maxWidth: 720, maxHeight: 720 }}>
        <UserInfoDialog
          info={info}
          onCancel={() => entry.close()}
          onSave={(edited) => {
            void Analytics.logEvent("activation_edit_account_information");
            // The edited details go to the caller before the dialog closes. Cancel and a tap
            // outside skip this call, so the form keeps its earlier details.
            onSave(edited);
            entry.close();
          }}
        />
      </ZelvoDialog>
    ),
  });
}

export interface ActivationFormProps {
  /**
   * The subscription and the starting values are read for this number at mount, while the request
   * takes the current prop. A form for another SIM must therefore be mounted anew, for instance
   * with its own key.
   */
  subscriptionNumber: string;
  /** Sent unchanged. */
  simName?: string;
  /** The subscription's old number is being transferred. */
  forMnp: boolean;
}

function RoamingSection({
  value,
  desktop,
  onChanged,
}: {
  /**
   * The section holds no copy of the limit: a pick goes up through onChanged and returns as a new
   * value.
   */
  value: string;
  desktop: boolean;
  onChanged: (value: string) => void;
}) {
  const context = useNavContext();
  const pillRef = useRef<HTMLButtonElement>(null);
  return (
    <>
      <ZelvoDivider />
      <SettingsCardContainer padding={{ top: 16, right: 16, bottom: 16, left: 16 }}>
        <div className={styles.roaming}>
          <div className={styles.roamingRow}>
            <span className={`${text.h4} ${styles.roamingLabel}`}>
              {SettingsStringsFi.maksullisenDataroaminginKayttoraja}
            </span>
            {desktop ? (
              <RoamingLimitList value={value} disabled={false} onSelected={onChanged} pillRef={pillRef} />
            ) : (
              <DropDownButton
                small
                label={roamingLimitLabel(value)}
                testId={roamingLimitButtonKey}
                onTap={() => showRoamingLimitPicker(context, value, onChanged)}
              />
            )}
          </div>
          <p className={`${text.h4Light} ${styles.apnNote}`}>{SettingsStringsFi.apnNote}</p>
          <LinkButton
            label={SettingsStringsFi.ohjeetAsetustenMuuttamiseen}
            onPressed={() => void urlLauncher().open(connectionGuideAddress)}
          />
        </div>
      </SettingsCardContainer>
    </>
  );
}

function ActivationFormView({
  subscriptionNumber,
  simName,
  forMnp,
  desktop,
}: ActivationFormProps & { desktop: boolean }) {
  const account = AccountViewModelInjection.useValue();
  const activation = ActivationChangesInjection.useValue();
  const context = useNavContext();
  // Read once: a later change of the account does not reset what the user chose here.
  const [subscription] = useState(() => account.state.findSubscription(subscriptionNumber));
  // Unlike the subscription, the plan follows the account, so its texts appear once it becomes
  // available. It stays undefined when the number was not found at mount.
  const plan = useAccountSelector((s) => (subscription ? s.getPlan(subscription) : undefined));
  const code = subscription?.productPackageType;
  const [values, setValues] = useState(() => defaultValues(code));
  // Undefined when the package type has no directory defaults; the privacy choice is then not
  // drawn and the request carries no directory details.
  const [directory, setDirectory] = useState(() => PhoneDirectoryUserInfo.getDefault(code));
  // A ref changes at once, whereas state would wait for the next render and let a quick second tap
  // start another activation.
  const busy = useRef(false);

  const editDirectory = (info: PhoneDirectoryUserInfo) => showEditAccountInformationDialog(context, info, setDirectory);

  const activate = async () => {
    if (busy.current) return;
    // Only a public number needs both names. A public entry with a first name but no last name
    // stops here with the alert, while the same names under another privacy value pass, as does a
    // form without directory details.
    if (directory?.privacy === publicNumber && (!directory.firstName || !directory.lastName)) {
      showAlertMessageDialog(context, StringsFi.taytaPakollisetTiedot, {
        description: StringsFi.oleHyvaJaTaytaKaikkiPakolliset,
      });
      return;
    }
    // Set only after the name check, so a form turned back by the alert can be submitted again.
    busy.current = true;
    try {
      await showLoading(
        context,
        async () =>
          activationOutcome(
            await activation.activateSubscription({
              isNumberTransfer: forMnp,
              phoneDirectoryUserInfo: directory,
              settings: settingsOf(values),
              simName: simName ?? "",
              subscriptionNumber,
            }),
            forMnp,
          ),
        { loadingText: StringsFi.aktivoidaan },
      );
    } finally {
      // Runs also when the overlay's promise rejects; otherwise the button would stay dead until
      // the form is mounted again.
      busy.current = false;
    }
  };

  const button = desktop ? (
    <ZelvoActivationStatusButton onPressed={() => void activate()} testId={activateButtonKey} />
  ) : (
    <ZelvoButton
      label={StringsFi.otaLiittymaKayttoon}
      borderRadius={32}
      className={styles.activateButton}
      onPressed={() => void activate()}
      testId={activateButtonKey}
    />
  );

  let body: ReactNode;
  // The updaters below never turn values into undefined or back, so the body chosen at mount stays
  // for the life of the form.
  if (values === undefined) {
    body = (
      <>
        {plan && subscription ? (
          <div className={styles.planRow}>
            <SubscriptionIcon icon={subscription.icon} size={46} />
            <div className={styles.planTexts}>
              <span className={text.h2}>{plan.displayName}</span>
              <span className={text.h3Light}>{plan.longDescription}</span>
            </div>
          </div>
        ) : null}
        <div className={desktop ? styles.deviceButtonDesktop : styles.deviceButton}>{button}</div>
      </>
    );
  } else {
    const publicShown = directory?.privacy === publicNumber;
    const Switcher = desktop ? PaidServicesSwitcherDesktop : PaidServicesSwitcher;
    body = (
      <>
        <p className={styles.review}>{StringsFi.tarkastaLiittymanAsetukset}</p>
        <div className={styles.sections}>
          <ExpandableSettingSectionTitle title={SettingsStringsFi.roamingJaUlkomaanpuhelut}>
            <RoamingSection
              value={values.roamingLimit}
              desktop={desktop}
              onChanged={(roamingLimit) => setValues((v) => (v ? { ...v, roamingLimit } : v))}
            />
          </ExpandableSettingSectionTitle>
          <ExpandableSettingSectionTitle title={SettingsStringsFi.puhelinnumeronJulkisuus}>
            {desktop ? null : <ZelvoDivider />}
            {directory ? (
              <PrivacyRadioSwitcher
                value={directory.privacy}
                onChanged={async (privacy) => {
                  // The directory variable in this closure still has the old privacy after the
                  // state is set, so the changed copy is what both the state and the dialog must
                  // get.
                  const changed = directory.copyWith({ privacy });
                  setDirectory(changed);
                  // The wide layout asks for the details at once; on a phone the user opens them
                  // from the row below. Cancelling the dialog leaves the number public, because
                  // the choice was already stored.
                  if (desktop && privacy === publicNumber) editDirectory(changed);
                }}
                after={
                  publicShown ? (
                    <DirectoryDetails
                      info={directory}
                      disabled={false}
                      onTap={() => editDirectory(directory)}
                      testId={accountInformationKey}
                    />
                  ) : null
                }
              />
            ) : null}
          </ExpandableSettingSectionTitle>
          <ExpandableSettingSectionTitle title={SettingsStringsFi.maksullisetPalvelut}>
            <ZelvoDivider />
            <Switcher
              level={values.serviceLimitProfile}
              hideTitle
              onChanged={async (serviceLimitProfile) => {
                void Analytics.logEvent("activation_paid_service_setting_change");
                // Building on the latest state keeps a roaming limit changed since this render;
                // spreading the captured values could bring the old one back.
                setValues((v) => (v ? { ...v, serviceLimitProfile } : v));
                // The change is local and has nothing to wait for, so it is accepted at once; the
                // backend learns of it with the activation.
                return true;
              }}
            />
          </ExpandableSettingSectionTitle>
        </div>
        {button}
      </>
    );
  }

  return (
    <div className={styles.form} data-testid={desktop ? "activation-form-desktop" : "activation-form"}>
      <div className={desktop ? styles.headerDesktop : styles.header}>
        <IndicatorDot />
        <h2 className={desktop ? styles.headerTextDesktop : styles.headerText}>
          {StringsFi.liittymaOdottaaKayttoonottoa}
        </h2>
      </div>
      <div className={desktop ? cards.cardBox : cards.cardMargin}>
        <RoundedCardContainer>
          <div className={styles.cardColumn}>{body}</div>
        </RoundedCardContainer>
      </div>
    </div>
  );
}

/** Takes a delivered SIM into use with its starting settings and directory details (phone). */
export function ActivationForm(props: ActivationFormProps) {
  return <ActivationFormView {...props} desktop={false} />;
}

/** Takes a delivered SIM into use with its starting settings and directory details (wide screens). */
export function ActivationFormDesktop(props: ActivationFormProps) {
  // This is a different component type from the phone form, so React remounts the view when a
  // parent swaps one for the other, and the user's choices return to the defaults.
  return <ActivationFormView {...props} desktop />;
}
