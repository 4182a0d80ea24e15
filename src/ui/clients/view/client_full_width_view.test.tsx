// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { ModuleLayout } from '../../../utils/layouts';
import { recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { ClientViewScreen } from './client_view';

/**
 * Marked primary because `makeClient`-style records here carry one contact each unless a test
 * replaces the list.
 */
const person = (firstName: string) =>
  ClientContactEntity.create().rebuild((b) => {
    b.firstName = firstName;
    b.isPrimary = true;
  });

/**
 * The id also goes into the ID number, so a text such as "ID-c2" on the screen tells which client
 * a card was built from.
 */
const client = (id: string, name: string, change: (b: Draft<ClientEntity>) => void = () => {}) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.idNumber = `ID-${id}`;
    b.contacts = [castDraft(person(`${name} Person`))];
    // Runs last, so a test can replace the name or the contacts set above.
    change(b);
  });

const openView = recordViewHarness<ClientEntity>({
  kind: EntityType.client,
  Screen: ClientViewScreen,
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Sets up two clients that differ in every shown value: c1 is the record the view is opened for,
 * c2 the one on the filter stack. A card that read the selected client would show "ID-c1".
 */
function setUp(change: (b: Draft<AppState>) => void = () => undefined) {
  const filtered = client('c2', 'Filtered', (b) => {
    b.address1 = '12 Main St #4';
    b.city = 'Springfield';
    b.contacts = [castDraft(person('Ann')), castDraft(person('Bob'))];
  });
  // The second flag is `isTopFilter`, which makes the screen draw the full-width layout instead of
  // the tabbed view.
  return openView({
    record: client('c1', 'Selected'),
    args: [false, true],
    change: (b) => {
      withEntity(b, 'clientState', filtered);
      b.uiState.filterStack = [castDraft(filtered)];
      b.prefState.moduleLayout = ModuleLayout.table;
      // Applied after the table layout is set, so a case can put the list layout back over it.
      change(b);
    },
  });
}

describe('ClientViewFullwidth', () => {
  it('shows the client the lists are filtered by in every card and page', async () => {
    const { user, dispatched } = setUp();
    expect(screen.getByText(/ID-c2/)).toBeInTheDocument();
    expect(screen.queryByText(/ID-c1/)).toBeNull();
    expect(screen.getByRole('heading', { name: 'Contacts (2)' })).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Ledger' }));
    const loads = dispatched.filter((action) => action.type === 'LoadClient');
    // Exactly one load, and for c2: a page that loaded the selected client would give c1 here.
    expect(loads.map((action) => (action as unknown as { id: string }).id)).toEqual(['c2']);
  });

  it('opens the directions with the whole address in one parameter', async () => {
    // The stub keeps a real window from opening and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { user } = setUp();
    await user.click(screen.getByRole('button', { name: /^View Map: Billing Address/ }));
    const url = new URL(open.mock.calls[0]![0] as string);
    // Reading the parameter back through `URL` proves the encoding: a bare "#" would start the
    // fragment and cut the address off after "12 Main St ".
    expect(url.searchParams.get('daddr')).toBe('12 Main St #4\nSpringfield');
    expect(open.mock.calls[0]!.slice(1)).toEqual(['_blank', 'noopener,noreferrer']);
  });

  // Either setting alone is enough to take the tab card away, though the other still has the value
  // `setUp` gave it.
  it.each([
    {
      name: 'preview shown',
      change: (b: Draft<AppState>) => void (b.prefState.isPreviewVisible = true),
    },
    {
      name: 'lists as a list',
      change: (b: Draft<AppState>) => void (b.prefState.moduleLayout = ModuleLayout.list),
    },
  ])('with the $name only the three cards show', ({ change }) => {
    setUp(change);
    expect(screen.queryByRole('tab')).toBeNull();
    const details = screen.getByRole('region', { name: 'Details' });
    expect(within(details).getByText(/ID-c2/)).toBeInTheDocument();
  });
});
