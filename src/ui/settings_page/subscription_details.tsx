/*
 * Shows one subscription's usage for a period in four boxes: data, forecast, calls and messages,
 * and paid extras. The phone entry selects the usage from the account view model and hands it to a
 * view, while the desktop form gets the usage from its caller and looks up the plan itself. Both
 * layouts share the helpers for the free-data cap and take the extras' total and rows from one
 * PaidExtras object. Except for device products, the extras open into a breakdown whose open state
 * lives in the component or with a holder that passes it in.
 */
import { type ReactNode, useId, useState } from "react";
import { Plan } from "../../models/plan";
import type { Subscription } from "../../models/subscription";
import type { SubscriptionUsage } from "../../models/subscription_usage";
import type { AccountReads } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useSelector } from "../../toolkit/use_selector";
import { Format } from "../../utils/format";
import { CustomIcon } from "../custom/custom_icons";
import { PlatformSvg } from "../custom/platform_svg";
import { shownSubscriptionUsage, useAccountSelector } from "../reusable/account_selectors";
import { cssVar } from "../theme/zelvo_colors";
import styles from "./settings_page.module.css";

/**
 * The two extras icons are alternatives: the gradient one is tinted with the accent colour, while
 * the grey one for device products is drawn with tint off.
 */
const icons = {
  data: "assets/icons_light/icon_database.svg",
  forecast: "assets/icons_light/icon_chart.svg",
  calls: "assets/icons_light/icon_phone.svg",
  extras: "assets/icons_light/icon_extra_services_gradient.svg",
  extrasDevice: "assets/icons_light/icon_extra_services_grey.svg",
  infinite: "assets/icons_light/icon_infinite.svg",
} as const;

/** The paid extras of the period: MMS, roaming and the service calls, messages and app purchases. */
export function paidExtrasTotal(u: SubscriptionUsage): number {
  // These are the same five amounts that consumerExtras lists as rows, so the breakdown adds up to
  // the figure in the box. An amount added here needs a row there too. For example 1 for MMS, 2
  // for roaming and 0.50 for service calls give 3.50.
  return (
    u.usedDomesticMmsEur +
    u.roamingTotalVatIncluded +
    u.vasMsgTotalVatIncluded +
    u.vasCallsTotalVatIncluded +
    u.vasAppTotalVatIncluded
  );
}

/** The cap beyond which the plan's data is free, when the usage has gone past it; otherwise undefined. */
export function freeDataCap(usage: SubscriptionUsage, plan: Plan | undefined): number | undefined {
  // Without a plan there is nothing to compare with, so the result is undefined, just as for usage
  // that has not reached free data.
  if (!plan || !usage.isPlanUsingFreeData(plan)) return undefined;
  // The allowed overage is added to the included data: 2 GB of overage on 10 GB included makes a
  // cap of 12.
  return plan.maxOverageGigas + plan.individualSubscriptionIncludedDataGb;
}

/** The data box's value: the free-data cap with ">" in front, or the data used. */
export function dataBoxValue(usage: SubscriptionUsage, plan: Plan | undefined): string {
  // Compared with undefined rather than tested for truth, so a cap of 0 still counts as a cap.
  // With a cap of 12 the box shows that cap however much was used; without one it shows the used
  // data.
  const cap = freeDataCap(usage, plan);
  return cap !== undefined ? StringsFi.limitedUsageCap(cap) : Format.asGigabytesFormattedString(usage.usedDomesticData);
}

/** Whether the breakdown is open, and how to flip it. */
export type BreakdownState = readonly [open: boolean, setOpen: (flip: (open: boolean) => boolean) => void];

/** The given state, or one of the component's own. */
function useBreakdownState(given: BreakdownState | undefined): BreakdownState {
  // The own state is created even when one is given, because a hook may not be called
  // conditionally. It then just stays closed and unused.
  const own = useState(false);
  return given ?? own;
}

/** How the paid extras are counted and broken down: the consumer's prices with VAT, the business's without. */
export interface PaidExtras {
  /**
   * total and rows must cover the same amounts, since the user sees the total in the box and the
   * rows as its explanation.
   */
  readonly total: (u: SubscriptionUsage) => number;
  /**
   * Each pair is a label and an amount. Breakdown uses the label as the React key, so labels must
   * differ within one list. The second argument tells which layout asks.
   */
  readonly rows: (u: SubscriptionUsage, desktop: boolean) => readonly (readonly [string, number])[];
}

export const consumerExtras: PaidExtras = {
  total: paidExtrasTotal,
  // The consumer rows are the same in both layouts, so the desktop argument is left out.
  rows: (u) => [
    ["MMS-viestit", u.usedDomesticMmsEur],
    ["Palvelupuhelut", u.vasCallsTotalVatIncluded],
    ["Palveluviestit", u.vasMsgTotalVatIncluded],
    ["Sovellusostot", u.vasAppTotalVatIncluded],
    ["Roaming-maksut ulkomailla", u.roamingTotalVatIncluded],
  ],
};

function Box({
  icon,
  value,
  label,
  iconSize,
  tint = true,
}: {
  icon: string;
  value: string;
  /**
   * A node rather than a string, because the phone view puts the arrow inside the label.
   */
  label: ReactNode;
  iconSize: number;
  /**
   * When false, no colour is passed on to the SVG.
   */
  tint?: boolean;
}) {
  return (
    <div className={styles.usageBox}>
      {PlatformSvg.asset(icon, {
        width: iconSize,
        height: iconSize,
        color: tint ? cssVar("zelvoAccentColor") : undefined,
        excludeFromSemantics: true,
      })}
      <div className={styles.usageBoxValue}>{value}</div>
      <div className={styles.usageBoxLabel}>{label}</div>
    </div>
  );
}

/**
 * Closed is 360 degrees, not 0. Both look the same at rest, but a transition then runs between 360
 * and 180, so opening turns the arrow backwards and closing turns it forwards again.
 */
function Arrow({ open }: { open: boolean }) {
  // The arrow turns half a turn as the breakdown opens.
  return (
    <CustomIcon
      codePoint={75}
      size={12}
      color={cssVar("zelvoAccentColor")}
      className={styles.breakdownArrow}
      style={{ transform: `rotate(${open ? 180 : 360}deg)` }}
    />
  );
}

/**
 * The outer element is rendered even while closed, so the id named by the button's aria-controls
 * exists all the time. The hidden attribute on the body marks the rows as not relevant until the
 * breakdown opens.
 */
function Breakdown({
  rows,
  open,
  id,
  width,
}: {
  rows: readonly (readonly [string, number])[];
  open: boolean;
  id: string;
  /**
   * Left out on the phone, which sets no inline width and no centring class. The desktop passes
   * 300, which React writes as 300px.
   */
  width?: number;
}) {
  return (
    <div
      id={id}
      className={`${styles.breakdown} ${open ? styles.breakdownOpen : ""} ${width === undefined ? "" : styles.breakdownCentred}`}
      style={{ width }}
    >
      <div className={styles.breakdownBody} data-testid="paid-extras-breakdown" hidden={!open}>
        <div className={styles.breakdownTitle}>Lisämaksullisia palveluja käytetty</div>
        {rows.map(([label, amount]) => (
          <div key={label} className={styles.breakdownRow}>
            <span>{label}</span>
            <span>{Format.price(amount)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The caller draws this only when there is a cap. The note gets the real usage as well: with 15 GB
 * used and a cap of 12, the data box shows the cap while this text is given both 15 and 12.
 */
function FreeDataNote({ usage, cap }: { usage: SubscriptionUsage; cap: number }) {
  return (
    <div data-testid="free-data-note" className={styles.freeDataNote}>
      {PlatformSvg.asset(icons.infinite, {
        width: 24,
        height: 24,
        color: "var(--free-data-icon-color)",
        excludeFromSemantics: true,
      })}
      <span className={styles.usageBoxLabel}>{StringsFi.zelvoKuppaOverflowInfo(usage.usedDomesticData, cap)}</span>
    </div>
  );
}

export interface SubscriptionDetailsProps {
  accountViewModel: AccountReads;
  subscription: Subscription;
  plan: Plan | undefined;
}

/** The current period's usage of one subscription on the phone. */
export function SubscriptionDetails({ accountViewModel, subscription, plan }: SubscriptionDetailsProps) {
  const usage = useSelector(accountViewModel, (s) => shownSubscriptionUsage(s, subscription));
  // Until the selector finds a usage to show, the whole block is left out rather than filled with
  // zeros.
  if (!usage) return null;
  return <SubscriptionDetailsView usage={usage} subscription={subscription} plan={plan} extras={consumerExtras} />;
}

export interface SubscriptionDetailsViewProps {
  usage: SubscriptionUsage;
  subscription: Subscription;
  plan: Plan | undefined;
  extras: PaidExtras;
  /** The breakdown's open state, when a holder keeps it across the figures coming and going. */
  breakdown?: BreakdownState;
}

/** A period's usage of one subscription on the phone: four boxes in a cross of lines. */
export function SubscriptionDetailsView({
  usage,
  subscription,
  plan,
  extras,
  breakdown,
}: SubscriptionDetailsViewProps) {
  // A tuple with the shape of useState's result, so the code below works the same whether the
  // state is its own or the holder's.
  const [open, setOpen] = useBreakdownState(breakdown);
  // Links the toggle button to the breakdown it controls; useId keeps the link unique when several
  // subscriptions are on one page.
  const breakdownId = useId();
  // Either source is enough. The plan may be undefined, and the subscription's package type then
  // still tells a device apart.
  const device = Plan.isDeviceProduct(plan?.orderItemCode) || Plan.isDeviceProduct(subscription.productPackageType);
  const cap = freeDataCap(usage, plan);
  // Devices have no breakdown, so their label goes without the arrow that would promise one.
  const extrasLabel = device ? (
    "lisäpalvelut"
  ) : (
    <span className={styles.extrasLabel}>
      lisäpalvelut
      <Arrow open={open} />
    </span>
  );
  // Built once because it is placed in two ways: bare for a device, or wrapped in the toggle
  // button for other products.
  const extrasBox = (
    <Box
      icon={device ? icons.extrasDevice : icons.extras}
      tint={!device}
      value={Format.price(extras.total(usage))}
      label={extrasLabel}
      iconSize={40}
    />
  );
  return (
    <div data-testid="subscription-details" className={styles.details}>
      <div className={styles.boxRow}>
        <Box icon={icons.data} value={dataBoxValue(usage, plan)} label="dataa käytetty" iconSize={40} />
        <div className={styles.vLine} />
        <Box
          icon={icons.forecast}
          value={Format.asGigabytesFormattedString(usage.estimateUsageDomesticData)}
          label="käyttöennuste"
          iconSize={40}
        />
      </div>
      <div className={styles.hLines} aria-hidden="true">
        <div className={styles.hLine} />
        <div className={styles.hLine} />
      </div>
      <div className={styles.boxRow}>
        <Box icon={icons.calls} value={Format.price(usage.usedZelvosEur)} label="puhelut ja viestit" iconSize={40} />
        <div className={styles.vLine} />
        {device ? (
          extrasBox
        ) : (
          <button
            type="button"
            className={`${styles.plainButton} ${styles.focusRing} ${styles.extrasToggle}`}
            aria-expanded={open}
            aria-controls={breakdownId}
            onClick={() => setOpen((o) => !o)}
            data-testid="paid-extras-toggle"
          >
            {extrasBox}
          </button>
        )}
      </div>
      {device ? null : <Breakdown rows={extras.rows(usage, false)} open={open} id={breakdownId} />}
      {cap !== undefined ? <FreeDataNote usage={usage} cap={cap} /> : null}
    </div>
  );
}

export interface SubscriptionDetailsDesktopProps {
  subscription: Subscription;
  usage: SubscriptionUsage;
  /**
   * When left out, the consumer's extras are used; the phone view has no such default and its
   * caller must choose.
   */
  extras?: PaidExtras;
  breakdown?: BreakdownState;
}

/** The desktop form: four boxes in a row, the breakdown behind a link. */
export function SubscriptionDetailsDesktop({
  subscription,
  usage,
  extras = consumerExtras,
  breakdown,
}: SubscriptionDetailsDesktopProps) {
  // The plan comes from the account state here, not from a prop. If none is found, no cap is shown
  // and the data box falls back to the used amount.
  const plan = useAccountSelector((s) => s.getPlan(subscription));
  const [open, setOpen] = useBreakdownState(breakdown);
  const breakdownId = useId();
  const device = subscription.isDeviceProduct;
  const cap = freeDataCap(usage, plan);
  // One element reused as the three separators; a React element is only a description, so placing
  // it repeatedly is fine.
  const line = <div className={styles.desktopLine} aria-hidden="true" />;
  return (
    <div
      data-testid="subscription-details-desktop"
      className={`${styles.detailsDesktop} ${device ? styles.detailsDesktopDevice : ""}`}
    >
      <div className={styles.boxRowDesktop}>
        <Box icon={icons.data} value={dataBoxValue(usage, plan)} label="dataa käytetty" iconSize={70} />
        {line}
        <Box
          icon={icons.forecast}
          value={Format.asGigabytesFormattedString(usage.estimateUsageDomesticData)}
          label="käyttöennuste"
          iconSize={70}
        />
        {line}
        <Box icon={icons.calls} value={Format.price(usage.usedZelvosEur)} label="puhelut ja viestit" iconSize={70} />
        {line}
        <Box
          icon={device ? icons.extrasDevice : icons.extras}
          tint={!device}
          value={Format.price(extras.total(usage))}
          label="Lisäpalvelut"
          iconSize={70}
        />
      </div>
      {cap !== undefined ? <FreeDataNote usage={usage} cap={cap} /> : null}
      {device ? null : (
        <>
          <div className={styles.breakdownLinkRow}>
            <button
              type="button"
              className={`${styles.plainButton} ${styles.focusRing} ${styles.breakdownLink}`}
              aria-expanded={open}
              aria-controls={breakdownId}
              onClick={() => setOpen((o) => !o)}
              data-testid="paid-extras-toggle"
            >
              Katso tarkempi erittely
              <Arrow open={open} />
            </button>
          </div>
          <Breakdown rows={extras.rows(usage, true)} open={open} id={breakdownId} width={300} />
        </>
      )}
    </div>
  );
}
