// The dashboard's second tab: the company's activity feed in its stored order,
// or a notice while the company has none.

import Box from '@mui/material/Box';
import { Fragment } from 'react';

import { EmptyNotice } from '../app/blocks/notices';
import { ListDivider } from '../app/lists/list_tile_parts';
import { ActivityListTile } from '../app/lists/list_tiles';
import { useAppSelector } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';

export function DashboardActivity() {
  const localization = useLocalization();
  const activities = useAppSelector((state) => state.company.activities);
  // A blank tab would read as one still loading.
  if (activities.length === 0) {
    return <EmptyNotice title={localization.noRecordsFound} testId="empty-activity" />;
  }
  return (
    <Box sx={{ bgcolor: 'background.default' }}>
      {activities.map((activity, index) => (
        <Fragment key={activity.key || index}>
          {index > 0 && <ListDivider />}
          <ActivityListTile activity={activity} enableNavigation />
        </Fragment>
      ))}
    </Box>
  );
}
