// What the record dropdown offers and shows, apart from its view: the label
// of the chosen record, the desktop suggestions with their create entry,
// the rows of the mobile dialog and where the desktop panel opens.

import type { SelectableEntity } from '../../../data/models/entities';
import { BaseEntity } from '../../../data/models/entities';
import type { RecordMap } from './picker_search';
import { matchingRecords } from './picker_search';

export { matchingRecords };

/** The id of the create entry among the suggestions. */
export const CREATE_ENTRY_ID = '__new__';

/** Below this room under the field the suggestion panel opens upward. */
export const PANEL_MAX_HEIGHT = 270;
export const PANEL_WIDTH = 250;

export type { RecordMap };

/** A suggestion: a record, or the entry that creates one by the typed name. */
export type EntitySuggestion =
  | { readonly kind: 'record'; readonly id: string; readonly record: SelectableEntity }
  | { readonly kind: 'create'; readonly id: typeof CREATE_ENTRY_ID; readonly name: string };

/** Absent, empty and "0" all mean that nothing is chosen. */
export function hasValue(entityId: string | null | undefined): boolean {
  return entityId !== null && entityId !== undefined && entityId !== '' && entityId !== '0';
}

/** The field's text for a record: its name, marked when the record is deleted. */
export function entityLabel(
  record: SelectableEntity | null | undefined,
  deletedText: string,
): string {
  if (!record) return '';
  if (record instanceof BaseEntity && record.isDeleted === true) {
    return `${record.listDisplayName} - ${deletedText}`;
  }
  return record.listDisplayName;
}

export interface SuggestionInput {
  /** The ids offered, in their order; the map's keys when absent. */
  readonly entityIds?: readonly string[] | null;
  readonly map: RecordMap;
  /** The text now in the field. */
  readonly text: string;
  /** What the user typed last; the create entry needs it too. */
  readonly filter: string;
  readonly excludedIds?: readonly string[];
  readonly entityId?: string | null;
  /** Whether a record may be created by the typed name. */
  readonly canCreateNamed: boolean;
}

/** The desktop suggestions for the text in the field. */
export function entitySuggestions({
  entityIds,
  map,
  text,
  filter,
  excludedIds = [],
  entityId = null,
  canCreateNamed,
}: SuggestionInput): EntitySuggestion[] {
  const records = matchingRecords(entityIds ?? null, map, text, excludedIds);
  // The field's own text finds only the record it names, and offers nothing;
  // a search typed over a kept choice lists what it found, the choice too, or
  // a zone or currency of the company's own would vanish from its search.
  if (filter === '' && records.length === 1 && records[0]!.id === entityId) return [];
  if (records.length === 0) {
    if (canCreateNamed && filter.trim() !== '' && text.trim() !== '') {
      return [{ kind: 'create', id: CREATE_ENTRY_ID, name: text }];
    }
    return [];
  }
  return records.map((record) => ({ kind: 'record', id: record.id, record }));
}

/** The dialog's ids: the offered ones, or the map's keys, without the excluded ones. */
export function dialogIds(
  entityIds: readonly string[] | null | undefined,
  map: RecordMap,
  excludedIds: readonly string[] = [],
): string[] {
  const excluded = new Set(excludedIds);
  return [...(entityIds ?? map.keys())].filter((id) => !excluded.has(id));
}

/**
 * Whether the panel opens upward: once the room under the field is too small
 * it stays upward, so a panel does not jump back when the window grows.
 */
export function opensUpward(
  wasUpward: boolean,
  windowHeight: number,
  fieldTop: number,
  fieldHeight: number,
): boolean {
  return wasUpward || windowHeight - fieldTop - fieldHeight < PANEL_MAX_HEIGHT;
}

/** Some kinds build their map anew on every read; the same records make the same map. */
export function sameRecords(a: RecordMap | null, b: RecordMap | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.size !== b.size) return false;
  for (const [id, record] of a) if (b.get(id) !== record) return false;
  return true;
}
