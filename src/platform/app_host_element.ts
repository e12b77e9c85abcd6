/** The page element the app is drawn into. */
export function appHostElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('Elemento raiz do app ausente na página');
  return element;
}
