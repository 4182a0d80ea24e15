/*
 * Checks which schedule ids the settings list shows and in what order. Five schedules are run
 * through the selector, first under different sorts, searches and state filters with no filter
 * record, then filtered by a client, a document, a vendor or a schedule. The expected arrays are
 * compared in order, so they test the sorting along with the filtering.
 */
import { describe, expect, it } from 'vitest';

import type { EntityState } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { ScheduleEntity } from '../../data/models/schedule_model';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import { filteredSchedulesSelector } from './schedule_selectors';

/**
 * `edit` changes the draft's parameters in place, and its return value is ignored. Left out, it
 * leaves them as created, which is how 's2' becomes a statement for every client.
 */
function schedule(
  id: string,
  template: string,
  nextRun: string,
  edit: (p: { clients?: string[]; entityType?: string; entityId?: string }) => void = () => {},
  archived = false,
) {
  return ScheduleEntity.create(template, { id }).rebuild((b) => {
    b.nextRun = nextRun;
    b.archivedAt = archived ? 1_700_000_000 : 0;
    edit(b.parameters as unknown as Parameters<typeof edit>[0]);
  });
}

const SCHEDULES = [
  schedule('s1', 'email_statement', '2027-03-01', (p) => void (p.clients = ['c1', 'c2'])),
  schedule('s2', 'email_statement', ''),
  schedule('r1', 'email_record', '2027-01-15', (p) => {
    p.entityType = 'quote';
    p.entityId = 'q1';
  }),
  schedule('p1', 'email_report', '2027-02-01'),
  schedule('old', 'email_record', '2026-01-01', () => {}, true),
];
const MAP = new Map(SCHEDULES.map((s) => [s.id, s]));
/**
 * The ids stand in an order that differs from the next run order, so a list returned unsorted
 * fails.
 */
const LIST = SCHEDULES.map((s) => s.id);
const NONE = new SelectionState(null, null, null);

describe('schedule list', () => {
  it.each([
    {
      case: 'active ones by next run, an empty date first',
      edit: {},
      expected: ['s2', 'r1', 'p1', 's1'],
    },
    {
      case: 'latest first when descending',
      edit: { sortAscending: false },
      expected: ['s1', 'p1', 'r1', 's2'],
    },
    {
      case: 'by template, ties by template',
      edit: { sortField: 'template' },
      expected: ['r1', 'p1', 's1', 's2'],
    },
    { case: 'the template key searched', edit: { filter: 'record' }, expected: ['r1'] },
    { case: 'not the translated name', edit: { filter: 'E-mail' }, expected: [] },
    {
      case: 'every state',
      edit: { stateFilters: [] as EntityState[] },
      expected: ['s2', 'old', 'r1', 'p1', 's1'],
    },
  ])('$case', ({ edit, expected }) => {
    // A case overrides only what it names. The rest stays as created, ascending and limited to
    // active schedules, which is why 'old' appears only once `stateFilters` is emptied.
    const listState = ListUIState.create({ sortField: 'next_run' }).rebuild((b) =>
      Object.assign(b, edit),
    );
    expect(filteredSchedulesSelector(NONE, MAP, LIST, listState)).toEqual(expected);
  });

  it.each([
    {
      case: 'a named client: statements to it and to all',
      kind: EntityType.client,
      id: 'c2',
      expected: ['s2', 's1'],
    },
    {
      case: 'another client: statements to all',
      kind: EntityType.client,
      id: 'c9',
      expected: ['s2'],
    },
    { case: 'the quote a schedule sends', kind: EntityType.quote, id: 'q1', expected: ['r1'] },
    { case: 'an invoice of that id: none', kind: EntityType.invoice, id: 'q1', expected: [] },
    { case: 'a vendor: none', kind: EntityType.vendor, id: 'v1', expected: [] },
    { case: 'a schedule: that one', kind: EntityType.schedule, id: 'p1', expected: ['p1'] },
  ])('filtered by $case', ({ kind, id, expected }) => {
    const listState = ListUIState.create({ sortField: 'next_run' });
    const selection = new SelectionState(null, id, kind);
    // For 'c2', 's1' names the client and 's2' names none, so both stay, with the empty date
    // first. For 'q1' the kind must match as well as the id: 'r1' sends a quote, so the invoice
    // filter finds nothing.
    expect(filteredSchedulesSelector(selection, MAP, LIST, listState)).toEqual(expected);
  });
});
