import { createHash } from 'node:crypto';

/** The password digest: MD5 over the UTF-8 bytes, 32 lowercase hexadecimal digits. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
