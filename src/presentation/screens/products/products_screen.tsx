import { ComingSoonPage } from '../../../core/widgets/coming_soon_page';

/** The "Produtos" tab; the menu arrives with the catalogue feature. */
export function ProductsScreen() {
  return <ComingSoonPage title="Produtos" showBack={false} message="O cardápio estará disponível em breve." />;
}
