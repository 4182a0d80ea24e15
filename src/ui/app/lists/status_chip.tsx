// The one status label of the system: a small filled box with the record's
// status, chosen by its kind (see status_chip_rules), used by list rows,
// table cells, the entity header and the edit frame.

import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';

import type { BaseEntity } from '../../../data/models/entities';
import { useAppSelector } from '../store_hooks';
import { readableAccent } from '../theme';
import { useLocalization } from '../use_localization';
import { chipTextColor, chipWidthRange, statusChipLook } from './status_chip_rules';

export interface EntityStatusChipProps {
  readonly record: BaseEntity;
  /** List rows, tables and the edit frame pass 105; without it the chip fits its label. */
  readonly chipWidth?: number | null;
  /** Archived or deleted records show that state instead of their status. */
  readonly showInactiveState?: boolean;
}

/** The label and colour of a record's status, as its chip shows them; none for a kind without. */
export function useStatusChipLook(record: BaseEntity, showInactiveState = false) {
  const localization = useLocalization();
  const theme = useAppSelector((state) => state.prefState.colorThemeModel);
  const categories = useAppSelector((state) => state.userCompanyState.expenseCategoryState);
  const taskStatuses = useAppSelector((state) => state.userCompanyState.taskStatusState);
  return statusChipLook(record, showInactiveState, {
    theme,
    lookup: (key) => localization.lookup(key),
    expenseCategoryColor: (id) => categories.get(id)?.color ?? '',
    taskStatus: (id) => taskStatuses.get(id) ?? { name: '', color: '' },
  });
}

export function EntityStatusChip({
  record,
  chipWidth = null,
  showInactiveState = false,
}: EntityStatusChipProps) {
  const localization = useLocalization();
  const look = useStatusChipLook(record, showInactiveState);
  if (look === null) return null;
  const textColor = chipTextColor(look.fill);
  // A status to read in its row, not a live region: a refresh that changes the
  // statuses of a list of records would otherwise be spoken chip by chip.
  const chip = (
    <Box
      data-testid="entity-status-chip"
      sx={{
        position: 'relative',
        display: 'inline-block',
        boxSizing: 'border-box',
        ...chipWidthRange(chipWidth),
        borderRadius: '2px',
        bgcolor: look.fill ?? 'transparent',
        color: textColor ?? 'text.primary',
        border: look.fill === null ? 1 : 0,
        borderColor: 'divider',
        fontSize: 13,
        textAlign: 'center',
        px: '4px',
        py: '6px',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {look.bounced ? (
        <ErrorOutlineOutlined
          aria-hidden
          sx={{
            position: 'absolute',
            insetInlineStart: 4,
            top: '50%',
            transform: 'translateY(-50%)',
            fontSize: 16,
          }}
        />
      ) : null}
      {look.label}
    </Box>
  );
  if (!look.bounced) return chip;
  return (
    <Tooltip title={localization.emailBounced} describeChild>
      {chip}
    </Tooltip>
  );
}

/**
 * A narrow row's status as a word in the chip's fill, in the shade of it
 * that reads on the row; nothing for a kind without statuses.
 */
export function StatusWord({
  record,
  testId,
}: {
  readonly record: BaseEntity;
  readonly testId: string;
}) {
  const look = useStatusChipLook(record);
  const dark = useTheme().palette.mode === 'dark';
  if (look === null) return null;
  return (
    <Typography
      variant="body2"
      data-testid={testId}
      sx={{ flexShrink: 0, ...(look.fill ? { color: readableAccent(look.fill, dark) } : {}) }}
    >
      {look.label}
    </Typography>
  );
}
