// The browser tests' own pages, each built apart from the app by its vite
// config into a directory of test-output/ given here, so nothing of them can
// reach dist/. The browser runner builds the pages of its files once, in a
// process of its own, before the files start: a bundler loaded into a test
// file's process held about a gigabyte there for the rest of the file. A file
// run straight through node builds its page itself.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

const E2E_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT_DIR = path.resolve(E2E_DIR, '../test-output');

/** Each page's vite config and the directory of test-output/ it is built into. */
export const TEST_PAGES = {
  /** Shell components no app screen hosts yet. */
  shell: { config: 'harness/vite.config.ts', dist: 'harness-dist' },
  /** Form fields in a form of their own. */
  forms: { config: 'harness/forms.vite.config.ts', dist: 'forms-harness-dist' },
  /** The account dialogs outside a record filter. */
  dialogs: { config: 'dialogs_page/vite.config.ts', dist: 'dialogs-page-dist' },
} as const;

export type TestPage = keyof typeof TEST_PAGES;

export const TEST_PAGE_NAMES = Object.keys(TEST_PAGES) as TestPage[];

/** Set by the browser runner once it has built the pages its files serve. */
export const TEST_PAGES_BUILT_VARIABLE = 'KESTROVA_TEST_PAGES_BUILT';

export function testPageDist(page: TestPage): string {
  return path.join(OUTPUT_DIR, TEST_PAGES[page].dist);
}

/** Builds the pages one after another (a build at a time holds the least memory). */
export async function buildTestPages(pages: readonly TestPage[]): Promise<void> {
  const { build } = await import('vite');
  for (const page of pages) {
    await build({
      configFile: path.join(E2E_DIR, TEST_PAGES[page].config),
      mode: 'production',
      build: { outDir: testPageDist(page) },
    });
  }
}
