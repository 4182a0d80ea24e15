// The recurring invoice kind in the data layer: its row of the module table (its records
// are of another kind's model).

import { EntityType } from '../models/entities';
import { paged, row, upload } from '../repositories/module_row';
import { dataKind } from './data_kind';
import { documentResponses } from './invoice';

export const RECURRING_INVOICE_DATA = dataKind({
  name: 'recurringInvoice',
  models: [],
  row: row({
    path: '/recurring_invoices',
    ...documentResponses(EntityType.recurringInvoice),
    list: paged(false, true),
    worker: true,
    itemQuery: '?include=activities,history&show_dates=true',
    save: {
      query: '?include=activities,history&show_dates=true',
      actionFlags: { start: '&start=true', stop: '&stop=true', sendNow: '&send_now=true' },
    },
    bulkAddition: 'data',
    upload,
  }),
});
