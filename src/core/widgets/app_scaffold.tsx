import { IonContent } from '../toolkit/ion_content';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { appNavigator, useRoute } from '../framework/navigator';
import { InlineIcon } from './inline_icon';
import './app_scaffold.css';

export interface AppScaffoldProps {
  /** Text of the app bar; a custom header may stand in its place. */
  title: ReactNode;
  /** Controls at the right of the app bar. */
  actions?: ReactNode;
  /** A back arrow that closes this page; shown when the page is not the first one. */
  showBack?: boolean;
  /** Height of the app bar. */
  barHeight?: number;
  children?: ReactNode;
  /** Told the body's scroll offset and how far it can scroll, at every scroll. */
  onScroll?: (offset: number, maxExtent: number) => void;
}

/** A page: white app bar with its title at the leading edge, and a scrolling body. */
export function AppScaffold({ title, actions, showBack = true, barHeight = 56, children, onScroll }: AppScaffoldProps) {
  const route = useRoute();
  const navigator = appNavigator();
  const canGoBack = showBack && route !== null && navigator.stack[0]?.id !== route.id;
  return (
    <div className="app-scaffold">
      <header className="app-scaffold-bar" style={{ minHeight: barHeight }}>
        {canGoBack && (
          <button type="button" className="app-scaffold-back" aria-label="Voltar" onClick={() => void navigator.maybePop()}>
            <InlineIcon icon={arrowBack} />
          </button>
        )}
        <div className="app-scaffold-title">{typeof title === 'string' ? <h1>{title}</h1> : title}</div>
        {actions && <div className="app-scaffold-actions">{actions}</div>}
      </header>
      <IonContent
        className="app-scaffold-body"
        scrollEvents={onScroll !== undefined}
        onIonScroll={
          onScroll &&
          ((event) => {
            void event.target.getScrollElement().then((el) => onScroll(el.scrollTop, el.scrollHeight - el.clientHeight));
          })
        }
      >
        {children}
      </IonContent>
    </div>
  );
}
