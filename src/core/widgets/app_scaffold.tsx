import { arrowBack } from 'ionicons/icons';
import { createElement, type ReactNode } from 'react';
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
  /** What stands over the body without scrolling with it (an add button, a bar at the bottom). */
  fixed?: ReactNode;
  /** Told the body's scroll offset and how far it can scroll, at every scroll. */
  onScroll?: (offset: number, maxExtent: number) => void;
}

/** A page: white app bar with its title at the leading edge, and a scrolling body. */
export function AppScaffold({ title, actions, showBack = true, barHeight = 56, children, fixed, onScroll }: AppScaffoldProps) {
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
      {/* The toolkit's content element by its tag alone, as a frame: the page scrolls a plain element of
          its own inside it, so no toolkit code is needed to draw the page, and a pull-to-refresh
          binding the element later finds the same scrolling element (and its offset) there. */}
      {createElement(
        'ion-content',
        { class: 'app-scaffold-content', role: 'main', 'scroll-y': 'false' },
        fixed,
        <div
          className="app-scaffold-body ion-content-scroll-host"
          onScroll={
            onScroll &&
            ((event) => {
              const body = event.currentTarget;
              onScroll(body.scrollTop, body.scrollHeight - body.clientHeight);
            })
          }
        >
          {children}
        </div>,
      )}
    </div>
  );
}
