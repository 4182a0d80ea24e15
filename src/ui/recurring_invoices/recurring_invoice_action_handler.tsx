// The recurring invoices' actions: the document actions every kind shares,
// with the requests only recurring invoices offer: start (or resume, once
// one was sent), stop, send now, and the price changes, the update asked to
// be confirmed and the increase asked for its percentage.

import type { EntityActionName } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { recurringInvoiceActions } from '../../redux/recurring_invoice/recurring_invoice_actions';
import { FormatNumberType, formatNumber } from '../../utils/formatting';
import { formatContextOf } from '../../app_setup';
import type { DocumentBulkStep, DocumentKindConfig } from '../invoices/document_action_handler';
import { documentActionHandler } from '../invoices/document_action_handler';
import { askPriceIncrease } from './increase_prices_dialog';

export const RECURRING_INVOICE_ACTIONS_CONFIG: DocumentKindConfig = {
  kind: EntityType.recurringInvoice,
  roles: recurringInvoiceActions.roles,
  actionsFile: 'recurring_invoice_actions',
  bulk: new Map<EntityActionName, DocumentBulkStep>([
    [
      'start',
      {
        role: 'start',
        notice: (first) => {
          const key = first.lastSentDate
            ? 'resumed_recurring_invoice'
            : 'started_recurring_invoice';
          return { one: key, many: key };
        },
      },
    ],
    [
      'stop',
      {
        role: 'stop',
        notice: { one: 'stopped_recurring_invoice', many: 'stopped_recurring_invoice' },
      },
    ],
    ['sendNow', { role: 'sendNow', notice: { one: 'emailed_invoice', many: 'emailed_invoice' } }],
    [
      'updatePrices',
      {
        role: 'updatePrices',
        notice: { one: 'updated_prices', many: 'updated_prices' },
        confirmKey: 'update_prices',
      },
    ],
    [
      'increasePrices',
      {
        role: 'increasePrices',
        notice: { one: 'updated_prices', many: 'updated_prices' },
        ask: async ({ env, state }) => {
          const format = formatContextOf(state);
          const percent = await askPriceIncrease(env.manager, {
            localization: env.localization,
            useCommaAsDecimalPlace: state.company.useCommaAsDecimalPlace,
            // As the company types numbers, so the reading reads back as typed.
            formatted: (value) =>
              `${formatNumber(value, format, { formatNumberType: FormatNumberType.inputAmount })} %`,
          });
          return percent === null ? null : { percentage_increase: percent };
        },
      },
    ],
  ]),
  copies: new Map([
    ['clone', EntityType.recurringInvoice],
    ['cloneToRecurring', EntityType.recurringInvoice],
    ['cloneToInvoice', EntityType.invoice],
    ['cloneToQuote', EntityType.quote],
    ['cloneToCredit', EntityType.credit],
    ['cloneToPurchaseOrder', EntityType.purchaseOrder],
  ]),
  files: new Map(),
  emailed: { one: 'emailed_invoice', many: 'emailed_invoice' },
  emailTitle: { one: 'email_invoice', many: 'bulk_email_invoices' },
};

/** Carries out `action` on the recurring invoices; nothing happens without them. */
export const handleRecurringInvoiceAction = documentActionHandler(RECURRING_INVOICE_ACTIONS_CONFIG);
