// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { castDraft } from 'immer';
import type { ReactNode } from 'react';
import { createElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BaseEntity } from '../../data/models/entities';
import { EntityAction, EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { TaskEntity } from '../../data/models/task_model';
import '../../redux/redux_registry';
import { purchaseOrderActions } from '../../redux/purchase_order/purchase_order_actions';
import type { AppAction } from '../../redux/app/action';
import { makeState, withEntity } from '../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../redux/app/app_state';
import type { Completer } from '../../redux/app/completer';
import { createCompleter } from '../../redux/app/completer';
import { moduleKindOf } from '../../redux/app/module_kinds';
import { RECORD_KINDS } from '../../redux/kinds';
import type { RootNavigator } from '../app/root_navigator';
import { navigatorKey } from '../app/root_navigator';
import { Debouncer } from '../../utils/debouncer';
import { AppLayout } from '../../utils/layouts';
import { AppLocalization } from '../../utils/localization';
import { toastQueue } from '../app/feedback/toast_queue';
import { EDITOR_FRAME_ATTRIBUTE } from '../app/forms/editor_frame';
import { applyRecordChange, saveRecord, useRecordEditor } from '../app/forms/record_edit_flow';
import { noteEditorAddressed } from '../../redux/app/app_navigation_edit';
import { clearEntityHandlers, registerEntityHandlers } from '../../redux/app/entity_handlers';
import { noteSentHere, noteUnanswered } from '../../redux/app/sent_records';
import { LocalizationContext } from '../app/use_localization';
import { TASK_EDITOR } from '../tasks/edit/task_edit_vm';
import type { EditorKindRow } from './record_edit_kinds.fixtures';
import { EDITOR_KINDS } from './record_edit_kinds.fixtures';

// Opening the saved record's view is the navigation's business: record what it is asked.
const viewed = vi.hoisted(() => [] as BaseEntity[]);
// What the user does while the view opens is the test's.
const viewing = vi.hoisted(() => ({ during: () => undefined as void }));
// Vitest lifts this call above the imports, so the factory can use only values made with
// vi.hoisted. The record is noted before the hook runs, so it is listed even if the hook changes
// the state.
vi.mock('../../redux/app/app_navigation_view', () => ({
  viewEntity: (entity: BaseEntity) => {
    viewed.push(entity);
    viewing.during();
  },
}));

// Carrying out an action is the module's handler's business: record what it is given.
const handled = vi.hoisted(() => [] as [string, string][]);
// The rest of the module stays real and one function is replaced. The id and the action's name are
// kept instead of the objects, so an expected call can be written as a plain pair such as ['r9',
// 'archive'].
vi.mock('../../redux/app/app_navigation_actions', async (original) => ({
  ...(await original<object>()),
  handleEntityAction: (entity: BaseEntity, action: EntityAction) =>
    handled.push([entity.id, action.name]),
}));

// Reopening the editor is the navigation's business too.
const edited = vi.hoisted(() => [] as BaseEntity[]);
// The original is spread in because the tests also use this module's real noteEditorAddressed;
// only the opening of an editor is recorded.
vi.mock('../../redux/app/app_navigation_edit', async (original) => ({
  ...(await original<object>()),
  editEntity: (entity: BaseEntity) => edited.push(entity),
}));

// The error dialog is the dialog manager's: record what it is asked to say.
const dialogs = vi.hoisted(() => [] as unknown[]);
/**
 * Kept apart from the messages, since a dialog need not offer a reload. A test can call the entry
 * to act as the user pressing it.
 */
const reloads = vi.hoisted(() => [] as (() => void)[]);
vi.mock('../app/dialogs/error_dialog', () => ({
  showErrorDialog: (error: unknown, options?: { reload?: (() => void) | null }) => {
    // A missing or null reload leaves no entry, so the length of the list tells how many dialogs
    // offered one.
    if (options?.reload) reloads.push(options.reload);
    return dialogs.push(error);
  },
}));

// The page's turn between the answer and the landing: what the user does in it is the test's.
const pageTurn = vi.hoisted(() => ({ during: () => undefined as void }));
// The hook runs before the promise is returned, so whatever it changes is already in place when
// the save goes on after its await.
vi.mock('../../platform/page_turn', async (original) => ({
  ...(await original<object>()),
  yieldToPage: () => {
    pageTurn.during();
    return Promise.resolve();
  },
}));

const english = new AppLocalization('en');

// The recorders live as long as the module, so what one test leaves would count in the next. The
// arrays are emptied in place because the mocks hold on to these same arrays; assigning new ones
// would cut the tests off from them.
afterEach(() => {
  viewed.length = 0;
  handled.length = 0;
  edited.length = 0;
  dialogs.length = 0;
  reloads.length = 0;
  pageTurn.during = () => undefined;
  viewing.during = () => undefined;
  navigatorKey.current = null;
  Debouncer.complete();
  // The queue shows one toast at a time, so toasts are dismissed until none is left. One that
  // remained would be read as the next test's current toast.
  while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
});

/** A store over a fixed state that records what is dispatched. */
function recordingStore(
  kind: EditorKindRow,
  record: BaseEntity,
  layout = AppLayout.desktop,
  saveCompleter: Completer<unknown> | null = null,
) {
  // The state is built once and no reducer runs over it. A test that needs it to change replaces
  // store.getState, or lets it read a variable of its own.
  const state: AppState = makeState((b) => {
    b.prefState.appLayout = layout;
    b.prefState.isPreviewVisible = true;
    kind.put(b, record);
    const field = moduleKindOf(kind.editor.kind)?.uiStateField;
    // The opener's completer sits in the UI state of the kind's module, where the save finds it.
    // Without an opener, or for a kind with no such field, the state keeps its default.
    if (saveCompleter !== null && field !== undefined) {
      (b.uiState[field] as { saveCompleter: Completer<unknown> | null }).saveCompleter =
        saveCompleter;
    }
  });
  const dispatched: AppAction[] = [];
  return {
    dispatched,
    store: {
      getState: () => state,
      // The comma expression records the action and then hands it back, since a Redux dispatch
      // returns what it was given.
      dispatch: (action: AppAction) => (dispatched.push(action), action),
    },
  };
}

/**
 * Curried: the member and value come first, and the result is a change from record to record, the
 * shape that onChanged and applyRecordChange take. The void keeps the recipe from returning the
 * assigned value.
 */
const write = (member: string, value: string) => (record: BaseEntity) =>
  record.rebuild((b) => void ((b as unknown as Record<string, unknown>)[member] = value));

/**
 * The negative id is what makes a record count as new here: saves that start from it expect the
 * kind's created toast, the others its updated one.
 */
const asNew = (record: BaseEntity) => record.rebuild((b) => void (b.id = '-2'));

/**
 * Undefined when the state holds no UI state for the kind, so a wrong kind fails the comparison
 * and does not throw here.
 */
const editingOf = (kind: EditorKindRow, state: AppState) =>
  state.getUIState(kind.editor.kind)?.editing;

describe('saveRecord lands where the rule says', () => {
  // Here views counts openings of the record's view, pops counts back steps, and replaced tells
  // whether the view takes the editor's place on the navigator. The two desktop rows with a
  // waiting opener expect none of the three: the opener's own completer brings the user back.
  const roads = [
    {
      road: 'a new record on a phone: its view replaces the editor',
      layout: AppLayout.mobile,
      isNew: true,
      views: 0,
      pops: 0,
      replaced: true,
    },
    {
      road: 'an existing record on a phone: back',
      layout: AppLayout.mobile,
      isNew: false,
      views: 0,
      pops: 1,
      replaced: false,
    },
    {
      road: 'a new record on the desktop: its view',
      layout: AppLayout.desktop,
      isNew: true,
      views: 1,
      pops: 0,
      replaced: false,
    },
    {
      road: 'an existing record on the desktop: its view',
      layout: AppLayout.desktop,
      isNew: false,
      views: 1,
      pops: 0,
      replaced: false,
    },
    {
      road: 'an existing record on the desktop, opened by another screen: back to it',
      layout: AppLayout.desktop,
      isNew: false,
      views: 0,
      pops: 0,
      replaced: false,
      opener: 'waiting',
    },
    {
      // A record made from another editor's picker goes back to that editor, not to its own view.
      road: 'a new record on a phone, opened by another screen: back to it',
      layout: AppLayout.mobile,
      isNew: true,
      views: 0,
      pops: 1,
      replaced: false,
      opener: 'waiting',
    },
    {
      road: 'a new record on the desktop, opened by another screen: back to it',
      layout: AppLayout.desktop,
      isNew: true,
      views: 0,
      pops: 0,
      replaced: false,
      opener: 'waiting',
    },
    {
      // The screen that opened the editor had its record from the first save.
      road: 'an existing record on the desktop whose opener was answered: its view',
      layout: AppLayout.desktop,
      isNew: false,
      views: 1,
      pops: 0,
      replaced: false,
      opener: 'answered',
    },
  ];
  // Crosses the eight roads with the kinds, so a kind that lands differently fails under its own
  // name. What is left in road after the destructuring may or may not have an opener, hence the
  // 'in' checks below.
  it.each(
    EDITOR_KINDS.flatMap((kind) =>
      roads.map((road) => ({ ...road, kind, name: `${kind.name}, ${road.road}` })),
    ),
  )('$name', async ({ kind, layout, isNew, views, pops, replaced, ...road }) => {
    const record = isNew ? asNew(kind.record) : kind.record;
    const opener = 'opener' in road ? createCompleter<unknown>() : null;
    // Completed before the save starts, so the save meets an opener that no longer waits. That
    // alone separates the last road from the fifth: same layout, same record, but the view opens.
    if ('opener' in road && road.opener === 'answered') opener?.complete(kind.record);
    const { store, dispatched } = recordingStore(kind, record, layout, opener);
    const pop = vi.fn();
    const replaceTop = vi.fn();
    navigatorKey.current = { pop, replaceTop } as unknown as RootNavigator;
    // Not awaited yet, because the promise settles only after the request is answered below. It
    // also pins that the request goes out at once, before the first await.
    const done = saveRecord(kind.editor, store, english);
    expect(dispatched).toHaveLength(1);
    const request = dispatched[0] as unknown as {
      type: string;
      entity: BaseEntity;
      completer: Completer<BaseEntity>;
    };
    // The expected type is read off an action made by the same creator, so the test names no
    // action string.
    expect(request.type).toBe(
      kind.editor.actions.roles.saveRequest({ entity: record, completer: request.completer }).type,
    );
    expect(request.entity).toBe(record);
    // The id differs from both 'r1' and '-2', so a view opened on 'r9' proves that the landing
    // uses the server's answer and not the record that was sent.
    const saved = record.rebuild((b) => void (b.id = 'r9'));
    request.completer.complete(saved);
    // The middleware answers a waiting opener with the same record, before the editor goes on.
    opener?.complete(saved);
    await done;
    expect(toastQueue.current()?.text).toBe(isNew ? kind.created : kind.updated);
    expect(viewed.map((entity) => entity.id)).toEqual(views === 1 ? ['r9'] : []);
    expect(pop).toHaveBeenCalledTimes(pops);
    // A route ending in '/edit' must be replaced by the same route ending in '/view'. When nothing
    // is replaced the list has to be empty, not merely free of that route.
    expect(replaceTop.mock.calls.map(([route]) => route as string)).toEqual(
      replaced ? [kind.editRoute.replace(/\/edit$/, '/view')] : [],
    );
  });

  it.each(EDITOR_KINDS)(
    '$name, an existing record on a phone, its editor opened by its address: its view in its place, with no step back',
    async (kind) => {
      // Marks this record's editor as opened by its address, so there is no screen of the app
      // behind it to step back to. The mark outlives the store, which is why it is cleared in the
      // finally block.
      noteEditorAddressed(kind.editor.kind, kind.record.id);
      const { store, dispatched } = recordingStore(kind, kind.record, AppLayout.mobile);
      // A back step lands with a later event: until then the address is the screen behind.
      const pop = vi.fn((landed?: () => void) => landed?.());
      // Runs the opening it is given at once. The view is then recorded during the save, and the
      // last check can tell that it opened inside the replacement.
      const replaceTopBy = vi.fn((open: () => void) => open());
      navigatorKey.current = { pop, replaceTop: vi.fn(), replaceTopBy } as unknown as RootNavigator;
      try {
        const done = saveRecord(kind.editor, store, english);
        const request = dispatched[0] as unknown as { completer: Completer<BaseEntity> };
        request.completer.complete(kind.record);
        await done;
      } finally {
        // No other record's editor stands for its address after this test.
        noteEditorAddressed(kind.editor.kind, '');
      }
      // One replacement and no back step, compared as a pair so that a failure shows both counts
      // together.
      expect([pop.mock.calls.length, replaceTopBy.mock.calls.length]).toEqual([0, 1]);
      expect(viewed.map((entity) => entity.id)).toEqual([kind.record.id]);
    },
  );

  // The answer belongs to the company that was current when the request went out. Landing on it
  // later would show a record of one company inside another.
  it.each(EDITOR_KINDS)(
    '$name: a save answered after a switch to another company tells of it and opens nothing',
    async (kind) => {
      const { store, dispatched } = recordingStore(kind, kind.record, AppLayout.mobile);
      const pop = vi.fn();
      const replaceTop = vi.fn();
      navigatorKey.current = { pop, replaceTop } as unknown as RootNavigator;
      const done = saveRecord(kind.editor, store, english);
      const request = dispatched[0] as unknown as { completer: Completer<BaseEntity> };
      const asked = store.getState();
      const other = asked.rebuild((b) => {
        b.userCompanyStates[0]!.userCompany.company.id = 'another-company';
      });
      // Swapped after the request and before its answer, so the save sees the first company when
      // it starts and the other one when it goes on.
      store.getState = () => other;
      request.completer.complete(kind.record);
      await done;
      // The record was saved all the same, so the toast appears even though the view, the back
      // step and the replacement stay at 0.
      expect(toastQueue.current()?.text).toBe(kind.updated);
      expect([viewed.length, pop.mock.calls.length, replaceTop.mock.calls.length]).toEqual([
        0, 0, 0,
      ]);
    },
  );

  it.each([
    { layout: AppLayout.desktop, name: 'desktop' },
    { layout: AppLayout.mobile, name: 'phone' },
  ])(
    '$name: a screen the user opens before the landing stays; the save still tells of itself',
    async ({ layout }) => {
      const kind = EDITOR_KINDS[0]!;
      const { store, dispatched } = recordingStore(kind, kind.record, layout);
      const pop = vi.fn();
      const replaceTop = vi.fn();
      navigatorKey.current = { pop, replaceTop } as unknown as RootNavigator;
      const done = saveRecord(kind.editor, store, english);
      const request = dispatched[0] as unknown as { completer: Completer<BaseEntity> };
      const opened = store.getState().rebuild((b) => {
        b.uiState.currentRoute = '/invoice/view';
      });
      // The route changes inside the page's turn, after the answer has been taken and just before
      // the landing. A check made only when the answer arrives would miss it, so the save has to
      // look at the state again after the turn.
      pageTurn.during = () => void (store.getState = () => opened);
      request.completer.complete(kind.record);
      await done;
      expect(toastQueue.current()?.text).toBe(kind.updated);
      expect([viewed.length, pop.mock.calls.length, replaceTop.mock.calls.length]).toEqual([
        0, 0, 0,
      ]);
    },
  );

  // Here the user moves while the request is still out, not in the page's turn. The first two rows
  // change the route; the third keeps the route and puts a different record of the kind under
  // edit.
  it.each([
    { layout: AppLayout.desktop, name: 'desktop', opened: '/product' },
    { layout: AppLayout.mobile, name: 'phone', opened: '/product' },
    { layout: AppLayout.desktop, name: 'desktop', opened: 'another record of the kind' },
  ])(
    '$name: $opened, followed while the save is out, stays once the answer comes',
    async ({ layout, opened }) => {
      const kind = EDITOR_KINDS[0]!;
      const { store, dispatched } = recordingStore(kind, kind.record, layout);
      const pop = vi.fn();
      const replaceTop = vi.fn();
      navigatorKey.current = { pop, replaceTop } as unknown as RootNavigator;
      const done = saveRecord(kind.editor, store, english);
      const request = dispatched[0] as unknown as { completer: Completer<BaseEntity> };
      const followed = store.getState().rebuild((b) => {
        // '/product' begins with a slash and becomes the current route. 'another record of the
        // kind' does not, so that row puts a record with the id 'another' into the working copy.
        if (opened.startsWith('/')) b.uiState.currentRoute = opened;
        else
          kind.put(
            b,
            kind.record.rebuild((r) => void (r.id = 'another')),
          );
      });
      store.getState = () => followed;
      request.completer.complete(kind.record);
      await done;
      expect(toastQueue.current()?.text).toBe(kind.updated);
      expect([viewed.length, pop.mock.calls.length, replaceTop.mock.calls.length]).toEqual([
        0, 0, 0,
      ]);
    },
  );

  // A row that sets needsMember to false can be saved with that member empty, so it has no refusal
  // to test. Rows that leave it out are kept.
  it.each(EDITOR_KINDS.filter((kind) => kind.needsMember !== false))(
    '$name: a refused record is not sent and its fields say why',
    async (kind) => {
      const { store, dispatched } = recordingStore(kind, write(kind.member, '')(kind.record));
      const showFieldErrors = vi.fn();
      // This can be awaited directly, unlike the saves above: the record is refused before a
      // request exists, so there is no answer to wait for.
      await saveRecord(kind.editor, store, english, { showFieldErrors });
      expect(dispatched).toEqual([]);
      expect(showFieldErrors).toHaveBeenCalledTimes(1);
    },
  );
});

describe('saveRecord after the save, by the preference to edit after saving', () => {
  // The first kind whose module does not place its editor beside the list, so that the side panel
  // is decided by the preference alone in the rows below.
  const kind = EDITOR_KINDS.find(
    (row) => moduleKindOf(row.editor.kind)?.editorBesideList !== true,
  )!;
  // The editor comes back only when all three agree: the kind edits again, the preference is on
  // and the editor is not in the side panel. The other three rows each turn one of them round.
  it.each([
    {
      name: 'a kind that edits again, preferred, full screen',
      flag: true,
      pref: true,
      side: false,
      again: true,
    },
    { name: 'the preference off', flag: true, pref: false, side: false, again: false },
    { name: 'the editor in the side panel', flag: true, pref: true, side: true, again: false },
    { name: 'a kind that leads to its view', flag: false, pref: true, side: false, again: false },
  ])('$name', async ({ flag, pref, side, again }) => {
    const { store, dispatched } = recordingStore(kind, kind.record);
    const state = store.getState().rebuild((b) => {
      b.prefState.editAfterSaving = pref;
      if (side) b.prefState.useSidebarEditor.set(kind.editor.kind.baseType, true);
    });
    store.getState = () => state;
    // Overriding the flag on a copy lets one kind play both sides, so the rows differ in nothing
    // but what they name.
    const done = saveRecord({ ...kind.editor, editsAfterSave: flag }, store, english);
    const saved = kind.record.rebuild((b) => void (b.id = 'r9'));
    (dispatched[0] as unknown as { completer: Completer<BaseEntity> }).completer.complete(saved);
    await done;
    // The view opens either way; the editor comes back over it only as preferred.
    expect(viewed.map((entity) => entity.id)).toEqual(['r9']);
    expect(edited.map((entity) => entity.id)).toEqual(again ? ['r9'] : []);
  });
});

describe('saveRecord edits the saved record again, as each kind does', () => {
  const byName = (name: string) => EDITOR_KINDS.find((row) => row.name === name)!;
  const expense = byName('expense');
  // The task editor is not among the shared rows; its working copy sits in the task UI state.
  const taskRow: EditorKindRow = {
    ...expense,
    name: 'task',
    editor: TASK_EDITOR as unknown as EditorKindRow['editor'],
    record: TaskEntity.create().rebuild((b) => void (b.id = 'r1')),
    // Mirrors what the shared rows do in their own put: it places the record where the task editor
    // reads its working copy.
    put: (b, record) => void (b.uiState.taskUIState.editing = castDraft(record as TaskEntity)),
  };
  // The preference is on for all four rows and no flag is overridden, so the difference comes from
  // each kind's own editor: a client leads to its view, the others open again.
  it.each([
    { name: 'task', row: taskRow, again: true },
    { name: 'expense', row: expense, again: true },
    { name: 'recurring expense', row: byName('recurring expense'), again: true },
    { name: 'client', row: byName('client'), again: false },
  ])('$name: again $again', async ({ row, again }) => {
    const { store, dispatched } = recordingStore(row, row.record);
    const state = store.getState().rebuild((b) => void (b.prefState.editAfterSaving = true));
    store.getState = () => state;
    const done = saveRecord(row.editor, store, english);
    const saved = row.record.rebuild((b) => void (b.id = 'r9'));
    (dispatched[0] as unknown as { completer: Completer<BaseEntity> }).completer.complete(saved);
    await done;
    expect(edited.map((entity) => entity.id)).toEqual(again ? ['r9'] : []);
  });
});

describe('saveRecord edits again the saved record as the user typed on after Ctrl+S', () => {
  const kind = EDITOR_KINDS.find((row) => row.name === 'expense')!;
  // The saved record, under its new update time, with what the user typed since kept unsaved.
  const saved = kind.record.rebuild((b) => void (b.updatedAt = 2000));
  const typedOn = write(
    kind.member,
    'Before and after',
  )(saved).rebuild((b) => void (b.isChanged = true));
  // The rows move the typing along the save's path: before the answer, in the page's turn, and
  // while the view opens. Pending means that the text still sits in a typing pause and is not yet
  // in the state.
  it.each([
    // The middleware puts the keys typed while the save was out back on the answer.
    { moment: 'the answer', at: 'answer', pending: false },
    { moment: 'the page turn before the landing', at: 'turn', pending: false },
    { moment: 'the page turn, the last keys still in their pause', at: 'turn', pending: true },
    { moment: 'the view opening', at: 'view', pending: true },
    // As the view's own action does, opening it leaves a blank record under edit.
    {
      moment: 'the answer, the view then blanking the editor',
      at: 'answer',
      pending: false,
      blanks: true,
    },
  ])('typed at $moment: the editor opens again on every key', async ({ at, pending, blanks }) => {
    // With the clock held still, a 500 ms pause never ends by itself. A pending key can reach the
    // reopened editor only if the save settles the debouncers.
    vi.useFakeTimers();
    try {
      const { store, dispatched } = recordingStore(kind, kind.record);
      let state = store.getState().rebuild((b) => void (b.prefState.editAfterSaving = true));
      // Reads the variable and not a fixed object, so that each put is seen by the save already
      // under way.
      store.getState = () => state;
      const put = (record: BaseEntity) => {
        state = state.rebuild((b) => kind.put(b, record));
      };
      // Either writes the typed copy straight into the state or hands it to a debouncer, as a
      // field does with keys the user has just pressed.
      const type = () => {
        if (!pending) put(typedOn);
        else new Debouncer(500).run(() => put(typedOn));
      };
      if (at === 'turn') pageTurn.during = type;
      if (at === 'view') viewing.during = type;
      // Leaves a blank record in the working copy once the view opens. The typed text must
      // therefore be taken before the view is opened, since afterwards the state no longer has it.
      if (blanks === true) viewing.during = () => put(kind.editor.blank(state));
      const done = saveRecord(kind.editor, store, english);
      put(at === 'answer' ? typedOn : saved);
      // The answer itself lacks the typed text. Finding 'Before and after' in the reopened record
      // therefore shows that it came from the working copy.
      (dispatched[0] as unknown as { completer: Completer<BaseEntity> }).completer.complete(saved);
      await done;
      expect(edited).toHaveLength(1);
      expect((edited[0] as unknown as Record<string, unknown>)[kind.member]).toBe(
        'Before and after',
      );
      // The flag must survive the reopening: the typed text is not on the server yet, and the
      // editor has to know that there is something left to save.
      expect(edited[0]!.isChanged).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("another record's editor opened while the save was out stays as it is", async () => {
    const { store, dispatched } = recordingStore(kind, kind.record);
    let state = store.getState().rebuild((b) => void (b.prefState.editAfterSaving = true));
    store.getState = () => state;
    const done = saveRecord(kind.editor, store, english);
    // The new-record id '-2' is not the id that was saved, so this working copy belongs to another
    // editor. Reopening the saved expense over it would throw that editor's text away, even with
    // the preference on.
    state = state.rebuild((b) => kind.put(b, asNew(typedOn)));
    (dispatched[0] as unknown as { completer: Completer<BaseEntity> }).completer.complete(saved);
    await done;
    expect([edited, viewed]).toEqual([[], []]);
    expect(toastQueue.current()?.text).toBe(kind.updated);
  });
});

describe('saveRecord with keys typed on after Ctrl+S', () => {
  // Each road leaves the editor when nothing was typed on (see the landing table above).
  const roads = [
    { road: 'an existing record on a phone', layout: AppLayout.mobile, isNew: false },
    { road: 'a new record on a phone', layout: AppLayout.mobile, isNew: true },
    { road: 'an existing record on the desktop', layout: AppLayout.desktop, isNew: false },
  ];
  const moments = [
    // The middleware puts the keys typed while the save was out back on the answer.
    { moment: 'while the save was out', pending: false },
    { moment: 'before the landing, the last keys still in their pause', pending: true },
  ];
  // Three roads and two moments give six rows per kind. The new record on a phone matters most,
  // because its answer also changes the id under which the editor goes on.
  it.each(
    EDITOR_KINDS.flatMap((kind) =>
      roads.flatMap((road) =>
        moments.map((moment) => ({ ...road, ...moment, kind, name: `${kind.name}, ${road.road}` })),
      ),
    ),
  )('$name, typed $moment: the editor stays on them', async ({ kind, layout, isNew, pending }) => {
    vi.useFakeTimers();
    try {
      const { store, dispatched } = recordingStore(
        kind,
        isNew ? asNew(kind.record) : kind.record,
        layout,
      );
      // An editor opened again on the keys is the preference's road (above).
      let state = store.getState().rebuild((b) => void (b.prefState.editAfterSaving = false));
      store.getState = () => state;
      const pop = vi.fn();
      const replaceTop = vi.fn();
      navigatorKey.current = { pop, replaceTop } as unknown as RootNavigator;
      const done = saveRecord(kind.editor, store, english);
      const saved = kind.record.rebuild((b) => void (b.updatedAt = 2000));
      const typedOn = write(
        kind.member,
        'Before and after',
      )(saved).rebuild((b) => void (b.isChanged = true));
      // Reads state when it runs and not when it is made, so a delayed run adds the text to the
      // newest state.
      const type = () => {
        state = state.rebuild((b) => kind.put(b, typedOn));
      };
      state = state.rebuild((b) => kind.put(b, saved));
      // A pending key is handed to its debouncer inside the page's turn, so at the answer the
      // working copy still looks unchanged. The save has to settle the pause after the turn before
      // it decides to leave.
      if (pending) pageTurn.during = () => new Debouncer(500).run(type);
      else type();
      (dispatched[0] as unknown as { completer: Completer<BaseEntity> }).completer.complete(saved);
      await done;
      expect(toastQueue.current()?.text).toBe(isNew ? kind.created : kind.updated);
      expect([viewed.length, pop.mock.calls.length, replaceTop.mock.calls.length]).toEqual([
        0, 0, 0,
      ]);
      // Compared by identity: the working copy must be the very object the typing left there, not
      // an equal one rebuilt from the answer.
      expect(editingOf(kind, state)).toBe(typedOn);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('saveRecord of a new record whose editor stayed on keys typed on', () => {
  // The landing the create's answer did not take is the next save's.
  it.each(
    EDITOR_KINDS.flatMap((kind) => [
      { kind, name: `${kind.name}, on a phone: its view replaces the editor`, opener: false },
      { kind, name: `${kind.name}, on a phone, opened by another screen: back`, opener: true },
    ]),
  )('$name', async ({ kind, opener }) => {
    const waiting = opener ? createCompleter<unknown>() : null;
    const { store, dispatched } = recordingStore(
      kind,
      asNew(kind.record),
      AppLayout.mobile,
      waiting,
    );
    let state = store.getState().rebuild((b) => void (b.prefState.editAfterSaving = false));
    store.getState = () => state;
    const pop = vi.fn();
    const replaceTop = vi.fn();
    navigatorKey.current = { pop, replaceTop } as unknown as RootNavigator;
    // The save is already running when it is passed in as done. The helper then sets the state as
    // it stands at the answer, with the typed copy if there is one, completes the latest request
    // and the opener, and waits for the landing.
    const answer = async (done: Promise<void>, saved: BaseEntity, typedOn: BaseEntity | null) => {
      state = state.rebuild((b) => kind.put(b, typedOn ?? saved));
      const sent = dispatched.at(-1) as unknown as { completer: Completer<BaseEntity> };
      sent.completer.complete(saved);
      waiting?.complete(saved);
      await done;
    };
    const created = kind.record.rebuild((b) => void (b.updatedAt = 2000));
    const typedOn = write(
      kind.member,
      'typed on',
    )(created).rebuild((b) => void (b.isChanged = true));
    // The editor's screen keeps the landing held between its saves.
    const landings = { held: null };
    // First save: the user typed on, so the editor stays and the create's landing is put into
    // landings. Neither a back step nor a replacement may happen yet.
    await answer(saveRecord(kind.editor, store, english, { landings }), created, typedOn);
    expect([pop.mock.calls.length, replaceTop.mock.calls.length]).toEqual([0, 0]);
    // The same text as typed but without the changed flag and with a later update time, 3000 after
    // 2000. At this answer nothing is left unsaved, so the editor may leave.
    const again = write(kind.member, 'typed on')(created).rebuild((b) => void (b.updatedAt = 3000));
    await answer(saveRecord(kind.editor, store, english, { landings }), again, null);
    expect(pop).toHaveBeenCalledTimes(opener ? 1 : 0);
    // The record now has a real id, and by the table above an existing record on a phone would
    // step back. Replacing the editor with the view shows that the held landing of the create was
    // used.
    expect(replaceTop.mock.calls.map(([route]) => route as string)).toEqual(
      opener ? [] : [kind.editRoute.replace(/\/edit$/, '/view')],
    );
  });
});

describe('saveRecord after a landing held for a new record', () => {
  // The held landing is that record's, and its next save's alone.
  it.each(
    EDITOR_KINDS.flatMap((kind) => [
      {
        kind,
        name: `${kind.name}: another record saved next goes back as an existing one`,
        third: false,
      },
      {
        kind,
        name: `${kind.name}: the record's third save goes back as an existing one`,
        third: true,
      },
    ]),
  )('$name', async ({ kind, third }) => {
    const { store, dispatched } = recordingStore(kind, asNew(kind.record), AppLayout.mobile);
    let state = store.getState().rebuild((b) => void (b.prefState.editAfterSaving = false));
    store.getState = () => state;
    const pop = vi.fn();
    const replaceTop = vi.fn();
    navigatorKey.current = { pop, replaceTop } as unknown as RootNavigator;
    const landings = { held: null };
    // Starts the save itself, so it sends whatever is under edit at the call. The state is
    // replaced before the answer, and leaving typedOn out means that nothing was typed on.
    const answer = async (saved: BaseEntity, typedOn: BaseEntity | null = null) => {
      const done = saveRecord(kind.editor, store, english, { landings });
      state = state.rebuild((b) => kind.put(b, typedOn ?? saved));
      (dispatched.at(-1) as unknown as { completer: Completer<BaseEntity> }).completer.complete(
        saved,
      );
      await done;
    };
    const created = kind.record.rebuild((b) => void (b.updatedAt = 2000));
    await answer(
      created,
      write(kind.member, 'typed on')(created).rebuild((b) => void (b.isChanged = true)),
    );
    // On the third-save road the second save uses the held landing up, giving [0, 1], and the
    // third has to step back. On the other road the held landing exists but belongs to a different
    // id.
    if (third) {
      await answer(created.rebuild((b) => void (b.updatedAt = 3000)));
      expect([pop.mock.calls.length, replaceTop.mock.calls.length]).toEqual([0, 1]);
      await answer(created.rebuild((b) => void (b.updatedAt = 4000)));
    } else {
      const other = kind.record.rebuild((b) => void (b.id = 'other-record'));
      state = state.rebuild((b) => kind.put(b, other));
      await answer(other.rebuild((b) => void (b.updatedAt = 3000)));
    }
    // Both roads end with one back step. The replacement count is 1 where the created record took
    // its landing and 0 where a different record was saved instead.
    expect([pop.mock.calls.length, replaceTop.mock.calls.length]).toEqual([1, third ? 1 : 0]);
  });
});

describe('useRecordEditor while its save leaves the editor', () => {
  /** The editor of `kind` rendered over `store`, which it reads as it is when read. */
  function renderEditor(kind: EditorKindRow, store: ReturnType<typeof recordingStore>['store']) {
    // Reads through to store.getState on each call, so a state swapped in later is seen by the
    // hook's callbacks. The subscription does nothing, so such a swap causes no render: the hook
    // stays as it was, like a screen not yet redrawn.
    const redux = {
      getState: () => store.getState(),
      dispatch: store.dispatch,
      subscribe: () => () => undefined,
    };
    // Built with createElement because this is a plain .ts file, which cannot hold JSX.
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(Provider, {
        store: redux as never,
        children: createElement(LocalizationContext.Provider, { value: english }, children),
      });
    return renderHook(() => useRecordEditor(kind.editor), { wrapper });
  }

  /** The editor of `kind` rendered over the recording store, saved and answered at once. */
  async function savedAndLeaving(kind: EditorKindRow, layout: AppLayout) {
    // Gives back an editor that is saved but still mounted, the gap in which late keys arrive. The
    // fake pop only records its arguments, so on a phone the back step stays on its way.
    const recording = recordingStore(kind, kind.record, layout);
    const { store, dispatched } = recording;
    // The editor's route has to be current when the save starts, so that the later change of route
    // to the view is a real move.
    const inEditor = store
      .getState()
      .rebuild((b) => void (b.uiState.currentRoute = kind.editRoute));
    store.getState = () => inEditor;
    const pop = vi.fn();
    navigatorKey.current = { pop, replaceTop: vi.fn() } as unknown as RootNavigator;
    // As the view's own action does on the desktop: its route, a blank record under edit.
    viewing.during = () => {
      const blank = kind.editor.blank(store.getState());
      const shown = store.getState().rebuild((b) => {
        b.uiState.currentRoute = kind.editRoute.replace(/\/edit$/, '/view');
        kind.put(b, blank);
      });
      store.getState = () => shown;
    };
    const hook = renderEditor(kind, store);
    const done = hook.result.current.onSavePressed(store.getState());
    (dispatched[0] as unknown as { completer: Completer<BaseEntity> }).completer.complete(
      kind.record,
    );
    await done;
    // Drops the save request, so what a test finds afterwards was dispatched by the late key.
    dispatched.length = 0;
    return { ...recording, pop, hook };
  }

  // Reduces each action to the value it sets for the kind's member. An action without an entity
  // shows up as undefined, so an extra dispatch still breaks the comparison.
  const updates = (kind: EditorKindRow, dispatched: readonly AppAction[]) =>
    dispatched.map(
      (action) => (action as unknown as { entity: Record<string, unknown> }).entity?.[kind.member],
    );

  it.each(EDITOR_KINDS)(
    '$name, phone: a key before the back step lands goes in, and the step is called off',
    async (kind) => {
      const { dispatched, pop, hook } = await savedAndLeaving(kind, AppLayout.mobile);
      expect(pop).toHaveBeenCalledOnce();
      // The back step is given a condition to ask when it lands. It says false while nothing has
      // happened and true once a key went into the record, which calls the step off.
      const unless = (pop.mock.calls[0]![1] as { unless: () => boolean }).unless;
      expect(unless()).toBe(false);
      hook.result.current.onChanged(write(kind.member, 'Late'), kind.record.id);
      expect(updates(kind, dispatched)).toEqual(['Late']);
      expect(unless()).toBe(true);
      // The editor never left the phone's screen, so keeping it must not go through opening it
      // again.
      expect(edited).toEqual([]);
    },
  );

  // The key alone must hold the editor, before its change is dispatched. It counts only inside an
  // element that carries the editor frame's attribute, so typing in another screen does not stop
  // the back step.
  it.each([
    { name: 'a field of the editor', inFrame: true, stays: true },
    { name: 'a field of another screen', inFrame: false, stays: false },
  ])(
    'a key shown in $name while its change waits out its typing pause: the editor stays $stays',
    async ({ inFrame, stays }) => {
      const kind = EDITOR_KINDS[0]!;
      const { dispatched, pop } = await savedAndLeaving(kind, AppLayout.mobile);
      const unless = (pop.mock.calls[0]![1] as { unless: () => boolean }).unless;
      const frame = document.createElement('section');
      if (inFrame) frame.setAttribute(EDITOR_FRAME_ATTRIBUTE, '');
      const input = document.createElement('input');
      frame.append(input);
      document.body.append(frame);
      try {
        // It has to bubble, since it is sent on the input while the editor may listen further up
        // the document.
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'q', bubbles: true }));
        expect(unless()).toBe(stays);
        // Its change is still in its pause: nothing is dispatched yet.
        expect(dispatched).toEqual([]);
      } finally {
        // The document is shared by the tests of this file, so a frame left behind would remain
        // for the next one.
        frame.remove();
      }
    },
  );

  // Backspace and Delete change a text without being a printed character, so a check for
  // one-letter keys alone would lose them.
  it.each([{ key: 'q' }, { key: 'Backspace' }, { key: 'Delete' }])(
    'desktop: $key pressed in a field of the editor as its view takes its place opens the editor again',
    async ({ key }) => {
      const kind = EDITOR_KINDS[0]!;
      await savedAndLeaving(kind, AppLayout.desktop);
      const frame = document.createElement('section');
      frame.setAttribute(EDITOR_FRAME_ATTRIBUTE, '');
      const input = document.createElement('input');
      frame.append(input);
      document.body.append(frame);
      try {
        input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
        // The fake view has already left a blank record under edit by now, so the editor must open
        // on the record that was saved.
        expect(edited.map((entity) => entity.id)).toEqual([kind.record.id]);
      } finally {
        frame.remove();
      }
    },
  );

  it.each(EDITOR_KINDS)(
    '$name, desktop: a key after the view took its place in the state, before its screen did, opens the editor again with the key',
    async (kind) => {
      const { store, dispatched, hook } = await savedAndLeaving(kind, AppLayout.desktop);
      expect(viewed.map((entity) => entity.id)).toEqual([kind.record.id]);
      // The editor's own action puts the copy it is given back under edit.
      const shown = store.getState();
      const back = shown.rebuild((b) => {
        b.uiState.currentRoute = kind.editRoute;
        kind.put(b, kind.record);
      });
      // Stands in for the editor's own action: until editEntity has been called the state shows
      // the view and a blank record, afterwards the saved record is under edit again. The key can
      // then be applied to the right copy.
      store.getState = () => (edited.length > 0 ? back : shown);
      hook.result.current.onChanged(write(kind.member, 'Late'), kind.record.id);
      expect(edited.map((entity) => entity.id)).toEqual([kind.record.id]);
      // Opened first, then changed: applied the other way round, the change would meet the blank
      // record, whose id does not match, and be dropped.
      expect(updates(kind, dispatched)).toEqual(['Late']);
    },
  );

  it.each(EDITOR_KINDS)(
    '$name: taken out for the editor of a record one of its pickers makes, it takes the record that picker is handed',
    (kind) => {
      const { store, dispatched } = recordingStore(kind, kind.record, AppLayout.desktop);
      const hook = renderEditor(kind, store);
      // Taken before the unmount, since it is this old callback that the picker still holds when
      // the new record comes back.
      const { onChanged } = hook.result.current;
      // No save left it: the new record's editor took its place, and hands the record back.
      hook.unmount();
      onChanged(write(kind.member, 'Picked'), kind.record.id);
      // The same unmounted callback is dropped in the next test. The difference is the save: here
      // none has left the editor, so its working copy is still waiting for the picked record.
      expect(updates(kind, dispatched)).toEqual(['Picked']);
    },
  );

  it.each(EDITOR_KINDS)(
    '$name: once its screen is taken out, a key its fields still hand over goes into no working copy',
    async (kind) => {
      const { dispatched, hook } = await savedAndLeaving(kind, AppLayout.mobile);
      const { onChanged, onShown } = hook.result.current;
      hook.unmount();
      // Both ways in are tried, the change itself and the notice of what a field shows. After a
      // save has left and the screen is gone, neither may dispatch or open the editor again.
      onChanged(write(kind.member, 'Late'), kind.record.id);
      onShown(write(kind.member, 'Late'), kind.record.id);
      expect([dispatched, edited]).toEqual([[], []]);
    },
  );
});

describe('saveRecord of a new record whose save here got no answer', () => {
  // The base for the times below: the stored copy is stamped one later and the refresh two later,
  // so both are plainly after the save was sent.
  const SENT_AT = 1_800_000_000;
  afterEach(() => clearEntityHandlers());
  /** The editor of a new record of `kind` whose save this page sent got no answer. */
  function unanswered(kind: EditorKindRow) {
    const sent = asNew(kind.record);
    const typedOn = write(
      kind.member,
      'Before more',
    )(sent).rebuild((b) => void (b.isChanged = true));
    const field = moduleKindOf(kind.editor.kind)!.uiStateField;
    // A request made only to read its type; it is never dispatched, and its completer is never
    // answered.
    const saveType = kind.editor.actions.roles.saveRequest({
      entity: sent,
      completer: createCompleter<BaseEntity>(),
    }).type;
    // Two versions exist side by side: typedOn is under edit, with text added since, while sent is
    // kept in the UI state as what went out.
    const { store, dispatched } = recordingStore(kind, typedOn);
    const kept = store.getState().rebuild((b) => {
      const ui = b.uiState[field] as { sentNew: unknown; sentNewAt: number | null };
      ui.sentNew = castDraft(sent);
      ui.sentNewAt = SENT_AT;
    });
    store.getState = () => kept;
    // Sent by this page, whose answer never came.
    noteSentHere(sent);
    // Noted after the sending, in the order in which it happens. These notes are kept outside the
    // store, so the state alone would not tell that this page sent the record.
    noteUnanswered(sent);
    // Opening an editor is the navigation's business: the module's reducer puts the copy
    // opened under edit, and it or a failure ends the copy kept as sent.
    const failure = saveType.replace(/Request$/, 'Failure');
    registerEntityHandlers(kind.editor.kind, {
      edit: ({ entity }) => ({ type: 'OpenedForEdit', entity }) as AppAction,
    });
    // The recording dispatch is kept before it is replaced, so the new one can pass actions on to
    // it without calling itself.
    const { dispatch } = store;
    store.dispatch = (action: AppAction) => {
      const opened = (action as { entity?: BaseEntity }).entity;
      // A small reducer for just two actions: opening a record puts it under edit, and both that
      // and a save failure clear the copy kept as sent. Other actions are recorded and leave the
      // state alone.
      if (action.type === 'OpenedForEdit' || action.type === failure) {
        const next = store.getState().rebuild((b) => {
          if (opened !== undefined) kind.put(b, opened);
          (b.uiState[field] as { sentNew: unknown }).sentNew = null;
        });
        store.getState = () => next;
      }
      // Passed on after the state has changed, so code that reads the state once dispatch returns
      // sees the new one.
      return dispatch(action);
    };
    return { store, dispatched, sent, saveType };
  }

  it.each(
    EDITOR_KINDS.flatMap((kind) => [
      { name: `${kind.name}, the server made it`, kind, made: true },
      { name: `${kind.name}, the server never heard of it`, kind, made: false },
    ]),
  )('$name: the server is asked first, then the one record is saved', async ({ kind, made }) => {
    const { store, dispatched, sent, saveType } = unanswered(kind);
    const done = saveRecord(kind.editor, store, english);
    // Nothing is sent until the company's refresh has told what became of the first save.
    expect(dispatched.map((action) => action.type)).toEqual(['RefreshData']);
    const refresh = dispatched[0] as unknown as { completer: Completer<unknown> };
    // The copy the server made out of the first request: a real id, 'r7', and creation just after
    // the sending. Finding it in the refreshed state is what turns the next save into an update.
    const stored = sent.rebuild((b) => {
      b.id = 'r7';
      b.createdAt = SENT_AT + 1;
      b.updatedAt = SENT_AT + 1;
    });
    const refreshed = store.getState().rebuild((b) => {
      b.userCompanyStates[0]!.lastUpdated = SENT_AT + 2;
      if (made)
        withEntity(b, RECORD_KINDS.find((k) => k.kind === kind.editor.kind)!.stateField, stored);
    });
    store.getState = () => refreshed;
    refresh.completer.complete(undefined);
    // The save goes on through several promise steps after the refresh, so the test waits for the
    // request to appear and does not count them.
    await vi.waitFor(() => expect(dispatched.map((action) => action.type)).toContain(saveType));
    const request = dispatched.find((action) => action.type === saveType) as unknown as {
      entity: BaseEntity;
      completer: Completer<BaseEntity>;
    };
    const member = (record: BaseEntity) =>
      (record as unknown as Record<string, unknown>)[kind.member];
    // If the server made the record, the typed text goes out under 'r7'; if not, it goes out under
    // the original new id '-2'. In both cases the text is 'Before more', so nothing typed is lost.
    expect([request.entity.id, member(request.entity)]).toEqual([
      made ? 'r7' : sent.id,
      'Before more',
    ]);
    request.completer.complete(request.entity);
    await done;
    expect(dialogs).toEqual([]);
  });

  it.each(
    EDITOR_KINDS.flatMap((kind) => [
      { name: `${kind.name}, the refresh failing`, kind, fails: true },
      { name: `${kind.name}, the refresh not sent`, kind, fails: false },
    ]),
  )('$name: nothing is sent, and the next save asks again', async ({ kind, fails }) => {
    const { store, dispatched, saveType } = unanswered(kind);
    const done = saveRecord(kind.editor, store, english);
    const refresh = dispatched[0] as unknown as { completer: Completer<unknown> };
    // The other branch completes the refresh without changing the state, so the company's update
    // time has not moved and nothing was learned. That must not be taken as proof that the server
    // lacks the record.
    if (fails) refresh.completer.completeError(new Error('Cannot reach the server'));
    else refresh.completer.complete(undefined);
    await done;
    expect(dialogs.map(String)).toEqual([
      fails ? 'Error: Cannot reach the server' : english.waitForData,
    ]);
    // Not awaited, because its refresh is never answered. The two RefreshData actions and the
    // absence of a save show that the doubt about the first save is still remembered.
    void saveRecord(kind.editor, store, english);
    expect(dispatched.map((action) => action.type)).toEqual(['RefreshData', 'RefreshData']);
    expect(dispatched.some((action) => action.type === saveType)).toBe(false);
  });
});

describe('saveRecord refused as made from an old copy', () => {
  it.each(
    EDITOR_KINDS.flatMap((kind) => [
      { name: `${kind.name}, deleted elsewhere`, kind, deleted: true },
      { name: `${kind.name}, changed elsewhere`, kind, deleted: false },
    ]),
  )('$name: the refresh tells whether the record can be saved again', async ({ kind, deleted }) => {
    const { store, dispatched } = recordingStore(kind, kind.record);
    const done = saveRecord(kind.editor, store, english);
    // The '409' in the message is how this failure says that the server holds a newer copy; the
    // dialog then has to offer a reload.
    (dispatched[0] as unknown as { completer: Completer<BaseEntity> }).completer.completeError(
      new Error('409: Conflict'),
    );
    await done;
    expect(reloads).toHaveLength(1);
    // Acts as the user choosing to reload. The load goes out at once and is therefore the second
    // action, after the save request.
    reloads[0]!();
    const load = dispatched[1] as unknown as { id: string; completer: Completer<unknown> };
    expect(load.id).toBe(kind.record.id);
    const field = RECORD_KINDS.find((each) => each.kind === kind.editor.kind)!.stateField;
    const stored = kind.record.rebuild((b) => void (b.isDeleted = deleted));
    const refreshed = store.getState().rebuild((b) => withEntity(b, field, stored));
    store.getState = () => refreshed;
    // The state is swapped before the load completes, so the follow-up finds the server's copy,
    // deleted or not, when it looks.
    load.completer.complete(undefined);
    // Waits for the load itself and then for one more turn of the promise queue, so the follow-up
    // has run before the toast is checked.
    await load.completer.promise;
    await Promise.resolve();
    // A missing toast becomes null, so the record that was only changed is checked for silence as
    // firmly as the deleted one for its message.
    expect(toastQueue.current()?.text ?? null).toBe(
      deleted
        ? 'This record was deleted, so it cannot be saved; your changes are kept. Restore it and save, or cancel to leave it.'
        : null,
    );
  });
});

describe('saveRecord refused by a check no field shows', () => {
  it.each(EDITOR_KINDS)('$name: the dialog says why and nothing is sent', async (kind) => {
    const { store, dispatched } = recordingStore(kind, kind.record);
    const showFieldErrors = vi.fn();
    // The refusal returns a text that belongs to no field. It has to reach the dialog, as
    // showFieldErrors would leave the user with nothing to see.
    await saveRecord({ ...kind.editor, refusal: () => 'Not this one' }, store, english, {
      showFieldErrors,
    });
    expect([dispatched, dialogs, showFieldErrors.mock.calls.length]).toEqual([
      [],
      ['Not this one'],
      0,
    ]);
  });
});

describe('saveRecord with an action from the editor’s menu', () => {
  const kind = EDITOR_KINDS[0]!;
  // A purchase order's save carries mark sent and accept, not a cancel.
  const order: EditorKindRow = {
    ...kind,
    name: 'purchase order',
    editor: {
      kind: EntityType.purchaseOrder,
      actions: purchaseOrderActions,
      blank: () => InvoiceEntity.create({ entityType: EntityType.purchaseOrder }),
      toasts: { created: 'created_purchase_order', updated: 'updated_purchase_order' },
    } as unknown as EditorKindRow['editor'],
    record: InvoiceEntity.create({ id: 'r1', entityType: EntityType.purchaseOrder }).rebuild(
      (b) => void (b.vendorId = 'v1'),
    ),
    // Purchase orders are held as InvoiceEntity records but edited in their own UI state, so the
    // shared row's put would place them where this editor does not look.
    put: (b, record) =>
      void (b.uiState.purchaseOrderUIState.editing = castDraft(record as InvoiceEntity)),
  };
  // Sets only the flag. That is enough to make the record count as edited, and its fields stay
  // equal to the original.
  const changed = (record: BaseEntity) => record.rebuild((b) => void (b.isChanged = true));
  // In each row, sent lists the action carried by each save request, so an empty list means that
  // no save went out. The ids tell which copy was used: 'r9' is the saved answer, the row's own id
  // the unsaved record.
  it.each([
    {
      name: 'a client-side action on a saved, unchanged record runs at once, unsaved',
      row: kind,
      action: EntityAction.clientPortal,
      edited: false,
      sent: [],
      handled: [[kind.record.id, 'clientPortal']],
      viewed: [],
    },
    {
      name: 'with a change, the record is saved first and the action runs on the saved copy',
      row: kind,
      action: EntityAction.clientPortal,
      edited: true,
      sent: [EntityAction.clientPortal],
      handled: [['r9', 'clientPortal']],
      viewed: ['r9'],
    },
    {
      name: 'an action the save carries travels with it and nothing more runs',
      row: order,
      action: EntityAction.markSent,
      edited: false,
      sent: [EntityAction.markSent],
      handled: [],
      viewed: ['r9'],
    },
    {
      name: 'an accept the save carries is not asked for again after it',
      row: order,
      action: EntityAction.accept,
      edited: true,
      sent: [EntityAction.accept],
      handled: [],
      viewed: ['r9'],
    },
    {
      name: 'a cancel the save cannot carry goes on as its own request on the saved record',
      row: order,
      action: EntityAction.cancelInvoice,
      edited: false,
      sent: [EntityAction.cancelInvoice],
      handled: [['r9', 'cancelInvoice']],
      viewed: ['r9'],
    },
    {
      name: 'archiving runs on the saved record, whose view then opens again',
      row: kind,
      action: EntityAction.archive,
      edited: false,
      sent: [EntityAction.archive],
      handled: [['r9', 'archive']],
      viewed: ['r9', 'r9'],
    },
  ])('$name', async ({ row, action, edited, sent, ...expected }) => {
    const { store, dispatched } = recordingStore(row, edited ? changed(row.record) : row.record);
    const done = saveRecord(row.editor, store, english, { action });
    type Request = { options?: { action: EntityAction }; completer: Completer<BaseEntity> };
    const requests = dispatched as unknown as Request[];
    expect(requests.map((each) => each.options?.action)).toEqual(sent);
    // Optional, because the first row sends no request and its save ends by itself.
    requests[0]?.completer.complete(row.record.rebuild((b) => void (b.id = 'r9')));
    await done;
    // Archiving lists 'r9' twice in viewed, once for the save's landing and once after the action
    // has run. The other saved rows list it once.
    expect([handled, viewed.map((entity) => entity.id)]).toEqual([
      expected.handled,
      expected.viewed,
    ]);
  });
});

describe('applyRecordChange', () => {
  it.each(EDITOR_KINDS)('$name: a late change made for another record is dropped', (kind) => {
    const { store, dispatched } = recordingStore(kind, kind.record);
    // The record under edit has the id 'r1', so a change addressed to 'another' comes from a form
    // already left. Applying it would write one record's text into a different one.
    applyRecordChange(kind.editor, store, write(kind.member, 'Late'), 'another');
    expect(dispatched).toEqual([]);
  });

  it.each(EDITOR_KINDS)('$name: a change that changes nothing dispatches nothing', (kind) => {
    const { store, dispatched } = recordingStore(kind, kind.record);
    // The fixture already holds 'Before' in this member, so the change gives an equal record.
    // Dispatching it could mark an untouched record as changed.
    applyRecordChange(kind.editor, store, write(kind.member, 'Before'), 'r1');
    expect(dispatched).toEqual([]);
  });

  it.each(EDITOR_KINDS)(
    '$name: a change for the record under edit updates it as it is now',
    (kind) => {
      const { store, dispatched } = recordingStore(kind, kind.record);
      // The change is handed over as a function and run on the record in the state, so it builds
      // on the current copy and not on the one the field was drawn from.
      applyRecordChange(kind.editor, store, write(kind.member, 'After'), 'r1');
      expect(dispatched).toHaveLength(1);
      const update = dispatched[0] as unknown as { type: string; entity: Record<string, unknown> };
      expect(update.type).toBe(kind.editor.actions.roles.update({ entity: kind.record }).type);
      expect(update.entity[kind.member]).toBe('After');
      // The id stays 'r1' beside the new text, so the update goes to the record under edit.
      expect(update.entity['id']).toBe('r1');
    },
  );
});
