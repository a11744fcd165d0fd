/*
 * Collects the choices for a delivered business subscription and sends them in one activation
 * call. Defaults come from the product package type; where there are none, the matching cards are
 * left out. The cards report edits into this form's state, and the button's handler reads that
 * state, checks the directory names, runs the call under a loading overlay and, on success, goes
 * back and reloads the account. A ref blocks a second run while one is under way, and another
 * tells whether the form is still on screen.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { Settings } from "../../models/settings";
import type { Subscription } from "../../models/subscription";
import { Success } from "../../state/loading_result";
import { type AccountReads, ActivationChangesInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { activationOutcome } from "../../ui/activation_page/activation_form";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { SettingInfoRow } from "../../ui/custom/rows";
import { CustomTextField } from "../../ui/custom/text_fields/custom_text_field";
import { TextController } from "../../ui/custom/text_fields/text_controller";
import { ZelvoButton } from "../../ui/custom/zelvo_button";
import { useIsPhone } from "../../ui/reusable/device_type";
import { showAlertMessageDialog } from "../../ui/reusable/dialogs/show_message_dialogs";
import { showLoading } from "../../ui/reusable/loading_overlay/show_loading";
import { useBackNavigation } from "../../ui/reusable/page_frames/page_scaffold";
import { publicNumber } from "../../ui/settings_page/privacy_settings";
import styles from "./activation_b2b.module.css";
import {
  PaidServicesSettingsActivationB2B,
  PrivacySettingsActivationB2B,
  RoamingSettingsActivationB2B,
} from "./activation_cards_b2b";

export const costCentreNameKey = "costCentreNameKey";
/**
 * Marks the cost centre's address field, whose text ends up in `costCenterAddress`.
 */
export const cityNameKey = "cityNameKey";
export const activateButtonKeyB2B = "activateButtonKeyB2B";

/** Who uses the subscription, read-only. */
export function SimOwnerDetailsContainer({
  firstName,
  lastName,
  subscriptionName,
}: {
  firstName?: string;
  lastName?: string;
  subscriptionName: string;
}) {
  // Missing names show as a dash; the subscription name is a required string and is shown as
  // given.
  return (
    <section className={styles.cardColumn} data-testid="sim-owner-details">
      <h3 className={styles.cardTitle}>{StringsFi.liittymanKayttajanTiedot}</h3>
      <SettingInfoRow label={StringsFi.etunimi} value={firstName ?? "-"} />
      <SettingInfoRow label={StringsFi.sukunimi} value={lastName ?? "-"} />
      <SettingInfoRow label={StringsFi.liittymanNimi} value={subscriptionName} />
    </section>
  );
}

/** The optional cost centre; every edit is reported. The starting texts are read once. */
export function CostCentreDetailsContainer({
  subscription,
  onCostCentreNameChanged,
  onCostCentreAddressChanged,
}: {
  subscription: Subscription;
  onCostCentreNameChanged: (text: string) => void;
  onCostCentreAddressChanged: (text: string) => void;
}) {
  // The lazy initialiser keeps the same two controllers across renders; making them during render
  // would reset the text while the user types.
  const [controllers] = useState(() => ({
    name: new TextController(subscription.costCenterName ?? ""),
    city: new TextController(subscription.costCenterAddress ?? ""),
  }));
  return (
    <section className={styles.cardColumn} data-testid="cost-centre-details">
      <h3 className={styles.cardTitle}>{StringsFi.kustannuspaikanTiedotVapaaehtoinen}</h3>
      <div className={styles.fields}>
        <CustomTextField
          label={StringsFi.kustannuspaikanNimi}
          controller={controllers.name}
          autofillHints={["organization"]}
          maxLines={1}
          onChanged={onCostCentreNameChanged}
          testId={costCentreNameKey}
        />
        <CustomTextField
          label={StringsFi.kustannuspaikanOsoite}
          controller={controllers.city}
          autofillHints={["address-level2"]}
          maxLines={1}
          onChanged={onCostCentreAddressChanged}
          testId={cityNameKey}
        />
      </div>
    </section>
  );
}

export interface ActivationFormB2BProps {
  subscriptionNumber: string;
  subscription: Subscription;
  /**
   * Sent as `simName` in the activation call. The owner card shows `subscription.name` instead, so
   * a caller should pass the same text if the two are meant to agree.
   */
  subscriptionName: string;
  /**
   * Used twice: its account is read when the form is set up, and it reloads the account after a
   * successful activation.
   */
  accountViewModel: AccountReads;
  /** The subscription waits for activation with a number transfer. */
  forMnp: boolean;
}

/** Takes a delivered business subscription into use with its user, cost centre, settings and directory listing. */
export function ActivationFormB2B({
  subscriptionNumber,
  subscription,
  subscriptionName,
  accountViewModel,
  forMnp,
}: ActivationFormB2BProps) {
  const phone = useIsPhone();
  const activation = ActivationChangesInjection.useValue();
  const context = useNavContext();
  const back = useBackNavigation();
  // Set up once: later builds keep every entry.
  const [account] = useState(() => accountViewModel.state.account);
  // Can be undefined for some package types; the paid-services and roaming cards are then left out
  // and undefined is sent as the settings.
  const [settings, setSettings] = useState(() => Settings.getDefaultB2B(subscription.productPackageType));
  // Decided separately from the settings: an undefined directory removes the privacy card and
  // skips the name check.
  const [directory, setDirectory] = useState(() => PhoneDirectoryUserInfo.getDefault(subscription.productPackageType));
  // A working copy that takes the cost-centre edits. The owner card keeps reading the original
  // `subscription`.
  const [edited, setEdited] = useState(subscription);
  const [activated, setActivated] = useState(false);
  // A ref and not state, because it must change at once: a second press before the next render
  // would still see an old state value.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's Strict Mode runs the cleanup and then the effect once
    // more in development; without this line the ref would stay false and a success would be
    // ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isM2M = settings === undefined;

  const startActivating = async () => {
    if (busy.current) return;
    // Names are demanded just for a public number. With a first name but an empty last name the
    // dialog opens and nothing is sent; with another privacy value the same empty name passes.
    if (directory?.privacy === publicNumber && (!directory.firstName || !directory.lastName)) {
      // Held while the dialog is open, so that pressing the button again does not stack a second
      // one.
      busy.current = true;
      try {
        await showAlertMessageDialog(context, StringsFi.taytaPakollisetTiedot, {
          description: StringsFi.oleHyvaJaTaytaKaikkiPakolliset,
        }).closed;
      } finally {
        busy.current = false;
      }
      // Ends this attempt; the user corrects the names and presses the button again.
      return;
    }
    busy.current = true;
    try {
      // The raw answer is turned into a loading result by `activationOutcome` inside the callback,
      // so `showLoading` and the check below see the same outcome. Absent cost-centre texts are
      // sent as "".
      const result = await showLoading(
        context,
        async () =>
          activationOutcome(
            await activation.activateSubscriptionB2B({
              costCenterAddress: edited.costCenterAddress ?? "",
              costCenterName: edited.costCenterName ?? "",
              isNumberTransfer: forMnp,
              phoneDirectoryUserInfo: directory,
              settings,
              simName: subscriptionName,
              subscriptionNumber,
            }),
            forMnp,
          ),
        { loadingText: StringsFi.aktivoidaan },
      );
      // After any other result the form stays open with its entries and can be submitted again. If
      // the form has already gone, neither the back step nor the reload runs, so a page the user
      // has since moved to is not popped.
      if (result instanceof Success && mounted.current) {
        // Withdraws the button's handler for good before leaving, so the form cannot be submitted
        // again even after `busy` is released. The reload comes last and the back step does not
        // wait for it.
        setActivated(true);
        back.pop();
        await accountViewModel.loadAccount({ refresh: true });
      }
    } finally {
      // Runs on success, failure and a thrown error alike; without it one failed call would leave
      // the button dead.
      busy.current = false;
    }
  };

  const card = (child: ReactNode) => <RoundedCardContainer>{child}</RoundedCardContainer>;
  const owner = card(
    <SimOwnerDetailsContainer
      firstName={subscription.firstName}
      lastName={subscription.lastName}
      subscriptionName={subscription.name}
    />,
  );
  // The functional updates start from the newest copy, so an address edit keeps a name edit made
  // just before it.
  const costCentre = card(
    <CostCentreDetailsContainer
      subscription={subscription}
      onCostCentreNameChanged={(costCenterName) => setEdited((s) => s.copyWith({ costCenterName }))}
      onCostCentreAddressChanged={(costCenterAddress) => setEdited((s) => s.copyWith({ costCenterAddress }))}
    />,
  );
  const privacy =
    directory === undefined
      ? null
      : card(
          <PrivacySettingsActivationB2B
            account={account}
            phoneDirectoryUserInfo={directory}
            onChanged={setDirectory}
          />,
        );
  const paid =
    settings === undefined
      ? null
      : card(<PaidServicesSettingsActivationB2B settings={settings} onChanged={setSettings} />);
  const roaming =
    settings === undefined ? null : card(<RoamingSettingsActivationB2B settings={settings} onChanged={setSettings} />);
  // Dropping `onPressed` after success is the lasting block; `busy` covers the time while a call
  // is running.
  const button = (
    <ZelvoButton
      label={StringsFi.aktivoiLiittyma}
      borderRadius={32}
      className={styles.activateButton}
      onPressed={activated ? undefined : () => void startActivating()}
      testId={activateButtonKeyB2B}
    />
  );

  // Cards that are null take no place here, so a package without settings goes from the privacy
  // card straight to the button.
  if (phone) {
    return (
      <div className={styles.formPhone} data-testid="activation-form-b2b">
        {owner}
        {costCentre}
        {privacy}
        {paid}
        {roaming}
        {button}
      </div>
    );
  }
  // The second column is left out as a whole without settings; otherwise an empty column element
  // would remain in the layout.
  return (
    <div className={styles.formDesktop} data-testid="activation-form-b2b">
      <h2 className={styles.pageTitle}>{StringsFi.aktivoiLiittyma}</h2>
      <div className={styles.columns}>
        <div className={styles.columnCards}>
          {owner}
          {costCentre}
          {privacy}
        </div>
        {isM2M ? null : (
          <div className={styles.columnCards}>
            {paid}
            {roaming}
          </div>
        )}
      </div>
      <p className={styles.laterNote}>{StringsFi.voitMuokataLiittymanTietoja}</p>
      {button}
    </div>
  );
}
