/*
 * Draws the sections of the usage overview that the phone and the wide page share. Activation
 * status splits the SIMs into those waiting and those in use, each with a section of its own, and
 * a third section picks loading, fault, welcome or boxes from the billing periods and the current
 * usage. Each section subscribes to its own slice of the account and compares it with the previous
 * one, so a change elsewhere in the account does not redraw it. Taps leave through the router or
 * the order flow, and both may be absent, in which case the tap does nothing.
 */
import { createRef, type ReactNode, useCallback } from "react";
import { LoadingState } from "../../models/account";
import { ActivationStatus, type Subscription } from "../../models/subscription";
import type { Usages } from "../../models/usages";
import type { AccountState } from "../../state/account_state";
import { type AccountReads, AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useOptionalNavContext } from "../../toolkit/navigator";
import { type Router, useOptionalRouter } from "../../toolkit/router";
import { shallowArrayEquals, shallowEquals, useSelector } from "../../toolkit/use_selector";
import { DateTimeUtils } from "../../utils/date_time_utils";
import { Format } from "../../utils/format";
import { CustomIcon } from "../custom/custom_icons";
import { FixedLinearPercentIndicator } from "../custom/fixed_linear_percent_indicator";
import { PlatformSvg } from "../custom/platform_svg";
import { circularRadius, RoundedCardContainer } from "../custom/rounded_card_container";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { OfferingChangeInfoPage } from "../offering_change/offering_change_info_page";
import { startOrder } from "../order/order_start";
import { useAccountSelector } from "../reusable/account_selectors";
import { DeviceType, isPhone, useDeviceType } from "../reusable/device_type";
import { HoverBuilder } from "../reusable/hover_builder";
import { SingleNotificationCard } from "../reusable/notifications/notifications";
import { text } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import { usageBarGreen } from "./eu_data_usage_indicator";
import { OfferingChangeButton, PlanStatusTag, SimListItem } from "./sim_usage_card";
import styles from "./usage.module.css";
import { poolUsedFraction } from "./usage_fraction";
import sections from "./usage_sections.module.css";

/**
 * Exported so that the tests can look for the very same text.
 */
export const usageFaultText = "Liittymien kulutus ei tällä hetkellä näy Ved Azizerov. Vika on korjauksessa.";

/** The columns of the overview's grids: one on a phone, two on a tablet, three on a desktop. */
export function columnCountFor(deviceType: DeviceType): number {
  if (deviceType === DeviceType.desktop) return 3;
  if (deviceType === DeviceType.tablet) return 2;
  // Every other device type gets the phone's single column.
  return 1;
}

/** The subscriptions not yet in use, in list order. */
export function simsAwaitingAction(state: AccountState): readonly Subscription[] {
  // The exact complement of simsInUse, so a subscription is in one of the two lists and not in
  // both. The filter returns a new array at each call, which is why selectors compare the result
  // element by element.
  return state.subscriptions.all.filter((s) => s.activationStatus !== ActivationStatus.none);
}

/** The subscriptions in use, in list order. */
export function simsInUse(state: AccountState): readonly Subscription[] {
  // Starts from all subscriptions, not from the active ones, so the activation status alone
  // decides.
  return state.subscriptions.all.filter((s) => s.activationStatus === ActivationStatus.none);
}

/** Whether the account may move to a newer offering (the offering-change information page's own rule). */
export function offeringChangeShouldShowPage(state: AccountState): boolean {
  // Used directly as a selector; a boolean needs no comparison function of its own.
  return OfferingChangeInfoPage.shouldShowPage(state);
}

/** "1.5. - 31.5.2024": the newest period, or nothing without periods. */
export function newestPeriodText(state: AccountState): string | undefined {
  const periods = state.billingPeriodWrapper.billingPeriods;
  // Periods are kept oldest first, so the last is the newest. An empty list reads index -1, which
  // is undefined and leads to the early return.
  const newest = periods[periods.length - 1];
  if (!newest) return undefined;
  // The period string ends after day and month, "1.5. - 31.5.", and the year of the end date is
  // appended to it.
  return DateTimeUtils.getPeriodString(newest.startDate, newest.endDate) + newest.endDate.getFullYear();
}

/** What the usage-info section shows of the account. */
function usageInfoSlice(state: AccountState) {
  // noneAwaiting decides whether this section carries the order button, since otherwise the
  // await-action section has it.
  return {
    inUse: simsInUse(state),
    noneAwaiting: simsAwaitingAction(state).length === 0,
    period: newestPeriodText(state),
    periodsLoaded: state.billingPeriodWrapper.loadingState === LoadingState.success,
  };
}

/**
 * inUse is a new array at each call, so a comparison by reference would redraw the section on each
 * account change. A field added to the slice has to be added here as well, or its change will not
 * reach the screen.
 */
function sameUsageInfo(a: ReturnType<typeof usageInfoSlice>, b: ReturnType<typeof usageInfoSlice>): boolean {
  return (
    shallowArrayEquals(a.inUse, b.inUse) &&
    a.noneAwaiting === b.noneAwaiting &&
    a.period === b.period &&
    a.periodsLoaded === b.periodsLoaded
  );
}

/** What the other-services section shows of the account. */
function otherServicesSlice(state: AccountState) {
  // Read once and passed on, so the chosen case and the boxes rest on the same usage.
  const currentUsage = state.currentUsage;
  // No field is a freshly built array, so a comparison field by field is enough here, unlike for
  // the usage-info slice.
  return {
    which: otherServicesCase(state, currentUsage),
    currentUsage,
    firstName: state.account.contact.firstName,
    noSubscriptions: state.subscriptions.all.length === 0,
    deviceOnly: state.subscriptions.hasOnlyDevicePlans,
    kuppa: state.isKuppaPlan,
    poolOverflowCost: state.products.dataPoolOverflowCostPerGiga,
  };
}

/** Which lower section the overview shows; the first case that holds decides. */
export type OtherServicesCase = "loading" | "fault" | "welcome" | "boxes";

export function otherServicesCase(state: AccountState, currentUsage: Usages | undefined): OtherServicesCase {
  const wrapper = state.billingPeriodWrapper;
  // Comes first, so periods left from an earlier read do not show while a new read runs.
  if (wrapper.loadingState === LoadingState.loading) return "loading";
  const periods = wrapper.billingPeriods;
  // Only the newest period counts; a failed older one changes nothing. The length check makes the
  // index valid.
  if (periods.length > 0 && periods[periods.length - 1]!.loadingState === LoadingState.error) return "fault";
  const noUsage = currentUsage == null || currentUsage.subscriptionUsages.length === 0;
  // Missing usage counts as "nothing used yet" only once the periods have been read. With a
  // wrapper that has neither loaded nor is loading, the result is "boxes", and the section then
  // draws nothing if the usage is undefined.
  if (noUsage && wrapper.loadingState === LoadingState.success) return "welcome";
  return "boxes";
}

/** "Zelvo Maija!"; without a first name just "Zelvo!". */
export function greetingText(firstName: string | undefined): string {
  // A name of spaces counts as missing: "  " gives "Zelvo!", and " Maija " gives "Zelvo Maija!".
  const name = firstName?.trim() ?? "";
  return name === "" ? "Zelvo!" : "Zelvo" + " " + name + "!";
}

/** Pushes a path of the tab; the tab's paths all lie below "/usages". */
function pushUnderTab(router: Router | null, relative: string): void {
  // The relative path comes without a leading slash: "details/data" becomes
  // "/usages/details/data". Without a router nothing happens.
  router?.push("/usages/" + relative);
}

/** Lays the cards into columns, filling them in turn, 24 px apart both ways. */
function StaggeredGrid({ testId, columns, children }: { testId: string; columns: number; children: ReactNode[] }) {
  // 48 px below whatever heads the grid.
  const lanes: ReactNode[][] = Array.from({ length: columns }, () => []);
  // Cards go round the columns in turn: five cards in three columns give 1 and 4, 2 and 5, then 3.
  // The document order is therefore column by column, not row by row. The cards land in plain
  // arrays, so each needs a key from its maker.
  children.forEach((child, i) => {
    lanes[i % columns]!.push(child);
  });
  // Columns without cards are still drawn, so a single card on a desktop keeps a third of the
  // width. The zero minimum lets a column become narrower than its content.
  return (
    <div
      className={`${styles.grid} ${sections.grid}`}
      data-testid={testId}
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {lanes.map((lane, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a lane is its position
        <div key={i} className={styles.gridColumn}>
          {lane}
        </div>
      ))}
    </div>
  );
}

/** The order-new-SIM pill: starts an order, the phone flow below 700 px and the desktop cart from 700 px. */
export function OrderNewSimButton({ className }: { className?: string }) {
  // The device type drives both the pill's alignment and the choice of order flow.
  const phone = isPhone(useDeviceType());
  const context = useOptionalNavContext();
  const account = AccountViewModelInjection.useValue();
  const onTap = () => {
    // Outside a navigator there is nowhere to open the order, so the tap is ignored.
    if (context) startOrder(context, account, { desktop: !phone });
  };
  // The ref is shared by the whole program, so two mounted buttons would overwrite each other's
  // entry, and unmounting either would clear it. The sections prevent that: the button sits in the
  // await-action section while a SIM waits, in the usage-info section when none waits, and in the
  // welcome head when the account has no subscriptions.
  return (
    <div className={`${styles.row} ${phone ? sections.centered : sections.atEnd} ${className ?? ""}`}>
      <button
        type="button"
        ref={UsagePageBuilder.orderSimButtonKey}
        className={styles.orderButton}
        data-testid="orderSimButtonKey"
        onClick={onTap}
      >
        {PlatformSvg.asset("assets/icons_light/icon_plus.svg", {
          color: "#ffffff",
          width: 20,
          height: 20,
          excludeFromSemantics: true,
        })}
        <span>Tilaa uusi liittymä</span>
      </button>
    </div>
  );
}

function BillingPeriodLink({ className }: { className?: string }) {
  // Optional, so the link also draws outside a router; it then leads nowhere.
  const router = useOptionalRouter();
  return (
    <HoverBuilder
      builder={(hovered) => (
        <button
          type="button"
          className={`${styles.textButton} ${styles.periodLink} ${className ?? ""}`}
          onClick={() => pushUnderTab(router, "details/data")}
          data-testid="billing-period-details-link"
        >
          <span
            className={`${styles.linkText} ${sections.periodLinkText}`}
            style={{ textDecoration: hovered ? "underline" : undefined }}
          >
            Erittely laskutusjaksoittain
          </span>
          <CustomIcon codePoint={103} size={12} color={cssVar("zelvoAccentColor")} />
        </button>
      )}
    />
  );
}

/**
 * The text parameter hides the imported text styles of the same name, so those classes are out of
 * reach inside this function.
 */
function SectionTitle({ text, className }: { text: string; className?: string }) {
  return <h2 className={`${styles.pageTitle} ${className ?? ""}`}>{text}</h2>;
}

function simCards(subscriptions: readonly Subscription[], onTap: (s: Subscription) => void): ReactNode[] {
  // The key has to be distinct within the section; an empty subscription number falls back to the
  // name. The handler is passed on as it is, because wrapping it here would give each card a new
  // function at each render.
  return subscriptions.map((s) => <SimListItem key={s.subscriptionNumber || s.name} subscription={s} onTap={onTap} />);
}

/** One tap handler for every SIM card of a section, so that a card whose SIM is unchanged does not re-render. */
function useSubscriptionTap(): (s: Subscription) => void {
  const router = useOptionalRouter();
  // The function stays the same for as long as the router does.
  return useCallback((s: Subscription) => UsagePageBuilder.onSubscriptionTap(router, s), [router]);
}

/** The SIMs that are not yet in use; empty when there are none. */
export function AwaitActionSection() {
  // The selector filters into a new array each time, so the comparison goes by element; otherwise
  // any account change would redraw the cards.
  const awaiting = useAccountSelector(simsAwaitingAction, shallowArrayEquals);
  const deviceType = useDeviceType();
  const onTap = useSubscriptionTap();
  // Returns only after the hooks, which must run in the same order at each render, also when the
  // list goes from empty to filled.
  if (awaiting.length === 0) return null;
  const title = "Odottaa toimenpidettä";
  // The button is drawn here unconditionally, and the usage-info section relies on that when it
  // drops its own. On a phone it sits below the title, on wider windows beside it.
  return (
    <section
      data-testid="await-action-section"
      className={`${sections.section} ${sections.awaitSection} ${isPhone(deviceType) ? sections.awaitSectionPhone : ""}`}
    >
      {isPhone(deviceType) ? (
        <>
          <SectionTitle text={title} className={sections.awaitTitlePhone} />
          <OrderNewSimButton />
        </>
      ) : (
        <div className={styles.spreadRow}>
          <SectionTitle text={title} />
          <OrderNewSimButton />
        </div>
      )}
      <StaggeredGrid testId={UsagePageBuilder.awaitActionListKey} columns={columnCountFor(deviceType)}>
        {simCards(awaiting, onTap)}
      </StaggeredGrid>
    </section>
  );
}

/** The current billing period and the SIMs in use; empty when no SIM is in use. */
export function UsageInfoSection() {
  // sameUsageInfo rather than shallowEquals, because the slice holds a new array of SIMs each
  // time.
  const { inUse, noneAwaiting, period, periodsLoaded } = useAccountSelector(usageInfoSlice, sameUsageInfo);
  const deviceType = useDeviceType();
  const onTap = useSubscriptionTap();
  // Below the hooks for the same reason as in AwaitActionSection. An account whose SIMs all wait
  // shows no period text or link either.
  if (inUse.length === 0) return null;
  // Without periods the text is left out entirely, and the wide title takes another class in its
  // place.
  const periodText =
    period === undefined ? null : (
      <span className={sections.period} data-testid="usage-period-text">
        {period}
      </span>
    );
  const title = "Käyttötiedot";
  // The two heads differ in more than layout: the phone shows the billing-period link at once,
  // while the wide head waits until the periods have loaded.
  return (
    <section data-testid="usage-info-section" className={sections.section}>
      {isPhone(deviceType) ? (
        <div className={`${styles.column} ${sections.usageInfoHeadPhone}`}>
          <SectionTitle text={title} className={sections.usageInfoTitlePhone} />
          {periodText}
          <BillingPeriodLink className={sections.periodLinkPhone} />
          {noneAwaiting ? <OrderNewSimButton className={sections.orderBelowLink} /> : null}
        </div>
      ) : (
        <div className={`${styles.row} ${sections.usageInfoHead}`}>
          <SectionTitle
            text={title}
            className={period === undefined ? sections.usageInfoTitleWide : sections.usageInfoTitle}
          />
          {periodText}
          {periodsLoaded ? <BillingPeriodLink /> : null}
          {noneAwaiting ? (
            <div className={sections.fill}>
              <OrderNewSimButton />
            </div>
          ) : null}
        </div>
      )}
      <StaggeredGrid testId={UsagePageBuilder.usageInfoActionListKey} columns={columnCountFor(deviceType)}>
        {simCards(inUse, onTap)}
      </StaggeredGrid>
    </section>
  );
}

/** One label and value row of a box. */
export function UsageRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  // Several rows may share a test id; without one the attribute is left out.
  return (
    <div className={`${styles.spreadRow} ${sections.usageRow}`} data-testid={testId}>
      <span className={sections.usageRowLabel}>{label}</span>
      <span className={sections.usageRowValue}>{value}</span>
    </div>
  );
}

/**
 * What a box takes from its caller. UsageBox does no arithmetic of its own, so texts and totals
 * arrive formatted.
 */
interface UsageBoxProps {
  icon: string;
  title: string;
  /**
   * Greys the title and forces the total to "0€"; the tap keeps working.
   */
  disabled?: boolean;
  /**
   * Left undefined, it also drops its wrapper, so no gap remains above the rows.
   */
  indicator?: ReactNode;
  children: ReactNode;
  /**
   * Left undefined, it also drops the divider, as in the pool box.
   */
  total?: string;
  onTap: () => void;
  testId: string;
}

function UsageBox({ icon, title, disabled = false, indicator, children, total, onTap, testId }: UsageBoxProps) {
  const phone = isPhone(useDeviceType());
  // Made once and placed in whichever head is drawn. A disabled box passes no colour, so the
  // picture keeps its own.
  const picture = PlatformSvg.asset(icon, {
    width: 60,
    height: 60,
    // The blocked box keeps its grey picture.
    color: disabled ? undefined : cssVar("zelvoAccentColor"),
    excludeFromSemantics: true,
  });
  // A fixed grey for the disabled title, the same in both themes; otherwise the theme's text
  // colour.
  const titleColor = { color: disabled ? "#4c4c4c" : cssVar("zelvoPrimaryTextColor") };
  // The total has to be given for a disabled box to show "0€"; the value itself is then replaced.
  // With device plans only, a paid sum of 4 still reads "0€".
  return (
    <RoundedCardContainer borderRadius={circularRadius(24)} onTap={onTap} scaleOnHover testId={testId}>
      <div className={styles.column} data-disabled={disabled}>
        {phone ? (
          <div className={`${styles.column} ${sections.boxHeadPhone}`}>
            {picture}
            <div
              data-testid="usage-box-title"
              className={`${sections.boxTitle} ${sections.boxTitlePhone}`}
              style={titleColor}
            >
              {title}
            </div>
          </div>
        ) : (
          <div className={`${styles.row} ${sections.boxHead}`}>
            {picture}
            <div data-testid="usage-box-title" className={sections.boxTitle} style={titleColor}>
              {title}
            </div>
          </div>
        )}
        {indicator !== undefined ? <div className={sections.boxIndicator}>{indicator}</div> : null}
        <div className={sections.boxBody}>{children}</div>
        {total !== undefined ? (
          <>
            <div className={sections.divider} />
            <div className={sections.boxTotal} data-testid="usage-box-total">
              {disabled ? "0€" : total}
            </div>
          </>
        ) : null}
      </div>
    </RoundedCardContainer>
  );
}

function CallsAndMessagesBox({ usages, deviceOnly }: { usages: Usages; deviceOnly: boolean }) {
  const router = useOptionalRouter();
  // A device-only account loses the calls row, but the total below still comes from calls and
  // messages together. Minutes and messages are cut to whole numbers, so 42.9 minutes count as 42.
  // Both rows carry the same test id, so a test reads them as a list in this order.
  return (
    <UsageBox
      icon="assets/icons_light/icon_phone.svg"
      title="Puhelut ja viestit"
      total={Format.price(usages.allCallsAndMessagesEur)}
      onTap={() => router?.push("/usages/details/calls")}
      testId="calls-and-messages-box"
    >
      {deviceOnly ? null : (
        <UsageRow
          label="Puhelut"
          value={Format.asMins(Math.trunc(usages.allDomesticCallsMins))}
          testId={UsagePageBuilder.callsAndMessagesCostKey}
        />
      )}
      <UsageRow
        label="Viestit"
        value={Format.messages(Math.trunc(usages.allDomesticSmsCount))}
        testId={UsagePageBuilder.callsAndMessagesCostKey}
      />
    </UsageBox>
  );
}

function PaidServicesBox({ usages, deviceOnly }: { usages: Usages; deviceOnly: boolean }) {
  const router = useOptionalRouter();
  const key = UsagePageBuilder.extraServiceCostKey;
  // This figure comes from the account's totals, unlike the other rows, which are summed by the
  // usages. A dash means that the totals are absent, which is not the same as a price of zero.
  const mms = usages.accountUsage ? Format.price(usages.accountUsage.sumOverAllMmsUsageEur) : "-";
  // With device plans only, the rows give way to a single sentence and the box is disabled, which
  // hides any sum that was counted. The tap still opens the services page.
  return (
    <UsageBox
      icon={
        deviceOnly
          ? "assets/icons_light/icon_extra_services_grey.svg"
          : "assets/icons_light/icon_extra_services_gradient.svg"
      }
      title="Maksulliset lisäpalvelut"
      disabled={deviceOnly}
      total={Format.price(usages.allPaidServicesEurB2C)}
      onTap={() => router?.push("/usages/details/services")}
      testId="paid-services-box"
    >
      {deviceOnly ? (
        <div className={sections.boxText}>Nivalossa maksulliset lisäpalvelut estetty.</div>
      ) : (
        <>
          <UsageRow label="MMS-viestit" value={mms} testId={key} />
          <UsageRow label="Palvelupuhelut" value={Format.price(usages.allServiceCallsEur)} testId={key} />
          <UsageRow label="Palveluviestit" value={Format.price(usages.allServiceMessagesEur)} testId={key} />
          <UsageRow label="Sovellusostot" value={Format.price(usages.allAppPaymentsEur)} testId={key} />
          <UsageRow label="Roaming-maksut" value={Format.price(usages.allRoamingEur)} testId={key} />
        </>
      )}
    </UsageBox>
  );
}

/** "13 Gt / 30 Gt": the pool's use rounded up to whole gigabytes, against its size. */
export function poolTotalText(sumPoolDataUsage: number, dataLimit: number): string {
  // Only the use is rounded up: 12.3 of 30 reads 13 of 30, and 30.1 reads 31. The text can
  // therefore reach the limit before the bar is full, since the bar uses the unrounded figure.
  return (
    Format.asGigabytesFormattedString(Math.ceil(sumPoolDataUsage), false) +
    " / " +
    Format.asGigabytesFormattedString(dataLimit)
  );
}

function PoolBox({ usages, overflowCostPerGiga }: { usages: Usages; overflowCostPerGiga: number }) {
  const router = useOptionalRouter();
  const summary = usages.accountUsage;
  // Without the account's totals there is no bar either, and the box shrinks to a single row with
  // a dash.
  const indicator = summary ? <PoolIndicator used={summary.sumPoolDataUsage} limit={summary.dataLimit} /> : undefined;
  // Takes no total, so the box ends without a divider. The extra-data row and its note depend on
  // the overage alone, not on use compared with the limit. The row shows the cost so far, while
  // the note shows the price per gigabyte that the products give.
  return (
    <UsageBox
      icon="assets/icons_light/icon_zelvokuppa.svg"
      title="Zelvo Kuppa -liittymien yhteisdata"
      indicator={indicator}
      onTap={() => router?.push("/usages/details/data")}
      testId="pool-box"
    >
      {summary ? (
        <>
          <UsageRow label="Yhteensä" value={poolTotalText(summary.sumPoolDataUsage, summary.dataLimit)} />
          {summary.poolDataOverage > 0 ? (
            <>
              <UsageRow label="Lisädata" value={Format.price(summary.poolDataOverageEur)} />
              <div className={sections.poolNote}>
                <PlanStatusTag
                  text={StringsFi.additionalDataNote(Format.price(overflowCostPerGiga) + "/" + "Gt")}
                  status={ActivationStatus.none}
                />
              </div>
            </>
          ) : null}
        </>
      ) : (
        // Without the account's totals there is no pool figure to show.
        <UsageRow label="Yhteensä" value="-" />
      )}
    </UsageBox>
  );
}

function PoolIndicator({ used, limit }: { used: number; limit: number }) {
  // Clamped to 0 to 1: 12.3 of 30 gives 0.41, and 33.2 of 30 gives 1. A pool whose limit is zero
  // also counts as full.
  const fraction = poolUsedFraction(used, limit);
  // The label gets the raw use and limit, so it can tell an overrun that the clamped bar cannot
  // show. The colour turns from green to the accent at exactly 1, so a pool used to the last
  // gigabyte already looks full.
  return (
    <div data-testid="pool-indicator" data-fraction={fraction}>
      <FixedLinearPercentIndicator
        percent={fraction}
        label={StringsFi.usageBarLabel(StringsFi.zelvoKuppa, used, limit)}
        lineHeight={12}
        padding={{ top: 0, right: 8, bottom: 0, left: 8 }}
        backgroundColor={cssVar("zelvoLinearProgressBarBgColor")}
        progressColor={fraction >= 1 ? cssVar("zelvoAccentColor") : usageBarGreen}
      />
    </div>
  );
}

/**
 * The words appear twice on purpose: as the spinner's label and as the visible text.
 */
export function LoadingCard() {
  return (
    <RoundedCardContainer
      borderRadius={circularRadius(24)}
      padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
      testId="usage-loading-card"
    >
      <div className={`${styles.column} ${sections.loadingCard}`}>
        <div className={sections.loadingSpinner}>
          <ZelvoProgressIndicator strokeWidth={4} label="Käyttötietoja ladataan" />
        </div>
        <div className={`${text.h3Light} ${sections.loadingText}`}>Käyttötietoja ladataan</div>
      </div>
    </RoundedCardContainer>
  );
}

/** Calls and messages, paid services and the pool; or the loading card, the fault notice or the welcome card. */
export function OtherServicesSection() {
  // shallowEquals compares the slice field by field, so the section redraws when one of these
  // values changes and not at each account update.
  const { which, currentUsage, firstName, noSubscriptions, deviceOnly, kuppa, poolOverflowCost } = useAccountSelector(
    otherServicesSlice,
    shallowEquals,
  );
  const deviceType = useDeviceType();
  // Each branch puts the same test id on its root and names itself in data-case, which is how the
  // tests tell them apart.
  switch (which) {
    case "loading":
      return (
        <section data-testid="other-services-section" data-case={which} className={sections.otherSection}>
          <SectionTitle text="Muut palvelut" className={sections.loadingTitle} />
          <LoadingCard />
        </section>
      );
    // Stands without the section title, so the notice is all that is shown.
    case "fault":
      return (
        <section data-testid="other-services-section" data-case={which} className={sections.otherSection}>
          <div className={sections.faultNotice}>
            <SingleNotificationCard text={usageFaultText} icon={65} />
          </div>
        </section>
      );
    // Also reached by an account that has SIMs but no usage yet. It gets the greeting without the
    // button, since one of the SIM sections above already holds it.
    case "welcome":
      return (
        <section data-testid="other-services-section" data-case={which} className={sections.otherSection}>
          <div className={`${styles.row} ${sections.welcomeHead}`}>
            <SectionTitle text={greetingText(firstName)} />
            {noSubscriptions ? (
              <div className={sections.fill}>
                <OrderNewSimButton />
              </div>
            ) : null}
          </div>
          <RoundedCardContainer borderRadius={circularRadius(24)} testId="welcome-card">
            <div className={sections.welcomeText}>
              {
                "Tervetuloa Vevova asiakkaaksi. \n\nKun olet ottanut liittymäsi käyttöön voit seurata kulutustietoja täällä."
              }
            </div>
          </RoundedCardContainer>
        </section>
      );
    case "boxes": {
      // Reached when the periods have neither loaded nor are loading and there is no usage; the
      // whole section is then left out, its title too.
      if (!currentUsage) return null;
      // The order decides the place in the grid. With the pool box as third, a desktop shows the
      // three side by side, while a tablet puts the pool below the calls, since index 2 of two
      // columns returns to the first.
      const boxes = [
        <CallsAndMessagesBox key="calls" usages={currentUsage} deviceOnly={deviceOnly} />,
        <PaidServicesBox key="services" usages={currentUsage} deviceOnly={deviceOnly} />,
      ];
      // The pool belongs to the Kuppa plan, so other accounts keep two boxes.
      if (kuppa) boxes.push(<PoolBox key="pool" usages={currentUsage} overflowCostPerGiga={poolOverflowCost} />);
      return (
        <section data-testid="other-services-section" data-case={which} className={sections.otherSection}>
          <SectionTitle text="Muut palvelut" />
          <StaggeredGrid testId="other-services-grid" columns={columnCountFor(deviceType)}>
            {boxes}
          </StaggeredGrid>
        </section>
      );
    }
  }
}

/** The section builders that both overview pages share, and the keys they put on their parts. */
export class UsagePageBuilder {
  /** One for the whole program: at most one order-new-SIM button exists at a time. */
  static readonly orderSimButtonKey = createRef<HTMLButtonElement>();
  /**
   * These keys end up as data-testid values, and the tests spell them out as literals, so a
   * changed value has to be changed there too.
   */
  static readonly awaitActionListKey = "awaitActionListKey";
  static readonly usageInfoActionListKey = "usageInfoActionListKey";
  /**
   * The value is shorter than the field's name, and tests search for the value; the same goes for
   * extraServiceCostKey.
   */
  static readonly callsAndMessagesCostKey = "callsAndMessagesKey";
  static readonly extraServiceCostKey = "extraServiceKey";

  /**
   * The argument goes unused, because the section takes the account from the injection itself. The
   * result is an array so that a page can place it among its siblings, hence the key.
   */
  buildAwaitActionSection(_accountViewModel?: AccountReads): ReactNode[] {
    return [<AwaitActionSection key="await" />];
  }

  buildUsageInfoSection(_accountViewModel?: AccountReads): ReactNode[] {
    return [<UsageInfoSection key="usage-info" />];
  }

  buildOtherServicesSection(_accountViewModel?: AccountReads): ReactNode[] {
    return [<OtherServicesSection key="other" />];
  }

  /**
   * A page that draws this beside the sections would break the rule of one button at a time,
   * unless it makes sure that none of them shows its own.
   */
  buildOrderNewSimButton(_accountViewModel?: AccountReads): ReactNode {
    return <OrderNewSimButton />;
  }

  buildUsageRow(label: string, value: string): ReactNode {
    return <UsageRow label={label} value={value} />;
  }

  /** Opens the subscription's page below the tab. */
  static onSubscriptionTap(router: Router | null, subscription: Subscription): void {
    // Encoded so that the number stays one path segment: "a/b" becomes "a%2Fb" instead of adding a
    // level.
    pushUnderTab(router, "subscription/" + encodeURIComponent(subscription.subscriptionNumber));
  }
}

/** The sections below the notification list, shared by both pages. */
export function UsageSections({ offeringChangeMargin }: { offeringChangeMargin: number }) {
  const accountViewModel = AccountViewModelInjection.useValue();
  // Selects just the yes or no, so this component redraws when the answer flips and leaves other
  // account changes to the sections, which subscribe on their own.
  const offeringChange = useSelector(accountViewModel, offeringChangeShouldShowPage);
  // The builder holds no state of its own, so a new one at each render loses nothing.
  const builder = new UsagePageBuilder();
  // The order is fixed: the offering change, SIMs waiting, SIMs in use, other services. Sections
  // with nothing to show return null, so no placeholder is needed here.
  return (
    <>
      {offeringChange ? (
        <div style={{ margin: `0 ${offeringChangeMargin}px` }}>
          <OfferingChangeButton />
        </div>
      ) : null}
      {builder.buildAwaitActionSection(accountViewModel)}
      {builder.buildUsageInfoSection(accountViewModel)}
      {builder.buildOtherServicesSection(accountViewModel)}
    </>
  );
}
