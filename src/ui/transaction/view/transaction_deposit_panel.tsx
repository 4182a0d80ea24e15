// Stands in for the panel that matches a deposit to invoices or a payment
// until that panel is written; it shows only what it would match.

import Typography from '@mui/material/Typography';

import { useLocalization } from '../../app/use_localization';
import type { TransactionViewVM } from './transaction_view_vm';

export interface TransactionDepositPanelProps {
  readonly viewModel: TransactionViewVM;
}

export function TransactionDepositPanel({ viewModel }: TransactionDepositPanelProps) {
  const t = useLocalization();
  return (
    <Typography sx={{ p: 2 }} color="text.secondary">
      {t.lookup('deposit')}: {viewModel.transactions.length}
    </Typography>
  );
}
