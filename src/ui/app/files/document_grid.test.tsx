// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DocumentEntity } from '../../../data/models/document_model';
import { EntityAction } from '../../../data/models/entities';
import type { MultipartFile } from '../../../data/web_client';
import { webClient } from '../../../data/web_client';
import { signedInState } from '../dialogs/about/about_fixtures';
import { renderHarness } from '../dialogs/about/account_dialogs_test_support';
import { dialogManager } from '../feedback/dialog_manager';
import type { DocumentActions } from './document_grid';
import { DocumentGrid } from './document_grid';
import { documentPreviewUrl } from './document_grid_rules';
import type { PickFilesOptions } from './file_picking';

afterEach(cleanup);
/**
 * The mock declares its blob parameter so that the tests can read the blob's type from the
 * recorded calls.
 */
const createObjectUrl = vi.fn((_blob: Blob) => 'blob:preview');
beforeEach(() => {
  // The mock is shared by the whole file, so its calls are cleared for the tests that expect
  // exactly one.
  createObjectUrl.mockClear();
  // jsdom does not implement object URLs, so both functions are assigned outright; there is
  // nothing to spy on.
  URL.createObjectURL = createObjectUrl;
  URL.revokeObjectURL = vi.fn();
});

/**
 * Takes the type from the text after the last dot, in lower case, so `Scan.PDF` becomes `pdf`.
 * `extra` is assigned last and so wins over the defaults, as a test's `isPublic: false` or `data`
 * must.
 */
function doc(id: string, name: string, extra: Partial<DocumentEntity> = {}): DocumentEntity {
  const type = name.split('.').pop()!.toLowerCase();
  return DocumentEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.type = type;
    b.hash = `h${id}`;
    b.size = 2048;
    Object.assign(b, extra);
  });
}

/**
 * `documents` is what the grid is told to show and `stored` is what the store holds. They are the
 * same by default; a test passes fewer stored ones to get a tile whose document is gone.
 */
function render(
  documents: DocumentEntity[],
  pick: () => Promise<MultipartFile[] | null> = () => Promise.resolve(null),
  stored: DocumentEntity[] = documents,
  mayChange = true,
) {
  const state = signedInState().rebuild((b) => {
    for (const document of stored) {
      // `castDraft` changes the type alone, so the read-only entity can go into the draft's map.
      b.userCompanyStates[0]!.documentState.map.set(document.id, castDraft(document));
    }
  });
  const actions: DocumentActions = { handleDocumentAction: vi.fn(), saveDocument: vi.fn() };
  const onUploadDocument = vi.fn();
  const onRenamedDocument = vi.fn();
  const h = renderHarness(
    state,
    <DocumentGrid
      documents={documents}
      mayChange={mayChange}
      actions={actions}
      onUploadDocument={onUploadDocument}
      onRenamedDocument={onRenamedDocument}
      pick={pick}
    />,
    // The rename dialog opens in the app's own manager.
    dialogManager,
  );
  return { h, actions, onUploadDocument, onRenamedDocument, pick };
}

/**
 * Opens the menu of the named card and leaves it open, so a caller can click an entry next. Before
 * another card's menu is opened this one must be closed, as `getByRole` accepts a single match.
 */
async function menuOf(h: ReturnType<typeof renderHarness>, name: string) {
  await h.user.click(screen.getByRole('button', { name: `Actions ${name}` }));
  return within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
}

describe('document grid', () => {
  it('offers view for a PDF in any case, and only download, rename, delete for a Word file', async () => {
    const { h, actions } = render([doc('1', 'Scan.PDF'), doc('2', 'letter.docx')]);
    expect(await menuOf(h, 'Scan.PDF')).toEqual(['View', 'Download', 'Rename', 'Delete']);
    // Closes the first menu; while it is open, the toolkit also hides the rest of the page from
    // role queries.
    await h.user.keyboard('{Escape}');
    expect(await menuOf(h, 'letter.docx')).toEqual(['Download', 'Rename', 'Delete']);
    await h.user.click(screen.getByRole('menuitem', { name: 'Download' }));
    expect(actions.handleDocumentAction).toHaveBeenCalledWith(
      [expect.objectContaining({ id: '2' })],
      EntityAction.download,
    );
    await h.user.click(screen.getByRole('button', { name: 'View Scan.PDF' }));
    // Clicking the preview takes the same path as the menu's view entry. It is the second recorded
    // call, index 1, after the download.
    expect(vi.mocked(actions.handleDocumentAction).mock.calls[1]![1]).toBe(
      EntityAction.viewDocument,
    );
    expect(screen.queryByRole('button', { name: 'View letter.docx' })).toBeNull();
  });

  it('offers whom may not change the record no upload, and only to view and download its files', async () => {
    const { h } = render([doc('1', 'Scan.PDF')], undefined, undefined, false);
    // The switch and the upload button stand in one block, so both go when the record may not be
    // changed.
    expect(screen.queryByLabelText('Private')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upload Files' })).toBeNull();
    expect(await menuOf(h, 'Scan.PDF')).toEqual(['View', 'Download']);
  });

  it('dates a card by the day of its upload, its size one run', () => {
    // Still 4 November in New York, the company's day, though 5 November in Greenwich.
    render([doc('1', 'a.pdf', { createdAt: Date.UTC(2024, 10, 5, 0, 20) / 1000 })]);
    // `createdAt` is in seconds, hence the division by 1000, and month 10 of `Date.UTC` is
    // November. 00:20 on the 5th in Greenwich is 19:20 on the 4th in New York, five hours behind.
    expect(screen.getByText('2024-11-04')).toBeInTheDocument();
    // The size of 2048 bytes reads as 2 KB; the left-to-right element around it keeps the number
    // before its unit in a right-to-left language.
    expect(screen.getByText('2 KB').closest('bdi')).toHaveAttribute('dir', 'ltr');
  });

  it('marks a private document with the lock', () => {
    render([doc('1', 'a.pdf', { isPublic: false }), doc('2', 'b.pdf')]);
    // The lock carries its title as accessible text, so one match among two cards shows that the
    // public one has none.
    expect(screen.getAllByTitle('Private')).toHaveLength(1);
  });

  it('shows an image held in the store without asking the server', () => {
    // The spy has no replacement answer: the test expects no request at all.
    const get = vi.spyOn(webClient, 'get');
    render([doc('1', 'photo.png', { data: new Uint8Array([1, 2, 3]) })]);
    expect(createObjectUrl).toHaveBeenCalledTimes(1);
    // The blob's type follows from the `.png` in the name, as the three bytes are no real image.
    expect(createObjectUrl.mock.calls[0]![0]).toMatchObject({ type: 'image/png' });
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();
  });

  it('loads an image the store lacks from the signed-in server, typed by its name', async () => {
    // Without `data` the preview must ask the server; this answer stands in for the raw bytes it
    // would send.
    const get = vi.spyOn(webClient, 'get').mockResolvedValue({ body: new Uint8Array([9]) });
    render([doc('1', 'scan.JPG')]);
    await waitFor(() => expect(createObjectUrl).toHaveBeenCalledTimes(1));
    // The request goes to the server's root with the document's hash, carries the session's token
    // and asks for the raw response, since the body is an image and not JSON.
    expect(get).toHaveBeenCalledWith(
      'https://books.example.org/documents/h1',
      signedInState().token,
      { rawResponse: true },
    );
    expect(createObjectUrl.mock.calls[0]![0]).toMatchObject({ type: 'image/jpeg' });
    get.mockRestore();
  });

  it('shows an empty cell for a document the store no longer holds', () => {
    render([doc('1', 'gone.pdf'), doc('2', 'kept.pdf')], undefined, [doc('2', 'kept.pdf')]);
    // The tile of the missing document draws an empty box, but its list item stays, so the cards
    // after it keep their places.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByText('gone.pdf')).toBeNull();
    expect(screen.getByText('kept.pdf')).toBeInTheDocument();
  });

  // A picker may answer null or an empty list; neither may reach the upload callback. Two files
  // make one call with both, not one call for each.
  it.each([
    { name: 'a cancelled picker', picked: null, uploads: 0 },
    { name: 'an empty pick', picked: [], uploads: 0 },
    {
      name: 'two files',
      picked: [{ field: 'documents[0]' }, { field: 'documents[1]' }],
      uploads: 1,
    },
  ])('uploads after $name $uploads times', async ({ picked, uploads }) => {
    const pick = vi.fn(() => Promise.resolve(picked as MultipartFile[] | null));
    const { h, onUploadDocument } = render([], pick);
    await h.user.click(screen.getByRole('button', { name: 'Upload Files' }));
    // The mock is declared without parameters, so the options it was called with need a cast to be
    // read.
    const [options] = pick.mock.calls[0] as unknown as [PickFilesOptions];
    expect(options.allowMultiple).toBe(true);
    expect(options.allowedExtensions).toHaveLength(17);
    expect(onUploadDocument).toHaveBeenCalledTimes(uploads);
    // The second argument is the private switch, which starts off.
    if (uploads) expect(onUploadDocument).toHaveBeenCalledWith(picked, false);
  });

  it.each([
    { name: 'public unless switched', switched: false },
    { name: 'private once switched on', switched: true },
  ])('uploads are $name', async ({ switched }) => {
    const picked = [{ field: 'documents[0]' }] as MultipartFile[];
    const { h, onUploadDocument } = render([], () => Promise.resolve(picked));
    if (switched) await h.user.click(screen.getByRole('switch', { name: 'Private' }));
    await h.user.click(screen.getByRole('button', { name: 'Upload Files' }));
    // The switch's position is passed on unchanged, so `switched` serves as both the step and the
    // expected value.
    expect(onUploadDocument).toHaveBeenCalledWith(picked, switched);
  });

  it.each([
    { outcome: 'saved', calls: 1 },
    { outcome: 'rejected', calls: 0 },
  ])(
    'renames through the one-field dialog; a $outcome rename reports $calls times',
    async ({ outcome, calls }) => {
      const { h, actions, onRenamedDocument } = render([doc('1', 'old.pdf')]);
      await menuOf(h, 'old.pdf');
      await h.user.click(screen.getByRole('menuitem', { name: 'Rename' }));
      const field = screen.getByLabelText('Name');
      expect(field).toHaveValue('old.pdf');
      await h.user.clear(field);
      await h.user.type(field, 'new.pdf{Enter}');
      // `saveDocument` is a mock, so nothing is saved: the test takes the completer it was handed
      // and plays the documents module's part.
      const [renamed, completer] = vi.mocked(actions.saveDocument).mock.calls[0]!;
      expect(renamed.name).toBe('new.pdf');
      await act(async () => {
        if (outcome === 'saved') completer.complete(undefined);
        else completer.completeError(new Error('rejected'));
        // Lets the completer's promise callbacks run inside `act`, before the calls are counted.
        await Promise.resolve();
      });
      // The owner is told of a saved rename and not of a rejected one.
      expect(onRenamedDocument).toHaveBeenCalledTimes(calls);
      // These rows use the app's own manager, which outlives the render, so an open dialog would
      // carry over into the next row.
      dialogManager.closeAll();
    },
  );

  it('builds the preview address with the hash encoded', () => {
    // The API path is dropped and the hash is encoded as one path segment: a bare `/` would add a
    // segment and a bare `?` would start a query.
    expect(documentPreviewUrl('https://books.example.org/api/v1', 'a/b?c')).toBe(
      'https://books.example.org/documents/a%2Fb%3Fc',
    );
  });
});
