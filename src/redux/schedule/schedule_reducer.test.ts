/*
 * Checks how schedules change in the store, first the records and then the UI state. The record
 * cases fold a list of actions over a small starting state and compare the order of the list and
 * the run date of each schedule in it. The UI cases do the same through the schedule's reducer in
 * the shared table, looking at selection, sorting, the cleared-search stamp and the copy under
 * edit. The clock is fixed before each test, so a stamped time can be compared exactly.
 */
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ScheduleEntity } from '../../data/models/schedule_model';
import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import { FilterByEntity, LoadCompanySuccess, SelectCompany } from '../app/app_actions';
import { DiscardChanges } from '../app/navigation_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddScheduleSuccess,
  ArchiveSchedulesSuccess,
  DeleteSchedulesSuccess,
  EditSchedule,
  FilterSchedules,
  RestoreSchedulesSuccess,
  SaveScheduleSuccess,
  SortSchedules,
  ViewSchedule,
} from './schedule_actions';
import { schedulesReducer } from './schedule_reducer';
import { ScheduleState, ScheduleUIState } from './schedule_state';

const NOW = 1_800_000_000_000;
beforeEach(() => setClock(NOW));
// Without this the fixed time would outlive the test that set it.
afterEach(() => resetClock());

/**
 * Unless told otherwise a schedule runs on 2027-01-01 and was updated at 10. Cases that send a
 * newer copy therefore pass 11 or more, and `nextRun` is the mark that shows which copy was kept.
 */
const schedule = (id: string, nextRun = '2027-01-01', updatedAt = 10) =>
  ScheduleEntity.create('email_statement', { id }).rebuild((b) => {
    b.nextRun = nextRun;
    b.updatedAt = updatedAt;
  });

function stateOf(...ids: string[]): ScheduleState {
  return ScheduleState.create().rebuild((b) => {
    // `castDraft` changes only the type, so that a readonly map can be assigned to the draft; the
    // value itself is passed through.
    b.map = castDraft(new Map(ids.map((id) => [id, schedule(id)])));
    b.list = ids;
  });
}

/**
 * Starts from the shared fixture and replaces only its schedules, so a case differs from another
 * in nothing but the schedules it names. Called with none, it gives a company whose schedule list
 * is empty.
 */
function companyWith(...schedules: ScheduleEntity[]) {
  const company = FIXTURE_LINK.company.rebuild((b) => {
    b.schedules = castDraft(schedules);
  });
  return LoadCompanySuccess({
    userCompany: FIXTURE_LINK.rebuild((b) => {
      b.company = castDraft(company);
    }),
  });
}

describe('schedulesReducer', () => {
  // `runs` lists dates in the order of `list`, not of `start`. In the first case 'b' and 'a'
  // arrive, so they lead and 'c' follows; 'a' was sent with 11 against the held 10, so its date
  // becomes 2027-02-02. In the last case the save carries 20 and the payload 10, so 2028-01-01
  // stays.
  it.each([
    {
      name: 'a payload puts its schedules first and keeps the others after them',
      start: ['a', 'c'],
      actions: [companyWith(schedule('b'), schedule('a', '2027-02-02', 11))],
      list: ['b', 'a', 'c'],
      runs: ['2027-01-01', '2027-02-02', '2027-01-01'],
    },
    {
      name: 'an empty payload changes nothing',
      start: ['a'],
      actions: [companyWith()],
      list: ['a'],
      runs: ['2027-01-01'],
    },
    {
      name: 'a schedule sent twice keeps the later copy at the first place',
      start: [],
      actions: [
        companyWith(
          schedule('a', '2027-03-03', 11),
          schedule('b'),
          schedule('a', '2027-04-04', 12),
        ),
      ],
      list: ['a', 'b'],
      runs: ['2027-04-04', '2027-01-01'],
    },
    {
      name: 'an added schedule goes last',
      start: ['a'],
      actions: [AddScheduleSuccess({ entity: schedule('n') })],
      list: ['a', 'n'],
      runs: ['2027-01-01', '2027-01-01'],
    },
    {
      name: 'a saved schedule is replaced where it stands',
      start: ['a', 'b'],
      actions: [SaveScheduleSuccess({ entity: schedule('a', '2028-01-01', 12) })],
      list: ['a', 'b'],
      runs: ['2028-01-01', '2027-01-01'],
    },
    {
      name: 'a deleted schedule stays in the map and the list',
      start: ['a', 'b'],
      actions: [DeleteSchedulesSuccess({ entities: [schedule('b', '2029-01-01', 12)] })],
      list: ['a', 'b'],
      runs: ['2027-01-01', '2029-01-01'],
    },
    {
      name: 'a payload older than the saved schedule does not bring the old date back',
      start: ['a'],
      actions: [
        SaveScheduleSuccess({ entity: schedule('a', '2028-01-01', 20) }),
        companyWith(schedule('a', '2027-01-01', 10)),
      ],
      list: ['a'],
      runs: ['2028-01-01'],
    },
  ])('$name', ({ start, actions, list, runs }) => {
    // `reduce` also hands its callback the index and the array, so a third parameter added to the
    // reducer would receive the index here.
    const next = (actions as AppAction[]).reduce(schedulesReducer, stateOf(...start));
    expect(next.list).toEqual(list);
    // An id in the list with no record in the map yields undefined here, which matches no expected
    // date, so the list and the map are checked together.
    expect(next.list.map((id) => next.map.get(id)?.nextRun)).toEqual(runs);
  });
});

/**
 * Taken from the shared table rather than built here, so the schedule's entry in that table is
 * tested too.
 */
const reduce = MODULE_UI_REDUCERS.scheduleUIState;
const ui = (start: ScheduleUIState, ...actions: AppAction[]) =>
  actions.reduce((state, action) => reduce(state, action), start);
/**
 * Editing comes first, then viewing: the state has 'a' both as the copy under edit and as the
 * forced selection, which gives the cases below something to clear or keep.
 */
const viewed = () =>
  ui(
    ScheduleUIState.create(),
    EditSchedule({ entity: schedule('a') }),
    ViewSchedule({ entityId: 'a' }),
  );

describe('schedule UI reducer', () => {
  it('starts listing active schedules by next run, soonest first', () => {
    const list = ScheduleUIState.create().listUIState;
    expect([list.sortField, list.sortAscending, list.stateFilters.map((s) => s.name)]).toEqual([
      'next_run',
      true,
      ['active'],
    ]);
  });

  // Each case starts with 'a' selected and the view forced, so a cleared value shows the action's
  // own effect. Sorting by template empties the selection but leaves the view forced, while a
  // search ends both.
  it.each([
    { name: 'viewing selects and forces', actions: [], selectedId: 'a', forced: true },
    {
      name: 'an added schedule is selected',
      actions: [AddScheduleSuccess({ entity: schedule('n') })],
      selectedId: 'n',
      forced: true,
    },
    {
      name: 'archiving clears the selection',
      actions: [ArchiveSchedulesSuccess({ entities: [schedule('a', '2027-01-01', 12)] })],
      selectedId: '',
      forced: true,
    },
    {
      name: 'restoring keeps it',
      actions: [RestoreSchedulesSuccess({ entities: [schedule('a', '2027-01-01', 12)] })],
      selectedId: 'a',
      forced: true,
    },
    {
      name: 'a sort clears it and keeps the forced view',
      actions: [SortSchedules({ field: 'template' })],
      selectedId: '',
      forced: true,
    },
    {
      name: 'a search clears it and the forced view',
      actions: [FilterSchedules({ filter: 'record' })],
      selectedId: '',
      forced: false,
    },
    {
      name: 'a company switch that keeps selections keeps it',
      actions: [SelectCompany({ companyIndex: 0, clearSelection: false })],
      selectedId: 'a',
      forced: true,
    },
    {
      name: 'filtering by a schedule selects it',
      actions: [FilterByEntity({ entity: schedule('f'), clearSelection: false })],
      selectedId: 'f',
      forced: true,
    },
  ])('$name', ({ actions, selectedId, forced }) => {
    const next = ui(viewed(), ...actions);
    expect([next.selectedId, next.forceSelected]).toEqual([selectedId, forced]);
  });

  // The starting sort is next_run ascending. Choosing the same field turns the direction round, so
  // once gives false and twice gives true again; moving to template starts ascending.
  it.each([
    { fields: ['next_run'], sort: ['next_run', false] },
    { fields: ['next_run', 'next_run'], sort: ['next_run', true] },
    { fields: ['next_run', 'template'], sort: ['template', true] },
  ])('sorting by $fields gives $sort', ({ fields, sort }) => {
    const next = ui(ScheduleUIState.create(), ...fields.map((field) => SortSchedules({ field })));
    expect([next.listUIState.sortField, next.listUIState.sortAscending]).toEqual(sort);
  });

  it.each([
    { name: 'a cleared search stamps the time', filter: undefined, stamped: NOW },
    { name: 'a search text keeps the stamp', filter: 'email', stamped: 5 },
    { name: 'an emptied search field counts as cleared', filter: '', stamped: NOW },
  ])('$name', ({ filter, stamped }) => {
    // The stamp starts at 5, a value the fixed clock never gives, so a kept stamp and a new one
    // can't be confused.
    const start = ScheduleUIState.create().rebuild((b) => {
      b.listUIState.filterClearedAt = 5;
    });
    // For undefined the payload has no `filter` key at all, whereas the empty string is sent as it
    // is; both must count as cleared.
    const next = ui(start, FilterSchedules(filter === undefined ? {} : { filter }));
    expect(next.listUIState.filterClearedAt).toBe(stamped);
  });

  // The copy under edit is 'a' with 2027-01-01. Only an answer that carries 'a' may replace it, so
  // 2030-01-01 shows up in the first case and not when the answer is empty or carries just 'b'.
  it.each([
    {
      name: 'a bulk answer for the schedule under edit becomes the copy',
      actions: [RestoreSchedulesSuccess({ entities: [schedule('a', '2030-01-01', 12)] })],
      nextRun: '2030-01-01',
    },
    {
      name: 'an empty bulk answer leaves the copy',
      actions: [ArchiveSchedulesSuccess({ entities: [] })],
      nextRun: '2027-01-01',
    },
    {
      name: 'a bulk answer for another schedule leaves the copy',
      actions: [DeleteSchedulesSuccess({ entities: [schedule('b', '2030-01-01', 12)] })],
      nextRun: '2027-01-01',
    },
  ])('$name', ({ actions, nextRun }) => {
    const start = ui(ScheduleUIState.create(), EditSchedule({ entity: schedule('a') }));
    expect(ui(start, ...actions).editing.nextRun).toBe(nextRun);
  });

  it('two discards in a row give two new statement schedules with different ids', () => {
    const first = ui(ScheduleUIState.create(), DiscardChanges());
    // The second discard starts from the first one's result; a blank record made once and reused
    // would give the same id both times.
    const second = ui(first, DiscardChanges());
    expect([first.editing.template, second.editing.template]).toEqual([
      'email_statement',
      'email_statement',
    ]);
    expect(first.editing.isNew && second.editing.isNew).toBe(true);
    expect(first.editing.id).not.toBe(second.editing.id);
  });
});
