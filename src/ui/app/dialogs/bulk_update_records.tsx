// The head of the bulk dialogs: the kind with the count, then one line per
// selected record.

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
