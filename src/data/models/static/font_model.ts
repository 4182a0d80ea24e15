// The entries of the primary and secondary font pickers of the PDF design.
// Made on the device from the application's font list; never sent or stored.

import { defineSelectable } from '../entities';
import { f } from '../record';
import { nameContains } from './reference_kinds';

export class FontEntity extends defineSelectable('FontEntity', {
  /** The display label ("Abril Fatface"). */
  name: f.string('name'),
  /** The key that the design settings store ("Abril_Fatface"). */
  id: f.string('id'),
}) {
  static create({ id, name }: { id?: string | null; name?: string | null } = {}): FontEntity {
    return FontEntity.build({ name: name ?? '', id: id ?? '' });
  }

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

/** An entry of the application's font list. */
export interface FontListEntry {
  readonly value: string;
  readonly label: string;
}

/** The fonts of the pickers by key, in list order; a later entry with the same key wins. */
export function fontMapFromList(
  entries: readonly FontListEntry[],
): ReadonlyMap<string, FontEntity> {
  return new Map(
    entries.map((entry) => [
      entry.value,
      FontEntity.create({ id: entry.value, name: entry.label }),
    ]),
  );
}
