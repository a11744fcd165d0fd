/*
 * Shows and changes two settings of one subscription: voicemail, an on/off value, and the
 * paid-services barring, a single level string presented as four cumulative switches. The level
 * read from the subscription is turned into switch positions, and a tap on a switch is turned back
 * into one whole level, which goes out through sendSettingChange. No switch position is stored in
 * this code; positions are derived from the level on each render. The phone and the wider layouts
 * share one component, which also holds back a second tap while a change is on its way.
 */
import { Fragment, type ReactElement, useRef, useState } from "react";
import { UiAddresses } from "../../config/ui_addresses";
import { urlLauncher } from "../../platform/url_launcher";
import { SubscriptionChangesInjection } from "../../state/viewmodels/account_port";
import { SettingsStringsFi } from "../../strings/settings_strings_fi";
import { StringsFi } from "../../strings/strings_fi";
import type { Route } from "../../toolkit/navigator";
import { useNavContext } from "../../toolkit/navigator";
import { LinkButton } from "../custom/link";
import { SettingsCardContainer } from "../custom/rounded_card_container";
import { ZelvoDivider } from "../custom/rows";
import { SwitchTile } from "../custom/switch_tile";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { text } from "../theme/custom_text_style";
import own from "./paid_services_settings.module.css";
import { SettingsShimmer } from "./pending_settings";
import { sendSettingChange, useSubscription } from "./setting_controls";
import { anyLocked, hasSetting, shownValue } from "./setting_values";
import { SettingsScaffold } from "./settings_scaffold";
import styles from "./settings_sub_page.module.css";

export const paidServicesSettingsRouteName = "/sims/settings/paid-services";

/** One service group of the barring levels: turning it on or off sends a whole level. */
interface ServiceGroup {
  readonly title: string;
  /**
   * Serves as the React key of the row and, with the suffix added, as the key handed to the tile,
   * so it must be unique within the table.
   */
  readonly switchKey: string;
  readonly description?: string;
  /**
   * Level sent when the switch is turned on. It allows this group and the groups above it, so P3
   * from the second row allows the first two.
   */
  readonly on: string;
  /**
   * Level sent when the switch is turned off. It equals `on` of the row above, so the groups below
   * go off as well: at P4, turning off the second group sends P2, which leaves just the first
   * group on.
   */
  readonly off: string;
}

/**
 * The row order carries meaning: switchPositions compares a row's index with the number of allowed
 * groups, so a moved or added row needs its levels and allowedGroups changed with it. The freeze
 * covers the array, while the row objects are guarded by `readonly` at compile time.
 */
export const serviceGroups: readonly ServiceGroup[] = Object.freeze([
  {
    title: SettingsStringsFi.yleishyodyllisetPalvelut,
    switchKey: "generalInterestSwitch",
    description: SettingsStringsFi.maksullisetPalvelutKutenAikataulut,
    on: "P2",
    off: "P1",
  },
  {
    title: SettingsStringsFi.asiointipalvelut,
    switchKey: "transactionServiceSwitch",
    description: SettingsStringsFi.esimerkiksiTilauspalvelutTavaroidenTai,
    on: "P3",
    off: "P2",
  },
  {
    title: SettingsStringsFi.ajanvietepalvelut,
    switchKey: "entertainmentSwitch",
    description: SettingsStringsFi.esimerkiksiKeskustelulinjatPelitMarkkinointikampanjat,
    on: "P4",
    off: "P3",
  },
  { title: SettingsStringsFi.aikuisviihdepalvelut, switchKey: "adultEntertainmentSwitch", on: "P0", off: "P4" },
]);

/** How many groups, from the top, a level allows; an unknown level allows none. */
const allowedGroups: Readonly<Record<string, number>> = { P1: 0, P2: 1, P3: 2, P4: 3, P0: 4 };

/** The position of each group's switch at a level (on = the group may be used). */
export function switchPositions(level: string | undefined): readonly boolean[] {
  // The `|| 0` catches both a missing level and one that is not in the table. P3 gives 2 and so
  // [true, true, false, false]; P0 gives 4, all on, although its number is the lowest.
  const allowed = (level !== undefined && allowedGroups[level]) || 0;
  return serviceGroups.map((_, i) => i < allowed);
}

/** One switch row per service group at a level; `keySuffix` tells apart the rows of several SIMs on one page. */
export function serviceGroupTiles(
  level: string | undefined,
  onChanged: (level: string) => Promise<boolean>,
  disabled: boolean,
  keySuffix = "",
): ReactElement[] {
  // One level decides all the rows, so a tap on one tile can move others once the new level comes
  // back: at P1, turning on the third group sends P4, and the first three then show as on.
  const positions = switchPositions(level);
  return serviceGroups.map((group, i) => (
    <SwitchTile
      key={group.switchKey}
      title={group.title}
      description={group.description}
      value={positions[i] === true}
      disabled={disabled}
      switchKey={`${group.switchKey}${keySuffix}`}
      onChanged={(on) => onChanged(on ? group.on : group.off)}
    />
  ));
}

/** The phone sub-page of voicemail and the paid-services barring. */
export function PaidServicesSettingsPage({ subscriptionNumber }: { subscriptionNumber: string }) {
  // Read here for the banner alone; the inner component looks up the same subscription again and
  // deals with missing settings itself.
  const settings = useSubscription(subscriptionNumber)?.settings;
  return (
    <SettingsScaffold
      title={SettingsStringsFi.maksullisetPalvelut}
      showBanner={anyLocked(settings?.voiceMail, settings?.serviceLimitProfile)}
    >
      <div className={styles.page}>
        <PaidServicesSettings subscriptionNumber={subscriptionNumber} />
      </div>
    </SettingsScaffold>
  );
}

/**
 * The subscription number travels in the closure of `build`, not in the route name, which is the
 * same for every subscription.
 */
export function paidServicesSettingsRoute(subscriptionNumber: string): Route {
  return {
    name: paidServicesSettingsRouteName,
    kind: "page",
    build: () => <PaidServicesSettingsPage subscriptionNumber={subscriptionNumber} />,
  };
}

/** Voicemail and the barring switches of one subscription. */
export function PaidServicesSettings({ subscriptionNumber }: { subscriptionNumber: string }) {
  // The hooks stay above the early return below, because React needs the same hooks in the same
  // order on each render.
  const accountViewModel = SubscriptionChangesInjection.useValue();
  const context = useNavContext();
  const phone = isPhone(useDeviceType());
  const settings = useSubscription(subscriptionNumber)?.settings;
  const voiceMail = settings?.voiceMail;
  const profile = settings?.serviceLimitProfile;
  // Both settings must be present before either is shown; one missing keeps the placeholder for
  // the whole content. The check also narrows the types for the code below.
  if (!voiceMail || !profile || !hasSetting(voiceMail) || !hasSetting(profile)) {
    return <SettingsShimmer blocks={3} inCard={phone} />;
  }
  // Anything but an exact true counts as off. The same flag feeds requiresConfirmation, so a
  // confirmation is asked for when voicemail is on and would be removed, not when it is being
  // turned on.
  const voiceMailShown = shownValue(voiceMail) === true;
  // This setting is not among those waited for above, so the content can render while its value is
  // still undefined.
  const closedValue = shownValue(settings.suspendSubscriptionTemporarily);
  // While the SIM is closed (or that is not known) voicemail cannot be changed.
  const simClosed = closedValue === undefined || closedValue === true;
  // The name carried by the setting wins and the literal stands in when it has none. One variable
  // feeds both sendSettingChange and the view model, so both speak of the same setting.
  const voiceMailName = voiceMail.name ?? "voiceMail";
  const profileName = profile.name ?? "serviceLimitProfile";
  // These are two component types, so a change of device type across the phone boundary remounts
  // the switcher and its sending state starts anew.
  const Switcher = phone ? PaidServicesSwitcher : PaidServicesSwitcherDesktop;
  return (
    <div className={styles.content} data-testid="paid-services-settings">
      <SettingsCardContainer>
        <SwitchTile
          title={SettingsStringsFi.vastaaja150Euro}
          value={voiceMailShown}
          disabled={simClosed || voiceMail.locked}
          requiresConfirmation={voiceMailShown}
          dialogTitle={StringsFi.haluatkoVarmastiPoistaaVastaajapalvelun}
          dialogDescription={StringsFi.josPoistatVastajaapalvelunMenetat}
          switchKey="voiceMailSwitchKey"
          onChanged={(value) =>
            sendSettingChange(context, voiceMailName, () =>
              accountViewModel.updateSubscriptionBoolSetting(subscriptionNumber, voiceMailName, value),
            )
          }
        />
      </SettingsCardContainer>
      <Switcher
        level={shownValue(profile)}
        disabled={profile.locked}
        onChanged={(level) =>
          sendSettingChange(context, profileName, () =>
            accountViewModel.updateSubscriptionStringSetting(subscriptionNumber, profileName, level),
          )
        }
      />
    </div>
  );
}

export interface PaidServicesSwitcherProps {
  /**
   * An undefined or unknown level shows all four switches as off.
   */
  level: string | undefined;
  /** Gets the new level; yields whether it was saved. */
  onChanged: (level: string) => Promise<boolean>;
  hideTitle?: boolean;
  /**
   * Locks the four switches together; the link below them stays usable.
   */
  disabled?: boolean;
}

/**
 * Keeps level changes one at a time. Each tap sends a complete level, so two overlapping requests
 * could finish in either order and leave a level other than the last one tapped.
 */
function Switcher({
  level,
  onChanged,
  hideTitle = false,
  disabled = false,
  phone,
}: PaidServicesSwitcherProps & { phone: boolean }) {
  // The four switches share one setting: while a level is on its way, none takes a tap.
  const [sending, setSending] = useState(false);
  // The ref changes at once, while `sending` is seen only after the next render. A second tap
  // before that render is stopped by the ref; the state is there to disable the tiles.
  const inFlight = useRef(false);
  const send = async (next: string) => {
    // A dropped tap answers false, as an unsaved change does, and never reaches onChanged.
    if (inFlight.current) return false;
    inFlight.current = true;
    setSending(true);
    try {
      // The `await` matters: returning the bare promise would run `finally` straight away and
      // unlock the switches in the middle of the request.
      return await onChanged(next);
    } finally {
      // Runs after success, after false and after an exception, so a failed change cannot leave
      // the switches locked. An exception still travels on to the tile.
      inFlight.current = false;
      setSending(false);
    }
  };
  const tiles = serviceGroupTiles(level, send, disabled || sending);
  const link = (
    <div className={phone ? own.link : own.linkDesktop}>
      <LinkButton
        label={SettingsStringsFi.lisatietoaEstoluokistaLoydatFaq}
        onPressed={() => void urlLauncher().open(UiAddresses.helpCentreSettingsUrl)}
      />
    </div>
  );
  // On the phone each tile is paired with a divider in a Fragment. The Fragment repeats the tile's
  // key, since React looks for the key on the outermost element of the list.
  return (
    <div className={styles.group} data-testid="paid-services-switcher">
      {hideTitle ? null : (
        <h3 className={`${phone ? text.settingTitle : text.settingTitleBigger} ${styles.heading}`}>
          {SettingsStringsFi.maksullisetPalvelut}
        </h3>
      )}
      <SettingsCardContainer>
        <p className={`${text.settingInfo} ${phone ? own.info : own.infoDesktop}`}>
          {SettingsStringsFi.lisamaksullisetPalvelutRyhmitellaanPalvelun}
        </p>
        {phone
          ? tiles.map((tile) => (
              <Fragment key={tile.key}>
                <ZelvoDivider />
                {tile}
              </Fragment>
            ))
          : tiles}
        {phone ? <ZelvoDivider /> : null}
        {link}
      </SettingsCardContainer>
    </div>
  );
}

/** The four barring switches over one level, phone form. */
export function PaidServicesSwitcher(props: PaidServicesSwitcherProps) {
  return <Switcher {...props} phone />;
}

/** The four barring switches over one level, tablet and desktop form. */
export function PaidServicesSwitcherDesktop(props: PaidServicesSwitcherProps) {
  return <Switcher {...props} phone={false} />;
}
