import { setupIonicReact } from '@ionic/react';
// Ionic's own stylesheets, the Poppins faces and the palette travel with its set-up.
import './app_theme.css';

/** Binds the UI toolkit: Material look on every device. */
export function setupIonic(): void {
  setupIonicReact({ mode: 'md' });
}
