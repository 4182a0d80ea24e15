// The product view: the route "/product/view" and the view pane beside the
// product list. An overview with the price and cost, the tax and inventory
// figures, the description and the image, and, where the company uses
// documents, a documents tab; two buttons under it start a new invoice from
// the product or clone it. The open tab is the product UI state's `tabIndex`.

import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import { EntityAction } from '../../../data/models/entities';
import type { DocumentEntity } from '../../../data/models/document_model';
import { handleEntitiesActions } from '../../../redux/app/app_navigation';
import type { Completer } from '../../../redux/app/completer';
import { SaveDocumentRequest } from '../../../redux/document/document_actions';
import { LoadProduct } from '../../../redux/product/product_actions';
import { formatNumber } from '../../../utils/formatting';
import { FieldGrid } from '../../app/blocks/field_grid';
import type { DocumentActions } from '../../app/files/document_grid';
import { DocumentGrid } from '../../app/files/document_grid';
import { ScrollableListView } from '../../app/lists/list_tiles';
import type { RouteScreenProps } from '../../app/routes';
import { BottomButtons } from '../../app/scaffolds/bottom_buttons';
import { RefreshablePage } from '../../app/scaffolds/refreshable_page';
import type { ScaffoldTab } from '../../app/scaffolds/scaffold_config';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { countedLabel, openTabIndex } from '../../app/scaffolds/view_tabs';
import { useAppDispatch } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { productOverviewFields, productViewHasDocuments } from './product_view_rules';
import type { ProductViewVM } from './product_view_vm';
import { useProductViewVM } from './product_view_vm';

export function ProductOverview({ viewModel }: { readonly viewModel: ProductViewVM }) {
  const localization = useLocalization();
  const { state, product } = viewModel;
  return (
    <ScrollableListView primary>
      <Divider />
      <FieldGrid fields={productOverviewFields(state, product, localization)} />
      {product.notes ? (
        <Typography sx={{ px: '20px', py: 2, whiteSpace: 'pre-wrap' }}>{product.notes}</Typography>
      ) : null}
      {product.imageUrl ? (
        <Box
          component="img"
          src={product.imageUrl}
          alt={product.productKey}
          sx={{ display: 'block', width: '100%', objectFit: 'contain' }}
        />
      ) : null}
    </ScrollableListView>
  );
}

export function ProductViewDocuments({ viewModel }: { readonly viewModel: ProductViewVM }) {
  const dispatch = useAppDispatch();
  const { product } = viewModel;
  // A renamed or deleted document comes back with the product's list of them.
  const reload = () => dispatch(LoadProduct({ id: product.id }));
  const actions: DocumentActions = {
    handleDocumentAction: (documents, action) => handleEntitiesActions(documents, action),
    saveDocument: (document, completer) =>
      dispatch(
        SaveDocumentRequest({
          entity: document,
          completer: completer as Completer<DocumentEntity>,
        }),
      ),
  };
  return (
    <DocumentGrid
      documents={product.documents}
      onUploadDocument={(parts, isPrivate) => viewModel.onUploadDocuments(parts, isPrivate)}
      onRenamedDocument={reload}
      actions={actions}
    />
  );
}

export interface ProductViewProps {
  readonly viewModel: ProductViewVM;
  readonly isFilter: boolean;
  /** `ProductUIState.tabIndex` of the state the view was built from. */
  readonly tabIndex: number;
}

export function ProductView({ viewModel, isFilter, tabIndex }: ProductViewProps) {
  const localization = useLocalization();
  const { product, company, state } = viewModel;
  const money = (value: number) =>
    formatNumber(value, formatContextOf(state), { roundToPrecision: false });
  const page = (key: string, content: ReactNode) => ({
    key: `${key}_${product.id}`,
    render: () => <RefreshablePage onRefresh={viewModel.onRefreshed}>{content}</RefreshablePage>,
  });
  const overview = page('overview', <ProductOverview key={product.id} viewModel={viewModel} />);
  const tabs: ScaffoldTab[] | null = productViewHasDocuments(state)
    ? [
        { key: 'overview', label: localization.overview, sections: [overview] },
        {
          key: 'documents',
          label: countedLabel(localization.documents, product.documents.length),
          sections: [
            page('documents', <ProductViewDocuments key={product.id} viewModel={viewModel} />),
          ],
        },
      ]
    : null;
  const header = {
    label: localization.price,
    value: money(product.price),
    ...(company.enableProductCost
      ? { secondLabel: localization.cost, secondValue: money(product.cost) }
      : {}),
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ViewScaffold
          entity={product}
          isFilter={isFilter}
          header={header}
          {...(tabs
            ? {
                tabs,
                tabIndex: openTabIndex(tabIndex, tabs.length, false),
                onTabChanged: viewModel.onTabChanged,
              }
            : { sections: [overview] })}
        />
      </Box>
      {product.isNew ? null : (
        <BottomButtons
          entity={product}
          action1={EntityAction.newInvoice}
          action2={EntityAction.clone}
          action1Enabled
          action2Enabled
        />
      )}
    </Box>
  );
}

/** The screen of "/product/view" and of the desktop view pane. */
export function ProductViewScreen({ entry }: RouteScreenProps) {
  const viewModel = useProductViewVM();
  const [isFilter = false] = entry.args;
  return <ProductView viewModel={viewModel} isFilter={isFilter} tabIndex={viewModel.tabIndex} />;
}
