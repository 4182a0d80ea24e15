// Time zones of the reference data, named by id from the settings.

import { timezoneDisplayName } from '../../../utils/display_names';
import { leftToRightRun } from '../../../utils/text_direction';
import { defineSelectable } from '../entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from '../record';

export class TimezoneEntity extends defineSelectable('TimezoneEntity', {
  name: f.string('name'),
  location: f.string('location'),
  id: f.string('id'),
}) {
  /**
   * In the interface's language where the runtime names the zone, with its
   * IANA name, which tells apart zones of one generic name; else that name.
   * The IANA name is a left-to-right run of its own, so a right-to-left
   * field reads the localized name first and the IANA name last instead of
   * drawing the Latin runs first.
   */
  override get listDisplayName(): string {
    const localized = timezoneDisplayName(this.name);
    return localized === null ? this.name : `${localized} \u00b7 ${leftToRightRun(this.name)}`;
  }

  /** Found by its shown name, its IANA name and the server's English location. */
  override matchesFilter(filter: string | null | undefined): boolean {
    if (!filter) return true;
    const needle = filter.toLowerCase();
    // Typed text holds no direction marks: "(GMT+03" still finds the zone.
    const shown = this.listDisplayName.replace(/[\u2066-\u2069]/g, '');
    return [shown, this.location].some((text) => text.toLowerCase().includes(needle));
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
