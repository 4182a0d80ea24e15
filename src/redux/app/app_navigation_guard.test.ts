/*
 * Runs the unsaved-changes guard against a harness whose store records actions without applying
 * them, so the state stays as built for the whole test. Cases that ask a question start it
 * synchronously, then wait on `answered` before reading the events the choice led to. The cases
 * that only read state call the guard's predicates directly. The guard keeps its standing question
 * and its set of sent copies at module level, so a test has to settle or undo what it starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../data/models/serializers';
import '../redux_registry';

import { AppLayout } from '../../utils/layouts';
import { castDraft } from 'immer';

import { ClientEntity } from '../../data/models/client_model';
import {
  asksBeforeUnload,
  checkForChanges,
  hasChanges,
  noteCopySent,
} from './app_navigation_guard';
import type { Harness } from './app_navigation_fixtures';
import { installHarness, makeState } from './app_navigation_fixtures';

let harness: (Harness & { uninstall(): void }) | null = null;

afterEach(() => {
  // Removes the navigator context, page listener and entity handlers that `installHarness`
  // registered globally; tests that built no harness skip this through the null check.
  harness?.uninstall();
  harness = null;
});

function editing(layout: AppLayout, changed: boolean): Harness {
  harness = installHarness(
    makeState((b) => {
      b.prefState.appLayout = layout;
      // `makeState` starts on the dashboard, where no editing copy is consulted; this route makes
      // `hasChanges` read the client copy's flag.
      b.uiState.currentRoute = '/client/edit';
      b.uiState.clientUIState.editing.isChanged = changed;
    }),
  );
  return harness;
}

const LAYOUTS = [
  { layout: AppLayout.mobile, name: 'mobile' },
  { layout: AppLayout.desktop, name: 'desktop' },
];

describe('checkForChanges', () => {
  // Two layouts times four combinations give eight cases; only changed edits without `force` ask,
  // whichever the layout.
  it.each(
    LAYOUTS.flatMap(({ layout, name }) => [
      { name, layout, changed: true, force: false, asks: true },
      { name, layout, changed: true, force: true, asks: false },
      { name, layout, changed: false, force: false, asks: false },
      { name, layout, changed: false, force: true, asks: false },
    ]),
  )(
    'the $name layout, changes $changed, force $force: asks $asks',
    async ({ layout, changed, force, asks }) => {
      const h = editing(layout, changed);
      // The dialog reads `discard` at the moment it is asked, so it has to be set before
      // `checkForChanges` runs.
      h.discard = true;
      checkForChanges(() => h.events.push('callback'), h.store, { force });
      expect(h.questions).toBe(asks ? 1 : 0);
      expect(h.events).toEqual(asks ? [] : ['callback']);
      // `answered` resolves from a timer, after the guard's promise callbacks have run; when
      // nothing was asked it is already resolved.
      await h.answered;
      expect(h.events).toEqual(
        asks ? ['DiscardChanges', 'ResetSettings', 'callback'] : ['callback'],
      );
    },
  );

  it.each(LAYOUTS)('on the $name layout "continue editing" runs nothing', async ({ layout }) => {
    const h = editing(layout, true);
    h.discard = false;
    checkForChanges(() => h.events.push('callback'), h.store);
    expect(h.shown.map((entry) => entry.text)).toEqual(['Please save or cancel your changes']);
    await h.answered;
    expect(h.events).toEqual([]);
  });
});

describe('a second road asking while the question stands', () => {
  it.each([
    { name: 'discard', discard: true, ran: ['DiscardChanges', 'ResetSettings', 'to B'] },
    { name: 'continue editing', discard: false, ran: [] },
  ])('one question, and $name answers for the last road followed', async ({ discard, ran }) => {
    const h = editing(AppLayout.desktop, true);
    h.discard = discard;
    checkForChanges(() => h.events.push('to A'), h.store);
    // The second call finds a question standing and only replaces its `leadsTo`, so a discard runs
    // "to B" and "to A" is dropped.
    checkForChanges(() => h.events.push('to B'), h.store);
    expect(h.questions).toBe(1);
    await h.answered;
    expect(h.events).toEqual(ran);
    // Answered, the question is asked again by the next road.
    checkForChanges(() => h.events.push('to C'), h.store);
    // The store never applied DiscardChanges, so the copy still counts as changed and the third
    // road has to ask.
    expect(h.questions).toBe(2);
  });
});

describe('hasChanges while a save is on its way', () => {
  it.each([
    { name: 'the copy sent, its save out', sentIsShown: true, answered: false, changed: false },
    { name: 'the copy sent, its save answered', sentIsShown: true, answered: true, changed: true },
    { name: 'a key typed since Ctrl+S', sentIsShown: false, answered: false, changed: true },
  ])('$name: changed $changed', ({ sentIsShown, answered, changed }) => {
    const state = makeState((b) => {
      b.uiState.currentRoute = '/client/edit';
      b.uiState.clientUIState.editing.isChanged = true;
    });
    const sent = state.uiState.clientUIState.editing;
    const done = noteCopySent(sent);
    try {
      if (answered) done();
      // Sent copies are matched by object identity: the rebuilt state holds a new editing object,
      // which is not in the set, so its changes count again.
      const shown = sentIsShown
        ? state
        : state.rebuild((b) => void (b.uiState.clientUIState.editing.name = 'typed on'));
      expect(hasChanges(shown)).toBe(changed);
    } finally {
      // Clears the module-level set even when the expectation throws; a second call after
      // `answered` merely deletes an absent entry.
      done();
    }
  });
});

describe('asksBeforeUnload', () => {
  // The flag is set because `asksBeforeUnload` returns false at once for an unchanged copy; the
  // rows below each rebuild from this draft.
  const draft = ClientEntity.create({ id: '-5' }).rebuild((b) => {
    b.name = 'Sent Ltd';
    b.isChanged = true;
  });
  it.each([
    { name: 'a new record typed, never sent', record: draft, sent: null, asks: true },
    // Kept as sent with the UI state: the next page asks the server what became of it.
    { name: 'a new record whose save was sent', record: draft, sent: draft, asks: false },
    {
      name: 'a new record typed on since its save was sent',
      record: draft.rebuild((b) => void (b.name = 'Sent Ltd and more')),
      sent: draft,
      asks: false,
    },
    {
      name: 'another new record than the one sent',
      record: draft.rebuild((b) => void (b.id = '-6')),
      sent: draft,
      asks: true,
    },
    {
      name: 'an existing record changed',
      record: draft.rebuild((b) => void (b.id = '42')),
      sent: null,
      asks: true,
    },
    {
      name: 'nothing changed',
      record: draft.rebuild((b) => void (b.isChanged = false)),
      sent: null,
      asks: false,
    },
  ])('$name: asks $asks', ({ record, sent, asks }) => {
    const state = makeState((b) => {
      b.uiState.currentRoute = '/client/edit';
      b.uiState.clientUIState.editing = castDraft(record);
      b.uiState.clientUIState.sentNew = sent === null ? null : castDraft(sent);
    });
    expect(asksBeforeUnload(state)).toBe(asks);
  });
});
