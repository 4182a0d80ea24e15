// The desktop layout of one client across the window, above a list filtered
// by it: cards of its details, addresses and contacts, and, when there is
// room, a card of tabs with its standing, payment methods, documents,
// ledger, activity and system logs. Every card and page shows the one client
// the lists are filtered by, and a pull on a page reloads that client.

import Typography from '@mui/material/Typography';

import { EntityType } from '../../../data/models/entities';
import { canViewLedger } from '../../../data/models/entity_support';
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
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { ClientPortalLinks } from './client_view_overview';
import { SharedClientPageView } from './client_view_pages';
import { ClientViewPaymentMethods } from './client_view_payment_methods';
import {
  balanceLines,
  CLIENT_CUSTOM_FIELDS,
  clientAddress,
  clientMoney,
  clientPaymentMethods,
  contactCustomLines,
  differingCurrencyId,
  differingLanguageId,
} from './client_view_rules';
import type { ClientViewVM } from './client_view_vm';
import { useClientViewVM } from './client_view_vm';

/**
 * Rows without a value are left out by passing null or by the checks below. The balance lines use
 * their own text as React key, so two equal lines would clash.
 */
function DetailsCard({ viewModel }: { readonly viewModel: ClientViewVM }) {
  const localization = useLocalization();
  const { format, statics, client, company, groups } = viewModel;
  // Null means there is no difference to show, and the row is passed as null. An id that the
  // static maps don't hold is another case: it becomes an empty string, not null.
  const currencyId = differingCurrencyId(client, company, groups);
  const languageId = differingLanguageId(client, company, groups);
  // An unset rate and a rate of 0 are treated alike: neither gets a line.
  const taskRate = client.settings.defaultTaskRate ?? 0;
  // Custom values are formatted through the company, which gets the date settings and the label
  // lookup from here.
  const customFormat = {
    dateContext: format,
    localize: (key: string) => localization.lookup(key),
  };
  return (
    <PartyDetailsCard
      leading={
        <>
          {client.isTaxExempt ? <Typography>{localization.isTaxExempt}</Typography> : null}
          {balanceLines(format, client, localization).map((line) => (
            <Typography key={line}>{line}</Typography>
          ))}
        </>
      }
      idNumber={client.idNumber}
      vatNumber={client.vatNumber}
      phone={client.phone}
      website={client.website}
      currencyName={
        currencyId === null ? null : (statics.currencyMap.get(currencyId)?.listDisplayName ?? '')
      }
      languageName={
        languageId === null ? null : (statics.languageMap.get(languageId)?.listDisplayName ?? '')
      }
      trailing={
        <>
          {taskRate !== 0 ? (
            <Typography>{`${localization.taskRate}: ${taskRate}`}</Typography>
          ) : null}
          {CLIENT_CUSTOM_FIELDS.map((field, index) => {
            // The values are numbered from 1 while the index starts at 0, so index 0 reads
            // `customValue1`. The cast names one key merely to satisfy the type; the key used at
            // run time follows the index. The order of `CLIENT_CUSTOM_FIELDS` must therefore match
            // the numbering, or a value would appear under another field's label.
            const value = client[`customValue${index + 1}` as 'customValue1'];
            return value ? (
              <Typography key={field}>
                {company.formatCustomFieldValue(field, value, customFormat)}
              </Typography>
            ) : null;
          })}
        </>
      }
    />
  );
}

/**
 * Both addresses come from the same helper, and the `isShipping` option alone tells them apart.
 */
function AddressCard({ viewModel }: { readonly viewModel: ClientViewVM }) {
  const { client } = viewModel;
  return (
    <PartyAddressCard
      billing={clientAddress(viewModel, client)}
      shipping={clientAddress(viewModel, client, { isShipping: true })}
      publicNotes={client.publicNotes}
    />
  );
}

/**
 * Portal links are built from each contact's own link together with the client, so two contacts of
 * one client can lead to different portal addresses.
 */
function RecordContactsCard({ viewModel }: { readonly viewModel: ClientViewVM }) {
  const localization = useLocalization();
  const { client } = viewModel;
  return (
    <ContactsCard
      contacts={client.contacts}
      customLines={(contact) =>
        contactCustomLines(viewModel, contact, (key) => localization.lookup(key))
      }
      portalLinks={(contact) => <ClientPortalLinks client={client} link={contact.link} dropdown />}
    />
  );
}

/**
 * Builds the tab list anew on each render, in the order the tabs are pushed. The standing page is
 * handed over separately and isn't part of that list.
 */
function TabCard({ viewModel }: { readonly viewModel: ClientViewVM }) {
  const localization = useLocalization();
  const { format, client, company } = viewModel;
  const gateways = useAppSelector((state) => state.companyGatewayState.map);
  // The result serves twice: its size decides on the tab and its label, and the whole object is
  // spread into the page as props, so the count and the page come from the same data.
  const methods = clientPaymentMethods(client, gateways);
  const ledger = useAppSelector((state) => canViewLedger(state.userCompany));
  // A function that returns a render function: `shared('ledger')` creates no page yet, it hands
  // the tab card something to call when it wants one.
  const shared = (page: 'documents' | 'ledger' | 'activity' | 'system_logs') => () => (
    <SharedClientPageView page={page} viewModel={viewModel} />
  );
  const tabs: PartyTab[] = [];
  // With no payment methods there is no tab at all, rather than a tab labelled "(0)"; with two,
  // the label ends in "(2)".
  if (methods.paymentMethods.size > 0) {
    tabs.push({
      key: 'payment_methods',
      label: `${localization.paymentMethods} (${methods.paymentMethods.size})`,
      // Keyed by the client's id, so when the filter moves to another client React mounts a new
      // page and no local state of the former one carries over.
      render: () => <ClientViewPaymentMethods key={client.id} {...methods} />,
    });
  }
  // Depends on the company's module setting, not on the number of documents: a client without
  // documents still gets the tab.
  if (company.isModuleEnabled(EntityType.document)) {
    tabs.push({
      key: 'documents',
      label: countedLabel(localization.documents, client.documents.length),
      render: shared('documents'),
    });
  }
  // Follows the user's right to see ledgers, read from the store, so the tab comes and goes with
  // that right.
  if (ledger) tabs.push({ key: 'ledger', label: localization.ledger, render: shared('ledger') });
  // These two have no condition, so the list holds at least two tabs even when the three above are
  // left out.
  tabs.push(
    { key: 'activity', label: localization.activity, render: shared('activity') },
    { key: 'system_logs', label: localization.systemLogs, render: shared('system_logs') },
  );
  return (
    <PartyTabCard
      standing={
        <PartyStandingPage
          entity={client}
          figures={{
            label: localization.paidToDate,
            value: clientMoney(format, client, client.paidToDate),
            secondLabel: localization.balanceDue,
            secondValue: clientMoney(format, client, client.balance),
          }}
          privateNotes={client.privateNotes}
        />
      }
      tabs={tabs}
      idPrefix="client-fullwidth"
      onRefresh={viewModel.onRefreshed}
    />
  );
}

/**
 * The hook itself is passed, not its result, since a hook can't run while a module loads. Each of
 * the four cards takes the view model as its one prop, which is how they all come to show the same
 * client.
 */
export const ClientViewFullwidth = partyFullWidthView(useClientViewVM, {
  Details: DetailsCard,
  Address: AddressCard,
  Contacts: RecordContactsCard,
  Tabs: TabCard,
});
