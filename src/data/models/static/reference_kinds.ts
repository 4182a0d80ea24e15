// What several reference and status kinds share: the search by name alone,
// the shape and behaviour of a kind that is a name under an id, and those of
// a status item.

import type { EntityStatus } from '../entities';
import { defineSelectable } from '../entities';
import { f } from '../record';
import { compareText } from '../sorting';

/**
 * Plain containment of the lower-cased filter in the lower-cased name: no
 * splitting into words and no in-order letters, so a filter with a space
 * must occur in the name just so. An absent or empty filter matches.
 */
export function nameContains(name: string, filter: string | null | undefined): boolean {
  if (!filter) return true;
  return name.toLowerCase().includes(filter.toLowerCase());
}

/**
 * A reference kind that is a name under an id (company sizes, industries,
 * payment types, fonts): shown by its name and searched by it alone, with
 * no matched text to hint at. A kind shown under a translated name is
 * searched by that and by the server's name.
 */
export function defineNamedKind(wireName: string) {
  abstract class NamedKind extends defineSelectable(wireName, {
    name: f.string('name'),
    id: f.string('id'),
  }) {
    override get listDisplayName(): string {
      return this.name;
    }

    override matchesFilter(filter: string | null | undefined): boolean {
      const shown = this.listDisplayName;
      return (
        nameContains(shown, filter) || (shown !== this.name && nameContains(this.name, filter))
      );
    }

    override matchesFilterValue(_filter?: string | null): string | null {
      return null;
    }
  }
  return NamedKind;
}

/**
 * A status item of a list's status filter: the id by which records match and
 * the key of its label. Status filters are not searched, so every filter
 * matches, and the display name is the contract's default.
 */
export function defineStatusKind(wireName: string) {
  abstract class StatusKind
    extends defineSelectable(wireName, {
      id: f.string('id'),
      name: f.string('name'),
    })
    implements EntityStatus
  {
    override matchesFilter(_filter?: string | null): boolean {
      return true;
    }

    override matchesFilterValue(_filter?: string | null): string | null {
      return null;
    }
  }
  return StatusKind;
}

/** Reference records keyed by id, in list order; a later record with the same id replaces the earlier one. */
export function mapById<T extends { readonly id: string }>(
  records: readonly T[],
): ReadonlyMap<string, T> {
  return new Map(records.map((record) => [record.id, record]));
}

/** The ids of a reference map ordered by a text of each record, such as its name or preview. */
export function idsSortedBy<T>(
  map: ReadonlyMap<string, T>,
  textOf: (record: T) => string,
): string[] {
  return [...map.entries()]
    .map(([id, record]) => ({ id, text: textOf(record) }))
    .sort((a, b) => compareText(a.text, b.text))
    .map((entry) => entry.id);
}
