import { Md5 } from 'ts-md5';

const UTF8 = new TextEncoder();

/**
 * MD5 of a text's UTF-8 bytes, as 32 lower-case hexadecimal digits. The bytes
 * come from TextEncoder, so a lone surrogate hashes as U+FFFD instead of
 * throwing or hashing garbage.
 */
export function md5(text: string): string {
  return new Md5().appendByteArray(UTF8.encode(text)).end() as string;
}
