/*
 * Holds the editable state of one product and turns it into a single ProductInput when the user
 * saves. Text lives in controllers created at mount, while switches, pictures, category ids and
 * the variation and flavour rows live in React state. Saving runs its checks in a fixed order: the
 * form's validators, the category, then the preparation time, and the first failure stops it
 * before the loading overlay opens. The input then goes to the cubit as an update or a creation,
 * depending on whether a product was given, and a successful result removes this screen's route.
 * Two refs carry facts across the wait: whether a save is running and whether the form is still
 * mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocState, useProvided } from '../../../core/framework/bloc_react';
import { log } from '../../../core/framework/log';
import { appNavigator, useRoute } from '../../../core/framework/navigator';
import { CurrencyInputFormatter } from '../../../core/utils/currency_input_formatter';
import { DigitsOnlyInputFormatter } from '../../../core/utils/digits_only_input_formatter';
import { Formatters } from '../../../core/utils/formatters';
import { Helpers } from '../../../core/utils/helpers';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { Validators } from '../../../core/utils/validators';
import { AppForm, useFormController } from '../../../core/widgets/app_form';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { AppSwitch } from '../../../core/widgets/app_switch';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CustomInput } from '../../../core/widgets/custom_input';
import { MultiImagePicker } from '../../../core/widgets/multi_image_picker';
import type { ItemVariationModel } from '../../../data/models/item_variation_model';
import type { PizzaFlavorModel } from '../../../data/models/pizza_flavor_model';
import type { ProductModel } from '../../../data/models/product_model';
import { errorText } from '../../../data/services/api_failures';
import { ProductsCubit, type ProductInput } from '../../state/products_cubit';
import { CategorySelector, categoryOptions, type CategoryOption } from './category_selector';
import { keyed, type KeyedRow } from './option_rows';
import { PizzaBlock } from './pizza_block';
import { PreparationTimeCard, preparationMinutes } from './preparation_time_card';
import { VariationsBlock } from './variations_block';
import './product_form.css';

/**
 * Built once at module level, so every render hands the inputs the same formatter arrays.
 */
const _priceFormatters = [new DigitsOnlyInputFormatter(), new CurrencyInputFormatter()];
const _stockFormatters = [new DigitsOnlyInputFormatter()];

/** The stock as typed; 0 when empty or too long to be a count. */
function stockOf(text: string): number {
  const stock = Number.parseInt(text, 10);
  // parseInt gives NaN for an empty text, and isSafeInteger rejects NaN as well as anything above
  // 2^53 - 1, so one test covers both cases: "007" becomes 7, "" becomes 0 and twenty nines in a
  // row become 0.
  return Number.isSafeInteger(stock) ? stock : 0;
}

/**
 * Diagnostic only: it leaves the selection as it is. The unknown id stays in selectedCategoryId
 * until the user picks another, and handleSave refuses it in the meantime.
 */
function logMissingCategory(product: ProductModel, options: readonly CategoryOption[]): void {
  log.line('⚠️ Categoria do produto não encontrada:');
  log.line(`   - Nome no produto: "${product.categoryName}"`);
  log.line(`   - ID no produto: ${product.categoryId}`);
  log.line(`   - IDs disponíveis: [${options.map((o) => o.id).join(', ')}]`);
  log.line(`   - Categorias disponíveis: ${options.map((o) => o.name).join(', ')}`);
  log.line('   ℹ️ Usuário deve selecionar a categoria correta manualmente.');
}

/**
 * Keeps no state of its own; the parent owns the value. The title is also passed as the switch's
 * label, so the visible text and the control's name stay the same.
 */
function SwitchTile({ title, subtitle, checked, onChange }: { title: string; subtitle: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="pf-switch-tile">
      <div className="pf-toggle-text">
        <strong>{title}</strong>
        <span>{subtitle}</span>
      </div>
      <AppSwitch label={title} checked={checked} onChange={onChange} />
    </div>
  );
}

/**
 * Creates a product, or edits the one given: pictures, fields, categories, variations or pizza
 * flavours and the listing switches. A save that fails keeps everything typed and picked, so
 * saving again sends it all once more.
 */
export function ProductFormScreen({ product = null }: { product?: ProductModel | null }) {
  const cubit = useProvided(ProductsCubit);
  // The category lists come from the menu state and may arrive while the form is open.
  useBlocState(cubit);
  // Kept so that a finished save can remove exactly this screen by its id, whatever else has been
  // opened on top of it by then.
  const route = useRoute();
  const form = useFormController();
  const isEditing = product !== null;
  // The initialiser runs only at mount, so typed text survives every later render. A new product
  // starts with empty fields, and a null preparation time also becomes an empty text rather than
  // "null".
  const [controllers] = useState(() => ({
    name: new TextEditingController(product?.name ?? ''),
    description: new TextEditingController(product?.description ?? ''),
    price: new TextEditingController(product ? Formatters.formatPriceForInput(product.price) : ''),
    stock: new TextEditingController(product ? String(product.stock) : ''),
    preparationTime: new TextEditingController(product?.preparationTimeMinutes != null ? String(product.preparationTimeMinutes) : ''),
  }));
  // Starts empty even when editing. Pictures the product already has reach the picker separately,
  // through existingImageUrls.
  const [images, setImages] = useState<(Blob | null)[]>([]);
  const [selectedCategoryId, setSelectedCategoryId] = useState<number | null>(product?.categoryId ?? null);
  // An add-on category id of 0 is treated like null, so the selector starts with no choice and a
  // save sends null instead of 0.
  const [selectedAddonCategoryId, setSelectedAddonCategoryId] = useState<number | null>(
    product && product.addonCategoryId !== null && product.addonCategoryId !== 0 ? product.addonCategoryId : null,
  );
  const [isRecommended, setIsRecommended] = useState(product?.isRecommended ?? false);
  // These two flags have no switch on the form. They are carried through to the save, so editing
  // keeps their values and a new product gets false for both.
  const isPopular = product?.isPopular ?? false;
  const isNew = product?.isNew ?? false;
  // A new product starts with the bot and active switches on, while the recommended, pizza,
  // variations and preparation time switches start off.
  const [botOn, setBotOn] = useState(product?.botOn ?? true);
  const [isActive, setIsActive] = useState(product?.isAvailable ?? true);
  const [isPizza, setIsPizza] = useState(product?.isPizza ?? false);
  const [pizzaPricingMode, setPizzaPricingMode] = useState(product?.pizzaPricingMode ?? 'max');
  const [pizzaMaxFlavors, setPizzaMaxFlavors] = useState(product?.pizzaMaxFlavors ?? 2);
  const [pizzaAllowsHalf, setPizzaAllowsHalf] = useState(product?.pizzaAllowsHalf ?? true);
  // Rows are wrapped by keyed at mount, and handleSave unwraps them again through .row, so the
  // wrapper never becomes part of the ProductInput.
  const [pizzaFlavors, setPizzaFlavors] = useState<readonly KeyedRow<PizzaFlavorModel>[]>(() => (product?.pizzaFlavors ?? []).map(keyed));
  const [hasVariations, setHasVariations] = useState(product?.hasVariations ?? false);
  const [variations, setVariations] = useState<readonly KeyedRow<ItemVariationModel>[]>(() => (product?.variations ?? []).map(keyed));
  const [preparationTimeEnabled, setPreparationTimeEnabled] = useState(product?.preparationTimeEnabled ?? false);
  // A ref rather than state, because a second tap can arrive before React renders again; the ref
  // already holds the new value at that moment.
  const saving = useRef(false);
  const mounted = useRef(true);

  const itemCategories = categoryOptions(cubit.itemCategories);
  const addonCategories = categoryOptions(cubit.addonCategories);

  useEffect(() => {
    // Set again on each run because the cleanup clears it, and an effect can be cleaned up and
    // rerun while the component stays on screen.
    mounted.current = true;
    if (product) {
      log.line('📝 Carregando dados do produto para edição:');
      log.line(`   - Nome: ${product.name}`);
      log.line(`   - Categoria Nome: ${product.categoryName}`);
      log.line(`   - Categoria ID: ${product.categoryId}`);
      log.line(`   - Addon Categoria ID: ${product.addonCategoryId}`);
    }
    return () => {
      mounted.current = false;
      for (const c of Object.values(controllers)) c.dispose();
    };
  }, [product, controllers]);

  // Also true while the category list is still empty: a product with category 7 counts as missing
  // against [] and stops counting once an option with id 7 arrives.
  const categoryMissing = isEditing && !itemCategories.some((o) => o.id === product.categoryId);
  useEffect(() => {
    if (categoryMissing && product) logMissingCategory(product, itemCategories);
    // Logged when the lists change, not on every keystroke.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [categoryMissing, cubit.itemCategories]);

  const handleSave = async () => {
    if (saving.current) return;
    if (!form.validate()) return;
    // An id the loaded list does not know (a deleted category) counts as no choice.
    if (selectedCategoryId === null || !itemCategories.some((o) => o.id === selectedCategoryId)) {
      // While no categories are loaded, every id fails this check, so even an untouched product
      // cannot be saved until its own category is in the list.
      Helpers.showError('Selecione uma categoria');
      return;
    }
    const price = Formatters.sanitizeCurrency(controllers.price.text);
    const stock = stockOf(controllers.stock.text);
    // Stays null when the preparation time switch is off, so a time left in the field, say "20",
    // is not sent.
    let minutes: number | null = null;
    if (preparationTimeEnabled) {
      minutes = preparationMinutes(controllers.preparationTime.text);
      // A null from preparationMinutes means the text was not accepted. Stopping here keeps it
      // from being sent as if no time had been set.
      if (minutes === null) {
        Helpers.showError('Tempo de preparo deve ser entre 1 e 240 minutos');
        return;
      }
    }
    // Variations and pizza fields are both included whatever their switches say; hasVariations and
    // isPizza travel along to tell which of them apply.
    const input: ProductInput = {
      name: controllers.name.text.trim(),
      description: controllers.description.text.trim(),
      price,
      stock,
      categoryId: selectedCategoryId,
      addonCategoryId: selectedAddonCategoryId,
      isRecommended,
      isPopular,
      isNew,
      botOn,
      isActive,
      images: [...images],
      hasVariations,
      variations: variations.map((v) => v.row),
      isPizza,
      pizzaPricingMode,
      pizzaMaxFlavors,
      pizzaAllowsHalf,
      pizzaFlavors: pizzaFlavors.map((f) => f.row),
      preparationTimeEnabled,
      preparationTimeMinutes: minutes,
    };
    // Set only after every check has passed, so none of the early returns above can leave the form
    // locked.
    saving.current = true;
    const loading = Helpers.showLoading();
    try {
      const saved = product ? await cubit.updateProductComplete({ ...input, productId: product.id }) : await cubit.createProductComplete(input);
      // The overlay is closed before the result is looked at, so it goes away for a refused save
      // too. The route is removed only if the form is still mounted, since the user may have left
      // during the wait.
      Helpers.hideLoading(loading);
      // A refused save keeps the form as it stands; the list's toast says why.
      if (saved && mounted.current && route) appNavigator().remove(route.id);
    } catch (error) {
      // The overlay must be closed even if the form has gone, whereas the error message is shown
      // only while the form is still there.
      Helpers.hideLoading(loading);
      if (mounted.current) Helpers.showError(`Erro ao salvar: ${errorText(error)}`);
    } finally {
      // Runs after success, refusal and failure alike; without it, a form left open by a failed
      // save would ignore every further tap.
      saving.current = false;
    }
  };

  // Turning on pizza hides the variations block and turning on variations hides the pizza block;
  // with both off, both are offered. Their state lives in this component, so a hidden block comes
  // back with its rows intact.
  return (
    <AppScaffold title={isEditing ? 'Editar Produto' : 'Novo Produto'}>
      <AppForm controller={form}>
        <div className="pf-body">
          <MultiImagePicker images={images} existingImageUrls={product ? product.imageSlots : null} maxImages={6} onChanged={setImages} />
          <CustomInput
            label="Nome do Produto *"
            controller={controllers.name}
            textInputAction="next"
            validator={(v) => Validators.validateRequired(v, 'Nome')}
          />
          <CustomInput
            label="Descrição"
            hint="Descreva os ingredientes e detalhes do produto"
            controller={controllers.description}
            keyboardType="multiline"
            maxLines={4}
            textInputAction="newline"
          />
          <CustomInput
            label="Preço *"
            prefixText="R$ "
            caretAtEnd
            keyboardType="number"
            controller={controllers.price}
            inputFormatters={_priceFormatters}
            validator={Validators.validatePrice}
          />
          <CustomInput label="Estoque" keyboardType="number" controller={controllers.stock} inputFormatters={_stockFormatters} />
          <PreparationTimeCard enabled={preparationTimeEnabled} onEnabled={setPreparationTimeEnabled} controller={controllers.preparationTime} />
          <CategorySelector
            label="Categoria do Produto *"
            options={itemCategories}
            value={selectedCategoryId}
            onChanged={setSelectedCategoryId}
            allowEmpty={false}
          />
          <CategorySelector
            label="Categoria de Adicional (Opcional)"
            hint="Ex: Molhos, Bebidas, Acompanhamentos"
            options={addonCategories}
            value={selectedAddonCategoryId}
            onChanged={setSelectedAddonCategoryId}
            allowEmpty
          />
          {!isPizza && (
            <>
              <h2 className="pf-section-title">📦 Variações do Produto</h2>
              <VariationsBlock hasVariations={hasVariations} variations={variations} onHasVariations={setHasVariations} onVariations={setVariations} />
            </>
          )}
          {!hasVariations && (
            <>
              <h2 className="pf-section-title">🍕 Configuração de Pizza</h2>
              <PizzaBlock
                isPizza={isPizza}
                pizzaAllowsHalf={pizzaAllowsHalf}
                pizzaMaxFlavors={pizzaMaxFlavors}
                pizzaPricingMode={pizzaPricingMode}
                pizzaFlavors={pizzaFlavors}
                onIsPizza={setIsPizza}
                onAllowsHalf={setPizzaAllowsHalf}
                onMaxFlavors={setPizzaMaxFlavors}
                onPricingMode={setPizzaPricingMode}
                onFlavors={setPizzaFlavors}
              />
            </>
          )}
          <h2 className="pf-section-title">Selos e Configurações</h2>
          <div className="pf-card">
            <SwitchTile title="Deixar item em destaque" subtitle="Produto aparece em posição de destaque" checked={isRecommended} onChange={setIsRecommended} />
            <SwitchTile title="Ativar Item para Bot?" subtitle="Permite pedido via chatbot" checked={botOn} onChange={setBotOn} />
            <hr className="pf-divider" />
            <SwitchTile title="Ativar Item?" subtitle="Produto disponível para venda" checked={isActive} onChange={setIsActive} />
          </div>
          <CustomButton text={isEditing ? 'Salvar Alterações' : 'Criar Produto'} height={56} onPressed={() => void handleSave()} />
        </div>
      </AppForm>
    </AppScaffold>
  );
}
