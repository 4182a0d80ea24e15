// The rows of the paged table come from a row source: a count, a row by
// index built only when the table asks for it, and a notice when the data
// changed. `EntityDataTableSource` is the source of the entity lists; the
// reports bring their own.

import type { ReactNode } from 'react';
import { createElement } from 'react';

import type { BaseEntity } from '../../../data/models/entities';
import type { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { templateDesignsOf } from '../../../redux/design/design_selectors';
import { convertHexStringToColor } from '../../../utils/colors';
import { AppLayout } from '../../../utils/layouts';
import { EntityColumnCell, EntityLeadingCell } from './data_table_cells';
import { EntityStateLabel } from './list_tile_parts';
import { CURRENT_ROW_DARK, CURRENT_ROW_LIGHT } from './row_parts';
import type { EntityPresenter, PresenterContext } from './entity_presenter';
import { figureOfCell } from './entity_presenter';

/** One row of the table: its cells in column order, its colour and its selection. */
export interface TableRowModel {
  readonly key: string;
  readonly cells: readonly ReactNode[];
  /**
   * Per cell, the figure it shows whole (an amount), or none: a money column
   * takes the width the widest figure of its page needs.
   */
  readonly figures?: readonly (string | null)[];
  /** A CSS colour, or none for the theme's row colour. */
  readonly background?: string | null;
  readonly selected?: boolean;
  /** Present in multiselect mode: the table then shows the check-box column. */
  readonly onSelectChanged?: ((value: boolean) => void) | null;
}

export interface RowSource {
  readonly rowCount: number;
  /** The row at `index`, or none while it is not available yet. */
  getRow(index: number): TableRowModel | null;
  /** Calls `listener` after every data change; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The change notices of a row source, which several tables may listen to. */
export class RowSourceNotifier {
  readonly #listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

const ALTERNATE_ROW_COLOR = 'table_alternate_row_background_color';

/** How one record's row looks, decided from the state alone. */
export interface EntityRowLook {
  readonly multiselect: boolean;
  readonly isCurrent: boolean;
  readonly selected: boolean;
  readonly background: string | null;
}

export function entityRowLook(
  state: AppState,
  entityType: EntityType,
  editingId: string,
  id: string,
  index: number,
): EntityRowLook {
  const prefs = state.prefState;
  const listState = state.getListState(entityType);
  const uiState = state.getUIState(entityType);
  const multiselect = listState.isInMultiselect;
  const isEditing = state.uiState.isEditing;
  const shownId = isEditing ? editingId : (uiState?.selectedId ?? '');
  const isCurrent = !multiselect && (prefs.isPreviewVisible || isEditing) && id === shownId;
  const dark = prefs.enableDarkMode;
  const alternate = (dark ? prefs.darkCustomColors : prefs.customColors).get(ALTERNATE_ROW_COLOR);
  let background: string | null = null;
  if (isCurrent && prefs.appLayout === AppLayout.desktop) {
    background = dark ? CURRENT_ROW_DARK : CURRENT_ROW_LIGHT;
  } else if (alternate && index % 2 === 0) {
    // Even over the whole list, so the stripes run on across pages.
    background = convertHexStringToColor(alternate)?.css ?? null;
  }
  return { multiselect, isCurrent, selected: listState.isSelected(id), background };
}

/** The client a record belongs to, when its kind carries a client id; none when not loaded. */
export function clientOf(state: AppState, entity: BaseEntity): BaseEntity | null {
  const clientId = (entity as { readonly clientId?: unknown }).clientId;
  if (typeof clientId !== 'string' || clientId === '') return null;
  return state.userCompanyState.clientState.map.get(clientId) ?? null;
}

export interface EntityDataTableSourceFields {
  readonly entityType: EntityType;
  readonly editingId: string;
  readonly context: PresenterContext;
  readonly entityIds: readonly string[];
  readonly entityMap: ReadonlyMap<string, BaseEntity>;
  readonly presenter: EntityPresenter;
  readonly tableColumns: readonly string[];
  readonly onTap: (entity: BaseEntity) => void;
}

/**
 * The entity list's row source. The list replaces the ids, the map and the
 * editing id on each of its rebuilds through `update`, which notifies the
 * table; rows are built one at a time as the table asks for them.
 */
export class EntityDataTableSource extends RowSourceNotifier implements RowSource {
  #fields: EntityDataTableSourceFields;

  constructor(fields: EntityDataTableSourceFields) {
    super();
    this.#fields = fields;
  }

  get fields(): EntityDataTableSourceFields {
    return this.#fields;
  }

  update(changes: Partial<EntityDataTableSourceFields>): void {
    this.#fields = { ...this.#fields, ...changes };
    this.notifyListeners();
  }

  get rowCount(): number {
    return this.#fields.entityIds.length;
  }

  getRow(index: number): TableRowModel | null {
    const { entityType, editingId, context, entityIds, entityMap, presenter, tableColumns, onTap } =
      this.#fields;
    const id = entityIds[index];
    const entity = id === undefined ? undefined : entityMap.get(id);
    if (entity === undefined) return null;
    const { state } = context;
    presenter.initialize(entity, context);
    const look = entityRowLook(state, entityType, editingId, entity.id, index);
    const cells: ReactNode[] = [];
    const figures: (string | null)[] = [];
    if (!look.multiselect) {
      figures.push(null);
      cells.push(
        createElement(EntityLeadingCell, {
          key: '__leading',
          entity,
          actions: entity.getActions(state.userCompany, {
            includeEdit: state.prefState.tapSelectedToEdit,
            client: clientOf(state, entity),
            designs: templateDesignsOf(state),
          }),
          editable: state.userCompany.canEditEntity(entity),
          tooltips: state.prefState.enableTooltips,
          onTap,
        }),
      );
    }
    tableColumns.forEach((column, position) => {
      const field = presenter.getField(context, column);
      figures.push(figureOfCell(field));
      cells.push(
        createElement(
          EntityColumnCell,
          {
            key: column,
            entity,
            onTap,
            focusable: position === 0,
            below:
              position === 0 && !entity.isActive
                ? createElement(EntityStateLabel, { entity })
                : null,
          },
          field,
        ),
      );
    });
    return {
      key: entity.id,
      cells,
      figures,
      background: look.background,
      selected: look.selected,
      onSelectChanged: look.multiselect ? () => onTap(entity) : null,
    };
  }
}

/**
 * The rows a table view got from its source, by index, also when the source
 * gave none: emptied whenever the source or its data version changes, so a
 * row is asked for once per data change.
 */
export class RowCache {
  #source: RowSource | null = null;
  #version = -1;
  readonly #rows = new Map<number, TableRowModel | null>();

  rowAt(source: RowSource, version: number, index: number): TableRowModel | null {
    if (source !== this.#source || version !== this.#version) {
      this.#source = source;
      this.#version = version;
      this.#rows.clear();
    }
    const cached = this.#rows.get(index);
    if (cached !== undefined) return cached;
    const row = source.getRow(index);
    this.#rows.set(index, row);
    return row;
  }
}
