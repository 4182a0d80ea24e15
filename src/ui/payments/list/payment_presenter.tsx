// The payment list's table: which columns a user may choose, which a user
// who chose none sees, and what each cell of a payment shows. Columns the
// payment does not answer itself fall through to the base columns.

import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import { gatewayTypeLabel } from '../../../data/models/company_model';
import type { BaseEntity } from '../../../data/models/entities';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { formatDate, formatNumber, FormatNumberType } from '../../../utils/formatting';
import { LinkTextRelatedEntity } from '../../app/blocks/link_text_related_entity';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EndAlignedCell, EntityPresenter } from '../../app/lists/entity_presenter';
import { EntityStatusChip } from '../../app/lists/status_chip';
import { TABLE_CHIP_WIDTH } from '../../app/lists/data_table_cells';

/**
 * The order here is the order getDefaultTableFields returns, and these columns also lead the full
 * list of choices.
 */
const DEFAULT_FIELDS = [
  'status',
  'number',
  'client',
  'amount',
  'invoice_number',
  'date',
  'type',
  'transaction_reference',
] as const;

/**
 * No case in getField's switch handles custom1 to custom4; they depend on the customColumn call
 * that runs ahead of it. The two gateway columns stay at the end because the test reads them as
 * the last two.
 */
const PAYMENT_FIELDS = [
  'refunded',
  'private_notes',
  'exchange_rate',
  'converted_amount',
  'credit_number',
  'custom1',
  'custom2',
  'custom3',
  'custom4',
  'gateway',
  'gateway_type',
] as const;

export class PaymentPresenter extends EntityPresenter {
  static getDefaultTableFields(): string[] {
    // The spread hands out a new array on each call, so a caller that reorders its copy leaves the
    // shared constant as it was.
    return [...DEFAULT_FIELDS];
  }

  static getAllTableFields(): string[] {
    return [...DEFAULT_FIELDS, ...EntityPresenter.getBaseFields(), ...PAYMENT_FIELDS];
  }

  /**
   * The cast is unchecked: initialize must have been given a payment before getField reads this.
   */
  get payment(): PaymentEntity {
    return this.entity as PaymentEntity;
  }

  override getField(context: PresenterContext, field: string): ReactNode {
    const payment = this.payment;
    const { state } = context;
    const slot = state.userCompanyState;
    const format = formatContextOf(state);
    // Only null passes the field on to the switch. An empty string counts as an answer and becomes
    // the cell.
    const custom = this.customColumn(context, field, payment);
    if (custom !== null) return custom;
    // Without a currency id, or with an empty one, the amount is formatted by the payment's
    // client; a given id takes precedence over the client.
    const money = (value: number, currencyId?: string) => (
      <EndAlignedCell
        text={formatNumber(
          value,
          format,
          currencyId ? { currencyId } : { clientId: payment.clientId },
        )}
      />
    );
    // The key matters where invoice_number returns an array of these links, since React tells
    // array items apart by it. A record that is not found becomes an empty string, which draws
    // nothing.
    const link = (entity: BaseEntity | null | undefined) =>
      entity ? <LinkTextRelatedEntity key={entity.id} entity={entity} relation={payment} /> : '';
    switch (field) {
      case 'status':
        return <EntityStatusChip record={payment} chipWidth={TABLE_CHIP_WIDTH} showInactiveState />;
      case 'number':
        return payment.number;
      case 'client':
        return link(slot.clientState.map.get(payment.clientId));
      case 'amount':
        // Net of refunds: a payment of 100 with 30 refunded shows 70 here and 30 under refunded.
        return money(payment.amount - payment.refunded);
      case 'refunded':
        return money(payment.refunded);
      case 'converted_amount':
        // An amount of 100 at a rate of 1.25 shows 125, formatted in the exchange currency when
        // the payment has one.
        return money(payment.amount * payment.exchangeRate, payment.exchangeCurrencyId);
      case 'exchange_rate':
        return formatNumber(payment.exchangeRate, format, {
          formatNumberType: FormatNumberType.double,
        });
      case 'invoice_number':
        // Rows whose invoice is not loaded are left out.
        return payment.invoicePaymentables.map((row) =>
          link(slot.invoiceState.map.get(row.invoiceId ?? '')),
        );
      case 'credit_number':
        return payment.creditPaymentables
          .map((row) => slot.creditState.map.get(row.creditId ?? '')?.number ?? '')
          .join(', ');
      case 'date':
        return formatDate(payment.date, format);
      case 'type':
        return state.staticState.paymentTypeMap.get(payment.typeId)?.listDisplayName ?? '';
      case 'transaction_reference':
        return payment.transactionReference;
      case 'private_notes':
        return payment.privateNotes;
      case 'gateway':
        // A payment entered by hand, or through a gateway not loaded, names none.
        return slot.companyGatewayState.map.get(payment.companyGatewayId)?.label ?? '';
      case 'gateway_type':
        // The label is translated through the context's localization; an id with no known type,
        // such as 99 in the tests, gives empty text.
        return gatewayTypeLabel(payment.gatewayTypeId, (key) => context.localization.lookup(key));
      default:
        return super.getField(context, field);
    }
  }
}
