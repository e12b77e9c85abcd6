import { InlineIcon } from './inline_icon';
import { useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type ChangeEvent, type FocusEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { AppTextStyles } from '../constants/app_text_styles';
import { TextEditingController } from '../utils/text_editing_controller';
import { applyInputFormatters, type TextInputFormatter } from '../utils/text_editing_value';
import { useFormField } from './app_form';
import './custom_input.css';

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'multiline';
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'newline';

export interface CustomInputProps {
  /** Shown above the field. */
  label: string;
  hint?: string;
  /** Owned by the screen; without one the field keeps its own text. */
  controller?: TextEditingController;
  /** Run when the enclosing form validates; its text stands under the field. */
  validator?: (value: string) => string | null | undefined;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  /** An ionicons icon at the start of the field. */
  prefixIcon?: string;
  suffixIcon?: string;
  onSuffixIconPressed?: () => void;
  /** The suffix button's name for screen readers. */
  suffixIconLabel?: string;
  maxLines?: number;
  enabled?: boolean;
  /** Applied in order to every edit. */
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  textInputAction?: TextInputAction;
  /** Fixed text before the typed text, such as "R$ ". */
  prefixText?: string;
  /**
   * Keeps the caret after the last character and takes what is typed as typed there: amounts
   * filled from the right (the cents first) would otherwise take digits typed at the start of "0,00".
   */
  caretAtEnd?: boolean;
}

const _inputMode: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel'> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  multiline: 'text',
};

const _enterKeyHint: Record<TextInputAction, 'next' | 'done' | 'go' | 'search' | 'send' | 'enter'> = {
  next: 'next',
  done: 'done',
  go: 'go',
  search: 'search',
  send: 'send',
  newline: 'enter',
};

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** Characters inserted anywhere into `before` are taken as typed after its end. */
function typedAtEnd(before: string, after: string): { text: string; selection: number } {
  const added = after.length - before.length;
  if (added > 0) {
    let p = 0;
    while (p < before.length && before[p] === after[p]) p++;
    const inserted = after.slice(p, p + added);
    if (before.slice(0, p) + inserted + before.slice(p) === after) {
      const text = before + inserted;
      return { text, selection: text.length };
    }
  }
  return { text: after, selection: after.length };
}

function toEnd(el: FieldElement): void {
  const end = el.value.length;
  try {
    el.setSelectionRange(end, end);
  } catch {
    // Some input kinds have no caret to place.
  }
}

// "next" moves on to the following editable field of the same screen, as the phone keyboard does.
function focusNextField(from: FieldElement): void {
  const root = from.getRootNode() as ParentNode;
  const fields = Array.from(root.querySelectorAll<FieldElement>('input:not([disabled]):not([type="hidden"]), textarea:not([disabled])')).filter(
    (el) => !el.closest('[hidden]'),
  );
  fields[fields.indexOf(from) + 1]?.focus();
}

/** The app's labelled text field. */
export function CustomInput({
  label,
  hint,
  controller,
  validator,
  obscureText = false,
  keyboardType,
  prefixIcon,
  suffixIcon,
  onSuffixIconPressed,
  suffixIconLabel,
  maxLines = 1,
  enabled = true,
  inputFormatters,
  onChanged,
  textInputAction,
  prefixText,
  caretAtEnd = false,
}: CustomInputProps) {
  const [ownController] = useState(() => controller ?? new TextEditingController());
  const text = controller ?? ownController;
  const value = useSyncExternalStore(
    (onChange) => text.addListener(onChange),
    () => text.value,
  );
  const fieldRef = useRef<FieldElement | null>(null);
  const error = useFormField(validator && (() => validator(text.text)), { value: value.text, anchor: fieldRef });
  const id = useId();
  const caretRef = useRef<number | null>(null);

  // After a formatter rewrote the text, put the caret where the formatter said.
  useLayoutEffect(() => {
    const el = fieldRef.current;
    const caret = caretRef.current;
    caretRef.current = null;
    if (!el || caret === null || el.ownerDocument.activeElement !== el) return;
    try {
      el.setSelectionRange(caret, caret);
    } catch {
      // Some input kinds have no caret to place.
    }
  });

  const handleChange = (event: ChangeEvent<FieldElement>) => {
    const el = event.currentTarget;
    const old = text.value;
    const edited = caretAtEnd ? typedAtEnd(old.text, el.value) : { text: el.value, selection: el.selectionStart ?? el.value.length };
    const next = inputFormatters && inputFormatters.length > 0 ? applyInputFormatters(inputFormatters, old, edited) : edited;
    caretRef.current = next.selection;
    text.setValue(next);
    if (next.text !== old.text) onChanged?.(next.text);
  };

  const multiline = maxLines > 1 || keyboardType === 'multiline';
  const handleKeyDown = (event: KeyboardEvent<FieldElement>) => {
    if (event.key !== 'Enter' || (multiline && textInputAction !== 'next')) return;
    if (textInputAction === 'next') {
      event.preventDefault();
      focusNextField(event.currentTarget);
    } else if (textInputAction === 'done') {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  const common = {
    id,
    ref: (el: FieldElement | null) => {
      fieldRef.current = el;
    },
    className: 'custom-input-control',
    style: AppTextStyles.bodyMedium,
    value: value.text,
    placeholder: hint,
    disabled: !enabled,
    inputMode: keyboardType ? _inputMode[keyboardType] : undefined,
    enterKeyHint: textInputAction ? _enterKeyHint[textInputAction] : undefined,
    'aria-invalid': error !== null || undefined,
    'aria-describedby': error !== null ? `${id}-error` : undefined,
    onChange: handleChange,
    onKeyDown: handleKeyDown,
    onClick: caretAtEnd ? (event: MouseEvent<FieldElement>) => toEnd(event.currentTarget) : undefined,
    onFocus: caretAtEnd ? (event: FocusEvent<FieldElement>) => toEnd(event.currentTarget) : undefined,
  };
  const asTyped = keyboardType === 'email' || obscureText;

  return (
    <div className="custom-input">
      <label className="custom-input-label" htmlFor={id} style={AppTextStyles.label}>
        {label}
      </label>
      <div className={`app-field${error !== null ? ' app-field--error' : ''}${enabled ? '' : ' app-field--disabled'}`}>
        {prefixIcon && (
          <span className="custom-input-prefix-icon" aria-hidden="true">
            <InlineIcon icon={prefixIcon} />
          </span>
        )}
        {prefixText && <span className="custom-input-prefix-text">{prefixText}</span>}
        {multiline ? (
          <textarea {...common} rows={maxLines} />
        ) : (
          <input
            {...common}
            // E-mail stays a text field: an e-mail input trims and rewrites what is typed.
            type={obscureText ? 'password' : 'text'}
            autoCapitalize={asTyped ? 'none' : undefined}
            autoCorrect={asTyped ? 'off' : undefined}
            spellCheck={asTyped ? false : undefined}
            autoComplete={keyboardType === 'email' ? 'email' : undefined}
          />
        )}
        {suffixIcon && (
          <button
            type="button"
            className="custom-input-suffix"
            aria-label={suffixIconLabel}
            disabled={!onSuffixIconPressed}
            onClick={onSuffixIconPressed}
          >
            <InlineIcon icon={suffixIcon} />
          </button>
        )}
      </div>
      {error !== null && (
        <div id={`${id}-error`} className="app-field-error-text" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
