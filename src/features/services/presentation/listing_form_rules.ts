import { RealCurrencyInputFormatter } from '../../../core/utils/real_currency_input_formatter';
import type { JsonMap } from '../../../data/models/json_readers';
import type { ServiceListingModel } from '../data/service_listing_model';

export type PriceType = 'fixed' | 'starting_from' | 'quote';

export interface ListingFormValues {
  categoryId: number | null;
  title: string;
  description: string;
  priceType: PriceType;
  price: string;
  duration: string;
  isActive: boolean;
}

const isPriceType = (value: string): value is PriceType => value === 'fixed' || value === 'starting_from' || value === 'quote';

/** The form's start: empty for a new listing, the listing's values when editing. */
export function prefillListingForm(listing?: ServiceListingModel | null): ListingFormValues {
  if (!listing) return { categoryId: null, title: '', description: '', priceType: 'quote', price: '', duration: '', isActive: true };
  return {
    categoryId: listing.categoryId,
    title: listing.title,
    description: listing.description ?? '',
    // A type the form does not offer reads as on quote, so one of the rows stays selected.
    priceType: isPriceType(listing.priceType) ? listing.priceType : 'quote',
    price: listing.price !== null && listing.price > 0 ? RealCurrencyInputFormatter.format(listing.price) : '',
    duration: listing.durationMinutes === null ? '' : String(listing.durationMinutes),
    isActive: listing.isActive,
  };
}

// The checks read the trimmed texts, which are what is saved: blanks alone never pass.
export const listingChecks = {
  category: (id: number | null) => (id === null ? 'Selecione uma categoria' : null),
  title: (text: string) => {
    const t = text.trim();
    return t === '' ? 'Informe o título' : t.length < 5 ? 'Mínimo 5 caracteres' : null;
  },
  description: (text: string) => {
    const t = text.trim();
    return t === '' ? 'Informe a descrição' : t.length < 20 ? 'Mínimo 20 caracteres' : null;
  },
  price: (text: string) => (text.trim() === '' ? 'Informe o valor' : RealCurrencyInputFormatter.parseToDouble(text) <= 0 ? 'Informe um valor válido' : null),
};

/** The save body, with the keys the back end's listing form takes (not the model's). */
export function listingBody(values: ListingFormValues): JsonMap {
  const duration = values.duration.trim();
  return {
    category_id: values.categoryId,
    title: values.title.trim(),
    description: values.description.trim(),
    price_type: values.priceType,
    base_price: values.priceType === 'quote' ? null : RealCurrencyInputFormatter.parseToDouble(values.price),
    estimated_duration_minutes: /^\d+$/.test(duration) ? Number(duration) : null,
    is_active: values.isActive,
  };
}
