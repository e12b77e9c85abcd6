import { ItemVariationModel } from '../../../data/models/item_variation_model';
import { PizzaFlavorModel } from '../../../data/models/pizza_flavor_model';

/**
 * A variation or flavour row with a key of its own: the row's fields keep their text by key, so
 * removing a row never hands one row's name or price to its neighbour.
 */
export interface KeyedRow<T> {
  readonly key: number;
  readonly row: T;
}

let _nextKey = 1;

export function keyed<T>(row: T): KeyedRow<T> {
  return { key: _nextKey++, row };
}

const _blank = { id: null, name: '', description: null, price: 0, isActive: true, position: 0 } as const;

export const emptyVariation = () => new ItemVariationModel({ ..._blank });
export const emptyFlavor = () => new PizzaFlavorModel({ ..._blank });

export const variationNamed = (name: string) => new ItemVariationModel({ ..._blank, name });

/** The quick chips and the rows each appends ("300ml, 500ml" also brings "700ml"). */
export const QUICK_VARIATIONS: readonly { chip: string; names: readonly string[] }[] = [
  { chip: 'P, M, G', names: ['P', 'M', 'G'] },
  { chip: '250g, 500g, 1kg', names: ['250g', '500g', '1kg'] },
  { chip: '300ml, 500ml', names: ['300ml', '500ml', '700ml'] },
];

/** Replaces the row with the given key; the others stay as they are. */
export function updateRow<T>(rows: readonly KeyedRow<T>[], key: number, change: (row: T) => T): KeyedRow<T>[] {
  return rows.map((r) => (r.key === key ? { key, row: change(r.row) } : r));
}

export const rowNameError = (name: string) => (name.trim() === '' ? 'Nome é obrigatório' : null);
export const rowPriceError = (price: number) => (price > 0 ? null : 'Preço deve ser maior que zero');
