import { type ReactNode, useState } from "react";
import { FormContext, type FormFieldRegistration, type FormFields } from "./field_validation";

export {
  type AutovalidateMode,
  type FormFieldRegistration,
  useFieldValidation,
  type Validator,
} from "./field_validation";

/** Validates every field of one form at once. */
export class FormController implements FormFields {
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

/** The enclosing form of the fields below it. */
export function Form({ controller, children }: { controller: FormController; children?: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useFormController(): FormController {
  const [c] = useState(() => new FormController());
  return c;
}
