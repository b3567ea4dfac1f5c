import { defineConfig } from '@playwright/test';
import { ARGUMENTOS_CHROMIUM, buscarChromium } from './e2e/chromium.mjs';

// e2e/run.mjs builds the app, starts the reference back end and sets
// E2E_BASE_URL; running playwright directly needs a server already up there.
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787/';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Artifacts apart from the rest of test-results/, which playwright would wipe.
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    headless: true,
    timezoneId: 'America/Mexico_City',
    viewport: { width: 412, height: 915 },
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: buscarChromium(),
      args: ARGUMENTOS_CHROMIUM,
    },
  },
});
