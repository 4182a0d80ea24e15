// The reducers every document kind shares, made from the kind's roles: its
// records in the company slot and its UI state. Over the shared module
// reducers a document kind adds the answers of its bulk requests and e-mail,
// the removal of a purged client's documents, and, in the working copy, its
// line items, contacts and client, a fresh idempotency key for every copy
// that starts an edit, the line item the editor opens and the PDF version.
//
// An answer from the server (a load, a save, an e-mail, a bulk request)
// replaces the working copy only when it is the record under edit and the
// copy holds no unsaved change, and it never moves the selection.

import { castDraft, freeze } from 'immer';

import type { CompanyEntity } from '../../data/models/company_model';
import { InvitationEntity } from '../../data/models/invitation_model';
import type { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import { clientContactInvitations } from '../../data/models/invoice_model';
import { getRandomString } from '../../utils/strings';
import type { ActionCreator, AppAction } from '../app/action';
import type { DataFields } from '../app/module_actions';
import { moduleRecordReducer, putRecords } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { markedChanged } from '../app/module_ui_reducer';
import { reducerFor } from '../app/reducer_helper';
import { PurgeClientSuccess } from '../client/client_actions';
import type { EntityStateBase, ModuleUIStateBase } from '../ui/entity_ui_state';
import type { AnyDocumentKindRoles, DocumentBulk } from './document_kind_actions';

/** The bulk requests whose answers carry the changed records, which the slice stores. */
const STORED_BULK_ANSWERS: readonly DocumentBulk[] = [
  'markSent',
  'markPaid',
  'cancel',
  'approve',
  'convertToInvoice',
  'convertToProject',
  'start',
  'stop',
  'sendNow',
  // The records with their new prices, so that the next save keeps them.
  'updatePrices',
  'increasePrices',
  'accept',
  'addToInventory',
  'convertToExpense',
];

/** The success creators of the kind's bulk requests whose answers are stored. */
function storedBulkAnswers(actions: AnyDocumentKindRoles) {
  return STORED_BULK_ANSWERS.flatMap((role) => {
    const roles = actions.bulk[role];
    return roles ? [roles.success] : [];
  });
}

type DocumentSlice = EntityStateBase<InvoiceEntity>;

export interface DocumentRecordsConfig {
  readonly actions: AnyDocumentKindRoles;
  /** The answer of the kind's list load. */
  readonly listLoaded: ActionCreator<string, DataFields<readonly InvoiceEntity[]>>;
  /** The kind's records in the company payload. */
  readonly payload: (company: CompanyEntity) => readonly InvoiceEntity[];
}

/** The records of the kind that answer for `clientId` taken out of the slice. */
function withoutClient<S extends DocumentSlice>(state: S, clientId: string): S {
  const gone = new Set<string>();
  for (const record of state.map.values()) if (record.clientId === clientId) gone.add(record.id);
  if (gone.size === 0) return state;
  const map = new Map([...state.map].filter(([id]) => !gone.has(id)));
  const list = Object.freeze(state.list.filter((id) => !gone.has(id)));
  return state.rebuild((draft) => {
    (draft as { map: ReadonlyMap<string, InvoiceEntity> }).map = freeze(map);
    (draft as { list: readonly string[] }).list = list;
  });
}

/** The records reducer of a document kind. */
export function documentRecordsReducer<S extends DocumentSlice>(
  config: DocumentRecordsConfig,
): (state: S, action: AppAction) => S {
  const { actions } = config;
  const shared = moduleRecordReducer<InvoiceEntity, S>({
    actions,
    listLoaded: config.listLoaded,
    payload: config.payload,
    pageFirst: true,
    stampsLoadTime: true,
    documents: actions.documents,
  });
  const storing = storedBulkAnswers(actions);
  const own = reducerFor<S>()
    .on(storing, (state, { entities }) => putRecords(state, entities, { listing: 'keep' }))
    .on(actions.email.success, (state, { entity }) =>
      putRecords(state, [entity], { listing: 'keep' }),
    )
    .on(PurgeClientSuccess, (state, { id }) => withoutClient(state, id));
  return (state, action) => own(shared(state, action), action);
}

// ---------------------------------------------------------------------------
// The UI state

type Lines = readonly InvoiceItemEntity[];

function withLines(copy: InvoiceEntity, lines: Lines): InvoiceEntity {
  return copy.rebuild((b) => {
    b.lineItems = castDraft(lines);
  });
}

const inRange = (lines: Lines, index: number) =>
  Number.isInteger(index) && index >= 0 && index < lines.length;

/** The copy with a fresh idempotency key, so that its save is one request of its own. */
function withNewKey(copy: InvoiceEntity): InvoiceEntity {
  return copy.rebuild((b) => {
    b.idempotencyKey = getRandomString();
  });
}

/** The answer, when it may become the working copy: the record under edit, unchanged. */
function answerFor(
  editing: InvoiceEntity,
  records: readonly InvoiceEntity[],
): InvoiceEntity | null {
  if (editing.isChanged === true) return null;
  return records.find((record) => record.id === editing.id) ?? null;
}

/** The working copy: its lines, contacts and client, and the answers the family leaves to the kind. */
export function documentEditingReducer(actions: AnyDocumentKindRoles) {
  const storing = storedBulkAnswers(actions);
  return reducerFor<InvoiceEntity>()
    .on(actions.addItem, (copy, { item, index }) => {
      const lines = copy.lineItems;
      const at =
        index == null || !Number.isInteger(index)
          ? lines.length
          : Math.min(Math.max(index, 0), lines.length);
      return markedChanged(withLines(copy, [...lines.slice(0, at), item, ...lines.slice(at)]));
    })
    .on(actions.addItems, (copy, { items }) =>
      items.length === 0 ? copy : markedChanged(withLines(copy, [...copy.lineItems, ...items])),
    )
    .on(actions.updateItem, (copy, { index, item }) => {
      const lines = copy.lineItems;
      const changed = markedChanged(copy);
      return inRange(lines, index)
        ? withLines(
            changed,
            lines.map((held, i) => (i === index ? item : held)),
          )
        : changed;
    })
    .on(actions.deleteItem, (copy, { index }) => {
      const lines = copy.lineItems;
      const changed = markedChanged(copy);
      return inRange(lines, index)
        ? withLines(
            changed,
            lines.filter((_, i) => i !== index),
          )
        : changed;
    })
    .on(actions.moveItem, (copy, { oldIndex, newIndex }) =>
      inRange(copy.lineItems, oldIndex) && inRange(copy.lineItems, newIndex)
        ? copy.moveLineItem(oldIndex, newIndex)
        : copy,
    )
    .on(actions.updateClient, (copy, { client }) =>
      markedChanged(
        copy.rebuild((b) => {
          b.clientId = client?.id ?? '';
          b.invitations = castDraft(client ? clientContactInvitations(client) : []);
        }),
      ),
    )
    .on(actions.addContact, (copy, { contact, invitation }) =>
      markedChanged(
        copy.rebuild((b) => {
          b.invitations = castDraft([
            ...copy.invitations,
            invitation ?? InvitationEntity.create({ clientContactId: contact.id }),
          ]);
        }),
      ),
    )
    .on(actions.removeContact, (copy, { invitation }) => {
      const index = copy.invitations.findIndex((held) => held.equals(invitation));
      if (index < 0) return copy;
      return markedChanged(
        copy.rebuild((b) => {
          b.invitations = castDraft(copy.invitations.filter((_, i) => i !== index));
        }),
      );
    })
    .on(storing, (copy, { entities }) => answerFor(copy, entities) ?? copy)
    .on(actions.email.success, (copy, { entity }) => answerFor(copy, [entity]) ?? copy);
}

/** The record an action hands to the editor as its new working copy, if it is one. */
function startedCopy(actions: AnyDocumentKindRoles, action: AppAction): InvoiceEntity | null {
  if (actions.edit.match(action)) return action.entity;
  if (actions.saveSuccess.match(action) || actions.addSuccess.match(action)) return action.entity;
  if (actions.loadSuccess.match(action)) return action.data;
  return null;
}

/** What a document kind's UI state holds beyond every module's. */
export interface DocumentUIStateFields {
  readonly editing: InvoiceEntity;
  readonly editingItemIndex: number | null;
  readonly historyActivityId: string | null;
}

/** The document kind's own part of its UI reducer, after the family's. */
export function documentOwnUIReducer<S extends ModuleUIStateBase & DocumentUIStateFields>(
  actions: AnyDocumentKindRoles,
): (state: S, action: AppAction) => S {
  const editing = documentEditingReducer(actions);
  const itemIndex = reducerFor<number | null>()
    .on(actions.edit, (_index, { subIndex }) => subIndex ?? null)
    .on(actions.editItem, (_index, { index }) => index ?? null);
  const activity = reducerFor<string | null>().on(
    actions.showPdf,
    (_id, { activityId }) => activityId ?? null,
  );
  const selected = reducerFor<string | null>().on(
    [actions.showPdf, actions.showEmail],
    (_id, { entity }) => entity.id,
  );
  return (state, action) => {
    let copy = editing(state.editing, action);
    const started = startedCopy(actions, action);
    // Only a copy that is the action's record itself starts anew; one that
    // kept the user's edits keeps its key.
    if (started !== null && copy === started) copy = withNewKey(copy);
    const next = {
      editing: copy,
      editingItemIndex: itemIndex(state.editingItemIndex, action),
      historyActivityId: activity(state.historyActivityId, action),
      selectedId: selected(state.selectedId, action),
    };
    if ((Object.keys(next) as (keyof typeof next)[]).every((name) => next[name] === state[name]))
      return state;
    return state.rebuild((b) => {
      b.editing = castDraft(next.editing);
      const own = b as unknown as DocumentUIStateFields & { selectedId: string | null };
      (own as { editingItemIndex: number | null }).editingItemIndex = next.editingItemIndex;
      (own as { historyActivityId: string | null }).historyActivityId = next.historyActivityId;
      own.selectedId = next.selectedId;
    });
  };
}

/** The UI reducer settings of a document kind, for the UI reducer table. */
export function documentUIConfig<S extends ModuleUIStateBase & DocumentUIStateFields>(
  actions: AnyDocumentKindRoles,
  blank: () => InvoiceEntity,
): ModuleUIConfig<InvoiceEntity, S> {
  return {
    actions,
    blank,
    statuses: actions,
    documents: actions.documents,
    own: documentOwnUIReducer<S>(actions),
  };
}
