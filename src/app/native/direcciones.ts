/**
 * The address guard of the ports that hand an address to another app: only an
 * absolute http or https address leaves as a browser tab, only a mailto: link
 * as mail. Server and notification values go through here, so no screen can
 * forget the check.
 */

/** The normalised form of an absolute http(s) address; anything else gives undefined. */
export function direccionWeb(valor: unknown): string | undefined {
  if (typeof valor !== 'string' || valor.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(valor);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/** A mailto: link as given; anything else gives undefined. */
export function direccionCorreo(valor: unknown): string | undefined {
  return typeof valor === 'string' && /^mailto:/i.test(valor) ? valor : undefined;
}
