import type { OrderModel } from '../../../data/models/order_model';
import { ComingSoonPage } from '../../../core/widgets/coming_soon_page';
import { Formatters } from '../../../core/utils/formatters';

/** One order; its detail and actions arrive with the orders feature. */
export function OrderDetailScreen({ order }: { order: OrderModel }) {
  return (
    <ComingSoonPage
      title={`Pedido ${Formatters.formatOrderNumber(order.orderNumber)}`}
      message="Os detalhes do pedido estarão disponíveis em breve."
    />
  );
}
