// Browser tests: run through scripts/e2e.mjs (builds the app, then this). Each worker starts its own stand-in
// on PELMORA_PORT_BASE + 5 * worker index; the stand-in tells the served app its port base.
import { defineConfig } from '@playwright/test'
import { phoneUse } from './fixtures/browser.ts'

process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  // One folder per port base: Playwright empties it at start, and several runs may go at once.
  outputDir: `../test-results/e2e-${Number(process.env.PELMORA_PORT_BASE) || 7320}`,
  fullyParallel: false,
  workers: Number(process.env.PELMORA_E2E_WORKERS) || 2,
  // one retry on CI so a timing hiccup on a loaded machine does not hide a green run; a retried test is reported as flaky
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: process.env.PELMORA_E2E_JSON || '../.e2e/results.json' }]],
  use: {
    ...phoneUse(),
    actionTimeout: 5_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
  },
})
