import './confirm_dialog.css';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  confirmText: string;
  /** The confirming button in the danger colour, for an action that cannot be taken back. */
  danger?: boolean;
  /** True for the confirming button, false for "Cancelar". */
  onResult: (confirmed: boolean) => void;
}

/** A yes/no question: a plain "Cancelar" and a raised confirming button. */
export function ConfirmDialog({ title, message, confirmText, danger = false, onResult }: ConfirmDialogProps) {
  return (
    <div className="confirm-dialog">
      <h2 className="confirm-dialog-title">{title}</h2>
      <p className="confirm-dialog-message">{message}</p>
      <div className="confirm-dialog-actions">
        <button type="button" className="app-text-button" onClick={() => onResult(false)}>
          Cancelar
        </button>
        <button type="button" className={danger ? 'app-filled-button confirm-dialog-danger' : 'app-filled-button'} onClick={() => onResult(true)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
