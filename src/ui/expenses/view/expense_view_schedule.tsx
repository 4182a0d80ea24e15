// The schedule of a recurring expense: the next dates the server worked out
// for it. A copy loaded with the list (or answered by a start or stop) has
// none, so the page loads the record while it is stale; quietly, as the
// notice of the start or stop just made must stay on screen. A failed load
// says so and offers to try again.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { formatDate } from '../../../utils/formatting';
import { LoadGate } from '../../app/scaffolds/load_gate';
import { useLocalization } from '../../app/use_localization';
import type { AbstractExpenseViewVM } from './expense_view_vm';

export function ExpenseViewSchedule({ viewModel }: { readonly viewModel: AbstractExpenseViewVM }) {
  const localization = useLocalization();
  const { expense, format } = viewModel;
  const dates = expense.recurringDates ?? [];
  return (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 600 }}>{localization.lookup('send_date')}</Typography>
      <LoadGate needed={expense.isStale() && dates.length === 0} load={viewModel.onLoadQuietly}>
        {() => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {dates.map((entry, index) => (
              <Box component="li" key={index} sx={{ mt: 2 }}>
                {formatDate(entry.sendDate, format)}
              </Box>
            ))}
          </Box>
        )}
      </LoadGate>
    </Box>
  );
}
