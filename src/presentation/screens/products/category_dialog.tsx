/*
 * Keeps the typed category name in local state and hands it to the caller through onDone, which
 * also serves as the cancel path when called without an argument. The name is neither trimmed nor
 * checked here, so a blank one reaches the caller as an empty string, distinct from the undefined
 * of a cancel.
 */
import { useState } from 'react';

/** The name of a new or renamed category; closes with the text as typed, or nothing on "Cancelar". */
export function CategoryDialog({ initialName, isEditing, onDone }: { initialName: string; isEditing: boolean; onDone: (name?: string) => void }) {
  const [name, setName] = useState(initialName);
  return (
    <form
      className="catalogue-dialog"
      aria-label={isEditing ? 'Editar Categoria' : 'Nova Categoria'}
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page before the caller
        // could use the name.
        e.preventDefault();
        onDone(name);
      }}
    >
      <h2 className="catalogue-dialog-title">{isEditing ? 'Editar Categoria' : 'Nova Categoria'}</h2>
      <label className="catalogue-dialog-label" htmlFor="category-name">
        Nome da Categoria
      </label>
      <div className="app-field">
        <input
          id="category-name"
          className="custom-input-control"
          autoFocus
          autoCapitalize="words"
          placeholder="Ex: Lanches, Bebidas, Sobremesas"
          value={name}
          onChange={(e) => setName(e.currentTarget.value)}
        />
      </div>
      <div className="catalogue-dialog-actions">
        <button type="button" className="app-text-button" onClick={() => onDone()}>
          Cancelar
        </button>
        <button type="submit" className="app-filled-button">
          {isEditing ? 'Salvar' : 'Criar'}
        </button>
      </div>
    </form>
  );
}
