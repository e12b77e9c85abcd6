/*
 * Draws the pizza part of the product form from props alone and sends each change back to the
 * owner, which holds the values. Flavour edits travel from a row's field through update to
 * onFlavors as a function over the rows, and the new rows come back as props. Rows are addressed
 * by key and not by position, so edits and removals stay with the right flavour. The settings and
 * the flavour list are rendered only while isPizza is true.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { addOutline } from 'ionicons/icons';
import { AppThemes } from '../../../core/constants/app_themes';
import { Helpers } from '../../../core/utils/helpers';
import { AppSwitch } from '../../../core/widgets/app_switch';
import type { PizzaFlavorModel } from '../../../data/models/pizza_flavor_model';
import { OptionRowFields } from './option_row_fields';
import { emptyFlavor, keyed, updateRow, type KeyedRow } from './option_rows';

const _orange = AppThemes.secondaryColor;

/**
 * Each pair is the number reported to the owner and its label. The numbers are also the test for
 * whether a loaded maximum can be shown.
 */
const _maxFlavorOptions: readonly [number, string][] = [
  [1, '1 sabor'],
  [2, '2 sabores (meio a meio)'],
  [3, '3 sabores'],
  [4, '4 sabores'],
];

/**
 * The value is what the form stores and sends as the pricing mode; title and text are only for
 * display and can change without touching saved data.
 */
const _pricingModes: readonly { value: string; title: string; text: string }[] = [
  { value: 'max', title: 'Sabor mais caro', text: 'Cobra pelo sabor de maior valor' },
  { value: 'average', title: 'Média', text: 'Cobra pela média dos sabores' },
];

type Rows = readonly KeyedRow<PizzaFlavorModel>[];

export interface PizzaBlockProps {
  isPizza: boolean;
  pizzaAllowsHalf: boolean;
  /**
   * May hold a number the select does not offer. With 6, for example, a dash entry is shown and 6
   * stays in place until the user picks one of the listed choices, after which the dash is gone.
   */
  pizzaMaxFlavors: number;
  /**
   * A plain string, so a value other than the two listed modes leaves both radio buttons
   * unselected.
   */
  pizzaPricingMode: string;
  pizzaFlavors: Rows;
  onIsPizza: (on: boolean) => void;
  onAllowsHalf: (on: boolean) => void;
  onMaxFlavors: (max: number) => void;
  onPricingMode: (mode: string) => void;
  /**
   * Takes a function from the current rows to the new ones. The owner should apply it to its
   * latest rows, so that two edits made before a re-render do not overwrite each other.
   */
  onFlavors: (change: (rows: Rows) => KeyedRow<PizzaFlavorModel>[]) => void;
}

/** A pizza made of flavours: half-and-half, how many flavours, and how the price is charged. */
export function PizzaBlock(props: PizzaBlockProps) {
  const { isPizza, pizzaAllowsHalf, pizzaMaxFlavors, pizzaPricingMode, pizzaFlavors, onFlavors } = props;
  // Switching off only reports the flag and leaves the flavours in place, so switching on again
  // brings the same rows back.
  const toggle = (on: boolean) => {
    props.onIsPizza(on);
    // Gives the user a first row to fill in. That row starts with a blank name and price 0, so the
    // save is refused until both are entered. With flavours already present no row is added.
    if (on && pizzaFlavors.length === 0) onFlavors((rows) => [...rows, keyed(emptyFlavor())]);
  };
  const remove = (key: number) => {
    // With two rows one may go; with one left the removal is refused and the user is told why.
    if (pizzaFlavors.length < 2) {
      Helpers.showError('Mantenha pelo menos um sabor');
      return;
    }
    onFlavors((rows) => rows.filter((r) => r.key !== key));
  };
  // Passes only the edited field, so a new price leaves the flavour's name and description alone.
  // updateRow keeps the row's key, which keeps its inputs mounted and the typing focus in place.
  const update = (key: number, changes: { name?: string; price?: number; description?: string }) =>
    onFlavors((rows) => updateRow(rows, key, (row) => row.copyWith(changes)));
  // A loaded maximum outside 1 to 4 shows no choice and is sent back as it was.
  const maxShown = _maxFlavorOptions.some(([n]) => n === pizzaMaxFlavors) ? String(pizzaMaxFlavors) : '';

  return (
    <>
      <div className={`pf-toggle-card${isPizza ? ' pf-toggle-card--accent' : ''}`}>
        <div className="pf-toggle-text">
          <strong>Este produto é pizza?</strong>
          <span>Ative para configurar sabores e meio a meio</span>
        </div>
        <AppSwitch label="Este produto é pizza?" checked={isPizza} onChange={toggle} activeColor={AppThemes.primaryColor} />
      </div>
      {isPizza && (
        <>
          <div className="pf-card">
            <div className="pf-switch-line">
              <span>Permitir meio a meio?</span>
              <AppSwitch label="Permitir meio a meio?" checked={pizzaAllowsHalf} onChange={props.onAllowsHalf} activeColor={AppThemes.primaryColor} />
            </div>
            <hr className="pf-divider" />
            <label className="pf-label" htmlFor="pf-max-flavors">
              Máximo de sabores
            </label>
            <select
              id="pf-max-flavors"
              className="pf-select"
              value={maxShown}
              onChange={(e) => props.onMaxFlavors(e.currentTarget.value === '' ? 2 : Number(e.currentTarget.value))}
            >
              {maxShown === '' && <option value="">—</option>}
              {_maxFlavorOptions.map(([n, text]) => (
                <option key={n} value={n}>
                  {text}
                </option>
              ))}
            </select>
            <span className="pf-label">Regra de cobrança</span>
            <div className="pf-pricing" role="radiogroup" aria-label="Regra de cobrança">
              {_pricingModes.map((mode) => {
                const selected = mode.value === pizzaPricingMode;
                return (
                  <button
                    key={mode.value}
                    type="button"
                    role="radio"
                    aria-checked={selected}
                    className={`pf-pricing-option${selected ? ' pf-pricing-option--selected' : ''}`}
                    onClick={() => props.onPricingMode(mode.value)}
                  >
                    <span className={`pf-radio${selected ? ' pf-radio--on' : ''}`} aria-hidden="true" />
                    <strong>{mode.title}</strong>
                    <span>{mode.text}</span>
                  </button>
                );
              })}
            </div>
          </div>
          <div className="pf-card">
            <h3 className="pf-card-title">Sabores da Pizza</h3>
            <p className="pf-card-text">Cadastre os sabores disponíveis com seus preços</p>
            {pizzaFlavors.map((f, i) => (
              <OptionRowFields
                key={f.key}
                title={`Sabor ${i + 1}`}
                row={f.row}
                nameHint="Ex: Calabresa"
                onName={(name) => update(f.key, { name })}
                onPrice={(price) => update(f.key, { price })}
                onDescription={(description) => update(f.key, { description })}
                onRemove={() => remove(f.key)}
              />
            ))}
            <button type="button" className="pf-text-button" style={{ color: _orange }} onClick={() => onFlavors((rows) => [...rows, keyed(emptyFlavor())])}>
              <IonIcon icon={addOutline} aria-hidden="true" />
              Adicionar Sabor
            </button>
          </div>
        </>
      )}
    </>
  );
}
