/*
 * Runs the client action handler on a fabricated state and checks what leaves it: dispatched
 * actions, messages and menus shown, dialogs opened and links followed. Each test starts from
 * setUp, whose run function hands the handler a private dialog manager and a link recorder through
 * its options. Dialog tests read the top dialog's props and call their callbacks, which may put a
 * further dialog on top. Outcomes are checked by answering the completer carried in a dispatched
 * request. The last block calls the factories of NEW_CLIENT_RECORDS directly, without the handler.
 */
import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import { EntityAction, EntityType } from '../../data/models/entities';
import type { Dispatched } from '../../redux/app/app_navigation_fixtures';
import { makeState, withEntity } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { AppLayout } from '../../utils/layouts';
import { AppLocalization } from '../../utils/localization';
import { setLogSink } from '../../utils/logger';
import { createDialogManager } from '../app/feedback/dialog_manager';
import { harnessPerTest, noticeOnAnswer, topDialog } from '../app/record_action_test_support';
import { clientPortalUrl, handleClientAction } from './client_action_handler';
import { NEW_CLIENT_RECORDS } from './client_new_records';

// The run template dialog draws PDFs; these tests never open one.
vi.mock('../app/pdf_preview', () => ({ PdfPreview: () => null }));

const t = new AppLocalization('en');

/**
 * The name follows from the id, so "c1" is displayed as "Client c1", the text the purge
 * confirmation is compared with. The change runs last and can therefore override these defaults.
 */
const client = (id: string, change: (b: ReturnType<typeof draftOf>) => void = () => undefined) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = `Client ${id}`;
    b.displayName = `Client ${id}`;
    change(b);
  });
/**
 * Needed for its return type alone, which names the draft that rebuild passes to its callback. It
 * is mentioned above its declaration only in a type position, which does not exist at run time.
 */
const draftOf = (b: Parameters<Parameters<ClientEntity['rebuild']>[0]>[0]) => b;

/**
 * castDraft changes the type and not the value, so that the read-only entities can be assigned to
 * a field of a draft.
 */
const withDocuments = (...ids: string[]) =>
  castDraft(ids.map((id) => DocumentEntity.create({ id })));

const install = harnessPerTest({ clearsNotices: true });

interface Setup {
  readonly layout?: AppLayout;
  /**
   * Null means that no multiselect is running; a list means that one is, with these ids chosen.
   */
  readonly selected?: string[] | null;
  /**
   * Decides whether a confirmed purge goes on to the password dialog or to the request to set a
   * password.
   */
  readonly hasPassword?: boolean;
}

/**
 * Only c1 is added to the state here. Tests pass further clients, such as c2, straight to run,
 * since the handler works on the entities it is given.
 */
function setUp({ layout = AppLayout.desktop, selected = null, hasPassword = false }: Setup = {}) {
  const state = makeState((b) => {
    b.prefState.appLayout = layout;
    b.uiState.clientUIState.listUIState.selectedIds = selected;
    b.userCompanyStates[0]!.userCompany.user.hasPassword = hasPassword;
    withEntity(b, 'clientState', client('c1'));
  });
  const harness = install(state);
  const manager = createDialogManager();
  const opened: string[] = [];
  // Dialogs and password guard share one manager, so a test can follow a chain such as
  // confirmation then password by looking at the top dialog of that manager.
  const run = (clients: readonly ClientEntity[], action: EntityAction) =>
    handleClientAction(navigatorContext(), clients, action, {
      dialogs: { manager },
      guard: { manager, skipOAuth: true },
      openLink: (url) => {
        opened.push(url);
        return true;
      },
    });
  return { harness, manager, opened, run };
}

/**
 * Leaves out the completer and the entity, so that the remaining fields can be compared whole with
 * a plain literal.
 */
const plain = (action: Dispatched) =>
  Object.fromEntries(
    Object.entries(action).filter(([key]) => key !== 'completer' && key !== 'entity'),
  );

/** The props of the top dialog's content, to act as its buttons would. */
describe('handleClientAction', () => {
  // Every row runs with two clients. Where ids is null only the type is compared; the bulk rows
  // must carry both ids, in the order given.
  it.each([
    { action: EntityAction.edit, type: 'EditClient', ids: null },
    { action: EntityAction.viewStatement, type: 'ShowPdfClient', ids: null },
    { action: EntityAction.newInvoice, type: 'EditInvoice', ids: null },
    { action: EntityAction.newQuote, type: 'EditQuote', ids: null },
    { action: EntityAction.newPayment, type: 'EditPayment', ids: null },
    { action: EntityAction.newTask, type: 'EditTask', ids: null },
    { action: EntityAction.newProject, type: 'EditProject', ids: null },
    { action: EntityAction.newExpense, type: 'EditExpense', ids: null },
    { action: EntityAction.archive, type: 'ArchiveClientsRequest', ids: ['c1', 'c2'] },
    { action: EntityAction.delete, type: 'DeleteClientsRequest', ids: ['c1', 'c2'] },
    { action: EntityAction.restore, type: 'RestoreClientsRequest', ids: ['c1', 'c2'] },
  ])('$action.name hands on $type', async ({ action, type, ids }) => {
    const { harness, run } = setUp();
    await run([client('c1'), client('c2')], action);
    // Editors may switch the desktop layout first: the last action is the one handed on.
    const last = harness.dispatched.at(-1)!;
    expect(last.type).toBe(type);
    if (ids !== null) expect(last.ids).toEqual(ids);
  });

  it.each([
    {
      name: 'desktop: the localization section',
      layout: AppLayout.desktop,
      section: 'localization',
    },
    { name: 'mobile: no section', layout: AppLayout.mobile, section: null },
  ])('settings opens the client settings, $name', async ({ layout, section }) => {
    const { harness, run } = setUp({ layout });
    const c1 = client('c1');
    await run([c1], EntityAction.settings);
    // The one-element list also proves that nothing else was dispatched, while objectContaining
    // tolerates further fields on the action.
    expect(harness.dispatched).toEqual([
      expect.objectContaining({
        type: 'ViewSettings',
        client: c1,
        section,
        force: false,
        clearFilter: true,
      }),
    ]);
  });

  // Asked is the number of clients sent, answered the number that comes back. In the last row 150
  // are sent and 120 returned, and the notice must say 120.
  it.each([
    { name: 'one archived', asked: 1, answered: 1, expected: 'Successfully archived client' },
    { name: 'three archived', asked: 3, answered: 3, expected: 'Successfully archived 3 clients' },
    {
      name: 'the count the server answered',
      asked: 150,
      answered: 120,
      expected: 'Successfully archived 120 clients',
    },
  ])('the archive notice counts $name', async ({ asked, answered, expected }) => {
    const { harness, run } = setUp();
    const clients = Array.from({ length: asked }, (_, index) => client(`c${index}`));
    await run(clients, EntityAction.archive);
    expect(await noticeOnAnswer(harness.dispatched[0]!.completer, clients.slice(0, answered))).toBe(
      expected,
    );
  });

  it.each([
    {
      name: 'starts the selection and adds both',
      selected: null,
      expected: [
        'StartClientMultiselect',
        'AddToClientMultiselect c1',
        'AddToClientMultiselect c2',
      ],
    },
    {
      name: 'while selecting flips each',
      selected: ['c1'],
      expected: ['RemoveFromClientMultiselect c1', 'AddToClientMultiselect c2'],
    },
  ])('toggle multiselect $name', async ({ selected, expected }) => {
    const { harness, run } = setUp({ selected });
    await run([client('c1'), client('c2')], EntityAction.toggleMultiselect);
    // The starting action carries no entity and is listed by its type alone; the others become
    // type and id, so one comparison covers kind, client and order.
    const named = harness.dispatched.map((action) => {
      const entity = action.entity as ClientEntity | undefined;
      return entity ? `${action.type} ${entity.id}` : action.type;
    });
    expect(named).toEqual(expected);
  });

  it.each([
    { name: 'merge: a tap outside closes it', action: EntityAction.merge, outside: true },
    { name: 'assign group', action: EntityAction.assignGroup, outside: false },
    { name: 'run template', action: EntityAction.runTemplate, outside: false },
    { name: 'bulk update', action: EntityAction.bulkUpdate, outside: false },
  ])('$name opens its dialog, which back and Escape close', async ({ action, outside }) => {
    const { harness, manager, run } = setUp();
    // These handlers discard the dialog's handle instead of waiting on it, so run resolves while
    // the dialog is still open.
    await run([client('c1')], action);
    // One pair is expected, hence exactly one open dialog. Its first value is true in every row,
    // its second only for merge.
    expect(
      manager.dialogs().map(({ handle }) => [handle.dismissible, handle.closesOnOutsideTap]),
    ).toEqual([[true, outside]]);
    expect(harness.dispatched).toEqual([]);
  });

  it('more shows the actions of the first client alone', async () => {
    const { harness, run } = setUp();
    await run([client('c1'), client('c2')], EntityAction.more);
    expect(harness.shown).toEqual([{ kind: 'actions', text: 'c1' }]);
  });

  // Docs holds one list per client. Two empty lists give the message; d1 on the first client and
  // d2, d3 on the second give a single request for d1, d2, d3.
  it.each([
    { name: 'without documents: the message, no request', docs: [[], []], ids: null },
    {
      name: 'with documents: one request for all, client by client',
      docs: [['d1'], ['d2', 'd3']],
      ids: ['d1', 'd2', 'd3'],
    },
  ])('documents $name', async ({ docs, ids }) => {
    const { harness, run } = setUp();
    const clients = docs.map((list, index) =>
      client(`c${index}`, (b) => {
        b.documents = withDocuments(...list);
      }),
    );
    await run(clients, EntityAction.documents);
    if (ids === null) {
      expect(harness.shown).toEqual([{ kind: 'message', text: t.noDocumentsToDownload }]);
      expect(harness.dispatched).toEqual([]);
      return;
    }
    expect(harness.shown).toEqual([]);
    expect(harness.dispatched.map(plain)).toEqual([{ type: 'DownloadDocumentsRequest', ids }]);
    expect(await noticeOnAnswer(harness.dispatched[0]!.completer, [])).toBe(t.exportedData);
  });

  // The silent parameter is already part of the contact's silent link; clientPortalUrl adds
  // client_hash, here h1. The second row has a link, but on a contact that is not primary, so it
  // must not be used.
  it.each([
    {
      name: 'the primary contact link, silent, with the client hash',
      contacts: [{ link: 'https://portal.example/client/key/k1', isPrimary: true }],
      expected: ['https://portal.example/client/key/k1?silent=true&client_hash=h1'],
    },
    {
      name: 'nothing without a primary contact',
      contacts: [{ link: 'https://portal.example/a', isPrimary: false }],
      expected: [],
    },
    { name: 'nothing without a link', contacts: [{ link: '', isPrimary: true }], expected: [] },
  ])('the client portal opens $name', async ({ contacts, expected }) => {
    const { opened, run } = setUp();
    const c1 = client('c1', (b) => {
      b.clientHash = 'h1';
      b.contacts = castDraft(
        contacts.map((contact) =>
          ClientContactEntity.create().rebuild((c) => {
            c.link = contact.link;
            c.isPrimary = contact.isPrimary;
          }),
        ),
      );
    });
    await run([c1], EntityAction.clientPortal);
    expect(opened).toEqual(expected);
    // An empty expected list stands for no link opened, which clientPortalUrl reports as an empty
    // string.
    expect(clientPortalUrl(c1)).toBe(expected[0] ?? '');
  });

  it('an action it lacks only logs its line', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const { harness, manager, run } = setUp();
    await run([client('c1')], EntityAction.clone);
    // Put back before the expectations, so that a failing one cannot leave the sink collecting the
    // lines of later tests.
    restore();
    // Looks for the line among all those logged, since other code may log during the run as well.
    expect(lines).toContain('## Error: action clone not handled in client_actions');
    expect(harness.dispatched).toEqual([]);
    expect(manager.dialogs()).toEqual([]);
  });

  it('does nothing without clients', async () => {
    const { harness, manager, run } = setUp();
    await run([], EntityAction.archive);
    expect(harness.dispatched).toEqual([]);
    expect(manager.dialogs()).toEqual([]);
  });
});

describe('purge', () => {
  it('asks first, then always for the password, and lands on the client list', async () => {
    const { harness, manager, run } = setUp({ hasPassword: true });
    await run([client('c1')], EntityAction.purge);
    const confirm = topDialog<{ message: string; onConfirm: (reason: string) => void }>(manager);
    expect(confirm.message).toBe(`${t.purge} - Client c1`);
    // Confirming comes first: until both dialogs have been answered, no request may leave.
    expect(harness.dispatched).toEqual([]);
    // The purge callback takes no argument, so the reason given here has no effect on the request.
    confirm.onConfirm('');
    // Looked up again because confirming has put the password dialog on top; the earlier props
    // belong to the confirmation.
    const password = topDialog<{ callback: (password: string, idToken: string) => void }>(manager);
    password.callback('secret', '');
    // Compared before the completer is answered, because the answer dispatches the move to the
    // client list and the list of actions would then be longer.
    expect(harness.dispatched.map(plain)).toEqual([
      { type: 'PurgeClientRequest', id: 'c1', password: 'secret', idToken: '' },
    ]);
    expect(await noticeOnAnswer(harness.dispatched[0]!.completer)).toBe(t.purgedClient);
    expect(harness.dispatched.map((action) => action.type)).toContain('ViewClientList');
  });

  it('a user without a password is asked to set one and nothing is sent', async () => {
    const { harness, manager, run } = setUp({ hasPassword: false });
    await run([client('c1')], EntityAction.purge);
    // Confirming is still possible without a password; the guard that follows replaces the
    // password dialog with a message.
    topDialog<{ onConfirm: (reason: string) => void }>(manager).onConfirm('');
    expect(topDialog<{ message: string }>(manager).message).toBe(t.pleaseSetAPassword);
    expect(harness.dispatched).toEqual([]);
  });
});

describe('add comment', () => {
  it.each([
    {
      name: 'a saved comment reloads the client',
      saved: true,
      expected: [{ type: 'LoadClient', id: 'c1' }],
    },
    { name: 'a cancelled comment reloads nothing', saved: false, expected: [] },
  ])('$name', async ({ saved, expected }) => {
    const { harness, manager, run } = setUp();
    // Not awaited yet: the action resolves only once its dialog has closed, so waiting here would
    // never end.
    const done = run([client('c1')], EntityAction.addComment);
    const top = manager.dialogs()[0]!;
    expect(top.handle.closesOnOutsideTap).toBe(false);
    // The save is reported before the close, as the handler decides on the reload from the result
    // it gets when the dialog closes. Closing without it counts as cancelled.
    if (saved) topDialog<{ onSaved: () => void }>(manager).onSaved();
    top.handle.close();
    await done;
    expect(harness.dispatched.map(plain)).toEqual(expected);
  });
});

describe('new records from a client', () => {
  // The rows come from the map's own keys, so an action added there is tested without a change
  // here.
  it.each([...NEW_CLIENT_RECORDS.keys()].map((action) => ({ action })))(
    '$action carries the client',
    ({ action }) => {
      const state = makeState((b) => withEntity(b, 'clientState', client('c1')));
      const record = NEW_CLIENT_RECORDS.get(action)!(state, client('c1'));
      // The map's factories are typed to return the base entity, which does not declare clientId,
      // hence the cast.
      expect((record as unknown as { clientId: string }).clientId).toBe('c1');
      // Derives the expected kind from the action's name: newRecurringInvoice loses "new" and
      // lowers the next letter, giving recurringInvoice. A new key has to follow this pattern.
      expect(record.entityType).toBe(
        EntityType.valueOf(action.replace(/^new(\w)/, (_, first: string) => first.toLowerCase())),
      );
    },
  );
});
