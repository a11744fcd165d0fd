/*
 * Builds the outlined single-line field with a floating label, and on top of it a password field
 * with a reveal button. The base field takes its text from the controller and its message from the
 * validation hook, then derives the outline colour, the label position and the accessibility
 * attributes from those and from focus. The password field adds just one piece of state, whether
 * the text is hidden, and passes the rest down to the base field.
 */
import { type ReactNode, type Ref, useId, useState } from "react";
import { useZelvoTheme } from "../../theme/zelvo_theme";
import { CustomGlyph } from "../custom_glyph";
import { passwordGlyph } from "../start_glyphs";
import {
  fieldErrorColor,
  type InputAction,
  type KeyboardType,
  keyboardAttributes,
  ShowTextButton,
} from "./field_parts";
import { useFieldValidation, type Validator } from "./field_validation";
import { type TextController, useFieldText } from "./text_controller";
import styles from "./text_fields.module.css";

export interface RoundedBorderTextFieldProps {
  /** Identity of the inner input, as `data-testid`. */
  testId?: string;
  controller?: TextController;
  /** Floats inside the outline; absent means no label (give `ariaLabel` then). */
  labelText?: string;
  /**
   * Used only when `labelText` is absent; otherwise the visible label names the input.
   */
  ariaLabel?: string;
  icon?: ReactNode;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  autofillHints?: string[];
  inputRef?: Ref<HTMLInputElement>;
  /**
   * Overrides the input type that `keyboardType` would give, while the matching `inputMode` stays
   * in place.
   */
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  textInputAction?: InputAction;
  validator?: Validator;
  /** Placement in the caller's layout (a margin, say). */
  className?: string;
}

/** The field of the login and password-recovery pages, with its label floating inside the outline. */
export function RoundedBorderTextField({
  testId,
  controller,
  labelText,
  ariaLabel,
  icon,
  keyboardType = "text",
  onChanged,
  onSubmitted,
  autofillHints,
  inputRef,
  obscureText = false,
  suffixIcon,
  textInputAction,
  validator,
  className,
}: RoundedBorderTextFieldProps) {
  const id = useId();
  // Joins the input to its message for screen readers; the input refers to it only while a message
  // is shown, because the element does not exist otherwise.
  const errorId = `${id}-error`;
  const theme = useZelvoTheme();
  const [text, setText] = useFieldText(controller);
  const [focused, setFocused] = useState(false);
  // The mode is fixed: a message appears after the first change, or earlier when the enclosing
  // form validates. Text that is invalid from the start therefore shows no error at first.
  const { message, markChanged } = useFieldValidation(text, validator, "onUserInteraction");
  // The error colour wins over the focus colour, yet the line below still thickens from 1 to 2 px
  // on focus, so a focused field with an error stays recognisable.
  const color = message ? fieldErrorColor : focused ? theme.zelvoTextFieldFocusColor : theme.zelvoTextFieldBorderColor;
  // Spread into the input before the explicit `type`, and that order matters: spread afterwards,
  // its own `type` would replace "password" and reveal the text.
  const keyboard = keyboardAttributes(keyboardType);
  return (
    <div className={`${styles.column} ${className ?? ""}`}>
      <div
        className={`${styles.outline} ${styles.square} ${styles.roundedBorder} ${icon ? styles.withIcon : ""}`}
        style={{ boxShadow: `inset 0 0 0 ${focused ? 2 : 1}px ${color}` }}
      >
        {icon ? <span className={styles.affix}>{icon}</span> : null}
        {labelText !== undefined ? (
          <label
            htmlFor={id}
            className={styles.floatingLabel}
            data-floating={focused || text !== "" ? "true" : "false"}
          >
            {labelText}
          </label>
        ) : null}
        <input
          id={id}
          ref={inputRef}
          className={`${styles.input} ${styles.roundedBorderInput}`}
          {...keyboard}
          type={obscureText ? "password" : keyboard.type}
          value={text}
          autoCorrect="off"
          spellCheck={false}
          autoCapitalize="off"
          autoComplete={autofillHints?.join(" ")}
          enterKeyHint={textInputAction}
          aria-label={labelText === undefined ? ariaLabel : undefined}
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? errorId : undefined}
          data-testid={testId}
          onChange={(e) => {
            // The store comes first, so `onChanged` can read the new text from the controller;
            // `markChanged` then allows the message to show from the next render.
            setText(e.target.value);
            markChanged();
            onChanged?.(e.target.value);
          }}
          onKeyDown={(e) => {
            // Passes on the text of the latest render and runs no validation; whether the text is
            // acceptable is for the caller to decide.
            if (e.key === "Enter") onSubmitted?.(text);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {suffixIcon ? <span className={styles.affix}>{suffixIcon}</span> : null}
      </div>
      {message ? (
        <div id={errorId} className={`${styles.error} ${styles.strongError}`}>
          {message}
        </div>
      ) : null}
    </div>
  );
}

/**
 * There is no validator among these props, so the inner field never has a message of its own and
 * its outline shows just focus or rest.
 */
export interface TogglePasswordTextFieldProps {
  inputRef?: Ref<HTMLInputElement>;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  controller?: TextController;
  testId?: string;
  /** Shows the key glyph in front of the text. */
  showIcon?: boolean;
  /** Shows the label "Salasana". */
  showLabel?: boolean;
  autofillHints?: string[];
}

/** The password field with a show/hide button. */
export function TogglePasswordTextField({
  inputRef,
  onChanged,
  onSubmitted,
  controller,
  testId,
  showIcon = false,
  showLabel = false,
  autofillHints,
}: TogglePasswordTextFieldProps) {
  const theme = useZelvoTheme();
  // Held here rather than in the base field, because the flag drives two things at once: the
  // input's type and the look of the button passed as its suffix.
  const [obscured, setObscured] = useState(true);
  // The accessible name is passed in both cases; the base field drops it when the visible label is
  // there, so the input is not named twice.
  return (
    <RoundedBorderTextField
      testId={testId}
      controller={controller}
      labelText={showLabel ? "Salasana" : undefined}
      ariaLabel="Salasana"
      icon={
        showIcon ? (
          <CustomGlyph glyph={passwordGlyph} codePoint={90} size={20} color={theme.zelvoAccentColor} />
        ) : undefined
      }
      keyboardType="text"
      obscureText={obscured}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      autofillHints={autofillHints}
      inputRef={inputRef}
      suffixIcon={<ShowTextButton obscured={obscured} onToggle={() => setObscured(!obscured)} />}
    />
  );
}
