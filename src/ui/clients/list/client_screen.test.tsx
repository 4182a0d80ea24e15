// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout, ModuleLayout } from '../../../utils/layouts';
import { SEARCH_DEBOUNCE_MILLIS } from '../../app/lists/list_search';
import { renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { ClientScreenBuilder } from './client_screen';
import { routeEntry } from '../../app/routes';

/**
 * The id doubles as the number; the tests tell clients apart by name.
 */
const client = (id: string, name: string) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.displayName = name;
    b.number = id;
  });

let cleanup: () => void = () => undefined;
// The view is taken down first, then the real timers return, so a test that used the fake clock
// cannot stall the ones after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Draws the list screen with one client per name, under the ids 'c0', 'c1' and so on. `change`
 * runs last and may alter any of this state.
 */
function renderScreen(
  layout: AppLayout,
  names: readonly string[],
  change: (b: Draft<AppState>) => void = () => undefined,
) {
  const state = scaffoldState(layout, (b) => {
    // The list layout is set explicitly, because these tests look for list rows and not for table
    // cells.
    b.prefState.moduleLayout = ModuleLayout.list;
    b.uiState.currentRoute = '/client';
    b.userCompanyStates[0]!.lastUpdated = 1;
    names.forEach((name, index) => withEntity(b, 'clientState', client(`c${index}`, name)));
    change(b);
  });
  const rendered = renderScaffold(
    <div style={{ height: 800 }}>
      <ClientScreenBuilder entry={routeEntry('/client')!} onBack={() => undefined} />
    </div>,
    { state, kinds: [EntityType.client] },
  );
  cleanup = () => {
    rendered.view.unmount();
    rendered.cleanup();
  };
  return rendered;
}

/**
 * A function and not a stored element, so each use finds the box as it is drawn at that moment. It
 * throws if the screen ever shows two text boxes.
 */
const search = () => screen.getByRole('textbox');

describe('ClientScreen', () => {
  // One client and several clients take different words, so both forms are checked.
  it.each([
    { name: 'several clients', names: ['Acme', 'Bolt', 'Core'], placeholder: 'Search 3 Clients' },
    { name: 'one client', names: ['Acme'], placeholder: 'Search 1 Client' },
  ])('counts $name in the search placeholder', ({ names, placeholder }) => {
    renderScreen(AppLayout.desktop, names);
    expect(search()).toHaveAttribute('placeholder', placeholder);
  });

  it('narrows the list to the matching clients once typing pauses', () => {
    // A change event in place of keystrokes, so that the fake clock alone decides when the pause ends.
    vi.useFakeTimers();
    // 'ac' fits "Acme" and "Acorn" but not "Bolt", which also shows that the match ignores case.
    const { store } = renderScreen(AppLayout.desktop, ['Acme', 'Bolt', 'Acorn']);
    // Reads the store anew on each call, since a state taken earlier would not show a later
    // filter.
    const filter = () => store.getState().uiState.clientUIState.listUIState.filter;
    fireEvent.change(search(), { target: { value: 'ac' } });
    act(() => {
      // Stops one millisecond short of the pause: the filter must not be stored yet and "Bolt"
      // must still be listed.
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MILLIS - 1);
    });
    expect(filter()).not.toBe('ac');
    expect(screen.getByRole('button', { name: 'Bolt' })).toBeInTheDocument();
    act(() => {
      // The last millisecond completes the pause. `act` lets React draw the narrowed list before
      // the checks run.
      vi.advanceTimersByTime(1);
    });
    expect(filter()).toBe('ac');
    expect(screen.getByRole('button', { name: 'Acme' })).toBeInTheDocument();
    // `queryByRole` returns null for a missing row, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Bolt' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Acorn' })).toBeInTheDocument();
  });

  it('starts and ends multiselect from the app bar, with check boxes only while on', async () => {
    const { user, types } = renderScreen(AppLayout.desktop, ['Acme', 'Bolt']);
    // More than one button may carry this name, so the first one is taken.
    const toggle = screen.getAllByRole('button', { name: 'Multiselect' })[0]!;
    // Looks for check boxes by client name, so that any other check box on the screen does not
    // count.
    expect(screen.queryAllByRole('checkbox', { name: /Acme|Bolt/ })).toHaveLength(0);
    await user.click(toggle);
    expect(types()).toContain('StartClientMultiselect');
    expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(0);
    // The button is looked up again because the app bar may have been redrawn when multiselect
    // began. The second press must end the mode, not start it again.
    await user.click(screen.getAllByRole('button', { name: 'Multiselect' })[0]!);
    expect(types().at(-1)).toBe('ClearClientMultiselect');
  });

  // `fab` is the number of buttons expected: one on mobile, none on the desktop with its menu
  // fixed in place.
  it.each([
    { name: 'mobile', layout: AppLayout.mobile, fab: 1 },
    { name: 'desktop with a fixed menu', layout: AppLayout.desktop, fab: 0 },
  ])('offers the new-client button on $name: $fab', ({ layout, fab }) => {
    renderScreen(layout, ['Acme']);
    expect(screen.queryAllByRole('button', { name: 'New Client' })).toHaveLength(fab);
  });
});
