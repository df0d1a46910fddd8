import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { TEST_TIME_ZONE } from './build/testTimeZone.ts';

function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script]).toString().trim());
}

// Workers load this file again; they inherit the port chosen by the main process.
process.env.E2E_APP_PORT ??= String(freePort());
// The backend each worker starts serves the test routes, as `npm start`'s does.
process.env.BACKEND_TEST_ROUTES = 'true';
// The workers' backends, and their dates, in the pages' time zone.
process.env.TZ = TEST_TIME_ZONE;
const appPort = Number(process.env.E2E_APP_PORT);

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p): p is string => !!p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  return found;
}

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  // Half the cores, at least 2: each worker runs a browser and a backend beside the dev server.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : Math.max(2, Math.floor(availableParallelism() / 2)),
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${appPort}`,
    timezoneId: TEST_TIME_ZONE,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // Each test worker runs its own backend; the page is told its address at load.
    // A developer may have `npm start` running beside the tests.
    command: `npx vite --port ${appPort} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { VITE_ALLOW_RUNTIME_SETTINGS: 'true' },
  },
});
