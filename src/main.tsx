// First of all: the databases open while the modules below are evaluated.
import './platform/open_page_databases';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
// The browser entry: its page is the browser's (the rest of the platform loads with start-up).
import { browserPage } from './platform/page';
import { SplashFrame } from './splash_view';

// The splash is drawn at once; the start-up code loads behind it, and the app takes its place once
// the device's services are up.
const root = createRoot(browserPage.hostElement());
// Committed at once, before the start-up code is fetched and run.
flushSync(() => root.render(<SplashFrame app={null} />));
void import('./start_up')
  .then(({ startUp }) => startUp())
  .then((app) => root.render(<SplashFrame app={app} />));
