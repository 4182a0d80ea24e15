// Saving downloaded bytes: under a safe name, with an optional prefix in the
// language of the file's client, and never under the name of a file saved
// before. The browser's download folder is the browser's to choose.

import { nowMillis } from '../../../platform/clock';
import { downloadBytes } from '../../../platform/files';
import type { StaticState } from '../../../redux/static/static_state';
import { loadLocale } from '../../../utils/i18n/translation_table';
import type { AppLocalization } from '../../../utils/localization';
import { SavedNames, safeFileName } from './file_names';

export interface SaveOptions {
  /** A translation key put before the name with "_" ("invoice" gives "Rechnung_0042.pdf" in German). */
  readonly prefix?: string | null;
  /** The language the prefix is translated into; "1" (English) by default. */
  readonly languageId?: string;
}

export interface SaveContext {
  readonly localization: AppLocalization;
  readonly staticState: StaticState;
}

/**
 * The name a file is saved under: the prefix translated into the language's
 * locale (the current locale when the language or its texts are missing),
 * "_", and the name, all reduced to a safe base name.
 */
export async function downloadFileName(
  fileName: string,
  { prefix = null, languageId = '1' }: SaveOptions,
  { localization, staticState }: SaveContext,
): Promise<string> {
  // The name is reduced before the prefix joins it, so its folders cannot
  // swallow the prefix.
  const name = safeFileName(fileName);
  if (!prefix) return name;
  const locale = staticState.languageMap.get(languageId)?.locale ?? '';
  // The language's texts may not be loaded yet; a locale that cannot be
  // loaded leaves the current one to translate.
  if (locale !== '') await loadLocale(locale).catch(() => undefined);
  const translated = localization.lookup(prefix, { overrideLocaleCode: locale || null });
  const stem = safeFileName(translated, '');
  return stem === '' ? name : safeFileName(`${stem}_${name}`);
}

/** The names saved in this session of the app. */
const savedNames = new SavedNames();

export type Download = (bytes: Uint8Array | Blob, fileName: string) => void;

/** Saves the bytes as a download; resolves to the name they were saved under. */
export async function saveDownloadedFile(
  bytes: Uint8Array | Blob,
  fileName: string,
  options: SaveOptions,
  context: SaveContext,
  {
    download = downloadBytes,
    names = savedNames,
  }: { download?: Download; names?: SavedNames } = {},
): Promise<string> {
  const name = names.claim(await downloadFileName(fileName, options, context), nowMillis());
  download(bytes, name);
  return name;
}
