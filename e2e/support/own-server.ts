// A stand-in server in a process of its own, for tests of how it starts, what it prints and how it serves a folder.
import { test } from '@playwright/test';
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const WAIT_MS = 20_000;

export interface ServerProcess {
  /** The address it says it serves; rejects when it ends first or says nothing in time. */
  started: Promise<string>;
  /** Its exit code; rejects when it is still running after the wait. */
  exit(): Promise<number | null>;
  output(): string;
  stop(): Promise<void>;
}

/** Runs `server/main.ts` with exactly these arguments, and these variables added to the environment. */
export function spawnServer(args: string[], env: Record<string, string> = {}): ServerProcess {
  // Starting a process through tsx takes seconds on a busy machine: the calling test gets the longer timeout.
  test.slow();
  const child = spawn(join('node_modules', '.bin', 'tsx'), ['server/main.ts', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  let output = '';
  let code: number | null | undefined;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  child.stdout.on('data', (d) => ((output += d), changed()));
  child.stderr.on('data', (d) => ((output += d), changed()));
  child.once('exit', (c) => ((code = c), changed()));

  const waitFor = <T>(what: string, check: () => T | undefined): Promise<T> => new Promise<T>((done, fail) => {
    const timer = setTimeout(() => end(() => fail(new Error(`no ${what} within ${WAIT_MS} ms: ${output}`))), WAIT_MS);
    const end = (settle: () => void) => {
      clearTimeout(timer);
      listeners.delete(listener);
      settle();
    };
    const listener = () => {
      try {
        const value = check();
        if (value !== undefined) end(() => done(value));
      } catch (e) {
        end(() => fail(e));
      }
    };
    listeners.add(listener);
    listener();
  });

  const started = waitFor('address', () => {
    const m = /at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
    if (m) return m[1];
    if (code !== undefined) throw new Error(`server exited with ${code}: ${output}`);
    return undefined;
  });
  started.catch(() => undefined);
  return {
    started,
    exit: () => waitFor('exit', () => (code === undefined ? undefined : { code })).then((e) => e.code),
    output: () => output,
    stop: async () => {
      if (code !== undefined) return;
      const gone = waitFor('exit', () => (code === undefined ? undefined : true));
      child.kill('SIGTERM');
      await gone;
    },
  };
}

/** Starts a server of its own on a free port and collects everything it prints. */
export async function ownServer(args: string[]): Promise<{ url: string; output: () => string; stop: () => Promise<void> }> {
  const server = spawnServer(['--port', '0', ...args]);
  return { url: await server.started, output: server.output, stop: server.stop };
}
