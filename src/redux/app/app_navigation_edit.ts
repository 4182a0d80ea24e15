// Opening editors: for a record the caller built (`createEntity`), for a new
// record of a kind with its related records taken from the record filter
// (`createEntityByType`), and for an existing record (`editEntity`), with the
// invoice and task locks, and for a record an address names
// (`editEntityById`). Each passes the unsaved-changes guard first; the
// module's Edit action then puts the record into its editing copy.

import { ClientEntity } from '../../data/models/client_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import { ProjectEntity } from '../../data/models/project_model';
import type { TaskEntity } from '../../data/models/task_model';
import { UserEntity } from '../../data/models/user_model';
import { VendorEntity } from '../../data/models/vendor_model';
import { companyToday } from '../../utils/dates';
import { AppLayout } from '../../utils/layouts';
import { log } from '../../utils/logger';
import type { AppLocalization } from '../../utils/localization';
import { getClientSettings } from '../client/effective_settings';
import {
  ClearEntitySelection,
  ClearPreviewStack,
  errorText,
  FilterByEntity,
  ToggleEditorLayout,
  UpdateCurrentRoute,
} from './app_actions';
import type { AppState } from './app_state';
import { checkForChanges } from './app_navigation_guard';
import type { Completer } from './completer';
import { createCompleter } from './completer';
import type { EditRequest, RelatedRecords } from './entity_handlers';
import { entityHandlersOf } from './entity_handlers';
import { kindsWith, MODULE_KINDS } from './module_kinds';
import type { NavigatorStore } from './navigator_context';
import { navigatorContext } from './navigator_context';

/** The kinds whose Edit action keeps a save and a cancel completer. */
const KINDS_WITH_COMPLETERS = kindsWith('editCompleters');

/** The kinds whose Edit action opens one line item or time entry (`editEntity` only). */
const KINDS_WITH_SUB_INDEX = kindsWith('editSubIndex');

/** The kinds with an Edit action: every module's. */
export const EDITABLE_KINDS: ReadonlySet<EntityType> = new Set(MODULE_KINDS.map((m) => m.kind));

/** The kinds whose records are edited but never created here (documents). */
const EDIT_ONLY_KINDS = kindsWith('editOnly');

function editAction(kind: EntityType, request: EditRequest) {
  if (!EDITABLE_KINDS.has(kind)) return null;
  return entityHandlersOf(kind).edit?.(request) ?? null;
}

/** Whether `entity` is the record that filters the lists now. */
export function isCurrentFilter(state: AppState, entity: BaseEntity): boolean {
  const ui = state.uiState;
  return ui.filterEntityType === entity.entityType && ui.filterEntityId === entity.id;
}

/**
 * Opens the editor for a record the caller built (a new record, a clone, a
 * converted document). Nothing at all happens when the user may not create
 * records of its kind or its module is off.
 */
export function createEntity(
  entity: BaseEntity,
  {
    force = false,
    completer = null,
    cancelCompleter = null,
    filterEntity = null,
  }: {
    readonly force?: boolean;
    readonly completer?: Completer<unknown> | null;
    readonly cancelCompleter?: Completer<unknown> | null;
    /** A client to filter the lists by. */
    readonly filterEntity?: BaseEntity | null;
  } = {},
): void {
  const { store } = navigatorContext();
  const state = store.getState();
  const kind = entity.entityType;
  if (!state.userCompany.canCreate(kind)) return;
  checkForChanges(
    () => {
      const ui = state.uiState;
      if (ui.previewStack.length > 0) store.dispatch(ClearPreviewStack());
      const prefs = state.prefState;
      if (prefs.appLayout === AppLayout.desktop && !prefs.isEditorFullScreen(kind)) {
        store.dispatch(ToggleEditorLayout({ entityType: kind }));
      }
      if (filterEntity !== null && !isCurrentFilter(state, filterEntity)) {
        store.dispatch(ClearEntitySelection({ entityType: kind }));
        store.dispatch(FilterByEntity({ entity: filterEntity, clearSelection: false }));
      }
      const withCompleters = KINDS_WITH_COMPLETERS.has(kind);
      const action = EDIT_ONLY_KINDS.has(kind)
        ? null
        : editAction(kind, {
            entity,
            ...(withCompleters ? { completer, cancelCompleter } : {}),
          });
      if (action === null) {
        log(`## createEntity not handled for ${kind.name}`);
        return;
      }
      store.dispatch(action);
    },
    store,
    { force },
  );
}

/** The related records the record filter supplies: a blank record with the id when it is not loaded. */
export function relatedRecordsOfFilter(state: AppState): RelatedRecords {
  const ui = state.uiState;
  const kind = ui.filterEntityType;
  const id = ui.filterEntityId;
  if (kind === null || id === null) return {};
  const slot = state.userCompanyState;
  switch (kind) {
    case EntityType.client:
      return { client: slot.clientState.get(id) ?? ClientEntity.create({ id }) };
    case EntityType.project: {
      const project = slot.projectState.get(id) ?? ProjectEntity.create({ id });
      const clientId = project.clientId;
      return {
        project,
        client: slot.clientState.get(clientId) ?? ClientEntity.create({ id: clientId }),
      };
    }
    case EntityType.vendor:
      return { vendor: slot.vendorState.get(id) ?? VendorEntity.create({ id }) };
    case EntityType.user:
      return { user: slot.userState.get(id) ?? UserEntity.create({ id }) };
    case EntityType.group:
      return { group: slot.groupState.get(id) ?? GroupEntity.create({ id }) };
    default:
      return {};
  }
}

/** Opens the editor for a new record of `kind`, related to the record filter when `applyFilter`. */
export function createEntityByType(
  kind: EntityType,
  { applyFilter = true }: { readonly applyFilter?: boolean } = {},
): void {
  const { store } = navigatorContext();
  const state = store.getState();
  if (!state.userCompany.canCreate(kind)) return;
  checkForChanges(() => {
    if (state.uiState.previewStack.length > 0) store.dispatch(ClearPreviewStack());
    const prefs = state.prefState;
    if (prefs.appLayout === AppLayout.desktop && !prefs.isEditorFullScreen(kind)) {
      store.dispatch(ToggleEditorLayout({ entityType: kind }));
    }
    const create = EDIT_ONLY_KINDS.has(kind) ? undefined : entityHandlersOf(kind).create;
    const related = applyFilter ? relatedRecordsOfFilter(state) : {};
    const entity = create?.(state, related, state.company) ?? null;
    const action = entity === null ? null : editAction(kind, { entity });
    if (action === null) {
      log(`## Create by type not handled for ${kind.name}`);
      return;
    }
    store.dispatch(action);
  }, store);
}

/** The document kinds, whose store placeholder lacks the company's defaults. */
const DOCUMENT_KINDS = kindsWith('invoiceLike');

/**
 * The placeholder a document module holds under edit when no editor was
 * opened: new, untouched, with no party and no lines. The store makes it
 * without the company, so it has none of its defaults (terms, footer, taxes,
 * the due date of the payment terms).
 */
function isPlaceholderDocument(entity: BaseEntity | null | undefined): boolean {
  if (!entity?.isNew || (entity as { isChanged?: boolean }).isChanged === true) return false;
  const document = entity as Partial<Pick<InvoiceEntity, 'clientId' | 'vendorId' | 'lineItems'>>;
  return (
    (document.clientId ?? '') === '' &&
    (document.vendorId ?? '') === '' &&
    (document.lineItems?.length ?? 0) === 0
  );
}

/**
 * Before a new record's editor opens by its address, which names no record
 * (a typed or stored link, a reload): a saved record left under edit (the
 * editor opened last, a save's answer) is not what it opens, nor a
 * document's store placeholder, which lacks the company's defaults (terms,
 * footer, taxes, the due date of the payment terms); the kind's new record
 * is made as the list's Create makes it. A new record begun by the user (a
 * draft, a document for a party) stays, and so does a saved one holding
 * unsaved changes, which only a discard the user chose may drop.
 */
export function readyNewRecordForAddress(store: NavigatorStore, kind: EntityType): void {
  const state = store.getState();
  const editing = state.getUIState(kind)?.editing;
  const saved = editing?.isNew === false && (editing as { isChanged?: boolean }).isChanged !== true;
  const placeholder = DOCUMENT_KINDS.has(kind) && isPlaceholderDocument(editing);
  if (EDIT_ONLY_KINDS.has(kind) || (!saved && !placeholder)) return;
  const entity = entityHandlersOf(kind).create?.(state, {}, state.company) ?? null;
  const action = entity === null ? null : editAction(kind, { entity });
  if (action !== null) store.dispatch(action);
}

/** The text of the lock that keeps an invoice from being edited, or none. */
export function invoiceLockText(
  state: AppState,
  invoice: InvoiceEntity,
  localization: AppLocalization,
): string | null {
  const client = state.userCompanyState.clientState.get(invoice.clientId);
  const settings = getClientSettings(state, client);
  switch (settings.lockInvoices) {
    case 'when_paid':
      return invoice.isPaid || invoice.isPartial ? localization.paidInvoicesArelocked : null;
    case 'when_sent':
      return invoice.statusId !== '1' ? localization.sentInvoicesArelocked : null;
    case 'end_of_month': {
      const today = companyToday();
      const date = invoice.date || today;
      return date.slice(0, 7) !== today.slice(0, 7) ? localization.invoicesLockedEndOfMonth : null;
    }
    default:
      return null;
  }
}

/** Whether the task was invoiced while the company locks invoiced tasks. */
export function isTaskLocked(state: AppState, task: TaskEntity): boolean {
  return state.company.invoiceTaskLock && task.invoiceId !== '';
}

/**
 * Opens the editor for an existing record; `fullScreen` chooses the editor's
 * place on the desktop layout. The locks are checked before the editor layout
 * is switched, so a locked invoice leaves the preference as it was. It does
 * not test permissions: its callers offer it only where editing is allowed.
 */
/** The record whose editor its address opened last; any other edit clears it. */
let addressed: { readonly kind: EntityType; readonly id: string } | null = null;

/**
 * Whether the editor of the record was opened by its address (typed, a link,
 * back or forward), not from a screen of the app that a save goes back to.
 */
export function editorOpenedByAddress(kind: EntityType, id: string): boolean {
  return addressed !== null && addressed.kind === kind && addressed.id === id;
}

/** Notes the restored editor of a record as the one its address opens (a reload there). */
export function noteEditorAddressed(kind: EntityType, id: string): void {
  addressed = { kind, id };
}

export function editEntity(
  entity: BaseEntity,
  {
    completer = null,
    fullScreen = true,
    subIndex = null,
    byAddress = false,
  }: {
    readonly completer?: Completer<unknown> | null;
    readonly fullScreen?: boolean;
    readonly subIndex?: number | null;
    readonly byAddress?: boolean;
  } = {},
): void {
  const { store, localization, dialogs } = navigatorContext();
  const state = store.getState();
  const kind = entity.entityType;
  checkForChanges(() => {
    if (kind === EntityType.invoice) {
      const lock = invoiceLockText(state, entity as InvoiceEntity, localization);
      if (lock !== null) {
        dialogs.showMessageDialog(lock);
        return;
      }
    }
    if (kind === EntityType.task && isTaskLocked(state, entity as TaskEntity)) return;
    const prefs = state.prefState;
    if (prefs.appLayout === AppLayout.desktop && prefs.isEditorFullScreen(kind) !== fullScreen) {
      store.dispatch(ToggleEditorLayout({ entityType: kind }));
    }
    const action = editAction(kind, {
      entity,
      ...(KINDS_WITH_COMPLETERS.has(kind) ? { completer } : {}),
      ...(KINDS_WITH_SUB_INDEX.has(kind) ? { subIndex } : {}),
    });
    if (action === null) {
      log(`## Edit not handled for ${kind.name}`);
      return;
    }
    addressed = byAddress ? { kind, id: entity.id } : null;
    store.dispatch(action);
  }, store);
}

/**
 * Opens the editor of the record that an address names ("#/client/edit?id=42")
 * on `route`. An editor that holds the record already, as the device restored
 * it with its unsaved changes, is shown as it is; a record the company has not
 * loaded yet is loaded from the server first, and a failed load says why.
 * Answers the load while one is on its way (settled once the editor opened
 * or the failure was told), else null.
 */
export function editEntityById(
  entityId: string,
  kind: EntityType,
  route: string,
): Promise<void> | null {
  const { store, dialogs } = navigatorContext();
  const state = store.getState();
  if (state.getUIState(kind)?.editingId === entityId) {
    addressed = { kind, id: entityId };
    store.dispatch(UpdateCurrentRoute({ route }));
    return null;
  }
  const open = (record: BaseEntity) =>
    editEntity(record, {
      fullScreen: store.getState().prefState.isEditorFullScreen(kind),
      byAddress: true,
    });
  const held = state.getEntityMap(kind)?.get(entityId);
  if (held !== undefined) {
    open(held);
    return null;
  }
  const loading = loadEntityById(entityId, kind);
  if (loading === null) {
    log(`## Edit by id not handled for ${kind.name}`);
    return null;
  }
  return loading.then(
    (loaded) => {
      if (loaded !== undefined) open(loaded);
    },
    (error: unknown) => dialogs.showErrorDialog(errorText(error)),
  );
}

/**
 * Asks the server for one record by its module's own load, answering the
 * record as stored once it came (undefined when the answer held none); null
 * when the kind has no such load. A failed load rejects.
 */
export function loadEntityById(
  entityId: string,
  kind: EntityType,
): Promise<BaseEntity | undefined> | null {
  const loader = entityHandlersOf(kind).load;
  if (loader === undefined) return null;
  const { store } = navigatorContext();
  const completer = createCompleter();
  store.dispatch(loader(entityId, completer));
  return completer.promise.then(() => store.getState().getEntityMap(kind)?.get(entityId));
}
