import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import '../redux_registry';
import { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { serializers } from '../../data/models/serializers';
import { rebasedCopy } from './newer_copy';

const line = (notes: string) => InvoiceItemEntity.create().rebuild((b) => void (b.notes = notes));

const stored = InvoiceEntity.create().rebuild((b) => {
  b.id = 'i1';
  b.updatedAt = 100;
  b.poNumber = 'PO-1';
  b.lineItems = [castDraft(line('Design'))];
});

/** A copy read back from its JSON: equal to `record`, none of its parts the same objects. */
const readBack = (record: InvoiceEntity) =>
  serializers.fromJsonValue(InvoiceEntity, serializers.toJsonValue(InvoiceEntity, record))!;

describe('rebasedCopy', () => {
  // As after a reload: the copy under edit and the stored one were read from the device apart.
  const base = readBack(stored);
  const working = readBack(stored).rebuild((b) => {
    b.publicNotes = 'Mine';
    b.isChanged = true;
  });
  const newer = stored.rebuild((b) => {
    b.updatedAt = 200;
    b.poNumber = 'PO-2';
    b.lineItems = [castDraft(line('Design and build'))];
  });

  it('keeps the newer copy but for the fields the user changed, and its update time', () => {
    const rebased = rebasedCopy(working, base, newer);
    expect([
      rebased.poNumber,
      rebased.lineItems.map((each) => each.notes),
      rebased.publicNotes,
      rebased.updatedAt,
      rebased.isChanged,
    ]).toEqual(['PO-2', ['Design and build'], 'Mine', 200, true]);
  });

  it('a field changed on both sides keeps what the user typed', () => {
    const typed = working.rebuild((b) => void (b.poNumber = 'PO-mine'));
    expect(rebasedCopy(typed, base, newer).poNumber).toBe('PO-mine');
  });
});
