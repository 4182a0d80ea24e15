/*
 * Runs confirmationKey over pairs of an editor kind and a menu action, and compares the label key
 * it returns, where null stands for an action that goes straight on. Cancelling appears under two
 * kinds with different answers, because the kind's asksBefore list decides and not the action
 * alone.
 */
import { describe, expect, it } from 'vitest';

import { EntityAction } from '../../../../data/models/entities';
import {
  INVOICE_EDIT_KIND,
  PURCHASE_ORDER_EDIT_KIND,
  RECURRING_INVOICE_EDIT_KIND,
} from '../document_edit_kind';
import { confirmationKey } from './document_edit_menu';

describe('confirmationKey', () => {
  it.each([
    {
      name: 'an invoice cancelled',
      kind: INVOICE_EDIT_KIND,
      action: EntityAction.cancelInvoice,
      asks: 'cancel_invoice',
    },
    {
      name: 'an invoice billed',
      kind: INVOICE_EDIT_KIND,
      action: EntityAction.autoBill,
      asks: 'auto_bill',
    },
    {
      name: 'an invoice marked sent',
      kind: INVOICE_EDIT_KIND,
      action: EntityAction.markSent,
      asks: null,
    },
    {
      name: 'a purchase order cancelled',
      kind: PURCHASE_ORDER_EDIT_KIND,
      action: EntityAction.cancelInvoice,
      asks: null,
    },
    {
      name: 'a recurring invoice stopped',
      kind: RECURRING_INVOICE_EDIT_KIND,
      action: EntityAction.stop,
      asks: null,
    },
  ])('$name asks $asks', ({ kind, action, asks }) => {
    expect(confirmationKey(kind, action)).toBe(asks);
  });
});
