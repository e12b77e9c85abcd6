/*
 * Draws the part of the product form where a product gets variations, such as sizes, each with its
 * own name and price. It holds no state of its own: the switch position and the rows come in as
 * props, and edits go back through two callbacks for the parent to apply. Row edits travel as
 * functions from the current rows to the next ones, and each row carries a key by which later
 * edits find it. Switching the block off only stops drawing the rows, since the parent still holds
 * them.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { addOutline, informationCircleOutline } from 'ionicons/icons';
import { Helpers } from '../../../core/utils/helpers';
import { AppSwitch } from '../../../core/widgets/app_switch';
import type { ItemVariationModel } from '../../../data/models/item_variation_model';
import { OptionRowFields } from './option_row_fields';
import { emptyVariation, keyed, QUICK_VARIATIONS, updateRow, variationNamed, type KeyedRow } from './option_rows';

const _blue = '#3B82F6';

export interface VariationsBlockProps {
  hasVariations: boolean;
  variations: readonly KeyedRow<ItemVariationModel>[];
  onHasVariations: (on: boolean) => void;
  /**
   * Takes a function instead of a finished list, so the parent can apply it to its latest rows and
   * two quick edits need not overwrite each other.
   */
  onVariations: (change: (rows: readonly KeyedRow<ItemVariationModel>[]) => KeyedRow<ItemVariationModel>[]) => void;
}

/** Sizes, weights or volumes, each with its own price. */
export function VariationsBlock({ hasVariations, variations, onHasVariations, onVariations }: VariationsBlockProps) {
  // Switching on with no rows adds one blank row, so the card never opens empty; with rows already
  // there, nothing is added.
  const toggle = (on: boolean) => {
    onHasVariations(on);
    // Turning it off keeps the rows (hidden); turning it on again shows them.
    if (on && variations.length === 0) onVariations((rows) => [...rows, keyed(emptyVariation())]);
  };
  // Keeps at least one row: with a single row the length 1 is below 2, so an error shows and the
  // list stays as it is; with two rows, one may go.
  const remove = (key: number) => {
    if (variations.length < 2) {
      Helpers.showError('Mantenha pelo menos uma variação');
      return;
    }
    onVariations((rows) => rows.filter((r) => r.key !== key));
  };
  // Passes on just the field that changed, so typing a name leaves the price out of the changes.
  // The row is found by key because the numbers in the titles shift after a removal.
  const update = (key: number, changes: { name?: string; price?: number }) =>
    onVariations((rows) => updateRow(rows, key, (row) => row.copyWith(changes)));

  return (
    <>
      <div className={`pf-toggle-card${hasVariations ? ' pf-toggle-card--blue' : ''}`}>
        <div className="pf-toggle-text">
          <strong>Este produto tem variações?</strong>
          <span>Ex: Tamanhos (P, M, G), Sabores, Opções</span>
        </div>
        <AppSwitch label="Este produto tem variações?" checked={hasVariations} onChange={toggle} activeColor={_blue} />
      </div>
      {hasVariations && (
        <div className="pf-card">
          <div className="pf-note">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>Quando o produto tem variações, o preço base será ignorado.</span>
          </div>
          <h3 className="pf-card-title">Variações do Produto</h3>
          <p className="pf-card-text">Cadastre as variações disponíveis com seus preços</p>
          {variations.map((v, i) => (
            <OptionRowFields
              key={v.key}
              title={`Variação ${i + 1}`}
              row={v.row}
              nameHint="Ex: Pequeno"
              onName={(name) => update(v.key, { name })}
              onPrice={(price) => update(v.key, { price })}
              onRemove={() => remove(v.key)}
            />
          ))}
          <button type="button" className="pf-text-button" style={{ color: _blue }} onClick={() => onVariations((rows) => [...rows, keyed(emptyVariation())])}>
            <IonIcon icon={addOutline} aria-hidden="true" />
            Adicionar Variação
          </button>
          <hr className="pf-divider" />
          <span className="pf-caption">Sugestões rápidas:</span>
          <div className="pf-chips">
            {QUICK_VARIATIONS.map((q) => (
              <button
                key={q.chip}
                type="button"
                className="pf-chip"
                onClick={() => onVariations((rows) => [...rows, ...q.names.map((n) => keyed(variationNamed(n)))])}
              >
                {q.chip}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}
