import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The local back end; a real deployment points VITE_API_BASE_URL elsewhere and needs no proxy.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';
const proxy = Object.fromEntries(
  ['/api', '/storage', '/site', '/get-ratings', '/reply-rating', '/__dev'].map((path) => [path, { target: backend, changeOrigin: true }]),
);

export default defineConfig({
  plugins: [react()],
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
