// The schedule list among the settings: the route "/settings/schedules" and
// the desktop settings pane, soonest next run first.

import { EntityType } from '../../../data/models/entities';
import type { ScheduleEntity } from '../../../data/models/schedule_model';
import { scheduleActions } from '../../../redux/schedule/schedule_actions';
import { memoizedFilteredScheduleList } from '../../../redux/schedule/schedule_selectors';
import { defineModuleList, ownListedIds } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { ScheduleListItem } from './schedule_list_item';

/**
 * Holds what is particular to this list: its ids, sort fields, row and keys. ScheduleScreenBuilder
 * below is made from the same object, so a change here reaches the screen as well.
 */
export const scheduleList = defineModuleList<ScheduleEntity>({
  kind: EntityType.schedule,
  actions: scheduleActions.roles,
  sortFields: ['template', 'next_run'],
  listedIds: ownListedIds(EntityType.schedule, memoizedFilteredScheduleList),
  // The list's own props are spread last and win over an equal name; the row falls back to no
  // filter and unchecked where they are left out.
  row: (schedule, props) => <ScheduleListItem schedule={schedule} {...props} />,
  floatingButton: 'phoneOnly',
  newRecordKey: 'new_schedule',
  testId: 'schedule-list',
});

export const ScheduleScreenBuilder = moduleListScreenBuilder(scheduleList);
