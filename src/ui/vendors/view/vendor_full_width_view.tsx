// The desktop layout of one vendor across the window, above a list filtered
// by it: cards of its details, address and contacts, and, when there is room,
// a card of tabs with its standing, documents and activity. Every card and
// page shows the one vendor the lists are filtered by.

import Typography from '@mui/material/Typography';

import { EntityType } from '../../../data/models/entities';
import { PortalLinks, PortalLinkStyle } from '../../app/blocks/portal_links';
import {
  PartyAddressCard,
  PartyDetailsCard,
  PartyStandingPage,
  PartyTabCard,
  partyFullWidthView,
} from '../../app/parties/party_full_width';
import type { PartyTab } from '../../app/parties/party_full_width';
import { ContactsCard } from '../../app/scaffolds/full_width_cards';
import { countedLabel } from '../../app/scaffolds/view_tabs';
import { useLocalization } from '../../app/use_localization';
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

/**
 * Null and empty text differ here. A null id, from a vendor whose currency or language is not to
 * be shown apart from the company's, passes null on; an id that the static lists do not hold gives
 * an empty name instead.
 */
function DetailsCard({ viewModel }: { readonly viewModel: VendorViewVM }) {
  const localization = useLocalization();
  const { statics, vendor, company } = viewModel;
  const currencyId = differingCurrencyId(vendor, company);
  const languageId = differingLanguageId(vendor, company);
  return (
    <PartyDetailsCard
      idNumber={vendor.idNumber}
      vatNumber={vendor.vatNumber}
      phone={vendor.phone}
      website={vendor.website}
      currencyName={
        currencyId === null ? null : (statics.currencyMap.get(currencyId)?.listDisplayName ?? '')
      }
      languageName={
        languageId === null ? null : (statics.languageMap.get(languageId)?.listDisplayName ?? '')
      }
      trailing={customLines(viewModel, VENDOR_CUSTOM_FIELDS, vendor, (key) =>
        localization.lookup(key),
      ).map((line) => (
        <Typography key={line}>{line}</Typography>
      ))}
    />
  );
}

/**
 * A vendor has a single address, which takes the shared card's billing place.
 */
function AddressCard({ viewModel }: { readonly viewModel: VendorViewVM }) {
  const { vendor } = viewModel;
  return (
    <PartyAddressCard billing={vendorAddress(viewModel, vendor)} publicNotes={vendor.publicNotes} />
  );
}

/**
 * The two links of a contact are not the same value: the one to open goes through
 * `vendorPortalLink` and falls back to empty text when that gives null, while the one to copy is
 * the contact's link as stored.
 */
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

/**
 * The tabs are built anew at each render, so the document count in the label follows the vendor.
 * Their order is the order of the pushes: documents, when the company has that module on, then
 * activity.
 */
function TabCard({ viewModel }: { readonly viewModel: VendorViewVM }) {
  const localization = useLocalization();
  const { vendor, company, format } = viewModel;
  const tabs: PartyTab[] = [];
  if (company.isModuleEnabled(EntityType.document)) {
    tabs.push({
      key: 'documents',
      label: countedLabel(localization.documents, vendor.documents.length),
      // Keyed by the vendor's id, so that filtering by another vendor mounts a new page and
      // nothing the old one held in its own state carries over.
      render: () => <VendorViewDocuments key={vendor.id} viewModel={viewModel} />,
    });
  }
  // Pushed without a condition, so the card has at least one tab even when the documents module is
  // off.
  tabs.push({
    key: 'activity',
    label: localization.activity,
    render: () => <VendorViewActivity key={vendor.id} viewModel={viewModel} />,
  });
  // The standing stays apart from the tabs. Its total is formatted in `balanceCurrencyId`, the
  // currency that belongs to the balance, so the two have to be passed together.
  return (
    <PartyTabCard
      standing={
        <PartyStandingPage
          entity={vendor}
          figures={{
            label: localization.total,
            value: vendorMoney(format, viewModel.balance, viewModel.balanceCurrencyId),
          }}
          privateNotes={vendor.privateNotes}
        />
      }
      tabs={tabs}
      idPrefix="vendor-fullwidth"
      onRefresh={viewModel.onRefreshed}
      maxHeight={600}
    />
  );
}

/**
 * The shared layout is given the hook and the four cards rather than a vendor: the view model
 * comes from `useVendorViewVM`, and each card takes what it shows from the `viewModel` it
 * receives.
 */
export const VendorViewFullwidth = partyFullWidthView(useVendorViewVM, {
  Details: DetailsCard,
  Address: AddressCard,
  Contacts: RecordContactsCard,
  Tabs: TabCard,
});
