// Company sizes of the reference data: companies and clients name theirs by id.

import { defineSelectable } from '../entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from '../record';
import { nameContains } from './reference_kinds';

export class SizeEntity extends defineSelectable('SizeEntity', {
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

export class SizeListResponse extends defineListResponse('SizeListResponse', () => SizeEntity) {}

export class SizeItemResponse extends defineItemResponse('SizeItemResponse', () => SizeEntity) {}

registerKinds(SizeEntity, SizeListResponse, SizeItemResponse);
