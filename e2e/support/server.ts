// Test fixtures for the stand-in server: every test gets its own server state, chosen by the tessaly-scope cookie,
// and `control` to read the requests it received and to inject faults; its page is watched for hidden focus.
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import { watchHiddenFocus } from './focus';

/** One request as the server logged it; secrets are masked (`<md5:password>`, `<md5:md5:password>`, `<md5:android>`, `***`). */
export interface LoggedRequest {
  method: string;
  path: string;
  /** Script name without the leading slash, e.g. "getcentros.php". */
  script: string;
  /** The raw query (without "?"), secrets masked. */
  query: string;
  /** The query's pairs in order, values percent-decoded. */
  pairs: [string, string][];
  body: string;
  contentType: string | null;
  accept: string | null;
  /** The status answered; 0 for a dropped connection. */
  status: number | null;
}

export type FaultKind = '500' | 'html' | 'malformed' | 'empty' | 'drop' | 'delay' | 'answer';

export interface FaultSpec {
  kind: FaultKind;
  /** For 'delay': how long before the normal answer (default 1000). */
  delayMs?: number;
  /** For 'answer': the status (default 200) and body (default empty) to send. */
  status?: number;
  body?: string;
  /** How many requests the fault hits; all until cleared when left out. */
  times?: number;
  /** Only requests whose `parametro` (or `tag` of indexpro1.php) has this value. */
  parametro?: string;
}

export interface ServerControl {
  readonly scope: string;
  /** The requests of this test, in arrival order; with a script name, only those to that script. */
  requests(script?: string): Promise<LoggedRequest[]>;
  /** Back to the demo data, with an empty log and no faults. */
  reset(): Promise<void>;
  /** Faults of one script apply in the order given; one with `times` gives way to the next when used up. */
  fault(script: string, spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
}

interface ServerFixtures {
  /** This test's scope id. */
  scope: string;
  control: ServerControl;
  /** Requests straight to the server, in this test's scope. */
  api: APIRequestContext;
}

async function ok(response: { ok(): boolean; status(): number; text(): Promise<string> }, what: string): Promise<void> {
  if (!response.ok()) throw new Error(`${what}: HTTP ${response.status()} ${await response.text()}`);
}

export const test = base.extend<ServerFixtures>({
  // eslint-disable-next-line no-empty-pattern
  scope: async ({}, use, testInfo) => {
    await use(`w${testInfo.workerIndex}-${randomUUID()}`);
  },
  context: async ({ context, scope, baseURL }, use) => {
    await context.addCookies([{ name: 'tessaly-scope', value: scope, url: baseURL ?? 'http://127.0.0.1:4310' }]);
    await use(context);
  },
  // Every test also fails when a screen hid the focus from a screen reader (focus left in a page being hidden).
  page: async ({ page }, use) => {
    const hiddenFocus = await watchHiddenFocus(page);
    await use(page);
    expect(hiddenFocus(), 'focus kept inside an element hidden with aria-hidden').toEqual([]);
  },
  api: async ({ playwright, scope, baseURL }, use) => {
    const api = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { 'x-tessaly-scope': scope } });
    await use(api);
    await api.dispose();
  },
  control: async ({ api, scope }, use) => {
    const control: ServerControl = {
      scope,
      async requests(script?: string) {
        const response = await api.get('/__test/requests');
        await ok(response, 'requests');
        const all = (await response.json()) as LoggedRequest[];
        const name = script?.replace(/^\//, '');
        return name ? all.filter((r) => r.script === name) : all;
      },
      async reset() {
        await ok(await api.post('/__test/reset'), 'reset');
      },
      async fault(script: string, spec: FaultSpec) {
        await ok(await api.post('/__test/fault', { data: { script, ...spec } }), 'fault');
      },
      async clearFaults() {
        await ok(await api.post('/__test/faults/clear'), 'clearFaults');
      },
    };
    await use(control);
  },
});

export { expect };
