/*
 * Feeds actions to the document reducer and compares the state that comes out, without a store or
 * middleware. Small builders make documents, states and company payloads, and `tags` turns a state
 * into short strings that show list order and parent together. The first group covers how
 * documents are gathered from payloads and pages, the second how answers merge with stored
 * documents, and the last runs the UI reducer taken from the shared table.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { PaymentEntity } from '../../data/models/payment_model';
import { ProductEntity } from '../../data/models/product_model';
import type { AppAction } from '../app/action';
import { LoadCompanySuccess } from '../app/app_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  ArchiveDocumentsSuccess,
  DeleteDocumentsSuccess,
  EditDocument,
  FilterDocumentsByStatus,
  LoadDocumentsSuccess,
  LoadDocumentSuccess,
  RestoreDocumentsSuccess,
  SaveDocumentSuccess,
  UpdateDocument,
} from './document_actions';
import { documentsReducer } from './document_reducer';
import { DocumentState, DocumentUIState } from './document_state';

const T = EntityType;

/**
 * Carries no parent tags, like a server copy the device has not tagged; `tagged` adds them on a
 * rebuilt copy.
 */
const doc = (id: string, name = id, hash = `h-${id}`) =>
  DocumentEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.hash = hash;
  });

const tagged = (document: DocumentEntity, kind: EntityType, parentId: string) =>
  document.rebuild((b) => {
    b.parentType = kind;
    b.parentId = parentId;
  });

/**
 * Without arguments this gives an empty state; otherwise the list follows the argument order.
 */
function stateOf(...documents: DocumentEntity[]): DocumentState {
  return DocumentState.create().rebuild((b) => {
    b.map = castDraft(new Map(documents.map((d) => [d.id, d])));
    b.list = documents.map((d) => d.id);
  });
}

/**
 * Applies the actions from left to right, each to the state the previous one returned.
 */
const run = (state: DocumentState, ...actions: AppAction[]) =>
  actions.reduce(documentsReducer, state);
/**
 * Gives `d:client/c1` for a tagged document and `x:-/-` for an untagged one. It throws on a listed
 * id that the map lacks, so it also checks that the two agree.
 */
const tags = (state: DocumentState) =>
  state.list.map((id) => {
    const d = state.map.get(id)!;
    return `${id}:${d.parentType?.name ?? '-'}/${d.parentId ?? '-'}`;
  });

/**
 * The company's own documents are emptied before `change` runs, so fixture documents stay out of
 * the result while a test can still set its own.
 */
function companyLoad(change: (b: { [key: string]: unknown }) => void) {
  const company = FIXTURE_LINK.company.rebuild((b) => {
    b.documents = [];
    change(b);
  });
  return LoadCompanySuccess({
    userCompany: FIXTURE_LINK.rebuild((b) => {
      b.company = castDraft(company);
    }),
  });
}

const withDocs = <R extends { rebuild: (f: (b: { documents: unknown }) => void) => R }>(
  record: R,
  ...documents: DocumentEntity[]
): R => record.rebuild((b) => void (b.documents = documents));

describe('documentsReducer: gathering', () => {
  it('tags every document with its record, the company first and payments last', () => {
    const companyId = FIXTURE_LINK.company.id;
    const next = run(
      stateOf(),
      companyLoad((b) => {
        // Payments are assigned before clients but expected last: the order comes from the
        // reducer's holder table, not from the payload.
        b.documents = [doc('own')];
        b.payments = [withDocs(PaymentEntity.create({ id: 'p1' }), doc('pd'))];
        b.clients = [withDocs(ClientEntity.create({ id: 'c1' }), doc('c-a'), doc('c-b'))];
        b.invoices = [withDocs(InvoiceEntity.create({ id: 'i1' }), doc('i-a'))];
        // Quotes use the invoice class here, and still get the quote kind, because the tag follows
        // the list a record sits in.
        b.quotes = [withDocs(InvoiceEntity.create({ id: 'q1' }), doc('q-a'))];
      }),
    );
    expect(tags(next)).toEqual([
      `own:company/${companyId}`,
      'c-a:client/c1',
      'c-b:client/c1',
      'i-a:invoice/i1',
      'q-a:quote/q1',
      'pd:payment/p1',
    ]);
  });

  // Clients are gathered before products, giving `d`, `e`, `d`. The second `d` replaces the map
  // entry, while the list keeps the position of the first.
  it('keeps one entry for an id two records carry, tagged by the later, at the first place', () => {
    const next = run(
      stateOf(),
      companyLoad((b) => {
        b.clients = [withDocs(ClientEntity.create({ id: 'c1' }), doc('d'), doc('e'))];
        b.products = [withDocs(ProductEntity.create({ id: 'p1' }), doc('d'))];
      }),
    );
    expect(tags(next)).toEqual(['d:product/p1', 'e:client/c1']);
  });

  // Loads append and never remove. In the page case `old` is already listed, so only `n` is added
  // although it comes first in the page.
  it.each([
    {
      name: 'a company load keeps documents its payload no longer holds',
      action: companyLoad((b) => {
        b.clients = [withDocs(ClientEntity.create({ id: 'c1' }), doc('n'))];
      }),
      list: ['old', 'n'],
    },
    {
      name: 'a page of documents adds new ones at the end',
      action: LoadDocumentsSuccess({ data: [tagged(doc('n'), T.task, 't1'), doc('old', 'x')] }),
      list: ['old', 'n'],
    },
    {
      name: 'an empty page changes nothing',
      action: LoadDocumentsSuccess({ data: [] }),
      list: ['old'],
    },
  ])('$name', ({ action, list }) => {
    expect(run(stateOf(doc('old')), action).list).toEqual(list);
  });
});

describe('documentsReducer: answers', () => {
  // The hash `h1` is what the byte cases turn on: it names the file the bytes were fetched for.
  const held = tagged(doc('d', 'scan.pdf', 'h1'), T.client, 'c1');
  const bytes = new Uint8Array([1, 2, 3]);
  const withData = (d: DocumentEntity) => d.rebuild((b) => void (b.data = bytes));

  // Only `data` is taken from the loaded copy, and only while the hashes match. With `h2` stored
  // against `h1` loaded the state is returned unchanged; a different name alone does not matter.
  it.each([
    {
      name: 'bytes of the same file join the stored document',
      stored: held,
      loaded: withData(held),
      expected: { name: 'scan.pdf', data: bytes },
    },
    {
      name: 'a late byte answer keeps a rename made meanwhile',
      stored: held.rebuild((b) => void (b.name = 'renamed.pdf')),
      loaded: withData(held),
      expected: { name: 'renamed.pdf', data: bytes },
    },
    {
      name: 'bytes of a file the document no longer names are dropped',
      stored: held.rebuild((b) => void (b.hash = 'h2')),
      loaded: withData(held),
      expected: { name: 'scan.pdf', data: undefined },
    },
  ])('$name', ({ stored, loaded, expected }) => {
    const next = run(stateOf(stored), LoadDocumentSuccess({ data: loaded })).map.get('d')!;
    // Turns a null `data` into undefined, so missing bytes compare equal in either form.
    expect({ name: next.name, data: next.data ?? undefined }).toEqual(expected);
  });

  // These answers arrive untagged under a new name, so the result must mix both sides: the name
  // from the server, the parent from the stored document. The untouched `x` shows that no tags
  // spill over to others.
  it.each([
    { name: 'a rename', action: SaveDocumentSuccess({ entity: doc('d', 'new') }) },
    { name: 'an archive', action: ArchiveDocumentsSuccess({ entities: [doc('d', 'new')] }) },
    { name: 'a restore', action: RestoreDocumentsSuccess({ entities: [doc('d', 'new')] }) },
  ])('the answer to $name keeps the parent tags the device set', ({ action }) => {
    const next = run(stateOf(held, doc('x')), action);
    expect(tags(next)).toEqual(['d:client/c1', 'x:-/-']);
    expect(next.map.get('d')?.name).toBe('new');
  });

  // The removals run one after another on the state left by the last, and map and list have to
  // shrink together.
  it('a delete takes the documents out of the map and the list', () => {
    const next = run(
      stateOf(doc('a'), doc('b'), doc('c')),
      DeleteDocumentsSuccess({ ids: ['a', 'c'] }),
    );
    expect([next.list, [...next.map.keys()]]).toEqual([['b'], ['b']]);
  });
});

describe('document UI state', () => {
  // Taken from the shared table, so the test also covers that the document module is entered
  // there.
  const reduce = MODULE_UI_REDUCERS.documentUIState;

  it('sorts by name first, toggles status filters, and marks an updated copy changed', () => {
    const start = DocumentUIState.create();
    expect([start.listUIState.sortField, start.listUIState.sortAscending]).toEqual(['name', true]);
    const status = { id: 'image' } as never;
    const toggled = reduce(start, FilterDocumentsByStatus({ status }));
    expect(toggled.listUIState.statusFilters).toHaveLength(1);
    expect(reduce(toggled, FilterDocumentsByStatus({ status })).listUIState.statusFilters).toEqual(
      [],
    );
    const edited = reduce(start, EditDocument({ entity: doc('d') }));
    // The edit comes first, as it puts the document into the editing state that the update then
    // marks as changed.
    expect(reduce(edited, UpdateDocument({ entity: doc('d', 'x') })).editing.isChanged).toBe(true);
  });
});
