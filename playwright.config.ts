import { defineConfig } from '@playwright/test'
import { CHROMIUM, PHONE, QUIET_FLAGS } from './e2e/phone.ts'

// Debian's Chromium, never a downloaded browser.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  // Kept apart from the reports: Playwright empties this folder when it starts.
  outputDir: 'test-results/e2e-artifacts',
  use: {
    browserName: 'chromium',
    ...PHONE,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: CHROMIUM,
      args: QUIET_FLAGS,
    },
  },
})
