// The page's entry. The app's start-up code (src/main.tsx and what it
// imports) is over a megabyte of script, and evaluated as one module graph it
// was one task of 130 to 200 ms, and over half a second on a phone slowed four
// times. So it is evaluated in stages, each a task of its own with a turn for
// the page between them: the view library, the theme, the records' base and
// then their kinds, the store's reducers and then the store, the texts, the
// root view, and last the start itself. The entry names every chunk of them
// for the browser to fetch at once, from the page's list of them
// (`preloadFirstCode`, vite.config.ts; src/platform/first_code.ts), so no
// stage waits for a download.
//
// Where the start surely ends at the sign-in screen, the page holds a form
// of its own, shown before the first stage (src/ui/auth/early_login.ts).
//
// A stage is a dynamic import that evaluates only what the stages before have
// not, in the order of its imports, so no module runs before what it imports;
// what a stage holds is what its import reaches first. A stage that grows past
// a task's length is cut by putting a stage of part of it before it.

import { nameFirstCode } from './platform/first_code';
import { afterNextFrame } from './platform/page_lifecycle';
import { yieldToPage } from './platform/page_turn';
import { showEarlyLogin } from './ui/auth/early_login';

/** The stages, in order; the last one starts the app. */
const START_STAGES: readonly (() => Promise<unknown>)[] = [
  () => import('react-dom/client'),
  () => import('./ui/app/theme'),
  () => import('./data/models/entities'),
  () => import('./data/models/serializers'),
  () => import('./redux/app/app_reducer'),
  () => import('./redux/app/app_store'),
  () => import('./utils/localization'),
  () => import('./main_app'),
  () => import('./main'),
];

/**
 * Marked on the page's timeline as the first stage begins and as each has
 * been evaluated, so that a profile or the first-load bench tells the stages'
 * share of the start from what the store and the first screen cost after them.
 */
const START_STAGE_MARK = 'start-stage';

async function boot(): Promise<void> {
  // The page's own sign-in form is drawn before the start's chunks are
  // fetched and the first stage runs, which would otherwise hold that frame
  // for their compiling and the view library's evaluation.
  if (showEarlyLogin()) await new Promise<void>((drawn) => afterNextFrame(drawn));
  nameFirstCode();
  performance.mark(`${START_STAGE_MARK}-begin`);
  for (const [index, stage] of START_STAGES.entries()) {
    await stage();
    performance.mark(`${START_STAGE_MARK}-${index}`);
    await yieldToPage();
  }
}

void boot();
