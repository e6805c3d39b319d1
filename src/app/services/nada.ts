/** A handler that does nothing: for an outcome nobody reads, or a failure already reported where it happened. */
export const nada = (): void => undefined;
