/*
 * Draws a subscription's roaming limit, EU data use and international-call switch, once as a phone
 * page and once as a desktop section built from the same smaller controls. The components look the
 * subscription up by its number and show each setting through `shownValue`, so a requested value
 * is visible while its change is still being applied. A choice goes to the account view model, and
 * the answer's `success` decides whether the failure alert opens. Nothing here writes the new
 * value into the subscription; the controls show whatever the record holds on the next render.
 */
import { type KeyboardEvent, type ReactNode, type RefObject, useEffect, useId, useRef, useState } from "react";
import { UiAddresses } from "../../config/ui_addresses";
import type { Subscription } from "../../models/subscription";
import type { SubscriptionUsage } from "../../models/subscription_usage";
import { SubscriptionChangesInjection } from "../../state/viewmodels/account_port";
import { SettingsStringsFi } from "../../strings/settings_strings_fi";
import type { Route } from "../../toolkit/navigator";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { CustomIcon } from "../custom/custom_icons";
import { RoundedCardContainer, SettingsCardContainer } from "../custom/rounded_card_container";
import { DropDownButton, useMounted } from "../custom/selection_controls";
import { SwitchTile } from "../custom/switch_tile";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { useSubscription } from "../reusable/account_selectors";
import { BottomSheetPicker } from "../reusable/bottom_sheet/bottom_sheet_picker";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { slowSystemsSentence } from "../reusable/dialogs/message_dialogs";
import { showAlertMessageDialog } from "../reusable/dialogs/show_message_dialogs";
import { text } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import { EuUsageIndicator, EuUsageIndicatorDesktop } from "../usage/eu_data_usage_indicator";
import { SettingsShimmer } from "./pending_settings";
import { anyLocked, shownValue } from "./setting_values";
import styles from "./settings_page.module.css";
import { SettingsScaffold } from "./settings_scaffold";

/** The paid data-roaming limits on offer, in euros, in the order they are listed. */
export const roamingLimitChoices: readonly string[] = Object.freeze([
  "0",
  "10",
  "30",
  "60",
  "100",
  "200",
  "400",
  "500",
]);

/**
 * Test id of both the phone's button and the desktop pill; `RoamingLimit` draws just one of the
 * two at a time.
 */
export const roamingLimitButtonKey = "roamingLimitButtonKey";
export const roamingSettingsRouteName = "/sims/settings/roaming";

/** The help-centre article on the device's internet (APN) settings. */
export const connectionGuideAddress = UiAddresses.connectionGuideUrl;

export const settingChangeFailedTitle = "Asetuksen muutos ei onnistunut";
const closeNoticeLabel = "Sulje ilmoitus";

/**
 * Only a missing value turns into a dash: "30" reads "30 €", undefined reads "- €", and "0" stays
 * "0 €".
 */
export const roamingLimitLabel = (value: string | undefined) => `${value ?? "-"} €`;

/** The phone's picker of the eight limits, the current one selected when it is one of them. */
export function showRoamingLimitPicker(
  context: NavContext,
  value: string | undefined,
  onSelected: (value: string) => void,
): void {
  // The map's keys are the bare strings that `onSelected` gets and that are sent on; its values
  // are the labels with the euro sign. A Map keeps insertion order, so the options are handed over
  // in the order of `roamingLimitChoices`.
  BottomSheetPicker.show(context, {
    title: SettingsStringsFi.valitseDataroaminginKayttoraja,
    selectedValue: value !== undefined && roamingLimitChoices.includes(value) ? value : undefined,
    options: new Map(roamingLimitChoices.map((c) => [c, roamingLimitLabel(c)])),
    onSelected,
  });
}

/** The one-button alert after a change request the backend refused. */
export function showSettingChangeFailedAlert(context: NavContext): Promise<unknown> {
  // Hands back the dialog's `closed` promise, which `RoamingLimit` waits for before it returns the
  // focus. `InternationalCalls` lets it go unused.
  return showAlertMessageDialog(context, settingChangeFailedTitle, {
    description: slowSystemsSentence,
    buttonText: closeNoticeLabel,
    zelvoOutlineButton: true,
  }).closed;
}

/**
 * The setting holds text while the usage indicator takes a number: "20" becomes 20, and both
 * undefined and "abc" end as 0 by way of NaN.
 */
function euLimitOf(subscription: Subscription): number {
  const text = shownValue(subscription.settings?.euDataRoamingLimit);
  const limit = text === undefined ? Number.NaN : Number.parseFloat(text);
  // A missing or unreadable limit counts as none included.
  return Number.isFinite(limit) ? limit : 0;
}

/** The phone page of a subscription's roaming settings. */
export function RoamingSettingsPage({ subscriptionNumber, usage }: RoamingSettingsProps) {
  // The page reads the subscription itself, besides `RoamingSettings` doing so, because the banner
  // flag belongs to the scaffold around the content. Before the settings are there, both arguments
  // of `anyLocked` are undefined and the flag is false.
  const subscription = useSubscription(subscriptionNumber);
  const settings = subscription?.settings;
  return (
    <SettingsScaffold
      title={SettingsStringsFi.roamingJaUlkomaanpuhelut}
      showBanner={anyLocked(settings?.roamingLimit, settings?.internationalCallsAllowed)}
    >
      <RoamingSettings subscriptionNumber={subscriptionNumber} usage={usage} />
    </SettingsScaffold>
  );
}

/** The page route of the phone roaming page, with the usage as it was when the page was opened. */
export function roamingSettingsRoute(subscriptionNumber: string, usage: SubscriptionUsage | undefined): Route {
  return {
    name: roamingSettingsRouteName,
    kind: "page",
    // The closure holds the number and the usage object. The settings are looked up again as the
    // page renders, so a change shows on an open page while the usage figure stays put.
    build: () => <RoamingSettingsPage subscriptionNumber={subscriptionNumber} usage={usage} />,
  };
}

export interface RoamingSettingsProps {
  subscriptionNumber: string;
  /** The subscription's usage in the current billing period. */
  usage: SubscriptionUsage | undefined;
}

function InternationalCalls({ subscription }: { subscription: Subscription }) {
  const accountViewModel = SubscriptionChangesInjection.useValue();
  const context = useNavContext();
  const mounted = useMounted();
  // May be undefined when the subscription lacks this setting. The switch then reads as off and
  // stays enabled, since both checks below compare strictly with true.
  const setting = subscription.settings?.internationalCallsAllowed;
  const onChanged = async (value: boolean) => {
    // The setting's own name goes out when there is one; the literal id stands in when the setting
    // is missing or has no name.
    const result = await accountViewModel.updateSubscriptionBoolSetting(
      subscription.subscriptionNumber,
      setting?.name ?? "internationalCallsAllowed",
      value,
    );
    // The answer can arrive after the row has left the screen, and the mounted check then drops
    // the alert. The alert is not awaited, so the switch gets its answer without waiting for the
    // user to close it.
    if (!result.success && mounted.current) showSettingChangeFailedAlert(context);
    return result.success;
  };
  return (
    <SwitchTile
      title={SettingsStringsFi.kansainvalisetJaRoamingPuhelut}
      value={shownValue(setting) === true}
      disabled={setting?.locked === true}
      onChanged={onChanged}
      switchKey="internationalCallsSwitchKey"
    />
  );
}

function ConnectionGuideLink({ phone }: { phone: boolean }) {
  // A new tab leaves the settings where they were, and the `rel` values withhold the opener window
  // and the referrer from the opened page.
  return (
    <a
      className={`${styles.link} ${styles.focusRing} ${styles.guideLink} ${phone ? styles.guideLinkPhone : ""}`}
      href={connectionGuideAddress}
      target="_blank"
      rel="noopener noreferrer"
      data-testid="connection-guide-link"
    >
      <span>{SettingsStringsFi.ohjeetAsetustenMuuttamiseen}</span>
      <CustomIcon name="callMade" size={14} color={cssVar("zelvoAccentColor")} />
    </a>
  );
}

/**
 * Asks for the device type itself instead of taking a prop, because the desktop section can also
 * be drawn on a phone-sized device.
 */
function ApnNote() {
  const deviceType = useDeviceType();
  const phone = isPhone(deviceType);
  return (
    <p className={`${text.settingInfo} ${styles.apnNote} ${phone ? styles.apnNotePhone : ""}`}>
      {SettingsStringsFi.apnNote}
    </p>
  );
}

function Title({ children, bigger = false }: { children: ReactNode; bigger?: boolean }) {
  // Both sizes stay an h3, so the choice of size alters the look but not the heading order a
  // screen reader follows.
  return (
    <h3 className={`${bigger ? text.settingTitleBigger : text.settingTitle} ${styles.sectionTitle}`}>{children}</h3>
  );
}

/** The phone content of the roaming settings. */
export function RoamingSettings({ subscriptionNumber, usage }: RoamingSettingsProps) {
  const subscription = useSubscription(subscriptionNumber);
  // Everything below reads `subscription.settings` as present, so this check has to come first. It
  // covers an unknown subscription as well as one whose settings have not arrived.
  if (!subscription?.settings) {
    return (
      <div className={styles.sidePadding}>
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.shimmerBlock}>
            <SettingsShimmer blocks={1} inCard />
          </div>
        ))}
      </div>
    );
  }
  // Missing usage removes only the EU data block, and a device product loses only the calls
  // section; the limit card is drawn in either case.
  return (
    <div className={styles.phoneSettings} data-testid="roaming-settings">
      {usage ? (
        <>
          <h3 className={`${styles.sectionTitle} ${styles.euTitle}`}>{SettingsStringsFi.datanKayttoEuAlueella}</h3>
          <SettingsCardContainer padding={{ top: 0, right: 16, bottom: 0, left: 16 }}>
            <EuUsageIndicator included={euLimitOf(subscription)} used={usage.usedEuData} subscription={subscription} />
          </SettingsCardContainer>
        </>
      ) : null}
      <Title>{SettingsStringsFi.roamingAsetukset}</Title>
      <SettingsCardContainer padding={{ top: 16, right: 16, bottom: 8, left: 16 }}>
        <div className={styles.limitRow}>
          <span className={styles.limitLabel}>{SettingsStringsFi.maksullisenDataroaminginKayttoraja2}</span>
          <RoamingLimit subscriptionNumber={subscriptionNumber} />
        </div>
        <ApnNote />
        <div className={styles.divider} />
        <ConnectionGuideLink phone />
      </SettingsCardContainer>
      {subscription.isDeviceProduct ? null : (
        <>
          <Title>{SettingsStringsFi.ulkomaanpuhelut}</Title>
          <RoundedCardContainer padding={{ top: 4, right: 16, bottom: 4, left: 16 }}>
            <InternationalCalls subscription={subscription} />
          </RoundedCardContainer>
        </>
      )}
    </div>
  );
}

/** The roaming section of the desktop settings page. */
export function RoamingSettingsDesktop({ subscriptionNumber, usage }: RoamingSettingsProps) {
  const phone = isPhone(useDeviceType());
  const subscription = useSubscription(subscriptionNumber);
  // Stays below the hooks: React needs the same hooks in the same order on each render, including
  // those that end here.
  if (!subscription?.settings) return <SettingsShimmer blocks={3} inCard={false} />;
  // Capitalised so that JSX treats the variable as a component. Both indicators take the same
  // props, which lets one element below serve either size.
  const Indicator = phone ? EuUsageIndicator : EuUsageIndicatorDesktop;
  return (
    <div data-testid="roaming-settings-desktop">
      <div className={styles.divider} />
      <div className={styles.desktopSettings}>
        {usage ? (
          <>
            <Title bigger>{SettingsStringsFi.datanKayttoEuAlueella}</Title>
            <SettingsCardContainer>
              <Indicator included={euLimitOf(subscription)} used={usage.usedEuData} subscription={subscription} />
            </SettingsCardContainer>
          </>
        ) : null}
        <Title bigger>{SettingsStringsFi.roamingAsetukset}</Title>
        <SettingsCardContainer>
          <div className={styles.desktopLimitRow}>
            <RoamingLimit subscriptionNumber={subscriptionNumber} />
            <div className={styles.shrink}>
              <div className={text.settingTitle}>{SettingsStringsFi.maksullisenDataroaminginKayttoraja}</div>
              <ApnNote />
            </div>
          </div>
          <ConnectionGuideLink phone={false} />
        </SettingsCardContainer>
        <Title bigger>{SettingsStringsFi.ulkomaanpuhelut}</Title>
        <SettingsCardContainer>
          <InternationalCalls subscription={subscription} />
        </SettingsCardContainer>
      </div>
    </div>
  );
}

/** The paid data-roaming limit: the picker, or a spinner while a change request is on its way. */
export function RoamingLimit({ subscriptionNumber }: { subscriptionNumber: string }) {
  const accountViewModel = SubscriptionChangesInjection.useValue();
  const subscription = useSubscription(subscriptionNumber);
  const context = useNavContext();
  const phone = isPhone(useDeviceType());
  const mounted = useMounted();
  // Covers only the time from the choice to the answer. `locked` is separate: it comes from the
  // setting's record and can keep the control disabled after the request is over.
  const [busy, setBusy] = useState(false);
  // The spinner takes the pill's place while a change is sent; after its failure alert the focus comes back here.
  const pillRef = useRef<HTMLButtonElement>(null);
  const setting = subscription?.settings?.roamingLimit;
  const shown = shownValue(setting);
  const locked = setting?.locked === true;

  // Sends one choice: spinner on, request, spinner off, and after a refusal the alert, then the
  // focus. The order matters because the pill is not in the page while `busy` is true.
  const change = async (value: string) => {
    setBusy(true);
    // Kept outside the try block so that the wait for the alert happens after the finally block.
    // Awaiting it inside would leave the spinner up behind the open alert, with no pill to focus
    // when it closes.
    let alert: Promise<unknown> | undefined;
    try {
      const result = await accountViewModel.updateSubscriptionStringSetting(
        subscriptionNumber,
        setting?.name ?? "roamingLimit",
        value,
      );
      if (!result.success && mounted.current) alert = showSettingChangeFailedAlert(context);
    } finally {
      // Runs for a request that throws too, so the control comes back instead of spinning on.
      if (mounted.current) setBusy(false);
    }
    if (!alert) return;
    await alert;
    // After the frame in which the page below the alert stops being inert.
    requestAnimationFrame(() => {
      // The page may have closed while the alert was open. On a phone `pillRef` is attached to
      // nothing, as `DropDownButton` is not given it, and the call does nothing.
      if (mounted.current) pillRef.current?.focus();
    });
  };

  // Replaces the whole control, so a second limit cannot be chosen while the first is being sent.
  // It also unmounts `RoamingLimitList`, which starts closed when it returns.
  if (busy) {
    return (
      <span data-testid="roaming-limit-busy" className={styles.limitBusy}>
        <span className={styles.limitBusySpinner}>
          <ZelvoProgressIndicator strokeWidth={4} label="Tallennetaan" />
        </span>
      </span>
    );
  }
  if (phone) {
    return (
      <DropDownButton
        small
        label={roamingLimitLabel(shown)}
        disabled={locked}
        testId={roamingLimitButtonKey}
        onTap={() => showRoamingLimitPicker(context, shown, (value) => void change(value))}
      />
    );
  }
  // `pillRef` is owned here and not by the list, because `change` needs it after the list has been
  // unmounted and mounted again.
  return <RoamingLimitList value={shown} disabled={locked} onSelected={(v) => void change(v)} pillRef={pillRef} />;
}

/** The desktop limit list: a pill that opens the eight choices; choosing any of them, the current too, sends it. */
export function RoamingLimitList({
  value,
  disabled,
  onSelected,
  pillRef,
  labelOf = roamingLimitLabel,
}: {
  value: string | undefined;
  disabled: boolean;
  onSelected: (value: string) => void;
  pillRef: RefObject<HTMLButtonElement | null>;
  /** How a limit reads in the pill and the list. */
  labelOf?: (value: string | undefined) => string;
}) {
  const [hovered, setHovered] = useState(false);
  const [open, setOpen] = useState(false);
  const listId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  // Slot i belongs to `roamingLimitChoices[i]`, so an index found here can be used directly for
  // the neighbouring choice.
  const optionRefs = useRef<(HTMLButtonElement | null)[]>([]);
  // Always a usable index: "60" gives 3, undefined gives 0, and a value outside the list such as
  // "50" gives -1, which is raised to 0. The marking in the list compares with `value` instead, so
  // in the last two cases the first entry gets the focus without being marked as selected.
  const selectedIndex = Math.max(0, value === undefined ? 0 : roamingLimitChoices.indexOf(value));

  // The open list takes the focus on its chosen entry, so the arrow keys move from there.
  useEffect(() => {
    // An effect runs after the list is in the page, so the entry's ref is already filled. The same
    // call in the click handler would find no element yet.
    if (open) optionRefs.current[selectedIndex]?.focus();
  }, [open, selectedIndex]);

  // Moves the focus only; nothing is sent until an entry is clicked, which Enter or Space on a
  // focused button also does.
  const onListKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const n = roamingLimitChoices.length;
    // Gives -1 when the focus is on none of the entries; the arrows then enter the list at its
    // near end, Down at the first and Up at the last.
    const from = optionRefs.current.indexOf(document.activeElement as HTMLButtonElement);
    let to: number | null = null;
    // The ends do not wrap. With eight choices, Down on index 7 gives min(8, 7) and stays at 7,
    // and Up on index 0 stays at 0.
    if (e.key === "ArrowDown") to = from < 0 ? 0 : Math.min(from + 1, n - 1);
    else if (e.key === "ArrowUp") to = from < 0 ? n - 1 : Math.max(from - 1, 0);
    else if (e.key === "Home") to = 0;
    else if (e.key === "End") to = n - 1;
    else if (e.key === "Tab") setOpen(false);
    // Tab also ends here after closing the list, as do keys not listed above. Their default action
    // is left alone, so Tab still moves the focus the browser's way.
    if (to === null) return;
    // Without this the arrow, Home and End keys would scroll the page as well.
    e.preventDefault();
    optionRefs.current[to]?.focus();
  };

  useEffect(() => {
    // The document listeners exist only while the list is open, and the cleanup takes them off
    // when it closes or the component goes away.
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      // The box holds the pill as well as the list. A press on the pill therefore counts as inside
      // and is left to its click handler; closing here first would make that click open the list
      // again.
      if (!boxRef.current?.contains(e.target as Node)) setOpen(false);
    };
    // Listens on the document, so Escape works even when the focus has left the list. The focus
    // goes to the pill because the entry that had it is about to be removed.
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== "Escape") return;
      setOpen(false);
      pillRef.current?.focus();
    };
    document.addEventListener("pointerdown", onDown);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("pointerdown", onDown);
      document.removeEventListener("keydown", onKey);
    };
  }, [open, pillRef]);
  useEffect(() => {
    // A lock can arrive while the list is open. The disabled pill could no longer close it, and
    // its entries would still accept a choice.
    if (disabled) setOpen(false);
  }, [disabled]);

  // The list is closed and the focus moved before the caller hears of the choice, since in
  // `RoamingLimit` that call swaps this whole component for the spinner.
  const choose = (choice: string) => {
    setOpen(false);
    pillRef.current?.focus();
    onSelected(choice);
  };
  // Only the entry at `selectedIndex` is in the tab order; the arrow, Home and End keys reach the
  // others. The hover mark is masked while disabled, so a pointer left resting on the pill does
  // not light it up.
  return (
    <div ref={boxRef} className={styles.limitBox}>
      <button
        ref={pillRef}
        type="button"
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        className={`${styles.focusRing} ${styles.limitPill}`}
        disabled={disabled}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={`${SettingsStringsFi.maksullisenDataroaminginKayttoraja}: ${labelOf(value)}`}
        data-testid={roamingLimitButtonKey}
        data-hovered={hovered && !disabled}
        onClick={() => setOpen((o) => !o)}
        style={{
          cursor: disabled ? "default" : "pointer",
          opacity: disabled ? 0.5 : 1,
        }}
      >
        <span>{labelOf(value)}</span>
        <CustomIcon codePoint={75} size={14} color={cssVar("zelvoAccentColor")} />
      </button>
      {open ? (
        <div
          id={listId}
          role="listbox"
          aria-label={SettingsStringsFi.valitseDataroaminginKayttoraja}
          className={styles.limitList}
          onKeyDown={onListKeyDown}
        >
          {roamingLimitChoices.map((choice, i) => (
            <button
              key={choice}
              ref={(el) => {
                // React passes null when the entry is removed, so a closed list leaves empty slots
                // and not stale buttons.
                optionRefs.current[i] = el;
              }}
              type="button"
              role="option"
              tabIndex={i === selectedIndex ? 0 : -1}
              aria-selected={choice === value}
              className={`${styles.plainButton} ${styles.focusRing} ${styles.limitChoice}`}
              onClick={() => choose(choice)}
              style={{ fontWeight: choice === value ? 600 : 400 }}
            >
              {labelOf(choice)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
