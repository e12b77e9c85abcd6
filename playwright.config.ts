import { defineConfig } from '@playwright/test';
import { ensureChromium } from './scripts/system_tools.mjs';
import { PRINTER_APP_PORT, PRINTER_BRIDGE_PORT, PRINTER_DEAD_PORT, PRINTER_INSPECT_PORT, PRINTER_PORT } from './e2e/printer_ports';

const chromiumPath = (): string => ensureChromium();

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8799);
const appPort = Number(process.env.E2E_APP_PORT ?? 4199);

export default defineConfig({
  testDir: 'e2e',
  // One back end holds the data, and each test resets it first.
  workers: 1,
  fullyParallel: false,
  // On CI a browser test gets one more try; the closing line names the ones that needed it.
  retries: process.env.CI ? 1 : 0,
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
    // Receipt printing: a fake printer behind websockify, and the app built with that bridge set.
    {
      command: `npx tsx backend/fake_printer_server.ts`,
      env: {
        PRINTER_PORT: String(PRINTER_PORT),
        PRINTER_INSPECT_PORT: String(PRINTER_INSPECT_PORT),
        PRINTER_BRIDGE_PORT: String(PRINTER_BRIDGE_PORT),
        PRINTER_BRIDGE_EXTRA_PORTS: String(PRINTER_DEAD_PORT),
      },
      url: `http://127.0.0.1:${PRINTER_INSPECT_PORT}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command:
        `npx vite build --outDir dist-e2e-printer --emptyOutDir --logLevel warn && ` +
        `npx vite preview --outDir dist-e2e-printer --port ${PRINTER_APP_PORT} --strictPort --bypass-lock`,
      env: {
        BACKEND_URL: `http://127.0.0.1:${backendPort}`,
        VITE_PRINTER_BRIDGE_URL: `ws://127.0.0.1:${PRINTER_BRIDGE_PORT}/?token={ip}_{port}`,
      },
      url: `http://127.0.0.1:${PRINTER_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 90_000,
    },
  ],
});
