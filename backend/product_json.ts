import type { PricedOption, Product } from './types';
import { storeClock } from './local_time';

const money = (n: number) => n.toFixed(2);

function optionJson(o: PricedOption, asText: boolean): Record<string, unknown> {
  return { id: o.id, name: o.name, description: o.description, price: asText ? money(o.price) : o.price, is_active: o.is_active ? 1 : 0, position: o.position };
}

/**
 * A menu item as the server sends it: even ids with prices and stock as text and 1/0 flags, odd
 * ids with numbers and true/false flags, as the real server mixes them.
 */
export function productJson(p: Product): Record<string, unknown> {
  const asText = p.id % 2 === 0;
  const flag = (value: boolean) => (asText ? (value ? 1 : 0) : value);
  const json: Record<string, unknown> = {
    id: p.id,
    name: p.name,
    desc: p.desc,
    price: asText ? money(p.price) : p.price,
  };
  const slots = ['image', 'image2', 'image3', 'image4', 'image5', 'image6'];
  p.images.forEach((path, i) => {
    if (path !== null) json[slots[i]] = path;
  });
  Object.assign(json, {
    is_active: p.isActive ? 1 : 0,
    is_available: p.isActive,
    item_category_id: p.categoryId,
    addon_category_id: p.addonCategoryId,
    [asText ? 'estoque' : 'stock']: asText ? String(p.stock) : p.stock,
    is_recommended: flag(p.isRecommended),
    is_popular: flag(p.isPopular),
    is_new: flag(p.isNew),
    is_gourmet: flag(p.isGourmet),
    has_variations: flag(p.hasVariations),
    variations: p.variations.map((o) => optionJson(o, asText)),
    is_pizza: flag(p.isPizza),
    pizza_pricing_mode: p.pizzaPricingMode,
    pizza_max_flavors: asText ? String(p.pizzaMaxFlavors) : p.pizzaMaxFlavors,
    pizza_allows_half: flag(p.pizzaAllowsHalf),
    pizza_flavors: p.pizzaFlavors.map((o) => optionJson(o, asText)),
    preparation_time_enabled: flag(p.preparationTimeEnabled),
    preparation_time_minutes: p.preparationTimeMinutes === null ? null : asText ? String(p.preparationTimeMinutes) : p.preparationTimeMinutes,
    created_at: storeClock(p.createdAt),
    updated_at: storeClock(p.updatedAt),
  });
  // The server leaves "bot_on" out when it is on.
  if (!p.botOn) json.bot_on = 0;
  return json;
}
