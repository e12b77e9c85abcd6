import { describe, log } from '../../core/framework/log';
import { isJsonObject, type JsonObject } from './api_body';

/** Items of a list of menu categories, each tagged with its category's name and id. */
function itemsOfCategories(categories: unknown[]): JsonObject[] {
  const items: JsonObject[] = [];
  for (const category of categories) {
    if (!isJsonObject(category) || !Array.isArray(category.items)) continue;
    const name = category.name === undefined || category.name === null ? 'Sem categoria' : describe(category.name);
    for (const item of category.items) {
      if (isJsonObject(item)) items.push({ ...item, category_name: name, item_category_id: category.id });
    }
  }
  return items;
}

/**
 * The product objects of a menu answer, in menu order. The server has sent three shapes over
 * time: categories with their items (under "item_categories" or as a bare list), or a flat list.
 * Null when the answer is none of them (an HTML page, null, a list key holding another type):
 * that is no menu, not an empty one.
 */
export function flattenMenu(body: unknown): JsonObject[] | null {
  if (isJsonObject(body) && Array.isArray(body.item_categories)) {
    const items = itemsOfCategories(body.item_categories);
    log.line(`✅ ${items.length} produtos encontrados (nova estrutura)`);
    return items;
  }
  if (Array.isArray(body)) {
    const items = itemsOfCategories(body);
    log.line(`✅ ${items.length} produtos encontrados (estrutura antiga)`);
    return items;
  }
  if (isJsonObject(body) && (body.item_categories === undefined || body.item_categories === null)) {
    const flat = body.items ?? body.products;
    return Array.isArray(flat) ? flat.filter(isJsonObject) : null;
  }
  return null;
}
