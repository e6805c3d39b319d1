import type { PlatformName } from '../ports';

/** The emulator's page parameters. */
export interface EmulatorParams {
  platform: Extract<PlatformName, 'android' | 'web'>;
  /** Server base address: scheme and host (and any path), no trailing slash. */
  api: string;
  /** Start with a deleted database. */
  fresh: boolean;
}

const REMEMBERED = 'tessaly-emulator-params';

type Remembered = Partial<Pick<EmulatorParams, 'platform' | 'api'>>;

/**
 * Reads `platform`, `api` and `fresh` from the page address. The app's own
 * navigations drop the query, so `platform` and `api` are remembered for the
 * tab's session and a reload (a restart) keeps them; `fresh` is a one-off.
 */
export function readEmulatorParams(
  location: Pick<Location, 'search' | 'origin'>,
  session?: Pick<Storage, 'getItem' | 'setItem'>,
): EmulatorParams {
  const query = new URLSearchParams(location.search);
  const remembered = recall(session);

  const platformText = query.get('platform') ?? remembered.platform;
  const platform = platformText === 'web' ? 'web' : 'android';

  const apiText = query.get('api') ?? remembered.api;
  let api = apiText === undefined ? undefined : baseAddress(apiText);
  if (apiText !== undefined && api === undefined) console.warn('emulator: ignoring api, not an http(s) address');
  api ??= location.origin;

  const kept: Remembered = { platform };
  if (api !== location.origin) kept.api = api;
  try {
    session?.setItem(REMEMBERED, JSON.stringify(kept));
  } catch {
    // Storage may be unavailable; the parameters then hold for this load only.
  }
  return { platform, api, fresh: query.has('fresh') };
}

function recall(session?: Pick<Storage, 'getItem'>): Remembered {
  try {
    const value: unknown = JSON.parse(session?.getItem(REMEMBERED) ?? '{}');
    if (!value || typeof value !== 'object') return {};
    const { platform, api } = value as Record<string, unknown>;
    return {
      platform: platform === 'web' || platform === 'android' ? platform : undefined,
      api: typeof api === 'string' ? api : undefined,
    };
  } catch {
    return {};
  }
}

function baseAddress(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return (url.origin + url.pathname).replace(/\/+$/, '');
}
