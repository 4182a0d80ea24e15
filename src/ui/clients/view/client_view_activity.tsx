// The activity and system-log tabs. Both come with the client's full copy:
// the activity tab needs it loaded once, the system-log tab needs it fresh;
// either loads the client when it lacks that, and shows the error with a
// way to try again when the load fails.

import Box from '@mui/material/Box';

import { ActivityListTile, ListDivider } from '../../app/lists/list_tiles';
import { EmptyTab } from '../../app/scaffolds/record_view_pages';
import { SystemLogViewer } from '../../app/system_log/system_log_viewer';
import { LoadGate } from '../../app/scaffolds/load_gate';
import type { ClientViewVM } from './client_view_vm';

export function ClientViewActivity({ viewModel }: { readonly viewModel: ClientViewVM }) {
  const { client } = viewModel;
  return (
    <LoadGate needed={!((client.loadedAt ?? 0) > 0)} load={viewModel.onLoadQuietly}>
      {() =>
        client.activities.length === 0 ? (
          <EmptyTab kind="activity" record={client} />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {client.activities.map((activity, index) => (
              <li key={index}>
                <ActivityListTile activity={activity} enableNavigation />
                <ListDivider />
              </li>
            ))}
          </Box>
        )
      }
    </LoadGate>
  );
}

export function ClientViewSystemLogs({ viewModel }: { readonly viewModel: ClientViewVM }) {
  const { client } = viewModel;
  // The one page that says so when its reload completes.
  return (
    <LoadGate needed={client.isStale} load={viewModel.onRefreshed}>
      {() => <SystemLogViewer systemLogs={client.systemLogs} />}
    </LoadGate>
  );
}
