/*
 * Runs the design reducers over small hand-made states. The first tests cover how company payloads
 * and save or bulk answers change the map and the list, the next ones which designs the state
 * derives from those two, and the last ones how the UI state keeps the copy under edit and the
 * selection. The expectations rely on names: a design is named after its id unless a test gives it
 * another name, so a name shows which record won.
 */
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DesignEntity } from '../../data/models/design_model';
import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import { LoadCompanySuccess } from '../app/app_actions';
import { DiscardChanges } from '../app/navigation_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddDesignSuccess,
  ArchiveDesignsSuccess,
  DeleteDesignsSuccess,
  EditDesign,
  RestoreDesignsSuccess,
  SaveDesignFailure,
  SaveDesignSuccess,
  UpdateDesign,
  ViewDesign,
} from './design_actions';
import { designsReducer, loadDesigns } from './design_reducer';
import { DesignState, DesignUIState } from './design_state';

const NOW = 1_800_000_000_000;
// The clock stands still during each test, so a reducer or record that reads it gets the same
// value in every run; the reset keeps that value from leaking into later tests.
beforeEach(() => setClock(NOW));
afterEach(() => resetClock());

/**
 * The default `updatedAt` of 10 is the age of a record already held; answers in the tests mostly
 * carry 11 or 12 to be newer. `extra` is assigned last, so it would win over the name and the
 * time.
 */
const design = (id: string, name = id, updatedAt = 10, extra: Partial<DesignEntity> = {}) =>
  DesignEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.updatedAt = updatedAt;
    Object.assign(b, extra);
  });

/**
 * The list is taken from the arguments, not from the map, so a repeated id would be listed twice
 * while the map kept its last record. `castDraft` changes only the type.
 */
function stateOf(...designs: DesignEntity[]): DesignState {
  return DesignState.create().rebuild((b) => {
    b.map = castDraft(new Map(designs.map((d) => [d.id, d])));
    b.list = designs.map((d) => d.id);
  });
}

const ids = (...names: string[]) => stateOf(...names.map((id) => design(id)));
const run = (state: DesignState, ...actions: AppAction[]) => actions.reduce(designsReducer, state);

/**
 * Wraps the designs in the payload of a loaded company, the path on which the slice reads
 * `company.designs`.
 */
function companyWith(...designs: DesignEntity[]) {
  return LoadCompanySuccess({
    userCompany: FIXTURE_LINK.rebuild((b) => {
      b.company.designs = castDraft(designs);
    }),
  });
}

describe('designsReducer', () => {
  // In the first case a and b are held and the payload sends c and a: the sent ids lead in their
  // own order, then b, which was not sent, giving c, a, b. Adding appends instead, and deleting
  // removes nothing, since the deleted record is still needed under its id.
  it.each([
    {
      name: 'the company payload puts its designs first and keeps the others after them',
      start: ids('a', 'b'),
      actions: [companyWith(design('c'), design('a', 'A2', 11))],
      list: ['c', 'a', 'b'],
      names: ['c', 'A2', 'b'],
    },
    {
      name: 'a design the payload sends twice keeps its first place and its last record',
      start: ids(),
      actions: [companyWith(design('c', 'first', 11), design('c', 'second', 12))],
      list: ['c'],
      names: ['second'],
    },
    {
      name: 'an added design goes last',
      start: ids('a'),
      actions: [AddDesignSuccess({ entity: design('n') })],
      list: ['a', 'n'],
      names: ['a', 'n'],
    },
    {
      name: 'a saved design changes its record alone',
      start: ids('a', 'b'),
      actions: [SaveDesignSuccess({ entity: design('b', 'B2', 11) })],
      list: ['a', 'b'],
      names: ['a', 'B2'],
    },
    {
      name: 'a deleted design stays in the map and the list',
      start: ids('a', 'b'),
      actions: [DeleteDesignsSuccess({ entities: [design('a', 'gone', 12)] })],
      list: ['a', 'b'],
      names: ['gone', 'b'],
    },
    {
      name: 'a failed save changes nothing',
      start: ids('a'),
      actions: [SaveDesignFailure()],
      list: ['a'],
      names: ['a'],
    },
  ])('$name', ({ start, actions, list, names }) => {
    const next = run(start, ...actions);
    expect(next.list).toEqual(list);
    // Names are read through the list, so this checks both halves of the state at once: an id
    // listed without a record would give undefined and fail.
    expect(next.list.map((id) => next.map.get(id)?.name)).toEqual(names);
  });

  it('merges a list as the company payload does', () => {
    // The same data as the first payload case, passed straight to the merge, so the two paths
    // cannot drift apart unnoticed.
    const next = loadDesigns(ids('a', 'b'), [design('c'), design('a', 'A2', 11)]);
    expect(next.list).toEqual(['c', 'a', 'b']);
    expect(next.map.get('a')?.name).toBe('A2');
  });
});

describe('the designs a state names', () => {
  // Each design made here has the same name, so only `isCustom` and the place in the list can
  // decide which one is found.
  const clean = (id: string, isCustom: boolean) => design(id, 'Clean', 10, { isCustom });
  it.each([
    {
      case: 'the first built-in one named Clean',
      state: stateOf(
        clean('custom', true),
        design('bold', 'Bold', 10, { isCustom: false }),
        clean('b1', false),
        clean('b2', false),
      ),
      id: 'b1',
    },
    {
      case: 'none when only a custom design is named Clean',
      state: stateOf(clean('custom', true)),
      id: null,
    },
    { case: 'none without designs', state: stateOf(), id: null },
  ])('the Clean design is $case', ({ state, id }) => {
    const found = state.cleanDesign;
    // When no design matches, the getter still returns a record, never null; a null `id` in the
    // table stands for that blank one.
    if (id !== null) {
      expect(found.id).toBe(id);
      return;
    }
    expect(found.isNew).toBe(true);
    // Spreading the map gives its entries in insertion order, so this fixes the order of the
    // sections as well as their empty texts. A new design made from a missing Clean design copies
    // these six.
    expect([...found.design]).toEqual([
      ['header', ''],
      ['body', ''],
      ['footer', ''],
      ['product', ''],
      ['task', ''],
      ['includes', ''],
    ]);
  });

  it('lists the custom designs in list order, archived and deleted ones included', () => {
    const state = stateOf(
      design('z', 'z', 10, { isCustom: true, isDeleted: true }),
      design('built', 'Clean', 10, { isCustom: false }),
      design('a', 'a', 10, { isCustom: true, archivedAt: 1_700_000_000 }),
    );
    // z stays before a, which shows that the getter does not sort by name.
    expect(state.customDesigns.map((d) => d.id)).toEqual(['z', 'a']);
  });
});

// ---------------------------------------------------------------------------
// The design UI state

const reduce = MODULE_UI_REDUCERS.designUIState;
/**
 * The arrow hands on only the state and the action; passing `reduce` itself would also give it the
 * index and the array.
 */
const ui = (start: DesignUIState, ...actions: AppAction[]) =>
  actions.reduce((state, action) => reduce(state, action), start);
/**
 * A fresh state whose copy under edit is design a, named 'a' and not yet changed.
 */
const editingA = () => ui(DesignUIState.create(), EditDesign({ entity: design('a') }));

describe('design UI reducer: the copy under edit', () => {
  // Two things decide whether an answer replaces the copy: it must hold the design with the copy's
  // id, and a bulk answer must find the copy unchanged. The save answer replaces even a changed
  // copy, because it carries what was saved.
  it.each([
    {
      name: 'a bulk answer gives the copy its own design, not the first one answered',
      actions: [ArchiveDesignsSuccess({ entities: [design('b', 'B', 12), design('a', 'A', 12)] })],
      editing: 'A',
    },
    {
      name: 'a bulk answer without the design under edit leaves the copy',
      actions: [RestoreDesignsSuccess({ entities: [design('b', 'B', 12)] })],
      editing: 'a',
    },
    {
      name: 'a delete answer leaves a copy with an unsaved change',
      actions: [
        UpdateDesign({ entity: design('a', 'typed') }),
        DeleteDesignsSuccess({ entities: [design('a', 'deleted', 12)] }),
      ],
      editing: 'typed',
    },
    {
      name: 'a failed save keeps the change',
      actions: [UpdateDesign({ entity: design('a', 'typed') }), SaveDesignFailure()],
      editing: 'typed',
    },
    {
      name: 'the save answer of the design becomes the copy',
      actions: [
        UpdateDesign({ entity: design('a', 'typed') }),
        SaveDesignSuccess({ entity: design('a', 'saved', 12) }),
      ],
      editing: 'saved',
    },
  ])('$name', ({ actions, editing }) => {
    expect(ui(editingA(), ...actions).editing.name).toBe(editing);
  });

  // Discarding does not bring back the design as it was before the change: the copy becomes a new,
  // unnamed one.
  it('an update marks the copy changed; discarding puts a blank design in its place', () => {
    const changed = ui(editingA(), UpdateDesign({ entity: design('a', 'typed') }));
    expect(changed.editing.isChanged).toBe(true);
    const discarded = ui(changed, DiscardChanges());
    expect([discarded.editing.isNew, discarded.editing.name]).toEqual([true, '']);
  });

  // These cases start from an empty UI state, so the selection comes from the listed actions
  // alone; an empty string means nothing is selected.
  it.each([
    { name: 'a view selects the design', actions: [ViewDesign({ entityId: 'a' })], selected: 'a' },
    {
      name: 'an added design is selected',
      actions: [AddDesignSuccess({ entity: design('n') })],
      selected: 'n',
    },
    {
      name: 'a delete clears the selection',
      actions: [ViewDesign({ entityId: 'a' }), DeleteDesignsSuccess({ entities: [design('a')] })],
      selected: '',
    },
    {
      name: 'a restore keeps the selection',
      actions: [ViewDesign({ entityId: 'a' }), RestoreDesignsSuccess({ entities: [design('a')] })],
      selected: 'a',
    },
  ])('$name', ({ actions, selected }) => {
    expect(ui(DesignUIState.create(), ...actions).selectedId).toBe(selected);
  });
});
