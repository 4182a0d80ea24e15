// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { LedgerEntity } from '../../../data/models/activity_model';
import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import type { AppAction } from '../../../redux/app/action';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { clientActions, UpdateClientTab } from '../../../redux/client/client_actions';
import { dispatchedLoads, recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { ClientViewScreen } from './client_view';

/**
 * Months count from 0 in `Date.UTC`, so 5 is June: noon UTC on 15 June 2026. A fixed moment keeps
 * the ages in the tests from depending on the day they run.
 */
const NOW = Date.UTC(2026, 5, 15, 12);
/**
 * In milliseconds, the unit of `NOW`, so that `NOW - 25 * HOUR` is a moment 25 hours earlier.
 */
const HOUR = 3_600_000;

const contact = (link: string) =>
  ClientContactEntity.create().rebuild((b) => {
    b.firstName = 'Ann';
    b.isPrimary = true;
    b.link = link;
  });

/**
 * The client was loaded in full one hour before `NOW`, recent enough that its pages start no load
 * by themselves. Tests that want a load set `loadedAt` back through `change`, which runs last.
 */
function makeClient(change: (b: Draft<ClientEntity>) => void = () => undefined): ClientEntity {
  return ClientEntity.create({ id: 'c1' }).rebuild((b) => {
    b.name = 'Acme';
    b.clientHash = 'hash1';
    b.loadedAt = NOW - HOUR;
    b.contacts = [castDraft(contact('https://portal.example/client/key1'))];
    change(b);
  });
}

/**
 * Gets the same `NOW` that `loadedAt` is reckoned from; with another clock the hour-old client
 * could count as stale and the load counts would shift.
 */
const openView = recordViewHarness<ClientEntity>({
  kind: EntityType.client,
  Screen: ClientViewScreen,
  now: NOW,
});

function setUp({
  client = makeClient(),
  tabIndex = 0,
  isFilter = false,
  change = () => undefined,
}: {
  client?: ClientEntity;
  tabIndex?: number;
  isFilter?: boolean;
  change?: (b: Draft<AppState>) => void;
} = {}) {
  // The second flag, `isTopFilter`, stays false, so these tests see the tabbed view and not the
  // full-width layout.
  return openView({ record: client, tabIndex, args: [isFilter, false], change });
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Narrows the dispatched actions to client loads; their completers let a test finish or fail a
 * load by hand.
 */
const loads = (dispatched: readonly AppAction[]) =>
  dispatchedLoads(dispatched, clientActions.roles.load);

describe('ClientView tabs', () => {
  // The stored value is a position, not a name. With all six tabs, position 2 is Documents; once
  // that tab is gone, Ledger moves up from 3 to 2 and the same stored value opens it.
  it.each([
    { documents: true, count: 6, selected: 'Documents' },
    { documents: false, count: 5, selected: 'Ledger' },
  ])(
    'with documents $documents the stored index 2 opens $selected',
    ({ documents, count, selected }) => {
      setUp({
        tabIndex: 2,
        change: (b) => {
          // Clears this one bit and leaves the company's other modules as they were.
          if (!documents) b.userCompanyStates[0]!.userCompany.company.enabledModules &= ~128;
        },
      });
      expect(screen.getAllByRole('tab')).toHaveLength(count);
      expect(selectedTab()).toBe(selected);
    },
  );

  // Without Documents there are five tabs, at 0 to 4, so a stored 5 must fall back to 4 instead of
  // selecting nothing.
  it('a stored index past the last tab opens the last', () => {
    setUp({
      tabIndex: 5,
      change: (b) => {
        b.userCompanyStates[0]!.userCompany.company.enabledModules &= ~128;
      },
    });
    expect(selectedTab()).toBe('System Logs');
  });

  // Checks both directions: a click has to reach the store, and a change made in the store by
  // something else has to reach the view.
  it('choosing a tab stores it, and a stored change moves the view', async () => {
    const { user, store, dispatched } = setUp();
    await user.click(screen.getByRole('tab', { name: 'Activity' }));
    expect(dispatched).toContainEqual(UpdateClientTab({ tabIndex: 4 }));
    expect(store.getState().uiState.clientUIState.tabIndex).toBe(4);
    expect(selectedTab()).toBe('Activity');
    // The dispatch comes from outside React's own events, so `act` makes sure the new render is
    // done before the tab is read.
    act(() => {
      store.dispatch(UpdateClientTab({ tabIndex: 1 }));
    });
    expect(selectedTab()).toBe('Details');
  });

  // The stored 3 would be the Ledger tab. The pane ignores it at the start and, after a click,
  // dispatches nothing, so the main view finds its 3 unchanged.
  it('the filter pane starts on the overview and leaves the stored tab alone', async () => {
    const { user, store, dispatched } = setUp({ tabIndex: 3, isFilter: true });
    expect(selectedTab()).toBe('Overview');
    await user.click(screen.getByRole('tab', { name: 'Details' }));
    expect(selectedTab()).toBe('Details');
    expect(dispatched.some((action) => action.type === 'UpdateClientTab')).toBe(false);
    expect(store.getState().uiState.clientUIState.tabIndex).toBe(3);
  });

  // The count is added from one document on; zero gives the bare word, not "(0)".
  it.each([
    { documents: 0, label: 'Documents' },
    { documents: 3, label: 'Documents (3)' },
  ])('$documents documents label the tab "$label"', ({ documents, label }) => {
    const docs = Array.from({ length: documents }, (_, index) =>
      DocumentEntity.create().rebuild((b) => {
        b.id = `d${index}`;
      }),
    );
    setUp({ client: makeClient((b) => void (b.documents = castDraft(docs))) });
    expect(screen.getByRole('tab', { name: label })).toBeInTheDocument();
  });
});

describe('pages that need the full copy', () => {
  // The ledger entry below refers to this invoice by id alone. The number "INV-7" is found nowhere
  // but on the invoice, so seeing it proves that the page looked the invoice up.
  const invoice = InvoiceEntity.create().rebuild((b) => {
    b.id = 'i1';
    b.number = 'INV-7';
    b.clientId = 'c1';
  });
  const ledger = [
    LedgerEntity.build({ notes: '', balance: 100, adjustment: 100, createdAt: 1, invoiceId: 'i1' }),
  ];

  it('a page-loaded client is loaded by the ledger tab; a failure offers a retry', async () => {
    const client = makeClient((b) => {
      // Zero stands for a client that came with a list page and was not yet loaded in full,
      // although it already holds a ledger entry here.
      b.loadedAt = 0;
      b.ledger = castDraft(ledger);
    });
    const { user, dispatched } = setUp({
      client,
      tabIndex: 3,
      change: (b) => withEntity(b, 'invoiceState', invoice),
    });
    expect(loads(dispatched).map((load) => load.id)).toEqual(['c1']);
    // Failing the completer rejects a promise, and its handlers run as microtasks. Awaiting a
    // resolved promise inside `act` gives them a turn, so the alert is drawn before it is looked
    // for.
    await act(async () => {
      loads(dispatched)[0]!.completer.completeError(new Error('Server down'));
      await Promise.resolve();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Server down');
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // The list keeps the failed load too, so two entries mean one retry, and index 1 is the one to
    // complete.
    expect(loads(dispatched)).toHaveLength(2);
    await act(async () => {
      loads(dispatched)[1]!.completer.complete();
      await Promise.resolve();
    });
    // Success has to clear the old error as well as show the rows.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(/INV-7/)).toBeInTheDocument();
    expect(screen.getByText('Client Created')).toBeInTheDocument();
  });

  // The three pages differ in what they ask for. Activity accepts a full copy of any age, so 25
  // hours is fine and just `loadedAt` 0 loads. Ledger and system logs want a fresh one: 25 hours
  // old loads once, one hour old shows the ledger at once.
  it.each([
    {
      name: 'activity of a client loaded 25 hours ago shows at once',
      tab: 4,
      loaded: NOW - 25 * HOUR,
      loads: 0,
    },
    { name: 'activity of a page-loaded client loads it', tab: 4, loaded: 0, loads: 1 },
    {
      name: 'ledger of a client loaded 25 hours ago loads it',
      tab: 3,
      loaded: NOW - 25 * HOUR,
      loads: 1,
    },
    {
      name: 'system logs of a client loaded 25 hours ago load it once',
      tab: 5,
      loaded: NOW - 25 * HOUR,
      loads: 1,
    },
    { name: 'ledger of a fresh client shows at once', tab: 3, loaded: NOW - HOUR, loads: 0 },
  ])('$name', ({ tab, loaded, loads: count }) => {
    const { dispatched } = setUp({
      client: makeClient((b) => void (b.loadedAt = loaded)),
      tabIndex: tab,
    });
    expect(loads(dispatched)).toHaveLength(count);
  });
});

describe('portal links', () => {
  // An empty link is a valid state of a contact; the buttons then stay visible but disabled, so
  // they are found by role in both cases.
  it.each([
    { link: 'https://portal.example/client/key1', live: true },
    { link: '', live: false },
  ])('a primary contact link "$link" makes the portal buttons live: $live', ({ link, live }) => {
    setUp({ client: makeClient((b) => void (b.contacts = [castDraft(contact(link))])) });
    const buttons = [
      screen.getByRole('button', { name: 'View Portal' }),
      screen.getByRole('button', { name: 'Copy Link' }),
      screen.getByRole('button', { name: /Client Portal/ }),
    ];
    for (const button of buttons) expect(button.hasAttribute('disabled')).toBe(!live);
  });
});

describe('overview', () => {
  // Any `archivedAt` above zero will do for an archived record; the deleted flag is separate, so a
  // record can carry both.
  const invoice = (id: string, archived: boolean, deleted = false) =>
    InvoiceEntity.create().rebuild((b) => {
      b.id = id;
      b.clientId = 'c1';
      if (archived) b.archivedAt = 10;
      if (deleted) b.isDeleted = true;
    });

  it('counts related records and leaves out modules that are off', () => {
    setUp({
      client: makeClient((b) => void (b.creditBalance = 50)),
      change: (b) => {
        // Three invoices are active and i4 is archived. The last is archived and deleted, and has
        // to be missing from both numbers: counting it would give "2 Archived".
        for (const record of [
          invoice('i1', false),
          invoice('i2', false),
          invoice('i3', false),
          invoice('i4', true),
          invoice('i5', true, true),
        ]) {
          withEntity(b, 'invoiceState', record);
        }
        // Switches the tasks module off by clearing its bit, which has to remove the Tasks row.
        b.userCompanyStates[0]!.userCompany.company.enabledModules &= ~8;
      },
    });
    // Goes from the title up to its whole row, so that the counts are read from the invoices row
    // and not from another one.
    const invoices = screen.getByText('Invoices').closest('[role="button"]')!;
    expect(within(invoices as HTMLElement).getByText('3 Active • 1 Archived')).toBeInTheDocument();
    expect(screen.queryByText('Tasks')).toBeNull();
    expect(screen.getByText(/^Credit:/)).toBeInTheDocument();
    // The credit of 50 has a line while payments, left unset, have none. The colon in the pattern
    // keeps a row merely titled "Payments" from matching.
    expect(screen.queryByText(/^Payments:/)).toBeNull();
  });
});
