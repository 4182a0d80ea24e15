// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { makeLine } from '../../../data/models/invoice_fixtures';
import '../../../redux/redux_registry';
import { invoiceActions } from '../../../redux/invoice/invoice_actions';
import { AppLayout } from '../../../utils/layouts';
import { fakeClockScreens, renderScreen } from '../../app/scaffolds/scaffold_test_support';
import { InvoiceEditScreen } from './invoice_edit_screen';

const DOLLAR = CurrencyEntity.create().rebuild((c) => {
  c.id = '1';
  c.name = 'US Dollar';
  c.symbol = '$';
  c.precision = 2;
  c.thousandSeparator = ',';
  c.decimalSeparator = '.';
});

const contact = (id: string, firstName: string, sendEmail: boolean) =>
  ClientContactEntity.create().rebuild((b) => {
    b.id = id;
    b.firstName = firstName;
    b.email = `${firstName.toLowerCase()}@example.com`;
    b.sendEmail = sendEmail;
  });

const CLIENT = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
  b.contacts = castDraft([contact('k1', 'Zoe', true), contact('k2', 'adam', false)]);
});

/** A saved invoice of Acme with one line, as the editor opens it. */
const INVOICE = InvoiceEntity.create({ id: 'i1', entityType: EntityType.invoice }).rebuild((b) => {
  b.clientId = 'c1';
  b.number = '0042';
  b.updatedAt = 100;
  b.invitations = [];
  b.lineItems = castDraft([makeLine({ productKey: 'Desk', cost: 100, quantity: 2 })]);
});

const track = fakeClockScreens();

function renderEditor(invoice: InvoiceEntity = INVOICE) {
  const { store, dispatched, cleanup } = renderScreen(
    <InvoiceEditScreen entry={{} as never} onBack={() => undefined} />,
    (b) => {
      b.prefState.appLayout = AppLayout.desktop;
      b.uiState.currentRoute = '/invoice/edit';
      b.uiState.invoiceUIState.editing = castDraft(invoice);
      b.staticState.currencyMap.set('1', castDraft(DOLLAR));
      const slot = b.userCompanyStates[0]!;
      slot.clientState.map.set('c1', castDraft(CLIENT));
      slot.clientState.list.push('c1');
      if (!invoice.isNew) slot.invoiceState.map.set(invoice.id, castDraft(invoice));
    },
  );
  track(cleanup);
  const editing = () => store.getState().uiState.invoiceUIState.editing;
  const saves = () => dispatched.filter((action) => invoiceActions.roles.saveRequest.match(action));
  return { store, editing, saves };
}

const SLOW = { timeout: 60_000 };

const type = (element: HTMLElement, value: string) =>
  fireEvent.change(element, { target: { value } });

describe('the invoice editor', () => {
  it('a double Enter in the number field sends one save', SLOW, async () => {
    const { saves } = renderEditor();
    const number = screen.getByRole('textbox', { name: 'Invoice Number' });
    type(number, '0043');
    fireEvent.keyDown(number, { key: 'Enter' });
    fireEvent.keyDown(number, { key: 'Enter' });
    await act(async () => {
      await Promise.resolve();
    });
    expect(saves()).toHaveLength(1);
  });

  it('a switch set while typing waits keeps both changes', SLOW, () => {
    const { editing } = renderEditor();
    type(screen.getByRole('textbox', { name: 'PO Number' }), ' PO-7 ');
    // Within the typing pause, the discount becomes an amount.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Discount: Percent/ }));
    fireEvent.click(screen.getByRole('option', { name: 'Amount' }));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(editing().poNumber).toBe('PO-7');
    expect(editing().isAmountDiscount).toBe(true);
  });

  it('ticking a contact invites it and marks the copy changed', SLOW, () => {
    const { editing } = renderEditor();
    const contacts = screen.getByRole('group', { name: 'Contacts' });
    const names = within(contacts)
      .getAllByRole('checkbox')
      .map((box) => box.closest('label')?.textContent ?? '');
    // Those who get no e-mail come first.
    expect(names[0]).toMatch(/^adam/);
    fireEvent.click(within(contacts).getByRole('checkbox', { name: /Zoe/ }));
    expect(editing().invitations.map((invitation) => invitation.clientContactId)).toEqual(['k1']);
    expect(editing().isChanged).toBe(true);
  });

  it('typing into the row past the last line adds a line and re-totals', SLOW, () => {
    const { editing } = renderEditor();
    type(screen.getByRole('textbox', { name: 'Item Add Item' }), 'Chair');
    type(screen.getByRole('textbox', { name: 'Unit Cost Add Item' }), '25');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(editing().lineItems.map((line) => [line.productKey, line.cost])).toEqual([
      ['Desk', 100],
      ['Chair', 25],
    ]);
    expect(screen.getByRole('status')).toHaveTextContent('0042 • Invoice Total $225.00');
  });

  it('a line removed while another line’s typing waits keeps that typing on its line', SLOW, () => {
    const invoice = INVOICE.rebuild((b) => {
      b.lineItems.unshift(castDraft(makeLine({ productKey: 'Lamp', cost: 5 })));
    });
    const { editing } = renderEditor(invoice);
    type(screen.getByRole('textbox', { name: 'Description Desk' }), 'oak');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Lamp' }));
    expect(editing().lineItems.map((line) => [line.productKey, line.notes])).toEqual([
      ['Desk', 'oak'],
    ]);
  });
});
