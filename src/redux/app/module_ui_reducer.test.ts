/*
 * Runs sequences of actions through the app's UI reducer and checks what a module's UI state
 * keeps: the selected record while archives or deletes are unanswered, the stored record an edit
 * began from, the copy of a new record as its save sent it, and the blank record in the editor.
 * The tables write a sequence as short words, which are turned into actions and folded in order
 * over a fresh state by one shared helper. The order is what is tested, since the same actions
 * arranged otherwise can give another result. The registry is imported for its effects alone.
 */
import '../redux_registry';

import { describe, expect, it } from 'vitest';

import { readStoredJsonText, storedJsonText } from '../../data/file_storage';
import { ClientEntity } from '../../data/models/client_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { clientActions, ShowPdfClient } from '../client/client_actions';
import { invoiceActions } from '../invoice/invoice_actions';
import { ModuleUIStateBase } from '../ui/entity_ui_state';
import { uiReducer } from '../ui/ui_reducer';
import { UIState } from '../ui/ui_state';
import type { AppAction } from './action';
import { SelectCompany } from './app_actions';
import type { Completer } from './completer';
import { createCompleter } from './completer';
import { DiscardChanges } from './navigation_actions';

const client = (id: string) => ClientEntity.create({ id });
const invoice = (id: string) => InvoiceEntity.create({ id });

type Role = 'archive' | 'delete';

/** The client and invoice modules: their UI state, and what each shows of a record by its own action. */
const KINDS = [
  {
    kind: 'client',
    roles: clientActions.roles,
    selectedOf: (state: UIState) => state.clientUIState,
    // For clients this is an action creator outside the role family, while invoices use the
    // showPdf role of theirs, so both ways of opening a record are covered.
    ownOpen: (id: string) => ShowPdfClient({ entity: client(id) }),
    record: client,
  },
  {
    kind: 'invoice',
    roles: invoiceActions.roles,
    selectedOf: (state: UIState) => state.invoiceUIState,
    ownOpen: (id: string) => invoiceActions.roles.showPdf({ entity: invoice(id) }),
    record: invoice,
  },
] as const;

/**
 * Each call folds its actions over a new UI state, so nothing carries over between cases and the
 * result depends on the order of the actions.
 */
function run(actions: readonly AppAction[]): UIState {
  return actions.reduce(
    (state, action) => uiReducer(state, action),
    UIState.create({ sortFields: new Map() }),
  );
}

/** The steps of each row, on each kind and for archives and deletes alike. */
const ROWS = [
  {
    name: 'a record opened during the first, the second sent after it: the first answer keeps it',
    steps: ['view 7', 'ask first', 'view 8', 'ask second', 'answer first'],
    selected: '8',
  },
  {
    name: 'a record opened during the second alone: the first answer keeps it too',
    steps: ['view 7', 'ask first', 'ask second', 'view 8', 'answer first'],
    selected: '8',
  },
  {
    name: 'nothing opened: the first answer clears the selection',
    steps: ['view 7', 'ask first', 'ask second', 'answer first'],
    selected: '',
  },
  {
    name: 'opened during the first only: the second answer, after it, clears',
    steps: ['view 7', 'ask first', 'view 8', 'answer first', 'ask second', 'answer second'],
    selected: '',
  },
  {
    name: 'answered out of order: the second answer keeps what opened during it',
    steps: ['view 7', 'ask first', 'ask second', 'view 8', 'answer second', 'answer first'],
    selected: '8',
  },
  {
    name: 'a failure ends its own request alone',
    steps: ['view 7', 'ask first', 'view 8', 'ask second', 'fail second', 'answer first'],
    selected: '8',
  },
  {
    name: "a record shown by the module's own action (its PDF or statement) stays selected",
    steps: ['view 7', 'ask first', 'own 8', 'answer first'],
    selected: '8',
  },
  {
    name: "shown by the module's own action while two are out, through both answers",
    steps: ['view 7', 'ask first', 'ask second', 'own 8', 'answer second', 'answer first'],
    selected: '8',
  },
] as const;

describe('a selection while archives and deletes are out', () => {
  // Made anew for each case, because a completer is the identity that ties an answer or a failure
  // to its request.
  const requests = () => ({
    first: createCompleter<readonly never[]>(),
    second: createCompleter<readonly never[]>(),
  });

  it.each(
    KINDS.flatMap((kind) =>
      (['archive', 'delete'] as const).flatMap((role: Role) =>
        ROWS.map((row) => ({ ...kind, role, ...row })),
      ),
    ),
  )('$kind $role: $name', ({ roles, role, steps, selected, ownOpen, record, ...kind }) => {
    const { first, second } = requests();
    const completer = (which: string): Completer<readonly never[]> =>
      which === 'first' ? first : second;
    const bulk = roles[role];
    // A step is a verb and a target: "ask first" sends the request with the first completer, and
    // "view 8" opens record 8. Requests and answers here concern record 7 alone, so a selected 8
    // is never the record being archived or deleted.
    const actions = steps.map((step): AppAction => {
      const [verb, what] = step.split(' ') as [string, string];
      if (verb === 'view') return roles.view({ entityId: what });
      if (verb === 'own') return ownOpen(what);
      if (verb === 'ask') return bulk.request({ ids: ['7'], completer: completer(what) });
      if (verb === 'fail') return bulk.failure({ request: completer(what) });
      return bulk.success({ entities: [record('7') as never], request: completer(what) });
    });
    const state = run(actions);
    expect(kind.selectedOf(state).selectedId).toBe(selected);
    // Every request ended: no watch is left for the next one to find.
    const ended = steps.filter((step) => /^(answer|fail)/.test(step)).length;
    const asked = steps.filter((step) => step.startsWith('ask')).length;
    // Rows that leave the second request out, such as the one where nothing is opened, skip this
    // check, since that request may still have its watch.
    if (ended === asked) {
      expect(kind.selectedOf(state).openedDuringBulk).toBeNull();
    }
  });

  it('an answer that names no request ends the oldest', () => {
    const { first, second } = requests();
    const roles = clientActions.roles;
    const state = run([
      roles.view({ entityId: '7' }),
      roles.archive.request({ ids: ['7'], completer: first }),
      roles.view({ entityId: '8' }),
      roles.archive.request({ ids: ['8'], completer: second }),
      roles.archive.success({ entities: [] }),
    ]);
    // 8 was opened while the first request was out, so the end of that request keeps it selected.
    // The answer carries no completer to match by, and the second watch alone must remain.
    expect(state.clientUIState.selectedId).toBe('8');
    expect(state.clientUIState.openedDuringBulk?.map((watch) => watch.request)).toEqual([second]);
  });
});

describe('the record an edit was taken from', () => {
  const { roles } = invoiceActions;
  const stored = InvoiceEntity.create({ id: 'i1' }).rebuild((b) => {
    b.updatedAt = 100;
    b.poNumber = 'PO-1';
  });
  // Stays at 100 with PO-1, so the edit can be told apart from the newer copy at 200 with PO-2.
  const typed = stored.rebuild((b) => {
    b.publicNotes = 'Mine';
    b.isChanged = true;
  });
  const newer = stored.rebuild((b) => {
    b.updatedAt = 200;
    b.poNumber = 'PO-2';
  });
  // Built on the newer copy with the typed notes added, which makes it differ from every other
  // record here: 300, PO-2 and "Mine".
  const saved = newer.rebuild((b) => {
    b.updatedAt = 300;
    b.publicNotes = 'Mine';
  });
  const STEPS: Record<string, AppAction> = {
    open: roles.edit({ entity: stored }),
    type: roles.update({ entity: typed }),
    'take the newer copy': roles.update({ entity: typed, base: newer }),
    save: roles.saveSuccess({ entity: saved }),
    'open a new one': roles.edit({ entity: InvoiceEntity.create() }),
    'open it again changed': roles.edit({ entity: typed }),
    'leave for the list': roles.viewList({}),
  };

  // Opening sets the base, typing leaves it, and a newer base or a save replaces it. A copy with
  // isChanged set that is opened again must not become the base, and a new record or a return to
  // the list leaves null.
  it.each([
    { steps: 'open', base: stored },
    { steps: 'open, type', base: stored },
    { steps: 'open, type, take the newer copy', base: newer },
    { steps: 'open, type, save', base: saved },
    { steps: 'open, type, open it again changed', base: stored },
    { steps: 'open, type, open a new one', base: null },
    { steps: 'open, type, leave for the list', base: null },
  ])('after "$steps" the base held is the right record', ({ steps, base }) => {
    const held = run(steps.split(', ').map((step) => STEPS[step]!)).invoiceUIState.editingBase;
    // Five telling fields are compared in place of whole records. A null record stays null, so a
    // missing base fails against an expected one.
    const seen = (record: InvoiceEntity | null) =>
      record && [
        record.id,
        record.updatedAt,
        record.poNumber,
        record.publicNotes,
        record.isChanged,
      ];
    expect(seen(held)).toEqual(seen(base));
  });

  it('is stored with the UI state, and read back with it', () => {
    const state = run([STEPS.open!, STEPS.type!]);
    // The state passes through stored text, so a field left out of the stored form would be
    // missing from what is read back.
    const back = readStoredJsonText(UIState, storedJsonText(UIState, state));
    expect([
      back.invoiceUIState.editingBase?.poNumber,
      back.invoiceUIState.editing.publicNotes,
    ]).toEqual(['PO-1', 'Mine']);
  });
});

describe('the copy of a new record as its save sent it', () => {
  const { roles } = clientActions;
  const draft = ClientEntity.create().rebuild((b) => {
    b.name = 'Sent Ltd';
    b.isChanged = true;
  });
  // The answer gives the record another id, c9, so the kept copy has to be cleared although the
  // two ids differ.
  const made = draft.rebuild((b) => {
    b.id = 'c9';
    b.isChanged = false;
  });
  const STEPS: Record<string, AppAction> = {
    open: roles.edit({ entity: draft }),
    save: roles.saveRequest({ entity: draft, completer: createCompleter() }),
    'save another': roles.saveRequest({
      entity: ClientEntity.create({ id: 'c1' }),
      completer: createCompleter(),
    }),
    answer: roles.addSuccess({ entity: made }),
    fail: roles.saveFailure(),
    'go unanswered': roles.saveFailure({ unanswered: true }),
    'open another': roles.edit({ entity: ClientEntity.create() }),
    discard: DiscardChanges(),
  };

  // The save request of a new record sets the copy; an answer, a plain failure, a discard or
  // opening another record clears it. A failure marked unanswered does not, though a plain one
  // after it does. Saving c1, which has an id already, keeps nothing.
  it.each([
    { steps: 'open', kept: false },
    { steps: 'open, save', kept: true },
    { steps: 'open, save another', kept: false },
    { steps: 'open, save, answer', kept: false },
    { steps: 'open, save, fail', kept: false },
    { steps: 'open, save, go unanswered', kept: true },
    { steps: 'open, save, go unanswered, fail', kept: false },
    // The editor's address followed as the page comes back opens the same copy again.
    { steps: 'open, save, open', kept: true },
    { steps: 'open, save, open another', kept: false },
    { steps: 'open, save, discard', kept: false },
  ])('after "$steps" it is kept: $kept', ({ steps, kept }) => {
    const ui = run(steps.split(', ').map((step) => STEPS[step]!)).clientUIState;
    // The copy and its time are checked as a pair: both set or both null.
    expect([ui.sentNew?.id ?? null, ui.sentNewAt !== null]).toEqual(
      kept ? [draft.id, true] : [null, false],
    );
  });

  it('is stored with the UI state, and read back with it', () => {
    const state = run([STEPS.open!, STEPS.save!]);
    const back = readStoredJsonText(UIState, storedJsonText(UIState, state)).clientUIState;
    expect([back.sentNew?.id, back.sentNew?.name, back.sentNewAt]).toEqual([
      draft.id,
      'Sent Ltd',
      state.clientUIState.sentNewAt,
    ]);
  });
});

describe('the blank copy under edit', () => {
  /** Every module's UI state in the app's UI state, by its field. */
  const modules = (state: UIState) =>
    Object.entries(state).filter(
      (entry): entry is [string, ModuleUIStateBase] => entry[1] instanceof ModuleUIStateBase,
    );
  const start = UIState.create({ sortFields: new Map() });

  it('is kept through a company switch where no editor touched it, in every module', () => {
    const action = SelectCompany({ companyIndex: 0, clearSelection: true });
    const after = uiReducer(start, action);
    // Compared by reference: an equal blank made anew would count as not kept.
    const kept = modules(after).map(([name, module]) => [
      name,
      module.editing === (start as unknown as Record<string, ModuleUIStateBase>)[name]!.editing,
    ]);
    // Guards against an empty result, with which the next check would pass without testing a
    // module. That check names the modules that lost their copy.
    expect(kept.map(([name]) => name)).toContain('clientUIState');
    expect(kept.filter(([, same]) => !same)).toEqual([]);
  });

  it('is made anew by a discard, touched or not', () => {
    const once = uiReducer(start, DiscardChanges());
    const twice = uiReducer(once, DiscardChanges());
    expect(once.invoiceUIState.editing).not.toBe(start.invoiceUIState.editing);
    // Each blank has an id of its own, so a second discard must change it even though nothing was
    // typed in between.
    expect(twice.invoiceUIState.editing.id).not.toBe(once.invoiceUIState.editing.id);
  });

  it.each([
    { step: 'a company switch', action: SelectCompany({ companyIndex: 0, clearSelection: true }) },
    { step: 'leaving for the list', action: invoiceActions.roles.viewList({}) },
  ])('is made anew through $step once an editor held a record', ({ action }) => {
    const typed = InvoiceEntity.create().rebuild((b) => {
      b.publicNotes = 'Mine';
      b.isChanged = true;
    });
    const editing = run([invoiceActions.roles.edit({ entity: typed }), action]).invoiceUIState
      .editing;
    // The id tells a new blank from the typed record merely emptied of its notes.
    expect([editing.isNew, editing.publicNotes, editing.id === typed.id]).toEqual([
      true,
      '',
      false,
    ]);
  });
});
