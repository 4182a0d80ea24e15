// The credits' actions: the document actions every kind shares, with the
// request only credits offer (mark paid), the kinds a credit is copied into,
// its PDF and e-credit files, and applying credits through a new payment.

import { EmailTemplate, EntityType } from '../../data/models/entities';
import { createEntity } from '../../redux/app/app_navigation_edit';
import { creditActions } from '../../redux/credit/credit_actions';
import type { DocumentKindConfig } from '../invoices/document_action_handler';
import { documentActionHandler } from '../invoices/document_action_handler';
import { creditPaymentFor } from './credit_action_rules';

export const CREDIT_ACTIONS_CONFIG: DocumentKindConfig = {
  kind: EntityType.credit,
  roles: creditActions.roles,
  actionsFile: 'credit_actions',
  bulk: new Map([
    [
      'markSent',
      {
        role: 'markSent',
        notice: { one: 'marked_credit_as_sent', many: 'marked_credit_as_sent' },
      },
    ],
    [
      'markPaid',
      {
        role: 'markPaid',
        notice: { one: 'marked_credit_as_paid', many: 'marked_credits_as_paid' },
      },
    ],
  ]),
  copies: new Map([
    ['clone', EntityType.credit],
    ['cloneToCredit', EntityType.credit],
    ['cloneToInvoice', EntityType.invoice],
    ['cloneToQuote', EntityType.quote],
    ['cloneToRecurring', EntityType.recurringInvoice],
    ['cloneToPurchaseOrder', EntityType.purchaseOrder],
  ]),
  files: new Map([
    ['download', { link: (credit) => credit.invitationDownloadLink, extension: 'pdf' }],
    ['eCredit', { link: (credit) => credit.invitationECreditDownloadLink, extension: 'xml' }],
  ]),
  emailed: { one: 'emailed_credit', many: 'emailed_credits' },
  emailTitle: { one: 'email_credit', many: 'bulk_email_credits' },
  bulkEmailConfirm: { key: 'bulk_email_credits', template: EmailTemplate.credit },
  own: new Map([
    [
      'applyCredit',
      ({ state, records }) => {
        const payment = creditPaymentFor(state, records);
        return createEntity(payment, {
          filterEntity: state.userCompanyState.clientState.get(payment.clientId),
        });
      },
    ],
  ]),
};

/** Carries out `action` on the credits; nothing happens without credits. */
export const handleCreditAction = documentActionHandler(CREDIT_ACTIONS_CONFIG);
