import styles from "./step_indicator.module.css";

const grey = "#e5e5e5";
const accent = "var(--zelvo-accent-color)";

/** The two-step dots of the order and offering-change flows: the second is red on step 2. */
export function StepIndicator({ step }: { step: number }) {
  return (
    <div className={styles.twoSteps} aria-hidden="true">
      <span className={styles.dot} data-active="true" style={{ background: accent }} />
      <span className={styles.dot} data-active={step === 2} style={{ background: step === 2 ? accent : grey }} />
    </div>
  );
}

/** The activation flow's dots: the first `currentStep` of `stepCount` are red. */
export function ActivationStepIndicator({ currentStep, stepCount }: { currentStep: number; stepCount: number }) {
  return (
    <div className={styles.manySteps} aria-hidden="true">
      {Array.from({ length: Math.max(0, stepCount) }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, nothing else identifies them
          key={i}
          className={styles.spacedDot}
          data-active={i < currentStep}
          style={{ background: i < currentStep ? accent : grey }}
        />
      ))}
    </div>
  );
}
export { GrabIndicator } from "./grab_indicator";
