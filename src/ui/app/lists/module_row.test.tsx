// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { AppLayout } from '../../../utils/layouts';
import { renderScaffold, scaffoldState } from '../scaffolds/scaffold_test_support';
import type { ListKindRow } from './module_list_test_support';
import { LIST_KINDS } from './module_list_test_support';

/**
 * Renders one row of each list kind on its own, in a desktop state holding a single record, and
 * checks how it answers to width, to its menu and to multiselect. The tests share a row width,
 * which the stubbed element measurement reports, and a cleanup, which each render replaces. The
 * width has to be set before the row renders, because the row may measure itself while mounting.
 */
let cleanup: () => void = () => undefined;
let rowWidth = 800;
beforeEach(() => {
  // jsdom does no layout and would report zero sizes. The stub reads `rowWidth` at each call, so a
  // later assignment takes effect without a new spy.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: rowWidth, height: 60 }) as DOMRect,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Puts record r1 into the store and draws it through the kind's own `row`. `selected` sets both
 * the selected ids in the list state and `isChecked`, so the store and the row's props agree.
 */
function renderRow(kind: ListKindRow, { width = 800, selected = false } = {}) {
  rowWidth = width;
  const record = kind.record('r1', 'Acme');
  const state = scaffoldState(AppLayout.desktop, (b) => {
    withEntity(b, kind.field, record);
    const moduleState = b.uiState.moduleUIState(kind.list.kind) as unknown as Draft<{
      listUIState: { selectedIds: string[] | null };
    }>;
    if (selected) moduleState.listUIState.selectedIds = ['r1'];
  });
  const rendered = renderScaffold(
    <>{kind.list.row(record, { filter: null, isChecked: selected })}</>,
    {
      state,
      kinds: [kind.list.kind],
    },
  );
  cleanup = () => {
    rendered.view.unmount();
    rendered.cleanup();
  };
  return rendered;
}

// Tax rates list among the settings in a pane of their own, without a row menu.
const WITH_MENU = LIST_KINDS.filter((kind) => kind.name !== 'tax rates').map((kind) => ({
  ...kind,
  // Files are deleted rather than archived.
  menuAction: kind.name === 'documents' ? 'Delete' : 'Archive',
}));

describe('the row of every list', () => {
  it.each(
    WITH_MENU.flatMap((kind) => [
      { ...kind, layout: 'wide', width: 800, menus: 1 },
      { ...kind, layout: 'narrow', width: 400, menus: 0 },
    ]),
  )('of the $name leads with the action menu when $layout: $menus', ({ width, menus, ...kind }) => {
    renderRow(kind, { width });
    // The query for all matches gives an empty array when there are none, so the narrow case can
    // expect a length of 0.
    expect(screen.queryAllByRole('button', { name: 'Show Menu' })).toHaveLength(menus);
  });

  it.each(WITH_MENU)(
    'of the $name runs $menuAction from its menu',
    async ({ menuAction, ...kind }) => {
      const { user, handled } = renderRow(kind);
      await user.click(screen.getByRole('button', { name: 'Show Menu' }));
      // The search stays inside the open menu, so the same text elsewhere on the row cannot match.
      await user.click(within(screen.getByRole('menu')).getByText(menuAction));
      expect(handled).toContainEqual({
        kind: kind.list.kind.name,
        ids: ['r1'],
        action: menuAction.toLowerCase(),
      });
    },
  );

  it.each(LIST_KINDS)(
    'of the $name is one checkbox in multiselect, and a tap toggles its record',
    async (kind) => {
      const { user, handled, types } = renderRow(kind, { selected: true });
      expect(screen.queryByRole('button', { name: 'Show Menu' })).toBeNull();
      const row = screen.getByRole('checkbox');
      expect(row).toHaveAttribute('aria-checked', 'true');
      await user.click(row);
      expect(handled).toContainEqual({
        kind: kind.list.kind.name,
        ids: ['r1'],
        action: 'toggleMultiselect',
      });
      // The tap must only toggle: no action whose type starts with 'View' may have been dispatched
      // as well.
      expect(types().filter((type) => type.startsWith('View'))).toEqual([]);
    },
  );
});
