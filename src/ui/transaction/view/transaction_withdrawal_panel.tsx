// Stands in for the panel that turns withdrawals into expenses or links them to expenses
// until that panel is written; it shows only what it would match.

import Typography from '@mui/material/Typography';

import { useLocalization } from '../../app/use_localization';
import type { TransactionViewVM } from './transaction_view_vm';

export interface TransactionWithdrawalPanelProps {
  readonly viewModel: TransactionViewVM;
}

export function TransactionWithdrawalPanel({ viewModel }: TransactionWithdrawalPanelProps) {
  const t = useLocalization();
  return (
    <Typography sx={{ p: 2 }} color="text.secondary">
      {t.lookup('withdrawal')}: {viewModel.transactions.length}
    </Typography>
  );
}
