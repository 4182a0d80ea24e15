// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import type { Completer } from '../../../redux/app/completer';
import { renderScreen } from '../../app/scaffolds/scaffold_test_support';
import { DocumentViewScreen } from './document_view';

// Vitest hoists this call above the imports, so the view already gets the marker div when it
// loads. The tests then see that the PDF viewer was chosen without rendering a PDF.
vi.mock('../../app/pdf_preview', () => ({ PdfPreview: () => <div data-testid="pdf" /> }));

interface Spec {
  readonly name: string;
  readonly text?: string | null;
  readonly deleted?: boolean;
  readonly parentLoaded?: boolean;
}

const CLIENT = ClientEntity.create({ id: 'c5' }).rebuild((b) => {
  b.name = 'Acme';
  b.displayName = 'Acme';
});

let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  cleanup = () => undefined;
});

/**
 * Document d1 always names client c5 as its parent, and the flags decide what else the state
 * holds. The returned object adds loads to the render result.
 */
function setUp({ name, text = null, deleted = false, parentLoaded = false }: Spec) {
  const document = DocumentEntity.create({ id: 'd1' }).rebuild((b) => {
    b.name = name;
    // Null text leaves the document without bytes, which is what makes the view fetch when the
    // name has a preview. An empty string would still encode to an array, and so count as bytes
    // present.
    b.data = text === null ? null : new TextEncoder().encode(text);
    b.isDeleted = deleted;
    b.parentType = EntityType.client;
    b.parentId = 'c5';
  });
  const rendered = renderScreen(
    <DocumentViewScreen entry={{} as never} onBack={() => undefined} />,
    (b) => {
      b.uiState.currentRoute = '/document/view';
      b.uiState.documentUIState.selectedId = 'd1';
      const slot = b.userCompanyStates[0]!;
      slot.documentState.map.set('d1', castDraft(document));
      slot.documentState.list.push('d1');
      // Leaving c5 out keeps the parent id pointing at a client that is not in the state, the case
      // in which the owner row must stay away.
      if (parentLoaded) {
        slot.clientState.map.set('c5', castDraft(CLIENT));
        slot.clientState.list.push('c5');
      }
    },
  );
  cleanup = rendered.cleanup;
  // The filter runs at each call, so a test can count the fetches before and after a retry.
  const loads = () => rendered.dispatched.filter((action) => action.type === 'LoadDocumentData');
  return { ...rendered, loads };
}

/**
 * A timer of zero runs after the promise callbacks already queued, so a rejected fetch has set its
 * state by the time act returns.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('document view', () => {
  it.each([
    { case: 'NOTES.TXT shows its text', name: 'NOTES.TXT', text: 'Call first', shows: 'text' },
    { case: 'an image shows as an image', name: 'photo.PNG', text: 'x', shows: 'image' },
    { case: 'a PDF goes to the PDF viewer', name: 'brief.pdf', text: '%PDF', shows: 'pdf' },
    { case: 'data.csv shows no preview', name: 'data.csv', text: 'a,b', shows: 'none' },
  ])('$case and keeps both buttons', ({ name, text, shows }) => {
    const { loads } = setUp({ name, text });
    // Comparing presence with the expected kind checks both ways: the wanted preview is there and
    // the other three are not.
    expect(screen.queryByText('Call first') !== null).toBe(shows === 'text');
    expect(screen.queryByRole('img', { name }) !== null).toBe(shows === 'image');
    expect(screen.queryByTestId('pdf') !== null).toBe(shows === 'pdf');
    expect(screen.queryByTestId('document-no-preview') !== null).toBe(shows === 'none');
    expect(screen.getByRole('button', { name: 'View' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled();
    // The bytes are already in the state, so opening the view must not ask for them again.
    expect(loads()).toEqual([]);
  });

  it('a deleted document has both buttons disabled', () => {
    setUp({ name: 'notes.txt', text: 'x', deleted: true });
    expect(screen.getByRole('button', { name: 'View' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Download' })).toBeDisabled();
  });

  it.each([
    { parentLoaded: true, shown: true },
    { parentLoaded: false, shown: false },
  ])(
    'the owner row shows only while the owner is loaded ($parentLoaded)',
    ({ parentLoaded, shown }) => {
      setUp({ name: 'notes.txt', text: 'x', parentLoaded });
      expect(screen.queryByText('Acme') !== null).toBe(shown);
    },
  );

  it('fetches missing bytes, and after a failed fetch offers a retry instead of spinning', async () => {
    const { loads } = setUp({ name: 'photo.png' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(loads()).toHaveLength(1);
    // The view put its own completer in the dispatched action, so failing it here plays the part
    // of a failed request.
    ((loads()[0] as { completer?: unknown }).completer as Completer<void>).completeError(
      new Error('offline'),
    );
    await settle();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The retry raises the attempt from 0 to 1, so the key goes from d1:0 to d1:1. The effect runs
    // again, and the failure stored for d1:0 no longer matches, which brings the spinner back.
    expect(loads()).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
