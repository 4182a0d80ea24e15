// A row of a module whose records carry a status and an amount (documents,
// payments): in a wide pane its number, party, a detail line, amount and
// status chip side by side; in a narrow one a tile of party and amount over
// a short line and the chip.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import type { BaseEntity } from '../../../data/models/entities';
import { DataText } from '../blocks/data_text';
import { CompactTile, RecordRow, TitleAndAmount, WideRowColumns } from './module_row';
import { EntityStatusChip } from './status_chip';

export interface StatusRecordRowProps {
  readonly record: BaseEntity;
  readonly testId: string;
  readonly isChecked: boolean;
  readonly onTap: (() => void) | null;
  /** The record's number, first in a wide row and in the row's name. */
  readonly number: string;
  /** The party's name: the wide row's main column and the tile's title. */
  readonly name: string;
  readonly wide: { readonly line: string; readonly amount: string };
  readonly narrow: { readonly line: string; readonly amount: string };
}

export function StatusRecordRow({
  record,
  testId,
  isChecked,
  onTap,
  number,
  name,
  wide,
  narrow,
}: StatusRecordRowProps) {
  return (
    <RecordRow
      record={record}
      testId={testId}
      isChecked={isChecked}
      label={name ? `${number} ${name}` : number}
      onTap={onTap}
    >
      {(isWide) =>
        isWide ? (
          <>
            <WideRowColumns
              record={record}
              titleIn="main"
              lead={number}
              main={name}
              hint={wide.line}
              end={wide.amount}
            />
            <Box sx={{ ml: '10px', flexShrink: 0 }}>
              <EntityStatusChip record={record} chipWidth={105} />
            </Box>
          </>
        ) : (
          <CompactTile
            record={record}
            heading={
              <>
                <TitleAndAmount record={record} title={name} end={narrow.amount} />
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Typography
                    variant="body2"
                    component="div"
                    sx={{ flex: 1, minWidth: 0, color: 'text.secondary' }}
                  >
                    <DataText text={narrow.line} />
                  </Typography>
                  <EntityStatusChip record={record} />
                </Box>
              </>
            }
            subtitle={null}
          />
        )
      }
    </RecordRow>
  );
}
