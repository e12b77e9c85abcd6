import { createRoot } from 'react-dom/client';
import { platform } from './platform/platform';
import { startUp } from './start_up';

void startUp().then((app) => {
  createRoot(platform().page.hostElement()).render(app);
});
