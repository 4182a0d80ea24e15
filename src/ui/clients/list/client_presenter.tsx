// The client list's table: which columns a user may choose, which a user
// who chose none sees, and what each cell of a client shows. Columns the
// client does not answer itself fall through to the base columns.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { ClientEntity } from '../../../data/models/client_model';
import type { UserCompanyEntity } from '../../../data/models/company_model';
import { formatDate, formatNumber } from '../../../utils/formatting';
import { LinkTextRelatedEntity } from '../../app/blocks/link_text_related_entity';
import { ContactEmail, localDateOfTimestamp } from '../../app/lists/contact_cells';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EndAlignedCell, EntityPresenter, TableTooltip } from '../../app/lists/entity_presenter';

export { ContactEmail, localDateOfTimestamp };

const DEFAULT_FIELDS = [
  'number',
  'name',
  'balance',
  'paid_to_date',
  'contact_name',
  'contact_email',
  'last_login_at',
] as const;

const CLIENT_FIELDS = [
  'city',
  'postal_code',
  'address1',
  'address2',
  'country',
  'id_number',
  'vat_number',
  'state',
  'phone',
  'website',
  'language',
  'currency',
  'task_rate',
  'public_notes',
  'private_notes',
  'credit_balance',
  'payment_balance',
  'custom1',
  'custom2',
  'custom3',
  'custom4',
  'documents',
  'group',
  'contact_phone',
  'contacts',
] as const;

/** Columns that show one of the client's own texts as it stands. */
const TEXT_FIELDS: ReadonlyMap<string, (client: ClientEntity) => string> = new Map([
  ['address1', (client: ClientEntity) => client.address1],
  ['address2', (client) => client.address2],
  ['number', (client) => client.number],
  ['id_number', (client) => client.idNumber],
  ['city', (client) => client.city],
  ['postal_code', (client) => client.postalCode],
  ['vat_number', (client) => client.vatNumber],
  ['state', (client) => client.state],
  ['phone', (client) => client.phone],
  ['website', (client) => client.website],
  ['routing_id', (client) => client.routingId],
  ['contact_name', (client) => client.primaryContact.fullName],
  ['contact_phone', (client) => client.primaryContact.phone],
]);

/** Columns that show an amount in the client's currency. */
const MONEY_FIELDS: ReadonlyMap<string, (client: ClientEntity) => number> = new Map([
  ['balance', (client: ClientEntity) => client.balance],
  ['credit_balance', (client) => client.creditBalance],
  ['payment_balance', (client) => client.paymentBalance],
  ['paid_to_date', (client) => client.paidToDate],
]);

export class ClientPresenter extends EntityPresenter {
  static getDefaultTableFields(): string[] {
    return [...DEFAULT_FIELDS];
  }

  /** The columns the column chooser offers for the company of `userCompany`. */
  static getAllTableFields(userCompany: UserCompanyEntity): string[] {
    const company = userCompany.company;
    return [
      ...DEFAULT_FIELDS,
      ...EntityPresenter.getBaseFields(),
      ...CLIENT_FIELDS,
      ...(company.settings.enableEInvoice === true ? ['routing_id'] : []),
      ...(company.calculateTaxes ? ['tax_exempt', 'classification'] : []),
    ];
  }

  get client(): ClientEntity {
    return this.entity as ClientEntity;
  }

  override getField(context: PresenterContext, field: string): ReactNode {
    const client = this.client;
    const { state, localization } = context;
    const statics = state.staticState;
    const text = TEXT_FIELDS.get(field);
    if (text) return text(client);
    const money = MONEY_FIELDS.get(field);
    if (money) {
      const formatted = formatNumber(money(client), formatContextOf(state), {
        clientId: client.id,
      });
      return <EndAlignedCell text={formatted} />;
    }
    const custom = this.customColumn(context, field, client);
    if (custom !== null) return custom;
    switch (field) {
      case 'name':
        return client.displayName;
      case 'contact_email':
        return <ContactEmail email={client.primaryContact.email} />;
      case 'last_login_at':
        return formatDate(localDateOfTimestamp(client.lastLogin), formatContextOf(state));
      case 'country':
        return statics.countryMap.get(client.countryId)?.name ?? '';
      case 'language':
        return statics.languageMap.get(client.settings.languageId || '1')?.name ?? '';
      case 'currency': {
        const currencyId = client.settings.currencyId;
        return (currencyId && statics.currencyMap.get(currencyId)?.name) || '';
      }
      case 'tax_exempt':
        return localization.lookup(client.isTaxExempt ? 'yes' : 'no');
      case 'public_notes':
        return <TableTooltip message={client.publicNotes} />;
      case 'private_notes':
        return <TableTooltip message={client.privateNotes} />;
      case 'task_rate': {
        const rate = client.settings.defaultTaskRate;
        return rate === null ? '' : formatNumber(rate, formatContextOf(state));
      }
      case 'documents':
        return String(client.documents.length);
      case 'group': {
        const group = state.userCompanyState.groupState.get(client.groupId);
        return group ? <LinkTextRelatedEntity entity={group} relation={client} /> : '';
      }
      case 'contacts':
        // One name per line: the line breaks survive into the clamped cell.
        return (
          <Box component="span" sx={{ whiteSpace: 'pre-line' }}>
            <TableTooltip message={client.contacts.map((contact) => contact.fullName).join('\n')} />
          </Box>
        );
      case 'classification':
        return client.classification ? localization.lookup(client.classification) : '';
      default:
        return super.getField(context, field);
    }
  }
}
