/*
 * Checks that the module states of products, tax rates and documents survive being stored as JSON
 * and read back. One table lists the record states with a sample record each, another the UI
 * states with their expected sort field, and the same tests run over both kinds of row. A value
 * goes through the serializer and real JSON text, is read again, and is compared by value with
 * equals, because reading makes new objects.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { ProductEntity } from '../../data/models/product_model';
import type { RecordBase, RecordClass } from '../../data/models/record';
import { serializers } from '../../data/models/serializers';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import { DocumentState, DocumentUIState } from '../document/document_state';
import '../redux_registry';
import { TaxRateState, TaxRateUIState } from '../tax_rate/tax_rate_state';
import { ProductState, ProductUIState } from './product_state';

// The product, tax rate and document records share one stored form.

const json = <R extends RecordBase>(cls: RecordClass<R>, value: R) =>
  JSON.parse(JSON.stringify(serializers.toJsonValue(cls, value))) as Record<string, unknown>;
const read = <R extends RecordBase>(cls: RecordClass<R>, value: unknown): R =>
  serializers.fromJsonValue(cls, value)!;

/**
 * void discards the assigned number, because an immer recipe must not both change its draft and
 * return a value.
 */
const product = ProductEntity.create({ id: 'p' }).rebuild((b) => void (b.stockQuantity = 1500));
const rate = TaxRateEntity.create({ name: 'VAT', rate: 20 });
/**
 * The parent tags are set here so that the round trip has something to lose if they were not
 * stored.
 */
const document = DocumentEntity.create({ id: 'd' }).rebuild((b) => {
  b.parentType = EntityType.invoice;
  b.parentId = 'i1';
});

const STATES = [
  { name: 'ProductState', cls: ProductState as RecordClass, record: product },
  { name: 'TaxRateState', cls: TaxRateState as RecordClass, record: rate },
  { name: 'DocumentState', cls: DocumentState as RecordClass, record: document },
];
const UI_STATES = [
  { name: 'ProductUIState', cls: ProductUIState as RecordClass, sort: 'product_key' },
  { name: 'TaxRateUIState', cls: TaxRateUIState as RecordClass, sort: 'name' },
  { name: 'DocumentUIState', cls: DocumentUIState as RecordClass, sort: 'name' },
];

/**
 * Builds a state with one record, held in the map and listed. The casts supply create and rebuild
 * for a class known here only as RecordClass.
 */
function holding(cls: RecordClass, record: { readonly id: string }): RecordBase {
  return (
    cls as unknown as { create(): RecordBase & { rebuild: (f: (b: never) => void) => RecordBase } }
  )
    .create()
    .rebuild((b: { map: unknown; list: unknown }) => {
      b.map = castDraft(new Map([[record.id, record]]));
      b.list = [record.id];
    });
}

describe('module states', () => {
  it.each(STATES)('an empty $name is stored as an empty map and list', ({ cls }) => {
    const empty = (cls as unknown as { create(): RecordBase }).create();
    expect(json(cls, empty)).toEqual({ map: {}, list: [] });
    // Reading accepts the keys in another order and ignores a field it does not know.
    expect(read(cls, { list: [], map: {}, unknown: 1 }).equals(empty)).toBe(true);
  });

  it.each(STATES)('$name reads back what it stored', ({ cls, record }) => {
    const state = holding(cls, record);
    expect(read(cls, json(cls, state)).equals(state)).toBe(true);
  });

  it('stores a document with its parent tags and without its bytes', () => {
    const withBytes = document.rebuild((b) => void (b.data = new Uint8Array([9])));
    const stored = json(DocumentState, holding(DocumentState, withBytes) as DocumentState);
    const back = read(DocumentState, stored).map.get('d')!;
    // The ?? null lets a missing value and a null one both count as no bytes.
    expect([back.parentType, back.parentId, back.data ?? null]).toEqual([
      EntityType.invoice,
      'i1',
      null,
    ]);
  });
});

describe('module UI states', () => {
  it.each(UI_STATES)('a new $name sorts by $sort and reads back equal', ({ cls, sort }) => {
    // The cast to ProductUIState serves all three classes, since only fields that each of them has
    // are read.
    const state = (cls as unknown as { create(): ProductUIState }).create();
    expect([state.listUIState.sortField, state.tabIndex, state.selectedId]).toEqual([sort, 0, '']);
    expect(read(cls, json(cls, state)).equals(state)).toBe(true);
  });
});
