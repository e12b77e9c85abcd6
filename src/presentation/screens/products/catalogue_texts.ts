import { Formatters } from '../../../core/utils/formatters';
import type { JsonObject } from '../../../data/services/api_body';
import { valueText } from '../../../data/services/api_failures';

/** A whole number from a server map; 0 when absent or not a number. */
export function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A map's text field; empty when absent. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value);
}

/** An integer id of a server map, or null. */
export function idOf(map: JsonObject): number | null {
  return typeof map.id === 'number' && Number.isSafeInteger(map.id) ? map.id : null;
}

/** "1 produto", "0 produtos". */
export function productCountText(count: number): string {
  return `${count} ${count === 1 ? 'produto' : 'produtos'}`;
}

/** "3 itens • Mín: 1 | Máx: ∞": a maximum of 0 (or none) means no limit. */
export function groupLine(group: JsonObject): string {
  const limit = countOf(group.addon_limit);
  return `${countOf(group.addons_count)} itens • Mín: ${countOf(group.add_required)} | Máx: ${limit === 0 ? '∞' : limit}`;
}

/** An add-on's price, or "Grátis" for nothing to pay. */
export function addonPriceText(price: unknown): string {
  const value = countOf(price);
  return value > 0 ? Formatters.formatCurrency(value) : 'Grátis';
}

/** A digits field read as a whole number; 0 when empty or unreadable. */
export function wholeNumber(text: string): number {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/** The group dialog's minimum and maximum, or why they cannot be saved. */
export function groupNumbers(minText: string, maxText: string): { addRequired: number; addonLimit: number; error: string | null } {
  const addRequired = wholeNumber(minText);
  const addonLimit = wholeNumber(maxText);
  const error = addonLimit !== 0 && addRequired > addonLimit ? 'O mínimo não pode ser maior que o máximo' : null;
  return { addRequired, addonLimit, error };
}
