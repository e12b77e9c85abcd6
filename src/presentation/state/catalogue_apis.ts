import { ServiceKey } from '../../core/framework/bloc_registry';
import type { CatalogueOperations } from '../../data/services/api_areas';

/** What the item-category screen asks of the store-owner client. */
export type ItemCategoriesApi = Pick<CatalogueOperations, 'getCategories' | 'createCategory' | 'updateCategory' | 'deleteCategory' | 'reorderCategories'>;
export const itemCategoriesApi = new ServiceKey<ItemCategoriesApi>('ItemCategoriesApi');

/** What the add-on group and add-on screens ask of the store-owner client. */
export type AddonGroupsApi = Pick<
  CatalogueOperations,
  | 'getAddonCategoriesWithDetails'
  | 'createAddonCategory'
  | 'updateAddonCategory'
  | 'deleteAddonCategory'
  | 'getAddons'
  | 'createAddon'
  | 'updateAddon'
  | 'deleteAddon'
  | 'toggleAddon'
>;
export const addonGroupsApi = new ServiceKey<AddonGroupsApi>('AddonGroupsApi');
