// Which records the ready-made pickers offer, in which order: the active
// records of a kind, sorted as the kind's own list sorts them by name.

import type { ClientEntity } from '../../../data/models/client_model';
import type { BaseEntity, EntityType } from '../../../data/models/entities';
import type { DesignEntity } from '../../../data/models/design_model';
import type { ProjectEntity } from '../../../data/models/project_model';
import type { UserEntity } from '../../../data/models/user_model';
import { memoizedDropdownProjectList } from '../../../redux/project/project_selectors';

/** Below this many ids a plain dropdown serves; from it on, the searchable one. */
export const AUTOCOMPLETE_FROM = 10;

/** The ids of the active records among `ids` that `keep` accepts, sorted by `compare`. */
export function activeSortedIds<T extends BaseEntity>(
  map: ReadonlyMap<string, T>,
  ids: readonly string[],
  compare: (a: T, b: T) => number = (a, b) => a.compareTo(b, 'name'),
  keep: (record: T) => boolean = () => true,
): string[] {
  const records: T[] = [];
  for (const id of ids) {
    const record = map.get(id);
    if (record && record.isActive && keep(record)) records.push(record);
  }
  return records.sort(compare).map((record) => record.id);
}

/**
 * The projects offered: those of `clientId` when given; a project whose
 * client is loaded but no longer active is not offered.
 */
export function dropdownProjectIds(
  projects: ReadonlyMap<string, ProjectEntity>,
  ids: readonly string[],
  clients: ReadonlyMap<string, ClientEntity>,
  clientId: string | null | undefined,
): string[] {
  return memoizedDropdownProjectList(projects, ids, clients, NO_USERS, clientId ?? null);
}

const NO_USERS: ReadonlyMap<string, UserEntity> = new Map();

/** The active users by full name, ignoring case. */
export function dropdownUserIds(
  users: ReadonlyMap<string, UserEntity>,
  ids: readonly string[],
): string[] {
  const key = (user: UserEntity) => user.fullName.toLowerCase();
  return activeSortedIds(users, ids, (a, b) => key(a).localeCompare(key(b)));
}

/** The designs offered, in their list order: active or chosen, serving the kind when given. */
export function dropdownDesignIds(
  designs: ReadonlyMap<string, DesignEntity>,
  ids: readonly string[],
  designId: string | null | undefined,
  entityType: EntityType | null | undefined,
): string[] {
  return ids.filter((id) => {
    const design = designs.get(id);
    if (!design) return false;
    if (entityType && !design.supportsEntityType(entityType)) return false;
    return design.isActive || id === designId;
  });
}

/** Whether a selector of this many ids searches as it is typed into. */
export function usesAutocomplete(count: number): boolean {
  return count >= AUTOCOMPLETE_FROM;
}

/** The message of a required choice left empty, or none. */
export function requiredChoice(text: string, required: boolean, message: string): string | null {
  return required && text.trim() === '' ? message : null;
}
