// npx tsx server/main.ts [--test] [--port N] [--dist <dir>] [--data <file>]   (TESSALY_TEST=1 also selects test mode)
import { join } from 'node:path';
import { startServer } from './app';
import { DEMO_USERS } from './seed';

function usage(problem: string): never {
  console.error(`${problem}\nusage: npx tsx server/main.ts [--test] [--port N] [--dist <folder with index.html>] [--data <file>]`);
  process.exit(2);
}

const args = process.argv.slice(2);
let test = process.env['TESSALY_TEST'] === '1';
let port = 8100;
let dist = 'dist/emulator/browser';
let dataFile = join(import.meta.dirname, 'data', 'tessaly.sqlite');
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  const value = () => args[++i] ?? usage(`${arg} needs a value`);
  if (arg === '--test') test = true;
  else if (arg === '--port') {
    port = Number(value());
    if (!Number.isInteger(port) || port < 0 || port > 65535) usage('--port needs a port number');
  } else if (arg === '--dist') dist = value();
  else if (arg === '--data') dataFile = value();
  else usage(`unknown argument ${arg}`);
}

startServer({ port, test, dist, dataFile })
  .then(({ url }) => {
    const [demo, second] = DEMO_USERS;
    console.log(`Tessaly stand-in server at ${url}${test ? ' (test mode: state per tessaly-scope, control under /__test/)' : ''}`);
    console.log(`Demo sign-in: ${demo.email} / ${demo.password}   (second clinic: ${second.email} / ${second.password})`);
    if (!test) console.log(`Demo data kept in ${dataFile}; delete it to start again from the demo data.`);
  })
  .catch((e: Error) => {
    console.error(`The stand-in server could not start: ${e.message}`);
    process.exit(1);
  });
