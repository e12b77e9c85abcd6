import { initialize } from '@ionic/core/components';
// Ionic's own stylesheets and the palette (app_theme.css) are loaded apart by the route loader, also
// for a screen drawn without the toolkit; the splash has styles (and the Poppins faces) of its own.

let done = false;

/** Binds the UI toolkit: Material look on every device. Runs before the first of its elements is defined. */
export function setupIonic(): void {
  if (done) return;
  done = true;
  initialize({ mode: 'md' });
}
