/*
 * Content of a sheet for picking an order status or clearing the filter. It applies no filter
 * itself: a tap removes the sheet's own route with a result, and the opener acts on that. The
 * status is wrapped in an object so that "clear" (a null status) stays distinct from a sheet
 * dismissed with no result.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { checkmark } from 'ionicons/icons';
import { OrderStatus } from '../../../data/models/order_status';
import { appNavigator, useRoute } from '../../../core/framework/navigator';

/** A state's wire value to filter by, or null for "Limpar Filtros". */
export type OrderFilterResult = { status: string | null };

/** The eleven order states to filter by, the chosen one ticked. */
export function OrderFilterSheet({ selectedStatus }: { selectedStatus: string | null }) {
  const route = useRoute();
  const close = (result: OrderFilterResult) => {
    // Removes this sheet by its route id, handing the result to the opener; without a route a tap
    // does nothing.
    if (route) appNavigator().remove(route.id, result);
  };
  return (
    <div className="orders-filter-sheet">
      <h2 className="orders-dialog-title">Filtrar por Status</h2>
      <ul className="orders-filter-list">
        {OrderStatus.values.map((status) => (
          <li key={status.value}>
            <button type="button" className="orders-filter-row" onClick={() => close({ status: status.value })}>
              <span>{status.label}</span>
              {status.value === selectedStatus && <IonIcon icon={checkmark} aria-label="Selecionado" className="orders-filter-check" />}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="app-outlined-button orders-filter-clear" onClick={() => close({ status: null })}>
        Limpar Filtros
      </button>
    </div>
  );
}
