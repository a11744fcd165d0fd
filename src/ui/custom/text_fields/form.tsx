import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

/** One field as the form sees it: validating runs its validator, shows the message and says whether it passed. */
export interface FormFieldRegistration {
  validate(): boolean;
}

/** Validates every field of one form at once. */
export class FormController {
  private readonly _fields = new Set<FormFieldRegistration>();

  /** Runs every validator and shows every message; true when none reported one. */
  validate(): boolean {
    let ok = true;
    for (const f of this._fields) ok = f.validate() && ok;
    return ok;
  }

  /** @internal */
  register(field: FormFieldRegistration): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }
}

const FormContext = createContext<FormController | null>(null);

/** The enclosing form of the fields below it. */
export function Form({ controller, children }: { controller: FormController; children?: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useFormController(): FormController {
  const [c] = useState(() => new FormController());
  return c;
}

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
