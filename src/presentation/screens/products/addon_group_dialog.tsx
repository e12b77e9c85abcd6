/*
 * Shows the form for a group's name and its minimum and maximum number of choices. The text lives
 * in controllers, and submit checks it before handing it to onDone unchanged. Trimming and the
 * conversion to numbers for the request are left to the caller, which can then open the form again
 * with exactly what was typed.
 */
import { useState } from 'react';
import { DigitsOnlyInputFormatter } from '../../../core/utils/digits_only_input_formatter';
import { Helpers } from '../../../core/utils/helpers';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { CustomInput } from '../../../core/widgets/custom_input';
import { groupNumbers } from './catalogue_texts';

/**
 * Holds the numbers as text, so an emptied field stays empty when the dialog comes back.
 */
export interface AddonGroupDraft {
  name: string;
  min: string;
  max: string;
}

/**
 * One array for both number fields, built once instead of on each render.
 */
const _digits = [new DigitsOnlyInputFormatter()];

/** A new or edited add-on group; closes with the fields as typed once they can be saved. */
export function AddonGroupDialog({ initial, isEditing, onDone }: { initial: AddonGroupDraft; isEditing: boolean; onDone: (draft?: AddonGroupDraft) => void }) {
  // The initializer runs on the first render only, so typing survives re-renders and a later
  // change of initial has no effect on an open dialog.
  const [fields] = useState(() => ({
    name: new TextEditingController(initial.name),
    min: new TextEditingController(initial.min),
    max: new TextEditingController(initial.max),
  }));
  const [error, setError] = useState<string | null>(null);
  // A missing name stops first with a message; only then are the numbers compared.
  const submit = () => {
    if (fields.name.text.trim() === '') {
      Helpers.showError('Nome é obrigatório');
      return;
    }
    const numbers = groupNumbers(fields.min.text, fields.max.text);
    // Also clears an earlier error, since the value is null once the numbers fit: 4 and 3 fail, 4
    // and 0 pass because 0 is no limit.
    setError(numbers.error);
    if (numbers.error) return;
    onDone({ name: fields.name.text, min: fields.min.text, max: fields.max.text });
  };
  return (
    <div className="catalogue-dialog" role="group" aria-label={isEditing ? 'Editar Grupo' : 'Novo Grupo'}>
      <h2 className="catalogue-dialog-title">{isEditing ? 'Editar Grupo' : 'Novo Grupo'}</h2>
      <CustomInput label="Nome do Grupo *" hint="Ex: Molhos, Bebidas" controller={fields.name} />
      <div className="catalogue-dialog-row">
        <CustomInput label="Mínimo" hint="0" keyboardType="number" controller={fields.min} inputFormatters={_digits} />
        <CustomInput label="Máximo" hint="0 = ilimitado" keyboardType="number" controller={fields.max} inputFormatters={_digits} />
      </div>
      {error && (
        <p className="catalogue-dialog-error" role="alert">
          {error}
        </p>
      )}
      <p className="catalogue-dialog-note">
        Mínimo: quantos itens o cliente DEVE escolher
        <br />
        Máximo: limite de escolhas (0 = sem limite)
      </p>
      <div className="catalogue-dialog-actions">
        <button type="button" className="app-text-button" onClick={() => onDone()}>
          Cancelar
        </button>
        <button type="button" className="app-filled-button" onClick={submit}>
          {isEditing ? 'Salvar' : 'Criar'}
        </button>
      </div>
    </div>
  );
}
