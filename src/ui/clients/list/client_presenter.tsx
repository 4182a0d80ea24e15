// The client list's table: which columns a user may choose, which a user
// who chose none sees, and what each cell of a client shows. Columns the
// client does not answer itself fall through to the base columns.

import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { ClientEntity } from '../../../data/models/client_model';
import type { UserCompanyEntity } from '../../../data/models/company_model';
import { clientOverride } from '../../../data/models/settings_model';
import { formatNumber, formatTimestampDate } from '../../../utils/formatting';
import { LinkTextRelatedEntity } from '../../app/blocks/link_text_related_entity';
import { ContactEmail } from '../../app/lists/contact_cells';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EndAlignedCell, EntityPresenter } from '../../app/lists/entity_presenter';
import { partyCell, partyTableFields } from '../../app/parties/party_cells';

/**
 * Passed on so that users of the client table can import the e-mail cell from here.
 */
export { ContactEmail };

/**
 * The order is the order of the columns, and the chooser list starts with these same names.
 */
const DEFAULT_FIELDS = [
  'number',
  'name',
  'balance',
  'paid_to_date',
  'contact_name',
  'contact_email',
  'last_login_at',
] as const;

/**
 * Offered in the chooser after the defaults. A name added here needs an answer somewhere along the
 * path of `getField`, or it ends at the base presenter.
 */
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

/** Columns of the client's own texts besides those both kinds show. */
const TEXT_FIELDS: ReadonlyMap<string, (client: ClientEntity) => string> = new Map([
  ['name', (client: ClientEntity) => client.displayName],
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

/**
 * Holds one client at a time: `initialize` sets the entity, then `getField` is asked for one
 * column after another. The two static methods need no client and only name columns.
 */
export class ClientPresenter extends EntityPresenter {
  static getDefaultTableFields(): string[] {
    // Returns a fresh array, so a caller that sorts or extends it leaves the shared constant
    // alone.
    return [...DEFAULT_FIELDS];
  }

  /** The columns the column chooser offers for the company of `userCompany`. */
  static getAllTableFields(userCompany: UserCompanyEntity): string[] {
    // The last list is kept apart because these columns are offered only to a company that
    // calculates taxes.
    return partyTableFields(userCompany, DEFAULT_FIELDS, CLIENT_FIELDS, [
      'tax_exempt',
      'classification',
    ]);
  }

  get client(): ClientEntity {
    // The cast checks nothing: `initialize` must have been given a client before this is read.
    return this.entity as ClientEntity;
  }

  /**
   * Asks one source after another and the first answer wins: the client's own texts, the cells
   * shared by parties, amounts, custom fields, the cases below and last the base columns. Moving a
   * step changes which source answers a name that two of them know.
   */
  override getField(context: PresenterContext, field: string): ReactNode {
    const client = this.client;
    const { state, localization } = context;
    const statics = state.staticState;
    const text = TEXT_FIELDS.get(field);
    if (text) return text(client);
    const shared = partyCell(context, client, field);
    // Undefined means that the shared cells do not know the column. An empty text is a real answer
    // and must stop the search, so a plain truth test would be wrong here.
    if (shared !== undefined) return shared;
    const money = MONEY_FIELDS.get(field);
    // Tests whether the column has a getter, not the amount itself, so a balance of 0 is still
    // formatted and drawn.
    if (money) {
      // The client's id lets the formatter use the client's currency: 7 with currency '3' becomes
      // '€7.00'.
      const formatted = formatNumber(money(client), formatContextOf(state), {
        clientId: client.id,
      });
      return <EndAlignedCell text={formatted} />;
    }
    const custom = this.customColumn(context, field, client);
    // Here null is the sign for "not a custom column", unlike the undefined of the shared cells;
    // an empty custom value still counts as an answer.
    if (custom !== null) return custom;
    switch (field) {
      case 'last_login_at':
        return formatTimestampDate(client.lastLogin, formatContextOf(state));
      case 'country':
        return statics.countryMap.get(client.countryId)?.listDisplayName ?? '';
      case 'language': {
        // The groups are passed along because the setting may come from the client's group. With
        // no override the language is '1'; an id missing from the map gives an empty text.
        const languageId = clientOverride(client, state.groupState.map, 'languageId');
        return statics.languageMap.get(languageId ?? '1')?.listDisplayName ?? '';
      }
      case 'currency': {
        const currencyId = clientOverride(client, state.groupState.map, 'currencyId');
        // There is no default currency to name: a missing id or an unknown one both end in the
        // empty text.
        return (currencyId && statics.currencyMap.get(currencyId)?.listDisplayName) || '';
      }
      case 'tax_exempt':
        return localization.lookup(client.isTaxExempt ? 'yes' : 'no');
      case 'task_rate': {
        const rate = client.settings.defaultTaskRate;
        // Compares with null so that a rate of 0 is shown as an amount and not as an empty cell.
        return rate === null ? '' : formatNumber(rate, formatContextOf(state));
      }
      case 'group': {
        // A client without a group, or with one that is not loaded, gets an empty text. The client
        // goes along as the relation, so the group opens over it.
        const group = state.userCompanyState.groupState.get(client.groupId);
        return group ? <LinkTextRelatedEntity entity={group} relation={client} /> : '';
      }
      default:
        return super.getField(context, field);
    }
  }
}
