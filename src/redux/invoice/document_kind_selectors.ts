// The selectors every document kind shares: the list screen's ids after its
// filters and sort, the ids a picker offers, whether a client has unsettled
// documents, the contact a document is addressed to, the counts of the
// documents that belong to a record, and the precision of a document's
// amounts. Callers use the memoized forms of a kind's selectors file, each
// one cache entry shared by all of them.

import type { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { PaymentableEntity, PaymentEntity } from '../../data/models/payment_model';
import type { ProjectEntity } from '../../data/models/project_model';
import { documentSortReferences } from '../../data/models/invoice_sort';
import { clientOverride } from '../../data/models/settings_model';
import type { UserEntity } from '../../data/models/user_model';
import type { VendorEntity } from '../../data/models/vendor_model';
import { nowMillis } from '../../platform/clock';
import type { AppState, SelectionState } from '../app/app_state';
import type { ListRules, RecordCounts } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import {
  builtSearchTexts,
  countRecords,
  filterSortedIds,
  listIds,
  matchingNameOrEmailIds,
} from '../app/list_selectors';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

/** What the document lists look names up in. */
export interface DocumentReferences {
  readonly clientMap: ById<ClientEntity>;
  readonly vendorMap: ById<VendorEntity>;
  readonly userMap: ById<UserEntity>;
  /** The company's number prefix of recurring invoices, which the number sort ignores. */
  readonly recurringPrefix: string;
}

/** The references a documents' sort by `field` reads (`documentSortReferences`). */
function sortReferences(references: DocumentReferences, field: string) {
  return documentSortReferences(field, {
    clients: references.clientMap,
    vendors: references.vendorMap,
    users: references.userMap,
    recurringPrefix: references.recurringPrefix,
  });
}

/** The ids of the documents of a kind that a payment's rows apply, for the kinds a payment applies. */
const APPLIED_DOCUMENT_IDS = new Map<EntityType, (payment: PaymentEntity) => string[]>([
  [EntityType.invoice, (payment) => payment.invoicePaymentables.map((row) => row.invoiceId ?? '')],
  [EntityType.credit, (payment) => payment.creditPaymentables.map((row) => row.creditId ?? '')],
]);

/** The payment ids that apply to each document of `kind`, for a list filtered by a payment. */
function paymentsByDocument(
  paymentMap: ById<PaymentEntity>,
  kind: EntityType,
): Map<string, Set<string>> {
  const table = new Map<string, Set<string>>();
  const appliedIds = APPLIED_DOCUMENT_IDS.get(kind);
  if (!appliedIds) return table;
  for (const payment of paymentMap.values()) {
    for (const documentId of appliedIds(payment)) {
      if (!documentId) continue;
      let payments = table.get(documentId);
      if (!payments) table.set(documentId, (payments = new Set()));
      payments.add(payment.id);
    }
  }
  return table;
}

/** The ids of `map` whose records `matches` accepts for `filter`. */
function matchingIds<T extends { readonly id: string }>(
  map: ById<T>,
  filter: string,
  matches: (record: T, filter: string) => boolean,
): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const record of map.values()) if (matches(record, filter)) ids.add(record.id);
  return ids;
}

/** The inputs of a document list besides its records. */
export interface DocumentListInput extends DocumentReferences {
  readonly selection: SelectionState;
  readonly listState: ListUIState;
  readonly paymentMap: ById<PaymentEntity>;
  readonly projectMap: ById<ProjectEntity>;
  /** The kind listed, which decides the rows of a payment that apply its documents; invoice by default. */
  readonly kind?: EntityType;
}

/** A purchase order is made out to a vendor; every other document to a client. */
const isVendorDocument = (input: DocumentListInput) => input.kind === EntityType.purchaseOrder;

function documentListRules(input: DocumentListInput): ListRules<InvoiceEntity> {
  const { clientMap, vendorMap, projectMap } = input;
  const forVendor = isVendorDocument(input);
  let payments: Map<string, Set<string>> | null = null;
  type Belongs = (document: InvoiceEntity, id: string | null) => boolean;
  const filterEntities = new Map<EntityType, Belongs>([
    [EntityType.client, (d, id) => d.clientId === id],
    [EntityType.vendor, (d, id) => d.vendorId === id],
    [EntityType.user, (d, id) => d.assignedUserId === id],
    [EntityType.recurringInvoice, (d, id) => d.recurringId === id],
    [EntityType.paymentLink, (d, id) => d.subscriptionId === id],
    [EntityType.design, (d, id) => d.designId === id],
    [EntityType.expense, (d, id) => d.expenseId === id],
    [EntityType.group, (d, id) => clientMap.get(d.clientId)?.groupId === id],
    [EntityType.project, (d, id) => d.projectId === id],
    [EntityType.quote, (d, id) => d.invoiceId === id],
    // A quote listed for an invoice is one converted into it.
    [EntityType.invoice, (d, id) => d.invoiceId === id],
    [
      EntityType.payment,
      (d, id) => {
        payments ??= paymentsByDocument(input.paymentMap, input.kind ?? EntityType.invoice);
        return id !== null && (payments.get(d.id)?.has(id) ?? false);
      },
    ],
  ]);
  // A purchase order's party is a vendor, which belongs to no group.
  if (forVendor) filterEntities.delete(EntityType.group);
  return {
    sortTable: InvoiceEntity.sortTable,
    filterEntities,
    searchTexts: builtSearchTexts,
    // A document also matches through its client's (a purchase order's also
    // its vendor's) name or contacts and its project's name, looked up once per search.
    alsoMatchesSearch: (filter) => {
      const clients = matchingNameOrEmailIds(clientMap, filter);
      const vendors: ReadonlySet<string> = forVendor
        ? matchingNameOrEmailIds(vendorMap, filter)
        : new Set();
      const projects = matchingIds(projectMap, filter, (project, text) =>
        project.matchesName(text),
      );
      if (clients.size === 0 && vendors.size === 0 && projects.size === 0) return null;
      return (document) =>
        clients.has(document.clientId) ||
        vendors.has(document.vendorId) ||
        projects.has(document.projectId);
    },
    matchesStatus: (document, status) => document.matchesStatuses([status]),
    customValuesOf: (document) => document,
  };
}

/**
 * The ids of the documents a kind's list shows, in list order. The selected
 * document is listed whatever the filters; a document whose party (its
 * client, a purchase order's vendor) is archived or deleted only while the
 * list is filtered by that party. A party that is not loaded counts as active.
 */
export function filteredDocumentsSelector(
  documentMap: ById<InvoiceEntity>,
  documentList: readonly string[],
  input: DocumentListInput,
): string[] {
  const { filterEntityType, filterEntityId } = input.selection;
  const forVendor = isVendorDocument(input);
  const partyKind = forVendor ? EntityType.vendor : EntityType.client;
  const byParty = filterEntityType === partyKind ? filterEntityId : null;
  const partyOf = forVendor
    ? (document: InvoiceEntity) => document.vendorId
    : (document: InvoiceEntity) => document.clientId;
  // Most companies have few parties that are not active, often none: the
  // test is a look-up in their ids, made with the other filters' tests.
  const inactive = inactivePartyIds(forVendor ? input.vendorMap : input.clientMap);
  return listIds(
    {
      ...documentListRules(input),
      keeps:
        inactive.size === 0
          ? null
          : (document) => !inactive.has(partyOf(document)) || partyOf(document) === byParty,
    },
    {
      map: documentMap,
      ids: documentList,
      listState: input.listState,
      selection: input.selection,
      references: sortReferences(input, input.listState.sortField),
      // The maps the rules look up: the parties (their names, groups and
      // states), the projects for a search, the payments for a list filtered
      // by one. A page of documents that changes none of them is filtered alone.
      rulesRead: [
        // Of the parties, with no search or group filter, only which are inactive.
        input.listState.filter || filterEntityType === EntityType.group
          ? input.clientMap
          : forVendor
            ? null
            : inactive,
        forVendor ? (input.listState.filter ? input.vendorMap : inactive) : null,
        input.listState.filter ? input.projectMap : null,
        filterEntityType === EntityType.payment ? input.paymentMap : null,
        input.kind,
        // A status (past due) turns with the day in the company's zone: a
        // minute's answers hold for the same minute, whatever the zone.
        input.listState.statusFilters.length > 0 ? Math.floor(nowMillis() / 60_000) : null,
      ],
    },
  );
}

const inactiveParties = new WeakMap<ById<{ readonly isActive: boolean }>, ReadonlySet<string>>();

/** The last sets `inactivePartyIds` made, given again for maps whose inactive parties are the same. */
let recentInactive: readonly ReadonlySet<string>[] = [];

/**
 * The ids of the loaded clients or vendors that are archived or deleted, kept
 * per map, and the same set for another map with the same ones (a page of
 * active clients): a list whose rules read only these tests no record again.
 */
function inactivePartyIds(partyMap: ById<{ readonly isActive: boolean }>): ReadonlySet<string> {
  let ids = inactiveParties.get(partyMap);
  if (ids === undefined) {
    const found = new Set<string>();
    for (const [id, party] of partyMap) if (!party.isActive) found.add(id);
    ids =
      recentInactive.find(
        (held) => held.size === found.size && [...found].every((id) => held.has(id)),
      ) ?? found;
    recentInactive = [ids, ...recentInactive.filter((held) => held !== ids)].slice(0, 4);
    inactiveParties.set(partyMap, ids);
  }
  return ids;
}

/** Which documents of a kind a picker offers besides the shared tests, and in which order. */
export interface DocumentPickerRules {
  readonly offers: (document: InvoiceEntity) => boolean;
  /** By number: lowest first when true. */
  readonly ascending: boolean;
}

/** Invoices: the unpaid ones, neither cancelled nor reversed, lowest number first. */
export const INVOICE_PICKER_RULES: DocumentPickerRules = {
  offers: (document) => document.isUnpaid && !document.isCancelledOrReversed,
  ascending: true,
};

/**
 * The ids of the documents a picker offers, by number: active, of an active
 * loaded client (the given one, when one is given), not among `excluded`,
 * and offered by the kind's `rules` (an invoice's by default).
 */
export function dropdownDocumentsSelector(
  documentMap: ById<InvoiceEntity>,
  documentList: readonly string[],
  clientId: string,
  excluded: readonly string[],
  references: DocumentReferences,
  rules: DocumentPickerRules = INVOICE_PICKER_RULES,
): string[] {
  const left = new Set(excluded);
  return filterSortedIds(
    InvoiceEntity.sortTable,
    { map: documentMap, ids: documentList },
    {
      field: 'number',
      ascending: rules.ascending,
      references: sortReferences(references, 'number'),
    },
    (document) =>
      !left.has(document.id) &&
      (clientId === '' || document.clientId === clientId) &&
      references.clientMap.get(document.clientId)?.isActive === true &&
      document.isActive &&
      rules.offers(document),
  );
}

/**
 * Whether any document of the client, whatever its state, is not settled: a
 * quote or purchase order not approved, a credit not applied, any other
 * document not paid.
 */
export function hasActiveUnpaidDocuments(clientId: string, documentMap: ById<InvoiceEntity>) {
  for (const document of documentMap.values()) {
    if (document.clientId !== clientId) continue;
    const kind = document.entityType;
    const settled =
      kind === EntityType.quote || kind === EntityType.purchaseOrder
        ? document.isApproved
        : kind === EntityType.credit
          ? document.isApplied
          : document.isPaid;
    if (!settled) return true;
  }
  return false;
}

/** The last quote of the map that names `invoice` as the invoice made from it, or none. */
export function documentQuoteSelector(
  invoice: InvoiceEntity,
  quoteMap: ById<InvoiceEntity>,
): InvoiceEntity | null {
  let found: InvoiceEntity | null = null;
  for (const quote of quoteMap.values()) if (quote.invoiceId === invoice.id) found = quote;
  return found;
}

/**
 * The contact the document is addressed to: its client's primary contact
 * when invited, else the first invited contact in the client's order.
 */
export function documentContactSelector(
  document: InvoiceEntity,
  client: ClientEntity | null | undefined,
): ClientContactEntity | null {
  if (!client) return null;
  const invited = new Set(document.invitations.map((invitation) => invitation.clientContactId));
  return invitedContactOf(client.contacts, invited);
}

/**
 * The contact of a client or vendor that a document is addressed to: its
 * primary contact when that one is invited, else the first invited one in
 * the party's own order (not the invitations'); none when none is invited.
 */
export function invitedContactOf<C extends { readonly id: string; readonly isPrimary: boolean }>(
  contacts: readonly C[],
  invited: ReadonlySet<string>,
): C | null {
  const primary = contacts.find((contact) => contact.isPrimary);
  if (primary && invited.has(primary.id)) return primary;
  return contacts.find((contact) => invited.has(contact.id)) ?? null;
}

/** Which link of a document a count goes by. */
export type DocumentLink =
  'clientId' | 'projectId' | 'subscriptionId' | 'assignedUserId' | 'designId' | 'recurringId';

const NO_COUNTS: RecordCounts = Object.freeze({ countActive: 0, countArchived: 0 });

/**
 * The counts of `documentStatsFor` for every linked id at once, in one walk
 * over the map; an id no document names is absent (read it with `countsOf`).
 */
export function documentCountsBy(
  link: DocumentLink,
  documentMap: ById<InvoiceEntity>,
): ReadonlyMap<string, RecordCounts> {
  const byLink = new Map<string, InvoiceEntity[]>();
  for (const document of documentMap.values()) {
    const id = document[link];
    if (!id) continue;
    const linked = byLink.get(id);
    if (linked) linked.push(document);
    else byLink.set(id, [document]);
  }
  return new Map([...byLink].map(([id, documents]) => [id, countRecords(documents, () => true)]));
}

export function countsOf(table: ReadonlyMap<string, RecordCounts>, id: string): RecordCounts {
  return table.get(id) ?? NO_COUNTS;
}

/** One applied row of a payment: the row and the payment it belongs to. */
export interface AppliedPayment {
  readonly row: PaymentableEntity;
  readonly payment: PaymentEntity;
}

/** The payment rows applied to one document: as an invoice, and as a credit. */
export interface DocumentPayments {
  readonly asInvoice: readonly AppliedPayment[];
  readonly asCredit: readonly AppliedPayment[];
}

export const NO_PAYMENTS: DocumentPayments = Object.freeze({ asInvoice: [], asCredit: [] });

/**
 * The applied payment rows of every document, by the document's id, in the
 * order of the payment list; deleted payments' rows too, as the server keeps
 * them applied until it says otherwise.
 */
export function paymentsByDocumentSelector(
  paymentMap: ById<PaymentEntity>,
  paymentList: readonly string[],
): ReadonlyMap<string, DocumentPayments> {
  const table = new Map<string, { asInvoice: AppliedPayment[]; asCredit: AppliedPayment[] }>();
  const add = (id: string | null, side: keyof DocumentPayments, applied: AppliedPayment) => {
    if (!id) return;
    let found = table.get(id);
    if (!found) table.set(id, (found = { asInvoice: [], asCredit: [] }));
    found[side].push(applied);
  };
  for (const id of paymentList) {
    const payment = paymentMap.get(id);
    if (!payment) continue;
    for (const row of payment.invoicePaymentables)
      add(row.invoiceId, 'asInvoice', { row, payment });
    for (const row of payment.creditPaymentables) add(row.creditId, 'asCredit', { row, payment });
  }
  return table;
}

/** The active and archived documents whose `link` is `id`; deleted ones count in neither. */
export function documentStatsFor(
  link: DocumentLink,
  id: string,
  documentMap: ById<InvoiceEntity>,
): RecordCounts {
  return countRecords(documentMap.values(), (document) => document[link] === id);
}

/**
 * A kind's counts by client, design and assigned user, each also in its
 * memoized form with a cache of its own.
 */
export function documentStatsSelectors() {
  const by = (link: DocumentLink) => (id: string, map: ById<InvoiceEntity>) =>
    documentStatsFor(link, id, map);
  const forClient = by('clientId');
  const forDesign = by('designId');
  const forUser = by('assignedUserId');
  return {
    forClient,
    forDesign,
    forUser,
    memoizedForClient: memoizeByValue(forClient),
    memoizedForDesign: memoizeByValue(forDesign),
    memoizedForUser: memoizeByValue(forUser),
  };
}

/** The currency precision when the currency is not known. */
const DEFAULT_PRECISION = 2;

/**
 * The decimals of a document's amounts: its currency's precision. The
 * currency is the one in force for the document's party: for a purchase
 * order the vendor's, else the company's; for the others the client's
 * effective one (the client's own, else its group's, else the company's).
 */
export function precisionForDocument(state: AppState, document: InvoiceEntity): number {
  const slot = state.userCompanyState;
  const companyCurrency = state.company.settings.currencyId;
  let levels: readonly (string | null | undefined)[];
  if (document.entityType === EntityType.purchaseOrder) {
    levels = [slot.vendorState.map.get(document.vendorId)?.currencyId, companyCurrency];
  } else {
    const client = slot.clientState.map.get(document.clientId);
    levels = [clientOverride(client, slot.groupState.map, 'currencyId'), companyCurrency];
  }
  // A level whose currency is empty leaves it to the level above.
  const currencyId = levels.find((id) => id) ?? '';
  return state.staticState.currencyMap.get(currencyId)?.precision ?? DEFAULT_PRECISION;
}
