// The inside of a list row for a record whose status the row shows (an
// expense, a task): in a wide pane the number, the main text over its hint,
// the end figure and the status chip; in a narrow one a tile whose heading
// holds the title and the end figure, and, where the module asks, the status
// as a coloured word at its foot.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import type { BaseEntity } from '../../../data/models/entities';
import { CompactTile, TitleAndAmount, WideRowColumns } from './module_row';
import { EntityStatusChip, StatusWord } from './status_chip';

export interface StatusRowBodyProps {
  readonly record: BaseEntity;
  readonly wide: boolean;
  /** The wide row's first column. */
  readonly lead: string;
  /** The wide row's main text, cut to one line. */
  readonly main: string;
  /** The line under the wide row's main text. */
  readonly hint: string | null;
  /** The figure at the wide row's end. */
  readonly end: ReactNode;
  /** The narrow tile's title. */
  readonly title: string;
  /** The figure beside the narrow tile's title. */
  readonly narrowEnd: ReactNode;
  /** The line under the narrow tile's title. */
  readonly subtitle: string | null;
  /** The test id of the narrow tile's status word; null leaves the word out. */
  readonly statusWordTestId: string | null;
}

export function StatusRowBody({
  record,
  wide,
  lead,
  main,
  hint,
  end,
  title,
  narrowEnd,
  subtitle,
  statusWordTestId,
}: StatusRowBodyProps) {
  if (wide) {
    return (
      <>
        <WideRowColumns
          record={record}
          titleIn="main"
          lead={lead}
          main={main}
          mainLines={1}
          hint={hint}
          end={end}
        />
        <Box sx={{ ml: '10px', flexShrink: 0 }}>
          <EntityStatusChip record={record} chipWidth={105} />
        </Box>
      </>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, flex: 1, minWidth: 0 }}>
      <CompactTile
        record={record}
        heading={<TitleAndAmount record={record} title={title} end={narrowEnd} />}
        subtitle={subtitle}
      />
      {statusWordTestId === null ? null : <StatusWord record={record} testId={statusWordTestId} />}
    </Box>
  );
}
