import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { ensureChromium } from './scripts/system_tools.mjs';
import { appPort } from './e2e/stack_ports';

const chromiumPath = (): string => ensureChromium();

// Each worker has a stack of its own (e2e/stacks.ts), so test files run side by side; each test
// still resets its worker's back end first. E2E_WORKERS sets the count.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))));

export default defineConfig({
  testDir: 'e2e',
  workers,
  fullyParallel: false,
  // On CI a browser test gets one more try; the closing line names the ones that needed it.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    // Read in each worker process, where the runner says which worker it is.
    baseURL: `http://127.0.0.1:${appPort()}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx e2e/stacks.ts',
    env: { E2E_WORKERS: String(workers) },
    url: `http://127.0.0.1:${appPort(0)}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
