import { useEffect, useRef } from "react";
import { CurvedAnimation } from "../../animation/animation_controller";
import { Curves } from "../../animation/curves";
import { useAnimationController, useAnimationValue } from "../../animation/use_animation";
import { Format } from "../../utils/format";
import { scale, useScreenSize } from "../../utils/layout_utils";
import { CountUpNumber } from "../custom/count_up_number";
import { CustomIcon } from "../custom/custom_icons";
import { useTextStyles } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import { EuDataUsageProgressBar } from "./eu_data_usage_indicator";
import { CustomLinearPercentIndicator } from "./linear_usage_indicator";
import styles from "./usage.module.css";
import { clampFraction } from "./usage_fraction";

const gb = (value: number) => Format.asGigabytesFormattedString(value);

/** Where a limited allowance stands: over once nothing is left, near above 90 % of it. */
export function limitedDataUsageStatus(
  limit: number,
  used: number,
): { overLimit: boolean; ratio: number; nearLimit: boolean } {
  const overLimit = !(limit - used > 0);
  const ratio = overLimit ? 1 : clampFraction(used / limit);
  return { overLimit, ratio, nearLimit: !overLimit && ratio > 0.9 };
}

/** "10 Gt jälkeen lisädata maksaa 2,23 €/Gt". */
export function nearLimitText(limit: number, price: number): string {
  return gb(limit) + " " + "jälkeen lisädata maksaa" + " " + Format.price(price) + "/" + "Gt";
}

function NearLimitWarning({ limit, price, color }: { limit: number; price: number; color: string }) {
  return (
    <div className={styles.row} data-testid="near-limit-warning">
      <CustomIcon codePoint={65} size={18} color={cssVar("zelvoAccentColor")} />
      <div style={{ width: 8, flex: "none" }} />
      <span style={{ color, fontSize: 14 }}>{nearLimitText(limit, price)}</span>
    </div>
  );
}

export interface LimitedDataUsageProps {
  /** The allowance, gigabytes. */
  dataLimit: number;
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
  const shareDataUsedController = useAnimationController({ duration: 1000 });
  const fadeInController = useAnimationController({ duration: 100 });
  const countUpController = useAnimationController({ duration: 1500 });
  const fade = useRef<CurvedAnimation | null>(null);
  if (fade.current === null || fade.current.parent !== fadeInController) {
    fade.current = new CurvedAnimation(fadeInController, Curves.easeIn);
  }
  const opacity = useAnimationValue(fade.current);
  const chainStarted = useRef(false);

  useEffect(() => {
    // Once per gauge; the listeners go with the controllers, which the gauge owns.
    if (chainStarted.current) return;
    chainStarted.current = true;
    shareDataUsedController.addStatusListener((status) => {
      if (status === "completed") void fadeInController.forward();
    });
    fadeInController.addStatusListener((status) => {
      if (status === "completed") void countUpController.forward();
    });
    void shareDataUsedController.forward();
  }, [shareDataUsedController, fadeInController, countUpController]);

  const { overLimit, ratio, nearLimit } = limitedDataUsageStatus(dataLimit, dataUsed);
  const secondary = { color: cssVar("zelvoSecondaryTextColor"), fontSize: scale(screen, 14) };
  return (
    <div className={styles.column} data-testid="limited-data-usage">
      <div style={{ fontSize: scale(screen, 18), fontWeight: 500, color: cssVar("zelvoPrimaryTextColor") }}>
        {gb(dataLimit)} dataa
      </div>
      <div style={{ height: 12 }} />
      <CountUpNumber
        value={dataUsed}
        duration={1000}
        curve={Curves.easeIn}
        controller={shareDataUsedController}
        formatter={gb}
        style={{ fontSize: 30, fontWeight: 500, lineHeight: 0.9, color: cssVar("zelvoPrimaryTextColor") }}
      />
      <div className={styles.spreadWrap} style={secondary}>
        <span>dataa käytetty</span>
        {overLimit && extraDataPrice != null ? (
          <span data-testid="overLimitLabel">lisädata {Format.price(extraDataPrice) + "/" + "Gt"}</span>
        ) : (
          <span>{gb(dataLimit)}</span>
        )}
      </div>
      <div style={{ height: 6 }} />
      <div style={{ borderRadius: 4, overflow: "hidden" }}>
        <CustomLinearPercentIndicator
          percent={ratio}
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
      <div style={{ height: 8 }} />
      {nearLimit && extraDataPrice != null ? (
        <NearLimitWarning limit={dataLimit} price={extraDataPrice} color={secondary.color} />
      ) : null}
      {overLimit ? (
        <div className={styles.endRow} style={{ opacity }} data-testid="over-limit-line">
          <span style={secondary}>lisädataa käytetty</span>
          <div style={{ width: 8, flex: "none" }} />
          <CountUpNumber
            value={dataUsed - dataLimit}
            duration={1500}
            curve={Curves.fastOutSlowIn}
            controller={countUpController}
            formatter={gb}
            style={{ fontSize: 14, fontWeight: 500, color: cssVar("zelvoAccentColor") }}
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
  const textStyles = useTextStyles();
  const fadeInController = useAnimationController({ duration: 300 });
  const fade = useRef<CurvedAnimation | null>(null);
  if (fade.current === null || fade.current.parent !== fadeInController) {
    fade.current = new CurvedAnimation(fadeInController, Curves.easeIn);
  }
  const opacity = useAnimationValue(fade.current);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the fade restarts on every new configuration
  useEffect(() => {
    fadeInController.duration = 300;
    fadeInController.reset();
    void fadeInController.forward();
  }, [fadeInController, dataLimit, dataUsed, extraDataPrice, poolTitle]);

  const { overLimit, nearLimit } = limitedDataUsageStatus(dataLimit, dataUsed);
  return (
    <div className={styles.column} data-testid="limited-data-usage-desktop">
      <div style={textStyles.h3Light}>{poolTitle ? "Datakuppa " + gb(dataLimit) : gb(dataLimit) + " dataa"}</div>
      <div style={{ height: 10 }} />
      <div className={styles.column} style={{ margin: "0 8px" }}>
        <div style={{ height: 5 }} />
        <EuDataUsageProgressBar used={dataUsed} included={dataLimit} />
        <div style={{ height: 8 }} />
        {nearLimit && extraDataPrice != null ? (
          <NearLimitWarning limit={dataLimit} price={extraDataPrice} color="#767676" />
        ) : null}
        {overLimit ? (
          <div className={styles.endRow} style={{ opacity }} data-testid="over-limit-line">
            <span style={{ color: cssVar("zelvoSecondaryTextColor") }}>lisädataa käytetty</span>
            <div style={{ width: 8, flex: "none" }} />
            <span style={{ fontSize: 14, fontWeight: 500, color: cssVar("zelvoAccentColor") }}>
              {gb(dataUsed - dataLimit)}
            </span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** "Rajaton data" with the used amount counting up (business phone usage). */
export function LimitlessDataUsageMainPage({ dataUsed }: { dataUsed: number }) {
  const textStyles = useTextStyles();
  return (
    <div className={styles.column} style={{ width: "100%" }} data-testid="limitless-data-usage">
      <div style={textStyles.h2}>Rajaton data</div>
      <div style={{ height: 2 }} />
      <div className={styles.row} style={{ alignItems: "baseline" }}>
        <CountUpNumber
          value={dataUsed}
          duration={1000}
          curve={Curves.fastOutSlowIn}
          formatter={gb}
          style={textStyles.h3}
        />
        <div style={{ width: 4, flex: "none" }} />
        <span style={{ fontSize: 14, color: cssVar("zelvoSecondaryTextColor") }}>dataa käytetty</span>
      </div>
    </div>
  );
}

/** The desktop form of "Rajaton data"; without the animate flag the amount stands at once. */
export function LimitlessDataUsageDesktop({ dataUsed, animate }: { dataUsed: number; animate: boolean }) {
  const textStyles = useTextStyles();
  const amountStyle = { fontSize: 16, fontWeight: 400, color: cssVar("zelvoPrimaryTextColor") };
  return (
    <div className={styles.column} style={{ width: "100%" }} data-testid="limitless-data-usage-desktop">
      <div style={textStyles.h3Light}>Rajaton data</div>
      <div style={{ height: 5 }} />
      <div className={styles.row}>
        {animate ? (
          <CountUpNumber
            value={dataUsed}
            duration={1000}
            curve={Curves.fastOutSlowIn}
            formatter={gb}
            style={amountStyle}
          />
        ) : (
          <span style={amountStyle}>{gb(dataUsed)}</span>
        )}
        <div style={{ width: 4, flex: "none" }} />
        <span style={{ fontSize: 16, color: cssVar("zelvoPrimaryTextColor"), flex: 1 }}>dataa käytetty</span>
      </div>
    </div>
  );
}
