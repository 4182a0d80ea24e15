// Right-to-left pages get a style cache that mirrors the toolkit's styles
// (margins, paddings, positions), so fields, icons and menus face the reader.
// Its mirroring plugin (and the style parser it brings) is no part of the
// first load: it is fetched with the texts of the first right-to-left locale,
// before the page switches to it.

import createCache from '@emotion/cache';
import type { EmotionCache } from '@emotion/cache';

let cache: EmotionCache | null = null;
let loading: Promise<EmotionCache> | null = null;

/** The mirroring cache once `loadRightToLeftStyles` has made it; null before. */
export function rightToLeftCache(): EmotionCache | null {
  return cache;
}

/** Makes the mirroring cache, once; a failed load is tried again on the next call. */
export function loadRightToLeftStyles(): Promise<EmotionCache> {
  loading ??= import('@mui/stylis-plugin-rtl').then(
    ({ default: rtlPlugin }) =>
      (cache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] })),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
