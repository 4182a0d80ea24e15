// The view of one schedule: when it runs next, as a date and as days away,
// then how often and what it sends, by template. The desktop "back" leads to
// the schedule list.

import { EntityType } from '../../../data/models/entities';
import { ScheduleEntity, TEMPLATE_EMAIL_STATEMENT } from '../../../data/models/schedule_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { scheduleActions } from '../../../redux/schedule/schedule_actions';
import { FieldGrid } from '../../app/blocks/field_grid';
import { recordRouteOf } from '../../app/forms/record_edit_rules';
import type { RouteScreenProps } from '../../app/routes';
import type { RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppDispatch } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { nextRunText, scheduleViewFields } from '../schedule_rules';
import { useNextRunRelativeText, useScheduleTextContext } from '../schedule_text_context';

/** A schedule that is not held shows as the frame's "no record selected" state. */
export const SCHEDULE_VIEW: RecordViewKind<ScheduleEntity> = {
  kind: EntityType.schedule,
  actions: scheduleActions,
  standIn: (id) => ScheduleEntity.create(TEMPLATE_EMAIL_STATEMENT, id ? { id } : {}),
};

export function ScheduleView({ schedule }: { readonly schedule: ScheduleEntity }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const context = useScheduleTextContext();
  const relative = useNextRunRelativeText(schedule.nextRun);
  const fields = scheduleViewFields(schedule, context);
  return (
    <ViewScaffold
      entity={schedule}
      title={localization.lookup(schedule.template)}
      isFilter={false}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.schedule, 'list') }))
      }
      header={{
        label: localization.lookup('next_run'),
        value: nextRunText(schedule, context),
        // A blank label keeps the days in line with the date beside them.
        secondLabel: '\u00a0',
        secondValue: relative,
      }}
      sections={[{ key: 'fields', render: () => <FieldGrid fields={fields} /> }]}
    />
  );
}

export function ScheduleViewScreen(_props: RouteScreenProps) {
  const { record } = useRecordView(SCHEDULE_VIEW);
  return <ScheduleView schedule={record} />;
}
