import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tooling/chromium';

const port = Number(process.env.E2E_PORT ?? 4173);

// Debian's Chromium, found on PATH or in CHROMIUM_PATH; never a downloaded browser.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // As many workers as the machine has cores, on CI as well: the tests wait on what the phone shows and on its
  // clock, never on an idle machine.
  workers: availableParallelism(),
  // One more try on CI, where a test that lost a race with the machine's load should not sink the run.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/__test/health`,
    env: { ...(process.env as Record<string, string>), PORT: String(port), STANDIN_TEST_MODE: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
