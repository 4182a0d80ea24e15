// A row of a module whose records carry a status and an amount (documents,
// payments): in a wide pane its number, party, a detail line, amount and
// status chip side by side; in a narrow one a tile of party and amount over
// a short line and the chip.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import type { BaseEntity } from '../../../data/models/entities';
import { DataText } from '../blocks/data_text';
import { CompactTile, RecordRow, TitleAndAmount, WideRowColumns } from './module_row';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { EntityStatusChip, useStatusChipLook } from './status_chip';
import { inactiveStateLook } from './status_chip_rules';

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

/**
 * The row's name: its number and party, then what the row shows besides in
 * its layout (the detail line, the amount, the status and an archived or
 * deleted state), so that a screen reader hears what a sighted user reads.
 */
export function statusRowLabel(
  number: string,
  name: string,
  shown: { readonly line: string; readonly amount: string },
  states: readonly (string | null | undefined)[],
): string {
  const lead = name ? `${number} ${name}` : number;
  return [lead, shown.line, shown.amount, ...states].filter((part) => !!part).join(', ');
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
  const localization = useLocalization();
  const theme = useAppSelector((state) => state.prefState.colorThemeModel);
  const status = useStatusChipLook(record)?.label;
  const inactive = inactiveStateLook(record, {
    theme,
    lookup: (key) => localization.lookup(key),
  })?.label;
  return (
    <RecordRow
      record={record}
      testId={testId}
      isChecked={isChecked}
      label={(isWide) => statusRowLabel(number, name, isWide ? wide : narrow, [status, inactive])}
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
