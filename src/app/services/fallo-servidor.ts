/** Why a request took the error path. */
export type MotivoFallo =
  /** Not sent, or no answer (status 0). */
  | 'conexion'
  /** An HTTP status outside 200-299; the body is not looked at. */
  | 'estado'
  /** A 2xx answer that is not the JSON the operation reads. */
  | 'formato'
  /** A 2xx JSON answer of a list operation that is not a list (screens may treat it as no rows). */
  | 'noLista';

/**
 * What every error handler of `HttpService` receives. It carries the status and
 * status text a screen may show, and deliberately not the address: addresses
 * hold e-mails and password digests. `String(fallo)` and `JSON.stringify(fallo)`
 * are both safe to show. It needs no framework, so the value rules and the
 * request table that test for it load outside the app as well.
 */
export class FalloServidor {
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly motivo: MotivoFallo,
  ) {}

  toString(): string {
    const estado = `${this.status} ${this.statusText}`.trim();
    if (this.motivo === 'formato') return `${estado} (answer is not valid JSON)`;
    return this.motivo === 'noLista' ? `${estado} (answer is not a list)` : estado;
  }
}
