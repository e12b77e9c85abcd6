/*
 * Asks whether edits may be thrown away and passes the answer on as a boolean, after closing its
 * own route.
 */
import { useRoute } from '../../../core/framework/navigator';
import { closeOwnRoute } from './close_own_route';
import './discard_dialog.css';

/** "Descartar alterações?": closes with true only for "Descartar". */
export function DiscardDialog({ onResult }: { onResult: (discard: boolean) => void }) {
  const route = useRoute();
  // Closes first, so onResult can navigate without this dialog still on the stack. Only the two
  // buttons call onResult.
  const answer = (discard: boolean) => {
    closeOwnRoute(route);
    onResult(discard);
  };
  return (
    <div className="discard-dialog">
      <h2>Descartar alterações?</h2>
      <p>Suas edições serão perdidas.</p>
      <div className="discard-dialog-actions">
        <button type="button" onClick={() => answer(false)}>
          Cancelar
        </button>
        <button type="button" className="danger" onClick={() => answer(true)}>
          Descartar
        </button>
      </div>
    </div>
  );
}
