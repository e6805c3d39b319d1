// Checks one script request against its form; a request of any other form is refused with a one-line reason.
import { FORMS, REFERRAL_KEYS, REGISTRATION_KEYS, type KeySpec, type Variant } from './forms';
import { table, type Table } from './table';

export interface RawRequest {
  method: string;
  script: string;
  /** The query exactly as received, without the "?". */
  query: string;
  body: string;
  contentType: string | undefined;
  accept: string | undefined;
}

export interface ValidRequest {
  ok: true;
  variant: string;
  form: Variant;
  params: Table<string>;
  /** The parsed JSON body of the two JSON posts. */
  json?: Record<string, unknown>;
}

export type Checked = ValidRequest | { ok: false; reason: string };

/** Only RFC 3986 unreserved characters stand as they are; everything else is %XX with uppercase hex digits. */
const ENCODED = /^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/;
const KEY = /^[A-Za-z_]+$/;

export interface Pair {
  key: string;
  raw: string;
}

/**
 * Cuts each part at its first "=", so a=b=c gives key a and raw b=c. Values stay encoded for the
 * caller. The empty query needs its own answer, because splitting an empty string would yield one
 * empty part.
 */
export function splitQuery(query: string): Pair[] {
  if (query === '') return [];
  return query.split('&').map((part) => {
    const eq = part.indexOf('=');
    return eq < 0 ? { key: part, raw: '' } : { key: part.slice(0, eq), raw: part.slice(eq + 1) };
  });
}

function describe(keys: KeySpec[]): string {
  return keys.map((s) => (s.optional ? `[${s.key}]` : s.key)).join(', ');
}

export function checkRequest(req: RawRequest): Checked {
  const fail = (reason: string): Checked => ({ ok: false, reason: `${req.script}: ${reason}` });
  const form = FORMS[req.script];
  if (!form) return fail('unknown script');
  if (req.method !== form.method) return fail(`method must be ${form.method}, got ${req.method}`);

  const parts = req.query === '' ? [] : req.query.split('&');
  // This has to look at the uncut parts: splitQuery gives both "a" and "a=" an empty raw value, so
  // the difference is gone afterwards. A stray "&" at the end leaves an empty part and is refused
  // here too.
  if (parts.some((p) => !p.includes('='))) return fail('every query part must be key=value');
  const pairs = splitQuery(req.query);
  const params = table<string>();
  for (const { key, raw } of pairs) {
    if (!KEY.test(key)) return fail(`bad query key "${key.slice(0, 40)}"`);
    if (key in params) return fail(`key ${key} appears twice`);
    if (!ENCODED.test(raw)) return fail(`value of ${key} is not percent-encoded (only letters, digits, -._~ and %XX with uppercase hex may stand)`);
    try {
      // Well-formed escapes can still be bad UTF-8: %FF passes ENCODED, yet decodeURIComponent
      // throws on it.
      params[key] = decodeURIComponent(raw);
    } catch {
      return fail(`value of ${key} is not UTF-8 once decoded`);
    }
  }

  let variantName = '';
  if (form.selector) {
    // The position matters, not just the presence: a selector sent second is refused. Once this
    // check passes, params holds the selector, because the loop above stored a value for every
    // pair.
    const first = pairs[0];
    if (!first || first.key !== form.selector) return fail(`the first query key must be ${form.selector}`);
    variantName = params[form.selector];
    if (!(variantName in form.variants)) return fail(`unknown ${form.selector} "${variantName.slice(0, 40)}"`);
  }
  const variant = form.variants[variantName];
  const label = form.selector ? `${form.selector}=${variantName}: ` : '';

  const keys = pairs.map((p) => p.key);
  // i counts the keys matched so far. A missing optional key is passed over without moving i; a
  // missing required one stops the walk. For a, [b], c the keys a, c end with i = 2 and fit, while
  // a, c, b also end with i = 2 but leave one of 3 keys over and are refused.
  let i = 0;
  let matched = true;
  for (const spec of variant.keys) {
    if (keys[i] === spec.key) i++;
    else if (!spec.optional) {
      matched = false;
      break;
    }
  }
  if (!matched || i !== keys.length) {
    return fail(`${label}expected keys ${describe(variant.keys)} in this order, got ${keys.join(', ') || 'none'}`);
  }
  for (const spec of variant.keys) {
    const value = params[spec.key];
    if (value === undefined) continue;
    if (spec.fixed !== undefined && value !== spec.fixed) return fail(`${label}${spec.key} must be "${spec.fixed}"`);
    // Digits alone count: a sign, a point or an empty value fails, while leading zeros such as 007
    // pass.
    if (spec.integer && !/^[0-9]+$/.test(value)) return fail(`${label}${spec.key} must be a whole number`);
  }

  const jsonType = mediaType(req.contentType) === 'application/json';
  const bodyCheck = checkBody(req, variant, pairs, jsonType);
  // checkBody tells its outcomes apart by type: a string is a refusal, while an object or
  // undefined means the body fits.
  if (typeof bodyCheck === 'string') return fail(`${label}${bodyCheck}`);
  return { ok: true, variant: variantName, form: variant, params, json: bodyCheck };
}

function mediaType(header: string | undefined): string {
  // Parameters and letter case are dropped: "Application/JSON; charset=utf-8" becomes
  // "application/json". A missing header becomes an empty text and so matches no type.
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

/** Returns a reason, or the parsed JSON body (undefined for the other forms). */
function checkBody(req: RawRequest, variant: Variant, pairs: Pair[], jsonType: boolean): string | Record<string, unknown> | undefined {
  switch (variant.body) {
    case 'none':
      if (req.body !== '') return 'a GET request carries no body';
      if (jsonType || req.accept === 'application/json') return 'this request carries no JSON headers';
      return undefined;
    case 'same-as-query':
      if (jsonType) return 'this text post carries no JSON content type';
      if (req.body !== req.query) return 'the body must repeat the query pairs exactly, in the same order';
      return undefined;
    case 'unsubscribe': {
      if (jsonType) return 'this text post carries no JSON content type';
      // The raw value is used, not the decoded one, because the body is compared as sent: for
      // username=a%40b it must read &username=a%40b&baja=1, with the leading "&".
      const user = pairs.find((p) => p.key === 'username')?.raw ?? '';
      if (req.body !== `&username=${user}&baja=1`) return 'the body must be "&username=<the encoded e-mail>&baja=1"';
      return undefined;
    }
    case 'referral':
    case 'registration': {
      if (!jsonType) return 'Content-Type must be application/json';
      if (req.accept !== 'application/json') return 'Accept must be application/json';
      let value: unknown;
      try {
        value = JSON.parse(req.body);
      } catch {
        return 'the body is not JSON';
      }
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'the body must be one JSON object';
      const body = value as Record<string, unknown>;
      const reason = variant.body === 'referral' ? checkReferral(body) : checkRegistration(body);
      return reason ?? body;
    }
  }
}

/**
 * JSON.parse turns a number such as 1e999 into Infinity, which the finite check refuses.
 */
const isId = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

function checkKeys(body: Record<string, unknown>, expected: string[]): string | undefined {
  // Object.keys gives ordinary text keys in the order they stood in the JSON, so one comparison
  // finds missing, extra and misplaced keys.
  const keys = Object.keys(body);
  if (keys.join(',') !== expected.join(',')) return `body keys must be ${expected.join(', ')} in this order, got ${keys.join(', ')}`;
  return undefined;
}

function checkReferral(body: Record<string, unknown>): string | undefined {
  // mascota_referir may be left out. Its presence picks the list to compare with, so when sent it
  // must still stand in its own place.
  const expected = 'mascota_referir' in body ? REFERRAL_KEYS : REFERRAL_KEYS.filter((key) => key !== 'mascota_referir');
  const order = checkKeys(body, expected);
  if (order) return order;
  if (body['mascotanueva'] !== 'true' && body['mascotanueva'] !== 'false') return 'mascotanueva must be the text "true" or "false"';
  // Goes by position: entries 1 to 8 of REFERRAL_KEYS. Reordering that list changes which fields
  // are checked here.
  for (const key of REFERRAL_KEYS.slice(1, 9)) if (typeof body[key] !== 'string') return `${key} must be a text`;
  if ('mascota_referir' in body && !isId(body['mascota_referir'])) return 'mascota_referir must be an id (text or number)';
  if (!isId(body['centro_referir'])) return 'centro_referir must be an id (text or number)';
  if (body['esurgente'] !== 'false' && typeof body['esurgente'] !== 'boolean') return 'esurgente must be the text "false" or a boolean';
  if (typeof body['informacion'] !== 'string') return 'informacion must be a text';
  if (body['politica'] !== true) return 'politica must be true';
  // 3;7; passes and so does an empty text, while 3;7 fails for want of the last ";" and ;; fails
  // for its empty id.
  if (typeof body['opciones'] !== 'string' || !/^(?:[^;]+;)*$/.test(body['opciones'])) return 'opciones must be ids each followed by ";"';
  return undefined;
}

function checkRegistration(body: Record<string, unknown>): string | undefined {
  const order = checkKeys(body, REGISTRATION_KEYS);
  if (order) return order;
  for (const key of REGISTRATION_KEYS.slice(0, 6)) if (typeof body[key] !== 'string') return `${key} must be a text`;
  if (!/^[0-9]*$/.test(body['telefono'] as string)) return 'telefono must hold digits only';
  if (!isId(body['idcentro'])) return 'idcentro must be an id (text or number)';
  return undefined;
}
