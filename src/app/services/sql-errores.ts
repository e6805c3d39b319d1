/** A failed store statement as callers see it: only the engine's message and code, secrets masked. */
export class ErrorAlmacen extends Error {
  override readonly name = 'ErrorAlmacen';

  constructor(
    message: string,
    readonly code?: string | number,
  ) {
    super(message);
  }
}

const OCULTO = '***';
const MINIMO = 4;
const DIGEST = /\b[0-9a-f]{32}\b/gi;
/** An address keeps its scheme, host and path; its query and fragment may carry a credential. */
const CONSULTA_DE_DIRECCION = /(https?:\/\/[^\s"'?#]*)[?#][^\s"']*/gi;

function enmascarar(texto: string, secretos: readonly string[]): string {
  let salida = texto;
  // Longest first, so a secret that contains another is masked whole. Masking a
  // value of a few characters would garble the message and hide almost nothing.
  for (const secreto of [...secretos].filter((s) => s.length >= MINIMO).sort((a, b) => b.length - a.length)) {
    salida = salida.split(secreto).join(OCULTO);
  }
  return salida.replace(CONSULTA_DE_DIRECCION, `$1?${OCULTO}`).replace(DIGEST, OCULTO);
}

/**
 * Reduces whatever the database rejected with to its message and code. Other
 * members of an error object (the statement's values, a native payload) are
 * dropped, and any secret of the statement is masked out of the message.
 */
export function errorAlmacen(error: unknown, secretos: readonly string[]): ErrorAlmacen {
  if (error instanceof ErrorAlmacen) return error;
  let mensaje = '';
  let codigo: string | number | undefined;
  if (typeof error === 'string') {
    mensaje = error;
  } else if (typeof error === 'object' && error !== null) {
    const { message, code } = error as { message?: unknown; code?: unknown };
    if (typeof message === 'string') mensaje = message;
    if (typeof code === 'string' || (typeof code === 'number' && Number.isFinite(code))) codigo = code;
  } else if (typeof error === 'number' || typeof error === 'boolean') {
    mensaje = String(error);
  }
  return new ErrorAlmacen(
    enmascarar(mensaje, secretos),
    typeof codigo === 'string' ? enmascarar(codigo, secretos) : codigo,
  );
}

/** The error as JSON, for the text of the failure alert. */
export function errorComoJson(error: ErrorAlmacen): string {
  const datos: { message?: string; code?: string | number } = {};
  if (error.message !== '') datos.message = error.message;
  if (error.code !== undefined) datos.code = error.code;
  return JSON.stringify(datos);
}

/** SQLite's answer to adding a column that a current table already has. */
export function esColumnaDuplicada(error: ErrorAlmacen): boolean {
  return /duplicate column/i.test(error.message);
}
