/*
 * Lets a subscriber choose how public the phone number is and edit the details that directories
 * show. The marked row follows the directory record, while the lock comes from the privacy
 * setting, so a choice becomes visible when the account's subscription changes and not at the
 * click. Choosing the public number first opens the details dialog, and its promise decides
 * whether the choice is sent. The same dialog opens from the details block, where its answer is
 * ignored.
 */
import { type ReactNode, useState } from "react";
import type { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import type { Subscription } from "../../models/subscription";
import { Failure, Success } from "../../state/loading_result";
import { type SubscriptionChanges, SubscriptionChangesInjection } from "../../state/viewmodels/account_port";
import { SettingsStringsFi } from "../../strings/settings_strings_fi";
import type { Route } from "../../toolkit/navigator";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { Log } from "../../utils/log";
import { CustomIcon } from "../custom/custom_icons";
import { SettingsCardContainer } from "../custom/rounded_card_container";
import { ZelvoDivider } from "../custom/rows";
import { useMounted, ZelvoRadioButtonTile, ZelvoRadioButtonTileDesktop } from "../custom/selection_controls";
import { currentDeviceType, isPhone, useDeviceType } from "../reusable/device_type";
import { AnimatedZelvoDialog } from "../reusable/dialogs/animated_zelvo_dialog";
import { cssVar } from "../theme/zelvo_colors";
import { SettingsShimmer } from "./pending_settings";
import styles from "./privacy_settings.module.css";
import { openSettingFailure, sendSettingChange, useSubscription } from "./setting_controls";
import { SettingsScaffold } from "./settings_scaffold";
import subPage from "./settings_sub_page.module.css";
import { UserInfoDialog } from "./user_info_dialog";

export const privacySettingsRouteName = "/sims/settings/privacy";
/**
 * Shared by the row's value, the row that asks for confirmation and the test for showing the
 * details block. These must agree, or the number could go public without the dialog.
 */
export const publicNumber = "public-number";
/** The failure dialog's name for the directory details. */
export const directoryDetailsLabel = SettingsStringsFi.tiedotNumeropalveluissa;

interface PrivacyChoice {
  /**
   * Sent as the new setting value and also compared with the directory record's privacy to mark
   * the row, so both sides must use the same text.
   */
  readonly value: string;
  readonly title: string;
  readonly description: string;
  /**
   * The row's test id. React's key for the row is the value instead.
   */
  readonly key: string;
}

/**
 * The array order is the order on screen. The freeze is shallow: it guards the list, while
 * readonly guards the entries at compile time.
 */
export const privacyChoices: readonly PrivacyChoice[] = Object.freeze([
  {
    value: "private-number",
    title: SettingsStringsFi.salainenNumero,
    description: SettingsStringsFi.puhelinnumerosiEiNayPuhelun,
    key: "privateNumberKey",
  },
  {
    value: "semi-private-number",
    title: SettingsStringsFi.puolisalainenNumero,
    description: SettingsStringsFi.puhelinnumeroNakyyPuhelunVastaanottajalle,
    key: "halfPrivateNumberKey",
  },
  {
    value: publicNumber,
    title: SettingsStringsFi.julkinenNumero,
    description: SettingsStringsFi.puhelinnumerosiNakyyNumeropalveluissaJa,
    key: "publicNumberKey",
  },
]);

/** The phone sub-page of the number's publicity. */
export function PrivacySettingsPage({ subscriptionNumber }: { subscriptionNumber: string }) {
  // Read here as well as in the body so that the banner appears under the same lock that disables
  // the rows. A subscription not yet found simply shows no banner.
  const settings = useSubscription(subscriptionNumber)?.settings;
  return (
    <SettingsScaffold title={SettingsStringsFi.puhelinnumeronJulkisuus} showBanner={settings?.privacy?.locked === true}>
      <div className={subPage.page}>
        <PrivacySettings subscriptionNumber={subscriptionNumber} />
      </div>
    </SettingsScaffold>
  );
}

export function privacySettingsRoute(subscriptionNumber: string): Route {
  return {
    name: privacySettingsRouteName,
    kind: "page",
    build: () => <PrivacySettingsPage subscriptionNumber={subscriptionNumber} />,
  };
}

/**
 * Opens the directory details dialog for the subscription. Answers true once the details were saved, false
 * when the dialog went without a save; a failed save keeps the dialog open with what was typed.
 */
export function showEditAccountInformationDialog(
  context: NavContext,
  changes: Pick<SubscriptionChanges, "updateSubscriptionContactSetting">,
  subscription: Subscription,
): Promise<boolean> {
  // The promise's executor runs synchronously, so this placeholder is replaced before the dialog
  // opens. It exists so that save and the close handler can settle the promise from outside.
  let answer: (saved: boolean) => void = () => {};
  const answered = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  // The cast relies on the caller having checked the record. PrivacySettings gets this far only
  // past its placeholder branch, which requires the directory's privacy.
  const info = subscription.phoneDirectoryUserInfo as PhoneDirectoryUserInfo;
  const save = async (edited: PhoneDirectoryUserInfo) => {
    // Starts as false so that a thrown error and an answer without success take the same path
    // below.
    let saved = false;
    try {
      saved = (await changes.updateSubscriptionContactSetting(subscription.subscriptionNumber, edited)).success;
    } catch (error) {
      Log.exception("Saving the directory details failed", error);
    }
    if (!saved) {
      // Reported over the open dialog. The promise is left pending on purpose: the user may
      // correct the form and save again, and that later save can still answer true.
      openSettingFailure(context, directoryDetailsLabel);
      return new Failure();
    }
    // Must come before the dialog closes, because the close handler answers false and the first
    // answer wins.
    answer(true);
    return new Success();
  };
  // Opened on the root navigator. The barrier colour uses currentDeviceType() because this
  // function runs from event handlers, where a hook such as useDeviceType() cannot be called.
  const entry = context.root.open({
    name: "user-info-dialog",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: cssVar(isPhone(currentDeviceType()) ? "zelvoMobileBarrierColor" : "zelvoDesktopBarrierColor"),
    label: "Syötä tiedot numeropalvelua varten",
    transitionMs: 150,
    // The cancel handler refers to entry, which is still being assigned here. That works because
    // it is read at the tap, after open has returned.
    build: () => (
      <AnimatedZelvoDialog
        maxWidth={600}
        builder={(_, showLoading) => (
          <UserInfoDialog
            info={info}
            onCancel={() => entry.close()}
            onSave={(edited) => showLoading(() => save(edited))}
          />
        )}
      />
    ),
  });
  // Covers cancel and a tap on the barrier alike. After a successful save this call has no effect,
  // since a promise settles once.
  void entry.result.then(() => answer(false));
  return answered;
}

/** The three publicity choices, with the directory details under them while the number is public. */
export function PrivacySettings({ subscriptionNumber }: { subscriptionNumber: string }) {
  const changes = SubscriptionChangesInjection.useValue();
  const context = useNavContext();
  const phone = isPhone(useDeviceType());
  const mounted = useMounted();
  // True while a choice is being sent. It withdraws the row callbacks, whereas the lock disables
  // the rows and the details block.
  const [busy, setBusy] = useState(false);
  const subscription = useSubscription(subscriptionNumber);
  const directory = subscription?.phoneDirectoryUserInfo;
  // Stands after all the hooks, so their order stays the same whether or not the data is there. An
  // empty privacy text also lands here, as no row could be marked for it.
  if (!subscription?.settings || !directory?.privacy) {
    return (
      <div className={styles.placeholder}>
        <SettingsShimmer blocks={2} inCard={phone} />
      </div>
    );
  }
  const locked = subscription.settings.privacy?.locked === true;
  // For the public row this runs after the dialog has answered true, so the details are already
  // stored when the choice goes out.
  const changeValue = async (value: string) => {
    setBusy(true);
    try {
      await sendSettingChange(context, subscription.settings?.privacy?.name ?? "privacy", () =>
        changes.updateSubscriptionStringSetting(subscriptionNumber, "privacy", value),
      );
    } finally {
      // The page may have been left while the request ran. The finally block makes sure a thrown
      // error does not keep the rows blocked.
      if (mounted.current) setBusy(false);
    }
  };
  // While busy, both callbacks are withdrawn together, so the public row cannot open the dialog
  // during another change. The details block's tap discards the dialog's answer, because the
  // number is already public and no choice follows.
  return (
    <PrivacyRadioSwitcher
      value={directory.privacy}
      onChanged={busy ? undefined : changeValue}
      confirmPublic={busy ? undefined : () => showEditAccountInformationDialog(context, changes, subscription)}
      disabled={locked}
      after={
        directory.privacy === publicNumber ? (
          <DirectoryDetails
            info={directory}
            disabled={locked}
            onTap={() => void showEditAccountInformationDialog(context, changes, subscription)}
          />
        ) : null
      }
    />
  );
}

export interface PrivacyRadioSwitcherProps {
  value: string | undefined;
  /** Absent: no row can be chosen. */
  onChanged?: (value: string) => Promise<unknown>;
  /** Placed after the three rows. */
  after?: ReactNode;
  /** Asked before the public number is chosen. */
  confirmPublic?: () => Promise<boolean>;
  disabled?: boolean;
}

/** The three publicity rows: phone rows in a card, or the desktop rows under a divider. */
export function PrivacyRadioSwitcher({
  value,
  onChanged,
  after,
  confirmPublic,
  disabled = false,
}: PrivacyRadioSwitcherProps) {
  const phone = isPhone(useDeviceType());
  // Both tiles are given the same props, so a prop added for one must be understood by the other.
  // A change of device type swaps the component, and React then mounts the rows anew.
  const Tile = phone ? ZelvoRadioButtonTile : ZelvoRadioButtonTileDesktop;
  // One row alone gets a confirmation. For private-number and semi-private-number confirm is
  // undefined, so those go straight to onChanged.
  const rows = privacyChoices.map((choice) => (
    <Tile
      key={choice.value}
      title={choice.title}
      description={choice.description}
      value={choice.value}
      groupValue={value}
      onChanged={onChanged}
      confirm={choice.value === publicNumber ? confirmPublic : undefined}
      disabled={disabled}
      testId={choice.key}
    />
  ));
  return (
    <div role="radiogroup" aria-label={SettingsStringsFi.puhelinnumeronJulkisuus} data-testid="privacy-switcher">
      {phone ? null : <ZelvoDivider />}
      <SettingsCardContainer>
        <div className={phone ? styles.rows : styles.desktopRows}>{rows}</div>
      </SettingsCardContainer>
      {after}
    </div>
  );
}

/** The directory details as the directories show them; a tap opens them for editing. */
export function DirectoryDetails({
  info,
  disabled,
  onTap,
  testId = "EditUserInfoButtonKey",
}: {
  info: PhoneDirectoryUserInfo;
  disabled: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const phone = isPhone(useDeviceType());
  // Missing parts become empty text, so a record with just the city "Helsinki" shows a space
  // before it and never the word "undefined".
  return (
    <button
      type="button"
      className={`${styles.details} ${phone ? "" : styles.detailsDesktop}`}
      disabled={disabled}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.detailsTitle}>
        {SettingsStringsFi.numeropalveluissaNakyvatTiedot}
        <CustomIcon codePoint={76} size={18} color={cssVar("zelvoAccentColor")} />
      </span>
      <span>{`${info.firstName ?? ""} ${info.lastName ?? ""}`}</span>
      <span>{`${info.zipCode ?? ""} ${info.city ?? ""}`}</span>
    </button>
  );
}
