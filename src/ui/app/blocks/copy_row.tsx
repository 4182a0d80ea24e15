// A detail row of a record's view whose value its button copies, through the
// record's own copy action: the notice that follows never shows the value,
// which may be a credential. Without `onCopy` the row only shows the value.

import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

import { DataText } from './data_text';

export interface CopyRowProps {
  readonly value: string;
  /** The button's accessible name and tooltip. */
  readonly copyLabel: string;
  readonly onCopy?: (() => void) | null;
  readonly testId?: string;
}

export function CopyRow({ value, copyLabel, onCopy = null, testId }: CopyRowProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, minHeight: 56 }}
    >
      <Typography component="div" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <DataText text={value} />
      </Typography>
      {onCopy === null ? null : (
        <Tooltip title={copyLabel}>
          <IconButton aria-label={copyLabel} onClick={onCopy}>
            <ContentCopy />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
