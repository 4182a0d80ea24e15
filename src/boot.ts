// The page's entry. The app's start-up code (src/main.tsx and what it
// imports) is well over a megabyte of script, and evaluated as one module
// graph it is one task far longer than a page may be kept waiting. So it is
// evaluated in stages, each a task of its own with a turn for the page
// between them: the view library, the toolkit's style engine, the record
// models, the store, the texts and the root view, then the start itself.
// The page names every chunk of them for the browser to fetch at once
// (`preloadStartCode`, vite.config.ts), so the stages wait for no download.
//
// A stage is a dynamic import that evaluates only what the stages before have
// not; the order follows the imports (each stage needs only those before it),
// so no module runs before what it imports.

import { yieldToPage } from './platform/page_turn';

/** The stages, in order; the last one starts the app. */
const START_STAGES: readonly (() => Promise<unknown>)[] = [
  () => import('react-dom/client'),
  () => import('./ui/app/theme'),
  () => import('./data/models/serializers'),
  () => import('./redux/app/app_store'),
  () => import('./utils/localization'),
  () => import('./main_app'),
  () => import('./main'),
];

async function boot(): Promise<void> {
  for (const stage of START_STAGES) {
    await stage();
    await yieldToPage();
  }
}

void boot();
