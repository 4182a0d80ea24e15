// The view of one client group: a button to its settings, the row of its
// clients (active and archived counts, a tap lists them, its add button opens
// a new client in the group) and the settings it overrides; its documents on
// the second tab. The desktop "back" leads to the group list.

import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';

import { EntityAction, EntityType } from '../../../data/models/entities';
import { GroupEntity } from '../../../data/models/group_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { handleEntityAction } from '../../../redux/app/app_navigation';
import { groupActions, SaveGroupDocumentRequest } from '../../../redux/group/group_actions';
import { memoizedClientStatsForGroup } from '../../../redux/group/group_selectors';
import { AppButton } from '../../app/blocks/buttons';
import { EntityStats } from '../../app/blocks/entity_stats';
import { recordRouteOf } from '../../app/forms/record_edit_rules';
import { EntitiesListTile, ScrollableListView } from '../../app/lists/list_tiles';
import type { RouteScreenProps } from '../../app/routes';
import { RecordDocumentsPage, refreshableSection } from '../../app/scaffolds/record_view_pages';
import type { RecordView, RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { countedLabel } from '../../app/scaffolds/view_tabs';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { SettingsViewer } from './settings_viewer';

/** A group that is not held shows as the blank group of that id. */
export const GROUP_VIEW: RecordViewKind<GroupEntity> = {
  kind: EntityType.group,
  actions: groupActions,
  standIn: (id) => GroupEntity.create(id ? { id } : {}),
  uploadDocuments: SaveGroupDocumentRequest,
};

function GroupOverview({
  group,
  isFilter,
}: {
  readonly group: GroupEntity;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  // The text, not the counts: a change of the clients that leaves the counts redraws nothing.
  const clients = useAppSelector((state) => {
    const { active, archived } = memoizedClientStatsForGroup(state.clientState.map, group.id);
    return new EntityStats(active, archived).present(localization.active, localization.archived);
  });
  return (
    <ScrollableListView primary>
      <Box sx={{ px: 2, pb: 2 }}>
        <AppButton
          label={localization.configureSettings.toLocaleUpperCase()}
          icon={SettingsOutlined}
          onPressed={() => handleEntityAction(group, EntityAction.settings)}
        />
      </Box>
      <Divider />
      <EntitiesListTile
        entity={group}
        entityType={EntityType.client}
        title={localization.clients}
        subtitle={clients}
        isFilter={isFilter}
      />
      <SettingsViewer settings={group.settings} />
    </ScrollableListView>
  );
}

export function GroupView({
  view,
  isFilter,
}: {
  readonly view: RecordView<GroupEntity>;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const group = view.record;
  return (
    <ViewScaffold
      entity={group}
      isFilter={isFilter}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.group, 'list') }))
      }
      tabs={[
        {
          key: 'overview',
          label: localization.overview,
          sections: [
            refreshableSection(
              'overview',
              view,
              <GroupOverview group={group} isFilter={isFilter} />,
            ),
          ],
        },
        {
          key: 'documents',
          label: countedLabel(localization.documents, group.documents.length),
          sections: [
            refreshableSection(
              'documents',
              view,
              <RecordDocumentsPage kind={GROUP_VIEW} viewModel={view} />,
            ),
          ],
        },
      ]}
    />
  );
}

/** The screen of "/settings/group_settings/view" and of the desktop panes. */
export function GroupViewScreen({ entry }: RouteScreenProps) {
  const view = useRecordView(GROUP_VIEW);
  const [isFilter = false] = entry.args;
  return <GroupView view={view} isFilter={isFilter} />;
}
