/**
 * Toolbar titles wrap to a second line instead of ending in "…". ion-title cuts its text inside its shadow root
 * (`.toolbar-title`: nowrap and ellipsis) and exposes no part or variable for it, so the rule goes into each
 * title's shadow root. Two lines of the tighter line height and their margin fit the toolbar's 56 px, so it
 * keeps its height; a longer title grows the toolbar and keeps the margin from its edges.
 */
const REGLA = `:host .toolbar-title {
  white-space: normal;
  overflow-wrap: break-word;
  text-wrap: balance;
  line-height: 1.2;
  padding-block: 4px;
}`;

/**
 * Gives every ion-title of `doc` the rule: those shown now, and each one as it connects (the title announces
 * itself with `ionStyle` to its toolbar, after its shadow root exists and before its first render). Listened
 * for while capturing, since the toolbar stops the event.
 */
export function titulosEnteros(doc: Document): void {
  const vista = doc.defaultView;
  if (!vista || !('adoptedStyleSheets' in doc)) return;
  const hoja = new vista.CSSStyleSheet();
  hoja.replaceSync(REGLA);
  const dar = (titulo: Element): void => {
    const raiz = titulo.tagName === 'ION-TITLE' ? titulo.shadowRoot : null;
    if (!raiz || raiz.adoptedStyleSheets.includes(hoja)) return;
    raiz.adoptedStyleSheets = [...raiz.adoptedStyleSheets, hoja];
  };
  doc.addEventListener('ionStyle', (ev) => dar(ev.target as Element), true);
  // Titles already shown (the landing screen's) take it too.
  for (const titulo of doc.querySelectorAll('ion-title')) dar(titulo);
}
