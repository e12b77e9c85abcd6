import { createRoot } from 'react-dom/client';
import { appHostElement } from './platform/app_host_element';
import { startUp } from './start_up';

void startUp().then((app) => {
  createRoot(appHostElement()).render(app);
});
