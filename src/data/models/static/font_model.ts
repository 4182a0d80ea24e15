// The entries of the primary and secondary font pickers of the PDF design.
// Made on the device from the application's font list; never sent or stored.

import memoizeOne from 'memoize-one';

import type { FontRow } from '../../../utils/fonts';
import { markNeverSerialized } from '../record';
import { defineNamedKind } from './reference_kinds';

/**
 * A font of the pickers: its name is the display label ("Abril Fatface"), its
 * id the key that the design settings store ("Abril_Fatface").
 */
export class FontEntity extends defineNamedKind('FontEntity') {
  static create({ id, name }: { id?: string | null; name?: string | null } = {}): FontEntity {
    return FontEntity.build({ name: name ?? '', id: id ?? '' });
  }
}
markNeverSerialized(FontEntity);

/** An entry of the application's font list. */
export type FontListEntry = FontRow;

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

/** The picker map, rows as records (id the stored value, name the label), built once for the one list. */
export const memoizedFontMap = memoizeOne(fontMapFromList);
