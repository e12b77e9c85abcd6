import type { ProductModel } from '../../../data/models/product_model';
import { appRoutes } from '../../navigation';

/** The product form filled from a product of the list. */
export function EditProductScreen({ product }: { product: ProductModel }) {
  return appRoutes.build('product_form', { product });
}
