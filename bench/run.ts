/**
 * Benchmarks: prints figures, asserts nothing. Run with `npm run bench`.
 * Builds what it measures (production and emulator) into bench/out.
 */
import { execSync } from 'node:child_process';

import { initialTransfer } from './initial-transfer';
import { landingPaint } from './landing-paint';
import { filterPerKeystroke } from './filter';
import { notificationInserts } from './notification-inserts';

function build(configuration: string, out: string): void {
  execSync(`npx ng build --configuration ${configuration} --output-path ${out}`, { stdio: 'inherit' });
}

async function main(): Promise<void> {
  build('production', 'bench/out/prod');
  build('emulator', 'bench/out/emulator');
  await initialTransfer('bench/out/prod/browser');
  await landingPaint('bench/out/emulator/browser');
  await filterPerKeystroke();
  await notificationInserts();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
