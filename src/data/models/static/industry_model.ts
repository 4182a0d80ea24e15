// Industries of the reference data: companies and clients name theirs by id.

import { defineSelectable } from '../entities';
import { defineRecord, f, registerKinds, t } from '../record';
import { nameContains } from './reference_kinds';

export class IndustryEntity extends defineSelectable('IndustryEntity', {
  name: f.string('name'),
  id: f.string('id'),
}) {
  override get listDisplayName(): string {
    return this.name;
  }

  override matchesFilter(filter: string | null | undefined): boolean {
    return nameContains(this.name, filter);
  }

  override matchesFilterValue(_filter?: string | null): string | null {
    return null;
  }
}

export class IndustryListResponse extends defineRecord('IndustryListResponse', {
  data: f.list(
    'data',
    t.record(() => IndustryEntity),
  ),
}) {}

export class IndustryItemResponse extends defineRecord('IndustryItemResponse', {
  data: f.record('data', () => IndustryEntity),
}) {}

registerKinds(IndustryEntity, IndustryListResponse, IndustryItemResponse);
