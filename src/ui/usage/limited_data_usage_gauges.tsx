/*
 * Draws the data usage gauges, in phone and desktop forms, for limited and unlimited allowances.
 * `limitedDataUsageStatus` sorts a usage into over, near or neither, and both limited gauges pick
 * their warning and over-limit line from that result. The phone gauge chains three controllers,
 * each started when the one before completes. The desktop gauge has a single fade that restarts
 * when its props change. The unlimited forms need no status and show just the used amount.
 */
import { useEffect, useRef } from "react";
import { CurvedAnimation } from "../../animation/animation_controller";
import { Curves } from "../../animation/curves";
import { useAnimationController, useAnimationValue } from "../../animation/use_animation";
import { StringsFi } from "../../strings/strings_fi";
import { Format } from "../../utils/format";
import { scale, useScreenSize } from "../../utils/layout_utils";
import { CountUpNumber } from "../custom/count_up_number";
import { CustomIcon } from "../custom/custom_icons";
import { text } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import { EuDataUsageProgressBar } from "./eu_data_usage_indicator";
import gauge from "./limited_data_usage_gauges.module.css";
import { CustomLinearPercentIndicator } from "./linear_usage_indicator";
import styles from "./usage.module.css";
import { clampFraction } from "./usage_fraction";

/**
 * Also handed to `CountUpNumber` as its formatter, so counted and static amounts are written
 * alike.
 */
const gb = (value: number) => Format.asGigabytesFormattedString(value);

/** Where a limited allowance stands: over once nothing is left, near above 90 % of it. */
export function limitedDataUsageStatus(
  limit: number,
  used: number,
): { overLimit: boolean; ratio: number; nearLimit: boolean } {
  // Written as a negation so that nothing left counts as over: 10 - 10 is 0, which is not above 0.
  // A limit of 0 with no use is over too, and so is a NaN on either side.
  const overLimit = !(limit - used > 0);
  // Over the limit the ratio is fixed at 1 without dividing, which keeps 0 / 0 out of the bar.
  // Below it, 9.2 of 10 gives 0.92.
  const ratio = overLimit ? 1 : clampFraction(used / limit);
  // The comparison is strict, so exactly 0.9 does not warn. Near and over exclude each other, so
  // the warning and the over-limit line are not shown together.
  return { overLimit, ratio, nearLimit: !overLimit && ratio > 0.9 };
}

/** "10 Gt jälkeen lisädata maksaa 2,23 €/Gt". */
export function nearLimitText(limit: number, price: number): string {
  // `Format.price` already writes the euro sign, so just the unit is added after it.
  return gb(limit) + " " + "jälkeen lisädata maksaa" + " " + Format.price(price) + "/" + "Gt";
}

/**
 * The colour is a parameter because the phone gauge passes a theme variable and the desktop gauge
 * a fixed grey.
 */
function NearLimitWarning({ limit, price, color }: { limit: number; price: number; color: string }) {
  return (
    <div className={`${styles.row} ${gauge.gap8}`} data-testid="near-limit-warning">
      <CustomIcon codePoint={65} size={18} color={cssVar("zelvoAccentColor")} />
      <span className={gauge.small} style={{ color }}>
        {nearLimitText(limit, price)}
      </span>
    </div>
  );
}

export interface LimitedDataUsageProps {
  /** The allowance, gigabytes. */
  dataLimit: number;
  /**
   * Gigabytes used. It may pass `dataLimit`; the difference is then shown as extra data, e.g. 12
   * of 10 gives 2.
   */
  dataUsed: number;
  /** Price of one extra gigabyte, euros. */
  extraDataPrice?: number;
}

/**
 * The phone gauge of a shared allowance: the used amount counts up while the bar fills, then, over the limit,
 * the extra data used fades in and counts up too. The chain runs once per gauge.
 */
export function LimitedDataUsage({ dataLimit, dataUsed, extraDataPrice }: LimitedDataUsageProps) {
  const screen = useScreenSize();
  // Shared by the used amount and the bar, so both follow one clock. Its completion is what starts
  // the fade.
  const shareDataUsedController = useAnimationController({ duration: 1000 });
  const fadeInController = useAnimationController({ duration: 100 });
  // Drives the extra amount and waits for the fade to complete, so the figure does not start
  // counting while its line is still fading in.
  const countUpController = useAnimationController({ duration: 1500 });
  // The curved animation is kept in a ref so that `useAnimationValue` gets the same object on each
  // render. It is rebuilt only when the controller it wraps is a different one.
  const fade = useRef<CurvedAnimation | null>(null);
  if (fade.current === null || fade.current.parent !== fadeInController) {
    fade.current = new CurvedAnimation(fadeInController, Curves.easeIn);
  }
  const opacity = useAnimationValue(fade.current);
  const chainStarted = useRef(false);

  useEffect(() => {
    // Once per gauge; the listeners go with the controllers, which the gauge owns.
    if (chainStarted.current) return;
    // Set before the listeners are added, so a second run of this effect cannot register them
    // twice and start each stage twice.
    chainStarted.current = true;
    // The bar starts this same controller in its own effect, which React runs before this one
    // because a child's effects go first. The completion arrives on a later frame, by which time
    // this listener is in place.
    shareDataUsedController.addStatusListener((status) => {
      if (status === "completed") void fadeInController.forward();
    });
    fadeInController.addStatusListener((status) => {
      if (status === "completed") void countUpController.forward();
    });
    void shareDataUsedController.forward();
  }, [shareDataUsedController, fadeInController, countUpController]);

  // At or over the limit `ratio` is 1 and the bar is full. The caption beside the used-data text
  // gives the extra price only when over and a price is known; otherwise it gives the limit.
  const { overLimit, ratio, nearLimit } = limitedDataUsageStatus(dataLimit, dataUsed);
  const secondary = { color: cssVar("zelvoSecondaryTextColor"), fontSize: scale(screen, 14) };
  // The bar gets either a gradient or a colour, since `CustomLinearPercentIndicator` throws when
  // given both. The gradient spans the right half, so its 0.6 stop falls at 0.5 + 0.6 × 0.5 = 0.8
  // of the width: green up to there, then blending into the accent colour. The over-limit line is
  // mounted from the start and hidden by opacity alone until the chain reaches it.
  return (
    <div className={styles.column} data-testid="limited-data-usage">
      <div className={gauge.limitTitle} style={{ fontSize: scale(screen, 18) }}>
        {gb(dataLimit)} dataa
      </div>
      <CountUpNumber
        value={dataUsed}
        duration={1000}
        curve={Curves.easeIn}
        controller={shareDataUsedController}
        formatter={gb}
        className={gauge.usedAmount}
      />
      <div className={styles.spreadWrap} style={secondary}>
        <span>dataa käytetty</span>
        {overLimit && extraDataPrice != null ? (
          <span data-testid="overLimitLabel">lisädata {Format.price(extraDataPrice) + "/" + "Gt"}</span>
        ) : (
          <span>{gb(dataLimit)}</span>
        )}
      </div>
      <div className={gauge.bar}>
        <CustomLinearPercentIndicator
          percent={ratio}
          label={StringsFi.usageBarLabel(StringsFi.dataaKaytetty2, dataUsed, dataLimit)}
          lineHeight={Math.max(scale(screen, 16), 16)}
          backgroundColor="#eaeaea"
          animationController={shareDataUsedController}
          {...(overLimit
            ? {
                linearGradient: {
                  colors: [cssVar("zelvoGreen"), cssVar("zelvoAccentColor")],
                  stops: [0.6, 1.0],
                  begin: 0.5,
                  end: 1,
                },
              }
            : { progressColor: cssVar("zelvoGreen") })}
        />
      </div>
      {nearLimit && extraDataPrice != null ? (
        <NearLimitWarning limit={dataLimit} price={extraDataPrice} color={secondary.color} />
      ) : null}
      {overLimit ? (
        <div className={`${styles.endRow} ${gauge.gap8}`} style={{ opacity }} data-testid="over-limit-line">
          <span style={secondary}>lisädataa käytetty</span>
          <CountUpNumber
            value={dataUsed - dataLimit}
            duration={1500}
            curve={Curves.fastOutSlowIn}
            controller={countUpController}
            formatter={gb}
            className={gauge.extraAmount}
          />
        </div>
      ) : null}
    </div>
  );
}

export interface LimitedDataUsageDesktopProps extends LimitedDataUsageProps {
  /** The title names a pool: set when more than one SIM draws on the allowance. */
  poolTitle?: boolean;
}

/** The desktop form: the captioned bar, and an over-limit line that fades in anew after each new configuration. */
export function LimitedDataUsageDesktop({
  dataLimit,
  dataUsed,
  extraDataPrice,
  poolTitle = false,
}: LimitedDataUsageDesktopProps) {
  const fadeInController = useAnimationController({ duration: 300 });
  const fade = useRef<CurvedAnimation | null>(null);
  // Same pattern as in `LimitedDataUsage`: one curved animation per controller, kept across
  // renders.
  if (fade.current === null || fade.current.parent !== fadeInController) {
    fade.current = new CurvedAnimation(fadeInController, Curves.easeIn);
  }
  const opacity = useAnimationValue(fade.current);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the fade restarts on every new configuration
  useEffect(() => {
    fadeInController.duration = 300;
    // Takes the fade back to its start, so the forward run plays in full even if the previous one
    // had completed. It also runs when the allowance is not exceeded, where no element uses the
    // opacity.
    fadeInController.reset();
    void fadeInController.forward();
  }, [fadeInController, dataLimit, dataUsed, extraDataPrice, poolTitle]);

  // `ratio` is not needed here, because the progress bar receives the raw used and included
  // amounts.
  const { overLimit, nearLimit } = limitedDataUsageStatus(dataLimit, dataUsed);
  return (
    <div className={styles.column} data-testid="limited-data-usage-desktop">
      <div className={text.h3Light}>{poolTitle ? "Datakuppa " + gb(dataLimit) : gb(dataLimit) + " dataa"}</div>
      <div className={`${styles.column} ${gauge.desktopBar}`}>
        <EuDataUsageProgressBar used={dataUsed} included={dataLimit} />
        {nearLimit && extraDataPrice != null ? (
          <NearLimitWarning limit={dataLimit} price={extraDataPrice} color="#767676" />
        ) : null}
        {overLimit ? (
          <div className={`${styles.endRow} ${gauge.gap8}`} style={{ opacity }} data-testid="over-limit-line">
            <span className={gauge.secondary}>lisädataa käytetty</span>
            <span className={gauge.extraAmount}>{gb(dataUsed - dataLimit)}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** "Rajaton data" with the used amount counting up (business phone usage). */
export function LimitlessDataUsageMainPage({ dataUsed }: { dataUsed: number }) {
  // No controller is passed to the count-up, unlike in `LimitedDataUsage`, as nothing else here
  // has to keep time with it.
  return (
    <div className={`${styles.column} ${gauge.full}`} data-testid="limitless-data-usage">
      <div className={`${text.h2} ${gauge.limitlessTitle}`}>Rajaton data</div>
      <div className={`${styles.row} ${gauge.limitlessRow} ${gauge.baseline}`}>
        <CountUpNumber
          value={dataUsed}
          duration={1000}
          curve={Curves.fastOutSlowIn}
          formatter={gb}
          className={text.h3}
        />
        <span className={`${gauge.small} ${gauge.secondary}`}>dataa käytetty</span>
      </div>
    </div>
  );
}

/** The desktop form of "Rajaton data"; without the animate flag the amount stands at once. */
export function LimitlessDataUsageDesktop({ dataUsed, animate }: { dataUsed: number; animate: boolean }) {
  // Both branches use the same class and formatter, so the static amount has the same styling and
  // number format as the animated one.
  return (
    <div className={`${styles.column} ${gauge.full}`} data-testid="limitless-data-usage-desktop">
      <div className={`${text.h3Light} ${gauge.desktopLimitlessTitle}`}>Rajaton data</div>
      <div className={`${styles.row} ${gauge.limitlessRow}`}>
        {animate ? (
          <CountUpNumber
            value={dataUsed}
            duration={1000}
            curve={Curves.fastOutSlowIn}
            formatter={gb}
            className={gauge.desktopAmount}
          />
        ) : (
          <span className={gauge.desktopAmount}>{gb(dataUsed)}</span>
        )}
        <span className={gauge.desktopCaption}>dataa käytetty</span>
      </div>
    </div>
  );
}
