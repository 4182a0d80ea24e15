import { readFileSync } from 'node:fs';

import { searchSettings, settingsSearchIndex } from '../src/ui/settings/settings_search';
import type { SearchTableInput } from '../src/ui/settings/settings_search';
import { once, registerBench } from './runner';

// A keystroke in the settings search narrows every setting of the table by
// its translated text. The texts are translated and lower-cased once per
// language and company labels, so a keystroke is one pass of substring tests
// over a few hundred prepared texts: that pass alone is the floor. Building
// the index (a new language, a new label) is timed beside it.
// npm run bench -- "settings search"

const GROUP = 'settings search keystroke';

// The English texts read as the app's table holds them (the table itself needs Vite to load).
const EN_TEXTS = JSON.parse(
  readFileSync(new URL('../src/utils/i18n/locales/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;
const english = { lookup: (key: string) => EN_TEXTS[key] ?? key };
const input: SearchTableInput = {
  companyLabels: ['Region', 'Account manager'],
  supportsLatestFeatures: true,
  isSelfHosted: true,
};
const index = once(() => settingsSearchIndex(english, input));
const prepared = once(() => index().inTableOrder.map((entry) => entry.searchText));

// The letters of "password" typed one by one, as the search sees them.
const TYPED = ['p', 'pa', 'pas', 'pass', 'passw', 'passwo', 'passwor', 'password'];

registerBench({
  group: GROUP,
  name: 'substring tests over the prepared texts, 8 keystrokes',
  baseline: true,
  run: () => {
    let found = 0;
    for (const text of TYPED) for (const entry of prepared()) if (entry.includes(text)) found += 1;
    return found;
  },
});
registerBench({
  group: GROUP,
  name: 'table order, 8 keystrokes',
  run: () => TYPED.reduce((sum, text) => sum + searchSettings(index(), text, false).length, 0),
});
registerBench({
  group: GROUP,
  name: 'newest first, 8 keystrokes',
  run: () => TYPED.reduce((sum, text) => sum + searchSettings(index(), text, true).length, 0),
});
registerBench({
  group: GROUP,
  name: 'the index built for a new language',
  // A texts object of its own each run: the index is made afresh, as a switch of language does.
  run: () => settingsSearchIndex({ lookup: english.lookup }, input).inTableOrder.length,
});
