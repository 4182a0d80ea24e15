// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { isSettingsList, moduleKindOf } from '../../redux/app/module_kinds';
import type { ListKindRow } from './module_list_test_support';
import { LIST_KINDS, listRowHarness } from './module_list_test_support';

/**
 * Created at the top level so that its hooks cover every test in the file.
 */
const rows = listRowHarness();

/**
 * Builds the record 'r1' and renders its row through the harness. `selected` puts that id into the
 * chosen ids, from which the harness derives `isChecked`; otherwise the list is outside
 * multiselect.
 */
function renderRow(kind: ListKindRow, { width = 800, selected = false } = {}) {
  const record = kind.record('r1', 'Acme');
  return rows.render({
    kind: kind.list.kind,
    record,
    width,
    selectedIds: selected ? ['r1'] : null,
    row: (isChecked) => <>{kind.list.row(record, { filter: null, isChecked })}</>,
  });
}

// The kinds listed among the settings (tax rates, gateways, groups, schedules, tokens, payment
// links) have a pane of their own, without a row menu.
const WITH_MENU = LIST_KINDS.filter((kind) => !isSettingsList(moduleKindOf(kind.list.kind)!)).map(
  (kind) => ({
    ...kind,
    // Files are deleted rather than archived.
    menuAction: kind.name === 'documents' ? 'Delete' : 'Archive',
  }),
);

describe('the row of every list', () => {
  it.each(
    WITH_MENU.flatMap((kind) => [
      { ...kind, layout: 'wide', width: 800, menus: 1 },
      { ...kind, layout: 'narrow', width: 400, menus: 0 },
    ]),
  )('of the $name leads with the action menu when $layout: $menus', ({ width, menus, ...kind }) => {
    renderRow(kind, { width });
    expect(screen.queryAllByRole('button', { name: 'Show Menu' })).toHaveLength(menus);
  });

  it.each(WITH_MENU)(
    'of the $name runs $menuAction from its menu',
    async ({ menuAction, ...kind }) => {
      const { user, handled } = renderRow(kind);
      await user.click(screen.getByRole('button', { name: 'Show Menu' }));
      await user.click(within(screen.getByRole('menu')).getByText(menuAction));
      // The handled action goes by its lower-case name, so the label 'Archive' is expected as
      // 'archive' and 'Delete' as 'delete'.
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
      // In multiselect the row gives up its menu and acts as a checkbox itself.
      expect(screen.queryByRole('button', { name: 'Show Menu' })).toBeNull();
      const row = screen.getByRole('checkbox');
      expect(row).toHaveAttribute('aria-checked', 'true');
      await user.click(row);
      expect(handled).toContainEqual({
        kind: kind.list.kind.name,
        ids: ['r1'],
        action: 'toggleMultiselect',
      });
      // The tap must toggle the record and nothing more: a dispatched type beginning with 'View'
      // would mean that it also opened it.
      expect(types().filter((type) => type.startsWith('View'))).toEqual([]);
    },
  );
});
