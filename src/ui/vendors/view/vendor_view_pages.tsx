// The pages of the vendor view that the tabbed and the full-width views
// share: the overview, the documents and the activity, each keyed by the
// vendor so that another vendor gets a fresh page.

import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';

import { EntityType } from '../../../data/models/entities';
import type { VendorEntity } from '../../../data/models/vendor_model';
import { countRecords } from '../../../redux/app/list_selectors';
import { EntityStats } from '../../app/blocks/entity_stats';
import { FieldGrid } from '../../app/blocks/field_grid';
import { IconMessage } from '../../app/blocks/notices';
import { PortalLinks } from '../../app/blocks/portal_links';
import { EntitiesListTile, EntityListTile, ScrollableListView } from '../../app/lists/list_tiles';
import { isKindScreenBuilt } from '../../app/routes';
import { RecordDocumentsTab } from '../../app/scaffolds/record_documents_tab';
import { RecordActivityPage } from '../../app/scaffolds/record_view_pages';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  customLines,
  differingCurrencyId,
  differingLanguageId,
  VENDOR_CUSTOM_FIELDS,
  vendorPortalLink,
} from './vendor_view_rules';
import type { VendorViewVM } from './vendor_view_vm';
import { VENDOR_VIEW } from './vendor_view_vm';

/** The kinds of records a vendor's overview lists, in order, with their title keys. */
const RELATED_KINDS: readonly (readonly [EntityType, string])[] = [
  [EntityType.purchaseOrder, 'purchase_orders'],
  [EntityType.expense, 'expenses'],
  [EntityType.recurringExpense, 'recurring_expenses'],
];

/** One row per kind of related record, with the vendor's active and archived counts. */
function RelatedRow({
  vendor,
  kind,
  titleKey,
  isFilter,
}: {
  readonly vendor: VendorEntity;
  readonly kind: EntityType;
  readonly titleKey: string;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  // The text, not the counts' object: a change that leaves the counts redraws nothing.
  const subtitle = useAppSelector((state) => {
    const { countActive, countArchived } = countRecords(
      state.getEntityMap(kind)?.values() ?? [],
      (record) => (record as { readonly vendorId?: unknown }).vendorId === vendor.id,
    );
    return new EntityStats(countActive, countArchived).present(
      localization.active,
      localization.archived,
    );
  });
  return (
    <EntitiesListTile
      entity={vendor}
      entityType={kind}
      title={localization.lookup(titleKey)}
      subtitle={subtitle}
      isFilter={isFilter}
    />
  );
}

export function VendorOverview({
  viewModel,
  isFilter,
}: {
  readonly viewModel: VendorViewVM;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const { vendor, company, statics } = viewModel;
  // A kind's row leads to its list: offered as the menu offers the list (with the module on).
  const rights = useAppSelector((state) => state.userCompany);
  const user = useAppSelector((state) =>
    vendor.assignedUserId ? state.userState.get(vendor.assignedUserId) : null,
  );
  // The palette's primary keeps white notes readable; the theme's dark primary is too light for them.
  const noticeColor = useAppSelector((state) => state.prefState.colorThemeModel.primary.css);
  const fields = new Map<string, string>();
  const currencyId = differingCurrencyId(vendor, company);
  if (currencyId !== null) {
    fields.set('currency', statics.currencyMap.get(currencyId)?.listDisplayName ?? '');
  }
  const languageId = differingLanguageId(vendor, company);
  if (languageId !== null) {
    fields.set('language', statics.languageMap.get(languageId)?.listDisplayName ?? '');
  }
  customLines(viewModel, VENDOR_CUSTOM_FIELDS, vendor, (key) => localization.lookup(key)).forEach(
    (line, index) => fields.set(company.getCustomFieldLabel(VENDOR_CUSTOM_FIELDS[index]!), line),
  );
  const link = vendor.primaryContact.link;
  return (
    <ScrollableListView primary>
      {link ? (
        <>
          <Box sx={{ px: 2, py: 2 }}>
            <PortalLinks viewLink={vendorPortalLink(link) ?? ''} copyLink={link} />
          </Box>
          <Divider />
        </>
      ) : null}
      {vendor.privateNotes ? (
        <>
          <IconMessage message={vendor.privateNotes} icon={Lock} color={noticeColor} />
          <Divider />
        </>
      ) : null}
      {user ? <EntityListTile entity={user} isFilter={isFilter} /> : null}
      <FieldGrid fields={fields} />
      {RELATED_KINDS.filter(
        ([kind]) => rights.canViewCreateOrEdit(kind) && isKindScreenBuilt(kind, 'list'),
      ).map(([kind, titleKey]) => (
        <RelatedRow
          key={kind.name}
          vendor={vendor}
          kind={kind}
          titleKey={titleKey}
          isFilter={isFilter}
        />
      ))}
      {vendor.publicNotes ? (
        <>
          <IconMessage message={vendor.publicNotes} color={noticeColor} copyable />
          <Divider />
        </>
      ) : null}
    </ScrollableListView>
  );
}

export function VendorViewDocuments({ viewModel }: { readonly viewModel: VendorViewVM }) {
  return <RecordDocumentsTab kind={VENDOR_VIEW} viewModel={viewModel} />;
}

export function VendorViewActivity({ viewModel }: { readonly viewModel: VendorViewVM }) {
  return (
    <RecordActivityPage record={viewModel.vendor} load={viewModel.onLoadQuietly} enableNavigation />
  );
}
