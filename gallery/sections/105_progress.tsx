/*
 * Shows progress indicators, with one shared fraction driving the middle bar and the count-up
 * number. The button changes that fraction, so both can be watched moving to a new value, while
 * the outer bars stay at 0 and 1 for comparison. The step dots, spinner and grab handle take fixed
 * values.
 */
import { useState } from "react";
import { Curves } from "../../src/animation/curves";
import { CountUpNumber } from "../../src/ui/custom/count_up_number";
import { FixedLinearPercentIndicator } from "../../src/ui/custom/fixed_linear_percent_indicator";
import { GrabIndicator } from "../../src/ui/custom/grab_indicator";
import { ActivationStepIndicator, StepIndicator } from "../../src/ui/custom/step_indicator";
import { ZelvoButton } from "../../src/ui/custom/zelvo_button";
import { ZelvoProgressIndicator } from "../../src/ui/custom/zelvo_progress_indicator";
import { useZelvoTheme } from "../../src/ui/theme/zelvo_theme";
import g from "../gallery.module.css";

export const title = "Progress bars, step dots, count-up numbers and spinners";

/**
 * Kept outside the component, so every bar gets the same object on each render.
 */
const padding = { top: 0, right: 8, bottom: 0, left: 8 };

export default function ProgressSection() {
  const theme = useZelvoTheme();
  // A fraction from 0 to 1: 0.35 gives the label "35 %" and, times 20, "7,0 Gt". Each press adds
  // 0.2, capped at 1, and from 0.95 upwards it goes back to 0.1. The bars are keyed by index
  // because keying by value would remount the middle bar on each press and would clash with the
  // last bar at 1.
  const [used, setUsed] = useState(0.35);
  return (
    <div className={g.grid14}>
      {[0, used, 1].map((p, i) => (
        <FixedLinearPercentIndicator
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed sample rows
          key={i}
          backgroundColor={theme.zelvoLinearProgressBarBgColor}
          lineHeight={12}
          padding={padding}
          percent={p}
          label={`Dataa käytetty ${Math.round(p * 100)} %`}
          progressColor={p === 1 ? theme.zelvoAccentColor : "#48a400"}
          animation
        />
      ))}
      <div className={g.centreRow16}>
        <CountUpNumber
          value={used * 20}
          duration={1000}
          curve={Curves.fastOutSlowIn}
          formatter={(n) => `${n.toFixed(1).replace(".", ",")} Gt`}
          className={g.bigNumber}
        />
        <ZelvoButton
          label="Lisää käyttöä"
          borderRadius={32}
          onPressed={() => setUsed((u) => (u >= 0.95 ? 0.1 : Math.min(1, u + 0.2)))}
        />
      </div>
      <div className={g.wrapCentre24}>
        <StepIndicator step={1} />
        <StepIndicator step={2} />
        <ActivationStepIndicator currentStep={2} stepCount={4} />
      </div>
      <div className={g.centreRow24}>
        <ZelvoProgressIndicator strokeWidth={3} />
        <GrabIndicator />
      </div>
    </div>
  );
}
