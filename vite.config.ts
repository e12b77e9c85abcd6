import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const SERVICE_WORKER_SOURCE = 'src/service_worker.ts';

/**
 * The service worker is a build entry of its own at the site root (/service_worker.js), bundled
 * into one file with nothing shared with the page's chunks. The dev server serves its source as a
 * module worker under the same address.
 */
function serviceWorkerEntry(): Plugin {
  let outDir = 'dist';
  let mode = 'production';
  return {
    name: 'service-worker-entry',
    configResolved(resolved) {
      outDir = resolved.build.outDir;
      mode = resolved.mode;
    },
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url === '/service_worker.js') req.url = `/${SERVICE_WORKER_SOURCE}`;
        next();
      });
    },
    async closeBundle() {
      await build({
        configFile: false,
        mode,
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          lib: { entry: SERVICE_WORKER_SOURCE, formats: ['es'], fileName: () => 'service_worker.js' },
        },
      });
    },
  };
}

// The local back end; a real deployment points VITE_API_BASE_URL elsewhere and needs no proxy.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';
const proxy = Object.fromEntries(
  ['/api', '/storage', '/site', '/get-ratings', '/reply-rating', '/__dev'].map((path) => [path, { target: backend, changeOrigin: true }]),
);

export default defineConfig({
  plugins: [react(), serviceWorkerEntry()],
  server: { host: '127.0.0.1', port: 5173, proxy },
  preview: { host: '127.0.0.1', port: 4173, proxy },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Ionic registers every web component as a side effect; keep only the ones actually imported.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
      },
    },
  },
});
