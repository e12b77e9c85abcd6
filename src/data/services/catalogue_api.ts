/*
 * Talks to the store's back end about its menu and turns the answers into products, category lists
 * and add-on objects. The store-scoped calls sign first and put the store id of that same
 * signature in the body, while calls that name a record by its id go out without a signature. Most
 * requests pass through a private helper that converts a failed request to readable text; the
 * methods that log or sort failures themselves call the inherited send directly. Answers are then
 * judged by status, and for add-ons also by a success check, before anything is read from them.
 * Refusals are thrown, so a returned value means the server accepted the call, except where a
 * missing store id gives empty lists without any request.
 */
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { describe, log } from '../../core/framework/log';
import { ProductModel } from '../models/product_model';
import { bodyKey, isJsonObject, type JsonObject } from './api_body';
import { bodyTypeName, isOk, isSuccess, messageOr, stackOf } from './api_answer';
import { ApiMessageError, ApiTextError, TransportFailure } from './api_failures';
import { readListAnswer, readObjectList, type ListAnswerRule } from './list_answer';
import { DashboardApi } from './dashboard_api';
import type { RequestSignature } from './request_signer';
import { flattenMenu } from './menu_flattener';
import {
  createItemBody,
  imageBase64,
  imageSlotKey,
  localProduct,
  updateItemBody,
  type ProductData,
} from './product_request_bodies';

/**
 * Both lists come from one menu answer; the keys here are what the caller sees, and the first
 * differs from the server's own key, "all_item_categories".
 */
export interface MenuCategories {
  item_categories: JsonObject[];
  addon_categories: JsonObject[];
}

/**
 * Holds no id, because a new group has none yet; the update method adds one to this shape. The two
 * numbers travel as "addon_limit" and "add_required".
 */
export interface AddonGroupData {
  name: string;
  /** Most add-ons the customer may choose; 0 means no limit. */
  addonLimit: number;
  /** How many the customer must choose. */
  addRequired: number;
}

/**
 * Shared by the two readers of "/get-menu", both for a body of the wrong shape and for a list
 * inside it that cannot be read.
 */
export const UNREADABLE_MENU = 'Não foi possível ler o cardápio enviado pelo servidor. Tente novamente.';

/**
 * Categories are judged without the success flag, in line with the other category methods here,
 * which check the status alone.
 */
const CATEGORIES_ANSWER: ListAnswerRule = {
  key: 'categories',
  needsSuccess: false,
  refused: 'Erro ao carregar categorias',
  unreadable: 'Não foi possível ler as categorias enviadas pelo servidor. Tente novamente.',
};
/**
 * Here the success flag counts too, so a 200 without it is refused, as in the create, update and
 * delete calls for groups.
 */
const ADDON_GROUPS_ANSWER: ListAnswerRule = {
  key: 'addon_categories',
  needsSuccess: true,
  refused: 'Erro ao carregar grupos',
  unreadable: 'Não foi possível ler os grupos de adicionais enviados pelo servidor. Tente novamente.',
};
const ADDONS_ANSWER: ListAnswerRule = {
  key: 'addons',
  needsSuccess: true,
  refused: 'Erro ao carregar itens',
  unreadable: 'Não foi possível ler os adicionais enviados pelo servidor. Tente novamente.',
};

/**
 * Guards the optional object in an accepted answer. The type parameter keeps the result exact: a
 * fallback of {} gives a plain JsonObject, while null makes the caller handle JsonObject | null.
 */
function objectOr<F extends JsonObject | null>(value: unknown, fallback: F): JsonObject | F {
  return isJsonObject(value) ? value : fallback;
}

/** The store's menu: products with their pictures, item categories, add-on groups and add-ons. */
export class CatalogueApi extends DashboardApi {
  /** Every product of the active store, in menu order. */
  async getProducts(): Promise<ProductModel[]> {
    // Signing stands outside the try block, so an error from it reaches the caller without being
    // logged or reworded below.
    const signature = await this.sign();
    const storeId = signature.storeId;
    log.line(`🔑 PRODUTOS - Store ID recuperado: ${storeId}`);
    // Without an active store no request is sent and the caller gets the same empty list as for a
    // store with no products; the log line tells the two apart.
    if (storeId === null) {
      log.line('❌ Store ID está NULL! Não pode buscar produtos.');
      return [];
    }
    try {
      // Calls send directly instead of the post helper, because the catch block needs the
      // TransportFailure in its raw form to give it a message of its own.
      const { status, data } = await this.send({ signature, method: 'POST', url: '/get-menu', data: { store_id: storeId } });
      log.line(`📦 Products Response Status: ${status}`);
      log.line(`📦 Products Response Type: ${bodyTypeName(data)}`);
      log.line(`📦 Products Response Data: ${describe(data)}`);
      if (status !== 200) {
        log.line(`⚠️ Endpoint de produtos retornou ${status}`);
        throw new ApiMessageError(`Erro ao carregar produtos (status ${status})`);
      }
      // Null and an empty list mean different things: null is a body that could not be understood
      // and is thrown, while an empty list is a valid menu that is merely logged.
      const items = flattenMenu(data);
      if (items === null) {
        log.line(`⚠️ Resposta do cardápio ilegível (${bodyTypeName(data)})`);
        throw new ApiTextError(UNREADABLE_MENU);
      }
      if (items.length === 0) log.line(`⚠️ Nenhum produto encontrado. Tipo: ${bodyTypeName(data)}`);
      // Conversion runs inside the try block, so an error from a single item fails the whole load
      // and is logged with its stack, instead of returning a shortened menu.
      return items.map((item) => ProductModel.fromJson(item));
    } catch (error) {
      // The order of these checks sorts the failures: a connection problem gets a fixed message,
      // an ApiTextError such as the unreadable menu passes through as it is, and the rest is
      // logged with its stack before the same error object is thrown on.
      if (error instanceof TransportFailure) {
        log.line(`⚠️ Erro DioException ao carregar produtos: ${this._handleError(error)}`);
        throw new ApiMessageError('Erro de conexão ao carregar produtos');
      }
      if (error instanceof ApiTextError) throw error;
      log.line(`⚠️ Erro inesperado ao carregar produtos: ${describe(error)}`);
      log.line(`⚠️ StackTrace: ${stackOf(error)}`);
      throw error;
    }
  }

  /**
   * The lists the product form offers. A refused or unreadable answer is thrown: the form keeps the
   * lists it had rather than offering none.
   */
  async getAvailableCategories(): Promise<MenuCategories> {
    const signature = await this.sign();
    const storeId = signature.storeId;
    // No store means empty lists and no request, unlike a refused answer, which is thrown.
    if (storeId === null) {
      log.line('❌ Store ID está NULL!');
      return { item_categories: [], addon_categories: [] };
    }
    const { status, data } = await this.post(signature, '/get-menu', { store_id: storeId });
    if (status !== 200) throw new ApiMessageError(`Erro ao carregar categorias (status ${status})`);
    if (!isJsonObject(data)) throw new ApiTextError(UNREADABLE_MENU);
    // Both lists must be readable before anything is returned, so the form does not receive one
    // fresh list beside one that failed.
    const lists: MenuCategories = {
      item_categories: readObjectList(data.all_item_categories, UNREADABLE_MENU),
      addon_categories: readObjectList(data.addon_categories, UNREADABLE_MENU),
    };
    log.line(`📂 ${lists.item_categories.length} categorias de item disponíveis`);
    log.line(`🔖 ${lists.addon_categories.length} categorias de adicionais disponíveis`);
    return lists;
  }

  /** Creates a product with its new pictures sent inline. */
  async createProductComplete(data: ProductData): Promise<ProductModel> {
    log.line('📝 Criando produto completo...');
    try {
      // Pictures are encoded before signing and sending, so a file that cannot be read stops the
      // call while nothing has been created. Empty slots close up: [a, null, c] is sent as two
      // pictures, with c second.
      const images: string[] = [];
      // A new product has no slots to keep: its pictures go in slot order.
      for (const file of data.images) if (file) images.push(await imageBase64(file));
      const signature = await this.sign();
      const storeId = signature.storeId;
      const { status } = await this.send({ signature, method: 'POST', url: '/create-item', data: createItemBody(data, storeId, images) });
      log.line(`✅ Produto criado: ${status}`);
      if (status !== 200 && status !== 201) throw new ApiMessageError('Erro ao criar produto');
      // The answer's body is not read, so the returned product is built from the form data with id
      // 0. Load the menu again to get the id the server gave it.
      return localProduct(0, data);
    } catch (error) {
      throw this.asTextFailure(error);
    }
  }

  /**
   * Updates a product, then sends each new picture into its slot, one after the other. Every step
   * must be accepted: a refused step stops there and says so, instead of reporting a save.
   */
  async updateProductComplete(data: ProductData & { productId: number }): Promise<ProductModel> {
    const { productId } = data;
    log.line(`🔄 Atualizando produto completo ${productId}...`);
    log.line(`📦 Nome: ${data.name}`);
    log.line(`📦 Descrição: ${data.description}`);
    log.line(`📦 Preço: ${data.price}`);
    log.line(`🍕 É pizza: ${data.isPizza}`);
    log.line(`📦 Tem variações: ${data.hasVariations}`);
    try {
      const signature = await this.sign();
      const storeId = signature.storeId;
      // The item itself goes first; if it is refused, no picture is sent.
      const item = await this.send({ signature, method: 'POST', url: '/update-item', data: updateItemBody(productId, data, storeId) });
      if (!isOk(item.status)) throw messageOr(item.data, 'Erro ao atualizar produto');
      // Keeps the slot number next to its file before the gaps are dropped: [null, f, null, g]
      // becomes f in slot 1 and g in slot 3. Filtering first would renumber them and overwrite the
      // wrong pictures.
      const pictures = data.images.flatMap((file, slot) => (file ? [{ file, slot }] : []));
      if (pictures.length > 0) log.line(`📸 Fazendo upload de ${pictures.length} imagens...`);
      for (const { file, slot: index } of pictures) {
        // The slot decides the key of the picture in the body, and encoding waits until its turn,
        // so the encoded texts are not all built up front.
        const body = { id: productId, [imageSlotKey(index)]: await imageBase64(file) };
        const answer = await this.send({ signature, method: 'POST', url: '/update-item-image', data: body });
        // Slots count from 0 but the message counts from 1, so slot 2 reads "imagem 3". What was
        // accepted before the refusal stays on the server: here the item changes and any pictures
        // from slots 0 and 1.
        if (!isOk(answer.status)) throw messageOr(answer.data, `Erro ao enviar a imagem ${index + 1}`);
      }
      log.line('✅ Produto atualizado com sucesso!');
      return localProduct(productId, data);
    } catch (error) {
      log.line(`🔴 Erro ao atualizar produto: ${this.failureText(error)}`);
      throw this.asTextFailure(error);
    }
  }

  async deleteProduct(id: number): Promise<void> {
    // The id is put through pathId because it becomes part of the URL, not of a JSON body. This
    // runs before the try block, so its error is not converted.
    const url = ApiEndpoints.productDeleteUrl(this.pathId(id, 'ID do produto'));
    try {
      const { status } = await this.send({ method: 'DELETE', url });
      if (status !== 200) throw new ApiMessageError('Erro ao deletar produto');
    } catch (error) {
      throw this.asTextFailure(error);
    }
  }

  /** One POST with a JSON body; a failed request is thrown as its translated text. */
  private async post(signature: RequestSignature | undefined, url: string, data: JsonObject): Promise<{ status: number; data: unknown }> {
    try {
      // The await matters: returning the bare promise would let a rejection leave the method
      // without passing through the catch below.
      return await this.send({ signature, method: 'POST', url, data });
    } catch (error) {
      throw this.asTextFailure(error);
    }
  }

  async getCategories(): Promise<JsonObject[]> {
    const signature = await this.sign();
    const storeId = signature.storeId;
    const { status, data } = await this.post(signature, '/categories', { store_id: storeId });
    // The raw status and body go to readListAnswer together with the rule, which supplies the key
    // to read and the two messages.
    return readListAnswer(status, data, CATEGORIES_ANSWER);
  }

  async createCategory(name: string): Promise<JsonObject> {
    const signature = await this.sign();
    const storeId = signature.storeId;
    const { status, data } = await this.post(signature, '/categories/create', { store_id: storeId, name });
    if (status !== 200 && status !== 201) throw messageOr(data, 'Erro ao criar categoria');
    // Once the status is accepted, a missing or odd "category" yields {} and not an error, so
    // callers cannot count on an id being there.
    return objectOr(bodyKey(data, 'category'), {});
  }

  async updateCategory(id: number, name: string): Promise<JsonObject> {
    // The category is named by its id alone, so neither a signature nor a store id goes along.
    const { status, data } = await this.post(undefined, '/categories/update', { id, name });
    if (status !== 200) throw messageOr(data, 'Erro ao atualizar categoria');
    return objectOr(bodyKey(data, 'category'), {});
  }

  async deleteCategory(id: number): Promise<void> {
    const { status, data } = await this.post(undefined, '/categories/delete', { id });
    if (status !== 200) throw messageOr(data, 'Erro ao excluir categoria');
  }

  /** Sends the whole list of category ids in their new display order. */
  async reorderCategories(categoryIds: readonly number[]): Promise<void> {
    const signature = await this.sign();
    const storeId = signature.storeId;
    // The position in the array is the order: [7, 3, 5] puts category 7 first. The spread gives
    // the body its own array, apart from the caller's read-only one.
    const { status, data } = await this.post(signature, '/categories/reorder', { store_id: storeId, category_ids: [...categoryIds] });
    if (!isOk(status)) throw messageOr(data, 'Erro ao reordenar categorias');
  }

  /** Add-on groups of the store named by the X-Store-Id header. */
  async getAddonCategoriesWithDetails(): Promise<JsonObject[]> {
    try {
      const { status, data } = await this.send({ method: 'GET', url: '/addon-categories' });
      return readListAnswer(status, data, ADDON_GROUPS_ANSWER);
    } catch (error) {
      // Connection failures are logged before conversion, while the original error is still at
      // hand; a refusal from readListAnswer skips the log and is just converted.
      if (error instanceof TransportFailure) this.logFailure('Erro ao buscar categorias de adicionais: ', error);
      throw this.asTextFailure(error);
    }
  }

  /** Every group is created with the type "SINGLE". */
  async createAddonCategory(group: AddonGroupData): Promise<JsonObject | null> {
    const { status, data } = await this.post(undefined, '/addon-categories/create', {
      name: group.name,
      type: 'SINGLE',
      addon_limit: group.addonLimit,
      add_required: group.addRequired,
    });
    // Any 2xx with "success" is a creation: some servers answer 200 instead of 201.
    if (!isOk(status) || !isSuccess(data)) throw messageOr(data, 'Erro ao criar grupo');
    // Null means the group was created but the answer carried no readable object, so treat it as
    // success without details.
    return objectOr(bodyKey(data, 'addon_category'), null);
  }

  async updateAddonCategory(group: AddonGroupData & { id: number }): Promise<JsonObject | null> {
    // The group's type is left out here; it is sent at creation alone.
    const { status, data } = await this.post(undefined, '/addon-categories/update', {
      id: group.id,
      name: group.name,
      addon_limit: group.addonLimit,
      add_required: group.addRequired,
    });
    // Stricter than creation: a 201 or 204 is refused even when the body reports success.
    if (status !== 200 || !isSuccess(data)) throw messageOr(data, 'Erro ao atualizar grupo');
    return objectOr(bodyKey(data, 'addon_category'), null);
  }

  async deleteAddonCategory(id: number): Promise<void> {
    const { status, data } = await this.post(undefined, '/addon-categories/delete', { id });
    if (status !== 200 || !isSuccess(data)) throw messageOr(data, 'Erro ao excluir grupo');
  }

  /** The add-ons of one group. */
  async getAddons(addonCategoryId: number): Promise<JsonObject[]> {
    try {
      const { status, data } = await this.send({ method: 'POST', url: '/addons', data: { addon_category_id: addonCategoryId } });
      return readListAnswer(status, data, ADDONS_ANSWER);
    } catch (error) {
      if (error instanceof TransportFailure) this.logFailure('Erro ao buscar addons: ', error);
      throw this.asTextFailure(error);
    }
  }

  async createAddon(addonCategoryId: number, name: string, price: number): Promise<JsonObject | null> {
    const { status, data } = await this.post(undefined, '/addons/create', { addon_category_id: addonCategoryId, name, price });
    // Any 2xx with "success" is a creation: some servers answer 200 instead of 201.
    if (!isOk(status) || !isSuccess(data)) throw messageOr(data, 'Erro ao adicionar item');
    return objectOr(bodyKey(data, 'addon'), null);
  }

  async updateAddon(id: number, name: string, price: number): Promise<JsonObject | null> {
    const { status, data } = await this.post(undefined, '/addons/update', { id, name, price });
    if (status !== 200 || !isSuccess(data)) throw messageOr(data, 'Erro ao atualizar item');
    return objectOr(bodyKey(data, 'addon'), null);
  }

  async deleteAddon(id: number): Promise<void> {
    const { status, data } = await this.post(undefined, '/addons/delete', { id });
    if (status !== 200 || !isSuccess(data)) throw messageOr(data, 'Erro ao excluir item');
  }

  /** The server flips the add-on; answers its new state. */
  async toggleAddon(id: number): Promise<boolean> {
    // The body carries no wanted state, so the call is not repeatable: sending it twice brings the
    // add-on back to where it started.
    const { status, data } = await this.post(undefined, '/addons/toggle', { id });
    if (status !== 200 || !isSuccess(data)) throw messageOr(data, 'Erro ao alterar status');
    const active = bodyKey(data, 'is_active');
    // An accepted answer without the new state is read as inactive.
    if (active === undefined || active === null) return false;
    // Values such as 1 or "true" are rejected instead of converted, since a guess here would show
    // the wrong state for the add-on.
    if (typeof active !== 'boolean') throw new TypeError('"is_active" do adicional não é um booleano');
    return active;
  }
}
