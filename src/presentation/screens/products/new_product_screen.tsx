import { appRoutes } from '../../navigation';

/** The product form for a new product. */
export function NewProductScreen() {
  return appRoutes.build('product_form');
}
