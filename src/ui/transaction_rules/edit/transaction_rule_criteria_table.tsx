// A rule's criteria as rows of three equal columns under a header: what is
// compared, how, and with what. The editor adds each row's edit and remove
// buttons at its end, the view shows the rows alone. Values are the user's
// own text, drawn as text in a run of their own.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import type { TransactionRuleEntity } from '../../../data/models/transaction_rule_model';
import { DataText } from '../../app/blocks/data_text';
import { useLocalization } from '../../app/use_localization';
import { criterionColumns } from './transaction_rule_criteria_rules';

/** The width kept for the row buttons of the editor. */
const BUTTONS_WIDTH = 100;

const rowSx = { display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 } as const;
// The field and operator are single words of the app's own, kept whole; a
// value typed by the user may be one long word and wraps anywhere.
const wordSx = { flex: '1 1 0', minWidth: 'min-content' } as const;
const valueSx = { flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere' } as const;
const cellSx = (column: number) => (column < 2 ? wordSx : valueSx);

export interface CriteriaTableProps {
  readonly rule: TransactionRuleEntity;
  /** The controls at the end of the row of the criterion at `index`; none for a view. */
  readonly rowButtons?: ((index: number) => ReactNode) | null;
}

export function CriteriaTable({ rule, rowButtons = null }: CriteriaTableProps) {
  const localization = useLocalization();
  if (rule.rules.length === 0) return null;
  const buttons =
    rowButtons === null ? null : <Box aria-hidden sx={{ width: BUTTONS_WIDTH, flexShrink: 0 }} />;
  return (
    <Box role="table" aria-label={localization.lookup('rules')} sx={{ width: '100%' }}>
      <Box role="row" sx={{ ...rowSx, color: 'text.primary', opacity: 0.65 }}>
        {(['field', 'operator', 'value'] as const).map((key, column) => (
          <Box key={key} role="columnheader" sx={cellSx(column)}>
            {localization.lookup(key)}
          </Box>
        ))}
        {buttons}
      </Box>
      {rule.rules.map((criterion, index) => (
        <Box key={index} role="row" data-testid="rule-criterion" sx={rowSx}>
          {criterionColumns(criterion, rule.appliesTo, localization).map((text, column) => (
            <Box key={column} role="cell" sx={cellSx(column)}>
              <DataText text={text} />
            </Box>
          ))}
          {rowButtons === null ? null : (
            <Box
              role="cell"
              sx={{
                width: BUTTONS_WIDTH,
                flexShrink: 0,
                display: 'flex',
                justifyContent: 'flex-end',
                gap: 1,
              }}
            >
              {rowButtons(index)}
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}
