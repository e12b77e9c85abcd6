import { createRoot } from 'react-dom/client';
// Ionic's own stylesheets, the Poppins faces and the palette: styles only, no toolkit code.
import './core/constants/app_theme.css';
// The browser entry: its page is the browser's (the rest of the platform loads with start-up).
import { browserPage } from './platform/page';
import { SplashView } from './splash_view';

// The splash is drawn at once; the start-up code loads behind it, and the app takes its place once
// the device's services are up.
const root = createRoot(browserPage.hostElement());
root.render(<SplashView />);
void import('./start_up').then(({ startUp }) => startUp()).then((app) => root.render(app));
