// One bank transaction in the list layout. In a wide pane: the bank's
// description over the account's name (and the text a search matched),
// whether it is a deposit or a withdrawal, the amount in the transaction's
// own currency and the status chip. In a narrow one: a tile of the same,
// the status named in its colour. The bank's texts show as text only.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';

import { formatContextOf } from '../../../app_setup';
import type { TransactionEntity } from '../../../data/models/transaction_model';
import { formatNumber } from '../../../utils/formatting';
import { DataText } from '../../app/blocks/data_text';
import { clampLines, CompactTile, RecordRow, TitleAndAmount } from '../../app/lists/module_row';
import { EntityStatusChip, useStatusChipLook } from '../../app/lists/status_chip';
import { useAppSelector } from '../../app/store_hooks';
import { readableAccent } from '../../app/theme';
import { useLocalization } from '../../app/use_localization';
import {
  bankAccountNameOf,
  kindKeyOf,
  plainDescription,
  transactionSubtitle,
} from './transaction_list_rules';

export interface TransactionListItemProps {
  readonly transaction: TransactionEntity;
  /** The list's search text. */
  readonly filter?: string | null;
  /** Multiselect is on and this transaction is chosen. */
  readonly isChecked?: boolean;
}

/** The amount as stored, in the transaction's currency, whatever the company's is. */
export function useTransactionAmount(transaction: TransactionEntity): string {
  return useAppSelector((state) =>
    formatNumber(transaction.amount, formatContextOf(state), {
      currencyId: transaction.currencyId || null,
    }),
  );
}

export function TransactionListItem({
  transaction,
  filter = null,
  isChecked = false,
}: TransactionListItemProps) {
  const t = useLocalization();
  const accountName = useAppSelector((state) => bankAccountNameOf(state, transaction));
  const amount = useTransactionAmount(transaction);
  const look = useStatusChipLook(transaction);
  const dark = useTheme().palette.mode === 'dark';
  const description = plainDescription(transaction.description);
  const matched = transaction.matchesFilterValue(filter);
  // The description shows anyway; only another text that matched is worth a line.
  const match = matched !== null && matched !== transaction.description ? matched : null;
  const kind = t.lookup(kindKeyOf(transaction));
  return (
    <RecordRow
      record={transaction}
      testId="transaction-row"
      isChecked={isChecked}
      label={transaction.listDisplayName}
    >
      {(wide) =>
        wide ? (
          <>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 16, ...clampLines(2) }}>
                <DataText text={description} />
              </Typography>
              {accountName ? (
                <Typography variant="body2" sx={{ color: 'text.secondary', ...clampLines(3) }}>
                  <DataText text={accountName} />
                </Typography>
              ) : null}
              {match ? (
                <Typography variant="subtitle2" sx={clampLines(3)}>
                  <DataText text={match} />
                </Typography>
              ) : null}
            </Box>
            <Typography sx={{ width: 100, flexShrink: 0, ml: '10px' }}>{kind}</Typography>
            <Typography
              component="div"
              sx={{ minWidth: 100, flexShrink: 0, ml: '10px', textAlign: 'end', fontSize: 16 }}
            >
              <DataText text={amount} />
            </Typography>
            <Box sx={{ ml: '10px', flexShrink: 0 }}>
              <EntityStatusChip record={transaction} chipWidth={105} />
            </Box>
          </>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, flex: 1, minWidth: 0 }}>
            <CompactTile
              record={transaction}
              heading={<TitleAndAmount title={description} end={amount} />}
              subtitle={transactionSubtitle(accountName, kind, match)}
            />
            {look ? (
              <Typography
                variant="body2"
                data-testid="transaction-status-label"
                sx={{
                  flexShrink: 0,
                  ...(look.fill ? { color: readableAccent(look.fill, dark) } : {}),
                }}
              >
                {look.label}
              </Typography>
            ) : null}
          </Box>
        )
      }
    </RecordRow>
  );
}
