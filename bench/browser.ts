import { execSync } from 'node:child_process';

import { chromium, Browser } from '@playwright/test';

export function chromiumPath(): string {
  return (
    process.env['CHROMIUM_PATH'] ||
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  );
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-dev-shm-usage'] });
}

// Kept here too for the bench files that import it with the browser helpers.
export { median } from './median';
