// The vendor view: the frame with the vendor's header (its total of
// expenses), its tabs and the two buttons under them, or, in the desktop top
// filter bar, the full-width layout. The open tab is the vendor UI state's
// `tabIndex`; the filter pane keeps a tab of its own and leaves it alone.

import { EntityAction, EntityType } from '../../../data/models/entities';
import type { RouteScreenProps } from '../../app/routes';
import { isKindScreenBuilt } from '../../app/routes';
import { TabbedRecordView } from '../../app/scaffolds/record_view_pages';
import { partyTopFilterView } from '../../app/parties/party_full_width';
import { useLocalization } from '../../app/use_localization';
import { VendorViewFullwidth } from './vendor_full_width_view';
import { VendorViewDetails } from './vendor_view_details';
import { VendorOverview, VendorViewActivity, VendorViewDocuments } from './vendor_view_pages';
import type { VendorViewTab } from './vendor_view_rules';
import { vendorMoney, vendorViewTabs } from './vendor_view_rules';
import type { VendorViewVM } from './vendor_view_vm';
import { useVendorViewVM } from './vendor_view_vm';

export interface VendorViewProps {
  readonly viewModel: VendorViewVM;
  readonly isFilter: boolean;
  readonly isTopFilter: boolean;
  /** `VendorUIState.tabIndex` of the state the view was built from. */
  readonly tabIndex: number;
}

function renderPage(tab: VendorViewTab, viewModel: VendorViewVM, isFilter: boolean) {
  switch (tab) {
    case 'overview':
      return <VendorOverview viewModel={viewModel} isFilter={isFilter} />;
    case 'details':
      return <VendorViewDetails vendor={viewModel.vendor} context={viewModel} />;
    case 'documents':
      return <VendorViewDocuments key={viewModel.vendor.id} viewModel={viewModel} />;
    case 'activity':
      return <VendorViewActivity key={viewModel.vendor.id} viewModel={viewModel} />;
  }
}

const TopFilterView = partyTopFilterView(
  useVendorViewVM,
  (viewModel) => viewModel.vendor.listDisplayName,
  VendorViewFullwidth,
);

export function VendorView({ viewModel, isFilter, isTopFilter, tabIndex }: VendorViewProps) {
  const localization = useLocalization();
  const { company, format } = viewModel;
  if (isTopFilter) return <TopFilterView />;
  return (
    <TabbedRecordView
      view={viewModel}
      kinds={vendorViewTabs(company)}
      page={(tab) => renderPage(tab, viewModel, isFilter)}
      isFilter={isFilter}
      tabIndex={tabIndex}
      header={{
        label: localization.total,
        value: vendorMoney(format, viewModel.balance, viewModel.balanceCurrencyId),
      }}
      buttons={{
        action1: EntityAction.newExpense,
        action2: EntityAction.archive,
        // Until the expenses have their editor there is nothing to open.
        action1Enabled: isKindScreenBuilt(EntityType.expense, 'edit'),
      }}
    />
  );
}

/** The screen of "/vendor/view" and of the desktop panes: flags from the route entry. */
export function VendorViewScreen({ entry }: RouteScreenProps) {
  const viewModel = useVendorViewVM();
  const [isFilter = false, isTopFilter = false] = entry.args;
  return (
    <VendorView
      viewModel={viewModel}
      isFilter={isFilter}
      isTopFilter={isTopFilter}
      tabIndex={viewModel.tabIndex}
    />
  );
}
