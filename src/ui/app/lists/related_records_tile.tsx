// A row of a record's overview for its related records of one kind: their
// active and archived counts under the kind's name, a tap opening their list
// filtered by the record. The counts come from one cached count per kind and
// field, so the rows of different kinds do not evict each other's result.

import type { BaseEntity, EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import type { RecordCounts } from '../../../redux/app/list_selectors';
import { countRecords } from '../../../redux/app/list_selectors';
import { memoizeByValue } from '../../../redux/app/memoize_by_value';
import { EntityStats } from '../blocks/entity_stats';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { EntitiesListTile } from './list_tiles';

type RecordMap = ReadonlyMap<string, BaseEntity> | null;

const countsBy = (map: RecordMap, field: string, id: string): RecordCounts =>
  countRecords(
    map?.values() ?? [],
    (record) => (record as unknown as Record<string, unknown>)[field] === id,
  );

const cachedCounts = new Map<string, typeof countsBy>();

/** How many of the kind's records name `id` in `field`: active ones, and archived ones not deleted. */
export function relatedRecordCounts(
  kind: EntityType,
  field: string,
  id: string,
  map: RecordMap,
): RecordCounts {
  const key = `${kind.name}.${field}`;
  let counts = cachedCounts.get(key);
  if (counts === undefined) {
    counts = memoizeByValue(countsBy);
    cachedCounts.set(key, counts);
  }
  return counts(map, field, id);
}

export interface RelatedRecordsTileProps {
  readonly entity: BaseEntity;
  readonly kind: EntityType;
  readonly titleKey: string;
  /** The field of the related records that holds the id of `entity` ("clientId"). */
  readonly field: string;
  readonly isFilter: boolean;
  /** Leaves out the button that makes a new related record. */
  readonly hideNew?: boolean;
}

export function RelatedRecordsTile({
  entity,
  kind,
  titleKey,
  field,
  isFilter,
  hideNew = false,
}: RelatedRecordsTileProps) {
  const localization = useLocalization();
  // The text, not the counts: a change elsewhere in the kind's records that leaves them redraws nothing.
  const subtitle = useAppSelector((state: AppState) => {
    const { countActive, countArchived } = relatedRecordCounts(
      kind,
      field,
      entity.id,
      state.getEntityMap(kind),
    );
    return new EntityStats(countActive, countArchived).present(
      localization.active,
      localization.archived,
    );
  });
  return (
    <EntitiesListTile
      entity={entity}
      entityType={kind}
      title={localization.lookup(titleKey)}
      subtitle={subtitle}
      isFilter={isFilter}
      hideNew={hideNew}
    />
  );
}
