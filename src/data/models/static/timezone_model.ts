// Time zones of the reference data, named by id from the settings.

import { defineSelectable } from '../entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from '../record';

export class TimezoneEntity extends defineSelectable('TimezoneEntity', {
  name: f.string('name'),
  location: f.string('location'),
  id: f.string('id'),
}) {
  override get listDisplayName(): string {
    return this.name;
  }

  override matchesFilter(filter: string | null | undefined): boolean {
    if (!filter) return true;
    const needle = filter.toLowerCase();
    return this.name.toLowerCase().includes(needle) || this.location.toLowerCase().includes(needle);
  }

  /** The location explains a match; the name is already on show. */
  override matchesFilterValue(filter: string | null | undefined): string | null {
    if (!filter) return null;
    return this.location.toLowerCase().includes(filter.toLowerCase()) ? this.location : null;
  }
}

export class TimezoneListResponse extends defineListResponse(
  'TimezoneListResponse',
  () => TimezoneEntity,
) {}

export class TimezoneItemResponse extends defineItemResponse(
  'TimezoneItemResponse',
  () => TimezoneEntity,
) {}

registerKinds(TimezoneEntity, TimezoneListResponse, TimezoneItemResponse);
