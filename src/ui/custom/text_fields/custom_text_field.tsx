/*
 * Renders three labelled form fields: a general one with validation, a disabled one for fixed
 * data, and one that hides its text. Each reads its text through `useFieldText`, so a given
 * controller is the single source of the text and a private one steps in without it. Typing writes
 * to the controller first and then tells the caller, which keeps both in step. Only the general
 * field takes a validator and registers with an enclosing form; the hiding field shows just the
 * error its caller hands in.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useId,
  useState,
} from "react";
import { useZelvoTheme } from "../../theme/zelvo_theme";
import formStyles from "./custom_text_field.module.css";
import { type InputAction, type KeyboardType, keyboardAttributes, ShowTextButton } from "./field_parts";
import { type AutovalidateMode, useFieldValidation, type Validator } from "./form";
import { type TextController, useFieldText } from "./text_controller";
import styles from "./text_fields.module.css";

export type { InputAction, KeyboardType } from "./field_parts";
export { fieldErrorColor, keyboardAttributes, ShowTextButton } from "./field_parts";

export type TextCapitalization = "none" | "words" | "sentences" | "characters";

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Follows the CSS shorthand order, so the general field's default becomes "15px 10px 15px 10px".
 */
const insetsCss = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

/**
 * Maps to values of the HTML `autocapitalize` attribute, where "off" is the word for no
 * capitalization.
 */
const capitalize: Record<TextCapitalization, string> = {
  none: "off",
  words: "words",
  sentences: "sentences",
  characters: "characters",
};

/** The placeholder can only be styled from CSS, so its colour and size travel as custom properties. */
function hintVariables(hint: CSSProperties | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (hint?.color) out["--hint-color"] = String(hint.color);
  // A plain number needs a unit to be valid CSS, so 14 becomes "14px", while a string such as
  // "1.2em" passes unchanged. Testing against undefined lets a size of 0 through.
  if (hint?.fontSize !== undefined)
    out["--hint-font-size"] = typeof hint.fontSize === "number" ? `${hint.fontSize}px` : hint.fontSize;
  return out;
}

/**
 * `htmlFor` must equal the input's id; that link makes a click on the label focus the field and
 * gives the field its accessible name.
 */
function LabelRow({ htmlFor, text }: { htmlFor: string; text: string }) {
  return (
    <label htmlFor={htmlFor} className={formStyles.label}>
      {text}
    </label>
  );
}

export interface CustomTextFieldProps {
  /** Holds the text; without it the field keeps its formStyles. */
  controller?: TextController;
  label?: string;
  /** Accessible name when there is no visible label. */
  ariaLabel?: string;
  hintText?: string;
  hintStyle?: CSSProperties;
  /**
   * An error supplied by the caller, such as one from a server. It shows only while the validator
   * has no message to show.
   */
  errorText?: string;
  validator?: Validator;
  autovalidateMode?: AutovalidateMode;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** The caller's focus handle. */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  inputAction?: InputAction;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  /**
   * Counted in UTF-16 units, as both the HTML attribute and the slice in `onChange` do, so one
   * emoji can use up two.
   */
  maxLength?: number;
  /**
   * Lower bound for the rows of the multi-line form; a field with `maxLines` 1 ignores it.
   */
  minLines?: number;
  /** Absent: the field grows without limit. */
  maxLines?: number;
  contentPadding?: Insets;
  /**
   * Becomes the CSS scroll margin in pixels, the room kept around the input when it is scrolled
   * into view.
   */
  scrollPadding?: number;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  enabledBorderColor?: string;
  focusedBorderColor?: string;
  /** Autofill hints, as `autocomplete` tokens ("email", "current-password", ...). */
  autofillHints?: string[];
  /** Identity of the inner input, as `data-testid`. */
  testId?: string;
}

/** The standard outlined form field: optional label above, rounded outline, compact error line. */
export function CustomTextField({
  controller,
  label,
  ariaLabel,
  hintText,
  hintStyle,
  errorText,
  validator,
  autovalidateMode = "onUserInteraction",
  onChanged,
  onFieldSubmitted,
  inputRef,
  inputAction,
  keyboardType,
  textCapitalization = "none",
  maxLength,
  minLines,
  maxLines,
  contentPadding = { top: 15, right: 10, bottom: 15, left: 10 },
  scrollPadding = 20,
  prefixIcon,
  suffixIcon,
  enabledBorderColor,
  focusedBorderColor,
  autofillHints,
  testId,
}: CustomTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const theme = useZelvoTheme();
  const [text, setText] = useFieldText(controller);
  const [focused, setFocused] = useState(false);
  // The hook judges the text of this very render, so the message follows each keystroke and also a
  // text set by the controller's owner.
  const { message, markChanged } = useFieldValidation(text, validator, autovalidateMode);
  // The hook turns an empty message into undefined, so `??` falls through to `errorText` whenever
  // the validator has nothing to report.
  const shownError = message ?? errorText;

  // An error outranks focus, and focus outranks the resting colour. The caller's border colours
  // therefore have no effect while an error is shown.
  const borderColor = shownError
    ? theme.zelvoAccentColor
    : focused
      ? (focusedBorderColor ?? theme.zelvoTextFieldFocusColor)
      : (enabledBorderColor ?? theme.zelvoTextFieldBorderColor);
  // Only a focused field in a theme that is not light gets the thicker line; an error changes the
  // colour but not the width.
  const borderWidth = focused && !theme.isLight ? 1.5 : 1;

  // Just an exact 1 gives an `<input>`; leaving `maxLines` out gives a textarea that grows.
  const singleLine = maxLines === 1;
  const keyboard = keyboardType ?? (singleLine ? "text" : "multiline");
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let value = e.target.value;
    // The browser's own limit covers typing and pasting, but not values set from script. Cutting
    // here keeps the stored text within the limit either way: with 5, "123456" is stored as
    // "12345".
    if (maxLength !== undefined && value.length > maxLength) value = value.slice(0, maxLength);
    // The text is stored before `onChanged` runs, so a callback that reads the controller already
    // finds the new value, cut to length.
    setText(value);
    markChanged();
    onChanged?.(value);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // In a textarea Enter has to insert a line break, so submitting from the keyboard exists only
    // for the single-line form.
    if (e.key === "Enter" && singleLine) onFieldSubmitted?.(text);
  };

  // Shared by the input and the textarea. The textarea sets `className` after spreading this
  // object, so its own value wins there.
  const common = {
    id,
    value: text,
    placeholder: hintText,
    maxLength,
    autoCapitalize: capitalize[textCapitalization],
    autoComplete: autofillHints?.join(" "),
    enterKeyHint: inputAction,
    "aria-label": label ? undefined : ariaLabel,
    "aria-invalid": shownError ? true : undefined,
    "aria-describedby": shownError ? errorId : undefined,
    "data-testid": testId,
    className: styles.input,
    style: {
      padding: insetsCss(contentPadding),
      scrollMargin: scrollPadding,
      ...hintVariables(hintStyle),
    } as CSSProperties,
    onChange,
    onKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  const lines = text.split("\n").length;
  // Worked through with `minLines` 2 and `maxLines` 4: one line gives max(2, 1) = 2 rows, and six
  // lines give max(2, 4) = 4. Without `maxLines`, six lines give 6. Only typed line breaks count,
  // not lines wrapped by width.
  const rows = Math.max(minLines ?? 1, maxLines === undefined ? lines : Math.min(lines, maxLines));
  const field = singleLine ? (
    <input {...common} {...keyboardAttributes(keyboard)} ref={inputRef as Ref<HTMLInputElement>} />
  ) : (
    <textarea
      {...common}
      rows={rows}
      className={`${styles.input} ${formStyles.multiline}`}
      data-grows={maxLines === undefined ? "true" : undefined}
      ref={inputRef as Ref<HTMLTextAreaElement>}
    />
  );

  // The outline is an inset shadow rather than a border, so going from 1 to 1.5 px on focus does
  // not shift the content.
  return (
    <div className={styles.column}>
      {label !== undefined ? <LabelRow htmlFor={id} text={label} /> : null}
      <div
        className={`${styles.outline} ${formStyles.pill}`}
        data-testid={testId ? `${testId}-outline` : undefined}
        data-focused={focused || undefined}
        style={{ boxShadow: `inset 0 0 0 ${borderWidth}px ${borderColor}` }}
      >
        {prefixIcon ? <span className={styles.affix}>{prefixIcon}</span> : null}
        {field}
        {suffixIcon ? <span className={styles.affix}>{suffixIcon}</span> : null}
      </div>
      {shownError ? (
        <div id={errorId} className={styles.error}>
          {shownError}
        </div>
      ) : null}
    </div>
  );
}

export interface CustomDisabledTextFieldProps {
  label: string;
  controller?: TextController;
  testId?: string;
}

/** Read-only twin of `CustomTextField` for prefilled data the user may not change; it cannot take focus. */
export function CustomDisabledTextField({ label, controller, testId }: CustomDisabledTextFieldProps) {
  const id = useId();
  // The setter is left out, as nothing here writes the text, yet the field still follows changes
  // the owner makes through the controller.
  const [text] = useFieldText(controller);
  return (
    <div className={styles.column}>
      <LabelRow htmlFor={id} text={label} />
      <div className={`${styles.outline} ${formStyles.pill} ${formStyles.disabledOutline}`}>
        <input
          id={id}
          className={`${styles.input} ${formStyles.disabledInput}`}
          value={text}
          disabled
          readOnly
          tabIndex={-1}
          data-testid={testId}
        />
      </div>
    </div>
  );
}

/**
 * Takes no validator, and the field does not register with a `Form`; the owner has to check the
 * text itself and pass `errorText`.
 */
export interface CustomObscureTextFieldProps {
  controller?: TextController;
  label: string;
  autofillHints?: string[];
  contentPadding?: Insets;
  errorText?: string;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** Identity of the inner input, as `data-testid`. */
  uniqueKey?: string;
}

/** A labelled field whose text stays hidden until the user reveals it. */
export function CustomObscureTextField({
  controller,
  label,
  autofillHints,
  contentPadding = { top: 12, right: 10, bottom: 12, left: 10 },
  errorText,
  onChanged,
  onFieldSubmitted,
  uniqueKey,
}: CustomObscureTextFieldProps) {
  const id = useId();
  const theme = useZelvoTheme();
  const [text, setText] = useFieldText(controller);
  // Starts hidden on every mount. The flag only switches the input's type, so revealing the text
  // neither changes it nor calls `onChanged`.
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  // Same precedence as in the general field: error, then focus, then rest. The width stays at 1 px
  // throughout.
  const color = errorText
    ? theme.zelvoAccentColor
    : focused
      ? theme.zelvoTextFieldFocusColor
      : theme.zelvoTextFieldBorderColor;
  return (
    <div className={styles.column}>
      <LabelRow htmlFor={id} text={label} />
      <div className={`${styles.outline} ${styles.square}`} style={{ boxShadow: `inset 0 0 0 1px ${color}` }}>
        <input
          id={id}
          className={styles.input}
          type={obscured ? "password" : "text"}
          value={text}
          autoCapitalize="off"
          autoComplete={autofillHints?.join(" ")}
          aria-invalid={errorText ? true : undefined}
          data-testid={uniqueKey}
          style={{ padding: insetsCss(contentPadding), scrollMargin: 20 }}
          onChange={(e) => {
            // The controller is updated before the callback, as in `CustomTextField`, but the text
            // is not cut to any length.
            setText(e.target.value);
            onChanged?.(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter") onFieldSubmitted?.(text);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <span className={styles.affix}>
          <ShowTextButton obscured={obscured} onToggle={() => setObscured(!obscured)} />
        </span>
      </div>
      {errorText ? <div className={`${styles.error} ${styles.strongError}`}>{errorText}</div> : null}
    </div>
  );
}
