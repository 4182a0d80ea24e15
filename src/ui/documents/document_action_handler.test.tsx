/*
 * Runs handleDocumentAction against a prepared store and checks what it dispatches, which dialogs
 * it opens and what it saves. setUp gives each test its own state, dialog manager and download
 * spy, and returns the run function that hands them to the handler in place of the app's own.
 * Requests are recorded, and a test plays the server by completing or failing the completer that
 * the recorded action carries. Promise continuations run later, so such tests wait with settle
 * before checking the outcome. Several tests pass run a different object from the stored one with
 * the same id, which shows which of the two the handler reads.
 */
import { describe, expect, it, vi } from 'vitest';

import { DocumentEntity } from '../../data/models/document_model';
import { EntityAction, EntityType } from '../../data/models/entities';
import type { Dispatched } from '../../redux/app/app_navigation_fixtures';
import { makeState, withEntity } from '../../redux/app/app_navigation_fixtures';
import type { Completer } from '../../redux/app/completer';
import { navigatorContext } from '../../redux/app/navigator_context';
import { captureLog } from '../../utils/logger';
import { createDialogManager } from '../app/feedback/dialog_manager';
import {
  harnessPerTest,
  noticeOnAnswer,
  settle,
  topDialog,
} from '../app/record_action_test_support';
import { handleDocumentAction } from './document_action_handler';

// Vitest hoists this call above the imports, so the stub is in place before the handler's modules
// load, and the viewer can open without drawing a real PDF.
vi.mock('../app/pdf_preview', () => ({ PdfPreview: () => null }));

interface DocumentSpec {
  readonly id: string;
  readonly name?: string;
  readonly data?: boolean;
  /**
   * Kind and id of the owner. Without it both parent fields are null, and a deletion falls back to
   * the general refresh.
   */
  readonly parent?: readonly [EntityType, string];
}

/**
 * The name defaults to the id with an ending, so d1 becomes "d1.png"; tests of the stored name
 * pass another one to tell them apart. What the three bytes say is irrelevant, since the handler
 * only asks whether data is there.
 */
const doc = ({ id, name = `${id}.png`, data = false, parent }: DocumentSpec) =>
  DocumentEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.data = data ? new Uint8Array([1, 2, 3]) : null;
    b.parentType = parent?.[0] ?? null;
    b.parentId = parent?.[1] ?? null;
  });

const install = harnessPerTest({ clearsNotices: true });

/**
 * A null selection means multiselect is off; a list means it is on with those ids selected.
 */
function setUp(stored: readonly DocumentEntity[], selected: string[] | null = null) {
  const harness = install(
    makeState((b) => {
      b.uiState.documentUIState.listUIState.selectedIds = selected;
      b.userCompanyStates[0]!.userCompany.user.hasPassword = true;
      for (const document of stored) withEntity(b, 'documentState', document);
    }),
  );
  const manager = createDialogManager();
  // The unused parameters give the spy its types, so that call[1] below is known to be the file
  // name.
  const download = vi.fn((_bytes: Uint8Array | Blob, _name: string) => undefined);
  // The manager is passed twice because the confirmation takes it from the options, while the
  // password dialog takes the guard's settings, which are spread last and win.
  const run = (documents: readonly DocumentEntity[], action: EntityAction) =>
    handleDocumentAction(navigatorContext(), documents, action, {
      manager,
      guard: { manager, skipOAuth: true },
      download,
    });
  return { harness, manager, download, run };
}

const types = (dispatched: readonly Dispatched[]) => dispatched.map((action) => action.type);

describe('handleDocumentAction', () => {
  it('does nothing without documents', () => {
    const { harness, manager, run } = setUp([]);
    run([], EntityAction.viewDocument);
    expect(harness.dispatched).toEqual([]);
    expect(manager.dialogs()).toEqual([]);
  });

  it.each([
    {
      action: EntityAction.archive,
      count: 1,
      type: 'ArchiveDocumentsRequest',
      notice: 'Successfully archived document',
    },
    {
      action: EntityAction.archive,
      count: 3,
      type: 'ArchiveDocumentsRequest',
      notice: 'Successfully archived 3 documents',
    },
    {
      action: EntityAction.restore,
      count: 2,
      type: 'RestoreDocumentsRequest',
      notice: 'Successfully restored 2 documents',
    },
  ])(
    '$action.name of $count sends every id and counts them',
    async ({ action, count, type, notice }) => {
      const documents = Array.from({ length: count }, (_, index) => doc({ id: `d${index}` }));
      const { harness, run } = setUp(documents);
      run(documents, action);
      expect(types(harness.dispatched)).toEqual([type]);
      // Every id goes out in one request, in the order given.
      expect(harness.dispatched[0]!.ids).toEqual(documents.map((document) => document.id));
      expect(await noticeOnAnswer(harness.dispatched[0]!.completer, documents)).toBe(notice);
    },
  );

  it('counts the documents the server answered, not those asked for', async () => {
    const documents = [doc({ id: 'd1' }), doc({ id: 'd2' }), doc({ id: 'd3' })];
    const { harness, run } = setUp(documents);
    run(documents, EntityAction.archive);
    // Three documents were asked for and two came back, so the notice says 2. The count has to
    // come from the answer, as the server may handle fewer.
    expect(await noticeOnAnswer(harness.dispatched[0]!.completer, documents.slice(0, 2))).toBe(
      'Successfully archived 2 documents',
    );
  });

  it('bulk download asks the server once for every id', () => {
    const documents = [doc({ id: 'd1' }), doc({ id: 'd2' })];
    const { harness, run } = setUp(documents);
    run(documents, EntityAction.bulkDownload);
    // Comparing the whole array proves there is just one request; objectContaining leaves its
    // completer out of the comparison.
    expect(harness.dispatched).toEqual([
      expect.objectContaining({ type: 'DownloadDocumentsRequest', ids: ['d1', 'd2'] }),
    ]);
  });

  it.each([
    { case: 'held bytes: at once', data: true, before: [] },
    { case: 'no bytes: after they arrive', data: false, before: ['LoadDocumentData'] },
  ])('viewing opens the viewer, $case', async ({ data, before }) => {
    const stored = doc({ id: 'd1', data });
    const { harness, manager, run } = setUp([stored]);
    // The record passed in has no bytes in either case. Where the stored copy has them, nothing is
    // dispatched, which shows that the handler looks in the store first.
    run([doc({ id: 'd1' })], EntityAction.viewDocument);
    expect(types(harness.dispatched)).toEqual(before);
    if (!data) {
      expect(manager.dialogs()).toHaveLength(0);
      // The load is completed without putting bytes in the store. The viewer opens all the same,
      // because opening waits for the completer and does not check the data again.
      (harness.dispatched[0]!.completer as Completer<void>).complete();
      await settle();
    }
    expect(manager.dialogs()).toHaveLength(1);
  });

  it('download saves held bytes under the name without a request', async () => {
    const { harness, download, run } = setUp([doc({ id: 'd1', name: 'notes.txt', data: true })]);
    run([doc({ id: 'd1' })], EntityAction.download);
    await settle();
    expect(harness.dispatched).toEqual([]);
    // The record passed in is called "d1.png", so "notes.txt" can only come from the stored copy.
    expect(download.mock.calls.map((call) => call[1])).toEqual(['notes.txt']);
  });

  it('download fetches missing bytes first, and a failed fetch saves nothing', async () => {
    const { harness, download, run } = setUp([doc({ id: 'd1', name: 'notes.txt' })]);
    run([doc({ id: 'd1' })], EntityAction.download);
    expect(harness.dispatched).toEqual([
      expect.objectContaining({ type: 'LoadDocumentData', id: 'd1' }),
    ]);
    // withBytes handles the rejection with an empty function: the save step is skipped and no
    // unhandled rejection is left behind.
    (harness.dispatched[0]!.completer as Completer<void>).completeError(new Error('offline'));
    await settle();
    expect(download).not.toHaveBeenCalled();
  });

  // Every kind of owner a file can have, with the load its deletion sends.
  const ownerLoads: readonly (readonly [EntityType, string])[] = [
    [EntityType.client, 'LoadClient'],
    [EntityType.credit, 'LoadCredit'],
    [EntityType.expense, 'LoadExpense'],
    [EntityType.group, 'LoadGroup'],
    [EntityType.invoice, 'LoadInvoice'],
    [EntityType.product, 'LoadProduct'],
    [EntityType.project, 'LoadProject'],
    [EntityType.purchaseOrder, 'LoadPurchaseOrder'],
    [EntityType.quote, 'LoadQuote'],
    [EntityType.recurringExpense, 'LoadRecurringExpense'],
    [EntityType.recurringInvoice, 'LoadRecurringInvoice'],
    [EntityType.task, 'LoadTask'],
    [EntityType.vendor, 'LoadVendor'],
    [EntityType.payment, 'LoadPayment'],
  ];

  // A company is not among the kinds with a load of their own, so its reload falls back to the
  // refresh, and the refresh that ends every deletion follows as the second.
  it.each([
    ...ownerLoads.map(([kind, load]) => ({
      case: `a ${kind.name} file sends ${load}`,
      parent: [kind, `${kind.name}-7`] as const,
      after: [load, 'RefreshData'],
    })),
    {
      case: 'a file of the company refreshes twice',
      parent: [EntityType.company, 'co1'] as const,
      after: ['RefreshData', 'RefreshData'],
    },
  ])('delete, after the question and the password: $case', async ({ parent, after }) => {
    const first = doc({ id: 'd1', parent });
    const { harness, manager, run } = setUp([first, doc({ id: 'd2' })]);
    // Two documents are passed, but the request below names d1 alone, since a deletion takes only
    // the first.
    run([first, doc({ id: 'd2' })], EntityAction.delete);
    expect(harness.dispatched).toEqual([]);
    // The order matters: confirming opens the password dialog, which is then the top one for the
    // next call. Nothing is sent until both have been answered. The type arguments merely state
    // which props each dialog is expected to have.
    topDialog<{ onConfirm: (reason: string) => void }>(manager).onConfirm('');
    topDialog<{ callback: (password: string, idToken: string) => void }>(manager).callback(
      'secret',
      'tok',
    );
    expect(harness.dispatched).toEqual([
      expect.objectContaining({
        type: 'DeleteDocumentsRequest',
        ids: ['d1'],
        password: 'secret',
        idToken: 'tok',
      }),
    ]);
    expect(await noticeOnAnswer(harness.dispatched[0]!.completer, [first])).toBe(
      'Successfully deleted document',
    );
    // The first action is the deletion itself. The reloads are sent only once it has been
    // answered, the owner's before the general refresh.
    expect(types(harness.dispatched.slice(1))).toEqual(after);
    // An owner's load must carry the parent's id, such as "client-7". A refresh has no id, and the
    // empty pattern then accepts any object.
    expect(harness.dispatched[1]).toMatchObject(
      after[0] === 'RefreshData' ? {} : { id: parent[1] },
    );
  });

  it('a failed delete reloads nothing', async () => {
    const first = doc({ id: 'd1', parent: [EntityType.client, 'c5'] });
    const { harness, manager, run } = setUp([first]);
    run([first], EntityAction.delete);
    topDialog<{ onConfirm: (reason: string) => void }>(manager).onConfirm('');
    topDialog<{ callback: (password: string, idToken: string) => void }>(manager).callback(
      'secret',
      '',
    );
    (harness.dispatched[0]!.completer as Completer<unknown>).completeError(new Error('denied'));
    await settle();
    // The reloads hang on the success callback, so after an error the deletion remains the only
    // action, although this file has an owner.
    expect(types(harness.dispatched)).toEqual(['DeleteDocumentsRequest']);
  });

  it.each([
    {
      name: 'off: starts it and adds both',
      selected: null,
      expected: [
        'StartDocumentMultiselect',
        'AddToDocumentMultiselect d1',
        'AddToDocumentMultiselect d2',
      ],
    },
    {
      name: 'on: flips each',
      selected: ['d1'],
      expected: ['RemoveFromDocumentMultiselect d1', 'AddToDocumentMultiselect d2'],
    },
  ])('toggling multiselect while it is $name', ({ selected, expected }) => {
    const documents = [doc({ id: 'd1' }), doc({ id: 'd2' })];
    const { harness, run } = setUp(documents, selected);
    run(documents, EntityAction.toggleMultiselect);
    // Puts the document's id after the type where the action carries one. StartDocumentMultiselect
    // has none and stays a bare type, so the expected lists show order and target together. With
    // d1 already selected, d1 is removed and d2 added.
    const named = harness.dispatched.map((sent) => {
      const entity = sent.entity as DocumentEntity | undefined;
      return entity ? `${sent.type} ${entity.id}` : sent.type;
    });
    expect(named).toEqual(expected);
  });

  it('an action documents do not have only logs', () => {
    const { harness, run } = setUp([doc({ id: 'd1' })]);
    // The log is captured while run executes, so the message has to be written synchronously to be
    // seen.
    const lines = captureLog(() => run([doc({ id: 'd1' })], EntityAction.clone));
    expect(lines).toEqual(['## ERROR: unhandled action clone in document_actions']);
    expect(harness.dispatched).toEqual([]);
  });
});
