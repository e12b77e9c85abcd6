import { defineConfig } from '@playwright/test';
import { ensureChromium } from './scripts/chromium.mjs';

const chromiumPath = (): string => ensureChromium();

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
      command: `npx vite preview --port ${appPort} --strictPort --bypass-lock`,
      env: { BACKEND_URL: `http://127.0.0.1:${backendPort}` },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
