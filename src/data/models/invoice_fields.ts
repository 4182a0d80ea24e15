// The stored form of a document: the schedule and history rows it carries and
// its field table, with the typed base that the document's behaviour layers
// (statuses, actions, copies) build on. The layers read the fields through
// that base, so each can live in its own module below the record itself.

import type { Draft } from 'immer';

import { ActivityEntity } from './activity_model';
import { DocumentEntity } from './document_model';
import { entityFields, EntityType } from './entities';
import { InvitationEntity } from './invitation_model';
import { InvoiceItemEntity } from './invoice_item_model';
import { CalculateInvoiceTotal } from './mixins/invoice_mixin';
import type { FieldInit, FieldValues } from './record';
import { defineRecord, f, t } from './record';
import { TaxDataEntity } from './tax_model';

// ---------------------------------------------------------------------------
// Schedule and history rows

/** One upcoming run of a recurring invoice. */
export class InvoiceScheduleEntity extends defineRecord('InvoiceScheduleEntity', {
  sendDate: f.string('send_date'),
  dueDate: f.string('due_date'),
}) {}

/** One saved version of a document, whose PDF the activity `activityId` fetches. */
export class InvoiceHistoryEntity extends defineRecord('InvoiceHistoryEntity', {
  id: f.string('id'),
  activityId: f.string('activity_id'),
  createdAt: f.int('created_at'),
  amount: f.double('amount'),
}) {}

export type InvoiceScheduleEntityBuilder = Draft<InvoiceScheduleEntity>;
export type InvoiceHistoryEntityBuilder = Draft<InvoiceHistoryEntity>;

/** The tax figures of a document that carries none: every text empty, every rate 0. */
export const EMPTY_TAX_DATA: TaxDataEntity = TaxDataEntity.create();

// ---------------------------------------------------------------------------
// The document's fields

const { id: idField, ...commonFields } = entityFields();

export const invoiceFields = {
  idempotencyKey: f.string('idempotency_key').optional(),
  amount: f.double('amount'),
  balance: f.double('balance'),
  paidToDate: f.double('paid_to_date').default(0),
  clientId: f.string('client_id'),
  projectId: f.string('project_id').default(''),
  expenseId: f.string('expense_id').default(''),
  vendorId: f.string('vendor_id').default(''),
  subscriptionId: f.string('subscription_id').default(''),
  statusId: f.string('status_id'),
  number: f.string('number'),
  discount: f.double('discount'),
  poNumber: f.string('po_number'),
  date: f.string('date'),
  dueDate: f.string('due_date'),
  publicNotes: f.string('public_notes'),
  privateNotes: f.string('private_notes'),
  terms: f.string('terms'),
  footer: f.string('footer'),
  designId: f.string('design_id'),
  usesInclusiveTaxes: f.bool('uses_inclusive_taxes'),
  taxName1: f.string('tax_name1'),
  taxRate1: f.double('tax_rate1'),
  taxName2: f.string('tax_name2'),
  taxRate2: f.double('tax_rate2'),
  taxName3: f.string('tax_name3'),
  taxRate3: f.double('tax_rate3'),
  isAmountDiscount: f.bool('is_amount_discount'),
  partial: f.double('partial'),
  taxAmount: f.double('total_taxes'),
  partialDueDate: f.string('partial_due_date'),
  autoBill: f.string('auto_bill').optional(),
  customValue1: f.string('custom_value1'),
  customValue2: f.string('custom_value2'),
  customValue3: f.string('custom_value3'),
  customValue4: f.string('custom_value4'),
  customSurcharge1: f.double('custom_surcharge1'),
  customSurcharge2: f.double('custom_surcharge2'),
  customSurcharge3: f.double('custom_surcharge3'),
  customSurcharge4: f.double('custom_surcharge4'),
  customTaxes1: f.bool('custom_surcharge_tax1'),
  customTaxes2: f.bool('custom_surcharge_tax2'),
  customTaxes3: f.bool('custom_surcharge_tax3'),
  customTaxes4: f.bool('custom_surcharge_tax4'),
  exchangeRate: f.double('exchange_rate'),
  reminder1Sent: f.string('reminder1_sent').optional(),
  reminder2Sent: f.string('reminder2_sent').optional(),
  reminder3Sent: f.string('reminder3_sent').optional(),
  reminderLastSent: f.string('reminder_last_sent').optional(),
  frequencyId: f.string('frequency_id').optional(),
  lastSentDate: f.string('last_sent_date'),
  nextSendDate: f.string('next_send_date'),
  nextSendDatetime: f.string('next_send_datetime').default(''),
  remainingCycles: f.int('remaining_cycles').optional(),
  dueDateDays: f.string('due_date_days').optional(),
  invoiceId: f.string('invoice_id').optional(),
  recurringId: f.string('recurring_id').optional(),
  autoBillEnabled: f.bool('auto_bill_enabled').default(false),
  recurringDates: f
    .list(
      'recurring_dates',
      t.record(() => InvoiceScheduleEntity),
    )
    .optional(),
  lineItems: f.list(
    'line_items',
    t.record(() => InvoiceItemEntity),
  ),
  invitations: f.list(
    'invitations',
    t.record(() => InvitationEntity),
  ),
  documents: f.list(
    'documents',
    t.record(() => DocumentEntity),
  ),
  // The activity rows and the load time change with every reload without
  // changing the document, so a reloaded copy counts as no change.
  activities: f
    .list(
      'activities',
      t.record(() => ActivityEntity),
    )
    .notInEquality(),
  saveDefaultTerms: f.bool('save_default_terms').default(false).notInJson(),
  saveDefaultFooter: f.bool('save_default_footer').default(false).notInJson(),
  taxData: f.record('tax_info', () => TaxDataEntity),
  loadedAt: f.int('loadedAt').optional().notInEquality(),
  ...commonFields,
  entityType: f.enumOf('entity_type', EntityType).optional(),
  id: idField,
};

/** The values of a document's fields, as its behaviour layers read them. */
export type InvoiceFieldValues = FieldValues<typeof invoiceFields>;

/** The values a new document or a copy is built from. */
export type InvoiceFieldInit = FieldInit<typeof invoiceFields>;

/**
 * The base of the document's behaviour layers: the totals, with the fields
 * the record defines typed in. It holds no data of its own.
 */
export const InvoiceFieldsBase =
  CalculateInvoiceTotal as unknown as abstract new () => CalculateInvoiceTotal<InvoiceItemEntity> &
    InvoiceFieldValues;
