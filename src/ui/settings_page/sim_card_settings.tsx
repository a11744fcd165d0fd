/*
 * Draws the two switches of a SIM, the data block and the temporary closing, either as a page of
 * its own or embedded under other content. Both switches read their setting from the subscription
 * that useSubscription finds, so the account state decides what they show and no copy is kept
 * here. A flip goes through sendSettingChange, which is handed a callback that calls the account
 * view model. The data block leaves its question to the switch tile, while the closing first
 * collects a password in a modal and stops if none comes back.
 */
import { UiAddresses } from "../../config/ui_addresses";
import { Plan } from "../../models/plan";
import type { Subscription } from "../../models/subscription";
import { SubscriptionChangesInjection } from "../../state/viewmodels/account_port";
import { SettingsStringsFi } from "../../strings/settings_strings_fi";
import { StringsFi } from "../../strings/strings_fi";
import type { Route } from "../../toolkit/navigator";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { RoundedCardContainer, SettingsCardContainer } from "../custom/rounded_card_container";
import { ZelvoDivider } from "../custom/rows";
import { SwitchTile } from "../custom/switch_tile";
import { currentDeviceType, isPhone, useDeviceType } from "../reusable/device_type";
import { ConfirmWithPasswordDialog } from "../reusable/dialogs/message_dialogs";
import { text } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import { CopyRow, pukCopiedText, simNumberCopiedText } from "./copy_row";
import { SettingsShimmer } from "./pending_settings";
import { sendSettingChange, useSubscription } from "./setting_controls";
import { anyLocked, hasSetting, shownValue } from "./setting_values";
import { SettingsScaffold } from "./settings_scaffold";
import styles from "./settings_sub_page.module.css";

export const simCardSettingsRouteName = "/sims/settings/sim-card";
export const disableSimSwitchKey = "disableSimSwitchKey";

/** The phone sub-page of the SIM's own settings. */
export function SimCardSettingsPage({ subscriptionNumber }: { subscriptionNumber: string }) {
  // The lookup may find nothing, so the settings are read with optional chaining. The scaffold and
  // its title are then still drawn, while SimCardSettings inside renders nothing.
  const settings = useSubscription(subscriptionNumber)?.settings;
  return (
    <SettingsScaffold
      title={SettingsStringsFi.simminAsetukset}
      showBanner={anyLocked(settings?.dataSuspended, settings?.suspendSubscriptionTemporarily)}
    >
      <div className={styles.page}>
        <SimCardSettings subscriptionNumber={subscriptionNumber} showSimInfo />
      </div>
    </SettingsScaffold>
  );
}

/**
 * The route carries the fixed name and closes over the subscription number alone, so the page
 * looks the subscription up when it renders and shows its current settings.
 */
export function simCardSettingsRoute(subscriptionNumber: string): Route {
  return {
    name: simCardSettingsRouteName,
    kind: "page",
    build: () => <SimCardSettingsPage subscriptionNumber={subscriptionNumber} />,
  };
}

/**
 * showDivider counts only without showSimInfo: when both are set, the information card takes the
 * place and no divider is drawn.
 */
export interface SimCardSettingsProps {
  subscriptionNumber: string;
  /** The PUK and SIM-number card first. */
  showSimInfo?: boolean;
  /** A divider at the top, where the SIM information card is left out. */
  showDivider?: boolean;
}

/** The data block and the temporary closing, optionally under the SIM's PUK and number. */
export function SimCardSettings({
  subscriptionNumber,
  showSimInfo = false,
  showDivider = false,
}: SimCardSettingsProps) {
  const phone = isPhone(useDeviceType());
  const subscription = useSubscription(subscriptionNumber);
  // This return has to stay below the hooks above, because React needs the same hooks to run in
  // the same order on each render.
  if (!subscription) return null;
  const settings = subscription.settings;
  // Built before the check for pending settings, so the PUK and SIM number can already be read
  // while the switches are still a shimmer.
  const info = showSimInfo ? <SimInfo subscription={subscription} /> : null;
  // Both settings must be there before either switch is drawn. With dataSuspended present and
  // suspendSubscriptionTemporarily missing, two shimmer blocks stand in for both, so the page does
  // not grow one switch at a time.
  if (!hasSetting(settings?.dataSuspended) || !hasSetting(settings?.suspendSubscriptionTemporarily)) {
    return (
      <div className={styles.content} data-testid="sim-card-settings">
        {info}
        <SettingsShimmer blocks={2} inCard={phone} />
      </div>
    );
  }
  // The product type affects nothing but the extra heading here; both switches are drawn for
  // devices and phones alike.
  const device = Plan.isDeviceProduct(subscription.productPackageType);
  return (
    <div className={styles.content} data-testid="sim-card-settings">
      {device ? <SettingsHeading text={SettingsStringsFi.simminAsetukset} /> : null}
      {info ?? (showDivider ? <ZelvoDivider /> : null)}
      <SuspendData subscriptionNumber={subscriptionNumber} />
      <DisableSim subscriptionNumber={subscriptionNumber} />
    </div>
  );
}

function SettingsHeading({ text: heading }: { text: string }) {
  return <h3 className={`${text.settingTitleBigger} ${styles.heading}`}>{heading}</h3>;
}

/** The SIM's PUK code and SIM number; a tap on a row copies its value. */
export function SimInfo({ subscription }: { subscription: Subscription }) {
  return (
    <RoundedCardContainer padding={{ top: 0, right: 0, bottom: 0, left: 0 }} testId="sim-info">
      <CopyRow label="PUK-koodi" value={subscription.puk} confirmation={pukCopiedText} />
      <ZelvoDivider />
      <CopyRow label="SIM-kortin numero" value={subscription.simId} confirmation={simNumberCopiedText} />
    </RoundedCardContainer>
  );
}

/** The data block: turning it on asks first; a refusal shows only the failure dialog. */
export function SuspendData({ subscriptionNumber }: { subscriptionNumber: string }) {
  const accountViewModel = SubscriptionChangesInjection.useValue();
  const context = useNavContext();
  const setting = useSubscription(subscriptionNumber)?.settings?.dataSuspended;
  // SuspendData is exported and can be mounted without the check in SimCardSettings, so it guards
  // against a missing setting itself.
  if (!setting) return null;
  // The strict comparison makes a switch out of a value that may also be missing or a string:
  // anything other than true counts as off. The same flag drives requiresConfirmation, so false
  // asks before turning on and true turns off without a question.
  const shown = shownValue(setting) === true;
  const onChanged = async (value: boolean) => {
    // The setting's own name is sent, with "dataSuspended" as the fallback for a record without
    // one. Both places use the same expression so that the wrapper and the request speak of the
    // same setting. The outcome is awaited but not passed on.
    await sendSettingChange(context, setting.name ?? "dataSuspended", () =>
      accountViewModel.updateSubscriptionBoolSetting(subscriptionNumber, setting.name ?? "dataSuspended", value),
    );
    // The switch follows the subscription; the dialog alone tells of a refusal.
    return true;
  };
  return (
    <SettingsCardContainer>
      <SwitchTile
        title={SettingsStringsFi.dataAresti}
        description={SettingsStringsFi.voitKytkeaNetinTilapaisesti}
        value={shown}
        disabled={setting.locked}
        onChanged={onChanged}
        requiresConfirmation={!shown}
        dialogTitle={StringsFi.haluatkoVarmastiOttaaData}
        dialogDescription={StringsFi.dataArestinKayttoonottoKatkaisee}
        switchKey="dataSuspendedSwitchKey"
      />
    </SettingsCardContainer>
  );
}

/**
 * Asks for the account password before the SIM is closed or opened again. The password goes back to the
 * caller only; nothing keeps it.
 */
export function askSimPassword(context: NavContext, simClosed: boolean): Promise<string | undefined> {
  // simClosed is the state before the change, not the wanted one: true picks the texts for
  // activating, false those for closing.
  const title = simClosed ? StringsFi.haluatkoVarmastiAktivoidaSuljetun : StringsFi.haluatkoVarmastiSulkeaSim;
  // Opened on the root navigator as a modal that a tap on the barrier may dismiss. The device type
  // is read with the plain function because this runs from an event handler, where the hook
  // useDeviceType may not be called.
  const entry = context.root.open<string>({
    name: "confirm-with-password-dialog",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: cssVar(isPhone(currentDeviceType()) ? "zelvoMobileBarrierColor" : "zelvoDesktopBarrierColor"),
    label: title,
    transitionMs: 150,
    build: () => (
      <ConfirmWithPasswordDialog
        title={title}
        description={StringsFi.syotaSalasanasiVahvistaaksesiValinta}
        confirmButtonText={simClosed ? StringsFi.aktivoiLiittyma : StringsFi.suljeLiittyma}
      />
    ),
  });
  // Resolves when the dialog is done, with undefined standing for no password, so a caller must
  // check the result before sending anything.
  return entry.result;
}

/** "Hävisikö simmi?": closing the SIM for a while, or opening it again, with the account password. */
export function DisableSim({ subscriptionNumber }: { subscriptionNumber: string }) {
  const accountViewModel = SubscriptionChangesInjection.useValue();
  const context = useNavContext();
  const setting = useSubscription(subscriptionNumber)?.settings?.suspendSubscriptionTemporarily;
  if (!setting) return null;
  const shown = shownValue(setting) === true;
  // For an open SIM shown is false and value is true: the dialog asks about closing, and true is
  // then sent. For a closed SIM both are the other way round.
  const onChanged = async (value: boolean) => {
    const password = await askSimPassword(context, shown);
    // Dismissed, or confirmed without a password: nothing to send.
    if (!password) return false;
    // Unlike in SuspendData, the result of the send goes back to the tile. The password comes
    // before the subscription number in the call, and both are strings, so a swap is easy to miss.
    return sendSettingChange(context, "suspendSubscriptionTemporarily", () =>
      accountViewModel.suspendSubscriptionTemporarily(password, subscriptionNumber, value),
    );
  };
  return (
    <div className={styles.group}>
      <SettingsHeading text={StringsFi.havisikoSimmi} />
      <SettingsCardContainer>
        <SwitchTile
          title={SettingsStringsFi.suljeSimKorttiValiaikaisesti}
          description={SettingsStringsFi.valiaikainenSulkuEiIrtisano}
          hasLink
          linkText={SettingsStringsFi.olethanYhteydessaAsiakaspalveluun}
          linkUrl={UiAddresses.helpCentreHomeUrl}
          value={shown}
          disabled={setting.locked}
          onChanged={onChanged}
          switchKey={disableSimSwitchKey}
        />
      </SettingsCardContainer>
    </div>
  );
}
