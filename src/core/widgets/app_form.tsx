import { createContext, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** What a form asks of each field inside it. */
export interface FormFieldHandle {
  /** Runs the field's check, shows its text, and answers whether the value passed. */
  validate(): boolean;
  /** Drops a shown error text. */
  reset(): void;
  /** Where the field stands on the page, when it says. */
  element?(): Element | null;
}

/** The one of `elements` that comes first on the page. */
function firstOnPage(elements: Element[]): Element | null {
  let first: Element | null = null;
  for (const el of elements) {
    // DOCUMENT_POSITION_PRECEDING (2): `el` stands before the one kept so far.
    if (first === null || first.compareDocumentPosition(el) & 2) first = el;
  }
  return first;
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

  /** A refusal brings the first refused field into view, so a long form never seems to do nothing. */
  validate(): boolean {
    const refused: Element[] = [];
    let valid = true;
    for (const field of this._fields) {
      if (field.validate()) continue;
      valid = false;
      const el = field.element?.();
      if (el) refused.push(el);
    }
    const first = firstOnPage(refused);
    // Layout-free pages (the unit tests' DOM) have no scrolling to do.
    if (first && typeof first.scrollIntoView === 'function') first.scrollIntoView({ block: 'center' });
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

export interface FormFieldOptions {
  /** The field's value now: a shown error goes as soon as it differs from the value checked. */
  value?: unknown;
  /** The field's element, brought into view when it is the first refused one. */
  anchor?: RefObject<Element | null>;
}

/**
 * Joins the enclosing form with a check of the field's current value; answers the error text to
 * show, which stays until the form validates again or, given `value`, until the value changes.
 * Outside a form the check never runs.
 */
export function useFormField(check: (() => string | null | undefined) | undefined, { value, anchor }: FormFieldOptions = {}): string | null {
  const form = useContext(FormContext);
  const [shown, setShown] = useState<{ text: string; value: unknown } | null>(null);
  const checkRef = useRef(check);
  checkRef.current = check;
  const valueRef = useRef(value);
  valueRef.current = value;
  const anchorRef = useRef(anchor);
  anchorRef.current = anchor;

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const text = checkRef.current?.() ?? null;
        setShown(text === null ? null : { text, value: valueRef.current });
        return text === null;
      },
      reset: () => setShown(null),
      element: () => anchorRef.current?.current ?? null,
    });
  }, [form]);

  if (shown === null || !Object.is(shown.value, value)) return null;
  return shown.text;
}
