// The product view: the route "/product/view" and the view pane beside the
// product list. An overview with the price and cost, the tax and inventory
// figures, the description and the image, and, where the company uses
// documents, a documents tab; two buttons under it start a new invoice from
// the product or clone it. The open tab is the product UI state's `tabIndex`.

import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { EntityAction } from '../../../data/models/entities';
import { isFetchableImageSource } from '../../../utils/markdown/url_policy';
import { FieldGrid, fieldGridCells } from '../../app/blocks/field_grid';
import { ScrollableListView } from '../../app/lists/list_tiles';
import type { RouteScreenProps } from '../../app/routes';
import {
  EmptyTab,
  RecordDocumentsPage,
  RecordViewFrame,
  refreshableSection,
} from '../../app/scaffolds/record_view_pages';
import type { ScaffoldTab } from '../../app/scaffolds/scaffold_config';
import { countedLabel, openTabIndex } from '../../app/scaffolds/view_tabs';
import { useLocalization } from '../../app/use_localization';
import { productMoney, productOverviewFields, productViewHasDocuments } from './product_view_rules';
import type { ProductViewVM } from './product_view_vm';
import { PRODUCT_VIEW, useProductViewVM } from './product_view_vm';

export function ProductOverview({ viewModel }: { readonly viewModel: ProductViewVM }) {
  const localization = useLocalization();
  const { record: product, company, format } = viewModel;
  const fields = productOverviewFields(company, format, product, localization);
  // Any other address (javascript:, data:, file:) is the typist's text, never something to load.
  const image = isFetchableImageSource(product.imageUrl.trim()) ? product.imageUrl.trim() : '';
  if (fieldGridCells(fields).length === 0 && !product.notes && !image) {
    return <EmptyTab kind="details" record={product} />;
  }
  return (
    <ScrollableListView primary>
      <Divider />
      <FieldGrid fields={fields} />
      {product.notes ? (
        <Typography sx={{ px: '20px', py: 2, whiteSpace: 'pre-wrap' }}>{product.notes}</Typography>
      ) : null}
      {image ? (
        <Box
          component="img"
          src={image}
          alt={product.productKey}
          sx={{ display: 'block', width: '100%', objectFit: 'contain' }}
        />
      ) : null}
    </ScrollableListView>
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
  const { record: product, company, format } = viewModel;
  const overview = refreshableSection(
    'overview',
    viewModel,
    <ProductOverview key={product.id} viewModel={viewModel} />,
  );
  const tabs: ScaffoldTab[] | null = productViewHasDocuments(company)
    ? [
        { key: 'overview', label: localization.overview, sections: [overview] },
        {
          key: 'documents',
          label: countedLabel(localization.documents, product.documents.length),
          sections: [
            refreshableSection(
              'documents',
              viewModel,
              <RecordDocumentsPage key={product.id} kind={PRODUCT_VIEW} viewModel={viewModel} />,
            ),
          ],
        },
      ]
    : null;
  const header = {
    label: localization.price,
    value: productMoney(format, product.price),
    ...(company.enableProductCost
      ? { secondLabel: localization.cost, secondValue: productMoney(format, product.cost) }
      : {}),
  };
  return (
    <RecordViewFrame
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
      buttons={{ action1: EntityAction.newInvoice, action2: EntityAction.clone }}
    />
  );
}

/** The screen of "/product/view" and of the desktop view pane. */
export function ProductViewScreen({ entry }: RouteScreenProps) {
  const viewModel = useProductViewVM();
  const [isFilter = false] = entry.args;
  return <ProductView viewModel={viewModel} isFilter={isFilter} tabIndex={viewModel.tabIndex} />;
}
