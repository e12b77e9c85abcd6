import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH');
}

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8799);
const appPort = Number(process.env.E2E_APP_PORT ?? 4199);

export default defineConfig({
  testDir: 'e2e',
  // One back end holds the data, and each test resets it first.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx tsx backend/server.ts`,
      env: { BACKEND_PORT: String(backendPort) },
      url: `http://127.0.0.1:${backendPort}/__dev/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The tests' own build carries the dev push relay, which a production build never has.
      command: `npx vite build --outDir dist-e2e --logLevel warn && npx vite preview --outDir dist-e2e --port ${appPort} --strictPort --bypass-lock`,
      env: { BACKEND_URL: `http://127.0.0.1:${backendPort}`, VITE_PUSH_DEV_RELAY: 'true' },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
