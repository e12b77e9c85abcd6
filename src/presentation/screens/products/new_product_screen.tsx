import { ProductFormScreen } from './product_form_screen';

/** The product form for a new product. */
export function NewProductScreen() {
  return <ProductFormScreen />;
}
