// The recurring invoices of the local server's generic endpoints: their row of the kind
// table.

import {
  type KindSpec,
  documentBulk,
  documentLinks,
  invoiceFields,
  SETTLED_KEYS,
  settled,
} from '../kinds/kind_parts';
import {
  increasePrices,
  recurringDates,
  sendNow,
  startRecurring,
  stopRecurring,
  updatePrices,
} from '../books/recurring';
import { DOCUMENT_OPTIONAL_FIELDS } from '../checks/wire_fields';

/**
 * The actions are written out in full, without documentActions, and they come after documentBulk,
 * so they would replace an actions object from it whole. The name send_now has to match in three
 * places: the action, the create_invoice right it asks for and the save flag that leads to it. The
 * two price actions have no flag.
 */
export const kind: KindSpec = {
  path: '/recurring_invoices',
  collection: 'recurring_invoices',
  serverKeys: SETTLED_KEYS,
  fields: invoiceFields,
  optionalFields: DOCUMENT_OPTIONAL_FIELDS,
  prepare: settled('recurring_invoices'),
  ...documentBulk('recurring_invoices'),
  required: ['client_id'],
  references: documentLinks,
  actions: {
    start: startRecurring,
    stop: stopRecurring,
    send_now: sendNow,
    increase_prices: increasePrices,
    update_prices: updatePrices,
  },
  actionRights: { send_now: ['create_invoice'] },
  embeds: { recurring_dates: recurringDates },
  numberCounter: 'recurring_invoice',
  saveFlags: { start: 'start', stop: 'stop', send_now: 'send_now' },
  loadedByPage: true,
  uploads: true,
};
