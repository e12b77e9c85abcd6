/*
 * Draws one order as a single button and reports a tap through `onTap`. It holds no state: colour,
 * number, elapsed time and total are worked out from the order at each draw, and no timer here
 * refreshes the elapsed time. The parts inside are spans because a button may hold only phrasing
 * content.
 */
import { bagHandleOutline, timeOutline } from 'ionicons/icons';
import type { OrderModel } from '../../data/models/order_model';
import { colorWithOpacity } from '../utils/color_with_opacity';
import { Formatters } from '../utils/formatters';
import { Helpers } from '../utils/helpers';
import { InlineIcon } from './inline_icon';
import './order_tile.css';

/** The card of one order, tappable as a whole. */
export function OrderTile({ order, onTap }: { order: OrderModel; onTap: () => void }) {
  // One colour serves both the status text and, at 0.1 opacity, its background.
  const color = Helpers.getOrderStatusColor(order.status.value);
  // Counts the entries of the order, not their quantities: 1 reads "1 item", 0 and 2 read "0
  // itens" and "2 itens".
  const lines = order.items.length;
  // Used twice: as visible text and in the `aria-label`, which replaces the button's content as
  // its accessible name.
  const number = Formatters.formatOrderNumber(order.orderNumber);
  return (
    <button type="button" className="app-card order-tile" onClick={onTap} aria-label={`Pedido ${number}`}>
      <span className="order-tile-head">
        <span className="order-tile-who">
          <span className="order-tile-number">{number}</span>
          <span className="order-tile-small order-tile-customer">{order.customer.name}</span>
        </span>
        <span className="order-tile-status" style={{ color, background: colorWithOpacity(color, 0.1) }}>
          {order.status.label}
        </span>
      </span>
      {order.scheduledFor !== null && (
        <span className="order-tile-scheduled">
          <InlineIcon icon={timeOutline} />
          {'Agendado: ' + order.formattedScheduledFor}
        </span>
      )}
      <span className="order-tile-small order-tile-foot">
        <span className="order-tile-fact">
          <InlineIcon icon={bagHandleOutline} />
          {`${lines} ${lines === 1 ? 'item' : 'itens'}`}
        </span>
        <span className="order-tile-fact">
          <InlineIcon icon={timeOutline} />
          {Formatters.getTimeAgo(order.createdAt)}
        </span>
        <span className="order-tile-total">{Formatters.formatCurrency(order.total)}</span>
      </span>
    </button>
  );
}
