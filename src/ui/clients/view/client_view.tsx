// The client view: the frame with the client's header, its tabs and the two
// buttons under them, or, in the desktop top filter bar, the full-width
// layout. The open tab is the client UI state's `tabIndex`, so every client
// opens on the tab last chosen, also after a restart; the filter pane keeps a
// tab of its own and leaves the stored one alone.

import Box from '@mui/material/Box';

import { EntityAction } from '../../../data/models/entities';
import { EntityTopFilterHeader } from '../../app/lists/entity_top_filter';
import type { RouteScreenProps } from '../../app/routes';
import { BottomButtons } from '../../app/scaffolds/bottom_buttons';
import { RefreshablePage } from '../../app/scaffolds/refreshable_page';
import type { ScaffoldTab } from '../../app/scaffolds/scaffold_config';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { countedLabel, openTabIndex } from '../../app/scaffolds/view_tabs';
import { useLocalization } from '../../app/use_localization';
import { ClientViewFullwidth } from './client_full_width_view';
import { ClientViewDetails } from './client_view_details';
import { clientMoney, ClientOverview } from './client_view_overview';
import { SharedClientPageView } from './client_view_pages';
import type { ClientViewTab } from './client_view_rules';
import { clientViewTabs } from './client_view_rules';
import type { ClientViewVM } from './client_view_vm';
import { useClientViewVM } from './client_view_vm';

export interface ClientViewProps {
  readonly viewModel: ClientViewVM;
  readonly isFilter: boolean;
  readonly isTopFilter: boolean;
  /** `ClientUIState.tabIndex` of the state the view was built from. */
  readonly tabIndex: number;
}

/** The page of a tab. */
function renderPage(tab: ClientViewTab, viewModel: ClientViewVM, isFilter: boolean) {
  const { client, state } = viewModel;
  switch (tab) {
    case 'overview':
      return <ClientOverview viewModel={viewModel} isFilter={isFilter} />;
    case 'details':
      return <ClientViewDetails client={client} state={state} />;
    default:
      return <SharedClientPageView page={tab} viewModel={viewModel} />;
  }
}

export function ClientView({ viewModel, isFilter, isTopFilter, tabIndex }: ClientViewProps) {
  const localization = useLocalization();
  const { client, company, state } = viewModel;
  if (isTopFilter) {
    return (
      <Box
        component="section"
        aria-label={client.listDisplayName || undefined}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
        }}
      >
        <EntityTopFilterHeader />
        <Box sx={{ flex: 1, minHeight: 0, borderTop: 1, borderBottom: 1, borderColor: 'divider' }}>
          <ClientViewFullwidth viewModel={viewModel} />
        </Box>
      </Box>
    );
  }
  const kinds = clientViewTabs(company);
  const tabs: ScaffoldTab[] = kinds.map((tab) => ({
    key: tab,
    label:
      tab === 'documents'
        ? countedLabel(localization.documents, client.documents.length)
        : localization.lookup(tab),
    sections: [
      {
        key: `${tab}_${client.id}`,
        render: () => (
          <RefreshablePage onRefresh={viewModel.onRefreshed}>
            {renderPage(tab, viewModel, isFilter)}
          </RefreshablePage>
        ),
      },
    ],
  }));
  const control = isFilter
    ? {}
    : {
        tabIndex: openTabIndex(tabIndex, kinds.length, false),
        onTabChanged: viewModel.onTabChanged,
      };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ViewScaffold
          entity={client}
          isFilter={isFilter}
          tabs={tabs}
          header={{
            label: localization.paidToDate,
            value: clientMoney(state, client, client.paidToDate),
            secondLabel: localization.balanceDue,
            secondValue: clientMoney(state, client, client.balance),
          }}
          {...control}
        />
      </Box>
      {client.isNew ? null : (
        <BottomButtons
          entity={client}
          action1={EntityAction.viewStatement}
          action2={EntityAction.clientPortal}
          action1Enabled
          // Without a portal link there is nothing to open.
          action2Enabled={client.primaryContact.link.trim() !== ''}
        />
      )}
    </Box>
  );
}

/** The screen of "/client/view" and of the desktop panes: flags from the route entry. */
export function ClientViewScreen({ entry }: RouteScreenProps) {
  const viewModel = useClientViewVM();
  const [isFilter = false, isTopFilter = false] = entry.args;
  return (
    <ClientView
      viewModel={viewModel}
      isFilter={isFilter}
      isTopFilter={isTopFilter}
      tabIndex={viewModel.tabIndex}
    />
  );
}
