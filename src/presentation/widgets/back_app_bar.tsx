import { IonIcon } from '../../core/toolkit/ion_icon';
import { arrowBack } from 'ionicons/icons';
import './back_app_bar.css';

/** A flat app bar with a back arrow and, unless transparent, the page title at the leading edge. */
export function BackAppBar({ title, onBack, transparent = false }: { title?: string; onBack: () => void; transparent?: boolean }) {
  return (
    <header className={`back-app-bar${transparent ? ' back-app-bar--transparent' : ''}`}>
      <button type="button" className="back-app-bar-button" aria-label="Voltar" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      {title && <h1 className="back-app-bar-title">{title}</h1>}
    </header>
  );
}
