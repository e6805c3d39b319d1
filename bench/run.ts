/**
 * Benchmarks: prints figures, asserts nothing. Run with `npm run bench`.
 * Builds what it measures (production and emulator) into bench/out.
 */
import { execSync } from 'node:child_process';

import { initialTransfer } from './initial-transfer';
import { landingPaint } from './landing-paint';
import { filterPerKeystroke } from './filter';
import { notificationInserts } from './notification-inserts';

/** Builds one configuration and gives the build's own report. */
function build(configuration: string, out: string): string {
  return execSync(`npx ng build --configuration ${configuration} --output-path ${out}`, {
    encoding: 'utf8',
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
  });
}

async function main(): Promise<void> {
  const report = build('production', 'bench/out/prod');
  build('emulator', 'bench/out/emulator');
  await initialTransfer('bench/out/prod/browser', report);
  await landingPaint('bench/out/emulator/browser');
  await filterPerKeystroke();
  await notificationInserts();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
