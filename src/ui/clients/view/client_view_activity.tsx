// The activity and system-log tabs. Both come with the client's full copy:
// the activity tab needs it loaded once, the system-log tab needs it fresh;
// either loads the client when it lacks that, and shows the error with a
// way to try again when the load fails.

import { RecordActivityPage } from '../../app/scaffolds/record_view_pages';
import { SystemLogViewer } from '../../app/system_log/system_log_viewer';
import { LoadGate } from '../../app/scaffolds/load_gate';
import type { ClientViewVM } from './client_view_vm';

export function ClientViewActivity({ viewModel }: { readonly viewModel: ClientViewVM }) {
  return (
    <RecordActivityPage record={viewModel.client} load={viewModel.onLoadQuietly} enableNavigation />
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
