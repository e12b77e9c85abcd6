import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** What a form asks of each field inside it. */
export interface FormFieldHandle {
  /** Runs the field's check, shows its text, and answers whether the value passed. */
  validate(): boolean;
  /** Drops a shown error text. */
  reset(): void;
}

/**
 * The handle a screen keeps for one form: `validate()` runs every field's check at once (fields
 * check nothing while the owner types) and answers whether all passed.
 */
export class FormController {
  private readonly _fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this._fields) if (!field.validate()) valid = false;
    return valid;
  }

  reset(): void {
    for (const field of this._fields) field.reset();
  }
}

const FormContext = createContext<FormController | null>(null);

/** The form the fields below belong to; it draws nothing of its own. */
export function AppForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** One `FormController` for the life of the calling screen. */
export function useFormController(): FormController {
  return useState(() => new FormController())[0];
}

/**
 * Joins the enclosing form with a check of the field's current value; answers the error text to
 * show, which stays until the form validates again. Outside a form the check never runs.
 */
export function useFormField(check: (() => string | null | undefined) | undefined): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const checkRef = useRef(check);
  checkRef.current = check;

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const text = checkRef.current?.() ?? null;
        setError(text);
        return text === null;
      },
      reset: () => setError(null),
    });
  }, [form]);

  return error;
}
