import { createRoot } from 'react-dom/client';
import { startUp } from './start_up';

void startUp().then((app) => {
  createRoot(document.getElementById('root')!).render(app);
});
