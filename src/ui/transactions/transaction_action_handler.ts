// The bank transactions' own actions: matched ones converted into their
// payments and expenses, converted ones unlinked again, both in one bulk
// request whose notice counts the transactions the server changed; the rest
// are the actions every module shares.

import { EntityType } from '../../data/models/entities';
import type { TransactionEntity } from '../../data/models/transaction_model';
import {
  ConvertTransactionsRequest,
  transactionActions,
  UnlinkTransactionsRequest,
} from '../../redux/transaction/transaction_actions';
import { countNotice, snackBarCompleter } from '../app/feedback/completers';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';

type Own = (call: RecordCall<TransactionEntity>) => void;

/**
 * The bulk request `request` on the ids, noticed by what the server
 * answered: none of them changed says so rather than claiming success.
 */
function counted(
  request: typeof ConvertTransactionsRequest | typeof UnlinkTransactionsRequest,
  singular: string,
  plural: string,
): Own {
  return ({ context, ids }) => {
    const t = context.localization;
    const completer = snackBarCompleter<readonly TransactionEntity[]>((answered) =>
      answered.length === 0
        ? t.lookup('no_records_found')
        : countNotice(t.lookup(singular), t.lookup(plural), answered.length),
    );
    context.store.dispatch(request({ ids, completer }));
  };
}

const OWN: ReadonlyMap<string, Own> = new Map<string, Own>([
  [
    'convertMatched',
    counted(ConvertTransactionsRequest, 'converted_transaction', 'converted_transactions'),
  ],
  ['unlink', counted(UnlinkTransactionsRequest, 'unlinked_transaction', 'unlinked_transactions')],
]);

/** Carries out `action` on the transactions; nothing happens without transactions. */
export const handleTransactionAction = recordActionHandler<TransactionEntity>({
  kind: EntityType.transaction,
  roles: transactionActions.roles,
  own: OWN,
  unhandled: (action) => `## ERROR: unhandled action ${action.toString()} in transaction_actions`,
});
