// The overview of an expense or a recurring expense: its amount in its own
// currency (and converted into the invoice's), its status, private notes and
// custom fields, the records it is linked to, a recurring expense's count of
// the expenses it made, its details and its public notes. While Invoice
// Expense is closed, a line under the header says what it waits for.

import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { ClientEntity } from '../../../data/models/client_model';
import type { BaseEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { ProjectEntity } from '../../../data/models/project_model';
import { TransactionEntity } from '../../../data/models/transaction_model';
import { UserEntity } from '../../../data/models/user_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import type { AppState } from '../../../redux/app/app_state';
import { memoizedExpensePurchaseOrderSelector } from '../../../redux/expense/expense_selectors';
import { FieldGrid } from '../../app/blocks/field_grid';
import { IconMessage } from '../../app/blocks/notices';
import { EntityListTile, ScrollableListView } from '../../app/lists/list_tiles';
import { RelatedRecordsTile } from '../../app/lists/related_records_tile';
import { useStatusChipLook } from '../../app/lists/status_chip';
import { isKindScreenBuilt } from '../../app/routes';
import { EntityHeader } from '../../app/scaffolds/entity_header';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { LinkedRecord } from './expense_view_rules';
import {
  expenseCustomFields,
  expenseDetailFields,
  expenseHeaderFigures,
  expenseLinks,
  invoiceExpenseClosedReason,
} from './expense_view_rules';
import type { AbstractExpenseViewVM } from './expense_view_vm';

// A linked record that is not loaded shows as a blank one carrying its id.
const BLANKS: ReadonlyMap<EntityType, (id: string) => BaseEntity> = new Map<
  EntityType,
  (id: string) => BaseEntity
>([
  [EntityType.vendor, (id) => VendorEntity.create({ id })],
  [EntityType.client, (id) => ClientEntity.create({ id })],
  [EntityType.project, (id) => ProjectEntity.create({ id })],
  [EntityType.expenseCategory, (id) => ExpenseCategoryEntity.create({ id })],
  [EntityType.user, (id) => UserEntity.create({ id })],
  [EntityType.invoice, (id) => InvoiceEntity.create({ id })],
  [EntityType.transaction, (id) => TransactionEntity.create({ id })],
  [
    EntityType.recurringExpense,
    (id) => ExpenseEntity.create({ id, entityType: EntityType.recurringExpense }),
  ],
]);

// The blanks made, per kind and id, so a view of a record not loaded keeps one
// value; few are ever made, and the cache starts again past a bound.
const blanks = new Map<string, BaseEntity>();
const MOST_BLANKS = 64;

function blankOf({ kind, id }: LinkedRecord): BaseEntity | null {
  const key = `${kind.name}:${id}`;
  let blank = blanks.get(key);
  if (blank === undefined) {
    const make = BLANKS.get(kind);
    if (make === undefined) return null;
    blank = make(id);
    if (blanks.size >= MOST_BLANKS) blanks.clear();
    blanks.set(key, blank);
  }
  return blank;
}

function LinkedRecordTile({
  link,
  isFilter,
}: {
  readonly link: LinkedRecord;
  readonly isFilter: boolean;
}) {
  const record = useAppSelector((state) => state.getEntity(link.kind, link.id)) ?? blankOf(link);
  return record === null ? null : <EntityListTile entity={record} isFilter={isFilter} />;
}

/** The purchase order the expense was made from, where the company keeps purchase orders. */
function purchaseOrderOf(state: AppState, expense: ExpenseEntity) {
  if (!state.company.isModuleEnabled(EntityType.purchaseOrder)) return null;
  return memoizedExpensePurchaseOrderSelector(
    expense,
    state.userCompanyState.purchaseOrderState.map,
  );
}

/** Why the Invoice Expense button below is closed; nothing while it is open. */
function InvoicingClosedNote({ expense }: { readonly expense: ExpenseEntity }) {
  const localization = useLocalization();
  const userCompany = useAppSelector((state) => state.userCompany);
  const reason = invoiceExpenseClosedReason(
    expense,
    expense.getActions(userCompany),
    userCompany,
    (key) => localization.lookup(key),
  );
  if (reason === null) return null;
  return (
    <>
      <Box
        data-testid="invoice-expense-closed"
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: '20px', py: 1.5 }}
      >
        <InfoOutlined sx={{ fontSize: 18, color: 'text.secondary' }} />
        <Typography variant="body2" color="text.secondary">
          {reason}
        </Typography>
      </Box>
      <Divider />
    </>
  );
}

export function ExpenseOverview({
  viewModel,
  isFilter,
}: {
  readonly viewModel: AbstractExpenseViewVM;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const lookup = (key: string) => localization.lookup(key);
  const { expense, company, format } = viewModel;
  const look = useStatusChipLook(expense);
  const purchaseOrder = useAppSelector((state) => purchaseOrderOf(state, expense));
  const paymentTypeName = useAppSelector(
    (state) => state.staticState.paymentTypeMap.get(expense.paymentTypeId)?.listDisplayName ?? '',
  );
  // The palette's primary keeps white notes readable; the theme's dark primary is too light for them.
  const noticeColor = useAppSelector((state) => state.prefState.colorThemeModel.primary.css);
  const links = expenseLinks(expense);
  const linkTiles = (shown: readonly LinkedRecord[]) =>
    shown.map((link) => <LinkedRecordTile key={link.kind.name} link={link} isFilter={isFilter} />);
  return (
    <ScrollableListView primary>
      <EntityHeader
        entity={expense}
        {...expenseHeaderFigures(expense, format, lookup, look?.label ?? null)}
      />
      <Divider />
      <InvoicingClosedNote expense={expense} />
      {expense.privateNotes ? (
        <>
          <IconMessage message={expense.privateNotes} icon={Lock} color={noticeColor} copyable />
          <Divider />
        </>
      ) : null}
      <FieldGrid fields={expenseCustomFields(expense, company, format, lookup)} />
      {linkTiles(links.before)}
      {purchaseOrder ? <EntityListTile entity={purchaseOrder} isFilter={isFilter} /> : null}
      {linkTiles(links.after)}
      {expense.isRecurring && isKindScreenBuilt(EntityType.expense, 'list') ? (
        <RelatedRecordsTile
          entity={expense}
          kind={EntityType.expense}
          titleKey="expenses"
          field="recurringExpenseId"
          isFilter={isFilter}
          hideNew
        />
      ) : null}
      <FieldGrid fields={expenseDetailFields(expense, format, lookup, paymentTypeName)} />
      {expense.publicNotes ? (
        <>
          <IconMessage message={expense.publicNotes} color={noticeColor} copyable />
          <Divider />
        </>
      ) : null}
    </ScrollableListView>
  );
}
