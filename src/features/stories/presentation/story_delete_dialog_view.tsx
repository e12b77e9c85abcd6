/*
 * Draws the question asked before a story is removed and reports the choice through onResult.
 */
import '../../../core/widgets/confirm_dialog.css';

/** The deletion question, with a red confirming button. */
export function StoryDeleteDialog({ onResult }: { onResult: (confirmed: boolean) => void }) {
  // Holds no state and does not close itself: confirmStoryDeletion passes the dialog's close
  // function as onResult, so a tap on either button delivers the answer.
  return (
    <div className="confirm-dialog" role="alertdialog" aria-label="Remover Story">
      <h2 className="confirm-dialog-title">Remover Story</h2>
      <p className="confirm-dialog-message">Tem certeza que deseja remover este story?</p>
      <div className="confirm-dialog-actions">
        <button type="button" className="app-text-button" onClick={() => onResult(false)}>
          Cancelar
        </button>
        <button type="button" className="app-filled-button" style={{ background: '#F44336' }} onClick={() => onResult(true)}>
          Remover
        </button>
      </div>
    </div>
  );
}
