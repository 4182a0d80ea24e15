import { runScreenCases } from './jsdom_support';

// The document editor under typing: a 200-line invoice rendered in jsdom,
// then one line's typed change landing in the store, the table and the
// figures drawn again. A frame is 16 ms; the figures must fit in it.
// Loaded through Vite (as lists_table.bench.ts), since the editor's texts
// come from the locale files that only Vite resolves.
// npm run bench -- "invoice editor"

export const script = {
  name: 'invoice editor',
  run: () => runScreenCases('/bench/invoice_editor_cases.tsx'),
};
