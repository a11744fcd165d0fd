import { type CSSProperties, type ReactNode, useId, useState } from "react";
import { Plan } from "../../models/plan";
import type { Subscription } from "../../models/subscription";
import type { SubscriptionUsage } from "../../models/subscription_usage";
import { type AccountViewModel, AccountViewModelInjection } from "../../state/viewmodels/account_view_model";
import { StringsFi } from "../../strings/strings_fi";
import { useListenable } from "../../toolkit/use_listenable";
import { Format } from "../../utils/format";
import { CustomIcon } from "../custom/custom_icons";
import { PlatformSvg } from "../custom/platform_svg";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { cssVar } from "../theme/zelvo_colors";
import { useIsLight } from "../theme/zelvo_theme";
import styles from "./settings_page.module.css";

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
  if (!plan || !usage.isPlanUsingFreeData(plan)) return undefined;
  return plan.maxOverageGigas + plan.individualSubscriptionIncludedDataGb;
}

/** The data box's value: the free-data cap with ">" in front, or the data used. */
export function dataBoxValue(usage: SubscriptionUsage, plan: Plan | undefined): string {
  const cap = freeDataCap(usage, plan);
  return cap !== undefined ? StringsFi.limitedUsageCap(cap) : Format.asGigabytesFormattedString(usage.usedDomesticData);
}

const breakdownRows = (u: SubscriptionUsage): readonly (readonly [string, number])[] => [
  ["MMS-viestit", u.usedDomesticMmsEur],
  ["Palvelupuhelut", u.vasCallsTotalVatIncluded],
  ["Palveluviestit", u.vasMsgTotalVatIncluded],
  ["Sovellusostot", u.vasAppTotalVatIncluded],
  ["Roaming-maksut ulkomailla", u.roamingTotalVatIncluded],
];

function Box({
  icon,
  value,
  label,
  iconSize,
  tint = true,
}: {
  icon: string;
  value: string;
  label: ReactNode;
  iconSize: number;
  tint?: boolean;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, maxWidth: 200, textAlign: "center", padding: "12px 4px" }}>
      {PlatformSvg.asset(icon, {
        width: iconSize,
        height: iconSize,
        color: tint ? cssVar("zelvoAccentColor") : undefined,
        excludeFromSemantics: true,
      })}
      <div style={{ fontSize: 24, fontWeight: 500, color: cssVar("zelvoPrimaryTextColor"), marginTop: 6 }}>{value}</div>
      <div style={{ fontSize: 14, color: cssVar("zelvoSecondaryTextColor"), marginTop: 2 }}>{label}</div>
    </div>
  );
}

function Arrow({ open }: { open: boolean }) {
  // The arrow turns half a turn as the breakdown opens.
  return (
    <CustomIcon
      codePoint={75}
      size={12}
      color={cssVar("zelvoAccentColor")}
      style={{ transform: `rotate(${open ? 180 : 360}deg)`, transition: "transform 300ms", marginLeft: 4 }}
    />
  );
}

function Breakdown({
  usage,
  open,
  id,
  width,
}: {
  usage: SubscriptionUsage;
  open: boolean;
  id: string;
  width?: number;
}) {
  return (
    <div
      id={id}
      style={{
        display: "grid",
        gridTemplateRows: open ? "1fr" : "0fr",
        transition: "grid-template-rows 250ms ease-in-out",
        width,
        margin: width === undefined ? undefined : "0 auto",
      }}
    >
      <div style={{ overflow: "hidden" }} data-testid="paid-extras-breakdown" hidden={!open}>
        <div style={{ fontSize: 16, fontWeight: 500, margin: "12px 0 8px" }}>Lisämaksullisia palveluja käytetty</div>
        {breakdownRows(usage).map(([label, amount]) => (
          <div key={label} style={{ display: "flex", justifyContent: "space-between", padding: "4px 0", fontSize: 14 }}>
            <span>{label}</span>
            <span>{Format.price(amount)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function FreeDataNote({ usage, cap }: { usage: SubscriptionUsage; cap: number }) {
  const light = useIsLight();
  return (
    <div
      data-testid="free-data-note"
      style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8, padding: "12px 8px" }}
    >
      {PlatformSvg.asset(icons.infinite, {
        width: 24,
        height: 24,
        color: light ? "#cacaca" : "#f8f8f8",
        excludeFromSemantics: true,
      })}
      <span style={{ color: cssVar("zelvoSecondaryTextColor"), fontSize: 14 }}>
        {StringsFi.zelvoKuppaOverflowInfo(usage.usedDomesticData, cap)}
      </span>
    </div>
  );
}

export interface SubscriptionDetailsProps {
  accountViewModel: AccountViewModel;
  subscription: Subscription;
  plan: Plan | undefined;
}

/** The period's usage of one subscription on the phone: four boxes in a cross of lines. */
export function SubscriptionDetails({ accountViewModel, subscription, plan }: SubscriptionDetailsProps) {
  useListenable(accountViewModel);
  const [open, setOpen] = useState(false);
  const breakdownId = useId();
  const usage = accountViewModel.state.currentUsageForSubscription(subscription);
  if (!usage) return null;
  const device = Plan.isDeviceProduct(plan?.orderItemCode) || Plan.isDeviceProduct(subscription.productPackageType);
  const cap = freeDataCap(usage, plan);
  const vLine: CSSProperties = { width: 1, alignSelf: "stretch", background: cssVar("zelvoThickDividerColor") };
  const hLine: CSSProperties = { flex: 1, height: 1, background: cssVar("zelvoThickDividerColor") };
  const extrasLabel = device ? (
    "lisäpalvelut"
  ) : (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      lisäpalvelut
      <Arrow open={open} />
    </span>
  );
  const extrasBox = (
    <Box
      icon={device ? icons.extrasDevice : icons.extras}
      tint={!device}
      value={Format.price(paidExtrasTotal(usage))}
      label={extrasLabel}
      iconSize={40}
    />
  );
  return (
    <div data-testid="subscription-details" style={{ padding: "8px 16px" }}>
      <div style={{ display: "flex" }}>
        <Box icon={icons.data} value={dataBoxValue(usage, plan)} label="dataa käytetty" iconSize={40} />
        <div style={vLine} />
        <Box
          icon={icons.forecast}
          value={Format.asGigabytesFormattedString(usage.estimateUsageDomesticData)}
          label="käyttöennuste"
          iconSize={40}
        />
      </div>
      <div style={{ display: "flex", gap: 16 }} aria-hidden="true">
        <div style={hLine} />
        <div style={hLine} />
      </div>
      <div style={{ display: "flex" }}>
        <Box icon={icons.calls} value={Format.price(usage.usedZelvosEur)} label="puhelut ja viestit" iconSize={40} />
        <div style={vLine} />
        {device ? (
          extrasBox
        ) : (
          <button
            type="button"
            className={`${styles.plainButton} ${styles.focusRing}`}
            style={{ flex: 1, display: "flex", justifyContent: "center" }}
            aria-expanded={open}
            aria-controls={breakdownId}
            onClick={() => setOpen((o) => !o)}
            data-testid="paid-extras-toggle"
          >
            {extrasBox}
          </button>
        )}
      </div>
      {device ? null : <Breakdown usage={usage} open={open} id={breakdownId} />}
      {cap !== undefined ? <FreeDataNote usage={usage} cap={cap} /> : null}
    </div>
  );
}

export interface SubscriptionDetailsDesktopProps {
  subscription: Subscription;
  usage: SubscriptionUsage;
}

/** The desktop form: four boxes in a row, the breakdown behind a link. */
export function SubscriptionDetailsDesktop({ subscription, usage }: SubscriptionDetailsDesktopProps) {
  const accountViewModel = useListenable(AccountViewModelInjection.useValue());
  const phone = isPhone(useDeviceType());
  const [open, setOpen] = useState(false);
  const breakdownId = useId();
  const plan = accountViewModel.state.getPlan(subscription);
  const device = subscription.isDeviceProduct;
  const cap = freeDataCap(usage, plan);
  const line = (
    <div style={{ width: 1, marginTop: 82, background: cssVar("zelvoDividerDarkColor") }} aria-hidden="true" />
  );
  return (
    <div data-testid="subscription-details-desktop" style={{ marginBottom: 24 }}>
      <div style={{ display: "flex", justifyContent: "space-evenly", maxWidth: 930, margin: "0 auto" }}>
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
          value={Format.price(paidExtrasTotal(usage))}
          label="Lisäpalvelut"
          iconSize={70}
        />
      </div>
      {cap !== undefined ? <FreeDataNote usage={usage} cap={cap} /> : null}
      {device ? (
        <div style={{ height: 8 }} />
      ) : (
        <>
          <div style={{ display: "flex", justifyContent: "center", marginTop: 12 }}>
            <button
              type="button"
              className={`${styles.plainButton} ${styles.focusRing}`}
              style={{ width: "auto", color: cssVar("zelvoAccentColor"), fontSize: phone ? 14 : 16 }}
              aria-expanded={open}
              aria-controls={breakdownId}
              onClick={() => setOpen((o) => !o)}
              data-testid="paid-extras-toggle"
            >
              Katso tarkempi erittely
              <Arrow open={open} />
            </button>
          </div>
          <Breakdown usage={usage} open={open} id={breakdownId} width={300} />
        </>
      )}
    </div>
  );
}
