/** Waits until every Ionic element under root has hydrated, so no Stencil chunk loads after teardown. */
export async function ionicReady(root: Element): Promise<void> {
  const ionic = [...root.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-')) as (Element & {
    componentOnReady?: () => Promise<unknown>;
  })[];
  await Promise.all(ionic.map((e) => e.componentOnReady?.()));
}
