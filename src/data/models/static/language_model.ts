// Languages of the reference data; settings name them by id and date
// formatting takes its locale from the chosen one.

import { languageDisplayName, serverNameMatch } from '../../../utils/display_names';
import { defineSelectable } from '../entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from '../record';

export class LanguageEntity extends defineSelectable('LanguageEntity', {
  name: f.string('name'),
  /** A language code, optionally followed by "_" and a region code ("pt_BR"). */
  locale: f.string('locale'),
  id: f.string('id'),
}) {
  /** Stands in for a language whose id the reference data lacks; sorts as an empty name. */
  static create(): LanguageEntity {
    return LanguageEntity.build({ name: '', locale: '', id: '' });
  }

  /** In the interface's language where the runtime names the locale, else the server's name. */
  override get listDisplayName(): string {
    return languageDisplayName(this.locale, this.name);
  }

  override matchesFilter(filter: string | null | undefined): boolean {
    if (!filter) return true;
    const needle = filter.toLowerCase();
    return [this.listDisplayName, this.name, this.locale].some((text) =>
      text.toLowerCase().includes(needle),
    );
  }

  /** The locale, or the server's name under a translated one, explains a match. */
  override matchesFilterValue(filter: string | null | undefined): string | null {
    if (!filter) return null;
    if (this.locale.toLowerCase().includes(filter.toLowerCase())) return this.locale;
    return serverNameMatch(this.listDisplayName, this.name, filter);
  }
}

export class LanguageListResponse extends defineListResponse(
  'LanguageListResponse',
  () => LanguageEntity,
) {}

export class LanguageItemResponse extends defineItemResponse(
  'LanguageItemResponse',
  () => LanguageEntity,
) {}

registerKinds(LanguageEntity, LanguageListResponse, LanguageItemResponse);
