import { initialize } from '@ionic/core/components';
// Ionic's own stylesheets, the Poppins faces and the palette come with the toolkit: the splash,
// drawn before, has styles of its own.
import './app_theme.css';

let done = false;

/** Binds the UI toolkit: Material look on every device. Runs before the first screen that uses it. */
export function setupIonic(): void {
  if (done) return;
  done = true;
  initialize({ mode: 'md' });
}
