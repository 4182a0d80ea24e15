// One client or vendor in the list layout: a wide row of its number, name
// and amount when the pane is wide, else a two-line tile whose second line
// is the text a search matched, or the number.

import type { BaseEntity } from '../../../data/models/entities';
import { CompactTile, RecordRow, TitleAndAmount, WideRowColumns } from '../lists/module_row';

export interface PartyListRowProps {
  readonly record: BaseEntity & { readonly number: string };
  readonly testId: string;
  readonly title: string;
  /** The row's accessible name. */
  readonly label: string;
  /** The text the list's search matched; none without a search or a match. */
  readonly hint: string | null;
  /** The amount at the end; empty for none. */
  readonly end: string;
  readonly isChecked: boolean;
  /** In place of opening the record: a picker's choice. */
  readonly onTap?: (() => void) | null;
}

export function PartyListRow({
  record,
  testId,
  title,
  label,
  hint,
  end,
  isChecked,
  onTap = null,
}: PartyListRowProps) {
  return (
    <RecordRow record={record} testId={testId} isChecked={isChecked} label={label} onTap={onTap}>
      {(wide) =>
        wide ? (
          <WideRowColumns
            record={record}
            titleIn="main"
            lead={record.number}
            main={title}
            hint={hint}
            end={end}
          />
        ) : (
          <CompactTile
            record={record}
            heading={<TitleAndAmount record={record} title={title} end={end} />}
            subtitle={hint ?? record.number}
          />
        )
      }
    </RecordRow>
  );
}
