// npx tsx server/main.ts [--test] [--port N] [--dist <dir>] [--data <file>]   (TESSALY_TEST=1 also selects test mode)
// Without --port it serves on PORT (default 8100), or on a free port when that one is taken.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from './app';
import { DEMO_USERS } from './seed';

function usage(problem: string): never {
  console.error(`${problem}\nusage: npx tsx server/main.ts [--test] [--port N] [--dist <folder with index.html>] [--data <file>]`);
  process.exit(2);
}

function portNumber(text: string, what: string): number {
  const n = Number(text);
  if (text.trim() === '' || !Number.isInteger(n) || n < 0 || n > 65535) usage(`${what} needs a port number`);
  return n;
}

const args = process.argv.slice(2);
let test = process.env['TESSALY_TEST'] === '1';
let explicitPort: number | undefined;
let dist = 'dist/emulator/browser';
let dataFile = join(import.meta.dirname, 'data', 'tessaly.sqlite');
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  const value = () => args[++i] ?? usage(`${arg} needs a value`);
  if (arg === '--test') test = true;
  else if (arg === '--port') explicitPort = portNumber(value(), '--port');
  else if (arg === '--dist') dist = value();
  else if (arg === '--data') dataFile = value();
  else usage(`unknown argument ${arg}`);
}
const port = explicitPort ?? portNumber(process.env['PORT'] ?? '8100', 'PORT');

// The server still starts (its scripts answer), but every page request would get 503 until the app is built.
if (!existsSync(join(dist, 'index.html'))) {
  console.warn(`No index.html in ${dist}: pages answer 503 until the app is built there (npx ng build --configuration emulator).`);
}

startServer({ port, test, dist, dataFile, anyPortIfTaken: explicitPort === undefined })
  .then(({ url, portWasTaken }) => {
    const [demo, second] = DEMO_USERS;
    if (portWasTaken) console.log(`Port ${port} is already in use, so the server takes a free port instead (PORT=N chooses another).`);
    console.log(`Tessaly stand-in server at ${url}${test ? ' (test mode: state per tessaly-scope, control under /__test/)' : ''}`);
    console.log(`Demo sign-in: ${demo.email} / ${demo.password}   (second clinic: ${second.email} / ${second.password})`);
    if (!test) console.log(`Demo data kept in ${dataFile}; delete it to start again from the demo data.`);
  })
  .catch((e: NodeJS.ErrnoException) => {
    if (e.code === 'EADDRINUSE') console.error(`The stand-in server could not start: port ${port} on 127.0.0.1 is already in use; stop what runs there or choose another with --port N.`);
    else console.error(`The stand-in server could not start: ${e.message}`);
    process.exit(1);
  });
