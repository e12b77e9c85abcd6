import type { NavigatorState } from '../core/framework/navigator';

/**
 * A route table for screen tests: every route draws a landmark with its name, and a button for each
 * callback among its arguments, so a test sees where a screen led without building the next screen.
 */
export function installPlaceholderRoutes(navigator: NavigatorState): void {
  navigator.setRouteResolver((name, args) => ({
    build: () => {
      const callbacks = Object.entries((args ?? {}) as Record<string, unknown>).filter(
        (entry): entry is [string, () => void] => typeof entry[1] === 'function',
      );
      return (
        <main data-route={name}>
          {`rota ${name}`}
          {callbacks.map(([key, callback]) => (
            <button key={key} type="button" onClick={() => callback()}>
              {key}
            </button>
          ))}
        </main>
      );
    },
  }));
}
