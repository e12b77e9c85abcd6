/*
 * Edits a service listing in a form that serves both creation and change: with a listing passed
 * in, the fields start from it and saving updates it, otherwise saving creates a new one. Text
 * fields live in controllers, the other choices in React state, and both are gathered into one
 * request body at save time. The form appears after the category request has ended, whether or not
 * it succeeded. Saving and deleting share one busy flag, and either one closes the screen on
 * success. Each wait is followed by a mounted check before state is touched.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonToggle } from '../../../core/toolkit/ion_toggle';
import { cashOutline, eyeOffOutline, eyeOutline, pricetagOutline, trendingUpOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useProvided } from '../../../core/framework/bloc_react';
import { appNavigator, useRoute } from '../../../core/framework/navigator';
import { RealCurrencyInputFormatter } from '../../../core/utils/real_currency_input_formatter';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { AppForm, useFormController, useFormField } from '../../../core/widgets/app_form';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CustomInput } from '../../../core/widgets/custom_input';
import type { ServiceCategoryModel } from '../data/service_category_model';
import type { ServiceListingModel } from '../data/service_listing_model';
import { servicesErrorText } from '../data/services_error_text';
import { ServicesModule } from '../services_module';
import { listingBody, listingChecks, prefillListingForm, type PriceType } from './listing_form_rules';
import { ServiceColors } from './service_colors';
import { showDeleteListingDialog } from './services_dialogs';
import { showServicesSnack } from './services_snack';
import './service_listing_form_screen.css';

/**
 * The array's order is the order on screen. The value is what goes into the request body, the
 * other fields are only shown.
 */
const PRICE_ROWS: readonly { value: PriceType; title: string; subtitle: string; icon: string }[] = [
  { value: 'fixed', title: 'Preço fixo', subtitle: 'Valor exato do serviço', icon: pricetagOutline },
  { value: 'starting_from', title: 'A partir de', subtitle: 'Valor mínimo, pode variar', icon: trendingUpOutline },
  { value: 'quote', title: 'Sob orçamento', subtitle: 'Preço definido após avaliação', icon: cashOutline },
];

/**
 * Kept outside the component so that the input receives the same array and formatter at every
 * redraw.
 */
const currency = [new RealCurrencyInputFormatter()];

/** Creates a service listing, or edits or deletes one. */
export function ServiceListingFormScreen({ listing }: { listing?: ServiceListingModel } = {}) {
  const services = useProvided(ServicesModule);
  const route = useRoute();
  const isEditing = listing !== undefined;
  const [repository] = useState(() => services.createRepository());
  // Taken once, at the first render. A later change of the listing prop does not overwrite what
  // the user has typed.
  const [initial] = useState(() => prefillListingForm(listing));
  // Created once and kept for the life of the screen, so the texts outlast redraws and even the
  // hiding of a field: a price typed before switching to "Sob orçamento" is back when another
  // price type is chosen.
  const [controllers] = useState(() => ({
    title: new TextEditingController(initial.title),
    description: new TextEditingController(initial.description),
    price: new TextEditingController(initial.price),
    duration: new TextEditingController(initial.duration),
  }));
  // Links the fields inside AppForm to the save handler, which asks it to run their checks.
  const form = useFormController();
  const [categoryId, setCategoryId] = useState(initial.categoryId);
  const [priceType, setPriceType] = useState<PriceType>(initial.priceType);
  const [isActive, setActive] = useState(initial.isActive);
  const [categories, setCategories] = useState<readonly ServiceCategoryModel[]>([]);
  // Starts as true, so the first draw is the spinner and the form is not shown with an empty
  // category list while the request is under way.
  const [isLoadingCategories, setLoadingCategories] = useState(true);
  const [isSaving, setSaving] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    // Set inside the effect, not only as an initial value, so that it is true again if the effect
    // is cleaned up and re-run.
    mounted.current = true;
    void (async () => {
      try {
        // Awaited in an inner function because an effect may return only its cleanup, not a
        // promise.
        const list = await repository.getCategories();
        if (mounted.current) setCategories(list);
      } catch {
        // The list stays empty here, but the loading flag is still cleared below, so the user
        // reaches the form and sees the message.
        if (mounted.current) showServicesSnack('Erro ao carregar categorias', 'error');
      }
      if (mounted.current) setLoadingCategories(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, [repository]);

  const close = () => {
    // Removes this screen's own route by its id instead of popping the top one, so a snack or
    // dialog lying above it is not closed by mistake. Without a route there is nothing to remove.
    if (route) appNavigator().remove(route.id);
  };

  const handleSave = async () => {
    // Nothing is sent and the busy flag is not set while a field check fails. The price input is
    // drawn only for price types other than 'quote'.
    if (!form.validate()) return;
    setSaving(true);
    // Built before the wait, so the body holds the values as they were at the tap; typing during
    // the request does not alter it. The price text goes along with the price type even when its
    // field is hidden.
    const body = listingBody({
      categoryId,
      title: controllers.title.text,
      description: controllers.description.text,
      priceType,
      price: controllers.price.text,
      duration: controllers.duration.text,
      isActive,
    });
    try {
      // The listing's presence picks the call: an existing one is updated under its id, otherwise
      // a new one is created.
      const saved = listing ? await repository.updateListing(listing.id, body) : await repository.createListing(body);
      // If the screen has gone by now, the result is dropped without a message; the listing was
      // already sent.
      if (!mounted.current) return;
      setSaving(false);
      // Null is a failure without an exception. The form stays open with its contents, so the user
      // can try again.
      if (saved === null) {
        showServicesSnack('Erro ao salvar serviço', 'error');
        return;
      }
      showServicesSnack(isEditing ? 'Serviço atualizado!' : 'Serviço cadastrado!', 'success');
      close();
    } catch (e) {
      // The same check as on the success path, as a rejected request can also end after the screen
      // was left.
      if (!mounted.current) return;
      setSaving(false);
      showServicesSnack('Erro: ' + servicesErrorText(e), 'error');
    }
  };

  const handleDelete = async () => {
    // The tests run from left to right: without a listing no dialog opens, only an explicit true
    // confirms, and the screen must still be there once the dialog closes. Dismissing the dialog
    // deletes nothing.
    if (!listing || (await showDeleteListingDialog()) !== true || !mounted.current) return;
    // Shares the flag with saving, so the save button shows its loading state and the delete
    // button loses its handler until the request ends.
    setSaving(true);
    const ok = await repository.deleteListing(listing.id);
    if (!mounted.current) return;
    setSaving(false);
    // Closes only when the deletion is confirmed; a false result keeps the form and the user's
    // changes.
    if (ok) {
      showServicesSnack('Serviço excluído', 'success');
      close();
    } else showServicesSnack('Erro ao excluir serviço', 'error');
  };

  return (
    <AppScaffold title={isEditing ? 'Editar Serviço' : 'Novo Serviço'}>
      {isLoadingCategories ? (
        <div className="listing-form-centered">
          <CircularProgress />
        </div>
      ) : (
        <div className="listing-form">
          <AppForm controller={form}>
            <h2 className="listing-form-section">Informações Básicas</h2>
            <CategoryField categories={categories} value={categoryId} onChange={setCategoryId} />
            <CustomInput label="Título do Serviço" hint="Ex: Instalação de ar-condicionado" controller={controllers.title} validator={listingChecks.title} textInputAction="next" />
            <CustomInput label="Descrição" hint="Descreva o serviço em detalhes..." controller={controllers.description} validator={listingChecks.description} keyboardType="multiline" maxLines={4} />

            <h2 className="listing-form-section">Preço</h2>
            <div className="listing-form-price-types" role="radiogroup" aria-label="Tipo de preço">
              {PRICE_ROWS.map((row) => {
                // Compared with the state on each draw, so the highlighted row and the checked
                // radio cannot differ.
                const selected = row.value === priceType;
                return (
                  <label key={row.value} className={`listing-form-price-row${selected ? ' listing-form-price-row--selected' : ''}`}>
                    <IonIcon icon={row.icon} aria-hidden="true" />
                    <span className="listing-form-price-texts">
                      <strong>{row.title}</strong>
                      <span>{row.subtitle}</span>
                    </span>
                    <input type="radio" name="price_type" value={row.value} checked={selected} onChange={() => setPriceType(row.value)} />
                  </label>
                );
              })}
            </div>
            {priceType !== 'quote' && (
              <CustomInput
                label={priceType === 'fixed' ? 'Valor (R$)' : 'Valor a partir de (R$)'}
                hint="R$ 0,00"
                controller={controllers.price}
                validator={listingChecks.price}
                keyboardType="number"
                inputFormatters={currency}
              />
            )}

            <h2 className="listing-form-section">Duração Estimada</h2>
            <CustomInput label="Duração (minutos)" hint="Ex: 60" controller={controllers.duration} keyboardType="number" />

            <div className="listing-form-active">
              <IonIcon icon={isActive ? eyeOutline : eyeOffOutline} aria-hidden="true" />
              <span className="listing-form-price-texts">
                <strong>Serviço ativo</strong>
                <span>{isActive ? 'Visível para clientes' : 'Oculto para clientes'}</span>
              </span>
              <IonToggle aria-label="Serviço ativo" checked={isActive} onIonChange={(e) => setActive(e.detail.checked)} />
            </div>

            <CustomButton text={isEditing ? 'Salvar Alterações' : 'Cadastrar Serviço'} isLoading={isSaving} onPressed={() => void handleSave()} />
            {isEditing && (
              <CustomButton
                text="Excluir Serviço"
                isOutlined
                backgroundColor={ServiceColors.red}
                textColor={ServiceColors.red}
                onPressed={isSaving ? undefined : () => void handleDelete()}
              />
            )}
          </AppForm>
        </div>
      )}
    </AppScaffold>
  );
}

/**
 * Joins a plain select to the form's validation, which the text inputs get through their validator
 * property. The chosen id stays in the parent, which needs it for the request body.
 */
function CategoryField({ categories, value, onChange }: { categories: readonly ServiceCategoryModel[]; value: number | null; onChange: (id: number) => void }) {
  const valueRef = useRef(value);
  // Refreshed on every render so that the check below reads the newest choice through the ref,
  // even if the form holds on to a function from an earlier render.
  valueRef.current = value;
  const error = useFormField(() => listingChecks.category(valueRef.current));
  // An id that is not in the list, such as that of a category no longer offered or any id after a
  // failed load, has no option to match. The select then shows the "Selecione" entry, as it does
  // for null.
  const known = categories.some((c) => c.id === value);
  return (
    <div className="listing-form-field">
      <label className="listing-form-label" htmlFor="listing-category">
        Categoria
      </label>
      <select
        id="listing-category"
        className={`app-field listing-form-select${error ? ' app-field--error' : ''}`}
        value={value !== null && known ? String(value) : ''}
        onChange={(e) => e.target.value !== '' && onChange(Number(e.target.value))}
      >
        <option value="" disabled>
          Selecione
        </option>
        {categories.map((c) => (
          <option key={c.id} value={String(c.id)}>
            {c.name}
          </option>
        ))}
      </select>
      {error && <span className="app-field-error-text">{error}</span>}
    </div>
  );
}
