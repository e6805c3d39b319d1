// Masks the secrets of a logged request: a digest is named by what it is the digest of, other secrets become ***.
import { secretKeys } from './forms';
import { md5 } from './md5';

export class SecretBook {
  /** Known secret texts and what the log shows in their place. */
  private readonly labels = new Map<string, string>();

  constructor(passwords: string[]) {
    this.digest(md5('android'), 'android');
    for (const p of passwords) {
      this.labels.set(p, '***');
      this.digest(md5(p), 'password');
    }
  }

  /** A digest and the digest of it, under the name of the secret they come from. */
  digest(value: string, name: string): void {
    this.labels.set(value, `<md5:${name}>`);
    this.labels.set(md5(value), `<md5:md5:${name}>`);
  }

  token(value: string): void {
    if (value.length >= 8 && !this.labels.has(value)) this.labels.set(value, '***');
  }

  label(value: string): string {
    return this.labels.get(value) ?? '***';
  }

  /** Replaces every known secret wherever it stands, as a safety net for secrets sent under other keys. */
  scrub(text: string): string {
    let out = text;
    const known = [...this.labels.keys()].filter((s) => s.length >= 4).sort((a, b) => b.length - a.length);
    for (const secret of known) {
      for (const form of new Set([secret, encodeURIComponent(secret)])) out = out.split(form).join(this.labels.get(secret)!);
    }
    return out;
  }

  /** Masks the values of a script's secret keys in a query or form-style body. */
  maskPairs(script: string, raw: string): string {
    const secrets = secretKeys(script);
    return raw
      .split('&')
      .map((part) => {
        const eq = part.indexOf('=');
        if (eq < 0) return part;
        const key = part.slice(0, eq);
        const kind = secrets.get(key);
        if (!kind) return part;
        const value = safeDecode(part.slice(eq + 1));
        if (value === '') return part;
        return `${key}=${kind === 'digest' ? this.label(value) : '***'}`;
      })
      .join('&');
  }
}

function safeDecode(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
