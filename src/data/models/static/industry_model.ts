// Industries of the reference data: companies and clients name theirs by id.

import { defineSelectable } from '../entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from '../record';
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

export class IndustryListResponse extends defineListResponse(
  'IndustryListResponse',
  () => IndustryEntity,
) {}

export class IndustryItemResponse extends defineItemResponse(
  'IndustryItemResponse',
  () => IndustryEntity,
) {}

registerKinds(IndustryEntity, IndustryListResponse, IndustryItemResponse);
