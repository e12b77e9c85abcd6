/*
 * Renders the editable fields of one option row and reports each edit through callbacks, while the
 * text itself lives in controllers created when the row mounts. The caller keeps the row data and
 * must give each row a stable React key, because later changes to the row prop do not rewrite the
 * fields.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { CurrencyInputFormatter } from '../../../core/utils/currency_input_formatter';
import { DigitsOnlyInputFormatter } from '../../../core/utils/digits_only_input_formatter';
import { Formatters } from '../../../core/utils/formatters';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { CustomInput } from '../../../core/widgets/custom_input';
import type { PricedOptionModel } from '../../../data/models/priced_option_model';
import { rowNameError, rowPriceError } from './option_rows';

/**
 * Order matters: other characters are dropped before the remaining digits are laid out as
 * currency, so typing 3000 reads as 30,00.
 */
const _priceFormatters = [new DigitsOnlyInputFormatter(), new CurrencyInputFormatter()];

export interface OptionRowFieldsProps {
  /** "Variação 1", "Sabor 2": the row's name for screen readers. */
  title: string;
  row: PricedOptionModel;
  nameHint: string;
  onName: (name: string) => void;
  /**
   * Receives the parsed number, not the formatted text, so 30,00 arrives as 30.
   */
  onPrice: (price: number) => void;
  onRemove: () => void;
  /** The flavour's ingredients field. */
  onDescription?: (description: string) => void;
}

/**
 * One variation or flavour: name and price side by side and a bin. The fields start from the row
 * and then keep their own text; while shown, a blank name or a zero price refuses the save.
 */
export function OptionRowFields({ title, row, nameHint, onName, onPrice, onRemove, onDescription }: OptionRowFieldsProps) {
  // The initializer runs once per mount, so a re-render after each keystroke reuses the same
  // controller and does not reset the caret or the text.
  const [name] = useState(() => new TextEditingController(row.name));
  const [price] = useState(() => new TextEditingController(Formatters.formatPriceForInput(row.price)));
  // A row without a description starts as empty text, since the controller needs a string.
  const [description] = useState(() => new TextEditingController(row.description ?? ''));
  // The controllers belong to this component and are released when the row is removed or hidden.
  // They keep their identity between renders, so the cleanup does not run early.
  useEffect(
    () => () => {
      name.dispose();
      price.dispose();
      description.dispose();
    },
    [name, price, description],
  );

  return (
    <div className="pf-option-row" role="group" aria-label={title}>
      <div className="pf-option-line">
        <div className="pf-option-name">
          <CustomInput label="Nome *" hint={nameHint} controller={name} onChanged={onName} validator={rowNameError} />
        </div>
        <div className="pf-option-price">
          <CustomInput
            label="Preço *"
            prefixText="R$ "
            caretAtEnd
            keyboardType="number"
            controller={price}
            inputFormatters={_priceFormatters}
            onChanged={(text) => onPrice(Formatters.sanitizeCurrency(text))}
            validator={(text) => rowPriceError(Formatters.sanitizeCurrency(text))}
          />
        </div>
        <button type="button" className="pf-option-remove" aria-label={`Remover ${title}`} onClick={onRemove}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      {onDescription && (
        <CustomInput label="Ingredientes (opcional)" hint="Ex: Calabresa, cebola, azeitona..." controller={description} onChanged={onDescription} />
      )}
    </div>
  );
}
