/*
 * Runs the end-to-end tests in Chromium with a phone-sized touch screen, Chinese locale and time
 * zone, and a fixed location, so that layout, dates and positioning do not depend on the machine.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  // An explicit path wins over the search and is not checked here.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    // The shell command fails when neither name is found, which makes execSync throw; undefined
    // leaves the choice of browser to Playwright.
    return undefined;
  }
}

/**
 * An unset, zero or non-numeric PW_WORKERS falls through to 4 workers on CI and 6 elsewhere.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // PW_WORKERS overrides (npm test on a shared machine)
  workers: Number(process.env.PW_WORKERS) || (process.env.CI ? 4 : 6),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.tmp/playwright.json' }]],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // a phone that allows locating, standing in 重庆 渝中区
    permissions: ['geolocation'],
    geolocation: { latitude: 29.5630, longitude: 106.5516 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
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
  projects: [{ name: 'phone', use: {} }],
});
