/*
 * Checks the document model through the same serializers the program uses: what is read, what is
 * written back, and how a file answers list queries, offers actions and sorts. Most cases start
 * from one server answer, which a helper copies with a few keys changed before reading it, so the
 * shared object stays as it is and the cases don't depend on each other. The one state that
 * outlives a case is the counter of local ids, so the id test measures from its current value
 * instead of expecting a fixed number.
 */
import { describe, expect, it } from 'vitest';

import { captureLog } from '../../utils/logger';
import { DocumentEntity, DocumentItemResponse, DocumentListResponse } from './document_model';
import type { EntityPermissions } from './entities';
import { BaseEntity, EntityAction, EntityType } from './entities';
import { serializers } from './serializers';

/**
 * The last two keys are there to be dropped: "data" names a field that is kept out of JSON, and
 * "color" names no field at all. The name ends in an upper-case ".PDF", so a default document also
 * depends on the ending being compared without case.
 */
const serverJson = {
  name: 'Receipt March.PDF',
  hash: 'a1b2c3',
  type: 'pdf',
  url: 'https://files.example.com/a1b2c3',
  width: 0,
  height: 0,
  size: 120_000,
  preview: 'prev-a1b2c3',
  is_default: false,
  is_public: false,
  created_at: 1_700_000_000,
  updated_at: 1_700_000_100,
  archived_at: 0,
  id: 'Wpmbk5ezJn',
  data: [1, 2, 3],
  color: 'ignored',
};

const read = (json: unknown) => serializers.fromJsonValue(DocumentEntity, json)!;
const write = (document: DocumentEntity) =>
  serializers.toJsonValue(DocumentEntity, document) as Record<string, unknown>;

/** The server form with keys changed; a key given as undefined is left out. */
const document = (overrides: Partial<Record<string, unknown>> = {}) =>
  read(
    Object.fromEntries(
      Object.entries({ ...serverJson, ...overrides }).filter(([, value]) => value !== undefined),
    ),
  );

describe('DocumentEntity JSON form', () => {
  // Both directions ignore the downloaded bytes, so "data" reads as null although the JSON holds
  // an array. The unset optional fields, such as the parent, are left out instead of being written
  // as null, and the key list is compared in order.
  it('reads the server form and writes exactly the 14 always-written keys back', () => {
    const file = read(serverJson);
    expect(file.data).toBeNull();
    expect(file.parentId).toBeNull();
    expect(file.parentType).toBeNull();
    expect(Object.keys(write(file))).toEqual([
      'name',
      'hash',
      'type',
      'url',
      'width',
      'height',
      'size',
      'preview',
      'is_default',
      'is_public',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
    ]);
    // Leaving keys out must lose nothing: an absent optional key has to read back as the same
    // null.
    expect(read(write(file)).equals(file)).toBe(true);
  });

  // The first 14 keys are those of the test above, so the slice keeps just the optional ones that
  // have a value. The bytes are set here to show that they stay out of the JSON even when present.
  it('writes a factory document with its set optional keys, never "data"', () => {
    const file = DocumentEntity.create({ id: '-5' }).rebuild((draft) => {
      draft.data = new Uint8Array([1, 2]);
      draft.parentId = 'inv1';
      draft.parentType = EntityType.recurringInvoice;
    });
    const json = write(file);
    expect(Object.keys(json).slice(14)).toEqual([
      'parent_id',
      'parent_type',
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    // The kind is written by its camel-case name, not in the snake case of the keys.
    expect(json.parent_type).toBe('recurringInvoice');
    expect(json).not.toHaveProperty('data');
  });

  // An explicit null falls back to the default just as a missing key does, so both of the first
  // two cases give a public file.
  it.each([
    { change: { is_public: undefined }, field: 'isPublic', value: true },
    { change: { is_public: null }, field: 'isPublic', value: true },
    { change: { user_id: 'u1' }, field: 'createdUserId', value: 'u1' },
    { change: { parent_type: 'client' }, field: 'parentType', value: EntityType.client },
  ])('reads $change into $field', ({ change, field, value }) => {
    expect((document(change) as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  // A field without a default must be present and not null. For a missing "is_default" the message
  // names the property, isDefault, and not the JSON key. A fraction is refused for a whole number
  // instead of being rounded, and an unknown kind fails instead of becoming null.
  it.each([
    { change: { preview: undefined }, message: 'field "preview"' },
    { change: { width: null }, message: 'field "width"' },
    { change: { is_default: undefined }, message: 'field "isDefault"' },
    { change: { size: 1.5 }, message: "Deserializing to 'int' failed" },
    { change: { parent_type: 'folder' }, message: "Deserializing to 'EntityType' failed" },
  ])('fails to read $change', ({ change, message }) => {
    // The error wraps its cause, so the text is checked in two parts: the outer kind first, then
    // the reason inside it.
    expect(() => document(change)).toThrow("Deserializing to 'DocumentEntity' failed due to:");
    expect(() => document(change)).toThrow(message);
  });

  it('compares the downloaded bytes as the same buffer', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const file = read(serverJson);
    const fetched = file.rebuild((draft) => {
      draft.data = bytes;
    });
    expect(fetched.equals(file)).toBe(false);
    // Setting the same buffer again keeps the documents equal, while the copy below, with the same
    // three bytes, counts as a change because only the reference is compared.
    expect(fetched.equals(fetched.rebuild((draft) => void (draft.data = bytes)))).toBe(true);
    expect(
      fetched.equals(file.rebuild((draft) => void (draft.data = new Uint8Array([1, 2, 3])))),
    ).toBe(false);
    expect(fetched.toString()).toContain('data=<3 bytes>');
  });

  it('reads the responses: an item under "data", a list that may be absent', () => {
    const item = serializers.fromJsonValue(DocumentItemResponse, { data: serverJson })!;
    expect(item.data.hash).toBe('a1b2c3');
    expect(serializers.fromJsonValue(DocumentListResponse, {})!.data).toEqual([]);
    // A list without "data" is empty, but an item has no such fallback: its document is built from
    // nothing and fails at the first required field, "name".
    expect(() => serializers.fromJsonValue(DocumentItemResponse, {})).toThrow(
      'Tried to build class "DocumentItemResponse" but nested builder for field "data" threw: Tried to construct class "DocumentEntity" with null for non-nullable field "name".',
    );
  });
});

describe('DocumentEntity queries', () => {
  it('makes a new document with the next local id unless one is given', () => {
    // Asking for an id uses it up, and the counter runs downwards: if this call gives -7, the new
    // document gets -8.
    const before = Number(BaseEntity.nextId());
    const file = DocumentEntity.create();
    expect(Number(file.id)).toBe(before - 1);
    expect(file.isPublic).toBe(true);
    expect(file.isNew).toBe(true);
    expect(DocumentEntity.create({ id: 'abc' }).id).toBe('abc');
  });

  // Only the end of the name counts, dot included: "scan.jpg.pdf" is a PDF and no image, and a
  // file named just "png" is neither.
  it.each([
    { name: 'Photo.JPEG', isImage: true, isPdf: false, isTxt: false },
    { name: 'scan.jpg.pdf', isImage: false, isPdf: true, isTxt: false },
    { name: 'notes.txt', isImage: false, isPdf: false, isTxt: true },
    { name: 'png', isImage: false, isPdf: false, isTxt: false },
  ])('$name: image $isImage, pdf $isPdf, text $isTxt', ({ name, isImage, isPdf, isTxt }) => {
    const file = document({ name });
    expect([file.isImage, file.isPdf, file.isTxt]).toEqual([isImage, isPdf, isTxt]);
  });

  it.each([
    { name: 'a.png', isPublic: false, matches: true },
    { name: 'a.txt', isPublic: true, matches: true },
    { name: 'a.pdf', isPublic: false, matches: false },
  ])(
    'the filter public or image: $name public $isPublic gives $matches',
    ({ name, isPublic, matches }) => {
      const file = document({ name, is_public: isPublic });
      // Chosen filters are joined by "or": "-1" asks for public files and "-3" for images. The
      // private image passes by the second, the public text file by the first, and the private PDF
      // by neither.
      expect(file.matchesStatuses([{ id: '-1' }, { id: '-3' }])).toBe(matches);
    },
  );

  it('tells the other files by neither image nor PDF, and matches an empty filter list', () => {
    expect(document({ name: 'a.docx' }).matchesStatuses([{ id: '-5' }])).toBe(true);
    expect(document({ name: 'a.pdf' }).matchesStatuses([{ id: '-5' }])).toBe(false);
    expect(document().matchesStatuses([])).toBe(true);
  });

  it('searches the readable size and dimensions, but shows only name, type or preview as the hit', () => {
    const file = document({ name: 'logo.png', width: 1200, size: 5_000 });
    expect(file.prettySize).toBe('5 KB');
    // The size reads "5 KB" and no name, type or preview holds "120", so the match can come only
    // from the width, 1200. That is why the next call finds no text to show as the hit.
    expect(file.matchesFilter('120')).toBe(true);
    expect(file.matchesFilterValue('120')).toBeNull();
    expect(document({ size: 120_000 }).matchesFilter('120 kb')).toBe(true);
    expect(file.matchesFilterValue('LOGO')).toBe('logo.png');
    expect(file.matchesFilter('')).toBe(true);
  });
});

describe('DocumentEntity actions', () => {
  const editor: EntityPermissions = { canEditEntity: () => true };
  const viewer: EntityPermissions = { canEditEntity: () => false };

  // A null entry is the menu's separator. It is added after the view and download actions, even
  // when delete doesn't follow, but an empty menu gets none, as the deleted document among several
  // shows. A deleted document loses edit and download and keeps delete.
  it.each([
    {
      case: 'an editor, one document',
      file: document(),
      user: editor,
      multiselect: false,
      actions: [
        EntityAction.edit,
        EntityAction.viewDocument,
        EntityAction.download,
        null,
        EntityAction.delete,
      ],
    },
    {
      case: 'an editor, several documents',
      file: document(),
      user: editor,
      multiselect: true,
      actions: [EntityAction.bulkDownload, null],
    },
    {
      case: 'a deleted document',
      file: document({ is_deleted: true }),
      user: editor,
      multiselect: false,
      actions: [EntityAction.viewDocument, null, EntityAction.delete],
    },
    {
      case: 'a deleted document among several',
      file: document({ is_deleted: true }),
      user: editor,
      multiselect: true,
      actions: [],
    },
    {
      case: 'a user who may not edit',
      file: document(),
      user: viewer,
      multiselect: false,
      actions: [EntityAction.viewDocument, EntityAction.download, null],
    },
  ])('$case', ({ file, user, multiselect, actions }) => {
    // Edit appears in the menu only when the caller asks for it, hence includeEdit; the order of
    // the actions is part of the check.
    expect(file.getActions(user, { includeEdit: true, multiselect })).toEqual(actions);
  });
});

describe('DocumentEntity sorting', () => {
  // The copy is needed because sort reorders its array in place.
  const sorted = (files: DocumentEntity[], field: string, ascending = true) =>
    [...files].sort((a, b) => a.compareTo(b, field, ascending)).map((file) => file.id);

  // Names ignore case, so "apple.png" comes before "Banana.png", which plain character codes would
  // reverse. Ids compare as text, so "10" precedes "9".
  it.each([
    { field: 'name', ascending: true, order: ['a', 'b'], values: ['apple.png', 'Banana.png'] },
    { field: 'id', ascending: true, order: ['10', '9'], values: null },
    { field: 'size', ascending: false, order: ['big', 'small'], values: null },
  ])('by $field, ascending $ascending', ({ field, ascending, order, values }) => {
    // Each pair starts in the opposite of the expected order. The sort is stable, so a comparison
    // that gave 0 would leave the pair as it is and fail the test.
    const files =
      field === 'name'
        ? [document({ id: 'b', name: values![1] }), document({ id: 'a', name: values![0] })]
        : field === 'id'
          ? [document({ id: '9' }), document({ id: '10' })]
          : [document({ id: 'small', size: 10 }), document({ id: 'big', size: 99 })];
    expect(sorted(files, field, ascending)).toEqual(order);
  });

  // The owner ids are chosen to disagree with the kinds: "9" sorts after "5", yet the client's
  // file comes first because "client" precedes "invoice". Two files of one owner give 0 although
  // their own ids differ, as this table has no tie-break.
  it('groups owners by kind under "linked_to", then by the owner id', () => {
    const invoiceFile = document({ id: 'i', parent_type: 'invoice', parent_id: '5' });
    const sameInvoice = document({ id: 'j', parent_type: 'invoice', parent_id: '5' });
    const clientFile = document({ id: 'c', parent_type: 'client', parent_id: '9' });
    expect(invoiceFile.compareTo(sameInvoice, 'linked_to')).toBe(0);
    expect(clientFile.compareTo(invoiceFile, 'linked_to')).toBeLessThan(0);
    expect(clientFile.compareTo(invoiceFile, 'linked_to', false)).toBeGreaterThan(0);
  });

  // An unknown field must not throw in the middle of a sort. The result is 0, and the logged line
  // takes "documents" from the sort table's kind.
  it('logs a field it cannot sort by and counts the pair as equal', () => {
    const lines = captureLog(() => {
      expect(document().compareTo(document({ id: 'x' }), 'private')).toBe(0);
    });
    expect(lines).toEqual(['## ERROR: sort by documents.private is not implemented']);
  });
});
