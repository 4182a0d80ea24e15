// The client view: the frame with the client's header, its tabs and the two
// buttons under them, or, in the desktop top filter bar, the full-width
// layout. The open tab is the client UI state's `tabIndex`, so every client
// opens on the tab last chosen, also after a restart; the filter pane keeps a
// tab of its own and leaves the stored one alone.

import { EntityAction } from '../../../data/models/entities';
import { canViewLedger } from '../../../data/models/entity_support';
import type { RouteScreenProps } from '../../app/routes';
import { TabbedRecordView } from '../../app/scaffolds/record_view_pages';
import { partyTopFilterView } from '../../app/parties/party_full_width';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { ClientViewFullwidth } from './client_full_width_view';
import { ClientViewDetails } from './client_view_details';
import { ClientOverview } from './client_view_overview';
import { SharedClientPageView } from './client_view_pages';
import type { ClientViewTab } from './client_view_rules';
import { clientMoney, clientViewTabs } from './client_view_rules';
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
  switch (tab) {
    case 'overview':
      return <ClientOverview viewModel={viewModel} isFilter={isFilter} />;
    case 'details':
      return <ClientViewDetails client={viewModel.client} context={viewModel} />;
    default:
      return <SharedClientPageView page={tab} viewModel={viewModel} />;
  }
}

const TopFilterView = partyTopFilterView(
  useClientViewVM,
  (viewModel) => viewModel.client.listDisplayName,
  ClientViewFullwidth,
);

export function ClientView({ viewModel, isFilter, isTopFilter, tabIndex }: ClientViewProps) {
  const localization = useLocalization();
  const { client, company, format } = viewModel;
  const ledger = useAppSelector((state) => canViewLedger(state.userCompany));
  if (isTopFilter) return <TopFilterView />;
  return (
    <TabbedRecordView
      view={viewModel}
      kinds={clientViewTabs(company, ledger)}
      page={(tab) => renderPage(tab, viewModel, isFilter)}
      isFilter={isFilter}
      tabIndex={tabIndex}
      header={{
        label: localization.paidToDate,
        value: clientMoney(format, client, client.paidToDate),
        secondLabel: localization.balanceDue,
        secondValue: clientMoney(format, client, client.balance),
      }}
      buttons={{
        action1: EntityAction.viewStatement,
        action2: EntityAction.clientPortal,
        // Without a portal link there is nothing to open.
        action2Enabled: client.primaryContact.link.trim() !== '',
      }}
    />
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
