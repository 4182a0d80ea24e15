// The dashboard's second tab: the company's activity feed in its stored order.

import Box from '@mui/material/Box';
import { Fragment } from 'react';

import { ListDivider } from '../app/lists/list_tile_parts';
import { ActivityListTile } from '../app/lists/list_tiles';
import { useAppSelector } from '../app/store_hooks';

export function DashboardActivity() {
  const activities = useAppSelector((state) => state.company.activities);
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
