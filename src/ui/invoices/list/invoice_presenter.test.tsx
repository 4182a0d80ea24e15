// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { castDraft } from 'immer';
import type { Draft } from 'immer';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { formatContextOf } from '../../../app_setup';
import { ClientEntity } from '../../../data/models/client_model';
import { CountryEntity } from '../../../data/models/static/country_model';
import { EntityType } from '../../../data/models/entities';
import { InvitationEntity } from '../../../data/models/invitation_model';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { VendorContactEntity, VendorEntity } from '../../../data/models/vendor_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';
import { english, renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { lastSentTemplateKey } from './document_columns';
import { documentDateLine, documentRowAmount, documentShortLine } from './invoice_list_item_rules';
import { PurchaseOrderPresenter } from '../../purchase_orders/list/purchase_order_presenter';
import { RecurringInvoicePresenter } from '../../recurring_invoices/list/recurring_invoice_presenter';
import { currencyOf } from '../../products/product_test_support';
import { InvoicePresenter } from './invoice_presenter';

/**
 * Most cases here draw one table cell and compare its text; the rest call the row and template
 * rules directly. A cell case builds a record with `invoice`, puts it in a state from `stateWith`,
 * and has `cellText` initialize a presenter, render the field and read it back. The recurring
 * invoice and purchase order groups go through the same helper with their own presenter and their
 * own changes to the state. The rendered cell's teardown sits in a module variable that each
 * render replaces, so one cell is mounted at a time.
 */
const currency = currencyOf;

// The company counts in dollars, the client in euros.
function stateWith(change: (b: Draft<AppState>) => void = () => undefined): AppState {
  // The case's own `change` runs last, after the currencies and the client are in place, so it can
  // add to them or replace them.
  return scaffoldState(AppLayout.desktop, (b) => {
    b.staticState.currencyMap = castDraft(
      new Map([
        ['1', currency('1', 'US Dollar', '$')],
        ['3', currency('3', 'Euro', '€')],
      ]),
    );
    // The company's currency must differ from the client's. A cell that fell back to the company's
    // would then print a dollar sign where the cases expect "€1,200.00".
    b.userCompanyStates[0]!.userCompany.company.settings.currencyId = '1';
    withEntity(
      b,
      'clientState',
      ClientEntity.create({ id: 'c1' }).rebuild((c) => {
        // Both names hold the same text, so the expected "Acme" does not depend on which one the
        // client's link prints.
        c.name = 'Acme';
        c.displayName = 'Acme';
        c.settings.currencyId = '3';
      }),
    );
    change(b);
  });
}

/**
 * The defaults point at the client that `stateWith` adds. The change is spread last, so a case can
 * override any of them, even the client id, as the purchase orders do.
 */
const invoice = (change: Parameters<typeof makeInvoice>[0] = {}) =>
  makeInvoice({ clientId: 'c1', number: '0042', statusId: '2', ...change });

/**
 * Starts as a no-op so the first `cellText` call has something to run.
 */
let cleanup: () => void = () => undefined;
// The arrow reads the variable when the test ends; passing `cleanup` itself would register the
// initial no-op for good.
afterEach(() => cleanup());

/** The cell as the table draws it, inside the app's providers. */
function cellText(
  document: InvoiceEntity,
  field: string,
  Presenter: typeof InvoicePresenter = InvoicePresenter,
  change: (b: Draft<AppState>) => void = () => undefined,
): string {
  // A test may draw many cells in a loop. The previous one has to go first, because `getByTestId`
  // throws when two elements carry the id "cell". The same teardown can run twice, once after a
  // test and again here at the start of the next, so it must bear being repeated.
  cleanup();
  // The document is stored under `invoiceState` whatever its entity type, and before the case's
  // change. The presenter is handed the record itself below, so this entry serves only what looks
  // it up in the state.
  const state = stateWith((b) => {
    withEntity(b, 'invoiceState', document);
    change(b);
  });
  const context = { state, localization: english };
  const cell: ReactNode = new Presenter().initialize(document, context).getField(context, field);
  const rendered = renderScaffold(<div data-testid="cell">{cell}</div>, {
    state,
    kinds: [EntityType.invoice, EntityType.client],
  });
  // Replaced on every call, so it closes over the latest render.
  cleanup = () => {
    rendered.view.unmount();
    rendered.cleanup();
  };
  return screen.getByTestId('cell').textContent ?? '';
}

describe('InvoicePresenter', () => {
  it('shows status, number, client, amounts and dates by default, and offers them first', () => {
    const defaults = ['status', 'number', 'client', 'amount', 'balance', 'date', 'due_date'];
    expect(InvoicePresenter.getDefaultTableFields()).toEqual(defaults);
    const all = InvoicePresenter.getAllTableFields();
    expect(all.slice(0, 7)).toEqual(defaults);
    // A set drops repeats, so a key listed twice among the default, base and invoice columns makes
    // its size smaller than the list's length.
    expect(new Set(all).size).toBe(all.length);
  });

  // The draft case has a balance of 0 but expects its amount, 1200, since the balance column reads
  // `balanceOrAmount` and not the stored balance. The sent invoice, with 200 open of 1200, shows
  // the 200.
  it.each([
    { name: 'the amount', field: 'amount', change: { amount: 1200 }, text: '€1,200.00' },
    {
      name: 'the balance of a sent invoice',
      field: 'balance',
      change: { amount: 1200, balance: 200 },
      text: '€200.00',
    },
    {
      name: 'the amount of a draft as its balance',
      field: 'balance',
      change: { statusId: '1', amount: 1200, balance: 0 },
      text: '€1,200.00',
    },
    { name: 'the tax', field: 'tax_amount', change: { taxAmount: 20 }, text: '€20.00' },
    {
      name: 'the partial amount, in the client’s currency (a regression)',
      field: 'partial_due',
      change: { partial: 300 },
      text: '€300.00',
    },
  ])('shows $name in the client’s currency', ({ field, change, text }) => {
    expect(cellText(invoice(change), field)).toBe(text);
  });

  // The paid invoice gets an empty next send cell because the presenter checks for payment before
  // it looks at either send date. The link columns with no related record also come out as empty
  // text.
  it.each([
    { name: 'a number', change: { number: '0042' }, field: 'number', text: '0042' },
    { name: 'no number', change: { number: '' }, field: 'number', text: 'Pending' },
    { name: 'the client', change: {}, field: 'client', text: 'Acme' },
    {
      name: 'a paid invoice’s next send',
      change: { statusId: '4' },
      field: 'next_send_date',
      text: '',
    },
    {
      name: 'a viewed invitation',
      change: {
        invitations: castDraft([
          InvitationEntity.create().rebuild((b) => void (b.viewedDate = '2024-05-01')),
        ]),
      },
      field: 'is_viewed',
      text: 'Yes',
    },
    { name: 'no viewed invitation', change: {}, field: 'is_viewed', text: 'No' },
    { name: 'no recurring invoice', change: {}, field: 'recurring_invoice', text: '' },
    { name: 'no quote made into it', change: {}, field: 'quote', text: '' },
    { name: 'no contact invited', change: {}, field: 'contact_name', text: '' },
  ])('shows $name', ({ change, field, text }) => {
    expect(cellText(invoice(change), field)).toBe(text);
  });

  it('draws every offered column without "not found"', () => {
    // The list drives the loop, so a column added to it is covered here without a new case. One
    // that `getField` does not answer itself ends in the base class.
    for (const field of InvoicePresenter.getAllTableFields()) {
      expect(cellText(invoice(), field)).not.toMatch(/not found/);
    }
  });
});

describe('the recurring invoice table', () => {
  // Built on `invoice`, so it keeps the client, number and status defaults; only the entity type
  // and the frequency are added, and a case can still override them.
  const recurring = (change: Parameters<typeof makeInvoice>[0] = {}) =>
    invoice({ entityType: EntityType.recurringInvoice, frequencyId: '5', ...change });

  // Zero remaining cycles must print "0" and not an empty cell, while -1 reads as endless. The due
  // day is a string holding a day number or a word: "14" becomes "Day 14", but "31" stands for the
  // last day of the month.
  it.each([
    { name: 'its frequency', change: {}, field: 'frequency', text: 'Monthly' },
    {
      name: 'endless cycles',
      change: { remainingCycles: -1 },
      field: 'remaining_cycles',
      text: 'Endless',
    },
    {
      name: 'no cycles left',
      change: { remainingCycles: 0 },
      field: 'remaining_cycles',
      text: '0',
    },
    {
      name: 'the day its invoices are due',
      change: { dueDateDays: '14' },
      field: 'due_date_days',
      text: 'Day 14',
    },
    {
      name: 'invoices due by the payment terms',
      change: { dueDateDays: 'terms' },
      field: 'due_date_days',
      text: 'Payment Term',
    },
    {
      name: 'invoices due on receipt',
      change: { dueDateDays: 'on_receipt' },
      field: 'due_date_days',
      text: 'Due on Receipt',
    },
    {
      name: 'invoices due on the last day of the month',
      change: { dueDateDays: '31' },
      field: 'due_date_days',
      text: 'Last Day of the Month',
    },
    {
      name: 'auto bill always',
      change: { autoBill: 'always' },
      field: 'auto_bill',
      text: 'Enabled',
    },
  ])('shows $name', ({ change, field, text }) => {
    expect(cellText(recurring(change), field, RecurringInvoicePresenter)).toBe(text);
  });

  it('draws every offered column without "not found"', () => {
    for (const field of RecurringInvoicePresenter.getAllTableFields()) {
      expect(cellText(recurring(), field, RecurringInvoicePresenter)).not.toMatch(/not found/);
    }
  });
});

describe('the purchase order table', () => {
  // The contacts share a last name and differ in first name and e-mail, so the cell's text tells
  // which one was chosen.
  const contact = (id: string, firstName: string, email: string) =>
    VendorContactEntity.create().rebuild((b) => {
      b.id = id;
      b.firstName = firstName;
      b.lastName = 'Roe';
      b.email = email;
    });
  // Two contacts are needed: the cases invite the second, so a cell that simply took the vendor's
  // first contact would print "Ann Roe" and fail.
  const vendor = VendorEntity.create({ id: 'v1' }).rebuild((b) => {
    b.name = 'Paper Mill';
    b.city = 'Albany';
    b.state = 'NY';
    b.postalCode = '12207';
    b.countryId = '840';
    b.contacts = castDraft([
      contact('vc1', 'Ann', 'ann@mill.test'),
      contact('vc2', 'Jane', 'jane@mill.test'),
    ]);
  });
  // The vendor holds only a country id, so the country column needs a matching entry in the static
  // map to print a name.
  const withVendor = (b: Draft<AppState>) => {
    withEntity(b, 'vendorState', vendor);
    b.staticState.countryMap = castDraft(
      new Map([
        [
          '840',
          CountryEntity.build({ ...CountryEntity.create(), id: '840', name: 'United States' }),
        ],
      ]),
    );
  };
  // The client id is blanked over the default "c1", which leaves the vendor as the order's only
  // party. A null contact means no invitations at all, not an invitation without a contact.
  const order = (vendorId: string, invitedContactId: string | null) =>
    invoice({
      entityType: EntityType.purchaseOrder,
      clientId: '',
      vendorId,
      invitations: castDraft(
        invitedContactId === null
          ? []
          : [InvitationEntity.create({ vendorContactId: invitedContactId })],
      ),
    });
  const cell = (document: InvoiceEntity, field: string) =>
    cellText(document, field, PurchaseOrderPresenter, withVendor);

  it.each([
    { name: 'the invited contact’s name', field: 'contact_name', text: 'Jane Roe' },
    { name: 'the invited contact’s e-mail', field: 'contact_email', text: 'jane@mill.test' },
    { name: 'the vendor’s state', field: 'vendor_state', text: 'NY' },
    { name: 'the vendor’s city', field: 'vendor_city', text: 'Albany' },
    { name: 'the vendor’s postal code', field: 'vendor_postal_code', text: '12207' },
    { name: 'the vendor’s country by name', field: 'vendor_country', text: 'United States' },
  ])('shows $name', ({ field, text }) => {
    expect(cell(order('v1', 'vc2'), field)).toBe(text);
  });

  // Each document is a function, so the order is built when its case runs. The three cases break
  // the chain from order to contact at different links: no invitation, an unknown contact, and an
  // unknown vendor.
  it.each([
    { name: 'invited nobody', document: () => order('v1', null), fields: ['contact_name'] },
    {
      name: 'invited a contact its vendor does not have',
      // The vendor's contacts are "vc1" and "vc2", so this id matches neither; the cell must stay
      // empty and not fall back to another contact.
      document: () => order('v1', 'cc9'),
      fields: ['contact_name', 'contact_email'],
    },
    {
      name: 'names a vendor the company does not hold',
      // `withVendor` adds only "v1". The invited id does exist on that vendor, yet it must not be
      // found through an order that names another one.
      document: () => order('v9', 'vc2'),
      fields: ['contact_name', 'contact_email', 'vendor_city', 'vendor_country'],
    },
  ])('leaves the cells empty for an order that $name', ({ document, fields }) => {
    for (const field of fields) expect(cell(document(), field)).toBe('');
  });

  it('offers the contact and the vendor’s place after the client, and draws every column', () => {
    const all = PurchaseOrderPresenter.getAllTableFields();
    const client = all.indexOf('client');
    // Nine keys from the client onward: the client, two contact columns, four vendor columns and
    // the two partial columns that close the inserted block.
    expect(all.slice(client, client + 9)).toEqual([
      'client',
      'contact_name',
      'contact_email',
      'vendor_state',
      'vendor_city',
      'vendor_postal_code',
      'vendor_country',
      'partial_due',
      'partial_due_date',
    ]);
    expect(new Set(all).size).toBe(all.length);
    for (const field of all) expect(cell(order('v1', 'vc1'), field)).not.toMatch(/not found/);
  });
});

describe('the template of the last e-mail', () => {
  // The last reminder's date is weighed against the third's: equal dates give the third reminder,
  // a differing one the endless reminder. With only the first sent, an equal date still means
  // endless, because the third is blank. Without a last reminder date the highest reminder sent
  // wins, then the initial e-mail, then null.
  it.each([
    {
      name: 'an endless reminder after the third',
      change: { reminder3Sent: '2024-01-03', reminderLastSent: '2024-02-01' },
      key: 'endless_reminder',
    },
    {
      name: 'an endless reminder after only the first',
      change: { reminder1Sent: '2024-01-01', reminderLastSent: '2024-01-01' },
      key: 'endless_reminder',
    },
    {
      name: 'the third, the last as well',
      change: { reminder3Sent: '2024-01-03', reminderLastSent: '2024-01-03' },
      key: 'third_reminder',
    },
    {
      name: 'the second',
      change: { reminder1Sent: '2024-01-01', reminder2Sent: '2024-01-02' },
      key: 'second_reminder',
    },
    { name: 'the first', change: { reminder1Sent: '2024-01-01' }, key: 'first_reminder' },
    { name: 'the initial e-mail', change: { lastSentDate: '2024-01-01' }, key: 'initial_email' },
    { name: 'nothing sent', change: { lastSentDate: '' }, key: null },
  ])('is $name', ({ change, key }) => {
    expect(lastSentTemplateKey(invoice(change))).toBe(key);
  });
});

describe('the dates of a row', () => {
  // A partial due date alone is not enough: with a partial of 0 both lines pass over 2024-05-10
  // and show the due date. Once paid, the two lines part, as the wide one keeps the due date while
  // the narrow one takes `primaryDate`, here the document's own date.
  it.each([
    {
      name: 'a deposit due: the date and the partial due date',
      change: {
        date: '2024-05-01',
        partial: 10,
        partialDueDate: '2024-05-10',
        dueDate: '2024-05-31',
      },
      wide: '2024-05-01 • 2024-05-10',
      narrow: '0042 • 2024-05-10',
    },
    {
      name: 'no deposit: the due date',
      change: {
        date: '2024-05-01',
        partial: 0,
        partialDueDate: '2024-05-10',
        dueDate: '2024-05-31',
      },
      wide: '2024-05-01 • 2024-05-31',
      narrow: '0042 • 2024-05-31',
    },
    {
      name: 'paid, without a deposit: the narrow row shows the date',
      change: { statusId: '4', date: '2024-05-01', partial: 0, dueDate: '2024-05-31' },
      wide: '2024-05-01 • 2024-05-31',
      narrow: '0042 • 2024-05-01',
    },
  ])('with $name', ({ change, wide, narrow }) => {
    const context = formatContextOf(stateWith());
    const document = invoice(change);
    // An identity lookup is enough, since an invoice's date line has no `wideLine` and so never
    // asks for a text.
    expect(documentDateLine(document, context, (key) => key)).toBe(wide);
    expect(documentShortLine(document, 'Pending', context)).toBe(narrow);
  });
});

describe('the narrow line of a row without its date', () => {
  it.each([
    { kind: EntityType.invoice, number: '0042', line: '0042 •' },
    { kind: EntityType.quote, number: '0042', line: '0042 •' },
    { kind: EntityType.credit, number: '0042', line: '0042 •' },
    { kind: EntityType.purchaseOrder, number: '0042', line: '0042 •' },
    { kind: EntityType.purchaseOrder, number: '', line: 'Pending •' },
    { kind: EntityType.recurringInvoice, number: '0042', line: '0042' },
  ])('of a $kind.name numbered $number reads $line', ({ kind, number, line }) => {
    // All four dates are blanked, since the kinds read different ones: a quote tries its due date
    // and then its date, a recurring invoice its next send date. For "0042" the line is built with
    // the separator and trimmed at the end to "0042 •".
    const document = invoice({
      entityType: kind,
      number,
      date: '',
      dueDate: '',
      partialDueDate: '',
      nextSendDate: '',
    });
    expect(documentShortLine(document, 'Pending', formatContextOf(stateWith()))).toBe(line);
  });
});

describe('the amount of a row', () => {
  it.each([
    { name: 'an open balance', change: { amount: 100, balance: 40 }, shown: 40 },
    { name: 'the amount once nothing is open', change: { amount: 100, balance: 0 }, shown: 100 },
  ])('is $name', ({ change, shown }) => {
    // No layout is passed, so the narrow default applies; an invoice's rule gives the same amount
    // in both layouts.
    expect(documentRowAmount(invoice(change))).toBe(shown);
  });
});
