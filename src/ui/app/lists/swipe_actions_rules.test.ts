/*
 * Checks the decisions behind a swipeable row as plain function calls, with no component rendered
 * and no pointer events sent. Mode, pane actions and gestures run from tables in which a case
 * names its input and the exact result. The record cases share one builder of client records, and
 * the mode cases share one base input, so a case states just what differs. The gesture cases use a
 * row 400 wide, which makes half the row 200 the furthest slide.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityAction } from '../../../data/models/entities';
import {
  defaultEndPaneTests,
  endPaneActions,
  paneOfKey,
  rowMode,
  settleSwipe,
  startPaneActions,
  swipeOffset,
  swipeRowKey,
} from './swipe_actions_rules';

/**
 * The input that earns the highlight. Each case below changes at most one field, so a failure
 * points at the condition that field feeds.
 */
const base = {
  canEdit: true,
  isDesktop: true,
  isHighlighted: true,
  allowSelect: true,
  allowSwipe: true,
  isInMultiselect: false,
  isSetting: false,
};

describe('rowMode', () => {
  // Losing edit rights gives "plain" and disallowing swipes gives "row"; the other changes keep
  // "swipe" and can cost only the highlight.
  it.each([
    { case: 'the record shown on desktop', change: {}, kind: 'swipe', highlighted: true },
    { case: 'a view-only user', change: { canEdit: false }, kind: 'plain', highlighted: false },
    { case: 'mobile', change: { isDesktop: false }, kind: 'swipe', highlighted: false },
    { case: 'multiselect', change: { isInMultiselect: true }, kind: 'swipe', highlighted: false },
    { case: 'a settings kind', change: { isSetting: true }, kind: 'swipe', highlighted: false },
    {
      case: 'select not allowed',
      change: { allowSelect: false },
      kind: 'swipe',
      highlighted: false,
    },
    { case: 'swiping disabled', change: { allowSwipe: false }, kind: 'row', highlighted: false },
    { case: 'another record', change: { isHighlighted: false }, kind: 'swipe', highlighted: false },
  ])('$case: $kind, highlighted $highlighted', ({ change, kind, highlighted }) => {
    expect(rowMode({ ...base, ...change })).toEqual({ kind, highlighted });
  });
});

const client = (change: { archivedAt?: number; isDeleted?: boolean; id?: string } = {}) =>
  ClientEntity.create().rebuild((b) => {
    // Set before the case's changes are copied in, so that a case can replace it, as the unsaved
    // record does with '-3'. Records that keep it share one entity key.
    b.id = 'c1';
    Object.assign(b, change);
  });

const names = (actions: { action: EntityAction }[]) => actions.map(({ action }) => action.name);

describe('pane actions', () => {
  it.each([
    { allowSelect: true, actions: ['toggleMultiselect', 'more'] },
    { allowSelect: false, actions: ['more'] },
  ])('start pane with select allowed $allowSelect', ({ allowSelect, actions }) => {
    expect(names(startPaneActions(allowSelect))).toEqual(actions);
  });

  // Both answers are yes, so the actions depend on the record's state alone; a case that needs a
  // refusal overrides one of them. The deleted record still gets restore because it is not active,
  // but loses delete.
  const restoreAll = { offersEndPane: () => true, canRestore: () => true };
  it.each([
    { case: 'active', record: client(), tests: restoreAll, actions: ['archive', 'delete'] },
    {
      case: 'archived',
      record: client({ archivedAt: 5 }),
      tests: restoreAll,
      actions: ['restore', 'delete'],
    },
    {
      case: 'deleted',
      record: client({ archivedAt: 5, isDeleted: true }),
      tests: restoreAll,
      actions: ['restore'],
    },
    {
      case: 'archived, no restore',
      record: client({ archivedAt: 5 }),
      tests: { ...restoreAll, canRestore: () => false },
      actions: ['delete'],
    },
    {
      case: 'no end pane',
      record: client(),
      tests: { ...restoreAll, offersEndPane: () => false },
      actions: [],
    },
  ])('end pane of a $case record', ({ record, tests, actions }) => {
    expect(names(endPaneActions(record, tests))).toEqual(actions);
  });

  it.each([
    {
      case: 'a saved archived record',
      record: client({ archivedAt: 5 }),
      offers: true,
      restore: true,
    },
    { case: 'a record not yet saved', record: client({ id: '-3' }), offers: false, restore: false },
  ])('the record answers for $case', ({ record, offers, restore }) => {
    // The null stands for the empty entries an action list may hold: the search for restore has to
    // pass over them. An unsaved record gets an empty list, so it is refused restore as well as
    // the pane.
    const tests = defaultEndPaneTests((entity) =>
      entity.isNew ? [] : [EntityAction.restore, null, EntityAction.delete],
    );
    expect([tests.offersEndPane(record), tests.canRestore(record)]).toEqual([offers, restore]);
  });
});

describe('swipeRowKey', () => {
  it('changes with the state of the record', () => {
    const active = client();
    expect(swipeRowKey(active)).toBe(`__${active.entityKey}_active__`);
    // The entity key is taken from the active record on purpose: the state must be the only part
    // of the key that differs.
    expect(swipeRowKey(client({ archivedAt: 5 }))).toBe(`__${active.entityKey}_archived__`);
  });
});

describe('gesture', () => {
  const both = { start: true, end: true };
  it.each([
    { case: 'towards the end', delta: 120, rtl: false, panes: both, offset: 120 },
    { case: 'past half the row', delta: 500, rtl: false, panes: both, offset: 200 },
    { case: 'towards the start', delta: -500, rtl: false, panes: both, offset: -200 },
    { case: 'right to left, finger to the left', delta: -120, rtl: true, panes: both, offset: 120 },
    {
      case: 'towards a side without actions',
      delta: -120,
      rtl: false,
      panes: { start: true, end: false },
      offset: 0,
    },
  ])('$case slides by $offset', ({ delta, rtl, panes, offset }) => {
    // Half of 400 is 200, so a movement of 500 stops at 200. In right-to-left the sign flips
    // first, so -120 becomes 120 and uncovers the start pane.
    expect(swipeOffset(delta, 400, rtl, panes)).toBe(offset);
  });

  it.each([
    { offset: 0, pane: null },
    { offset: 59, pane: null },
    { offset: 60, pane: 'start' },
    { offset: -200, pane: 'end' },
    { offset: -30, pane: null },
  ])('a row released at $offset rests with pane $pane', ({ offset, pane }) => {
    // The threshold is 400 / 2 * 0.3 = 60 and counts as far enough: 60 opens the pane, 59 springs
    // back.
    expect(settleSwipe(offset, 400)).toBe(pane);
  });

  // Null and undefined mean different things here: null closes the open pane, undefined leaves the
  // key unhandled. An arrow away from an open pane only closes it, so reaching the opposite pane
  // takes a second press.
  it.each([
    { key: 'ArrowRight', rtl: false, open: null, next: 'start' },
    { key: 'ArrowLeft', rtl: false, open: null, next: 'end' },
    { key: 'ArrowLeft', rtl: false, open: 'start', next: null },
    { key: 'ArrowLeft', rtl: true, open: null, next: 'start' },
    { key: 'Escape', rtl: false, open: 'end', next: null },
    { key: 'Escape', rtl: false, open: null, next: undefined },
    { key: 'Enter', rtl: false, open: null, next: undefined },
  ] as const)('$key (rtl $rtl) with $open open gives $next', ({ key, rtl, open, next }) => {
    expect(paneOfKey(key, rtl, open)).toBe(next);
  });
});
