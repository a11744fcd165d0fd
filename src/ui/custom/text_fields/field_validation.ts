import { createContext, useContext, useEffect, useRef, useState } from "react";

/** One field as the form sees it: validating runs its validator, shows the message and says whether it passed. */
export interface FormFieldRegistration {
  validate(): boolean;
}

/** What a field needs of its enclosing form: a place to register. */
export interface FormFields {
  register(field: FormFieldRegistration): () => void;
}

export const FormContext = createContext<FormFields | null>(null);

/** When a field's validator runs: after the user's first change, from the first render, or only with the form. */
export type AutovalidateMode = "onUserInteraction" | "always" | "disabled";

export type Validator = (text: string) => string | null | undefined;

/**
 * The validation state of one field: whether its message may be shown yet, and the message for the current
 * text. The field registers with the enclosing form, if any.
 */
export function useFieldValidation(
  text: string,
  validator: Validator | undefined,
  mode: AutovalidateMode,
): { message: string | undefined; markChanged: () => void } {
  const form = useContext(FormContext);
  const [armed, setArmed] = useState(mode === "always");
  const textRef = useRef(text);
  textRef.current = text;
  const validatorRef = useRef(validator);
  validatorRef.current = validator;

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        setArmed(true);
        return !validatorRef.current?.(textRef.current);
      },
    });
  }, [form]);

  const shown = armed || mode === "always";
  const message = shown ? (validator?.(text) ?? undefined) : undefined;
  return {
    message: message || undefined,
    markChanged: () => {
      if (mode === "onUserInteraction") setArmed(true);
    },
  };
}
