/*
 * Checks the way back from the main screen at two levels. The first table gives the target search
 * a bare list of history entries, newest first, and compares the entry it picks. The second table
 * builds a whole state, runs the full back on a harness store and compares the dispatched actions
 * in order. Both write history entries as short texts, which one helper turns into records.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import type { Harness } from '../../../redux/app/app_navigation_fixtures';
import { installHarness } from '../../../redux/app/app_navigation_fixtures';
import { CompanyPrefState, HistoryRecord } from '../../../redux/ui/pref_state';
import { backTarget, mainScreenBack } from './main_screen_back';
import type { Change } from './main_screen_test_support';
import { at, listLayout, mainState, prefs, selected } from './main_screen_test_support';

const K = EntityType;

/** A history entry: "client:c1", "client" (a list page, page 2 as "client@2"), "dashboard". */
function entry(text: string): HistoryRecord {
  // "client@2" splits into head "client" and page "2", then the head into kind "client" and no id,
  // giving a list entry with id null and page 2. "client:c1" gives id "c1", and its absent page
  // becomes 0.
  const [head = '', page] = text.split('@');
  const [kind = '', id] = head.split(':');
  return HistoryRecord.create({
    entityType: K.valueOf(kind),
    id: id ?? null,
    page: page === undefined ? 0 : Number(page),
  });
}

/**
 * Replaces the whole preferences record of company co1, so only the listed entries are in its
 * history. The first text is the newest entry, the one backTarget skips unless a record is being
 * edited.
 */
const history =
  (...entries: string[]): Change =>
  (b) => {
    b.prefState.companyPrefs.set(
      'co1',
      castDraft(
        CompanyPrefState.create().rebuild((c) => {
          c.historyList = castDraft(entries.map(entry));
        }),
      ),
    );
  };

/** Showable: "client:c1" and "invoice:i1"; "client:c2" is loaded but archived. */
const SHOWABLE = new Set(['client:c1', 'invoice:i1']);
/**
 * Archived c2 and unknown c9 both give false here, so the search passes over them in the same way.
 */
const showable = (kind: EntityType, id: string) => SHOWABLE.has(`${kind.name}:${id}`);

/**
 * Reverses entry so that a failing row prints readable text. Page 0 is left out, which lets
 * "client" come back as "client" and not "client@0".
 */
function describeEntry(target: HistoryRecord | null): string | null {
  if (target === null) return null;
  const head = target.id ? `${target.entityType.name}:${target.id}` : target.entityType.name;
  return target.page ? `${head}@${target.page}` : head;
}

describe('backTarget', () => {
  // The search starts at index 1, or at 0 while editing. With invoice:i1, invoice@2, client:c1 it
  // remembers invoice@2, goes on and returns client:c1. With client:c2 last, nothing showable
  // follows, so the remembered invoice@2 is the result. A later list overwrites an earlier one,
  // while the dashboard, settings and reports end the search at once.
  it.each([
    { name: 'an empty history', entries: [], editing: false, target: null },
    { name: 'only the screen on show', entries: ['client:c1'], editing: false, target: null },
    {
      name: 'only archived or unloaded records behind',
      entries: ['invoice:i1', 'client:c2', 'client:c9'],
      editing: false,
      target: null,
    },
    {
      name: 'editing the newest record',
      entries: ['client:c1', 'invoice:i1'],
      editing: true,
      target: 'client:c1',
    },
    {
      name: 'a list page and then an active record',
      entries: ['invoice:i1', 'invoice@2', 'client:c1'],
      editing: false,
      target: 'client:c1',
    },
    {
      name: 'a list page and then only an archived record',
      entries: ['invoice:i1', 'invoice@2', 'client:c2'],
      editing: false,
      target: 'invoice@2',
    },
    {
      name: 'two list pages: the later one wins',
      entries: ['invoice:i1', 'invoice@2', 'client@1'],
      editing: false,
      target: 'client@1',
    },
    {
      name: 'the settings before an active record',
      entries: ['invoice:i1', 'settings:localization', 'client:c1'],
      editing: false,
      target: 'settings:localization',
    },
    {
      name: 'a list page, then the dashboard',
      entries: ['invoice:i1', 'client', 'dashboard', 'client:c1'],
      editing: false,
      target: 'dashboard',
    },
    {
      name: 'reports behind',
      entries: ['client:c1', 'reports'],
      editing: false,
      target: 'reports',
    },
  ])('$name goes to $target', ({ entries, editing, target }) => {
    expect(describeEntry(backTarget(entries.map(entry), editing, showable))).toBe(target);
  });
});

describe('mainScreenBack', () => {
  // Held outside the tests so that afterEach can uninstall the harness even when an expectation
  // throws, and the next case starts without it.
  let harness: (Harness & { uninstall(): void }) | null = null;
  afterEach(() => {
    harness?.uninstall();
    harness = null;
  });

  const client = ClientEntity.create({ id: 'c1' });
  const archived = ClientEntity.create({ id: 'c2' }).rebuild((b) => void (b.archivedAt = 5));
  const invoice = InvoiceEntity.create({ id: 'i1' });
  // The preview pane is open already beside a list, so opening a record or a list toggles nothing.
  const loaded: Change[] = [
    prefs({ isPreviewVisible: true }),
    listLayout,
    selected('clientState', 'clientUIState', client),
    selected('clientState', 'clientUIState', archived),
    selected('invoiceState', 'invoiceUIState', invoice),
  ];

  // The case's changes come after the shared ones, so they act on a state that already holds the
  // three records. The harness must be installed before mainScreenBack runs, because
  // viewEntityById and viewEntitiesByType are called without a store and their actions are still
  // expected in its list.
  function back(...changes: Change[]) {
    harness = installHarness(mainState(...loaded, ...changes));
    mainScreenBack(harness.store);
    return harness.dispatched.map((action) => {
      // Only these four fields are kept, so the company and user carried by ViewSettings stay out
      // of the text. They print in the action's own key order, which the expected strings have to
      // follow, as in "section=localization force=false".
      const fields = Object.entries(action)
        .filter(([key]) => ['id', 'page', 'section', 'force'].includes(key))
        .map(([key, value]) => `${key}=${String(value)}`);
      return [action.type, ...fields].join(' ');
    });
  }

  // PopLastHistory is missing only from the editing row, where the newest entry is itself the
  // target and has to stay. An open preview is popped before the history. When no entry can be
  // shown, the dashboard opens.
  it.each([
    {
      name: 'an empty history',
      changes: [at('/client/view')],
      dispatched: ['PopLastHistory', 'ViewDashboard force=false'],
    },
    {
      name: 'only archived records behind',
      changes: [at('/invoice/view'), history('invoice:i1', 'client:c2')],
      dispatched: ['PopLastHistory', 'ViewDashboard force=false'],
    },
    {
      name: 'editing the newest record',
      changes: [at('/invoice/edit'), history('invoice:i1', 'client:c1')],
      dispatched: ['ViewInvoice id=i1'],
    },
    {
      name: 'a list page then an active record',
      changes: [at('/client/view'), history('client:c1', 'client@3', 'invoice:i1')],
      dispatched: ['PopLastHistory', 'ViewInvoice id=i1'],
    },
    {
      name: 'a list page alone',
      changes: [at('/invoice/view'), history('invoice:i1', 'client@3')],
      dispatched: ['PopLastHistory', 'ViewClientList page=3'],
    },
    {
      name: 'a settings section',
      changes: [at('/invoice/view'), history('invoice:i1', 'settings:localization')],
      dispatched: ['PopLastHistory', 'ViewSettings section=localization force=false'],
    },
    {
      name: 'the reports',
      changes: [at('/invoice/view'), history('invoice:i1', 'reports')],
      dispatched: ['PopLastHistory', 'ViewReports force=false'],
    },
    {
      name: 'an open preview',
      changes: [
        at('/client/view'),
        history('client:c1', 'dashboard'),
        (b) => void b.uiState.previewStack.push(K.invoice),
      ],
      dispatched: ['PopPreviewStack', 'PopLastHistory', 'ViewDashboard force=false'],
    },
  ] as { name: string; changes: Change[]; dispatched: string[] }[])(
    'with $name dispatches $dispatched',
    ({ changes, dispatched }) => {
      expect(back(...changes)).toEqual(dispatched);
    },
  );
});
