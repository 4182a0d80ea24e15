// The state of one module's list: its search text, sort, filters and the
// records checked in multiselect mode. Every module UI state holds one; it is
// stored with the UI state and rebuilt from the sort-field preferences when the
// UI state is built anew.

import type { EntityStatus } from '../../data/models/entities';
import { EntityState } from '../../data/models/entities';
import type { RecordBase } from '../../data/models/record';
import { defineRecord, f, registerKinds, t } from '../../data/models/record';

/** A status kept in a status filter: any registered status record. */
export type StatusRecord = RecordBase & EntityStatus;

/** A list's order: the record field sorted by and its direction. */
export interface SortChoice {
  readonly field: string;
  readonly ascending: boolean;
}

/**
 * The order after the user sorts by `field`: the field already sorted by
 * flips its direction, any other field sorts ascending. The list state and the
 * stored sort-field preference both follow this one rule, so that what is
 * stored is what the list shows.
 */
export function nextSort(current: SortChoice | null | undefined, field: string): SortChoice {
  if (current && current.field === field) return { field, ascending: !current.ascending };
  return { field, ascending: true };
}

const ACTIVE_ONLY: readonly EntityState[] = Object.freeze([EntityState.active]);

export class ListUIState extends defineRecord('ListUIState', {
  filter: f.string('filter').optional(),
  filterClearedAt: f.int('filterClearedAt'),
  sortField: f.string('sortField'),
  sortAscending: f.bool('sortAscending'),
  stateFilters: f.list('stateFilters', t.enumOf<EntityState>(EntityState)),
  statusFilters: f.list('statusFilters', t.abstract<StatusRecord>('EntityStatus')),
  custom1Filters: f.list('custom1Filters', t.string),
  custom2Filters: f.list('custom2Filters', t.string),
  custom3Filters: f.list('custom3Filters', t.string),
  custom4Filters: f.list('custom4Filters', t.string),
  /** Present, even empty, exactly while the list is in multiselect mode. */
  selectedIds: f.list('selectedIds', t.string).optional(),
}) {
  /** A list sorted by `sortField` (ascending unless told otherwise) showing active records only. */
  static create({
    sortField,
    sortAscending = true,
  }: {
    readonly sortField: string;
    readonly sortAscending?: boolean;
  }): ListUIState {
    return ListUIState.build({
      filterClearedAt: 0,
      sortField,
      sortAscending,
      stateFilters: ACTIVE_ONLY,
    });
  }

  get sort(): SortChoice {
    return { field: this.sortField, ascending: this.sortAscending };
  }

  /** The list re-sorted as a sort action by `field` asks (see `nextSort`). */
  sortedBy(field: string): ListUIState {
    const next = nextSort(this.sort, field);
    return this.rebuild((draft) => {
      draft.sortField = next.field;
      draft.sortAscending = next.ascending;
    });
  }

  get isInMultiselect(): boolean {
    return this.selectedIds !== null;
  }

  isSelected(id: string): boolean {
    return this.selectedIds !== null && this.selectedIds.includes(id);
  }

  /** Anything but "active records only" counts as a state filter in force, "every state" too. */
  get hasStateFilters(): boolean {
    return !(this.stateFilters.length === 1 && this.stateFilters[0] === EntityState.active);
  }

  get hasStatusFilters(): boolean {
    return this.statusFilters.length > 0;
  }

  get hasCustom1Filters(): boolean {
    return this.custom1Filters.length > 0;
  }

  get hasCustom2Filters(): boolean {
    return this.custom2Filters.length > 0;
  }

  get hasCustom3Filters(): boolean {
    return this.custom3Filters.length > 0;
  }

  get hasCustom4Filters(): boolean {
    return this.custom4Filters.length > 0;
  }

  /**
   * The identity of the list's table: it changes with the sort, a filter or
   * the cleared-at time, and not with the selection, so checking a row keeps
   * the table while anything else builds it anew.
   */
  get tableHashCode(): number {
    const fields = ListUIState.fields;
    const hashOf = <T>(field: { readonly type: { hash(value: T): number } }, value: T | null) =>
      value === null ? 0 : field.type.hash(value);
    return (
      hashOf(fields.custom1Filters, this.custom1Filters) ^
      hashOf(fields.custom2Filters, this.custom2Filters) ^
      hashOf(fields.custom3Filters, this.custom3Filters) ^
      hashOf(fields.custom4Filters, this.custom4Filters) ^
      hashOf(fields.stateFilters, this.stateFilters) ^
      hashOf(fields.statusFilters, this.statusFilters) ^
      hashOf(fields.filterClearedAt, this.filterClearedAt) ^
      hashOf(fields.filter, this.filter) ^
      hashOf(fields.sortAscending, this.sortAscending) ^
      hashOf(fields.sortField, this.sortField)
    );
  }
}

registerKinds(ListUIState);
