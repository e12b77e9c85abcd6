/*
 * Shows one button per category name and answers with a single tap; it holds no selection of its
 * own, so the mark follows the selected prop. Names serve as React keys and must be unique. A
 * selected name that is not in the list marks no row.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { checkmark } from 'ionicons/icons';

/** The category names to filter by; answers the chosen name, or null for "Limpar Filtro". */
export function CategoryFilterSheet({ names, selected, onDone }: { names: readonly string[]; selected: string | null; onDone: (choice: string | null) => void }) {
  return (
    <div className="category-filter-sheet">
      <h2>Filtrar por Categoria</h2>
      <div role="list">
        {names.map((name) => (
          <button key={name} type="button" role="listitem" className="category-filter-row" aria-current={name === selected || undefined} onClick={() => onDone(name)}>
            <span>{name}</span>
            {name === selected && <IonIcon icon={checkmark} aria-label="Selecionada" />}
          </button>
        ))}
      </div>
      <button type="button" className="app-outlined-button category-filter-clear" onClick={() => onDone(null)}>
        Limpar Filtro
      </button>
    </div>
  );
}
