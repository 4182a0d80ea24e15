// The statement's choices above the PDF: the period, the invoice status and
// the extra tables, and for the custom period its two dates and the button
// that loads them. It keeps nothing; every choice goes to the view.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { DateRange } from '../../../utils/date_range';
import { AppButton } from '../../app/blocks/buttons';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { DatePicker } from '../../app/forms/date_picker';
import { DropDownMultiSelect } from '../../app/forms/multiselect_dropdown';
import { useLocalization } from '../../app/use_localization';
import type { StatementOptions } from './client_statement_rules';
import {
  orderedTables,
  STATEMENT_RANGES,
  STATEMENT_STATUSES,
  STATEMENT_TABLES,
} from './client_statement_rules';

/**
 * The parent owns every value shown here: a choice appears only once new `options` come back
 * through the props.
 */
export interface StatementOptionsPanelProps {
  readonly options: StatementOptions;
  readonly isDesktop: boolean;
  /**
   * Called for a preset and for the custom range alike; the view loads a preset at once but only
   * holds the custom range, whose dates are still to be picked.
   */
  readonly onDateRange: (range: DateRange) => void;
  readonly onStatus: (status: string) => void;
  readonly onTables: (tables: string[]) => void;
  /**
   * A picked date is only held by the view, as is the end date; no request goes out until
   * `onLoad`, so changing both dates costs one load.
   */
  readonly onStartDate: (date: string) => void;
  readonly onEndDate: (date: string) => void;
  readonly onLoad: () => void;
}

export function StatementOptionsPanel({
  options,
  isDesktop,
  onDateRange,
  onStatus,
  onTables,
  onStartDate,
  onEndDate,
  onLoad,
}: StatementOptionsPanelProps) {
  const t = useLocalization();
  // The three controls are built ahead of the layout because the desktop and mobile branches place
  // the same elements differently. An empty choice is dropped, so `onDateRange` always gets a
  // range.
  const range = (
    <AppDropdownButton<DateRange>
      labelText={t.dateRange}
      value={options.dateRange}
      items={STATEMENT_RANGES.map((value) => ({ value, label: t.lookup(value.snakeCase) }))}
      onChanged={(value) => value && onDateRange(value)}
    />
  );
  // Each status is both the value sent in the request and the key its label is looked up by.
  const status = (
    <AppDropdownButton<string>
      labelText={t.status}
      value={options.status}
      items={STATEMENT_STATUSES.map((value) => ({ value, label: t.lookup(value) }))}
      onChanged={(value) => value && onStatus(value)}
    />
  );
  // An empty list is a valid choice here and turns all three tables off. Ticking aging and then
  // payments still reports payments, aging.
  const tables = (
    <DropDownMultiSelect<string>
      // The control changes the list it is given; it gets a copy.
      choices={STATEMENT_TABLES}
      chosen={[...options.includes]}
      onChanged={(chosen) => onTables(orderedTables(chosen))}
      label={t.includes}
      emptyText=""
      choiceView={(value) => <Typography sx={{ fontSize: 14 }}>{t.lookup(value)}</Typography>}
    />
  );
  // Equal shares of the row; without `minWidth: 0` a flex item will not shrink below its content,
  // and a long label could push its neighbours out.
  const cell = { flex: 1, minWidth: 0 };
  // The date row exists only for the custom range. After a preset its pickers start from that
  // preset's computed dates, since `resolvePeriod` has written them into the options.
  return (
    <Box sx={{ px: 2, py: 1.5 }}>
      {isDesktop ? (
        <Box sx={{ display: 'flex', gap: '16px', alignItems: 'center' }}>
          <Box sx={cell}>{range}</Box>
          <Box sx={cell}>{status}</Box>
          <Box sx={cell}>{tables}</Box>
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', gap: '16px' }}>
            <Box sx={cell}>{range}</Box>
            <Box sx={cell}>{status}</Box>
          </Box>
          <Box sx={{ mt: '12px' }}>{tables}</Box>
        </>
      )}
      {options.dateRange === DateRange.custom && (
        <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '16px', alignItems: 'end' }}>
          <Box sx={{ width: 180 }}>
            <DatePicker
              labelText={t.startDate}
              selectedDate={options.startDate}
              onSelected={onStartDate}
            />
          </Box>
          <Box sx={{ width: 180 }}>
            <DatePicker
              labelText={t.endDate}
              selectedDate={options.endDate}
              onSelected={onEndDate}
            />
          </Box>
          <AppButton label={t.loadPdf} onPressed={onLoad} width={180} />
        </Box>
      )}
    </Box>
  );
}
