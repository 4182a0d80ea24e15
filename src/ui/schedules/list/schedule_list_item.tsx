// One schedule in the settings list: what it sends and to whom, when it runs
// next and how often, and how many days away that run is.

import Typography from '@mui/material/Typography';

import type { ScheduleEntity } from '../../../data/models/schedule_model';
import { SettingsRecordRow } from '../../app/lists/module_row';
import { scheduleDateLine, scheduleTitle } from '../schedule_rules';
import { useNextRunRelativeText, useScheduleTextContext } from '../schedule_text_context';

export interface ScheduleListItemProps {
  readonly schedule: ScheduleEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

export function ScheduleListItem({
  schedule,
  filter = null,
  isChecked = false,
}: ScheduleListItemProps) {
  const context = useScheduleTextContext();
  const relative = useNextRunRelativeText(schedule.nextRun);
  return (
    <SettingsRecordRow
      record={schedule}
      title={scheduleTitle(schedule, context)}
      // While searching, the line names what matched instead.
      note={filter ? null : scheduleDateLine(schedule, context)}
      filter={filter}
      isChecked={isChecked}
      testId="schedule-row"
      trailing={
        relative === '' ? null : (
          <Typography variant="body2" color="text.secondary" sx={{ flexShrink: 0, px: 1 }}>
            {relative}
          </Typography>
        )
      }
    />
  );
}
