import { alertCircleOutline } from 'ionicons/icons';
import { InlineIcon } from './inline_icon';
import './unreadable_orders_notice.css';

/** What the owner is told when some orders of a list answer could not be read. */
export function unreadableOrdersText(count: number): string {
  const what = count === 1 ? '1 pedido não pôde ser lido' : `${count} pedidos não puderam ser lidos`;
  return `${what}. Atualize a lista ou fale com o suporte.`;
}

/** A red line over an order list: records the app could not read are missing from it, and it says so. */
export function UnreadableOrdersNotice({ count, className }: { count: number; className?: string }) {
  if (count <= 0) return null;
  return (
    <p className={`unreadable-orders-notice${className ? ` ${className}` : ''}`} role="alert">
      <InlineIcon icon={alertCircleOutline} />
      <span>{unreadableOrdersText(count)}</span>
    </p>
  );
}
