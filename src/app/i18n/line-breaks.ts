/**
 * The app's own translated texts mark a line break as "<br/>". Dialogs show their
 * message as text (never as HTML), so the mark becomes a newline, which the
 * dialog's message style breaks on. Only for the app's texts: a server or push
 * text goes to the screen unchanged.
 */
export function saltosDeLinea(texto: string): string {
  return texto.replace(/<br\s*\/?>/gi, '\n');
}
