// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { castDraft } from 'immer';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import { english, renderScreen } from '../../app/scaffolds/scaffold_test_support';
import { DocumentPresenter } from './document_presenter';

const document = DocumentEntity.create({ id: 'd1' }).rebuild((b) => {
  b.name = 'photo.png';
  b.type = 'png';
  b.hash = 'h1';
  b.size = 2_500;
  // Width and height cover both sides of the dimension rule: 640 is printed, while 0 is below 1
  // and gives an empty cell.
  b.width = 640;
  b.height = 0;
  b.isPublic = true;
  b.parentType = EntityType.client;
  // This id has to match the client put into the state below, or the owner cell comes out empty.
  b.parentId = 'c5';
});
/**
 * Differs from the first document in two ways: it is private, and its owner "c9" is not added to
 * the state, so "linked_to" has to give an empty string.
 */
const privateFile = document.rebuild((b) => {
  b.isPublic = false;
  b.parentId = 'c9';
});

const CLIENT = ClientEntity.create({ id: 'c5' }).rebuild((b) => {
  b.name = 'Acme';
  b.displayName = 'Acme';
});

/**
 * The presenter looks the owner up in this state by kind and id, so the client must sit in the
 * first company's map under its own id.
 */
const state = makeState((b) => {
  b.userCompanyStates[0]!.clientState.map.set('c5', castDraft(CLIENT));
});

/**
 * Builds a fresh presenter for each cell. The record has to be set by initialize before getField,
 * which reads it from the presenter.
 */
const cell = (record: DocumentEntity, field: string): ReactNode =>
  new DocumentPresenter()
    .initialize(record, { state, localization: english })
    .getField({ state, localization: english }, field);

let cleanup: () => void = () => undefined;
// Runs after the table rows too, though they render nothing; resetting to a no-op keeps a later
// test from unmounting the same view twice.
afterEach(() => {
  cleanup();
  cleanup = () => undefined;
});

describe('DocumentPresenter', () => {
  // These cells are plain strings and can be compared without rendering. "private" answers the
  // reverse of isPublic, so the public file reads "No"; "unknown" passes through the switch to the
  // base class, which supplies the error text.
  it.each([
    { field: 'name', record: document, text: 'photo.png' },
    { field: 'type', record: document, text: 'png' },
    { field: 'size', record: document, text: '3 KB' },
    { field: 'width', record: document, text: '640' },
    { field: 'height', record: document, text: '' },
    { field: 'id', record: document, text: 'd1' },
    { field: 'hash', record: document, text: 'h1' },
    { field: 'private', record: document, text: 'No' },
    { field: 'private', record: privateFile, text: 'Yes' },
    { field: 'linked_to', record: privateFile, text: '' },
    { field: 'unknown', record: document, text: 'Error: unknown not found' },
  ])('$field of $record.name gives "$text"', ({ field, record, text }) => {
    expect(cell(record, field)).toBe(text);
  });

  it('links a loaded owner by its name', () => {
    // A found owner gives an element instead of a string, so it has to be rendered before its name
    // can be looked for.
    cleanup = renderScreen(<>{cell(document, 'linked_to')}</>, () => undefined).cleanup;
    expect(screen.getByText('Acme')).toBeInTheDocument();
  });

  it('offers the default columns, then id, type and hash, and nothing else', () => {
    expect(DocumentPresenter.getDefaultTableFields()).toEqual([
      'name',
      'linked_to',
      'size',
      'width',
      'height',
      'private',
      'created_at',
    ]);
    // Skips the seven default columns checked just above; a change in their number has to change
    // this index as well.
    expect(DocumentPresenter.getAllTableFields().slice(7)).toEqual(['id', 'type', 'hash']);
  });
});
