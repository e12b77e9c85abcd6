import { createRoot } from 'react-dom/client';

// The floor: the least a React page costs, built by the same toolchain as the app.
createRoot(document.getElementById('root')!).render(<h1>Vendalio Redezod</h1>);
