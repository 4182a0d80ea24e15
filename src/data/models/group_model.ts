// Client groups: named settings that sit between the company's settings and
// a client's own.

import { DocumentEntity } from './document_model';
import type { ActionOptions, EntityActionEntry } from './entities';
import {
  defineEntity,
  EntityAction,
  entityFields,
  EntityType,
  NamedEntity,
  newEntityValues,
} from './entities';
import type { UserCompanyRights } from './entity_support';
import { newRecordActions } from './entity_support';
import { defineItemResponse, defineListResponse, f, registerKinds, t } from './record';
import { SettingsEntity } from './settings_model';
import { byLowerCase } from './sorting';
import type { SortTable } from './sorting';

export class GroupEntity extends defineEntity(
  'GroupEntity',
  {
    name: f.string('name'),
    /** Only the fields set here override the company's; a client's own values override these. */
    settings: f.record('settings', () => SettingsEntity),
    documents: f.list(
      'documents',
      t.record(() => DocumentEntity),
    ),
    ...entityFields(),
  },
  NamedEntity,
) {
  /**
   * A new group, or with `id` the blank stand-in for a group that is not
   * loaded; only a group without an id takes a local one.
   */
  static create({ id }: { readonly id?: string | null } = {}): GroupEntity {
    return GroupEntity.build({
      name: '',
      ...newEntityValues({ id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.group;
  }

  get hasCurrency(): boolean {
    return this.settings.hasCurrency;
  }

  static get sortTable(): SortTable<GroupEntity> {
    return GROUP_SORT;
  }

  override getActions(
    userCompany: UserCompanyRights | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    const actions = this.editActions(userCompany, options);
    // A group decoded without "is_deleted" counts as not deleted, as in the state tests.
    if (this.isDeleted !== true && !options.multiselect) {
      if (userCompany?.canEditEntity(this) === true) actions.push(EntityAction.settings);
      actions.push(...newRecordActions(userCompany, [EntityType.client]));
    }
    return this.withCommonActions(actions, userCompany);
  }
}

/** Groups sort by name alone, ignoring case, with no tie-break. */
const GROUP_SORT: SortTable<GroupEntity> = {
  kind: 'group',
  fields: new Map([['name', byLowerCase((group: GroupEntity) => group.name)]]),
};

/** Answers the load and the save of one group. */
export class GroupItemResponse extends defineItemResponse('GroupItemResponse', () => GroupEntity) {}

/** Answers the list of groups and the bulk actions on groups. */
export class GroupListResponse extends defineListResponse('GroupListResponse', () => GroupEntity) {}

registerKinds(GroupEntity, GroupItemResponse, GroupListResponse);
