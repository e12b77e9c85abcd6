import { createContext, useContext, useEffect, useRef } from 'react';

/** How many times the services shell's tab around a screen has been selected; none outside it. */
export const ShellTabShown = createContext<number | null>(null);

/**
 * Runs `onShown` each time the shell tab holding the screen is selected again. The shell keeps its
 * tabs alive, so without this a tab would show what it loaded before work done in the others.
 */
export function useOnShellTabShown(onShown: () => void): void {
  const shown = useContext(ShellTabShown);
  const atStart = useRef(shown);
  const callback = useRef(onShown);
  callback.current = onShown;
  useEffect(() => {
    if (shown !== null && shown !== atStart.current) callback.current();
  }, [shown]);
}
