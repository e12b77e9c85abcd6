import type { JsonObject } from '../../data/services/api_body';
import type { AddonGroupData } from '../../data/services/catalogue_api';

/**
 * What the item-category screen asks of the store-owner client. An abstract class so the wiring
 * place can register the one client under it; tests hand in a small object of the same shape.
 */
export abstract class ItemCategoriesApi {
  abstract getCategories(): Promise<JsonObject[]>;
  abstract createCategory(name: string): Promise<JsonObject>;
  abstract updateCategory(id: number, name: string): Promise<JsonObject>;
  abstract deleteCategory(id: number): Promise<void>;
  abstract reorderCategories(categoryIds: readonly number[]): Promise<void>;
}

/** What the add-on screens ask of the store-owner client. */
export abstract class AddonGroupsApi {
  abstract getAddonCategoriesWithDetails(): Promise<JsonObject[]>;
  abstract createAddonCategory(group: AddonGroupData): Promise<JsonObject | null>;
  abstract updateAddonCategory(group: AddonGroupData & { id: number }): Promise<JsonObject | null>;
  abstract deleteAddonCategory(id: number): Promise<void>;
  abstract getAddons(addonCategoryId: number): Promise<JsonObject[]>;
  abstract createAddon(addonCategoryId: number, name: string, price: number): Promise<JsonObject | null>;
  abstract updateAddon(id: number, name: string, price: number): Promise<JsonObject | null>;
  abstract deleteAddon(id: number): Promise<void>;
  abstract toggleAddon(id: number): Promise<boolean>;
}
