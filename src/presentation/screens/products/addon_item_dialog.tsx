/*
 * Shows the form for an add-on's name and price. The text lives in controllers, and submit asks
 * only for a name before it passes both fields to onDone as typed. The caller trims the name and
 * converts the price, and it can reopen the form with the same draft after a failed save.
 */
import { useState } from 'react';
import { CurrencyInputFormatter } from '../../../core/utils/currency_input_formatter';
import { DigitsOnlyInputFormatter } from '../../../core/utils/digits_only_input_formatter';
import { Helpers } from '../../../core/utils/helpers';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { CustomInput } from '../../../core/widgets/custom_input';

/**
 * The price is the field's text, such as "0,00", not a number.
 */
export interface AddonItemDraft {
  name: string;
  price: string;
}

/**
 * Built once and shared by every render; the digits filter stands before the currency formatter in
 * the list.
 */
const _priceFormatters = [new DigitsOnlyInputFormatter(), new CurrencyInputFormatter()];

/** A new or edited add-on; closes with the fields as typed once a name is there. */
export function AddonItemDialog({ initial, isEditing, onDone }: { initial: AddonItemDraft; isEditing: boolean; onDone: (draft?: AddonItemDraft) => void }) {
  // Created on the first render only, so re-renders keep what was typed.
  const [fields] = useState(() => ({ name: new TextEditingController(initial.name), price: new TextEditingController(initial.price) }));
  const submit = () => {
    // Blanks alone count as no name, and the dialog stays open.
    if (fields.name.text.trim() === '') {
      Helpers.showError('Nome é obrigatório');
      return;
    }
    // The price goes out unchecked because zero is allowed and means a free item.
    onDone({ name: fields.name.text, price: fields.price.text });
  };
  return (
    <div className="catalogue-dialog" role="group" aria-label={isEditing ? 'Editar Item' : 'Adicionar Item'}>
      <h2 className="catalogue-dialog-title">{isEditing ? 'Editar Item' : 'Adicionar Item'}</h2>
      <CustomInput label="Nome do Item *" hint="Ex: Bacon extra" controller={fields.name} />
      <CustomInput label="Preço (R$)" hint="0,00" prefixText="R$ " keyboardType="number" caretAtEnd controller={fields.price} inputFormatters={_priceFormatters} />
      <p className="catalogue-dialog-note">Deixe R$ 0,00 para item gratuito</p>
      <div className="catalogue-dialog-actions">
        <button type="button" className="app-text-button" onClick={() => onDone()}>
          Cancelar
        </button>
        <button type="button" className="app-filled-button" onClick={submit}>
          {isEditing ? 'Salvar' : 'Adicionar'}
        </button>
      </div>
    </div>
  );
}
