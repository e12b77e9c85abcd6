import { useId, useRef } from 'react';
import { useFormField } from '../../../core/widgets/app_form';
import type { JsonObject } from '../../../data/services/api_body';

export interface CategoryOption {
  id: number;
  name: string;
}

/** The menu's category maps as choices; a map without an integer id cannot be chosen. */
export function categoryOptions(maps: readonly JsonObject[]): CategoryOption[] {
  return maps.flatMap((m) =>
    typeof m.id === 'number' && Number.isInteger(m.id) ? [{ id: m.id, name: typeof m.name === 'string' ? m.name : String(m.name ?? '') }] : [],
  );
}

export interface CategorySelectorProps {
  label: string;
  options: readonly CategoryOption[];
  /** The state's id; shown only when one of the options has it. */
  value: number | null;
  onChanged: (id: number | null) => void;
  /** A first entry "Nenhuma" that stands for no choice. */
  allowEmpty: boolean;
  hint?: string;
}

/** A category choice of the product form; without an empty entry, no shown choice fails the form. */
export function CategorySelector({ label, options, value, onChanged, allowEmpty, hint }: CategorySelectorProps) {
  const id = useId();
  const shown = value !== null && options.some((o) => o.id === value) ? String(value) : '';
  const select = useRef<HTMLSelectElement | null>(null);
  const error = useFormField(allowEmpty ? undefined : () => (shown === '' ? 'Selecione uma categoria' : null), { value: shown, anchor: select });
  const placeholder = hint ?? 'Selecione uma categoria';
  return (
    <div className="pf-selector">
      <label className="pf-label" htmlFor={id}>
        {label}
      </label>
      {hint && <span className="pf-hint">{hint}</span>}
      <select
        ref={select}
        id={id}
        className={`pf-select${error ? ' pf-select--error' : ''}`}
        value={allowEmpty && shown === '' && value === null ? 'none' : shown}
        aria-invalid={error !== null || undefined}
        onChange={(e) => {
          const v = e.currentTarget.value;
          onChanged(v === '' || v === 'none' ? null : Number(v));
        }}
      >
        <option value="" disabled hidden>
          {placeholder}
        </option>
        {allowEmpty && <option value="none">Nenhuma</option>}
        {options.map((o) => (
          <option key={o.id} value={o.id}>
            {o.name}
          </option>
        ))}
      </select>
      {error && (
        <div className="app-field-error-text" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
