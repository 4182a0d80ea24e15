// The transaction list's table: which columns a user may choose, which a
// user who chose none sees, and what each cell of a transaction shows.
// Amounts are in the transaction's own currency; a linked record that is not
// loaded shows as an empty cell, and invoices and expenses not loaded are
// left out of theirs.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { BaseEntity } from '../../../data/models/entities';
import type { TransactionEntity } from '../../../data/models/transaction_model';
import { formatDate, formatNumber } from '../../../utils/formatting';
import { toTitleCase } from '../../../utils/strings';
import { LinkTextRelatedEntity } from '../../app/blocks/link_text_related_entity';
import { TABLE_CHIP_WIDTH } from '../../app/lists/data_table_cells';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EndAlignedCell, EntityPresenter, TableTooltip } from '../../app/lists/entity_presenter';
import { EntityStatusChip } from '../../app/lists/status_chip';
import { plainDescription } from './transaction_list_rules';

/**
 * Deposit and withdrawal are both here because a transaction fills just one of them. A key added
 * to this list or the next needs a case in getField, or it falls to the base class.
 */
const DEFAULT_FIELDS = [
  'status',
  'deposit',
  'withdrawal',
  'date',
  'description',
  'invoices',
  'expense',
] as const;

/**
 * Offered in the chooser but not shown by default. The plain amount belongs here since the default
 * deposit and withdrawal columns already show it.
 */
const TRANSACTION_FIELDS = [
  'account_type',
  'bank_account',
  'currency',
  'amount',
  'vendor',
  'category',
  'payment',
  'default_category',
  'participant',
  'participant_name',
] as const;

/** Links to the records of `ids` that are loaded, wrapping within 200 pixels. */
function linkRow(records: readonly (BaseEntity | null)[], relation: BaseEntity): ReactNode {
  // Records that are not loaded arrive as null: for three ids with the second missing, the first
  // and third are linked, in that order.
  const held = records.filter((record): record is BaseEntity => record !== null);
  // Without this an empty box would be drawn instead of the empty text the other cells use.
  if (held.length === 0) return '';
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, maxWidth: 200 }}>
      {held.map((record) => (
        <LinkTextRelatedEntity key={record.id} entity={record} relation={relation} />
      ))}
    </Box>
  );
}

/**
 * The static methods name the columns by key, and getField turns one key into the cell of the
 * entity this presenter holds. Both sides must agree on the keys.
 */
export class TransactionPresenter extends EntityPresenter {
  static getDefaultTableFields(): string[] {
    // A fresh array for each caller, so that sorting or changing it cannot alter the shared
    // defaults.
    return [...DEFAULT_FIELDS];
  }

  /** The columns the column chooser offers, each once, in their first place. */
  static getAllTableFields(): string[] {
    // A Set keeps the order of insertion and ignores a repeated key, so the defaults lead and a
    // base field that is also a default is not offered twice.
    return [
      ...new Set([...DEFAULT_FIELDS, ...EntityPresenter.getBaseFields(), ...TRANSACTION_FIELDS]),
    ];
  }

  /**
   * The cast is not checked at run time; it holds as long as this presenter is given transactions
   * only.
   */
  get transaction(): TransactionEntity {
    return this.entity as TransactionEntity;
  }

  /**
   * Handles the transaction's own keys and leaves the rest to the base class. The two helpers are
   * functions, so an amount is formatted or a link built only for a column that asks for it.
   */
  override getField(context: PresenterContext, field: string): ReactNode {
    const transaction = this.transaction;
    const { state } = context;
    const slot = state.userCompanyState;
    const format = formatContextOf(state);
    // An empty currency id must become null, which || does; ?? would pass the empty text on as if
    // it were an id.
    const amount = () => (
      <EndAlignedCell
        text={formatNumber(transaction.amount, format, {
          currencyId: transaction.currencyId || null,
        })}
      />
    );
    const link = (record: BaseEntity | null) =>
      record ? <LinkTextRelatedEntity entity={record} relation={transaction} /> : '';
    switch (field) {
      case 'status':
        return (
          <EntityStatusChip record={transaction} chipWidth={TABLE_CHIP_WIDTH} showInactiveState />
        );
      case 'date':
        return formatDate(transaction.date, format);
      // This is the category text on the transaction itself, while 'category' below follows
      // categoryId to an expense category record.
      case 'default_category':
        return transaction.category;
      case 'amount':
        return amount();
      case 'deposit':
        // The same amount serves both columns, split by kind: a deposit of 50 shows 50 here and
        // nothing under withdrawal. Whatever is not a deposit counts as a withdrawal.
        return transaction.isDeposit ? amount() : '';
      case 'withdrawal':
        return transaction.isDeposit ? '' : amount();
      case 'description':
        return <TableTooltip message={plainDescription(transaction.description)} />;
      case 'participant_name':
        return transaction.participantName;
      case 'participant':
        return transaction.participant;
      case 'account_type':
        return toTitleCase(slot.bankAccountState.get(transaction.bankAccountId)?.type ?? '');
      case 'bank_account':
        return link(slot.bankAccountState.get(transaction.bankAccountId));
      case 'payment':
        return link(slot.paymentState.get(transaction.paymentId));
      case 'vendor':
        return link(slot.vendorState.get(transaction.vendorId));
      case 'category':
        return link(slot.expenseCategoryState.get(transaction.categoryId));
      // Each id is looked up on its own, so one missing invoice costs its link and not the whole
      // cell.
      case 'invoices':
        return linkRow(
          transaction.invoiceIdList.map((id) => slot.invoiceState.get(id)),
          transaction,
        );
      case 'expense':
        return linkRow(
          transaction.expenseIdList.map((id) => slot.expenseState.get(id)),
          transaction,
        );
      case 'currency':
        return state.staticState.currencyMap.get(transaction.currencyId)?.listDisplayName ?? '';
      // Keys without a case above, such as base fields the chooser also offers, are answered by
      // the parent class.
      default:
        return super.getField(context, field);
    }
  }
}
