import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JavaScript module shared with the npm scripts
import { findChromium } from './scripts/chromium.mjs';
// @ts-expect-error plain JavaScript module shared with the npm scripts
import { previewArgs } from './scripts/preview.mjs';

const chromium: string | null = findChromium();
if (!chromium) {
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

const port = Number(process.env.TAVO_TEST_PORT ?? 4319);
const TEST_BUILD = 'dist-test';

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  // Each test has a browser context of its own (its own OPFS and storage), so files run side by side.
  workers: Math.max(1, Math.min(4, availableParallelism() - 1)),
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${port}`,
    // The app's service worker answers every navigation with the app itself,
    // which would hide the probe page; a test of offline use opts back in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // Its own folder: the tests never touch the build that `npm start` serves from dist/; and Vite's
    // one-preview-per-project lock must not stop the tests while `npm start` runs.
    command:
      `TAVO_PROBE=1 npx vite build --outDir ${TEST_BUILD} --emptyOutDir --logLevel warn && ` +
      `npx ${previewArgs(TEST_BUILD, port).join(' ')}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
