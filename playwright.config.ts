import { defineConfig, devices } from '@playwright/test'
import { availableParallelism } from 'node:os'

const APP_PORT = Number(process.env.APP_PORT ?? 4173)
/** The widget harness (e2e/harness), built and served apart from the app. */
const HARNESS_PORT = Number(process.env.HARNESS_PORT ?? 4174)
const HARNESS_CONFIG = 'e2e/harness/vite.config.ts'
const root = process.getuid?.() === 0
/**
 * Parallel workers, each with its own back end (e2e/global-setup.ts); E2E_WORKERS
 * overrides. A worker keeps about one core busy (its browser, its back end's share):
 * all cores but two, at most six.
 */
const MAX_WORKERS = 6
const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(MAX_WORKERS, availableParallelism() - 2))

export default defineConfig({
  testDir: 'e2e',
  // Vitest runs the e2e helpers' own unit tests (*.test.ts).
  testMatch: '**/*.spec.ts',
  outputDir: 'e2e/.output',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${APP_PORT}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // Recording a trace costs every test its screencast; on CI only a retry records one.
    trace: process.env.CI ? 'on-first-retry' : 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx local-backend/src/main.ts',
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      env: { APP_DIR: 'dist', APP_PORT: String(APP_PORT), QUIET: '1', TZ: 'Asia/Shanghai' },
    },
    {
      command: `npx vite build --config ${HARNESS_CONFIG} --logLevel warn && npx vite preview --config ${HARNESS_CONFIG} --port ${HARNESS_PORT} --strictPort`,
      url: `http://localhost:${HARNESS_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
})
