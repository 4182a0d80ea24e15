// What every record view is given, written once and configured by the kind:
// the selected record (or the kind's stand-in while it is not held), its
// open tab, the reloads a pull or a page that needs the full copy asks for,
// and the upload of documents; for pages that draw figures, also the company
// and the format context. Each piece is read with its own narrow selector, so
// a view redraws for its record and what it draws, not for any change of the
// store.

import memoizeOne from 'memoize-one';
import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { CompanyEntity } from '../../../data/models/company_model';
import type { DocumentEntity } from '../../../data/models/document_model';
import type { BaseEntity, EntityType } from '../../../data/models/entities';
import type { MultipartFile } from '../../../data/web_client';
import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import { createCompleter } from '../../../redux/app/completer';
import type {
  DocumentRequestFields,
  LoadOneFields,
  TabFields,
} from '../../../redux/app/module_actions';
import type { FormatContext } from '../../../utils/format_context';
import { ModuleLayout } from '../../../utils/layouts';
import type { AppLocalization } from '../../../utils/localization';
import { snackBarCompleter } from '../feedback/completers';
import { useAppSelector, useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';

/** What the helper needs of a kind; its action family's roles supply the creators. */
export interface RecordViewKind<E extends BaseEntity> {
  readonly kind: EntityType;
  readonly actions: {
    readonly roles: {
      readonly load: (fields: LoadOneFields) => AppAction;
      readonly updateTab: (fields: TabFields) => AppAction;
    };
  };
  /** The record the view shows while the selected one (`id`, maybe none) is not held. */
  readonly standIn: (id: string) => E;
  /** The kind's document upload (`SaveClientDocumentRequest`), where its records hold documents. */
  readonly uploadDocuments?: (fields: DocumentRequestFields<E>) => AppAction;
}

export interface RecordView<E extends BaseEntity> {
  readonly record: E;
  /** The module UI state's open tab, so every record opens on the tab last chosen. */
  readonly tabIndex: number;
  readonly onTabChanged: (index: number) => void;
  /** Reloads the record; says "Refresh Complete". */
  readonly onRefreshed: () => Promise<unknown>;
  /** The same reload without a message, for a page that needs the full copy to show anything. */
  readonly onLoadQuietly: () => Promise<unknown>;
  /** Uploads files to the record; a notice says when they are in. */
  readonly onUploadDocuments: (files: readonly MultipartFile[], isPrivate: boolean) => void;
}

export function selectedIdOf(state: AppState, kind: EntityType): string {
  return state.getUIState(kind)?.selectedId ?? '';
}

// The last stand-in per kind, so a view keeps one key for a record it does not hold.
const standIns = new WeakMap<RecordViewKind<BaseEntity>, { id: string; record: BaseEntity }>();

function standInOf<E extends BaseEntity>(view: RecordViewKind<E>, id: string): E {
  const key = view as unknown as RecordViewKind<BaseEntity>;
  const last = standIns.get(key);
  if (last?.id === id) return last.record as E;
  const record = view.standIn(id);
  standIns.set(key, { id, record });
  return record;
}

/** The record of `id` as the store holds it, or the kind's stand-in. */
export function viewedRecordOf<E extends BaseEntity>(
  view: RecordViewKind<E>,
  state: AppState,
  id: string,
): E {
  return ((id ? state.getEntity(view.kind, id) : null) as E | null) ?? standInOf(view, id);
}

/** The callbacks of the view of `record`, dispatching through `dispatch`. */
export function recordViewCallbacks<E extends BaseEntity>(
  view: RecordViewKind<E>,
  record: E,
  dispatch: (action: AppAction) => unknown,
  localization: AppLocalization,
): Omit<RecordView<E>, 'record' | 'tabIndex'> {
  const load = (message: string | null) => {
    const completer = message === null ? createCompleter() : snackBarCompleter(message);
    dispatch(view.actions.roles.load({ id: record.id, completer }));
    return completer.promise;
  };
  return {
    onTabChanged: (index) => dispatch(view.actions.roles.updateTab({ tabIndex: index })),
    onRefreshed: () => load(localization.refreshComplete),
    onLoadQuietly: () => load(null),
    onUploadDocuments: (files, isPrivate) => {
      const completer = snackBarCompleter<readonly DocumentEntity[]>(localization.uploadedDocument);
      const request = view.uploadDocuments?.({
        entity: record,
        multipartFiles: [...files],
        isPrivate,
        completer,
      });
      if (request) dispatch(request);
    },
  };
}

/**
 * The view of the selected record of the kind in `state`, or of `recordId`
 * where a view shows another one (the full-width view shows the record the
 * lists are filtered by, and its pages must show and reload that same record).
 */
export function recordViewOf<E extends BaseEntity>(
  view: RecordViewKind<E>,
  state: AppState,
  dispatch: (action: AppAction) => unknown,
  localization: AppLocalization,
  recordId: string | null = selectedIdOf(state, view.kind),
): RecordView<E> {
  const record = viewedRecordOf(view, state, recordId ?? '');
  const tabIndex = state.getUIState(view.kind)?.tabIndex ?? 0;
  return { record, tabIndex, ...recordViewCallbacks(view, record, dispatch, localization) };
}

/**
 * `recordViewOf` over the store, each piece read with its own narrow
 * selector; `recordId` as there, the selected record when left out.
 */
export function useRecordView<E extends BaseEntity>(
  view: RecordViewKind<E>,
  recordId?: string | null,
): RecordView<E> {
  const store = useAppStore();
  const localization = useLocalization();
  const record = useAppSelector((state) => {
    const id = recordId === undefined ? selectedIdOf(state, view.kind) : (recordId ?? '');
    return viewedRecordOf(view, state, id);
  });
  const tabIndex = useAppSelector((state) => state.getUIState(view.kind)?.tabIndex ?? 0);
  const callbacks = useMemo(
    () => recordViewCallbacks(view, record, store.dispatch, localization),
    [view, record, store, localization],
  );
  return { record, tabIndex, ...callbacks };
}

function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

// The context is rebuilt from the state on every call; the last one is kept
// while each of its parts is the same, so a view that formats with it redraws
// only when the company, its records or the reference data it names change.
const keptFormatContext = memoizeOne(
  (context: FormatContext) => context,
  ([next], [last]) => sameFields(next, last),
);

/** The format context of the selected company, the same object while its parts stay. */
export function selectFormatContext(state: AppState): FormatContext {
  return keptFormatContext(formatContextOf(state));
}

/** What the pages of a record view draw their figures with, besides the record. */
export interface RecordPageVM<E extends BaseEntity> extends RecordView<E> {
  readonly company: CompanyEntity;
  readonly format: FormatContext;
}

/** The record view with the company and format context its pages share. */
export function useRecordPageVM<E extends BaseEntity>(
  view: RecordViewKind<E>,
  recordId?: string | null,
): RecordPageVM<E> {
  const recordView = useRecordView(view, recordId);
  const company = useAppSelector((state) => state.company);
  const format = useAppSelector(selectFormatContext);
  return { ...recordView, company, format };
}

/** The pane flags that decide how much a full-width view shows beside the list. */
export interface FullWidthFlags {
  readonly isPreviewVisible: boolean;
  readonly isEditing: boolean;
  readonly isListLayout: boolean;
}

/** Whether the full-width view has room for its card of tabs: read as one flag, so it redraws only when that changes. */
export function useFullWidthFlag(decide: (flags: FullWidthFlags) => boolean): boolean {
  return useAppSelector((state) =>
    decide({
      isPreviewVisible: state.prefState.isPreviewVisible,
      isEditing: state.uiState.isEditing,
      isListLayout: state.prefState.moduleLayout === ModuleLayout.list,
    }),
  );
}
