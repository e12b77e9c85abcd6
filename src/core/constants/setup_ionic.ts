import { setupIonicReact } from '@ionic/react';

let done = false;

/** Binds the UI toolkit: Material look on every device. Runs before the first screen that uses it. */
export function setupIonic(): void {
  if (done) return;
  done = true;
  setupIonicReact({ mode: 'md' });
}
