// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { AppLayout } from '../../../utils/layouts';
import { english, renderScaffold, scaffoldState } from '../scaffolds/scaffold_test_support';
import { AppPaginatedDataTable } from './data_table';
import { EntityPresenter } from './entity_presenter';
import { EntityDataTableSource } from './row_source';

// The middle client has a document attached.
const clients = ['c0', 'c1', 'c2'].map((id) =>
  ClientEntity.create().rebuild((b) => {
    b.id = id;
    b.name = `Client ${id}`;
    b.updatedAt = 1709812800;
    if (id === 'c1') b.documents = castDraft([DocumentEntity.create({ id: 'd1' })]);
  }),
);

/**
 * Starts as a no-op so that afterEach can call it even if the first render threw before handing
 * over its own.
 */
let cleanup: () => void = () => undefined;
afterEach(() => cleanup());

/**
 * Builds the state, the row source and the columns together, because all three must agree on the
 * mode: the selection in the state, the leading column and the sort index change with
 * `multiselect`.
 */
function renderClients(
  multiselect: boolean,
  tableColumns: readonly string[] = ['entity_state'],
  permissions: string | null = null,
) {
  const state = scaffoldState(AppLayout.desktop, (b) => {
    if (permissions !== null) {
      // The admin flag is taken away along with setting the permissions, so that the string is
      // what decides.
      b.userCompanyStates[0]!.userCompany.isAdmin = false;
      b.userCompanyStates[0]!.userCompany.permissions = permissions;
    }
    for (const client of clients) withEntity(b, 'clientState', client);
    // A list of ids, even a short one, means multiselect mode, and null means the mode is off. The
    // chosen c1 is also the client with the document.
    b.uiState.clientUIState.listUIState.selectedIds = multiselect ? ['c1'] : null;
  });
  const onTap = vi.fn();
  const source = new EntityDataTableSource({
    entityType: EntityType.client,
    editingId: '',
    context: { state, localization: english },
    entityIds: clients.map((client) => client.id),
    entityMap: state.userCompanyState.clientState.map,
    presenter: new EntityPresenter(),
    tableColumns,
    onTap,
  });
  const labels = tableColumns.map((column) => ({ label: column }));
  // Outside multiselect the rows begin with the cell of the pencil and the menu, which needs a
  // heading of its own. That moves the first data column from index 0 to 1, and the sort index
  // below follows it.
  const columns = multiselect ? labels : [{ label: '' }, ...labels];
  const rendered = renderScaffold(
    <AppPaginatedDataTable
      columns={columns}
      sortColumnIndex={multiselect ? 0 : 1}
      sortAscending
      source={source}
      onSelectAll={() => undefined}
    />,
    { state, kinds: [EntityType.client] },
  );
  cleanup = rendered.cleanup;
  return { ...rendered, onTap };
}

describe('entity rows in the paged table', () => {
  it('edits from the pencil, and Shift+Enter on it toggles multiselect as a long press does', async () => {
    const { user, types, handled } = renderClients(false);
    const edits = screen.getAllByRole('button', { name: 'Edit' });
    expect(edits).toHaveLength(3);
    // The buttons come in the order of `entityIds`, so index 1 is c1 and index 2 is c2.
    await user.click(edits[1]!);
    expect(types()).toContain('EditRecord');
    // The keyboard types into whatever has the focus, so the pencil must take it first.
    edits[2]!.focus();
    await user.keyboard('{Shift>}{Enter}{/Shift}');
    expect(handled).toContainEqual({ kind: 'client', ids: ['c2'], action: 'toggleMultiselect' });
  });

  it.each([
    { who: 'a user who may only view clients', permissions: 'view_client', pencils: 0 },
    { who: 'a user who may edit clients', permissions: 'view_client,edit_client', pencils: 3 },
  ])('offers the pencil to $who only where it edits: $pencils', ({ permissions, pencils }) => {
    renderClients(false, ['entity_state'], permissions);
    // The query form returns an empty array where the get form would throw, which the case of no
    // pencils needs.
    expect(screen.queryAllByRole('button', { name: 'Edit' })).toHaveLength(pencils);
    // The row menu stays, with what the user may do.
    expect(screen.getAllByRole('button', { name: 'Show Menu' })).toHaveLength(3);
  });

  it("runs a row menu's action on its record", async () => {
    const { user, handled } = renderClients(false);
    await user.click(screen.getAllByRole('button', { name: 'Show Menu' })[0]!);
    await user.click(within(screen.getByRole('menu')).getByText('Archive'));
    expect(handled).toContainEqual({ kind: 'client', ids: ['c0'], action: 'archive' });
  });

  it('opens a record from its first cell by Enter', async () => {
    const { user, onTap } = renderClients(false);
    // The text is an isolated run inside the cell that takes the focus.
    const cells = screen.getAllByText('Active');
    // The cell ignores a key whose target is not the cell itself, so the focus has to go to the
    // element with the tab stop and not to the text inside it.
    cells[1]!.closest<HTMLElement>('[tabindex="0"]')!.focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledWith(clients[1]);
  });

  it('in multiselect mode shows check boxes, the chosen record checked, and toggles through a tap', async () => {
    const { user, onTap } = renderClients(true);
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    const boxes = screen.getAllByRole('checkbox');
    // The first box is the heading's, unchecked because one of three records is chosen. The box of
    // `clients[i]` is therefore at `i + 1`: c1 at index 2, and c2 at index 3, which is clicked
    // next.
    expect(boxes.map((box) => (box as HTMLInputElement).checked)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    await user.click(boxes[3]!);
    expect(onTap).toHaveBeenCalledWith(clients[2]);
  });

  it.each([
    { mode: 'with the row menus', multiselect: false },
    { mode: 'in multiselect mode', multiselect: true },
  ])('marks the first cell of a record with documents, $mode', ({ multiselect }) => {
    renderClients(multiselect, ['entity_state', 'updated_at']);
    const marks = screen.getAllByRole('img', { name: english.lookup('documents') });
    // One mark for two columns and three records: it belongs to the focusable first cell, and only
    // c1 has a document.
    expect(marks).toHaveLength(1);
    const cell = marks[0]!.closest('td')!;
    const row = cell.closest('tr')!;
    const cells = [...row.querySelectorAll('td')];
    // The first column's cell, after the leading cell or the check box.
    expect(cells.indexOf(cell)).toBe(1);
    expect(within(cell).getByText('Active')).toBeInTheDocument();
    // Row 0 is the heading, so index 2 is c1.
    expect(row).toBe(screen.getAllByRole('row')[2]);
  });
});
