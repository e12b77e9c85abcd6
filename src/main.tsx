import { createRoot } from 'react-dom/client';
// Ionic's own stylesheets, the Poppins faces and the palette: styles only, no toolkit code.
import './core/constants/app_theme.css';
import { platform } from './platform/platform';
import { startUp } from './start_up';
import { SplashView } from './splash_view';

// The splash is drawn at once; the app takes its place once the device's services are up.
const root = createRoot(platform().page.hostElement());
root.render(<SplashView />);
void startUp().then((app) => root.render(app));
