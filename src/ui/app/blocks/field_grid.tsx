// The labelled values at the top of a record's view, two to a row; a tap on
// a value copies it whole.

import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Tooltip from '@mui/material/Tooltip';

import { useLocalization } from '../use_localization';
import { CopyToClipboard } from './copy_to_clipboard';
import { DataText } from './data_text';

/**
 * The three work together: without `nowrap` the text would wrap, and without the hidden overflow
 * no ellipsis appears.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The cells shown: entries with a value, in the map's order. */
export function fieldGridCells(
  fields: ReadonlyMap<string, string | null | undefined>,
): readonly (readonly [string, string])[] {
  // Truthiness drops null, undefined and the empty string alike, while the text "0" stays. The
  // type guard lets callers use the values as plain strings.
  return [...fields].filter((entry): entry is [string, string] => !!entry[1]);
}

export function FieldGrid({
  fields,
}: {
  readonly fields: ReadonlyMap<string, string | null | undefined>;
}) {
  const localization = useLocalization();
  const cells = fieldGridCells(fields);
  // Returns before the divider, so a record with no values leaves no line behind.
  if (cells.length === 0) return <Box />;
  return (
    <>
      <Box
        sx={{
          bgcolor: 'background.paper',
          px: '20px',
          py: 2,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          rowGap: '12px',
        }}
      >
        {cells.map(([key, value]) => {
          // Differs from `value` only when there is a line break: "Main St\n12" becomes "Main St
          // 12", and that difference is what adds the tooltip with the original lines.
          const shown = value.replace(/\r?\n/g, ' ');
          const label = localization.lookup(key);
          // Gets `value`, not `shown`, so a tap copies the line breaks too. The children replace
          // only what the control draws.
          return (
            <CopyToClipboard key={key} value={value}>
              <Box sx={{ minHeight: 54, minWidth: 0, width: '100%' }}>
                <Box sx={{ ...oneLine, color: 'text.primary', opacity: 0.65 }}>{label}</Box>
                {shown === value ? (
                  <Box sx={{ mt: '4px', fontSize: 16 }}>
                    <DataText text={shown} oneLine />
                  </Box>
                ) : (
                  <Tooltip title={<Box sx={{ whiteSpace: 'pre-line' }}>{value}</Box>}>
                    <Box sx={{ mt: '4px', fontSize: 16 }}>
                      <DataText text={shown} oneLine />
                    </Box>
                  </Tooltip>
                )}
              </Box>
            </CopyToClipboard>
          );
        })}
      </Box>
      <Divider />
    </>
  );
}
