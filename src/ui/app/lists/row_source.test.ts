/*
 * Checks, without rendering anything, how list rows are derived from the app state: the look of a
 * row, its cells and figures, the client behind a record, and the caching of built rows.
 * `stateWith` turns a few switches into a full state, and `sourceFor` wraps such a state in a
 * source over the same three clients. Rows are then read by index, and their cells are judged by
 * count and by the figures reported beside them.
 */
import type { Draft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { makeState, withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';
import { AppLocalization } from '../../../utils/localization';
import type { ReactNode } from 'react';
import { createElement } from 'react';

import type { PresenterContext } from './entity_presenter';
import { EndAlignedCell, EntityPresenter } from './entity_presenter';
import { CURRENT_ROW_DARK, CURRENT_ROW_LIGHT } from './row_parts';
import { EntityDataTableSource, RowCache, clientOf, entityRowLook } from './row_source';

const localization = new AppLocalization('en');
/**
 * The order fixes what an index means below: `getRow(2)` is `c2`, and `clients[1]` is the record
 * that `stateWith` selects.
 */
const clients = ['c0', 'c1', 'c2'].map((id) =>
  ClientEntity.create().rebuild((b) => {
    b.id = id;
    b.name = `Client ${id}`;
  }),
);

interface Setup {
  readonly layout?: AppLayout;
  readonly preview?: boolean;
  readonly editing?: boolean;
  readonly dark?: boolean;
  readonly alternate?: string;
  readonly selectedIds?: string[] | null;
}

/**
 * With no arguments this is a light desktop list with the preview showing `c1`. For `selectedIds`,
 * null and an empty list differ: null is outside multiselect, while an empty list is multiselect
 * with nothing checked.
 */
function stateWith({
  layout = AppLayout.desktop,
  preview = true,
  editing = false,
  dark = false,
  alternate = '',
  selectedIds = null,
}: Setup = {}): AppState {
  return makeState((b: Draft<AppState>) => {
    for (const client of clients) withEntity(b, 'clientState', client);
    b.prefState.appLayout = layout;
    b.prefState.isPreviewVisible = preview;
    b.prefState.darkModeType = dark ? 'dark' : 'light';
    // `entityRowLook` reads the stripe colour from the palette of the active theme, so it has to
    // be written to that same palette.
    const colors = dark ? b.prefState.darkCustomColors : b.prefState.customColors;
    colors.set('table_alternate_row_background_color', alternate);
    // The editing switch changes the route alone; `isEditing` follows from it.
    b.uiState.currentRoute = editing ? '/client/edit' : '/client';
    // `c1` stays selected while editing too, so the editing case shows that the editing id takes
    // precedence over the selection.
    b.uiState.clientUIState.selectedId = 'c1';
    b.uiState.clientUIState.listUIState.selectedIds = selectedIds;
  });
}

describe('entityRowLook', () => {
  // Index 1 is odd, so those cases can't get a stripe and test the highlight alone. The stripe
  // cases use `c0`, which isn't the shown record: 24 % 2 is 0 and gives the colour, 25 % 2 is 1
  // and gives none.
  it.each([
    {
      name: 'selected row, desktop with preview',
      setup: {},
      id: 'c1',
      index: 1,
      want: CURRENT_ROW_LIGHT,
    },
    { name: 'dark mode', setup: { dark: true }, id: 'c1', index: 1, want: CURRENT_ROW_DARK },
    {
      name: 'preview hidden, no editor',
      setup: { preview: false },
      id: 'c1',
      index: 1,
      want: null,
    },
    {
      name: 'mobile never highlights',
      setup: { layout: AppLayout.mobile },
      id: 'c1',
      index: 1,
      want: null,
    },
    {
      name: 'editing shows the edited record',
      setup: { editing: true, preview: false },
      id: 'c2',
      index: 1,
      want: CURRENT_ROW_LIGHT,
    },
    { name: 'another row', setup: {}, id: 'c0', index: 1, want: null },
    {
      name: 'alternate, even index',
      setup: { alternate: '#ff0000' },
      id: 'c0',
      index: 24,
      want: '#ff0000',
    },
    {
      name: 'alternate, odd index',
      setup: { alternate: '#ff0000' },
      id: 'c0',
      index: 25,
      want: null,
    },
    {
      name: 'multiselect has no current row',
      setup: { selectedIds: [] },
      id: 'c1',
      index: 1,
      want: null,
    },
  ])('$name', ({ setup, id, index, want }) => {
    // `c2` is passed as the editing id in each case, but it counts only while editing; otherwise
    // the shown record is the selected `c1`.
    const look = entityRowLook(stateWith(setup), EntityType.client, 'c2', id, index);
    expect(look.background).toBe(want);
  });

  it('marks selection only in multiselect mode', () => {
    const state = stateWith({ selectedIds: ['c0'] });
    expect(entityRowLook(state, EntityType.client, '', 'c0', 0)).toMatchObject({
      multiselect: true,
      selected: true,
    });
    expect(entityRowLook(stateWith(), EntityType.client, '', 'c0', 0).selected).toBe(false);
  });
});

/**
 * The default mock is created anew on each call, so calls counted in one test don't carry over to
 * another.
 */
function sourceFor(state: AppState, onTap = vi.fn()) {
  return new EntityDataTableSource({
    entityType: EntityType.client,
    editingId: '',
    context: { state, localization },
    entityIds: clients.map((client) => client.id),
    entityMap: state.userCompanyState.clientState.map,
    presenter: new EntityPresenter(),
    tableColumns: ['entity_state', 'is_deleted'],
    onTap,
  });
}

describe('EntityDataTableSource', () => {
  it('builds a leading cell and one cell per column outside multiselect', () => {
    const row = sourceFor(stateWith()).getRow(2)!;
    expect(row.key).toBe('c2');
    // One leading cell plus the two columns.
    expect(row.cells).toHaveLength(3);
    expect(row.onSelectChanged).toBeNull();
  });

  // Figures run parallel to the cells. Outside multiselect the leading cell adds a null in front,
  // so the amount of the second column moves from position 1 to position 2.
  it.each([
    { multiselect: false, figures: [null, null, '$5.00'] },
    { multiselect: true, figures: [null, '$5.00'] },
  ])('names the figure of each amount cell, by cell, multiselect $multiselect', (each) => {
    // Gives an amount for `is_deleted` only; `entity_state` keeps its usual field, whose figure is
    // null.
    class AmountPresenter extends EntityPresenter {
      override getField(context: PresenterContext, field: string): ReactNode {
        return field === 'is_deleted'
          ? createElement(EndAlignedCell, { text: '$5.00' })
          : super.getField(context, field);
      }
    }
    const state = stateWith(each.multiselect ? { selectedIds: [] } : {});
    const source = sourceFor(state);
    // `update` merges over the existing fields, so only the presenter is swapped and the ids, map
    // and columns stay.
    source.update({ presenter: new AmountPresenter() });
    expect(source.getRow(1)!.figures).toEqual(each.figures);
  });

  it('in multiselect mode drops the leading cell and toggles through onTap', () => {
    const onTap = vi.fn();
    const row = sourceFor(stateWith({ selectedIds: ['c1'] }), onTap).getRow(1)!;
    expect(row.cells).toHaveLength(2);
    expect(row.selected).toBe(true);
    // The value passed is ignored: the row's handler just calls `onTap` with its record, which
    // leaves the toggling to whoever supplied `onTap`.
    row.onSelectChanged?.(false);
    expect(onTap).toHaveBeenCalledWith(clients[1]);
  });

  it('counts its ids and notifies its tables of an update', () => {
    const source = sourceFor(stateWith());
    const listener = vi.fn();
    const unsubscribe = source.subscribe(listener);
    source.update({ entityIds: ['c0'] });
    expect(source.rowCount).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // This second update still changes the source, but the removed listener's count has to stay at
    // 1.
    source.update({ entityIds: [] });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('clientOf', () => {
  const invoiceOf = (clientId: string) =>
    InvoiceEntity.create().rebuild((b) => {
      b.clientId = clientId;
    });
  it.each([
    { name: 'a loaded client', clientId: 'c1', want: 'c1' },
    { name: 'a client not loaded', clientId: 'c9', want: null },
    { name: 'no client', clientId: '', want: null },
  ])('$name', ({ clientId, want }) => {
    // An absent client is turned into null here, so one comparison serves both found and missing.
    // `c9` passes the id check and fails only at the map lookup.
    expect(clientOf(stateWith(), invoiceOf(clientId))?.id ?? null).toBe(want);
  });

  it('gives none for kinds without a client', () => {
    expect(clientOf(stateWith(), clients[0]!)).toBeNull();
  });
});

describe('RowCache', () => {
  it('asks once per index until the version changes, also for a missing row', () => {
    // Index 1 answers null on purpose: the cache must tell a stored null from an index never asked
    // for, or it would ask again each time.
    const getRow = vi.fn((index: number) =>
      index === 1 ? null : { key: String(index), cells: [] },
    );
    const source = { rowCount: 3, getRow, subscribe: () => () => undefined };
    const cache = new RowCache();
    cache.rowAt(source, 0, 0);
    cache.rowAt(source, 0, 1);
    cache.rowAt(source, 0, 0);
    cache.rowAt(source, 0, 1);
    // Four reads over two indexes reach the source twice.
    expect(getRow).toHaveBeenCalledTimes(2);
    // A new version empties the whole cache, so index 0 is fetched again, making three.
    cache.rowAt(source, 1, 0);
    expect(getRow).toHaveBeenCalledTimes(3);
  });
});
