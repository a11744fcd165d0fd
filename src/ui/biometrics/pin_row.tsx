import type { Ref } from "react";
import styles from "./pin_row.module.css";

export const pinLength = 4;
export const pinTooShortText = "PIN-koodin tulee olla 4 numeroa.";

/** Only digits, at most four. */
export function pinInputValue(text: string): string {
  return text.replace(/\D/g, "").slice(0, pinLength);
}

export interface PinRowProps {
  value: string;
  /** Gets the entry as digits only, at most four. */
  onChange: (entry: string) => void;
  /** The keyboard's submit key. */
  onSubmit: () => void;
  label: string;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  testId?: string;
}

/** Four circles filled up to the digits typed, with the hidden digit-only field laid over them. */
export function PinRow({ value, onChange, onSubmit, label, inputRef, autoFocus = false, testId }: PinRowProps) {
  return (
    <div className={styles.row}>
      {Array.from({ length: pinLength }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the four places never move
          key={i}
          className={i < value.length ? `${styles.sphere} ${styles.filled}` : styles.sphere}
          data-filled={i < value.length}
        />
      ))}
      <input
        ref={inputRef}
        className={styles.input}
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={pinLength}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        // biome-ignore lint/a11y/noAutofocus: each set-up step wants the keyboard up from the start
        autoFocus={autoFocus}
        aria-label={label}
        data-testid={testId}
        value={value}
        onChange={(e) => onChange(pinInputValue(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === "Enter") onSubmit();
        }}
      />
    </div>
  );
}
