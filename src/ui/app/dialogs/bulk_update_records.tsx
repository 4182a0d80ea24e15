// What the bulk dialogs share: the head with the kind and the count, one
// line per selected record, and the chooser with a blank first entry.

import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

import type { EntityType, SelectableEntity } from '../../../data/models/entities';
import type { AppLocalization } from '../../../utils/localization';

/** "Client" for one record; "Clients (3)" for more. */
export function recordsHeading(
  localization: AppLocalization,
  entityType: EntityType,
  count: number,
): string {
  if (count === 1) return localization.lookup(entityType.snakeCase);
  return `${localization.lookup(entityType.plural)} (${count})`;
}

export interface SelectedRecordsProps {
  readonly localization: AppLocalization;
  readonly entityType: EntityType;
  readonly entities: readonly SelectableEntity[];
}

export function SelectedRecords({ localization, entityType, entities }: SelectedRecordsProps) {
  return (
    <>
      <Typography variant="caption" component="p">
        {recordsHeading(localization, entityType, entities.length)}
      </Typography>
      {entities.map((entity) => (
        <Typography key={entity.id}>{entity.listDisplayName}</Typography>
      ))}
    </>
  );
}

export interface BlankFirstSelectProps {
  readonly label: string;
  /** "" shows the blank entry. */
  readonly value: string;
  readonly entries: readonly { readonly value: string; readonly label: string }[];
  readonly onChange: (value: string) => void;
  readonly autoFocus?: boolean;
}

/** A dropdown whose first entry is blank, as the dialogs' choosers open. */
export function BlankFirstSelect({
  label,
  value,
  entries,
  onChange,
  autoFocus = false,
}: BlankFirstSelectProps) {
  return (
    <TextField
      select
      fullWidth
      margin="dense"
      label={label}
      value={value}
      autoFocus={autoFocus}
      onChange={(event) => onChange(event.target.value)}
    >
      <MenuItem value="">&nbsp;</MenuItem>
      {entries.map((entry) => (
        <MenuItem key={entry.value} value={entry.value}>
          {entry.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
