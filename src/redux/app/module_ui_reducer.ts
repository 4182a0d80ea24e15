// The UI reducer of a record module, made from its stems: the working copy
// of its editor, its list (text filter, sort, state, status and custom-field
// filters, multiselection), the selected record, the open tab and the
// completers of the current edit. It reads the module's actions by the field
// convention of module_actions.ts, after the core's navigation part of
// entity_ui_reducer.ts. A module adds the actions of its own with `own`.
//
// An answer from the server replaces the working copy only when it is the
// record under edit: a save of that record, or a bulk or upload answer while
// the copy holds no unsaved change. An update of another record (a late
// debounced edit of an editor that has closed) is dropped.

import { castDraft } from 'immer';

import type { BaseEntity, EntityState } from '../../data/models/entities';
import { nowMillis } from '../../platform/clock';
import type { EntityUIReducerConfig } from '../ui/entity_ui_reducer';
import { entityUIReducer } from '../ui/entity_ui_reducer';
import type { ModuleUIStateBase } from '../ui/entity_ui_state';
import type { ListUIState, StatusRecord } from '../ui/list_ui_state';
import type { AppAction } from './action';
import { SelectCompany } from './app_actions';
import type { EditFields } from './module_actions';
import { DiscardChanges } from './navigation_actions';
import type { FieldReducer } from './reducer_helper';
import { fieldOf, reducerFor } from './reducer_helper';

export interface ModuleUIConfig<E extends BaseEntity, S extends ModuleUIStateBase> {
  readonly one: string;
  readonly many: string;
  /** A new blank record: the working copy when no edit is open. */
  readonly blank: () => E;
  /** The list filters by status (`Filter<Many>ByStatus { status }`). */
  readonly statuses?: boolean;
  /** The module uploads documents (`Save<One>DocumentSuccess { entity }`). */
  readonly documents?: boolean;
  /** The module's own actions, run after the shared ones. */
  readonly own?: (state: S, action: AppAction) => S;
}

/** The copy marked as holding an unsaved change. */
export function markedChanged<E extends BaseEntity>(record: E): E {
  if (record.isChanged === true) return record;
  return record.rebuild((draft) => {
    (draft as unknown as { isChanged: boolean }).isChanged = true;
  });
}

/** The copy as the server holds it: a saved record has no unsaved change. */
function markedSaved<E extends BaseEntity>(record: E): E {
  if (record.isChanged !== true) return record;
  return record.rebuild((draft) => {
    (draft as unknown as { isChanged: boolean }).isChanged = false;
  });
}

/** `list` without `value` when it holds it, else with it appended. */
function toggled<T>(list: readonly T[], value: T, same: (a: T, b: T) => boolean): T[] {
  const index = list.findIndex((held) => same(held, value));
  return index >= 0 ? list.filter((_, i) => i !== index) : [...list, value];
}

const CUSTOM = ['1', '2', '3', '4'] as const;

/** The module's list state: text filter, sort, filters and multiselection. */
export function moduleListReducer(
  one: string,
  many: string,
  statuses = false,
): FieldReducer<ListUIState> {
  let reducer = reducerFor<ListUIState>()
    .onType(`Sort${many}`, (list, action) => list.sortedBy(fieldOf<string>(action, 'field') ?? ''))
    .onType(`Filter${many}ByState`, (list, action) => {
      const state = fieldOf<EntityState>(action, 'state');
      if (!state) return list;
      return list.rebuild((b) => {
        b.stateFilters = castDraft(toggled(list.stateFilters, state, (x, y) => x === y));
      });
    })
    .onType(`Filter${many}`, (list, action) => {
      const filter = fieldOf<string | null>(action, 'filter') ?? null;
      return list.rebuild((b) => {
        b.filter = filter;
        if (!filter) b.filterClearedAt = nowMillis();
      });
    });
  for (const n of CUSTOM) {
    const key = `custom${n}Filters` as const;
    reducer = reducer.onType(`Filter${many}ByCustom${n}`, (list, action) => {
      const value = fieldOf<string>(action, 'value');
      if (value === undefined) return list;
      return list.rebuild((b) => {
        b[key] = toggled(list[key], value, (x, y) => x === y);
      });
    });
  }
  if (statuses) {
    reducer = reducer.onType(`Filter${many}ByStatus`, (list, action) => {
      const status = fieldOf<StatusRecord>(action, 'status');
      if (!status) return list;
      return list.rebuild((b) => {
        b.statusFilters = castDraft(toggled(list.statusFilters, status, (x, y) => x.id === y.id));
      });
    });
  }
  const selected = (list: ListUIState, ids: readonly string[] | null) =>
    list.rebuild((b) => {
      b.selectedIds = ids === null ? null : castDraft(ids);
    });
  return reducer
    .onType(`Start${one}Multiselect`, (list) => selected(list, []))
    .onType(`AddTo${one}Multiselect`, (list, action) => {
      const id = fieldOf<BaseEntity>(action, 'entity')?.id;
      if (!id) return list;
      return selected(list, [...(list.selectedIds ?? []), id]);
    })
    .onType(`RemoveFrom${one}Multiselect`, (list, action) => {
      const ids = list.selectedIds ?? [];
      const index = ids.indexOf(fieldOf<BaseEntity>(action, 'entity')?.id ?? '');
      return selected(list, index < 0 ? ids : ids.filter((_, i) => i !== index));
    })
    .onType(`Clear${one}Multiselect`, (list) => selected(list, null))
    .on(SelectCompany, (list) => (list.selectedIds === null ? list : selected(list, null)))
    .onType(`View${one}List`, (list) =>
      list.rebuild((b) => {
        b.selectedIds = null;
        b.filter = null;
        b.filterClearedAt = nowMillis();
      }),
    );
}

/** The record of `records` that is the copy under edit, if the copy may take it. */
function answerFor<E extends BaseEntity>(editing: E, records: readonly E[] | undefined): E | null {
  if (!records || editing.isChanged === true) return null;
  return records.find((record) => record.id === editing.id) ?? null;
}

/** The working copy of the module's editor. */
export function moduleEditingReducer<E extends BaseEntity>(
  one: string,
  many: string,
  blank: () => E,
  documents = false,
): FieldReducer<E> {
  const record = (action: AppAction) => fieldOf<E>(action, 'entity');
  let reducer = reducerFor<E>()
    .onType(`Save${one}Success`, (editing, action) => {
      const saved = record(action);
      return saved && saved.id === editing.id ? markedSaved(saved) : editing;
    })
    .onType(`Add${one}Success`, (editing, action) => {
      const created = record(action);
      return created && editing.isNew ? markedSaved(created) : editing;
    })
    .onType(
      [`Restore${many}Success`, `Archive${many}Success`, `Delete${many}Success`],
      (editing, action) => answerFor(editing, fieldOf<readonly E[]>(action, 'entities')) ?? editing,
    );
  if (documents) {
    reducer = reducer.onType(`Save${one}DocumentSuccess`, (editing, action) => {
      const answer = record(action);
      return answerFor(editing, answer ? [answer] : undefined) ?? editing;
    });
  }
  return reducer
    .onType(`Edit${one}`, (editing, action) => record(action) ?? editing)
    .onType(`Update${one}`, (editing, action) => {
      const updated = record(action);
      return updated && updated.id === editing.id ? markedChanged(updated) : editing;
    })
    .onType([`View${one}`, `View${one}List`], () => blank())
    .on([SelectCompany, DiscardChanges], () => blank());
}

/** The selection, besides what the core's navigation actions do to it. */
export function moduleSelectedIdReducer(
  one: string,
  many: string,
  statuses = false,
): FieldReducer<string | null> {
  const filters = [
    `Sort${many}`,
    `Filter${many}`,
    `Filter${many}ByState`,
    ...CUSTOM.map((n) => `Filter${many}ByCustom${n}`),
    ...(statuses ? [`Filter${many}ByStatus`] : []),
  ];
  return reducerFor<string | null>()
    .onType([`Archive${many}Success`, `Delete${many}Success`], () => '')
    .onType(`View${one}`, (id, action) => fieldOf<string>(action, 'entityId') ?? id)
    .onType(`Add${one}Success`, (id, action) => fieldOf<BaseEntity>(action, 'entity')?.id ?? id)
    .onType(filters, () => '');
}

/**
 * The module's UI reducer. `flags` are the module's row of the core's
 * navigation table; the blank copy after a company switch comes from `config`.
 */
export function moduleUIReducer<E extends BaseEntity, S extends ModuleUIStateBase>(
  flags: EntityUIReducerConfig,
  config: ModuleUIConfig<E, S>,
): (state: S, action: AppAction) => S {
  const { one, many, statuses = false, documents = false } = config;
  const core = entityUIReducer<S>(flags);
  const list = moduleListReducer(one, many, statuses);
  const editing = moduleEditingReducer<E>(one, many, config.blank, documents);
  const selected = moduleSelectedIdReducer(one, many, statuses);
  const force = reducerFor<boolean>()
    .onType(`View${one}`, () => true)
    .onType(
      [
        `View${one}List`,
        `Filter${many}`,
        `Filter${many}ByState`,
        ...CUSTOM.map((n) => `Filter${many}ByCustom${n}`),
        ...(statuses ? [`Filter${many}ByStatus`] : []),
      ],
      () => false,
    );
  const tab = reducerFor<number>().onType(
    `Update${one}Tab`,
    (index, action) => fieldOf<number>(action, 'tabIndex') ?? index,
  );
  const editType = `Edit${one}`;
  return (before, action) => {
    const state = core(before, action);
    const next = {
      listUIState: list(state.listUIState, action),
      editing: editing(state.editing as E, action),
      selectedId: selected(state.selectedId, action),
      forceSelected: force(state.forceSelected, action),
      tabIndex: tab(state.tabIndex, action),
    };
    const edit = action.type === editType ? (action as unknown as EditFields<E>) : null;
    const changed =
      edit !== null ||
      (Object.keys(next) as (keyof typeof next)[]).some((name) => next[name] !== state[name]);
    const merged = !changed
      ? state
      : state.rebuild((b) => {
          b.listUIState = castDraft(next.listUIState);
          b.editing = castDraft(next.editing);
          b.selectedId = next.selectedId;
          b.forceSelected = next.forceSelected;
          b.tabIndex = next.tabIndex;
          // Only an edit sets the completers, and always both.
          if (edit !== null) {
            b.saveCompleter = edit.completer ?? null;
            b.cancelCompleter = edit.cancelCompleter ?? null;
          }
        });
    return config.own ? config.own(merged, action) : merged;
  };
}
