/**
 * Benchmarks: prints figures, asserts nothing. Run with `npm run bench`.
 * Builds what it measures (the app in production and emulator form, and the
 * blank and side-menu starters) into bench/out.
 */
import { execFileSync, execSync } from 'node:child_process';

import { build as bundle } from 'esbuild';

import { firstChunk, printFirstChunk } from './first-chunk';
import { landingPaint } from './landing-paint';
import { notificationLists } from './notification-lists';
import { petList } from './pet-list';

/** Builds one project's configuration and gives the build's own report. */
function build(project: string, configuration: string, out: string): string {
  return execSync(`npx ng build ${project} --configuration ${configuration} --output-path ${out}`, {
    encoding: 'utf8',
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
  });
}

async function main(): Promise<void> {
  const app = firstChunk('bench/out/prod/browser', build('tessaly', 'production', 'bench/out/prod'));
  const blank = firstChunk('bench/out/blank/browser', build('blank', 'production', 'bench/out/blank'));
  const sideMenu = firstChunk('bench/out/reference/browser', build('reference', 'production', 'bench/out/reference'));
  const emulator = firstChunk('bench/out/emulator/browser', build('tessaly', 'emulator', 'bench/out/emulator'));
  printFirstChunk(app, blank, sideMenu, emulator);
  await landingPaint({
    app: { dist: 'bench/out/prod/browser', page: 'app-home', title: '.boton-titulo' },
    blank: { dist: 'bench/out/blank/browser', page: 'app-home', title: 'ion-title' },
    sideMenu: { dist: 'bench/out/reference/browser', page: 'app-folder', title: 'ion-title' },
  });
  await petList('bench/out/emulator/browser');
  await notificationLists('bench/out/emulator/browser');
  // Bundled by esbuild as the app's build does: through tsx every closure the store makes
  // also pays for a name-keeping wrapper, which alone doubles the figure. A process of its
  // own, so the browser runs above leave no uneven heap or JIT state.
  await bundle({
    entryPoints: ['bench/notification-inserts.ts'],
    outfile: 'bench/out/notification-inserts.cjs',
    bundle: true,
    platform: 'node',
    format: 'cjs',
    external: ['sql.js'],
    tsconfig: 'tsconfig.json',
    logLevel: 'warning',
  });
  execFileSync(process.execPath, ['bench/out/notification-inserts.cjs'], { stdio: 'inherit' });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
