/*
 * Runs `filteredDocumentsSelector` over five fixed documents in two tables of cases. The first
 * varies the list state with nothing selected, the second varies the selection with the default
 * list state. Expected ids are compared as whole arrays, so both membership and order count.
 */
import { describe, expect, it } from 'vitest';

import {
  DOCUMENT_STATUS_IMAGE,
  DOCUMENT_STATUS_OTHER,
  DOCUMENT_STATUS_PUBLIC,
  DocumentEntity,
} from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import { filteredDocumentsSelector } from './document_selectors';

interface DocumentSpec {
  readonly id: string;
  readonly name: string;
  readonly size?: number;
  readonly isPublic?: boolean;
  readonly archived?: boolean;
  readonly parent?: readonly [EntityType, string];
}

const makeDocument = ({ id, name, size = 10, isPublic = true, archived, parent }: DocumentSpec) =>
  DocumentEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.size = size;
    b.isPublic = isPublic;
    // Any nonzero time marks the document archived; 0 means active.
    b.archivedAt = archived ? 1_700_000_000 : 0;
    // Without a parent both fields are null, so no filter by client or invoice matches.
    b.parentType = parent?.[0] ?? null;
    b.parentId = parent?.[1] ?? null;
  });

/**
 * Document b shares the parent id '5' with a and c but under an invoice, so the client case fails
 * if only ids are compared. The mixed-case names and extensions test sorting and type matching
 * regardless of case.
 */
const DOCUMENTS = [
  makeDocument({
    id: 'a',
    name: 'photo.PNG',
    size: 300,
    isPublic: false,
    parent: [EntityType.client, '5'],
  }),
  makeDocument({ id: 'b', name: 'notes.txt', size: 20, parent: [EntityType.invoice, '5'] }),
  makeDocument({
    id: 'c',
    name: 'private.txt',
    size: 900,
    isPublic: false,
    parent: [EntityType.client, '5'],
  }),
  makeDocument({ id: 'd', name: 'Report.PDF', size: 50, parent: [EntityType.client, '6'] }),
  makeDocument({ id: 'e', name: 'scan.jpeg', archived: true }),
];
const MAP = new Map(DOCUMENTS.map((document) => [document.id, document]));
const LIST = DOCUMENTS.map((document) => document.id);
const status = (id: string) => ({ id, name: id });

interface ListEdit {
  filter: string | null;
  sortField: string;
  sortAscending: boolean;
  statusFilters: { id: string; name: string }[];
}

const listState = (edit: Partial<ListEdit>) =>
  ListUIState.create({ sortField: 'name' }).rebuild((b) => Object.assign(b, edit));

describe('filteredDocumentsSelector', () => {
  // Statuses add up: b and d are public, a is a private image, and c is neither, so it drops out.
  // Archived e appears in no case.
  it.each([
    { case: 'active documents by name', edit: {}, expected: ['b', 'a', 'c', 'd'] },
    {
      case: 'public or image',
      edit: { statusFilters: [status(DOCUMENT_STATUS_PUBLIC), status(DOCUMENT_STATUS_IMAGE)] },
      expected: ['b', 'a', 'd'],
    },
    {
      case: 'other than images and PDFs',
      edit: { statusFilters: [status(DOCUMENT_STATUS_OTHER)] },
      expected: ['b', 'c'],
    },
    { case: 'a search', edit: { filter: 'photo' }, expected: ['a'] },
    {
      case: 'size, largest first',
      edit: { sortField: 'size', sortAscending: false },
      expected: ['c', 'a', 'd', 'b'],
    },
  ])('$case', ({ edit, expected }) => {
    const selection = new SelectionState(null, null, null);
    expect(filteredDocumentsSelector(selection, MAP, LIST, listState(edit))).toEqual(expected);
  });

  // The selector passes on no selected id, so selecting archived e does not bring it into the
  // list.
  it.each([
    {
      case: 'a client',
      selection: new SelectionState(null, '5', EntityType.client),
      expected: ['a', 'c'],
    },
    {
      case: 'one document',
      selection: new SelectionState(null, 'd', EntityType.document),
      expected: ['d'],
    },
    {
      case: 'a selected archived document',
      selection: new SelectionState('e', null, null),
      expected: ['b', 'a', 'c', 'd'],
    },
  ])('shown for $case', ({ selection, expected }) => {
    expect(filteredDocumentsSelector(selection, MAP, LIST, listState({}))).toEqual(expected);
  });
});
