import type { ProductModel } from '../../../data/models/product_model';
import { ProductFormScreen } from './product_form_screen';

/** The product form filled from a product of the list. */
export function EditProductScreen({ product }: { product: ProductModel }) {
  return <ProductFormScreen product={product} />;
}
