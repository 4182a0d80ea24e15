// The editors on the shared flow as test rows: each kind's editor, an
// existing record of it that passes its validation, the field its form
// types in, and where its module UI state keeps the working copy.

import type { Draft } from 'immer';
import { castDraft } from 'immer';

import { ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import { GroupEntity } from '../../data/models/group_model';
import { ProductEntity } from '../../data/models/product_model';
import { ProjectEntity } from '../../data/models/project_model';
import { TaskStatusEntity } from '../../data/models/task_status_model';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import { VendorEntity } from '../../data/models/vendor_model';
import type { AppState } from '../../redux/app/app_state';
import { CLIENT_EDITOR } from '../clients/edit/client_edit_vm';
import { DOCUMENT_EDITOR } from '../documents/edit/document_edit_screen';
import { EXPENSE_EDITOR } from '../expenses/edit/expense_edit_vm';
import { GROUP_EDITOR } from '../groups/edit/group_edit_vm';
import { PRODUCT_EDITOR } from '../products/edit/product_edit_vm';
import { PROJECT_EDITOR } from '../projects/edit/project_edit_vm';
import { RECURRING_EXPENSE_EDITOR } from '../recurring_expenses/edit/recurring_expense_edit_vm';
import { TASK_STATUS_EDITOR } from '../task_statuses/edit/task_status_edit_vm';
import { TAX_RATE_EDITOR } from '../tax_rates/edit/tax_rate_edit_vm';
import { TRANSACTION_RULE_EDITOR } from '../transaction_rules/edit/transaction_rule_edit_vm';
import { VENDOR_EDITOR } from '../vendors/edit/vendor_edit_vm';
import type { RecordEditKind } from '../app/forms/record_edit_flow';

/**
 * One row holds what it takes to drive a single kind of record through the shared edit flow: which
 * editor to run, which record to start from, which field to type in, where the working copy goes
 * and which toasts to expect. The rows share one shape, so the same steps can run over the whole
 * table without branching on the kind.
 */
export interface EditorKindRow {
  readonly name: string;
  /**
   * Widened to BaseEntity so that editors of different record types fit in one array. The compiler
   * therefore no longer ties the editor to its record: pass it only the record from the same row.
   */
  readonly editor: RecordEditKind<BaseEntity>;
  /** An existing record ("r1") that may be sent, with `field` set to "Before". */
  readonly record: BaseEntity;
  /** The label of a text field, and the record's member it writes. */
  readonly label: string;
  /**
   * A plain string, so a misspelled name still compiles. The row helper also uses it to choose
   * which member of the record gets "Before".
   */
  readonly member: string;
  /**
   * Written out per row because it can't be derived from the name: "tax rate" lives at
   * /settings/tax_settings_rates/edit, while "client" is at /client/edit.
   */
  readonly editRoute: string;
  /**
   * Changes the given draft in place and returns nothing, so it has to be called inside an Immer
   * recipe or on a draft that is finished later.
   */
  readonly put: (b: Draft<AppState>, record: BaseEntity) => void;
  /** The toasts after saving a new and an existing record. */
  readonly created: string;
  /**
   * Both texts are spelled out since they need not match in wording: the transaction rule row has
   * "created rule" but "updated transaction rule".
   */
  readonly updated: string;
  /** Whether the kind refuses a record whose `member` is empty (a nameless client); on by default. */
  readonly needsMember?: boolean;
}

/**
 * Turns a blank record into the saved one a row needs. For the product row, member is
 * "productKey", so the result has id "r1", updatedAt 100 and productKey "Before".
 */
function existing<E extends BaseEntity>(blank: E, member: string): E {
  // The recipe writes just three members, so what the blank was created with stays, such as client
  // "c1" on the project or the entity type of the recurring expense.
  return blank.rebuild((b) => {
    // The member name is known only at run time, so the draft is viewed as a plain string-keyed
    // object; this gives up type checks on the three writes below.
    const draft = b as unknown as Record<string, unknown>;
    // The rows share this id, so records of two kinds can't be told apart by id alone.
    draft['id'] = 'r1';
    draft['updatedAt'] = 100;
    draft[member] = 'Before';
  });
}

// A row's flow is driven with the rows' own records only.
const rowKind = <E extends BaseEntity>(editor: RecordEditKind<E>) =>
  editor as unknown as RecordEditKind<BaseEntity>;

/**
 * Builds the record from rest.member, so the member a row names and the one holding "Before" can't
 * drift apart. A row that leaves out needsMember keeps it undefined, which a reader must take as
 * true.
 */
const row = (
  name: string,
  editor: RecordEditKind<BaseEntity>,
  blank: BaseEntity,
  rest: Omit<EditorKindRow, 'name' | 'editor' | 'record'>,
): EditorKindRow => ({ name, editor, record: existing(blank, rest.member), ...rest });

/**
 * Built once when the module loads, so its importers share the same record objects. A new kind
 * needs its own editor, blank, route, state slot and toasts here.
 */
export const EDITOR_KINDS: readonly EditorKindRow[] = [
  row('client', rowKind(CLIENT_EDITOR), ClientEntity.create(), {
    label: 'Name',
    member: 'name',
    editRoute: '/client/edit',
    // castDraft changes only the type and hands back the same object. The void drops the value of
    // the assignment, because Immer throws when a recipe both changes its draft and returns
    // something else.
    put: (b, record) => void (b.uiState.clientUIState.editing = castDraft(record as ClientEntity)),
    created: 'Successfully created client',
    updated: 'Successfully updated client',
  }),
  row('vendor', rowKind(VENDOR_EDITOR), VendorEntity.create(), {
    label: 'Name',
    member: 'name',
    editRoute: '/vendor/edit',
    put: (b, record) => void (b.uiState.vendorUIState.editing = castDraft(record as VendorEntity)),
    created: 'Successfully created vendor',
    updated: 'Successfully updated vendor',
  }),
  // A new project is sent only with its client.
  row('project', rowKind(PROJECT_EDITOR), ProjectEntity.create({ client: { id: 'c1' } }), {
    label: 'Project Name',
    member: 'name',
    editRoute: '/project/edit',
    put: (b, record) =>
      void (b.uiState.projectUIState.editing = castDraft(record as ProjectEntity)),
    created: 'Successfully created project',
    updated: 'Successfully updated project',
  }),
  row('product', rowKind(PRODUCT_EDITOR), ProductEntity.create(), {
    label: 'Product',
    member: 'productKey',
    editRoute: '/product/edit',
    put: (b, record) =>
      void (b.uiState.productUIState.editing = castDraft(record as ProductEntity)),
    created: 'Successfully created product',
    updated: 'Successfully updated product',
  }),
  row('tax rate', rowKind(TAX_RATE_EDITOR), TaxRateEntity.create(), {
    label: 'Name',
    member: 'name',
    editRoute: '/settings/tax_settings_rates/edit',
    put: (b, record) =>
      void (b.uiState.taxRateUIState.editing = castDraft(record as TaxRateEntity)),
    created: 'Successfully created tax rate',
    updated: 'Successfully updated tax rate',
  }),
  row('task status', rowKind(TASK_STATUS_EDITOR), TaskStatusEntity.create(), {
    label: 'Name',
    member: 'name',
    editRoute: '/settings/task_status/edit',
    put: (b, record) =>
      void (b.uiState.taskStatusUIState.editing = castDraft(record as TaskStatusEntity)),
    created: 'Successfully created task status',
    updated: 'Successfully updated task status',
  }),
  row('transaction rule', rowKind(TRANSACTION_RULE_EDITOR), TransactionRuleEntity.create(), {
    label: 'Name',
    member: 'name',
    editRoute: '/settings/transaction_rules/edit',
    put: (b, record) =>
      void (b.uiState.transactionRuleUIState.editing = castDraft(record as TransactionRuleEntity)),
    created: 'Successfully created rule',
    updated: 'Successfully updated transaction rule',
  }),
  row('group', rowKind(GROUP_EDITOR), GroupEntity.create(), {
    label: 'Name',
    member: 'name',
    editRoute: '/settings/group_settings/edit',
    put: (b, record) => void (b.uiState.groupUIState.editing = castDraft(record as GroupEntity)),
    created: 'Successfully created group',
    updated: 'Successfully updated group',
  }),
  row('document', rowKind(DOCUMENT_EDITOR), DocumentEntity.create(), {
    label: 'Name',
    member: 'name',
    editRoute: '/document/edit',
    put: (b, record) =>
      void (b.uiState.documentUIState.editing = castDraft(record as DocumentEntity)),
    created: 'Successfully updated document',
    updated: 'Successfully updated document',
  }),
  // A saved expense shows its number; a new one has none yet.
  row('expense', rowKind(EXPENSE_EDITOR), ExpenseEntity.create(), {
    label: 'Expense Number',
    member: 'number',
    editRoute: '/expense/edit',
    // The record still carries number "Before", since the row helper fills the member whatever
    // needsMember says.
    put: (b, record) =>
      void (b.uiState.expenseUIState.editing = castDraft(record as ExpenseEntity)),
    created: 'Successfully created expense',
    updated: 'Successfully updated expense',
    needsMember: false,
  }),
  row(
    'recurring expense',
    rowKind(RECURRING_EXPENSE_EDITOR),
    ExpenseEntity.create({ entityType: EntityType.recurringExpense }),
    {
      label: 'Expense Number',
      member: 'number',
      editRoute: '/recurring_expense/edit',
      // Expenses and recurring expenses share ExpenseEntity, so the compiler would not notice if
      // this slot were swapped with expenseUIState; the entity type given to the blank is what
      // separates the two records.
      put: (b, record) =>
        void (b.uiState.recurringExpenseUIState.editing = castDraft(record as ExpenseEntity)),
      created: 'Successfully created recurring expense',
      updated: 'Successfully updated recurring expense',
      needsMember: false,
    },
  ),
];
