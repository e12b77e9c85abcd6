import { Suspense, useEffect, useMemo, useSyncExternalStore } from 'react';
import { RouteContext, type NavigatorState, type Route } from '../framework/navigator';
import { platform } from '../../platform/platform';
import './navigator_host.css';

/**
 * Draws the route stack: every page stays mounted (lower pages keep their state, hidden), dialogs
 * and sheets stand over the route below them with a barrier, transparent pages over it without one.
 */
export function NavigatorHost({ navigator }: { navigator: NavigatorState }) {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
  );
  useEffect(() => platform().backButton.listen(() => navigator.handleBackButton()), [navigator]);

  // The topmost page and every overlay above it are visible.
  let lastPage = 0;
  stack.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  const views = stack.map((route, i) => (
    <RouteView key={route.id} route={route} visible={i >= lastPage} top={i === stack.length - 1} navigator={navigator} />
  ));
  const firstOnTop = stack.findIndex((r) => r.alwaysOnTop);

  // Routes kept on top get a layer of their own above the tips and toasts drawn beside this host.
  return (
    <>
      <div className="nav-host">{firstOnTop < 0 ? views : views.slice(0, firstOnTop)}</div>
      {firstOnTop >= 0 && <div className="nav-host nav-host--on-top">{views.slice(firstOnTop)}</div>}
    </>
  );
}

function RouteView({ route, visible, top, navigator }: { route: Route; visible: boolean; top: boolean; navigator: NavigatorState }) {
  // Built once per route: a push or pop above it must not draw the screens below anew.
  const content = useMemo(
    () => (
      <RouteContext.Provider value={route}>
        <Suspense fallback={<div className="nav-route-loading" aria-busy="true" />}>{route.build()}</Suspense>
      </RouteContext.Provider>
    ),
    [route],
  );
  if (route.kind === 'page') {
    return (
      <div className="nav-page" hidden={!visible} aria-hidden={!top}>
        {content}
      </div>
    );
  }
  if (route.kind === 'transparent') {
    return (
      <div className="nav-transparent" aria-hidden={!top}>
        {content}
      </div>
    );
  }
  const dismiss = () => {
    if (route.barrierDismissible) navigator.remove(route.id);
  };
  return (
    <div className={`nav-overlay nav-${route.kind}`} role="presentation">
      <div className="nav-barrier" onClick={dismiss} data-testid="barrier" />
      <div className={route.kind === 'dialog' ? 'nav-dialog-box' : 'nav-sheet-box'} role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  );
}
