// The desktop layout of one client across the window, above a list filtered
// by it: cards of its details, addresses and contacts, and, when there is
// room, a card of tabs with its standing, payment methods, documents,
// ledger, activity and system logs. Every card and page shows the one client
// the lists are filtered by, and a pull on a page reloads that client.

import Lock from '@mui/icons-material/Lock';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { EntityType } from '../../../data/models/entities';
import { CopyToClipboard } from '../../app/blocks/copy_to_clipboard';
import { IconText } from '../../app/blocks/notices';
import { AppTabBar } from '../../app/forms/app_tabs';
import {
  AddressBlock,
  CardColumn,
  ContactsCard,
  WebsiteLine,
} from '../../app/scaffolds/full_width_cards';
import { EntityHeader } from '../../app/scaffolds/entity_header';
import { useFullWidthFlag } from '../../app/scaffolds/record_view_vm';
import { RefreshablePage } from '../../app/scaffolds/refreshable_page';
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
  showsTabCard,
} from './client_view_rules';
import type { ClientViewVM } from './client_view_vm';
import { useClientViewVM } from './client_view_vm';

function DetailsCard({ viewModel }: { readonly viewModel: ClientViewVM }) {
  const localization = useLocalization();
  const { format, statics, client, company, groups } = viewModel;
  const currencyId = differingCurrencyId(client, company, groups);
  const languageId = differingLanguageId(client, company, groups);
  const taskRate = client.settings.defaultTaskRate ?? 0;
  const customFormat = {
    dateContext: format,
    localize: (key: string) => localization.lookup(key),
  };
  return (
    <CardColumn flex={1} title={localization.details}>
      {client.isTaxExempt ? <Typography>{localization.isTaxExempt}</Typography> : null}
      {balanceLines(format, client, localization).map((line) => (
        <Typography key={line}>{line}</Typography>
      ))}
      <CopyToClipboard value={client.idNumber} label={localization.id} />
      <CopyToClipboard value={client.vatNumber} label={localization.vat} />
      <Box sx={{ height: 4 }} />
      {client.phone ? <IconText icon={Phone} text={client.phone} copyable /> : null}
      <WebsiteLine website={client.website} />
      <Box sx={{ height: 4 }} />
      {currencyId !== null ? (
        <Typography>{statics.currencyMap.get(currencyId)?.name ?? ''}</Typography>
      ) : null}
      {languageId !== null ? (
        <Typography>{statics.languageMap.get(languageId)?.name ?? ''}</Typography>
      ) : null}
      {taskRate !== 0 ? <Typography>{`${localization.taskRate}: ${taskRate}`}</Typography> : null}
      {CLIENT_CUSTOM_FIELDS.map((field, index) => {
        const value = client[`customValue${index + 1}` as 'customValue1'];
        return value ? (
          <Typography key={field}>
            {company.formatCustomFieldValue(field, value, customFormat)}
          </Typography>
        ) : null;
      })}
    </CardColumn>
  );
}

function AddressCard({ viewModel }: { readonly viewModel: ClientViewVM }) {
  const localization = useLocalization();
  const { client } = viewModel;
  const enableTooltips = useAppSelector((state) => state.prefState.enableTooltips);
  const billing = clientAddress(viewModel, client);
  const shipping = clientAddress(viewModel, client, { isShipping: true });
  return (
    <CardColumn flex={1} title={localization.address}>
      {billing ? (
        <AddressBlock
          label={localization.billingAddress}
          address={billing}
          tooltip={enableTooltips ? localization.viewMap : null}
        />
      ) : null}
      {shipping ? (
        <AddressBlock label={localization.shippingAddress} address={shipping} tooltip={null} />
      ) : null}
      {client.publicNotes ? (
        <CopyToClipboard value={client.publicNotes}>
          <Typography noWrap>{client.publicNotes}</Typography>
        </CopyToClipboard>
      ) : null}
    </CardColumn>
  );
}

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

type CardTab = 'standing' | 'payment_methods' | 'documents' | 'ledger' | 'activity' | 'system_logs';

function StandingPage({ viewModel }: { readonly viewModel: ClientViewVM }) {
  const localization = useLocalization();
  const { format, client } = viewModel;
  return (
    <>
      <EntityHeader
        entity={client}
        label={localization.paidToDate}
        value={clientMoney(format, client, client.paidToDate)}
        secondLabel={localization.balanceDue}
        secondValue={clientMoney(format, client, client.balance)}
      />
      {client.privateNotes ? (
        <Box sx={{ px: 2 }}>
          <IconText icon={Lock} text={client.privateNotes} copyable />
        </Box>
      ) : null}
    </>
  );
}

function TabCard({ viewModel }: { readonly viewModel: ClientViewVM }) {
  const localization = useLocalization();
  const { client, company } = viewModel;
  const [index, setIndex] = useState(0);
  const gateways = useAppSelector((state) => state.companyGatewayState.map);
  const methods = clientPaymentMethods(client, gateways);
  const tabs: { readonly key: CardTab; readonly label: string }[] = [
    { key: 'standing', label: localization.standing },
  ];
  if (methods.paymentMethods.size > 0) {
    tabs.push({
      key: 'payment_methods',
      label: `${localization.paymentMethods} (${methods.paymentMethods.size})`,
    });
  }
  if (company.isModuleEnabled(EntityType.document)) {
    tabs.push({
      key: 'documents',
      label: countedLabel(localization.documents, client.documents.length),
    });
  }
  tabs.push(
    { key: 'ledger', label: localization.ledger },
    { key: 'activity', label: localization.activity },
    { key: 'system_logs', label: localization.systemLogs },
  );
  const open = tabs[Math.min(index, tabs.length - 1)]!.key;
  const page = (() => {
    switch (open) {
      case 'standing':
        return <StandingPage viewModel={viewModel} />;
      case 'payment_methods':
        return <ClientViewPaymentMethods key={client.id} {...methods} />;
      default:
        return <SharedClientPageView page={open} viewModel={viewModel} />;
    }
  })();
  return (
    <Card
      component="section"
      aria-label={tabs.map((tab) => tab.label).join(', ')}
      elevation={2}
      sx={{ flex: 2, minWidth: 0, m: 1, display: 'flex', flexDirection: 'column' }}
    >
      <AppTabBar
        tabs={tabs.map((tab) => tab.label)}
        selectedIndex={Math.min(index, tabs.length - 1)}
        isScrollable
        onTap={setIndex}
        idPrefix="client-fullwidth"
      />
      <Box
        role="tabpanel"
        id={`client-fullwidth-page-${Math.min(index, tabs.length - 1)}`}
        sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}
      >
        {open === 'standing' ? (
          page
        ) : (
          <RefreshablePage onRefresh={viewModel.onRefreshed}>{page}</RefreshablePage>
        )}
      </Box>
    </Card>
  );
}

/**
 * The full-width view. It shows the client the lists are filtered by, and
 * builds its own view model for it so that cards, pages and reloads all speak
 * of the same client.
 */
export function ClientViewFullwidth() {
  const shownId = useAppSelector((state) => state.uiState.filterEntityId);
  const shown = useClientViewVM(shownId);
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
