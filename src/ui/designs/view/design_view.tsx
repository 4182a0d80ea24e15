// The view of one design: how many documents are drawn with it and when it
// last changed, then a line for each document kind whose module is on, with
// its active and archived counts; a tap lists that kind filtered by the
// design, its add button starts a new document drawn with it. The design's
// texts show in its editor only. The desktop "back" leads to the design list.

import Divider from '@mui/material/Divider';

import { DesignEntity } from '../../../data/models/design_model';
import { EntityType } from '../../../data/models/entities';
import { nowMillis } from '../../../platform/clock';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { localeSelector } from '../../../redux/company/company_selectors';
import { designActions } from '../../../redux/design/design_actions';
import { EntityStats } from '../../app/blocks/entity_stats';
import { recordRouteOf } from '../../app/forms/record_edit_rules';
import { relativeTimeText } from '../../app/history_drawer/history_rules';
import { EntitiesListTile, ScrollableListView } from '../../app/lists/list_tiles';
import type { RouteScreenProps } from '../../app/routes';
import type { RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { designKindLines, designUseCount } from './design_view_rules';

/** A design that is not held shows as a blank design of that id, used by nothing. */
export const DESIGN_VIEW: RecordViewKind<DesignEntity> = {
  kind: EntityType.design,
  actions: designActions,
  standIn: (id) => DesignEntity.create(id ? { id } : {}),
};

export function DesignView({
  design,
  isFilter,
}: {
  readonly design: DesignEntity;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const lines = useAppSelector((state) => designKindLines(state, design.id));
  const company = useAppSelector((state) => state.company);
  const language = useAppSelector((state) => localeSelector(state));
  const updated =
    design.updatedAt > 0 ? relativeTimeText(design.updatedAt * 1000, nowMillis(), language) : null;
  return (
    <ViewScaffold
      entity={design}
      isFilter={isFilter}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.design, 'list') }))
      }
      header={{
        label: localization.lookup('count'),
        value: String(designUseCount(lines)),
        secondLabel: localization.lookup('last_updated'),
        secondValue: updated,
      }}
      sections={[
        {
          key: 'kinds',
          render: () => (
            <ScrollableListView primary>
              <Divider />
              {lines
                .filter(({ kind }) => company.isModuleEnabled(kind))
                .map(({ kind, titleKey, counts }) => (
                  <EntitiesListTile
                    key={kind.name}
                    entity={design}
                    entityType={kind}
                    title={localization.lookup(titleKey)}
                    subtitle={new EntityStats(counts.countActive, counts.countArchived).present(
                      localization.active,
                      localization.archived,
                    )}
                    isFilter={isFilter}
                  />
                ))}
            </ScrollableListView>
          ),
        },
      ]}
    />
  );
}

/** The screen of "/settings/custom_designs/view", of the settings pane and of the filter pane. */
export function DesignViewScreen({ entry }: RouteScreenProps) {
  const { record } = useRecordView(DESIGN_VIEW);
  const [isFilter = false] = entry.args;
  return <DesignView design={record} isFilter={isFilter} />;
}
