// One time entry of the task view: its day and hours, its description, and
// how long it ran (counting up while it runs). A user who may edit the task
// opens the editor at the entry with a tap.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import type { TaskTime } from '../../../data/models/task_time_model';
import type { FormatContext } from '../../../utils/format_context';
import { formatDate, formatDuration } from '../../../utils/formatting';
import { DataText } from '../../app/blocks/data_text';
import { LiveText } from '../../app/history_drawer/live_text';
import { ListDivider } from '../../app/lists/list_tiles';
import { useLocalization } from '../../app/use_localization';

function timeText(time: TaskTime['startDate'], format: FormatContext, showDate: boolean): string {
  return time ? formatDate(time.toIsoString(), format, { showTime: true, showDate }) : '';
}

export function TaskTimeTile({
  time,
  format,
  onTap,
}: {
  readonly time: TaskTime;
  readonly format: FormatContext;
  /** None when the user may not edit the task: the entry is then only read. */
  readonly onTap: (() => void) | null;
}) {
  const localization = useLocalization();
  const start = timeText(time.startDate, format, true);
  const end = time.isRunning
    ? localization.lookup('running')
    : timeText(time.endDate, format, false);
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography variant="body1">{`${start} - ${end}`}</Typography>
        {time.description ? (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            <DataText text={time.description} />
          </Typography>
        ) : null}
      </Box>
      <LiveText
        variant="body1"
        periodMs={1000}
        text={() => formatDuration(Math.trunc(time.duration()))}
      />
    </Box>
  );
  return (
    <>
      {onTap === null ? (
        <Box data-testid="task-time-entry">{content}</Box>
      ) : (
        <ButtonBase
          data-testid="task-time-entry"
          onClick={onTap}
          sx={{ display: 'flex', width: '100%' }}
        >
          {content}
        </ButtonBase>
      )}
      <ListDivider />
    </>
  );
}
