// The decisions of the transaction editor that need no screen: the bindings
// of its text fields, the choices of its type, and what keeps a transaction
// from being sent.

import { BASE_TYPE_CREDIT, BASE_TYPE_DEBIT } from '../../../data/models/transaction_model';
import type { TransactionEntity } from '../../../data/models/transaction_model';
import type { FormatContext } from '../../../utils/format_context';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import type { AppLocalization } from '../../../utils/localization';
import { parseDouble } from '../../../utils/money';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';

type Binding = FieldBinding<TransactionEntity>;

export type TransactionFieldKey = 'amount' | 'description';

/** The amount shows empty while it is 0; a text that does not read as a number is 0. */
export function transactionFieldBindings(
  context: FormatContext,
): Record<TransactionFieldKey, Binding> {
  return {
    amount: {
      read: (transaction) =>
        formatNumber(transaction.amount, context, {
          formatNumberType: FormatNumberType.inputMoney,
          zeroIsNull: true,
        }) ?? '',
      write: (draft, text) => {
        draft.amount = parseDouble(text.trim(), context);
      },
    },
    description: textBinding('description'),
  };
}

/**
 * The amount field's message: a transaction moves some money, so a text that
 * reads as nothing (empty, 0, or no number at all) is refused.
 */
export function transactionAmountError(
  text: string,
  context: FormatContext,
  message: string,
): string | null {
  return parseDouble(text.trim(), context) === 0 ? message : null;
}

/** The type's choices: the value sent and the text key it shows. */
export const TRANSACTION_TYPES = [
  [BASE_TYPE_DEBIT, 'withdrawal'],
  [BASE_TYPE_CREDIT, 'deposit'],
] as const;

/**
 * What keeps the transaction from being sent: an amount of nothing (an
 * empty or unreadable field reads as 0) or no bank account.
 */
export function transactionProblem(
  transaction: TransactionEntity,
  localization: AppLocalization,
): string | null {
  if (transaction.amount === 0 || transaction.bankAccountId === '') {
    return localization.lookup('please_enter_a_value');
  }
  return null;
}
