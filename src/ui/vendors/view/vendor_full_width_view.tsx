// The desktop layout of one vendor across the window, above a list filtered
// by it: cards of its details, address and contacts, and, when there is room,
// a card of tabs with its standing, documents and activity. Every card and
// page shows the one vendor the lists are filtered by.

import Lock from '@mui/icons-material/Lock';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { EntityType } from '../../../data/models/entities';
import { CopyToClipboard } from '../../app/blocks/copy_to_clipboard';
import { IconText } from '../../app/blocks/notices';
import { PortalLinks, PortalLinkStyle } from '../../app/blocks/portal_links';
import { AppTabBar } from '../../app/forms/app_tabs';
import { EntityHeader } from '../../app/scaffolds/entity_header';
import {
  AddressBlock,
  CardColumn,
  ContactsCard,
  WebsiteLine,
} from '../../app/scaffolds/full_width_cards';
import { useFullWidthFlag } from '../../app/scaffolds/record_view_vm';
import { RefreshablePage } from '../../app/scaffolds/refreshable_page';
import { countedLabel } from '../../app/scaffolds/view_tabs';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { showsTabCard } from '../../clients/view/client_view_rules';
import { VendorViewActivity, VendorViewDocuments } from './vendor_view_pages';
import {
  contactCustomLines,
  customLines,
  differingCurrencyId,
  differingLanguageId,
  VENDOR_CUSTOM_FIELDS,
  vendorAddress,
  vendorMoney,
  vendorPortalLink,
} from './vendor_view_rules';
import type { VendorViewVM } from './vendor_view_vm';
import { useVendorViewVM } from './vendor_view_vm';

function DetailsCard({ viewModel }: { readonly viewModel: VendorViewVM }) {
  const localization = useLocalization();
  const { statics, vendor, company } = viewModel;
  const currencyId = differingCurrencyId(vendor, company);
  const languageId = differingLanguageId(vendor, company);
  return (
    <CardColumn flex={1} title={localization.details}>
      <CopyToClipboard value={vendor.idNumber} label={localization.id} />
      <CopyToClipboard value={vendor.vatNumber} label={localization.vat} />
      <Box sx={{ height: 4 }} />
      {vendor.phone ? <IconText icon={Phone} text={vendor.phone} copyable /> : null}
      <WebsiteLine website={vendor.website} />
      <Box sx={{ height: 4 }} />
      {currencyId !== null ? (
        <Typography>{statics.currencyMap.get(currencyId)?.name ?? ''}</Typography>
      ) : null}
      {languageId !== null ? (
        <Typography>{statics.languageMap.get(languageId)?.name ?? ''}</Typography>
      ) : null}
      {customLines(viewModel, VENDOR_CUSTOM_FIELDS, vendor, (key) => localization.lookup(key)).map(
        (line) => (
          <Typography key={line}>{line}</Typography>
        ),
      )}
    </CardColumn>
  );
}

function AddressCard({ viewModel }: { readonly viewModel: VendorViewVM }) {
  const localization = useLocalization();
  const { vendor } = viewModel;
  const enableTooltips = useAppSelector((state) => state.prefState.enableTooltips);
  const address = vendorAddress(viewModel, vendor);
  return (
    <CardColumn flex={1} title={localization.address}>
      {address ? (
        <AddressBlock
          label={localization.billingAddress}
          address={address}
          tooltip={enableTooltips ? localization.viewMap : null}
        />
      ) : null}
      {vendor.publicNotes ? (
        <CopyToClipboard value={vendor.publicNotes}>
          <Typography noWrap>{vendor.publicNotes}</Typography>
        </CopyToClipboard>
      ) : null}
    </CardColumn>
  );
}

function RecordContactsCard({ viewModel }: { readonly viewModel: VendorViewVM }) {
  const localization = useLocalization();
  const { vendor } = viewModel;
  return (
    <ContactsCard
      contacts={vendor.contacts}
      customLines={(contact) =>
        contactCustomLines(viewModel, contact, (key) => localization.lookup(key))
      }
      portalLinks={(contact) => (
        <PortalLinks
          viewLink={vendorPortalLink(contact.link) ?? ''}
          copyLink={contact.link}
          style={PortalLinkStyle.dropdown}
        />
      )}
    />
  );
}

type CardTab = 'standing' | 'documents' | 'activity';

function TabCard({ viewModel }: { readonly viewModel: VendorViewVM }) {
  const localization = useLocalization();
  const { vendor, company, format } = viewModel;
  const [index, setIndex] = useState(0);
  const tabs: { readonly key: CardTab; readonly label: string }[] = [
    { key: 'standing', label: localization.standing },
  ];
  if (company.isModuleEnabled(EntityType.document)) {
    tabs.push({
      key: 'documents',
      label: countedLabel(localization.documents, vendor.documents.length),
    });
  }
  tabs.push({ key: 'activity', label: localization.activity });
  const at = Math.min(index, tabs.length - 1);
  const open = tabs[at]!.key;
  return (
    <Card
      component="section"
      aria-label={tabs.map((tab) => tab.label).join(', ')}
      elevation={2}
      sx={{ flex: 2, minWidth: 0, m: 1, display: 'flex', flexDirection: 'column', maxHeight: 600 }}
    >
      <AppTabBar
        tabs={tabs.map((tab) => tab.label)}
        selectedIndex={at}
        isScrollable
        onTap={setIndex}
        idPrefix="vendor-fullwidth"
      />
      <Box
        role="tabpanel"
        id={`vendor-fullwidth-page-${at}`}
        sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}
      >
        {open === 'standing' ? (
          <>
            <EntityHeader
              entity={vendor}
              label={localization.total}
              value={vendorMoney(format, viewModel.balance, viewModel.balanceCurrencyId)}
            />
            {vendor.privateNotes ? (
              <Box sx={{ px: 2 }}>
                <IconText icon={Lock} text={vendor.privateNotes} copyable />
              </Box>
            ) : null}
          </>
        ) : (
          <RefreshablePage onRefresh={viewModel.onRefreshed}>
            {open === 'documents' ? (
              <VendorViewDocuments key={vendor.id} viewModel={viewModel} />
            ) : (
              <VendorViewActivity key={vendor.id} viewModel={viewModel} />
            )}
          </RefreshablePage>
        )}
      </Box>
    </Card>
  );
}

/** The full-width view of the vendor the lists are filtered by. */
export function VendorViewFullwidth() {
  const shownId = useAppSelector((state) => state.uiState.filterEntityId);
  const shown = useVendorViewVM(shownId);
  const tabCard = useFullWidthFlag(showsTabCard);
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', height: '100%', minHeight: 0 }}>
      <DetailsCard viewModel={shown} />
      <AddressCard viewModel={shown} />
      <RecordContactsCard viewModel={shown} />
      {tabCard ? <TabCard viewModel={shown} /> : null}
    </Box>
  );
}
