import { bagHandleOutline, timeOutline } from 'ionicons/icons';
import type { OrderModel } from '../../data/models/order_model';
import { AppTextStyles } from '../constants/app_text_styles';
import { AppThemes } from '../constants/app_themes';
import { colorWithOpacity } from '../utils/color_with_opacity';
import { Formatters } from '../utils/formatters';
import { Helpers } from '../utils/helpers';
import { InlineIcon } from './inline_icon';

const _scheduledColor = '#5C6BC0';

/** The card of one order, tappable as a whole. */
export function OrderTile({ order, onTap }: { order: OrderModel; onTap: () => void }) {
  const color = Helpers.getOrderStatusColor(order.status.value);
  const lines = order.items.length;
  return (
    <button
      type="button"
      className="app-card"
      onClick={onTap}
      aria-label={`Pedido ${Formatters.formatOrderNumber(order.orderNumber)}`}
      style={{ display: 'block', width: '100%', border: 0, padding: 16, textAlign: 'left', cursor: 'pointer', font: 'inherit' }}
    >
      <span style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ minWidth: 0 }}>
          <span style={{ ...AppTextStyles.h6, display: 'block' }}>{Formatters.formatOrderNumber(order.orderNumber)}</span>
          <span style={{ ...AppTextStyles.bodySmall, display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {order.customer.name}
          </span>
        </span>
        <span
          style={{ flex: 'none', padding: '4px 10px', borderRadius: 999, fontSize: 12, fontWeight: 600, color, background: colorWithOpacity(color, 0.1) }}
        >
          {order.status.label}
        </span>
      </span>
      {order.scheduledFor !== null && (
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            marginTop: 8,
            padding: '4px 10px',
            borderRadius: 8,
            fontSize: 12,
            fontWeight: 600,
            color: _scheduledColor,
            background: colorWithOpacity(_scheduledColor, 0.1),
            border: `1px solid ${colorWithOpacity(_scheduledColor, 0.3)}`,
          }}
        >
          <InlineIcon icon={timeOutline} />
          {'Agendado: ' + order.formattedScheduledFor}
        </span>
      )}
      <span style={{ display: 'block', height: 1, background: AppThemes.borderColor, margin: '12px 0' }} />
      <span style={{ display: 'flex', alignItems: 'center', gap: 12, ...AppTextStyles.bodySmall }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <InlineIcon icon={bagHandleOutline} />
          {lines} {lines === 1 ? 'item' : 'itens'}
        </span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <InlineIcon icon={timeOutline} />
          {Formatters.getTimeAgo(order.createdAt)}
        </span>
        <span style={{ ...AppTextStyles.priceSmall, marginLeft: 'auto' }}>{Formatters.formatCurrency(order.total)}</span>
      </span>
    </button>
  );
}
