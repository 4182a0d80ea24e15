// The chunks of the start and of the sign-in screen, which the build lists in
// the page (`preloadFirstCode`, vite.config.ts) and the entry names to the
// browser as module preloads. Named by the page itself, they were fetched
// and compiled while the entry was, and held up its first frame; named by the
// entry, they come after the page's early sign-in form has been drawn, where
// it shows, and at once otherwise.

/** The name of the page's list: a `meta` element whose content is the chunks' paths, by spaces. */
export const FIRST_CODE_LIST = 'kestrova-first-code';

/** Names the page's listed chunks to the browser, once. */
export function nameFirstCode(doc: Document = document): void {
  const list = doc.querySelector<HTMLMetaElement>(`meta[name="${FIRST_CODE_LIST}"]`);
  if (!list) return;
  list.remove();
  for (const href of list.content.split(' ').filter(Boolean)) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = 'anonymous';
    link.href = href;
    doc.head.append(link);
  }
}
