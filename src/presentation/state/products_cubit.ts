import { Cubit } from '../../core/framework/cubit';
import { log } from '../../core/framework/log';
import type { ItemVariationModel } from '../../data/models/item_variation_model';
import type { PizzaFlavorModel } from '../../data/models/pizza_flavor_model';
import type { ProductModel } from '../../data/models/product_model';
import type { JsonObject } from '../../data/services/api_body';
import { errorText } from '../../data/services/api_failures';
import type { MenuCategories } from '../../data/services/catalogue_api';
import type { ImageFileSource, ProductData } from '../../data/services/product_request_bodies';
import {
  ProductOperationLoading,
  ProductOperationSuccess,
  ProductsError,
  ProductsInitial,
  ProductsLoaded,
  ProductsLoading,
  type ProductsState,
} from './products_state';

/** What the menu state needs of the store-owner client. */
export interface ProductsCatalogue {
  getProducts(): Promise<ProductModel[]>;
  getAvailableCategories(): Promise<MenuCategories>;
  createProductComplete(data: ProductData): Promise<unknown>;
  updateProductComplete(data: ProductData & { productId: number }): Promise<unknown>;
  deleteProduct(id: number): Promise<void>;
}

/** What the product form hands over; `isActive` is the "Ativar Item?" switch. */
export interface ProductInput {
  name: string;
  description: string;
  price: number;
  categoryId: number;
  addonCategoryId: number | null;
  stock: number;
  isRecommended: boolean;
  isPopular: boolean;
  isNew: boolean;
  botOn: boolean;
  isActive: boolean;
  /** New pictures by slot; null leaves a slot as it is. */
  images: readonly (ImageFileSource | null)[];
  hasVariations: boolean;
  variations: readonly ItemVariationModel[];
  isPizza: boolean;
  pizzaPricingMode: string;
  pizzaMaxFlavors: number;
  pizzaAllowsHalf: boolean;
  pizzaFlavors: readonly PizzaFlavorModel[];
  preparationTimeEnabled: boolean;
  preparationTimeMinutes: number | null;
}

export const PRODUCTS_PAGE_SIZE = 12;
const PAGE_PAUSE_MS = 300;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function asProductData({ isActive, ...rest }: ProductInput): ProductData {
  return { ...rest, isAvailable: isActive };
}

/**
 * The store's menu: every product as last loaded, shown in pages of 12 with an optional filter by
 * category name, the two category lists of the product form, and creating, updating and deleting a
 * product. It never throws: every failure becomes a state.
 */
export class ProductsCubit extends Cubit<ProductsState> {
  allProducts: readonly ProductModel[] = [];
  selectedCategory: string | null = null;
  itemCategories: readonly JsonObject[] = [];
  addonCategories: readonly JsonObject[] = [];
  /**
   * Bumped by every load and operation: an answer that arrives after a later one started is
   * dropped, so the list shown always comes from the latest load.
   */
  private _generation = 0;
  /** The list last on screen: a reload that fails shows it again after its error, not an error view. */
  private _shown: ProductsLoaded | null = null;

  constructor(private readonly api: ProductsCatalogue) {
    super(new ProductsInitial());
  }

  override emit(next: ProductsState): void {
    if (next instanceof ProductsLoaded) this._shown = next;
    super.emit(next);
  }

  /** Forgets the menu (a sign-out, another store): nothing of it is shown again, late answers are dropped. */
  clear(): void {
    this._generation++;
    this.allProducts = [];
    this.selectedCategory = null;
    this.itemCategories = [];
    this.addonCategories = [];
    this._shown = null;
    this.emit(new ProductsInitial());
  }

  private _filtered(category: string | null): readonly ProductModel[] {
    return category === null ? this.allProducts : this.allProducts.filter((p) => p.categoryName === category);
  }

  async loadProducts({ category = null }: { category?: string | null } = {}): Promise<void> {
    const generation = ++this._generation;
    this.emit(new ProductsLoading());
    log.line('🍔 Carregando produtos...');
    try {
      await this.loadCategories();
      const products = await this.api.getProducts();
      if (generation !== this._generation) return;
      log.line(`✅ ${products.length} produtos totais encontrados`);
      this.allProducts = products;
      this.selectedCategory = category;
      const list = this._filtered(category);
      if (category !== null) log.line(`🏷️ Filtrados ${list.length} produtos da categoria "${category}"`);
      const shown = list.slice(0, PRODUCTS_PAGE_SIZE);
      this.emit(new ProductsLoaded(shown, list.length > PRODUCTS_PAGE_SIZE, 1, false, category));
      log.line(`📄 Mostrando ${shown.length} produtos (página 1 de ${Math.ceil(list.length / PRODUCTS_PAGE_SIZE)})`);
    } catch (error) {
      if (generation !== this._generation) return;
      log.line(`🔴 Erro ao carregar produtos: ${errorText(error)}`);
      const shown = this._shown;
      this.emit(new ProductsError(errorText(error)));
      if (shown) this.emit(shown);
    }
  }

  async loadMoreProducts(): Promise<void> {
    const remembered = this.state;
    if (!(remembered instanceof ProductsLoaded) || !remembered.hasMore || remembered.isLoadingMore) return;
    const generation = this._generation;
    log.line('🍔 Carregando mais produtos...');
    this.emit(remembered.copyWith({ isLoadingMore: true }));
    try {
      await pause(PAGE_PAUSE_MS);
      // A reload that started meanwhile owns the list now; this page belongs to the old one.
      if (generation !== this._generation) return;
      const list = this._filtered(this.selectedCategory);
      const start = remembered.currentPage * PRODUCTS_PAGE_SIZE;
      const page = list.slice(start, start + PRODUCTS_PAGE_SIZE);
      const products = [...remembered.products, ...page];
      const currentPage = remembered.currentPage + 1;
      this.emit(remembered.copyWith({ products, currentPage, hasMore: start + PRODUCTS_PAGE_SIZE < list.length, isLoadingMore: false }));
      log.line(`📄 Mostrando ${products.length}/${list.length} produtos (página ${currentPage})`);
    } catch (error) {
      log.line(`🔴 Erro ao carregar mais produtos: ${errorText(error)}`);
      if (generation === this._generation) this.emit(remembered.copyWith({ isLoadingMore: false }));
    }
  }

  /** The lists of the product form; a failure leaves the lists last read, so the form never loses them. */
  async loadCategories(): Promise<void> {
    log.line('📂 Carregando categorias disponíveis...');
    try {
      const lists = await this.api.getAvailableCategories();
      this.itemCategories = lists.item_categories ?? [];
      this.addonCategories = lists.addon_categories ?? [];
      log.line(`✅ ${this.itemCategories.length} categorias de item carregadas`);
      log.line(`✅ ${this.addonCategories.length} categorias de adicionais carregadas`);
    } catch (error) {
      log.line(`❌ Erro ao carregar categorias: ${errorText(error)}`);
    }
  }

  filterByCategory(category: string): Promise<void> {
    return this.loadProducts({ category });
  }

  clearCategoryFilter(): Promise<void> {
    return this.loadProducts();
  }

  /** The distinct category names of every loaded product, whatever the filter, in code-unit order. */
  get categories(): string[] {
    const names = new Set<string>();
    for (const p of this.allProducts) if (p.categoryName) names.add(p.categoryName);
    return [...names].sort();
  }

  /** Answers whether the product was created; the list reloads unfiltered either way. */
  createProductComplete(input: ProductInput): Promise<boolean> {
    return this._operation(
      '📝 Criando produto completo...',
      () => this.api.createProductComplete(asProductData(input)),
      'Produto criado com sucesso',
      '🔴 Erro ao criar produto: ',
    );
  }

  /** Answers whether every part of the update (the item and each picture) was accepted. */
  updateProductComplete(input: ProductInput & { productId: number }): Promise<boolean> {
    const { productId, ...rest } = input;
    return this._operation(
      '📝 Atualizando produto completo...',
      () => this.api.updateProductComplete({ ...asProductData(rest), productId }),
      'Produto atualizado com sucesso',
      '🔴 Erro ao atualizar produto: ',
    );
  }

  deleteProduct(productId: number): Promise<boolean> {
    return this._operation(null, () => this.api.deleteProduct(productId), 'Produto excluído com sucesso', '🔴 Erro ao excluir produto: ');
  }

  private async _operation(startLine: string | null, run: () => Promise<unknown>, successText: string, failureLine: string): Promise<boolean> {
    // Whatever list was on its way is older than the reload that follows this operation.
    this._generation++;
    this.emit(new ProductOperationLoading());
    if (startLine) log.line(startLine);
    let done = false;
    try {
      await run();
      done = true;
      this.emit(new ProductOperationSuccess(successText));
    } catch (error) {
      log.line(`${failureLine}${errorText(error)}`);
      this.emit(new ProductsError(errorText(error)));
    }
    await this.loadProducts();
    return done;
  }
}
