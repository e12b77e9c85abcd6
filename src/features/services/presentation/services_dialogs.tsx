/*
 * Asks the accept, reject and delete questions through Helpers.showDialog and gives the answer
 * back as a promise. The two plain questions share showChoiceDialog and differ in text and colour,
 * while the reject question has a component of its own to hold the typed reason. Callers need
 * exact comparisons, since false, undefined and an empty reason are different answers.
 */
import { useState } from 'react';
import { Helpers } from '../../../core/utils/helpers';
import '../../../core/widgets/confirm_dialog.css';
import { ServiceColors } from './service_colors';
import './services_dialogs.css';

/** A question with "Cancelar" (false) and a coloured confirming button (true); dismissed, nothing. */
function showChoiceDialog(title: string, message: string, confirmText: string, color: string): Promise<boolean | undefined> {
  // Both buttons finish through close and differ only in the value they pass, so a caller acting
  // on true alone treats "Cancelar" and a dismissal the same way.
  return Helpers.showDialog<boolean>((close) => (
    <div className="confirm-dialog">
      <h2 className="confirm-dialog-title">{title}</h2>
      <p className="confirm-dialog-message">{message}</p>
      <div className="confirm-dialog-actions">
        <button type="button" className="app-text-button" onClick={() => close(false)}>
          Cancelar
        </button>
        <button type="button" className="services-dialog-button" style={{ background: color }} onClick={() => close(true)}>
          {confirmText}
        </button>
      </div>
    </div>
  ));
}

/** "Aceitar Solicitação": true for "Aceitar", false for "Cancelar", nothing when dismissed. */
export function showAcceptDialog(serviceName: string): Promise<boolean | undefined> {
  return showChoiceDialog('Aceitar Solicitação', `Deseja aceitar esta solicitação de ${serviceName}?`, 'Aceitar', ServiceColors.green);
}

/** "Excluir Serviço": true only for "Excluir". */
export function showDeleteListingDialog(): Promise<boolean | undefined> {
  return showChoiceDialog('Excluir Serviço', 'Tem certeza que deseja excluir este serviço? Esta ação não pode ser desfeita.', 'Excluir', ServiceColors.red);
}

/**
 * A separate component because useState needs one to belong to; the function given to showDialog
 * only returns elements.
 */
function RejectDialog({ close }: { close: (reason: string | undefined) => void }) {
  // Starts as an empty string, so "Recusar" with nothing typed closes with '' and still counts as
  // a rejection. The text is passed on as typed, without trimming.
  const [reason, setReason] = useState('');
  return (
    <div className="confirm-dialog">
      <h2 className="confirm-dialog-title">Recusar Solicitação</h2>
      <label className="services-dialog-label" htmlFor="services-reject-reason">
        Informe o motivo da recusa (opcional):
      </label>
      <textarea
        id="services-reject-reason"
        className="services-dialog-field"
        rows={3}
        placeholder="Ex: Fora da área de atendimento"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      />
      <div className="confirm-dialog-actions">
        <button type="button" className="app-text-button" onClick={() => close(undefined)}>
          Cancelar
        </button>
        <button type="button" className="services-dialog-button" style={{ background: ServiceColors.red }} onClick={() => close(reason)}>
          Recusar
        </button>
      </div>
    </div>
  );
}

/** "Recusar Solicitação": the typed reason (maybe empty) for "Recusar"; nothing when cancelled or dismissed. */
export function showRejectDialog(): Promise<string | undefined> {
  // "Cancelar" closes with undefined here, not with false as in showChoiceDialog, so one test for
  // undefined covers both cancelling and dismissing.
  return Helpers.showDialog<string | undefined>((close) => <RejectDialog close={close} />);
}
