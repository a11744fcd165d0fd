import { CustomGlyph } from "../custom_glyph";
import { showPasswordGlyph } from "../start_glyphs";
import styles from "./text_fields.module.css";

// What every field shares, apart from the larger fields of the signed-in forms (`custom_text_field.tsx`).

export type KeyboardType =
  "text" | "multiline" | "name" | "emailAddress" | "number" | "phone" | "url" | "visiblePassword" | "datetime";

export type InputAction = "next" | "done" | "go" | "search" | "send" | "previous" | "enter";

/** Error text of the fields (Material red 500). */
export const fieldErrorColor = "#f44336";

const showButtonObscured = "#9e9e9e";
const showButtonShown = "#2196f3";

export function keyboardAttributes(type: KeyboardType): {
  type: string;
  inputMode?: "text" | "email" | "numeric" | "tel" | "url";
} {
  switch (type) {
    case "emailAddress":
      return { type: "email", inputMode: "email" };
    case "number":
      return { type: "text", inputMode: "numeric" };
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "url":
      return { type: "url", inputMode: "url" };
    default:
      return { type: "text" };
  }
}

/** The show/hide button of the obscured fields: grey while the text is hidden, blue while it is shown. */
export function ShowTextButton({ obscured, onToggle }: { obscured: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.showButton}
      aria-label="Näytä"
      aria-pressed={!obscured}
      data-testid="show-text-button"
      onClick={onToggle}
    >
      <CustomGlyph
        glyph={showPasswordGlyph}
        codePoint={79}
        size={24}
        color={obscured ? showButtonObscured : showButtonShown}
      />
    </button>
  );
}
