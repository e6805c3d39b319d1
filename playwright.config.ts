import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const port = Number(process.env['E2E_PORT'] ?? 4310);
const dist = process.env['E2E_DIST'] ?? 'dist/emulator/browser';
const baseURL = `http://127.0.0.1:${port}`;

function chromium(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // The longer walks through several screens take 20 s and more when every core is busy.
  timeout: 60_000,
  // Each test has its own server state (the tessaly-scope cookie), so tests run side by side.
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : '50%',
  // CI retries a failed test once and reports it as flaky; a second failure fails the run.
  retries: Number(process.env['E2E_RETRIES'] ?? 0),
  forbidOnly: !!process.env['CI'],
  reporter: [
    ['list'],
    ['json', { outputFile: 'test-results/e2e.json' }],
    // CI sums its closing line from this copy; test-results/ is emptied at the start of every run.
    ['json', { outputFile: 'reports/e2e.json' }],
  ],
  use: {
    baseURL,
    headless: true,
    launchOptions: { executablePath: chromium(), args: ['--no-sandbox', '--disable-dev-shm-usage'] },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx tsx server/main.ts --test --port ${port} --dist ${dist}`,
    url: `${baseURL}/__test/requests`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
