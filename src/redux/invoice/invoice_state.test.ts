/*
 * Takes the invoice slice and the invoice UI state through JSON and back, and checks the defaults
 * of a new UI state. `write` gives plain JSON that a case can alter before `read` turns it into a
 * record again.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { RecordBase, RecordClass } from '../../data/models/record';
import { serializers } from '../../data/models/serializers';
import '../redux_registry';
import { InvoiceState, InvoiceUIState } from './invoice_state';

/**
 * Passing through text shows what really survives storage: a Map left unconverted would come out
 * as an empty object.
 */
const write = <T extends RecordBase>(cls: RecordClass<T>, value: T) =>
  JSON.parse(JSON.stringify(serializers.toJsonValue(cls, value))) as Record<string, unknown>;
const read = <T extends RecordBase>(cls: RecordClass<T>, json: unknown): T =>
  serializers.fromJsonValue(cls, json)!;

const invoice = (id: string) => InvoiceEntity.create({ id, entityType: EntityType.invoice });

describe('the stored invoice states', () => {
  // The empty slice shows the shape; only the one holding an invoice proves that map entries
  // survive.
  it('writes the slice as "map" and "list" and reads it back equal', () => {
    const empty = InvoiceState.create();
    expect(write(InvoiceState, empty)).toEqual({ map: {}, list: [] });
    const held = empty.rebuild((b) => {
      b.map = castDraft(new Map([['7', invoice('7')]]));
      b.list = ['7'];
    });
    expect(read(InvoiceState, write(InvoiceState, held)).equals(held)).toBe(true);
  });

  // The item index and the history entry are declared outside the JSON, so both come back unset.
  // The extra key `writtenLater` must not stop the read.
  it('keeps the copy, selection, tab and list, and leaves what the screens have open behind', () => {
    const state = InvoiceUIState.create().rebuild((b) => {
      b.editing = castDraft(invoice('5'));
      b.selectedId = '5';
      b.forceSelected = true;
      b.tabIndex = 2;
      b.editingItemIndex = 3;
      b.historyActivityId = '17';
    });
    const json = write(InvoiceUIState, state);
    expect(Object.keys(json)).not.toContain('editingItemIndex');
    expect(Object.keys(json)).not.toContain('historyActivityId');
    const back = read(InvoiceUIState, { ...json, writtenLater: 1 });
    expect([back.editingItemIndex ?? null, back.historyActivityId ?? null]).toEqual([null, null]);
    // The state read back can equal the original only once those two fields are cleared.
    const without = state.rebuild((b) => {
      b.editingItemIndex = null;
      b.historyActivityId = null;
    });
    expect(back.equals(without)).toBe(true);
  });

  // There are five tabs, so valid indexes run from 0 to 4: a stored 9 is cut to 4 and -3 raised to
  // 0.
  it.each([
    { stored: 9, read: 4 },
    { stored: 4, read: 4 },
    { stored: 0, read: 0 },
    { stored: -3, read: 0 },
  ])('a stored tab $stored opens tab $read', ({ stored, read: expected }) => {
    const json = { ...write(InvoiceUIState, InvoiceUIState.create()), tabIndex: stored };
    expect(read(InvoiceUIState, json).tabIndex).toBe(expected);
  });

  it('reads a null selection as none', () => {
    const json = { ...write(InvoiceUIState, InvoiceUIState.create()), selectedId: null };
    expect(read(InvoiceUIState, json).selectedId ?? null).toBeNull();
  });

  // A stored sort replaces both the field and the direction.
  it('sorts by number, newest first, unless a sort is stored', () => {
    const fresh = InvoiceUIState.create().listUIState;
    expect([fresh.sortField, fresh.sortAscending]).toEqual(['number', false]);
    const stored = InvoiceUIState.create({ sortField: { field: 'amount', ascending: true } });
    expect([stored.listUIState.sortField, stored.listUIState.sortAscending]).toEqual([
      'amount',
      true,
    ]);
  });
});
