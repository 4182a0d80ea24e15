// Kinds of record, life states, e-mail templates and user actions, and the
// contracts that every record and every selectable item fulfils.

import { nowMillis } from '../../platform/clock';
import { Enumeration, enumValues } from '../../utils/enumeration';
import { FormatNumberType } from '../../utils/formatting';
import type { FormatContext } from '../../utils/format_context';
import { log } from '../../utils/logger';
import {
  matchesStrings,
  matchesStringsValue,
  matchesStringValue,
  toSnakeCase,
} from '../../utils/strings';
import type { FieldTable, RecordKindClass } from './record';
import { defineRecord, f, RecordBase, registerEnumerations } from './record';
import type { SortedKind, SortReferences, SortTable } from './sorting';
import { compareByTable, NO_SORT_REFERENCES } from './sorting';

/** Marks a kind whose records are managed under the settings. */
const SETTING = true;

export class EntityType extends Enumeration {
  static readonly enumName = 'EntityType';
  static readonly dashboard = new EntityType('dashboard');
  static readonly reports = new EntityType('reports');
  static readonly settings = new EntityType('settings');
  static readonly taxRate = new EntityType('taxRate', SETTING);
  static readonly companyGateway = new EntityType('companyGateway', SETTING);
  static readonly invoice = new EntityType('invoice');
  static readonly recurringInvoice = new EntityType('recurringInvoice');
  static readonly quote = new EntityType('quote');
  static readonly product = new EntityType('product');
  static readonly client = new EntityType('client');
  static readonly task = new EntityType('task');
  static readonly project = new EntityType('project');
  static readonly expense = new EntityType('expense');
  static readonly expenseCategory = new EntityType('expenseCategory', SETTING);
  static readonly vendor = new EntityType('vendor');
  static readonly credit = new EntityType('credit');
  static readonly payment = new EntityType('payment');
  static readonly group = new EntityType('group', SETTING);
  static readonly user = new EntityType('user', SETTING);
  static readonly company = new EntityType('company');
  static readonly gateway = new EntityType('gateway');
  static readonly gatewayToken = new EntityType('gatewayToken');
  static readonly invoiceItem = new EntityType('invoiceItem');
  static readonly design = new EntityType('design', SETTING);
  static readonly schedule = new EntityType('schedule', SETTING);
  static readonly transactionRule = new EntityType('transactionRule', SETTING);
  static readonly transaction = new EntityType('transaction');
  static readonly bankAccount = new EntityType('bankAccount', SETTING);
  static readonly recurringExpense = new EntityType('recurringExpense');
  static readonly recurringQuote = new EntityType('recurringQuote');
  static readonly paymentLink = new EntityType('paymentLink', SETTING);
  static readonly webhook = new EntityType('webhook', SETTING);
  static readonly token = new EntityType('token', SETTING);
  static readonly paymentTerm = new EntityType('paymentTerm', SETTING);
  static readonly contact = new EntityType('contact');
  static readonly vendorContact = new EntityType('vendorContact');
  static readonly country = new EntityType('country');
  static readonly currency = new EntityType('currency');
  static readonly language = new EntityType('language');
  static readonly industry = new EntityType('industry');
  static readonly size = new EntityType('size');
  static readonly paymentType = new EntityType('paymentType');
  static readonly taskStatus = new EntityType('taskStatus', SETTING);
  static readonly document = new EntityType('document');
  static readonly timezone = new EntityType('timezone');
  static readonly dateFormat = new EntityType('dateFormat');
  static readonly font = new EntityType('font');
  static readonly purchaseOrder = new EntityType('purchaseOrder');
  static readonly values = enumValues(EntityType);

  get snakeCase(): string {
    return toSnakeCase(this.name);
  }

  get apiValue(): string {
    return this === EntityType.transaction ? 'bank_transaction' : this.snakeCase;
  }

  get pluralApiValue(): string {
    switch (this) {
      case EntityType.transaction:
        return 'bank_transactions';
      case EntityType.expenseCategory:
        return 'expense_categories';
      case EntityType.taskStatus:
        return 'task_statuses';
      default:
        return `${this.snakeCase}s`;
    }
  }

  get readableValue(): string {
    return this === EntityType.paymentLink ? 'payment_link' : this.name;
  }

  get plural(): string {
    switch (this) {
      case EntityType.expenseCategory:
        return 'expenseCategories';
      case EntityType.taskStatus:
        return 'taskStatuses';
      default:
        return `${this.readableValue}s`;
    }
  }

  get baseType(): EntityType {
    switch (this) {
      case EntityType.credit:
      case EntityType.quote:
      case EntityType.recurringInvoice:
        return EntityType.invoice;
      case EntityType.recurringExpense:
        return EntityType.expense;
      default:
        return this;
    }
  }

  constructor(
    name: string,
    /** Its records are managed under the settings. */
    readonly isSetting = false,
  ) {
    super(name);
  }

  get hasFullWidthViewer(): boolean {
    return this === EntityType.client || this === EntityType.vendor;
  }

  /** A new list on every call, so callers may change it. */
  get relatedTypes(): EntityType[] {
    return [...(RELATED_TYPES.get(this) ?? [])];
  }
}

const T = EntityType;
const RELATED_TYPES: ReadonlyMap<EntityType, readonly EntityType[]> = new Map([
  [
    T.client,
    [
      T.invoice,
      T.task,
      T.expense,
      T.payment,
      T.quote,
      T.credit,
      T.project,
      T.recurringInvoice,
      T.recurringExpense,
      T.document,
    ],
  ],
  [T.invoice, [T.payment, T.transaction]],
  [T.quote, [T.invoice]],
  [T.recurringInvoice, [T.invoice]],
  [T.payment, [T.invoice]],
  [T.project, [T.task, T.expense, T.invoice, T.quote]],
  [
    T.group,
    [T.client, T.invoice, T.quote, T.credit, T.task, T.project, T.expense, T.recurringInvoice],
  ],
  [
    T.user,
    [
      T.client,
      T.invoice,
      T.quote,
      T.credit,
      T.task,
      T.project,
      T.expense,
      T.vendor,
      T.recurringInvoice,
      T.recurringExpense,
    ],
  ],
  [T.companyGateway, [T.client, T.payment]],
  [T.vendor, [T.purchaseOrder, T.expense, T.recurringExpense, T.transaction, T.document]],
  [T.task, [T.project]],
  [T.expense, [T.vendor, T.project, T.expenseCategory, T.transaction]],
  [T.expenseCategory, [T.expense, T.transaction]],
  [T.recurringExpense, [T.expense]],
  [T.design, [T.invoice, T.quote, T.credit, T.recurringInvoice]],
  [T.bankAccount, [T.transaction]],
  [T.transaction, [T.invoice, T.expense, T.vendor, T.expenseCategory]],
  [T.transactionRule, [T.transaction]],
]);

export class EntityState extends Enumeration {
  static readonly enumName = 'EntityState';
  static readonly active = new EntityState('active');
  static readonly archived = new EntityState('archived');
  static readonly deleted = new EntityState('deleted');
  static readonly values = enumValues(EntityState);
}

export class EmailTemplate extends Enumeration {
  static readonly enumName = 'EmailTemplate';
  static readonly invoice = new EmailTemplate('invoice');
  static readonly quote = new EmailTemplate('quote');
  static readonly payment = new EmailTemplate('payment');
  static readonly payment_partial = new EmailTemplate('payment_partial');
  static readonly payment_failed = new EmailTemplate('payment_failed');
  static readonly credit = new EmailTemplate('credit');
  static readonly purchase_order = new EmailTemplate('purchase_order');
  static readonly statement = new EmailTemplate('statement');
  static readonly reminder1 = new EmailTemplate('reminder1');
  static readonly reminder2 = new EmailTemplate('reminder2');
  static readonly reminder3 = new EmailTemplate('reminder3');
  static readonly reminder_endless = new EmailTemplate('reminder_endless');
  static readonly quote_reminder1 = new EmailTemplate('quote_reminder1');
  static readonly custom1 = new EmailTemplate('custom1');
  static readonly custom2 = new EmailTemplate('custom2');
  static readonly custom3 = new EmailTemplate('custom3');
  static readonly values = enumValues(EmailTemplate);

  /** The template's name in an e-mail request. */
  get requestName(): string {
    return `email_template_${this.name}`;
  }
}

// The statics of `EntityAction` that are not actions. Named here rather than
// found by type, which the compiler could only do by reading the members'
// own `name`, which is this very union.
type NonActionStatics = 'prototype' | 'values' | 'valueOf' | 'newEntityType';

/** The names of the actions: the members of `EntityAction`. */
export type EntityActionName = Exclude<keyof typeof EntityAction, NonActionStatics>;

const SERVER_SIDE_ACTIONS: ReadonlySet<EntityActionName> = new Set<EntityActionName>([
  'start',
  'stop',
  'markPaid',
  'markSent',
  'convertToInvoice',
  'approve',
  'cancelInvoice',
  'resume',
  'archive',
  'delete',
  'restore',
  'purge',
  'sendNow',
  'autoBill',
]);

const API_PARAMS: Partial<Record<EntityActionName, string>> = {
  runTemplate: 'template',
  sendEmail: 'email',
  bulkSendEmail: 'email',
  cancelInvoice: 'cancel',
  convertToExpense: 'expense',
  resume: 'start',
  setTaxCategory: 'set_tax_id',
};

/** The actions a user can take on records; never written to JSON. */
export class EntityAction extends Enumeration {
  declare readonly name: EntityActionName;

  constructor(name: EntityActionName) {
    super(name);
  }

  static readonly accept = new EntityAction('accept');
  static readonly addComment = new EntityAction('addComment');
  static readonly addToInventory = new EntityAction('addToInventory');
  static readonly addToInvoice = new EntityAction('addToInvoice');
  static readonly applyCredit = new EntityAction('applyCredit');
  static readonly applyPayment = new EntityAction('applyPayment');
  static readonly approve = new EntityAction('approve');
  static readonly archive = new EntityAction('archive');
  static readonly assignGroup = new EntityAction('assignGroup');
  static readonly autoBill = new EntityAction('autoBill');
  static readonly back = new EntityAction('back');
  static readonly bulkDownload = new EntityAction('bulkDownload');
  static readonly bulkPrint = new EntityAction('bulkPrint');
  static readonly bulkSendEmail = new EntityAction('bulkSendEmail');
  static readonly bulkUpdate = new EntityAction('bulkUpdate');
  static readonly cancelInvoice = new EntityAction('cancelInvoice');
  static readonly changeStatus = new EntityAction('changeStatus');
  static readonly clientPortal = new EntityAction('clientPortal');
  static readonly clone = new EntityAction('clone');
  static readonly cloneToCredit = new EntityAction('cloneToCredit');
  static readonly cloneToExpense = new EntityAction('cloneToExpense');
  static readonly cloneToInvoice = new EntityAction('cloneToInvoice');
  static readonly cloneToOther = new EntityAction('cloneToOther');
  static readonly cloneToPurchaseOrder = new EntityAction('cloneToPurchaseOrder');
  static readonly cloneToQuote = new EntityAction('cloneToQuote');
  static readonly cloneToRecurring = new EntityAction('cloneToRecurring');
  static readonly convert = new EntityAction('convert');
  static readonly convertMatched = new EntityAction('convertMatched');
  static readonly convertToExpense = new EntityAction('convertToExpense');
  static readonly convertToInvoice = new EntityAction('convertToInvoice');
  static readonly convertToPayment = new EntityAction('convertToPayment');
  static readonly convertToProject = new EntityAction('convertToProject');
  static readonly copy = new EntityAction('copy');
  static readonly delete = new EntityAction('delete');
  static readonly disconnect = new EntityAction('disconnect');
  static readonly documents = new EntityAction('documents');
  static readonly download = new EntityAction('download');
  static readonly eCredit = new EntityAction('eCredit');
  static readonly eInvoice = new EntityAction('eInvoice');
  static readonly ePurchaseOrder = new EntityAction('ePurchaseOrder');
  static readonly eQuote = new EntityAction('eQuote');
  static readonly edit = new EntityAction('edit');
  static readonly increasePrices = new EntityAction('increasePrices');
  static readonly invoiceExpense = new EntityAction('invoiceExpense');
  static readonly invoiceProject = new EntityAction('invoiceProject');
  static readonly invoiceTask = new EntityAction('invoiceTask');
  static readonly markPaid = new EntityAction('markPaid');
  static readonly markSent = new EntityAction('markSent');
  static readonly merge = new EntityAction('merge');
  static readonly more = new EntityAction('more');
  static readonly newClient = new EntityAction('newClient');
  static readonly newCredit = new EntityAction('newCredit');
  static readonly newExpense = new EntityAction('newExpense');
  static readonly newInvoice = new EntityAction('newInvoice');
  static readonly newPayment = new EntityAction('newPayment');
  static readonly newProject = new EntityAction('newProject');
  static readonly newPurchaseOrder = new EntityAction('newPurchaseOrder');
  static readonly newQuote = new EntityAction('newQuote');
  static readonly newRecurringExpense = new EntityAction('newRecurringExpense');
  static readonly newRecurringInvoice = new EntityAction('newRecurringInvoice');
  static readonly newRecurringQuote = new EntityAction('newRecurringQuote');
  static readonly newTask = new EntityAction('newTask');
  static readonly newTransaction = new EntityAction('newTransaction');
  static readonly newVendor = new EntityAction('newVendor');
  static readonly printPdf = new EntityAction('printPdf');
  static readonly purge = new EntityAction('purge');
  static readonly reconnect = new EntityAction('reconnect');
  static readonly refundPayment = new EntityAction('refundPayment');
  static readonly remove = new EntityAction('remove');
  static readonly resendInvite = new EntityAction('resendInvite');
  static readonly restore = new EntityAction('restore');
  static readonly resume = new EntityAction('resume');
  static readonly reverse = new EntityAction('reverse');
  static readonly runTemplate = new EntityAction('runTemplate');
  static readonly save = new EntityAction('save');
  static readonly schedule = new EntityAction('schedule');
  static readonly sendEmail = new EntityAction('sendEmail');
  static readonly sendNow = new EntityAction('sendNow');
  static readonly setTaxCategory = new EntityAction('setTaxCategory');
  static readonly settings = new EntityAction('settings');
  static readonly start = new EntityAction('start');
  static readonly stop = new EntityAction('stop');
  static readonly toggleMultiselect = new EntityAction('toggleMultiselect');
  static readonly unlink = new EntityAction('unlink');
  static readonly updatePrices = new EntityAction('updatePrices');
  static readonly vendorPortal = new EntityAction('vendorPortal');
  static readonly viewDocument = new EntityAction('viewDocument');
  static readonly viewExpense = new EntityAction('viewExpense');
  static readonly viewInvoice = new EntityAction('viewInvoice');
  static readonly viewPdf = new EntityAction('viewPdf');
  static readonly viewStatement = new EntityAction('viewStatement');
  static readonly values: readonly EntityAction[] = enumValues(EntityAction);

  /** The key of the action's label. */
  override toString(): string {
    if (this.name === 'addToInvoice') return 'action_add_to_invoice';
    if (this.name === 'viewDocument') return 'view';
    return toSnakeCase(this.name);
  }

  /** The action's name in bulk requests. */
  toApiParam(): string {
    return API_PARAMS[this.name] ?? this.toString();
  }

  get isServerSide(): boolean {
    return SERVER_SIDE_ACTIONS.has(this.name);
  }

  get isClientSide(): boolean {
    return !this.isServerSide;
  }

  get requiresSecondRequest(): boolean {
    return this.name === 'archive' || this.name === 'delete' || this.name === 'restore';
  }

  get applyMaxLimit(): boolean {
    return this.name !== 'bulkDownload';
  }

  /** The action that creates a new record of a kind; none for kinds that have none. */
  static newEntityType(entityType: EntityType): EntityAction | null {
    const action = NEW_ENTITY_ACTIONS.get(entityType);
    if (action === undefined) {
      log(`## ERROR: entityType ${entityType.name} not defined in EntityAction.newEntityType`);
      return null;
    }
    return action;
  }
}

const NEW_ENTITY_ACTIONS: ReadonlyMap<EntityType, EntityAction> = new Map([
  [T.client, EntityAction.newClient],
  [T.invoice, EntityAction.newInvoice],
  [T.recurringInvoice, EntityAction.newRecurringInvoice],
  [T.quote, EntityAction.newQuote],
  [T.credit, EntityAction.newCredit],
  [T.payment, EntityAction.newPayment],
  [T.expense, EntityAction.newExpense],
  [T.recurringExpense, EntityAction.newRecurringExpense],
  [T.project, EntityAction.newProject],
  [T.task, EntityAction.newTask],
  [T.vendor, EntityAction.newVendor],
  [T.purchaseOrder, EntityAction.newPurchaseOrder],
  [T.transaction, EntityAction.newTransaction],
]);

registerEnumerations(EntityType, EntityState, EmailTemplate);

/** Status items of a list's status filter: matched by `id`, labelled by the key `name`. */
export interface EntityStatus {
  readonly id: string;
  readonly name: string;
}

// ---------------------------------------------------------------------------
// Selectable items

/** Everything shown in a list, picker or drop-down: records, reference items, status items. */
export abstract class SelectableEntity extends RecordBase {
  declare readonly id: string;

  get listDisplayName(): string {
    return 'Error: listDisplayName not set';
  }

  get listDisplayAmount(): number | null {
    return null;
  }

  get listDisplayAmountType(): FormatNumberType {
    return FormatNumberType.money;
  }

  /**
   * The texts that a search matches, for kinds that list theirs; null, the
   * default, searches the display name alone, by plain containment.
   */
  protected get searchTexts(): readonly (string | null | undefined)[] | null {
    return null;
  }

  /** The texts whose match a search hints at: the searched ones unless a kind says otherwise. */
  protected get hintTexts(): readonly (string | null | undefined)[] | null {
    return this.searchTexts;
  }

  /**
   * Every text that `matchesFilter` tests by `matchesString`, for a list that
   * lower-cases them once and searches them on each keystroke; null where
   * the search works otherwise (the display name by plain containment). Only
   * lists of kinds that search by these rules alone use it.
   */
  searchIndexTexts(): readonly (string | null | undefined)[] | null {
    return this.searchTexts;
  }

  matchesFilter(filter: string | null | undefined): boolean {
    const texts = this.searchTexts;
    if (texts !== null) return matchesStrings(texts, filter);
    if (!filter) return true;
    return this.listDisplayName.toLowerCase().includes(filter.toLowerCase());
  }

  /** The last of the hint texts that holds the filter. */
  matchesFilterValue(filter: string | null | undefined): string | null {
    const texts = this.hintTexts;
    if (texts !== null) return matchesStringsValue(texts, filter);
    if (!filter) return null;
    return matchesStringValue(this.listDisplayName, filter);
  }

  /**
   * The hint of a record picker, which searches `matchesFilter`'s plain
   * texts: the text that `matchesFilterValue` found, shown as the company
   * formats it where a kind formats its searched texts.
   */
  pickerFilterValue(filter: string | null | undefined, _context: FormatContext): string | null {
    return this.matchesFilterValue(filter);
  }
}

// ---------------------------------------------------------------------------
// The record contract

/** What the common actions need of the signed-in user's link to the company. */
export interface EntityPermissions {
  canEditEntity(entity: BaseEntity): boolean;
}

export interface ActionOptions {
  /** The client the menu is shown for, where a kind offers client-specific actions. */
  readonly client?: BaseEntity | null;
  readonly includeEdit?: boolean;
  readonly multiselect?: boolean;
  /**
   * The selected company's designs that may run as templates, by id: a kind
   * that runs templates offers "run template" when one of them serves it.
   */
  readonly designs?: ReadonlyMap<string, MenuDesign> | null;
}

/** A PDF design as the menus see one: whether it is a template, and for which kinds. */
export interface MenuDesign {
  readonly isTemplate: boolean | null;
  /** Snake-case kind names joined by commas: "task,project". */
  readonly entities: string;
}

/** An entry of an action menu: an action, or null for a separator. */
export type EntityActionEntry = EntityAction | null;

/** Adds a separator unless the list is empty or already ends in one. */
export function pushSeparator(actions: EntityActionEntry[]): void {
  if (actions.length > 0 && actions[actions.length - 1] !== null) actions.push(null);
}

let idCounter = 0;

const NO_SORT_FIELDS: SortTable<unknown>['fields'] = new Map();

/** Every record the server owns: an id, bookkeeping times and flags, and the common actions. */
export abstract class BaseEntity extends SelectableEntity {
  declare readonly isChanged: boolean | null;
  declare readonly createdAt: number;
  declare readonly updatedAt: number;
  declare readonly archivedAt: number;
  declare readonly isDeleted: boolean | null;
  declare readonly createdUserId: string | null;
  declare readonly assignedUserId: string | null;

  /** The kind of the record; fixed per class, or a field for the kinds that share one class. */
  abstract get entityType(): EntityType;

  /** A temporary id for a record made on the device: "-1", "-2", ... */
  static nextId(): string {
    idCounter -= 1;
    return String(idCounter);
  }

  get isNew(): boolean {
    if (!this.id) return true;
    return /^[-+]?\d+$/.test(this.id) ? Number.parseInt(this.id, 10) < 0 : false;
  }

  get isOld(): boolean {
    return !this.isNew;
  }

  // A record decoded from an answer without "is_deleted" counts as not deleted.
  private get deleted(): boolean {
    return this.isDeleted === true;
  }

  get isArchived(): boolean {
    return this.archivedAt > 0 && !this.deleted;
  }

  get isActive(): boolean {
    return !this.isArchived && !this.deleted;
  }

  get isNotActive(): boolean {
    return this.isArchived || this.deleted;
  }

  get isEditable(): boolean {
    return !this.deleted;
  }

  get entityState(): string {
    if (this.isActive) return 'active';
    return this.isArchived ? 'archived' : 'deleted';
  }

  get entityKey(): string {
    return `__${this.entityType.name}__${this.id}__`;
  }

  matchesStates(states: readonly EntityState[]): boolean {
    if (states.length === 0) return true;
    return (
      (states.includes(EntityState.active) && this.isActive) ||
      (states.includes(EntityState.archived) && this.isArchived) ||
      (states.includes(EntityState.deleted) && this.deleted)
    );
  }

  matchesEntityFilter(
    entityType: EntityType | null | undefined,
    entityId: string | null | undefined,
  ): boolean {
    return this.id === entityId && this.entityType === entityType;
  }

  /** The actions offered in menus; kinds put their own first (see `withCommonActions`). */
  getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    void options;
    return this.commonActions(userCompany);
  }

  /**
   * The list order of this record and `other` by a sort field, negative when
   * this one lists first, as the kind's static `sortTable` gives it (where
   * each kind says how it sorts). A kind without a table knows no sort
   * field: every one logs and ties.
   */
  compareTo(
    other: this,
    sortField?: string | null,
    sortAscending = true,
    references: SortReferences = NO_SORT_REFERENCES,
    now: number = nowMillis(),
  ): number {
    const table = (this.constructor as Partial<SortedKind<this>>).sortTable ?? {
      kind: this.entityType.snakeCase,
      fields: NO_SORT_FIELDS,
    };
    return compareByTable(table, this, other, sortField, sortAscending, references, now);
  }

  /** Restore, archive and delete, as far as the user may edit the record. */
  commonActions(userCompany: EntityPermissions | null): EntityActionEntry[] {
    if (this.isNew || this.entityType === EntityType.company || !userCompany) return [];
    const canEdit = userCompany.canEditEntity(this);
    if (!canEdit) return [];
    const actions: EntityActionEntry[] = [];
    if (this.isArchived || this.deleted) actions.push(EntityAction.restore);
    if (this.isActive) actions.push(EntityAction.archive);
    if (this.isActive || this.isArchived) actions.push(EntityAction.delete);
    return actions;
  }

  /**
   * The edit entry most kinds put first: offered in a single record's menu
   * when asked for, to a user who may edit the record, unless it is deleted.
   */
  protected editActions(
    userCompany: EntityPermissions | null,
    { includeEdit = false, multiselect = false }: ActionOptions = {},
  ): EntityActionEntry[] {
    if (this.deleted || multiselect || !includeEdit || userCompany?.canEditEntity(this) !== true)
      return [];
    return [EntityAction.edit];
  }

  /** A kind's own actions, a separator when needed, then the common actions. */
  protected withCommonActions(
    own: EntityActionEntry[],
    userCompany: EntityPermissions | null,
  ): EntityActionEntry[] {
    const actions = [...own];
    pushSeparator(actions);
    return [...actions, ...this.commonActions(userCompany)];
  }
}

/** A record known by its name alone: listed under it, and searched and hinted by it. */
export abstract class NamedEntity extends BaseEntity {
  declare readonly name: string;

  override get listDisplayName(): string {
    return this.name;
  }

  protected override get searchTexts(): readonly string[] {
    return [this.name];
  }
}

/**
 * The fields every record kind declares, under their JSON keys; kinds spread
 * them into their field table where their JSON form puts them.
 */
export function entityFields() {
  return {
    isChanged: f.bool('isChanged').optional(),
    createdAt: f.int('created_at'),
    updatedAt: f.int('updated_at'),
    archivedAt: f.int('archived_at'),
    isDeleted: f.bool('is_deleted').optional(),
    createdUserId: f.string('user_id').optional(),
    assignedUserId: f.string('assigned_user_id').optional(),
    id: f.string('id'),
  };
}

type EntityFieldTable = ReturnType<typeof entityFields>;

/**
 * The contract's values of a record made on the device: unchanged, never
 * saved, created by nobody, assigned to `assignedUserId` (nobody by default)
 * and under `id`, else a new local id.
 */
export function newEntityValues({
  id,
  assignedUserId,
}: { readonly id?: string | null; readonly assignedUserId?: string | null } = {}) {
  return {
    isChanged: false,
    createdAt: 0,
    updatedAt: 0,
    archivedAt: 0,
    isDeleted: false,
    createdUserId: '',
    assignedUserId: assignedUserId ?? '',
    id: id ?? BaseEntity.nextId(),
  };
}

/**
 * Declares a server record kind: its field table must hold the contract's
 * fields. `base`, a subclass of `BaseEntity`, supplies behaviour that a
 * family of kinds shares (the contact persons of clients and vendors).
 */
export function defineEntity<
  F extends FieldTable & EntityFieldTable,
  B extends BaseEntity = BaseEntity,
>(
  wireName: string,
  fields: F,
  base: abstract new () => B = BaseEntity as unknown as abstract new () => B,
): RecordKindClass<F, B> {
  return defineRecord(wireName, fields, base);
}

/** Declares a reference or status item kind. */
export function defineSelectable<F extends FieldTable>(
  wireName: string,
  fields: F,
): RecordKindClass<F, SelectableEntity> {
  return defineRecord(wireName, fields, SelectableEntity as abstract new () => SelectableEntity);
}
