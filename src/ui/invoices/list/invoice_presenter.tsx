// The invoice table: which columns a user may choose, which a user who chose
// none sees, and what each cell of an invoice shows. Amounts are in the
// currency of the invoice's client; columns the invoice does not answer
// itself fall through to the base columns.

import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { BaseEntity } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import {
  invoiceContactSelector,
  memoizedInvoiceQuoteSelector,
} from '../../../redux/invoice/invoice_selectors';
import { FormatNumberType, formatDate, formatNumber } from '../../../utils/formatting';
import { LinkTextRelatedEntity } from '../../app/blocks/link_text_related_entity';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EndAlignedCell, EntityPresenter, TableTooltip } from '../../app/lists/entity_presenter';
import { EntityStatusChip } from '../../app/lists/status_chip';
import { ContactEmail } from '../../app/lists/contact_cells';
import {
  DOCUMENT_DEFAULT_FIELDS,
  documentMoneyOptions,
  INVOICE_FIELDS,
  lastSentTemplateKey,
} from './document_columns';
import { TABLE_CHIP_WIDTH } from '../../app/lists/data_table_cells';

/**
 * Turns a column key and an invoice into the cell to draw. A key is tried against the date map,
 * the money map and the custom columns, then the switch, and last the base class.
 * `documentPresenter` derives a class for another document kind: it widens the two maps, swaps the
 * column lists and tries the kind's own text and cell columns before handing the key up. The
 * record comes from the presenter's `entity`, so it must be initialized before a cell is asked
 * for.
 */
type Invoice = InvoiceEntity;

/** Columns that show one of the invoice's calendar dates, formatted. */
export const DOCUMENT_DATE_FIELDS: ReadonlyMap<string, (invoice: Invoice) => string | null> =
  new Map([
    ['date', (invoice: Invoice) => invoice.date],
    ['due_date', (invoice) => invoice.dueDate],
    ['last_sent_date', (invoice) => invoice.lastSentDate],
    ['partial_due_date', (invoice) => invoice.partialDueDate],
    ['reminder1_sent', (invoice) => invoice.reminder1Sent],
    ['reminder2_sent', (invoice) => invoice.reminder2Sent],
    ['reminder3_sent', (invoice) => invoice.reminder3Sent],
    ['reminder_last_sent', (invoice) => invoice.reminderLastSent],
  ]);

/** Columns that show an amount in the document's own currency. */
export const DOCUMENT_MONEY_FIELDS: ReadonlyMap<string, (invoice: Invoice) => number> = new Map([
  ['amount', (invoice: Invoice) => invoice.amount],
  ['balance', (invoice) => invoice.balanceOrAmount],
  ['tax_amount', (invoice) => invoice.taxAmount],
  ['partial_due', (invoice) => invoice.partial],
]);

export class InvoicePresenter extends EntityPresenter {
  static getDefaultTableFields(): string[] {
    // Answers a fresh array, so a caller that reorders its columns leaves the shared constant
    // alone.
    return [...DOCUMENT_DEFAULT_FIELDS];
  }

  static getAllTableFields(): string[] {
    // Nothing here removes repeats, so a key may stand in only one of the three lists.
    return [...DOCUMENT_DEFAULT_FIELDS, ...EntityPresenter.getBaseFields(), ...INVOICE_FIELDS];
  }

  /** The date and money columns; a kind's presenter adds the columns of its own. */
  protected readonly dateFields = DOCUMENT_DATE_FIELDS;
  /**
   * Read through `this` in `getField`, so a subclass that overrides the map changes the lookup
   * without repeating that method.
   */
  protected readonly moneyFields = DOCUMENT_MONEY_FIELDS;

  get invoice(): Invoice {
    // The cast is not checked at run time; the presenter has to be given an invoice record.
    return this.entity as Invoice;
  }

  override getField(context: PresenterContext, field: string): ReactNode {
    const invoice = this.invoice;
    const { state, localization } = context;
    const slot = state.userCompanyState;
    const format = formatContextOf(state);
    // May be undefined, as for a purchase order without a client, so the client columns below use
    // optional access and end in empty text.
    const client = slot.clientState.map.get(invoice.clientId);
    const date = this.dateFields.get(field);
    // The maps come first, so a key in one of them never reaches the switch; a case added there
    // for the same key would not run.
    if (date) return formatDate(date(invoice) ?? '', format);
    const money = this.moneyFields.get(field);
    if (money) {
      const text = formatNumber(money(invoice), format, documentMoneyOptions(invoice));
      return <EndAlignedCell text={text} />;
    }
    const custom = this.customColumn(context, field, invoice);
    // Null alone means "not a custom column". An empty text is a valid answer and must not fall
    // through, hence no truthiness test.
    if (custom !== null) return custom;
    // A missing record draws an empty cell, so a case can pass its lookup result straight in.
    const link = (entity: BaseEntity | null) =>
      entity ? <LinkTextRelatedEntity entity={entity} relation={invoice} /> : '';
    const yesNo = (yes: boolean) => localization.lookup(yes ? 'yes' : 'no');
    switch (field) {
      case 'status':
        return <EntityStatusChip record={invoice} chipWidth={TABLE_CHIP_WIDTH} showInactiveState />;
      case 'number':
        return invoice.number || localization.pending;
      case 'client':
        return link(client ?? null);
      case 'project':
        return link(slot.projectState.get(invoice.projectId));
      case 'vendor':
        return link(slot.vendorState.get(invoice.vendorId));
      case 'expense':
        return link(invoice.expenseId ? slot.expenseState.get(invoice.expenseId) : null);
      case 'quote':
        return link(memoizedInvoiceQuoteSelector(invoice, slot.quoteState.map));
      case 'recurring_invoice':
        return link(slot.recurringInvoiceState.get(invoice.recurringId));
      case 'next_send_date':
        // Must come before the dates: a paid invoice may still carry a next send date, which would
        // otherwise show.
        if (invoice.isPaid) return '';
        // The date with a time is preferred, shown without seconds; the plain date is the
        // fallback.
        return invoice.nextSendDatetime
          ? formatDate(invoice.nextSendDatetime, format, { showTime: true, showSeconds: false })
          : formatDate(invoice.nextSendDate, format);
      case 'public_notes':
        return <TableTooltip message={invoice.publicNotes} />;
      case 'private_notes':
        return <TableTooltip message={invoice.privateNotes} />;
      case 'discount':
        // The same number reads two ways: a discount of 10 is ten units of the document's currency
        // when it is an amount, else 10 percent.
        return invoice.isAmountDiscount
          ? formatNumber(invoice.discount, format, documentMoneyOptions(invoice))
          : formatNumber(invoice.discount, format, { formatNumberType: FormatNumberType.percent });
      case 'po_number':
        return invoice.poNumber;
      case 'documents':
        return String(invoice.documents.length);
      case 'exchange_rate':
        return formatNumber(invoice.exchangeRate, format, {
          formatNumberType: FormatNumberType.double,
        });
      case 'is_viewed':
        // One viewed invitation is enough; with no invitations `some` is false and the cell says
        // no.
        return yesNo(invoice.invitations.some((invitation) => !!invitation.viewedDate));
      case 'auto_bill_enabled':
        return yesNo(invoice.autoBillEnabled);
      case 'client_state':
        return client?.state ?? '';
      case 'client_city':
        return client?.city ?? '';
      case 'client_postal_code':
        return client?.postalCode ?? '';
      case 'client_country':
        // The client holds only the country's id. A missing client or an unknown id both end in
        // empty text.
        return state.staticState.countryMap.get(client?.countryId ?? '')?.listDisplayName ?? '';
      case 'contact_name':
        return invoiceContactSelector(invoice, client)?.fullName ?? '';
      case 'contact_email':
        return <ContactEmail email={invoiceContactSelector(invoice, client)?.email ?? ''} />;
      case 'last_sent_template': {
        const key = lastSentTemplateKey(invoice);
        // Null means no e-mail was sent. It is caught here because the lookup needs a key.
        return key === null ? '' : localization.lookup(key);
      }
      default:
        return super.getField(context, field);
    }
  }
}

/** The columns of a document kind whose table differs from the invoice's. */
export interface DocumentTableColumns {
  readonly defaults: readonly string[];
  /** The kind's columns after the defaults and the base columns, in the chooser's order. */
  readonly others: readonly string[];
  /** Date and money columns of its own, besides the invoice's. */
  readonly dates?: ReadonlyMap<string, (document: Invoice) => string | null>;
  /**
   * A key that the invoice's map also has replaces the invoice's reader for this kind.
   */
  readonly money?: ReadonlyMap<string, (document: Invoice) => number>;
  /** Columns of its own that show a text, given the text lookup. */
  readonly texts?: ReadonlyMap<
    string,
    (document: Invoice, lookup: (key: string) => string) => string
  >;
  /** Columns of its own that read other records of the company. */
  readonly cells?: ReadonlyMap<string, (document: Invoice, context: PresenterContext) => ReactNode>;
}

/** The presenter of a document kind: the invoice's cells, with the kind's columns. */
export function documentPresenter(columns: DocumentTableColumns) {
  // Each call makes a new class that closes over `columns`, so one kind's columns do not affect
  // another's.
  return class extends InvoicePresenter {
    static override getDefaultTableFields(): string[] {
      return [...columns.defaults];
    }

    static override getAllTableFields(): string[] {
      // Asks `EntityPresenter` for the base columns directly; going through `super` would also
      // bring in the invoice's own list.
      return [...columns.defaults, ...EntityPresenter.getBaseFields(), ...columns.others];
    }

    /**
     * Later entries win in a `Map`, so the kind's dates are spread after the invoice's to be able
     * to override them.
     */
    protected override readonly dateFields = new Map([
      ...DOCUMENT_DATE_FIELDS,
      ...(columns.dates ?? []),
    ]);

    protected override readonly moneyFields = new Map([
      ...DOCUMENT_MONEY_FIELDS,
      ...(columns.money ?? []),
    ]);

    /**
     * The kind's own columns are tried before the invoice's, so they can replace an inherited
     * cell. Texts go before cells: a key in both maps is answered as a text.
     */
    override getField(context: PresenterContext, field: string): ReactNode {
      const text = columns.texts?.get(field);
      if (text) return text(this.invoice, (key) => context.localization.lookup(key));
      const cell = columns.cells?.get(field);
      if (cell) return cell(this.invoice, context);
      return super.getField(context, field);
    }
  };
}
