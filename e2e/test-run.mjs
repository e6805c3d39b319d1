// npm test: unit tests, then the browser tests on E2E_PORT (default 4310). When 4310 is taken (another run on this
// machine) they take a free port instead; an E2E_PORT asked for and taken ends the run at once, with the reason.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const DEFAULT_PORT = 4310;

/** Listens on the port for a moment: its number when it could, null when it is taken. */
function tryPort(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(null));
    probe.listen(port, '127.0.0.1', () => {
      const { port: got } = probe.address();
      probe.close(() => done(got));
    });
  });
}

const asked = process.env['E2E_PORT'];
let port = await tryPort(asked === undefined ? DEFAULT_PORT : Number(asked));
if (port === null && asked !== undefined) {
  console.error(`E2E_PORT=${asked} is already in use on 127.0.0.1: stop what runs there or choose another E2E_PORT.`);
  process.exit(1);
}
if (port === null) {
  port = await tryPort(0);
  console.log(`Port ${DEFAULT_PORT} is already in use, so the browser tests take port ${port} (E2E_PORT=N chooses another).`);
}

const env = { ...process.env, E2E_PORT: String(port) };
for (const [command, ...args] of [
  ['npx', 'ng', 'test', '--watch=false'],
  ['npm', 'run', 'e2e'],
]) {
  const run = spawnSync(command, args, { stdio: 'inherit', env });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
