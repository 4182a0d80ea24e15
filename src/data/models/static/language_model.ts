// Languages of the reference data; settings name them by id and date
// formatting takes its locale from the chosen one.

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

  override get listDisplayName(): string {
    return this.name;
  }

  override matchesFilter(filter: string | null | undefined): boolean {
    if (!filter) return true;
    const needle = filter.toLowerCase();
    return this.name.toLowerCase().includes(needle) || this.locale.toLowerCase().includes(needle);
  }

  /** The locale explains a match; the name is already on show. */
  override matchesFilterValue(filter: string | null | undefined): string | null {
    if (!filter) return null;
    return this.locale.toLowerCase().includes(filter.toLowerCase()) ? this.locale : null;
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
