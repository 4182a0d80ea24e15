// The first tab of the client view: what the client has paid and owes, its
// portal links, notes, group, payment methods, assigned user, the settings
// that differ from the company's, its custom fields, and one row per kind of
// related record with its counts. The figures at its top come from the view
// frame's header.

import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { formatContextOf } from '../../../app_setup';
import type { ClientEntity } from '../../../data/models/client_model';
import { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import type { AppState } from '../../../redux/app/app_state';
import { formatCustomValue } from '../../../utils/extensions';
import { formatDate, formatNumber } from '../../../utils/formatting';
import { FieldGrid } from '../../app/blocks/field_grid';
import { IconMessage } from '../../app/blocks/notices';
import { PortalLinks, PortalLinkStyle } from '../../app/blocks/portal_links';
import { EntitiesListTile, EntityListTile, ScrollableListView } from '../../app/lists/list_tiles';
import { useLocalization } from '../../app/use_localization';
import { ClientViewPaymentMethods } from './client_view_payment_methods';
import {
  CLIENT_CUSTOM_FIELDS,
  differingCurrencyId,
  differingLanguageId,
  paymentMethodMaps,
  portalViewLink,
  RELATED_KINDS,
  relatedStats,
} from './client_view_rules';
import type { ClientViewVM } from './client_view_vm';

/** The client's money as shown, in its own currency. */
export function clientMoney(state: AppState, client: ClientEntity, value: number): string {
  return formatNumber(value, formatContextOf(state), { clientId: client.id });
}

/** The client's tokens grouped for the payment-methods rows. */
export function clientPaymentMethods(state: AppState, client: ClientEntity) {
  return paymentMethodMaps(
    client.gatewayTokens,
    (id) => state.companyGatewayState.get(id) ?? CompanyGatewayEntity.create({ id }),
  );
}

/** A contact's portal buttons for the client; off while the contact has no link. */
export function ClientPortalLinks({
  client,
  link,
  dropdown = false,
}: {
  readonly client: ClientEntity;
  readonly link: string;
  readonly dropdown?: boolean;
}) {
  // The view address already carries the client's hash, built as one URL.
  return (
    <PortalLinks
      viewLink={portalViewLink(link, client.clientHash) ?? ''}
      copyLink={link}
      style={dropdown ? PortalLinkStyle.dropdown : null}
    />
  );
}

/** The label and value pairs of the overview's grid, in order; empty values are left out by the grid. */
export function overviewFields(
  state: AppState,
  client: ClientEntity,
  texts: { readonly yes: string; readonly no: string },
): Map<string, string> {
  const company = state.company;
  const fields = new Map<string, string>();
  if (client.isTaxExempt) fields.set('is_tax_exempt', texts.yes);
  const languageId = differingLanguageId(client, company);
  if (languageId !== null) {
    fields.set('language', state.staticState.languageMap.get(languageId)?.name ?? '');
  }
  const currencyId = differingCurrencyId(client, company);
  if (currencyId !== null) {
    fields.set('currency', state.staticState.currencyMap.get(currencyId)?.name ?? '');
  }
  const context = formatContextOf(state);
  CLIENT_CUSTOM_FIELDS.forEach((field, index) => {
    const value = client[`customValue${index + 1}` as 'customValue1'];
    if (!company.hasCustomField(field) || !value) return;
    fields.set(
      company.getCustomFieldLabel(field),
      formatCustomValue(
        { company, localization: texts, formatDate: (text) => formatDate(text, context) },
        field,
        value,
      ),
    );
  });
  return fields;
}

export function ClientOverview({
  viewModel,
  isFilter,
}: {
  readonly viewModel: ClientViewVM;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const { state, client, company } = viewModel;
  const money = (value: number) => clientMoney(state, client, value);
  const group = client.groupId ? state.groupState.get(client.groupId) : null;
  const user = client.assignedUserId ? state.userState.get(client.assignedUserId) : null;
  const methods = clientPaymentMethods(state, client);
  // The palette's primary keeps white notes readable; the theme's dark primary is too light for them.
  const noticeColor = state.prefState.colorThemeModel.primary.css;
  return (
    <ScrollableListView primary>
      {client.paymentBalance !== 0 || client.creditBalance !== 0 ? (
        <>
          <Box sx={{ px: '20px', py: 2 }}>
            {client.paymentBalance !== 0 ? (
              <Typography>{`${localization.payments}: ${money(client.paymentBalance)}`}</Typography>
            ) : null}
            {client.creditBalance !== 0 ? (
              <Typography>{`${localization.credit}: ${money(client.creditBalance)}`}</Typography>
            ) : null}
          </Box>
          <Divider />
        </>
      ) : null}
      <Box sx={{ px: 2, py: 2 }}>
        <ClientPortalLinks client={client} link={client.primaryContact.link} />
      </Box>
      <Divider />
      {client.privateNotes ? (
        <>
          <IconMessage message={client.privateNotes} icon={Lock} color={noticeColor} />
          <Divider />
        </>
      ) : null}
      {group ? <EntityListTile entity={group} isFilter={isFilter} /> : null}
      <ClientViewPaymentMethods {...methods} />
      {user ? <EntityListTile entity={user} isFilter={isFilter} /> : null}
      <FieldGrid fields={overviewFields(state, client, localization)} />
      {RELATED_KINDS.filter(([kind]) => company.isModuleEnabled(kind)).map(([kind, titleKey]) => (
        <EntitiesListTile
          key={kind.name}
          entity={client}
          entityType={kind}
          title={localization.lookup(titleKey)}
          subtitle={relatedStats(kind, state.getEntityMap(kind), client.id).present(
            localization.active,
            localization.archived,
          )}
          isFilter={isFilter}
        />
      ))}
      {client.publicNotes ? (
        <>
          <IconMessage message={client.publicNotes} color={noticeColor} copyable />
          <Divider />
        </>
      ) : null}
    </ScrollableListView>
  );
}
