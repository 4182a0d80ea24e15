// What the shared document editor is given: the editor flow over the kind's
// checks, the document's party, currency and figures, and the changes of its
// party, lines and contacts. Every change is a patch applied to the working
// copy as the store holds it when it lands, lines addressed by their
// identity, so nothing typed, picked or switched meanwhile is lost; a change
// that restructures the lines or the party lands the pending typing first.

import { useMemo } from 'react';

import type { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { clientOverride } from '../../../data/models/settings_model';
import {
  clientContactInvitations,
  vendorContactInvitations,
} from '../../../data/models/invoice_model';
import type { InvoiceState } from '../../../data/models/invoice_factory';
import { defaultDueDate } from '../../../data/models/invoice_factory';
import { InvitationEntity } from '../../../data/models/invitation_model';
import type { VendorEntity } from '../../../data/models/vendor_model';
import { formatContextOf } from '../../../app_setup';
import type { AppState } from '../../../redux/app/app_state';
import { getClientSettings } from '../../../redux/client/effective_settings';
import { awaitsServerCopy } from '../../../redux/app/restored_records';
import { Debouncer } from '../../../utils/debouncer';
import type { AppLocalization } from '../../../utils/localization';
import { documentFactoryState } from '../../clients/client_new_records';
import type { RecordEditKind, RecordEditor, Refusal } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import type { RecordChange } from '../../app/forms/section_fields';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import type { DocumentEditKind } from './document_edit_kind';
import { documentMoneyOptions } from '../list/document_columns';
import type { NumberFieldContext } from './document_edit_rules';
import {
  crossClientProblem,
  documentCurrencyId,
  partialProblem,
  precisionOf,
} from './document_edit_rules';
import {
  addChangedLine,
  addLine,
  addLineAfter,
  blankLine,
  changeLine,
  cloneLine,
  moveLine,
  removeLine,
  shiftLine,
} from './document_lines';
import type { LineShift } from './document_lines';
import { documentTotals } from './document_totals';
import type { SameDocument } from './document_edit_reading';
import { useEditingDocument } from './document_edit_reading';

/** The document's party, currency and precision as the state holds them now. */
export interface DocumentSetting {
  readonly client: ClientEntity | null;
  readonly vendor: VendorEntity | null;
  readonly currencyId: string;
  readonly precision: number;
  /** The saved copy, or the working copy of a document not yet saved. */
  readonly stored: InvoiceEntity;
  /** The party's payment terms in days (a quote's validity), shown while no due date is set. */
  readonly terms: string;
}

/** A client's currency: its own, else its group's; none leaves it to the company. */
function clientCurrencyId(state: AppState, client: ClientEntity | null): string | null {
  return clientOverride(client, state.groupState.map, 'currencyId');
}

export function documentSettingOf(
  kind: DocumentEditKind,
  state: AppState,
  document: InvoiceEntity,
): DocumentSetting {
  const client = state.clientState.get(document.clientId) ?? null;
  const vendor = state.vendorState.get(document.vendorId) ?? null;
  const currencyId = documentCurrencyId(
    kind.party,
    {
      clientCurrencyId: clientCurrencyId(state, client),
      vendorCurrencyId: vendor?.currencyId ?? null,
    },
    state.company.settings.currencyId ?? '',
  );
  const stored = state.getEntity(kind.kind, document.id) as InvoiceEntity | null;
  const settings = getClientSettings(state, client);
  const terms =
    kind.kind === EntityType.quote ? settings.defaultValidUntil : settings.defaultPaymentTerms;
  return {
    client,
    vendor,
    currencyId,
    precision: precisionOf(state.staticState.currencyMap, currencyId),
    stored: stored ?? document,
    terms: (terms ?? '').trim(),
  };
}

/** What keeps a document from being sent, as the text the user reads. */
export function documentProblem(
  kind: DocumentEditKind,
  state: AppState,
  document: InvoiceEntity,
  localization: AppLocalization,
): string | null {
  if (kind.party === 'vendor' ? document.vendorId === '' : document.clientId === '') {
    return localization.lookup(
      kind.party === 'vendor' ? 'please_select_a_vendor' : 'please_select_a_client',
    );
  }
  // A recurring invoice has a schedule in place of a date; every other document has a date.
  if (kind.schedule === 'dates' && document.date.trim() === '') {
    return localization.lookup('please_select_a_date');
  }
  const { precision, stored } = documentSettingOf(kind, state, document);
  const partial =
    kind.schedule === 'dates'
      ? partialProblem(
          document.partial,
          documentTotals(document, precision, stored.paidToDate).total,
        )
      : null;
  if (partial !== null) return localization.lookup(partial);
  if (document.number.trim() === '' && !document.isNew && stored.number !== '') {
    return localization.lookup('please_enter_an_invoice_number');
  }
  return null;
}

/**
 * What keeps a document from being sent that the fields on screen may not
 * show: a purchase order for no client (its picker is among the settings,
 * which may stand on a tab not chosen), or a line that bills another
 * client's task or expense. Only the kind that bills tasks and expenses
 * checks its lines; without a client the client's check speaks.
 */
export function documentRefusal(
  kind: DocumentEditKind,
  state: AppState,
  document: InvoiceEntity,
  localization: AppLocalization,
): Refusal | null {
  if (kind.party === 'vendor' && document.clientId === '') {
    return { text: localization.lookup('please_select_a_client'), field: 'clientId' };
  }
  if (!kind.picksTasksAndExpenses || document.clientId === '') return null;
  const problem = crossClientProblem(document.clientId, document.lineItems, {
    task: (id) => state.taskState.get(id)?.clientId ?? '',
    expense: (id) => state.expenseState.get(id)?.clientId ?? '',
  });
  return problem === null ? null : localization.lookup(problem);
}

/** The party's contacts invited on a new party, and its rate and default taxes. */
export function withParty(
  kind: DocumentEditKind,
  state: AppState,
  party: ClientEntity | VendorEntity | null,
): RecordChange<InvoiceEntity> {
  return (document) => {
    if (kind.party === 'vendor') {
      const vendor = party as VendorEntity | null;
      return document.rebuild((draft) => {
        draft.vendorId = vendor?.id ?? '';
        draft.invitations = vendor ? vendorContactInvitations(vendor) : [];
      });
    }
    const client = party as ClientEntity | null;
    const factory = documentFactoryState(state);
    const base = client ? document.applyClient(factory, client) : document;
    const dueDate = dueDateForClient(factory, document, client);
    return base.rebuild((draft) => {
      draft.clientId = client?.id ?? '';
      draft.invitations = client ? clientContactInvitations(client) : [];
      draft.dueDate = dueDate;
    });
  };
}

/**
 * The due date once the document is made out to `client`. A date the
 * payment terms gave (those of the client before, or the company's) follows
 * the new client's terms; one the user picked or cleared stays, and so does
 * any date where the new terms give none, so a pick never blanks it.
 */
export function dueDateForClient(
  factory: InvoiceState,
  document: InvoiceEntity,
  client: ClientEntity | null,
): string {
  if (document.date === '') return document.dueDate;
  const kind = document.entityType;
  const before = factory.getClient(document.clientId) ?? null;
  const byTerms = defaultDueDate(kind, factory.clientSettings(before), document.date);
  if (document.dueDate !== byTerms) return document.dueDate;
  const next = defaultDueDate(kind, factory.clientSettings(client), document.date);
  return next === '' ? document.dueDate : next;
}

/**
 * Sets the project. A saved project of another client takes its client
 * along (with that client's contacts, rate and taxes), so that the
 * document never names a project of someone else; clearing it only clears it.
 */
export function withProject(
  kind: DocumentEditKind,
  state: AppState,
  projectId: string,
): RecordChange<InvoiceEntity> {
  return (document) => {
    const project = projectId === '' ? null : (state.projectState.get(projectId) ?? null);
    const client =
      kind.party === 'client' &&
      project !== null &&
      !project.isNew &&
      project.clientId !== '' &&
      project.clientId !== document.clientId
        ? (state.clientState.get(project.clientId) ?? null)
        : null;
    const base = client === null ? document : withParty(kind, state, client)(document);
    return base.rebuild((draft) => {
      draft.projectId = projectId;
    });
  };
}

/**
 * Ticks or unticks a contact: adds its invitation, or removes the one it has.
 * A contact the saved document already invites gets that invitation back,
 * key and all, so the portal link the contact was sent still opens.
 */
export function toggleContact(
  kind: DocumentEditKind,
  contactId: string,
  saved: InvoiceEntity | null = null,
): RecordChange<InvoiceEntity> {
  const key = kind.party === 'vendor' ? 'vendorContactId' : 'clientContactId';
  return (document) => {
    const held = document.invitations.findIndex((invitation) => invitation[key] === contactId);
    const kept = document.isNew
      ? undefined
      : saved?.invitations.find((invitation) => invitation[key] === contactId);
    return document.rebuild((draft) => {
      if (held >= 0) draft.invitations.splice(held, 1);
      else draft.invitations.push(kept ?? InvitationEntity.create({ [key]: contactId }));
    });
  };
}

export interface DocumentLines {
  /** Adds a blank line of the type (product "1" or task "2") at the end. */
  readonly add: (typeId: string) => void;
  /** Adds a blank line of the type just below the line `lineId`. */
  readonly insertBelow: (lineId: string, typeId: string) => void;
  readonly change: (lineId: string, change: RecordChange<InvoiceItemEntity>) => void;
  /** Shows `change` of the line at once; it lands as `change` when its debouncer runs it. */
  readonly show: (lineId: string, change: RecordChange<InvoiceItemEntity>) => void;
  /** The first change of the row past the last line, which makes it a line of the document. */
  readonly fill: (blank: InvoiceItemEntity, change: RecordChange<InvoiceItemEntity>) => void;
  readonly remove: (lineId: string) => void;
  readonly clone: (lineId: string) => void;
  readonly move: (lineId: string, toIndex: number) => void;
  /** Moves the line among the lines of its table (product or task lines). */
  readonly shift: (lineId: string, shift: LineShift, isTasks: boolean) => void;
}

/**
 * The editor as its frame and screen hold it: the flow, the kind and the
 * changes of the document, which all stay the same from one keystroke to the
 * next. Its `record` is the working copy as of its last change of identity,
 * update time, newness or editability, all that the frame shows of it: the
 * parts that show more read the copy for themselves (`useDocumentEditVM`).
 */
export interface DocumentEditor extends RecordEditor<InvoiceEntity> {
  readonly kind: DocumentEditKind;
  readonly onPartyChanged: (party: ClientEntity | VendorEntity | null) => void;
  readonly onContactToggled: (contactId: string) => void;
  readonly lines: DocumentLines;
  /** Lands the pending typing, then applies `change`: for pickers, switches and dates. */
  readonly setNow: (change: RecordChange<InvoiceEntity>) => void;
  /** `setNow` of one field's new value. */
  readonly setField: <F extends keyof InvoiceEntity>(field: F, value: InvoiceEntity[F]) => void;
}

/**
 * The editor with the document a part draws, its party, currency and number
 * format. The figures are not among them: the parts that show them read
 * them for themselves (`useDocumentFigures`), as a keystroke changes them.
 */
export interface DocumentEditVM extends DocumentEditor {
  /** The working copy, as of its last change that the part holding it draws. */
  readonly document: InvoiceEntity;
  readonly setting: DocumentSetting;
  readonly numbers: NumberFieldContext;
}

/** What the frame shows of a working copy; a keystroke leaves all of it. */
export function sameFramedDocument(a: InvoiceEntity, b: InvoiceEntity): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.updatedAt === b.updatedAt &&
      a.isNew === b.isNew &&
      a.isEditable === b.isEditable &&
      awaitsServerCopy(a) === awaitsServerCopy(b))
  );
}

function useDocumentEditKind(kind: DocumentEditKind): RecordEditKind<InvoiceEntity> {
  const store = useAppStore();
  return useMemo(
    () => ({
      kind: kind.kind,
      actions: kind.actions,
      blank: (state: AppState) => kind.blank(state),
      toasts: kind.toasts,
      problem: (record: InvoiceEntity, localization: AppLocalization) =>
        documentProblem(kind, store.getState(), record, localization),
      refusal: (record: InvoiceEntity, localization: AppLocalization) =>
        documentRefusal(kind, store.getState(), record, localization),
      editsAfterSave: true,
    }),
    [kind, store],
  );
}

/** The document editor of `kind` for its frame and screen: drawn again only as `sameFramedDocument` says. */
export function useDocumentEditor(kind: DocumentEditKind): DocumentEditor {
  const store = useAppStore();
  const editorKind = useDocumentEditKind(kind);
  const editor = useRecordEditor(editorKind, sameFramedDocument);
  const { onChanged, onShown } = editor;
  const recordId = editor.record.id;
  const callbacks = useMemo(() => {
    const apply = (change: RecordChange<InvoiceEntity>) => onChanged(change, recordId);
    const now = (change: RecordChange<InvoiceEntity>) => {
      Debouncer.complete();
      apply(change);
    };
    const lines: DocumentLines = {
      add: (typeId) => now(addLine(blankLine(typeId))),
      insertBelow: (lineId, typeId) => now(addLineAfter(blankLine(typeId), lineId)),
      change: (lineId, change) => apply(changeLine(lineId, change)),
      show: (lineId, change) => onShown(changeLine(lineId, change), recordId),
      fill: (blank, change) => apply(addChangedLine(blank, change)),
      remove: (lineId) => now(removeLine(lineId)),
      clone: (lineId) => now(cloneLine(lineId)),
      move: (lineId, toIndex) => now(moveLine(lineId, toIndex)),
      shift: (lineId, shift, isTasks) =>
        now(shiftLine(lineId, shift, (line) => line.isTask === isTasks)),
    };
    return {
      onPartyChanged: (party: ClientEntity | VendorEntity | null) =>
        now(withParty(kind, store.getState(), party)),
      onContactToggled: (contactId: string) =>
        now(
          toggleContact(
            kind,
            contactId,
            store.getState().getEntity(kind.kind, recordId) as InvoiceEntity | null,
          ),
        ),
      lines,
      setNow: now,
      setField: <F extends keyof InvoiceEntity>(field: F, value: InvoiceEntity[F]) =>
        now((record) =>
          record.rebuild((draft) => {
            (draft as Record<F, unknown>)[field] = value;
          }),
        ),
    };
  }, [onChanged, onShown, kind, store, recordId]);
  return { ...editor, kind, ...callbacks };
}

/**
 * The editor with the working copy as the part that calls it draws it: the
 * store's copy, or with `same` the one it drew last while `same` holds
 * between that one and the store's.
 */
export function useDocumentEditVM(editor: DocumentEditor, same?: SameDocument): DocumentEditVM {
  const store = useAppStore();
  const { kind } = editor;
  const document = useEditingDocument(kind.kind, same);
  const clientState = useAppSelector((state) => state.clientState);
  const vendorState = useAppSelector((state) => state.vendorState);
  const company = useAppSelector((state) => state.company);
  const staticState = useAppSelector((state) => state.staticState);
  const slot = useAppSelector((state) => state.userCompanyState);
  const setting = useMemo(
    () => documentSettingOf(kind, store.getState(), document),
    // What the setting reads of the state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [kind, store, document, clientState, vendorState, company, staticState, slot.groupState],
  );
  const numbers = useMemo(
    () => ({
      format: formatContextOf(store.getState()),
      currencyId: setting.currencyId,
      party: documentMoneyOptions(document),
    }),
    // The party's record (which follows the document's client or vendor) is among them, so
    // the format holds that record once it is made or changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, setting.currencyId, setting.client, setting.vendor, company, staticState],
  );
  return useMemo(
    () => ({ ...editor, record: document, document, setting, numbers }),
    [editor, document, setting, numbers],
  );
}
