/*
 * Draws a button that opens a two-entry menu and calls back for the chosen one. The open flag is
 * local to each card, and it is cleared by a choice, the backdrop, the button itself or a back
 * step.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { useBackDismiss } from '../../../core/framework/navigator';

/** A card's menu button with "Editar" and, in red, "Excluir". */
export function CardMenu({ name, onEdit, onDelete }: { name: string; onEdit: () => void; onDelete: () => void }) {
  const [open, setOpen] = useState(false);
  // Ties the back action to the flag, so that going back while the menu is open closes the menu.
  useBackDismiss(open, () => setOpen(false));
  // Returns the click handler for an entry. The menu closes before the action runs, so it does not
  // stay open under the dialog that the action may bring up.
  const choose = (run: () => void) => () => {
    setOpen(false);
    run();
  };
  return (
    <div className="catalogue-menu-anchor">
      <button type="button" className="catalogue-card-button" aria-label={`Opções de ${name}`} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {open && (
        <>
          <div className="catalogue-menu-backdrop" onClick={() => setOpen(false)} />
          <div className="catalogue-menu" role="menu">
            <button type="button" role="menuitem" onClick={choose(onEdit)}>
              Editar
            </button>
            <button type="button" role="menuitem" className="catalogue-menu-danger" onClick={choose(onDelete)}>
              Excluir
            </button>
          </div>
        </>
      )}
    </div>
  );
}
