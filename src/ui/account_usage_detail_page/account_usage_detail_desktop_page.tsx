/*
 * Draws the desktop usage details for one billing period at a time. The frame takes the period
 * selection from a hook and shows a shimmer, an error view or the caller's content under the
 * period switcher. The page's own content is a card of three columns, whose data column splits
 * further by kind of subscription. Whether the period is the newest is passed all the way down,
 * because pooled gauges and section totals are drawn for that period alone.
 */
import { type ReactNode, useRef } from "react";
import type { Plan } from "../../models/plan";
import { calculateExtraDataPricing } from "../../models/products";
import type { SubscriptionUsage } from "../../models/subscription_usage";
import type { Usages } from "../../models/usages";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useSelector } from "../../toolkit/use_selector";
import { Format } from "../../utils/format";
import { BillingPeriodDesktopSwitcher } from "../custom/billing_period_desktop_switcher";
import { PlatformSvg } from "../custom/platform_svg";
import { RoundedCardContainer } from "../custom/rounded_card_container";
import { ZelvoOutlineButton } from "../custom/zelvo_button_variants";
import { ErrorView } from "../error_page";
import { DesktopPageScaffold } from "../reusable/page_frames/page_scaffold";
import { cssVar } from "../theme/zelvo_colors";
import { LimitedDataUsageDesktop } from "../usage/limited_data_usage_gauges";
import { PooledUsage } from "../usage/pooled_usage";
import { useBillingPeriodSelection } from "./billing_period_selection";
import { CallsAndMessagesUsageContent, devicePlanServicesBlocked, ExtraServicesContent } from "./calls_and_messages";
import {
  Lemvo4GUsageItem,
  NameLine,
  PooledUsageItem,
  UnlimitedDetailedUsageItem,
  useOpenSubscription,
  usePoolKind,
} from "./data_usage";
import { DesktopUsageBox } from "./desktop_usage_box";
import { LoadingShimmerDesktop } from "./loading_shimmer";
import styles from "./usage_detail.module.css";

const gb = (value: number) => Format.asGigabytesFormattedString(value);
const accentIcon = (path: string) =>
  PlatformSvg.asset(path, { width: 70, height: 70, color: cssVar("zelvoAccentColor") });

/** The desktop usage details: the three kinds of usage side by side, the period chosen by the switcher. */
export function AccountUsageDetailDesktopPage() {
  return (
    <UsageDetailDesktopFrame
      testId="account-usage-detail-desktop-page"
      content={(usages, isNewest) => <DesktopUsageCard usages={usages} isNewest={isNewest} />}
    />
  );
}

/**
 * What a page supplies to the shared frame; the period selection, the loading state and the retry
 * stay inside the frame.
 */
export interface UsageDetailDesktopFrameProps {
  /**
   * Ends up as `data-testid` on the element that wraps the title, the switcher and the figures.
   */
  readonly testId: string;
  /** Loads a chosen period again when its usages came without their summary. */
  readonly loadWithoutSummary?: boolean;
  /** The shown period's figures. */
  readonly content: (usages: Usages, isNewest: boolean) => ReactNode;
}

/** The desktop frame of the usage details: the title, the period switcher with "Nyt", and the period's figures. */
export function UsageDetailDesktopFrame({ testId, loadWithoutSummary = false, content }: UsageDetailDesktopFrameProps) {
  // The same account object feeds the selection hook here and the selectors in the card, so the
  // card needs no account prop.
  const account = AccountViewModelInjection.useValue();
  const selection = useBillingPeriodSelection(account, { loadWithoutSummary });
  const dropDown = useRef<HTMLSelectElement>(null);
  const view = selection.view;
  // Undefined while no period is selected, which is why the figures below need both the "usages"
  // view and a value here.
  const usages = selection.selected?.usages;
  // "Nyt" jumps to the last entry of the periods, so with 12 of them it selects index 11. On the
  // newest period the button gets no onPressed property at all. `content` is called as a plain
  // function, and only in the "usages" view, so a hook called directly in it would break the
  // frame's hook order; it should return a component element that has hooks of its own.
  return (
    <DesktopPageScaffold bodyPadding={{ top: 28, right: 14, bottom: 28, left: 14 }}>
      <div className={styles.desktopPage} data-testid={testId}>
        <h1 className={styles.desktopTitle}>Käyttötiedot</h1>
        <div className={styles.switcherRow}>
          <BillingPeriodDesktopSwitcher
            billingPeriods={selection.periods}
            selectedIndex={selection.index}
            onSelected={selection.select}
            dropDownRef={dropDown}
          />
          <div className={styles.nowBox}>
            <ZelvoOutlineButton
              label="Nyt"
              className={styles.nowButton}
              {...(selection.isNewest ? {} : { onPressed: () => selection.select(selection.periods.length - 1) })}
            />
          </div>
        </div>
        {view === "loading" ? <LoadingShimmerDesktop /> : null}
        {view === "error" ? (
          <ErrorView title="Hupsista, virhe tapahtui!" message="Ole hyvä ja yritä uudelleen." retry={selection.retry} />
        ) : null}
        {view === "usages" && usages ? content(usages, selection.isNewest) : null}
      </div>
    </DesktopPageScaffold>
  );
}

/**
 * The three columns are headed by account-wide totals, while the contents beneath break the same
 * period down by subscription.
 */
function DesktopUsageCard({ usages, isNewest }: { usages: Usages; isNewest: boolean }) {
  const account = AccountViewModelInjection.useValue();
  // Selected as two separate slices, each compared with Object.is, so that other changes to the
  // account's snapshot do not re-render the card through these selectors.
  const plans = useSelector(account, (s) => s.products.productPackagePrices);
  const onlyDevices = useSelector(account, (s) => s.subscriptions.hasOnlyDevicePlans);
  // With device plans only, the third column changes its icon to the grey one and its list to a
  // note; its price heading is shown in both cases.
  return (
    <RoundedCardContainer padding={{ top: 0, right: 0, bottom: 0, left: 0 }}>
      <div className={styles.desktopColumns}>
        <div className={styles.desktopColumn}>
          <DesktopUsageBox
            value={gb(usages.allDomesticDataGb)}
            title="Datan käyttö"
            icon={accentIcon("assets/icons_light/icon_database.svg")}
            padding={{ vertical: 48, horizontal: 0 }}
            content={<DesktopDetailedDataUsage usages={usages} plans={plans} isNewest={isNewest} />}
          />
        </div>
        <span className={styles.columnLine} aria-hidden="true" />
        <div className={styles.desktopColumn}>
          <DesktopUsageBox
            value={Format.price(usages.allCallsAndMessagesEur)}
            title="Puhelut ja viestit"
            icon={accentIcon("assets/icons_light/icon_phone.svg")}
            content={<CallsAndMessagesUsageContent usages={usages.subscriptionUsages} />}
          />
        </div>
        <span className={styles.columnLine} aria-hidden="true" />
        <div className={styles.desktopColumn}>
          <DesktopUsageBox
            value={Format.price(usages.allPaidServicesEurB2C)}
            title="Maksulliset lisäpalvelut"
            icon={
              onlyDevices
                ? PlatformSvg.asset("assets/icons_light/icon_extra_services_grey.svg", { width: 70, height: 70 })
                : accentIcon("assets/icons_light/icon_extra_services_gradient.svg")
            }
            content={
              onlyDevices ? (
                <p className={styles.blockedNoteDesktop}>{devicePlanServicesBlocked}</p>
              ) : (
                <ExtraServicesContent usages={usages.subscriptionUsages} />
              )
            }
          />
        </div>
      </div>
    </RoundedCardContainer>
  );
}

function DesktopTitle({ text, first = false }: { text: string; first?: boolean }) {
  return <h3 className={first ? styles.desktopSectionTitleFirst : styles.desktopSectionTitle}>{text}</h3>;
}

/** The data column: the pool of the newest period, the unlimited and the Lemvo 4G subscriptions. */
export function DesktopDetailedDataUsage({
  usages,
  plans,
  isNewest,
}: {
  usages: Usages;
  plans: readonly Plan[];
  /**
   * Chooses between the full and the plain form: for an older period the limited subscriptions
   * become rows of name and gigabytes, and the unlimited ones lose their title and detail. The
   * Lemvo 4G section does not depend on it.
   */
  isNewest: boolean;
}) {
  const limited = usages.getLimitedSubscriptionUsage();
  // Merged into one list so that the new 5G subscriptions come first and the item index runs on
  // across both groups: with two of them, the first of the others gets index 2.
  const unlimited = [...usages.getNew5gUnlimitedUsage(), ...usages.getOtherUnlimitedUsage()];
  // The three sections are independent, and an account with several kinds of plan gets several of
  // them. The gap is drawn only between a pooled section and a titled unlimited one, and the
  // unlimited title takes the first-title style when no limited section stands above it. Rows are
  // keyed by subscription number and fall back to their position when there is none.
  return (
    <div className={styles.desktopData}>
      {usages.hasLimitedPlans ? (
        isNewest ? (
          <DesktopPooledSection usages={usages} limited={limited} plans={plans} />
        ) : (
          limited.map((u, i) => (
            <div key={u.subscriptionNumber ?? i} className={styles.desktopSimpleRow}>
              <span>{u.simName}</span>
              <span>{gb(u.usedDomesticData)}</span>
            </div>
          ))
        )
      ) : null}
      {usages.hasLimitedPlans && usages.hasUnlimitedPlans && isNewest ? <div className={styles.gap20} /> : null}
      {usages.hasUnlimitedPlans ? (
        <div>
          {isNewest ? (
            <DesktopTitle text={"Rajaton data, " + gb(usages.allUnlimitedDataGb)} first={!usages.hasLimitedPlans} />
          ) : null}
          {unlimited.map((u, i) => (
            <UnlimitedDetailedUsageItem
              key={u.subscriptionNumber ?? i}
              index={i}
              usage={u}
              plans={plans}
              inset={24}
              detailed={isNewest}
            />
          ))}
        </div>
      ) : null}
      {usages.hasLemvo4gPlans ? (
        <div>
          <DesktopTitle text="Lemvo 4G" />
          {usages.getLemvo4GUsage.map((u, i) => (
            <Lemvo4GUsageItem key={u.subscriptionNumber ?? i} index={i} usage={u} plans={plans} inset={24} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The newest period's limited subscriptions, drawn in one of two layouts according to the pool
 * kind. Both put a shared gauge above one row per subscription.
 */
function DesktopPooledSection({
  usages,
  limited,
  plans,
}: {
  usages: Usages;
  limited: readonly SubscriptionUsage[];
  plans: readonly Plan[];
}) {
  // Both hooks run before the first return, since React needs the same hooks in the same order on
  // every render, whichever kind is drawn.
  const kind = usePoolKind();
  const open = useOpenSubscription();
  // The note is passed as a function of used and limit, so the row supplies the figures and this
  // section only chooses the wording.
  if (kind === "kuppa") {
    return (
      <div className={styles.desktopKuppa}>
        <span className={styles.desktopKuppaTitle}>Zelvo Kuppa</span>
        <div className={styles.desktopPooledGauge}>
          <PooledUsage usages={usages} />
        </div>
        <div>
          {limited.map((u, i) => (
            <PooledUsageItem
              key={u.subscriptionNumber ?? i}
              usage={u}
              note={(used, limit) => StringsFi.zelvoKuppaOverflowInfo(used, limit)}
            />
          ))}
        </div>
      </div>
    );
  }
  if (kind === "legacy") {
    // May be undefined, in which case the gauge gets no extraDataPrice property rather than one
    // set to undefined.
    const price = calculateExtraDataPricing(limited, plans);
    // The limit comes from the account's usage and falls back to 0 when the period has none, while
    // the used amount is the total over the limited subscriptions. The pool title needs at least
    // two subscriptions: one gives false, two give true. Each row is a button that opens its own
    // subscription.
    return (
      <div className={styles.desktopLegacy}>
        <div className={styles.desktopLegacyGauge}>
          <LimitedDataUsageDesktop
            dataLimit={usages.accountUsage?.dataLimit ?? 0}
            dataUsed={usages.allLimitedDataGb}
            poolTitle={limited.length > 1}
            {...(price === undefined ? {} : { extraDataPrice: price })}
          />
        </div>
        {limited.map((u, i) => (
          <button
            key={u.subscriptionNumber ?? i}
            type="button"
            className={styles.legacyRow}
            onClick={() => open(u.subscriptionNumber)}
          >
            <span className={styles.rowLine} />
            <NameLine name={u.simName} amount={gb(u.usedDomesticData)} />
          </button>
        ))}
      </div>
    );
  }
  // Any other pool kind draws nothing here; the unlimited and Lemvo 4G sections of the column
  // still appear.
  return null;
}
