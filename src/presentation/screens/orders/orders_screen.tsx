import { ComingSoonPage } from '../../../core/widgets/coming_soon_page';

/** The "Pedidos" tab; the order list arrives with the orders feature. */
export function OrdersScreen() {
  return <ComingSoonPage title="Pedidos" showBack={false} message="A lista de pedidos estará disponível em breve." />;
}
