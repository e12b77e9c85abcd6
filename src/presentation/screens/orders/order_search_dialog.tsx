/*
 * A dialog form for the order search text. Typing goes into local state, which drives the input,
 * and out through onText, so the opener can keep the text even when the dialog is dismissed
 * without a result. "Limpar" and submitting remove the dialog's route with a result saying which
 * of the two was chosen; searching is left to the opener.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { appNavigator, useRoute } from '../../../core/framework/navigator';

/** "Limpar" clears the search; "Pesquisar" (or the keyboard's submit) searches for the text. */
export type OrderSearchResult = { action: 'clear' } | { action: 'search'; text: string };

/** Asks for the text to search the shown orders by; starts with the text of the last opening. */
export function OrderSearchDialog({ initialText, onText }: { initialText: string; onText: (text: string) => void }) {
  // initialText only seeds the field; a later change of the prop does not reach it.
  const [text, setText] = useState(initialText);
  const route = useRoute();
  const close = (result: OrderSearchResult) => {
    if (route) appNavigator().remove(route.id, result);
  };
  const change = (value: string) => {
    setText(value);
    onText(value);
  };
  return (
    <form
      className="orders-dialog"
      aria-labelledby="orders-search-title"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        // The text goes out as typed, untrimmed, and an empty field still gives a "search" result.
        close({ action: 'search', text });
      }}
    >
      <h2 id="orders-search-title" className="orders-dialog-title">
        Pesquisar Pedido
      </h2>
      <div className="app-field orders-search-field">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          autoFocus
          type="search"
          enterKeyHint="search"
          aria-label="Número ou nome do cliente"
          placeholder="Digite o número ou nome do cliente"
          value={text}
          onChange={(event) => change(event.target.value)}
        />
      </div>
      <div className="orders-dialog-actions">
        <button
          type="button"
          className="app-text-button"
          onClick={() => {
            // Goes through change so that the opener's copy is emptied along with the field.
            change('');
            close({ action: 'clear' });
          }}
        >
          Limpar
        </button>
        <button type="submit" className="app-filled-button">
          Pesquisar
        </button>
      </div>
    </form>
  );
}
