// The UI reducer of a record module, made from its family's roles: the
// working copy of its editor, its list (text filter, sort, state, status and
// custom-field filters, multiselection), the selected record, the open tab
// and the completers of the current edit. It matches the module's actions by
// their creators, after the core's navigation part of entity_ui_reducer.ts.
// A module adds the actions of its own with `own`.
//
// An answer from the server replaces the working copy only when it is the
// record under edit: a save of that record, a load of a copy restored from
// the device, or a bulk or upload answer while the copy holds no unsaved
// change. An update of another record (a late debounced edit of an editor
// that has closed) is dropped.

import { castDraft } from 'immer';

import type { BaseEntity } from '../../data/models/entities';
import { nowMillis } from '../../platform/clock';
import type { EntityUIReducerConfig } from '../ui/entity_ui_reducer';
import { entityUIReducer } from '../ui/entity_ui_reducer';
import type { BulkWatch, ModuleUIStateBase } from '../ui/entity_ui_state';
import { blankInPlaceOf, madeBlank } from '../ui/entity_ui_state';
import type { ListUIState } from '../ui/list_ui_state';
import type { AppAction } from './action';
import { SelectCompany } from './app_actions';
import type {
  AnyModuleRoles,
  BulkReplyFields,
  BulkRequestFields,
  DocumentRoles,
  RolesOf,
  StatusFilterRoles,
} from './module_actions';
import { anyOf } from './middleware_helper';
import { DiscardChanges } from './navigation_actions';
import type { FieldReducer } from './reducer_helper';
import { reducerFor } from './reducer_helper';
import { withServerCopy } from './restored_records';

export interface ModuleUIConfig<E extends BaseEntity, S extends ModuleUIStateBase> {
  /** The module's family, by role (`clientActions.roles`). */
  readonly actions: RolesOf<E>;
  /** A new blank record: the working copy when no edit is open. */
  readonly blank: () => E;
  /** The list filters by status: the module's status filter, by role. */
  readonly statuses?: StatusFilterRoles<string>;
  /** The module uploads documents: its upload family, by role. */
  readonly documents?: DocumentRoles<string, E>;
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

const CUSTOM_KEYS = [
  'custom1Filters',
  'custom2Filters',
  'custom3Filters',
  'custom4Filters',
] as const;

/** The filter actions of a list, which clear the selection and the forced view. */
function filterCreators(actions: AnyModuleRoles, statuses?: StatusFilterRoles<string>) {
  return [
    actions.filter,
    actions.filterByState,
    ...actions.filterByCustom,
    ...(statuses ? [statuses.filterByStatus] : []),
  ];
}

/** The module's list state: text filter, sort, filters and multiselection. */
export function moduleListReducer(
  actions: AnyModuleRoles,
  statuses?: StatusFilterRoles<string>,
): FieldReducer<ListUIState> {
  let reducer = reducerFor<ListUIState>()
    .on(actions.sort, (list, { field }) => list.sortedBy(field))
    .on(actions.filterByState, (list, { state }) =>
      list.rebuild((b) => {
        b.stateFilters = castDraft(toggled(list.stateFilters, state, (x, y) => x === y));
      }),
    )
    .on(actions.filter, (list, action) => {
      const filter = action.filter ?? null;
      return list.rebuild((b) => {
        b.filter = filter;
        if (!filter) b.filterClearedAt = nowMillis();
      });
    });
  actions.filterByCustom.forEach((creator, index) => {
    const key = CUSTOM_KEYS[index] as (typeof CUSTOM_KEYS)[number];
    reducer = reducer.on(creator, (list, { value }) =>
      list.rebuild((b) => {
        b[key] = toggled(list[key], value, (x, y) => x === y);
      }),
    );
  });
  if (statuses) {
    reducer = reducer.on(statuses.filterByStatus, (list, { status }) =>
      list.rebuild((b) => {
        b.statusFilters = castDraft(toggled(list.statusFilters, status, (x, y) => x.id === y.id));
      }),
    );
  }
  const selected = (list: ListUIState, ids: readonly string[] | null) =>
    list.rebuild((b) => {
      b.selectedIds = ids === null ? null : castDraft(ids);
    });
  return reducer
    .on(actions.startMultiselect, (list) => selected(list, []))
    .on(actions.addToMultiselect, (list, { entity }) =>
      entity.id ? selected(list, [...(list.selectedIds ?? []), entity.id]) : list,
    )
    .on(actions.removeFromMultiselect, (list, { entity }) => {
      const ids = list.selectedIds ?? [];
      const index = ids.indexOf(entity.id);
      return selected(list, index < 0 ? ids : ids.filter((_, i) => i !== index));
    })
    .on(actions.clearMultiselect, (list) => selected(list, null))
    .on(SelectCompany, (list) => (list.selectedIds === null ? list : selected(list, null)))
    .on(actions.viewList, (list) =>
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

/**
 * The copy under edit after an upload to `entity`: the answer itself when the
 * copy holds no change, else the copy with only the answer's files, so edits
 * typed while the files went up stay.
 */
function withUploadAnswer<E extends BaseEntity>(editing: E, { entity }: { entity: E }): E {
  if (entity.id !== editing.id) return editing;
  if (editing.isChanged !== true) return entity;
  const { documents } = entity as unknown as { documents?: unknown };
  if (documents === undefined) return editing;
  return editing.rebuild((draft) => {
    (draft as unknown as { documents: unknown }).documents = documents;
  });
}

/** The working copy of the module's editor. */
export function moduleEditingReducer<E extends BaseEntity>(
  actions: RolesOf<E>,
  blank: () => E,
  documents?: DocumentRoles<string, E>,
): FieldReducer<E> {
  let reducer = reducerFor<E>()
    .on(actions.saveSuccess, (editing, { entity }) =>
      entity.id === editing.id ? markedSaved(entity) : editing,
    )
    .on(actions.addSuccess, (editing, { entity }) =>
      editing.isNew ? markedSaved(entity) : editing,
    )
    .on(actions.loadSuccess, (editing, { data }) => withServerCopy(editing, data))
    .on(
      [actions.restore.success, actions.archive.success, actions.delete.success],
      // A module whose delete answers with ids alone leaves `entities` out.
      (editing, action) =>
        answerFor(editing, action.entities as readonly E[] | undefined) ?? editing,
    );
  if (documents) reducer = reducer.on(documents.success, withUploadAnswer);
  // An update whose copy is its own base is the record as stored: a newer copy taken while nothing was changed.
  return (
    reducer
      .on(actions.edit, (_editing, { entity }) => entity)
      .on(actions.update, (editing, { entity, base }) =>
        entity.id !== editing.id ? editing : entity === base ? entity : markedChanged(entity),
      )
      // A discard or a record opened always gives a blank of a new id, so that an editor drawn
      // for the blank starts afresh; a company switch keeps a blank no editor has touched.
      .on([actions.view, actions.viewList, DiscardChanges], () => madeBlank(blank))
      .on(SelectCompany, (editing) => blankInPlaceOf(editing, blank))
  );
}

/**
 * The record the copy under edit `after` a step was taken from, `held` before
 * it. A base the step names (a newer copy put under the user's changes) is
 * it; else a copy as stored (one opened, a save's answer, a newer copy taken
 * while nothing was changed) is its own base, a changed copy keeps the base
 * of its record, and a new record or a closed editor has none.
 */
export function editingBaseAfter(
  held: BaseEntity | null,
  after: BaseEntity,
  named: BaseEntity | null = null,
): BaseEntity | null {
  if (named !== null && named.id === after.id) return named;
  if (after.isNew) return null;
  if (after.isChanged !== true) return after;
  return held !== null && held.id === after.id ? held : null;
}

/**
 * The request of the watches that an archive's or delete's answer or
 * failure ends: the one it names, else (an answer made without its request)
 * the oldest.
 */
function watchEnded(watches: readonly BulkWatch[] | null, action: AppAction): BulkWatch | null {
  if (watches === null || watches.length === 0) return null;
  const request = (action as BulkReplyFields).request ?? null;
  if (request === null) return watches[0]!;
  return watches.find((watch) => watch.request === request) ?? null;
}

/**
 * The selection, besides what the core's navigation actions do to it. The
 * answer of an archive or delete clears the selection it was asked from,
 * but not a record opened while that request was on its way (its address
 * followed, another row chosen): `openedDuringBulk` holds, for each request
 * under way, whether one was.
 */
export function moduleSelectedIdReducer<E extends BaseEntity>(
  actions: RolesOf<E>,
  statuses?: StatusFilterRoles<string>,
): (
  id: string | null,
  action: AppAction,
  openedDuringBulk?: readonly BulkWatch[] | null,
) => string | null {
  const reducer = reducerFor<string | null>()
    .on(actions.view, (_id, { entityId }) => entityId)
    .on(actions.addSuccess, (id, { entity, autoSelect }) => (autoSelect === false ? id : entity.id))
    .on([actions.sort, ...filterCreators(actions, statuses)], () => '');
  const answered = anyOf(actions.archive.success, actions.delete.success);
  return (id, action, openedDuringBulk = null) => {
    if (!answered.match(action)) return reducer(id, action);
    return watchEnded(openedDuringBulk, action)?.opened === true ? id : '';
  };
}

/**
 * `openedDuringBulk` after `action`, which moved the selection from `before`
 * to `after`: an archive or delete asked adds its watch, its answer or
 * failure takes that one away, and a record opened in between (the kind's
 * view, even of the record selected, or another selection) marks every
 * watch under way, each request's apart from the others'.
 */
export function openedDuringBulkReducer<E extends BaseEntity>(actions: RolesOf<E>) {
  const asked = anyOf(actions.archive.request, actions.delete.request);
  const ended = anyOf(
    actions.archive.success,
    actions.archive.failure,
    actions.delete.success,
    actions.delete.failure,
  );
  return (
    held: readonly BulkWatch[] | null,
    action: AppAction,
    before: string | null,
    after: string | null,
  ): readonly BulkWatch[] | null => {
    if (asked.match(action)) {
      const { completer } = action as unknown as BulkRequestFields<E>;
      return [...(held ?? []), { request: completer, opened: false }];
    }
    if (ended.match(action)) {
      const watch = watchEnded(held, action);
      if (watch === null) return held;
      const left = held!.filter((each) => each !== watch);
      return left.length === 0 ? null : left;
    }
    if (held === null || !(actions.view.match(action) || after !== before)) return held;
    if (held.every((watch) => watch.opened)) return held;
    return held.map((watch) => (watch.opened ? watch : { ...watch, opened: true }));
  };
}

/**
 * The module's UI reducer. `flags` are the module's row of the core's
 * navigation table; the blank copy after a company switch comes from `config`.
 */
export function moduleUIReducer<E extends BaseEntity, S extends ModuleUIStateBase>(
  flags: EntityUIReducerConfig,
  config: ModuleUIConfig<E, S>,
): (state: S, action: AppAction) => S {
  const { actions, statuses, documents } = config;
  const core = entityUIReducer<S>(flags);
  const list = moduleListReducer(actions, statuses);
  const editing = moduleEditingReducer<E>(actions, config.blank, documents);
  const selected = moduleSelectedIdReducer(actions, statuses);
  const openedDuringBulk = openedDuringBulkReducer(actions);
  const force = reducerFor<boolean>()
    .on(actions.view, () => true)
    .on([actions.viewList, ...filterCreators(actions, statuses)], () => false);
  const tab = reducerFor<number>().on(actions.updateTab, (_index, { tabIndex }) => tabIndex);
  const sentNewEnds = anyOf(
    actions.addSuccess,
    actions.saveFailure,
    actions.edit,
    actions.view,
    actions.viewList,
    DiscardChanges,
  );
  return (before, action) => {
    const state = core(before, action);
    const next = {
      listUIState: list(state.listUIState, action),
      editing: editing(state.editing as E, action),
      selectedId: selected(state.selectedId, action, state.openedDuringBulk),
      forceSelected: force(state.forceSelected, action),
      tabIndex: tab(state.tabIndex, action),
    };
    const edit = actions.edit.match(action) ? action : null;
    const spent = edit === null && completersEnd(action, state.editing, next.editing);
    const changed =
      edit !== null ||
      (spent && (state.saveCompleter !== null || state.cancelCompleter !== null)) ||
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
          } else if (spent) {
            b.saveCompleter = null;
            b.cancelCompleter = null;
          }
        });
    const result = withSentNew(
      withEditingBase(before, config.own ? config.own(merged, action) : merged, action),
      action,
    );
    // Judged on the whole step: the core's preview and a module's own
    // actions (a PDF or statement shown) select records too.
    const opened = openedDuringBulk(
      before.openedDuringBulk,
      action,
      before.selectedId,
      result.selectedId,
    );
    if (opened === result.openedDuringBulk) return result;
    return result.rebuild((b) => {
      b.openedDuringBulk = castDraft(opened);
    });
  };

  /**
   * `state` with the copy of its new record as a save sends it, kept until
   * that save is answered, fails or the editor opens another copy (the one a
   * later page finds to be the record the save made, `sent_records.ts`).
   */
  function withSentNew(state: S, action: AppAction): S {
    if (actions.saveRequest.match(action)) {
      // Only a request that carries the new record under edit keeps it.
      const entity = action.entity as BaseEntity | undefined;
      if (entity?.isNew !== true || entity.id !== state.editing.id) return state;
      return state.rebuild((b) => {
        b.sentNew = castDraft(entity);
        b.sentNewAt = Math.floor(nowMillis() / 1000);
      });
    }
    if (state.sentNew === null || !sentNewEnds.match(action)) return state;
    // A save that got no answer may still have made the record (a reload aborts the request as
    // the page goes): the next page asks the server, as for a save never answered.
    if (actions.saveFailure.match(action) && action.unanswered === true) return state;
    // The same copy opened again (the editor's address followed as the page comes back) keeps it.
    if (actions.edit.match(action) && action.entity.id === state.sentNew.id) return state;
    return state.rebuild((b) => {
      b.sentNew = null;
      b.sentNewAt = null;
    });
  }

  /** `state` with the base of its copy under edit after `action` from `before`. */
  function withEditingBase(before: S, state: S, action: AppAction): S {
    const named =
      actions.edit.match(action) || actions.update.match(action) ? (action.base ?? null) : null;
    if (named === null && state.editing === before.editing) return state;
    const base = editingBaseAfter(before.editingBase, state.editing, named);
    if (base === state.editingBase) return state;
    return state.rebuild((b) => {
      b.editingBase = castDraft(base);
    });
  }

  /**
   * The completers of an editor opened for another screen belong to that one
   * edit: they go once its record is saved (the middleware has answered the
   * opener by then) and once the editor is left for the kind's own screens,
   * another company or a discard, so that no later save of another record
   * finds them and sends the app back to that screen.
   */
  function completersEnd(action: AppAction, before: BaseEntity, after: BaseEntity): boolean {
    if (actions.saveSuccess.match(action) || actions.addSuccess.match(action)) {
      return after !== before;
    }
    return (
      actions.view.match(action) ||
      actions.viewList.match(action) ||
      SelectCompany.match(action) ||
      DiscardChanges.match(action)
    );
  }
}
