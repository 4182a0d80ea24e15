// What the document actions decide before anything is dispatched: the copy a
// clone action opens, the payment a selection of documents opens, the e-mail
// templates a client is offered, which selection may be e-mailed, and the
// client portal's address. Plain functions over the records and the state,
// so every document kind's handler shares them and the tests run in node.

import { castDraft } from 'immer';

import type { ClientEntity } from '../../data/models/client_model';
import { EmailTemplate, EntityType } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { VendorEntity } from '../../data/models/vendor_model';
import { PaymentableEntity, PaymentEntity } from '../../data/models/payment_model';
import type { SettingsEntity } from '../../data/models/settings_model';
import type { AppState } from '../../redux/app/app_state';
import {
  getDesignIdForClientByEntity,
  getDesignIdForVendorByEntity,
} from '../../redux/design/design_selectors';
import { documentFactoryState } from '../clients/client_new_records';
import { followedAmount } from '../payments/edit/payment_edit_rules';

/**
 * The kind whose designs a document prints with: a recurring invoice prints
 * as the invoices it makes.
 */
const designKindOf = (kind: EntityType): EntityType =>
  kind === EntityType.recurringInvoice ? EntityType.invoice : kind;

/**
 * A new draft of the `target` kind from the document. A copy that prints
 * with the designs of the document's own kind keeps its design and invites
 * whom the document invited (a purchase order's copy the same vendor
 * contacts); a purchase order made of another kind takes the vendor's design
 * and invites the vendor's contacts, and a copy into another kind takes the
 * client's design for it (an invoice's for a recurring invoice); a copy of a
 * purchase order into another kind invites the client's contacts. A credit
 * made to reverse an invoice names it.
 */
export function documentCopy(
  state: AppState,
  document: InvoiceEntity,
  target: EntityType,
  { reverses = false }: { readonly reverses?: boolean } = {},
): InvoiceEntity {
  const toVendor = target === EntityType.purchaseOrder;
  const designKind = designKindOf(target);
  const sameKind = designKind === designKindOf(document.entityType);
  // Undefined keeps the design; none found at any level leaves the copy without one.
  const design = sameKind
    ? undefined
    : toVendor
      ? getDesignIdForVendorByEntity(state, document.vendorId)
      : getDesignIdForClientByEntity(document.clientId, designKind, state);
  const copy = document.clone().rebuild((b) => {
    b.entityType = target;
    if (design !== undefined) b.designId = design ?? '';
    if (reverses) b.invoiceId = document.id;
    // A copy made to recur keeps its frequency but starts today, endless and
    // unsent: the source's next send date may have passed long ago.
    if (target === EntityType.recurringInvoice) {
      b.nextSendDate = b.date;
      b.nextSendDatetime = '';
    }
  });
  // A copy made out to other people than its source is addressed to its own:
  // a purchase order to its vendor's contacts, a copy of one to its client's.
  const newParty = !sameKind && (toVendor || document.entityType === EntityType.purchaseOrder);
  return newParty ? copy.recreateInvitations(documentFactoryState(state)) : copy;
}

/**
 * A new payment from the first document's client, with a row for what
 * remains due on each selected document that the client may pay with it:
 * its own, payable (not paid, cancelled or reversed) and active invoices.
 * A selection across clients adds only the first client's. Its amount is
 * what the rows make, which the editor keeps following until one is typed.
 */
export function paymentFor(state: AppState, documents: readonly InvoiceEntity[]): PaymentEntity {
  const clientId = documents[0]?.clientId ?? '';
  const client = state.userCompanyState.clientState.get(clientId);
  const rows = documents
    .filter(
      (document) =>
        document.clientId === clientId &&
        document.entityType === EntityType.invoice &&
        document.isActive &&
        document.isPayable,
    )
    .map((document) => PaymentableEntity.fromInvoice(document));
  const payment = PaymentEntity.create({
    client,
    company: state.company,
    groups: state.userCompanyState.groupState.map,
  });
  return payment.rebuild((b) => {
    b.clientId = clientId;
    b.invoices = castDraft(rows);
    b.amount = followedAmount({ invoices: rows, credits: [] });
  });
}

export interface TemplateChoice {
  readonly template: EmailTemplate;
  /** The text key of its name. */
  readonly labelKey: string;
}

const FIXED_TEMPLATES: readonly TemplateChoice[] = [
  { template: EmailTemplate.invoice, labelKey: 'initial_email' },
  { template: EmailTemplate.reminder1, labelKey: 'first_reminder' },
  { template: EmailTemplate.reminder2, labelKey: 'second_reminder' },
  { template: EmailTemplate.reminder3, labelKey: 'third_reminder' },
  { template: EmailTemplate.reminder_endless, labelKey: 'endless_reminder' },
];

const CUSTOM_TEMPLATES: readonly (TemplateChoice & {
  readonly subject: (settings: SettingsEntity) => string | null | undefined;
})[] = [
  {
    template: EmailTemplate.custom1,
    labelKey: 'first_custom',
    subject: (s) => s.emailSubjectCustom1,
  },
  {
    template: EmailTemplate.custom2,
    labelKey: 'second_custom',
    subject: (s) => s.emailSubjectCustom2,
  },
  {
    template: EmailTemplate.custom3,
    labelKey: 'third_custom',
    subject: (s) => s.emailSubjectCustom3,
  },
];

/** The templates a bulk e-mail offers: the fixed ones, and each custom one the client's settings give a subject. */
export function emailTemplateChoices(settings: SettingsEntity): TemplateChoice[] {
  return [
    ...FIXED_TEMPLATES,
    ...CUSTOM_TEMPLATES.filter((choice) => !!choice.subject(settings)).map(
      ({ template, labelKey }) => ({ template, labelKey }),
    ),
  ];
}

/** Whether every selected record's client has a contact with an e-mail address to send to. */
export function everyClientHasEmail(
  state: AppState,
  documents: readonly { readonly clientId: string }[],
): boolean {
  const clients = state.userCompanyState.clientState;
  return documents.every((document) => clients.get(document.clientId)?.hasEmailAddress === true);
}

type Party = ClientEntity | VendorEntity | null;

/** Whether some contact of the client or vendor has an e-mail address. */
export function partyHasEmail(party: Party): boolean {
  return party?.hasEmailAddress === true;
}

/** The language a client's or vendor's files are named in; "" for the company's. */
export function partyLanguage(party: Party): string {
  if (party === null) return '';
  return 'settings' in party ? (party.settings.languageId ?? '') : party.languageId;
}

/** The client portal of the document, signed in as its client; "" without an invitation. */
export function documentPortalUrl(document: InvoiceEntity, client: ClientEntity | null): string {
  const silent = document.invitationSilentLink;
  if (silent === '') return '';
  const url = new URL(silent);
  url.searchParams.set('client_hash', client?.clientHash ?? '');
  return url.toString();
}
