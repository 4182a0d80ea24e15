// The first tab of the client view: what the client has paid and owes, its
// portal links, notes, group, payment methods, assigned user, the settings
// that differ from the company's, its custom fields, and one row per kind of
// related record with its counts. The figures at its top come from the view
// frame's header.

import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import type { ClientEntity } from '../../../data/models/client_model';
import type { EntityType } from '../../../data/models/entities';
import { FieldGrid } from '../../app/blocks/field_grid';
import { IconMessage } from '../../app/blocks/notices';
import { PortalLinks, PortalLinkStyle } from '../../app/blocks/portal_links';
import { EntitiesListTile, EntityListTile, ScrollableListView } from '../../app/lists/list_tiles';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { ClientViewPaymentMethods } from './client_view_payment_methods';
import {
  balanceLines,
  clientPaymentMethods,
  overviewFields,
  portalViewLink,
  RELATED_KINDS,
  relatedStats,
} from './client_view_rules';
import type { ClientViewVM } from './client_view_vm';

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

/** One row per kind of related record, its counts read for that kind alone. */
function RelatedRow({
  client,
  kind,
  titleKey,
  isFilter,
}: {
  readonly client: ClientEntity;
  readonly kind: EntityType;
  readonly titleKey: string;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  // The text, not the counts' object: a change elsewhere in the kind's records that leaves the counts redraws nothing.
  const subtitle = useAppSelector((state) =>
    relatedStats(kind, state.getEntityMap(kind), client.id).present(
      localization.active,
      localization.archived,
    ),
  );
  return (
    <EntitiesListTile
      entity={client}
      entityType={kind}
      title={localization.lookup(titleKey)}
      subtitle={subtitle}
      isFilter={isFilter}
    />
  );
}

export function ClientOverview({
  viewModel,
  isFilter,
}: {
  readonly viewModel: ClientViewVM;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const { client, format } = viewModel;
  // A kind's row leads to its list: offered as the menu offers the list (with the module on).
  const rights = useAppSelector((state) => state.userCompany);
  const balances = balanceLines(format, client, localization);
  const group = useAppSelector((state) =>
    client.groupId ? state.groupState.get(client.groupId) : null,
  );
  const user = useAppSelector((state) =>
    client.assignedUserId ? state.userState.get(client.assignedUserId) : null,
  );
  const gateways = useAppSelector((state) => state.companyGatewayState.map);
  const methods = clientPaymentMethods(client, gateways);
  // The palette's primary keeps white notes readable; the theme's dark primary is too light for them.
  const noticeColor = useAppSelector((state) => state.prefState.colorThemeModel.primary.css);
  return (
    <ScrollableListView primary>
      {balances.length > 0 ? (
        <>
          <Box sx={{ px: '20px', py: 2 }}>
            {balances.map((line) => (
              <Typography key={line}>{line}</Typography>
            ))}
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
      <FieldGrid fields={overviewFields(viewModel, client, localization)} />
      {RELATED_KINDS.filter(([kind]) => rights.canViewCreateOrEdit(kind)).map(
        ([kind, titleKey]) => (
          <RelatedRow
            key={kind.name}
            client={client}
            kind={kind}
            titleKey={titleKey}
            isFilter={isFilter}
          />
        ),
      )}
      {client.publicNotes ? (
        <>
          <IconMessage message={client.publicNotes} color={noticeColor} copyable />
          <Divider />
        </>
      ) : null}
    </ScrollableListView>
  );
}
