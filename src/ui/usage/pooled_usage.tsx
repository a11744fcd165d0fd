/*
 * Shows how much of a shared data pool is used, what the extra data costs and what the period is
 * forecast to reach. `usePoolFigures` joins the period's usages with the price and subscription
 * count from the account, and `poolFigures` turns them into one plain object that the views only
 * format. `PooledUsage` animates its ring and figure, while the compact, horizontal and vertical
 * forms are static and differ in layout and in when they show extra data.
 */
import { useEffect, useState } from "react";
import { useAnimationController, useAnimationValue } from "../../animation/use_animation";
import type { Usages } from "../../models/usages";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useSelector } from "../../toolkit/use_selector";
import { Format } from "../../utils/format";
import { CircularPercentIndicator } from "../custom/circular_percent_indicator";
import { FixedLinearPercentIndicator } from "../custom/fixed_linear_percent_indicator";
import { PlatformSvg } from "../custom/platform_svg";
import { DeviceType, isPhone, useDeviceType } from "../reusable/device_type";
import { cssVar } from "../theme/zelvo_colors";
import { useIsLight } from "../theme/zelvo_theme";
import styles from "./pooled_usage.module.css";
import { clampFraction } from "./usage_fraction";

const gb = (value: number) => Format.asGigabytesFormattedString(value);

/** The figures every pool view shows, from one period's usages and the account. */
export interface PoolFigures {
  /**
   * Gigabytes in the pool, 0 when the usages carry no account summary.
   */
  readonly poolSize: number;
  /**
   * Kept between 0 and `poolSize`, so the text never claims more than the pool holds; the rest is
   * reported as extra data.
   */
  readonly usedShown: number;
  /**
   * Fill of the ring, 0 to 1. A pool of zero gives 1.
   */
  readonly poolFraction: number;
  /**
   * Stays false when use exactly equals the pool: 30 of 30 is not exceeded.
   */
  readonly exceeded: boolean;
  /**
   * Whole gigabytes: 3.2 over a pool of 30 gives 4. It stops at ten sixths of the pool, which is
   * 50 for a pool of 30.
   */
  readonly invoicedOverflow: number;
  /**
   * Share of the billable maximum, not of the pool: 4 of 50 gives 0.08.
   */
  readonly overflowFraction: number;
  /**
   * Taken from the account summary as it stands. `PooledUsageCompact` does not use it and
   * multiplies `invoicedOverflow` by the price instead.
   */
  readonly overageEur: number;
  readonly overageGb: number;
  readonly estimate: number;
  readonly estimatedOverage: number;
  readonly estimatedOverageEur: number;
  readonly pricePerExtraGb: number;
  readonly subscriptionCount: number;
}

/**
 * Needs no React, so the arithmetic can be tested alone. A missing account summary turns the pool
 * size, overage and estimate figures into 0 instead of failing.
 */
export function poolFigures(usages: Usages, pricePerExtraGb: number, subscriptionCount: number): PoolFigures {
  const summary = usages.accountUsage;
  const poolSize = summary?.dataLimit ?? 0;
  // The overflow at which the second bar is full, ten sixths of the pool: 30 / 6 × 10 = 50.
  const overflowCap = (poolSize / 6) * 10;
  const invoicedOverflow = usages.invoicedDataPoolOverflow;
  return {
    poolSize,
    usedShown: Math.min(Math.max(usages.allLimitedDataGb, 0), poolSize),
    poolFraction: poolSize === 0 ? 1 : usages.dataPoolUsagePercentageClamped,
    exceeded: usages.isDataPoolEmpty,
    invoicedOverflow,
    // A divisor of zero counts as a full bar.
    overflowFraction: overflowCap === 0 ? 1 : clampFraction(invoicedOverflow / overflowCap),
    overageEur: summary?.poolDataOverageEur ?? 0,
    overageGb: summary?.poolDataOverage ?? 0,
    estimate: summary?.sumPoolDataEstimate ?? 0,
    estimatedOverage: summary?.poolDataOverageEstimate ?? 0,
    estimatedOverageEur: summary?.poolDataOverageEstimateEur ?? 0,
    pricePerExtraGb,
    subscriptionCount,
  };
}

/** "+10 € lisädata ( 5 Gt | à 2 €/Gt )". */
export function extraDataTexts(eur: number, gigabytes: number, pricePerGb: number): readonly [string, string] {
  // Split in two because the amount is set in bold and the detail is not. The first part ends in a
  // space, as the caller puts nothing between them: 8, 4 and 2 give "+8 € lisädata " and "( 4 Gt |
  // à 2 €/Gt )".
  return [
    "+" + Format.price(eur) + " " + StringsFi.lisadata + " ",
    "( " + gb(gigabytes) + " | à " + Format.price(pricePerGb) + "/Gt )",
  ];
}

/**
 * The usages come in as a prop, while the price and the count are selected from the account view
 * model. All the calculation is left to `poolFigures`.
 */
function usePoolFigures(usages: Usages): PoolFigures {
  const account = AccountViewModelInjection.useValue();
  const price = useSelector(account, (s) => s.products.dataPoolOverflowCostPerGiga);
  const count = useSelector(account, (s) => s.subscriptions.all.length);
  return poolFigures(usages, price, count);
}

/**
 * Calls a hook, so it has to be called unconditionally in a component's body, as the ring and bar
 * components here do.
 */
function useTrackColor(): string {
  return useIsLight() ? "#eaeaea" : "#4c4c4c";
}

function PoolText({ figures, boldColor }: { figures: PoolFigures; boldColor: string }) {
  return (
    <p className={styles.bodyText} data-testid="pool-text">
      {StringsFi.zelvoKuppaDataaKaytetty}
      <b className={styles.bold} style={{ color: boldColor }}>
        {gb(figures.usedShown) + " "}
      </b>
      {StringsFi.pooledUsageUsed(figures.poolSize, figures.subscriptionCount)}
    </p>
  );
}

/**
 * Takes the cost ready-made instead of multiplying, because its callers get it from different
 * places: the summary's overage or the billed gigabytes times the price.
 */
function ExtraDataText({ eur, gigabytes, price }: { eur: number; gigabytes: number; price: number }) {
  const [amount, detail] = extraDataTexts(eur, gigabytes, price);
  return (
    <p className={styles.bodyText} data-testid="additional_data">
      <b className={styles.bold}>{amount}</b>
      {detail}
    </p>
  );
}

function EstimateText({ figures }: { figures: PoolFigures }) {
  return (
    <p className={styles.bodyText} data-testid="pool-estimate">
      {StringsFi.limitedUsageEstimation(figures.estimate, figures.estimatedOverage, figures.estimatedOverageEur)}
    </p>
  );
}

function OverLimitIcon() {
  return PlatformSvg.asset("assets/icons_light/over_data_limit.svg", {
    height: 24,
    color: cssVar("zelvoSecondaryTextColor"),
  });
}

function ChartIcon() {
  return PlatformSvg.asset("assets/icons_light/icon_chart.svg", {
    height: 32,
    color: cssVar("zelvoSecondaryTextColor"),
  });
}

/**
 * `fraction` sets the fill and `gigabytes` is only spoken of in the label, so the caller must pass
 * a pair that belongs together.
 */
function OverflowBar({ fraction, gigabytes }: { fraction: number; gigabytes: number }) {
  const track = useTrackColor();
  const label = gb(gigabytes) + " " + StringsFi.lisadataaKaytetty;
  return (
    <div className={styles.overflowBar} data-testid="pool-overflow-bar" data-fraction={fraction}>
      <FixedLinearPercentIndicator
        percent={fraction}
        label={label}
        lineHeight={5}
        padding={{ top: 0, right: 3, bottom: 0, left: 3 }}
        progressColor={cssVar("zelvoAccentColor")}
        backgroundColor={track}
        animation={false}
      />
    </div>
  );
}

/** The static ring of the variants. */
function StaticRing({ figures, radius }: { figures: PoolFigures; radius: number }) {
  return (
    <CircularPercentIndicator
      radius={radius}
      lineWidth={6}
      roundCap
      percent={figures.poolFraction}
      progressColor={cssVar("zelvoGreen")}
      backgroundColor={useTrackColor()}
      label={poolLabel(figures)}
    />
  );
}

/** The over-limit icon beside the overflow bar and the summary's extra data. */
function ExtraDataRow({ figures, className }: { figures: PoolFigures; className: string }) {
  // The bar is drawn from the billed whole gigabytes, the text below it from the summary's own
  // overage. This row does not check `exceeded`; whether to show it is up to the caller.
  return (
    <div className={className}>
      <OverLimitIcon />
      <div className={styles.grow}>
        <OverflowBar fraction={figures.overflowFraction} gigabytes={figures.invoicedOverflow} />
        <ExtraDataText eur={figures.overageEur} gigabytes={figures.overageGb} price={figures.pricePerExtraGb} />
      </div>
    </div>
  );
}

/** The chart icon beside the period's forecast. */
function EstimateRow({ figures, className }: { figures: PoolFigures; className: string }) {
  return (
    <div className={className}>
      <ChartIcon />
      <EstimateText figures={figures} />
    </div>
  );
}

/**
 * Built from the clamped figure, so the ring's label agrees with the pool text beside it.
 */
const poolLabel = (f: PoolFigures) => "Zelvo Kuppa: " + gb(f.usedShown) + " / " + gb(f.poolSize);

/**
 * The pool gauge of the usage details: the ring grows from a third of its fill while the figure fades in,
 * then the figure settles to full size and its unit shows. It runs once per appearance.
 */
export function PooledUsage({ usages }: { usages: Usages }) {
  const figures = usePoolFigures(usages);
  const deviceType = useDeviceType();
  const track = useTrackColor();
  const controller = useAnimationController({ duration: 500 });
  // Progress of the run, 0 to 1. The ring's size and opacity and the figure's opacity are all
  // worked out from it.
  const u = useAnimationValue(controller);
  // Turns true when the run completes, which switches the centre to its settled class and reveals
  // the unit.
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    // Registered before the run starts, so its completion cannot be missed. The returned `off`
    // removes it again, which keeps a later run of the effect from leaving two listeners behind.
    const off = controller.addStatusListener((status) => {
      if (status === "completed") setSettled(true);
    });
    setSettled(false);
    // A completed controller has to go back to its start, or the forward run would have no
    // distance left to cover.
    if (controller.isCompleted) controller.reset();
    void controller.forward();
    return off;
  }, [controller]);

  // Grows from 0.33 to 1 with the run; halfway through it is 0.665. Multiplied by the pool
  // fraction it can only shrink the ring, so the percent stays within 0 to 1.
  const v = 0.33 + (1 - 0.33) * u;
  // Three times `v` is held between 1 and 2 and then shifted down to 0 to 1. At the start 3 × 0.33
  // = 0.99 gives 0. At `v` of two thirds, about half of the 500 ms, the figure is fully opaque.
  const numberOpacity = Math.min(Math.max(3 * v, 1), 2) - 1;
  const gap = isPhone(deviceType) ? styles.gapPhone : styles.gapOther;
  // The unit is hidden by opacity, not removed, so it holds its place in the centre before it
  // shows. The extra data row appears only when the pool is exceeded, the estimate in either case.
  return (
    <div className={styles.pooled} data-testid="pooled-usage">
      <div className={deviceType === DeviceType.tablet ? styles.ringColumn : styles.ringRow}>
        <CircularPercentIndicator
          radius={60}
          lineWidth={6}
          roundCap
          percent={figures.poolFraction * v}
          progressColor={cssVar("zelvoGreen")}
          progressOpacity={u}
          backgroundColor={track}
          label={poolLabel(figures)}
          testId="pool-ring"
          center={
            <div className={settled ? styles.centreSettled : styles.centre}>
              <span className={styles.centreNumber} style={{ opacity: numberOpacity }}>
                {Format.asGigabytesString(figures.usedShown)}
              </span>
              <span className={styles.centreUnit} style={{ opacity: settled ? 1 : 0.0001 }}>
                Gt
              </span>
            </div>
          }
        />
        <div className={deviceType === DeviceType.tablet ? undefined : styles.grow}>
          <PoolText figures={figures} boldColor={cssVar("zelvoGreen")} />
        </div>
      </div>
      {figures.exceeded ? <ExtraDataRow figures={figures} className={`${styles.iconRow} ${gap}`} /> : null}
      <EstimateRow figures={figures} className={`${styles.iconRow} ${gap}`} />
    </div>
  );
}

/** The small static form: ring and pool text, and the computed extra data when the pool is exceeded. */
export function PooledUsageCompact({ usages }: { usages: Usages }) {
  const figures = usePoolFigures(usages);
  const phone = isPhone(useDeviceType());
  // Built once and placed in one of two spots: beside the ring under the pool text on a phone,
  // below the whole row otherwise. The cost is computed here, e.g. 4 billed gigabytes at 2 € give
  // 8 €.
  const extra = (
    <ExtraDataText
      eur={figures.invoicedOverflow * figures.pricePerExtraGb}
      gigabytes={figures.invoicedOverflow}
      price={figures.pricePerExtraGb}
    />
  );
  return (
    <div className={styles.compact} data-testid="pooled-usage-compact">
      <div className={styles.ringRow}>
        <StaticRing figures={figures} radius={phone ? 24 : 32} />
        <div className={`${styles.grow} ${styles.compactTexts}`}>
          <PoolText figures={figures} boldColor={cssVar("zelvoPrimaryTextColor")} />
          {phone && figures.exceeded ? extra : null}
        </div>
      </div>
      {!phone && figures.exceeded ? <div className={styles.compactExtra}>{extra}</div> : null}
    </div>
  );
}

/** One row: ring with pool text, extra data with its bar, estimate (business desktop). */
export function PooledUsageHorizontal({ usages }: { usages: Usages }) {
  const figures = usePoolFigures(usages);
  const phone = isPhone(useDeviceType());
  // The extra data row is shown whether or not the pool is exceeded, so the three parts of the row
  // stay in place. Within a pool above zero its bar is simply empty.
  return (
    <div className={styles.horizontal} data-testid="pooled-usage-horizontal">
      <div className={styles.horizontalPart}>
        <StaticRing figures={figures} radius={phone ? 24 : 32} />
        <PoolText figures={figures} boldColor={cssVar("zelvoGreen")} />
      </div>
      <ExtraDataRow figures={figures} className={styles.horizontalPart} />
      <EstimateRow figures={figures} className={styles.horizontalPart} />
    </div>
  );
}

/** Three rows: ring with pool text, extra data with its bar, estimate (business phone and side panels). */
export function PooledUsageVertical({ usages }: { usages: Usages }) {
  const figures = usePoolFigures(usages);
  const phone = isPhone(useDeviceType());
  // Holds the same parts as `PooledUsageHorizontal`, also without checking `exceeded`, but with a
  // ring of twice the radius: 48 on a phone and 64 elsewhere.
  return (
    <div className={styles.vertical} data-testid="pooled-usage-vertical">
      <div className={styles.ringRow}>
        <StaticRing figures={figures} radius={phone ? 48 : 64} />
        <div className={styles.grow}>
          <PoolText figures={figures} boldColor={cssVar("zelvoGreen")} />
        </div>
      </div>
      <ExtraDataRow figures={figures} className={styles.iconRow} />
      <EstimateRow figures={figures} className={styles.iconRow} />
    </div>
  );
}
