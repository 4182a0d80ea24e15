// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../../data/models/client_model';
import { EntityType } from '../../../../data/models/entities';
import { InvoiceEntity } from '../../../../data/models/invoice_model';
import { makeLine } from '../../../../data/models/invoice_fixtures';
import { ProductEntity } from '../../../../data/models/product_model';
import '../../../../redux/redux_registry';
import { AppLayout } from '../../../../utils/layouts';
import { fakeClockScreens, renderScreen } from '../../../app/scaffolds/scaffold_test_support';
import { InvoiceEditScreen } from '../invoice_edit_screen';
import { DOLLAR } from '../../../app/invoice/invoice_test_fixtures';

const CLIENT = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
  b.contacts = castDraft([
    ClientContactEntity.create().rebuild((c) => {
      c.id = 'k1';
      c.firstName = 'Zoe';
      c.email = 'zoe@example.com';
    }),
  ]);
});

const CHAIR = ProductEntity.create({ id: 'p1' }).rebuild((b) => {
  b.productKey = 'Chair';
  b.notes = 'Oak chair';
  b.price = 25;
  b.quantity = 1;
});

const INVOICE = InvoiceEntity.create({ id: 'i1', entityType: EntityType.invoice }).rebuild((b) => {
  b.clientId = 'c1';
  b.number = '0042';
  b.updatedAt = 100;
  b.invitations = [];
  b.lineItems = castDraft([makeLine({ productKey: 'Desk', cost: 100, quantity: 1 })]);
});

const track = fakeClockScreens();

function renderPhoneEditor() {
  const { store, cleanup } = renderScreen(
    <InvoiceEditScreen entry={{} as never} onBack={() => undefined} />,
    (b) => {
      b.prefState.appLayout = AppLayout.mobile;
      b.uiState.currentRoute = '/invoice/edit';
      b.uiState.invoiceUIState.editing = castDraft(INVOICE);
      b.staticState.currencyMap.set('1', castDraft(DOLLAR));
      b.company.fillProducts = true;
      const slot = b.userCompanyStates[0]!;
      slot.clientState.map.set('c1', castDraft(CLIENT));
      slot.clientState.list.push('c1');
      slot.productState.map.set('p1', castDraft(CHAIR));
      slot.productState.list.push('p1');
      slot.invoiceState.map.set(INVOICE.id, castDraft(INVOICE));
    },
  );
  track(cleanup);
  const editing = () => store.getState().uiState.invoiceUIState.editing;
  return { editing };
}

const SLOW = { timeout: 60_000 };

const type = (element: HTMLElement, value: string) =>
  fireEvent.change(element, { target: { value } });

const pause = () =>
  act(() => {
    vi.advanceTimersByTime(500);
  });

const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

const openLine = (name: RegExp) => {
  openTab('Items');
  fireEvent.click(within(screen.getByRole('list', { name: 'Items' })).getByText(name));
  return screen.getByRole('dialog');
};

describe('the phone’s document editor', () => {
  it('shows the five tabs, details first', SLOW, () => {
    renderPhoneEditor();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      'Details',
      'Contacts',
      'Items',
      'Notes',
      'PDF',
    ]);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
  });

  it('a product picked with one tap becomes a line whose editor opens', SLOW, () => {
    const { editing } = renderPhoneEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    fireEvent.click(screen.getByText('Chair'));
    expect(editing().lineItems.map((line) => [line.productKey, line.cost, line.notes])).toEqual([
      ['Desk', 100, ''],
      ['Chair', 25, 'Oak chair'],
    ]);
    // The open editor hides the frame from the accessibility tree.
    expect(screen.getByRole('tab', { name: 'Items', hidden: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(
      within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Product' }),
    ).toHaveValue('Chair');
  });
});

describe('the regressions', () => {
  it.each([
    {
      name: 'quantity 1 → 2 → 1 in the item editor saves 1',
      act: () => {
        const quantity = within(openLine(/Desk/)).getByRole('textbox', { name: 'Quantity' });
        type(quantity, '2');
        pause();
        type(quantity, '1');
        pause();
      },
      check: (editing: InvoiceEntity) => expect(editing.lineItems[0]!.quantity).toBe(1),
    },
    {
      name: 'closing the item editor keeps the typing it was waiting on',
      act: () => {
        const dialog = openLine(/Desk/);
        type(within(dialog).getByRole('textbox', { name: 'Description' }), 'oak');
        fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }));
      },
      check: (editing: InvoiceEntity) => expect(editing.lineItems[0]!.notes).toBe('oak'),
    },
    {
      name: 'a details edit waiting when the notes tab opens lands with the notes',
      act: () => {
        type(screen.getByRole('textbox', { name: 'PO Number' }), 'PO-7');
        openTab('Notes');
        type(screen.getByRole('textbox', { name: 'Public Notes' }), 'Thanks');
        pause();
      },
      check: (editing: InvoiceEntity) =>
        expect([editing.poNumber, editing.publicNotes]).toEqual(['PO-7', 'Thanks']),
    },
    {
      name: 'ticking a contact invites it and marks the copy changed',
      act: () => {
        openTab('Contacts');
        fireEvent.click(screen.getByRole('checkbox', { name: 'Zoe' }));
      },
      check: (editing: InvoiceEntity) =>
        expect([editing.invitations.map((i) => i.clientContactId), editing.isChanged]).toEqual([
          ['k1'],
          true,
        ]),
    },
  ])('$name', SLOW, ({ act: steps, check }) => {
    const { editing } = renderPhoneEditor();
    steps();
    check(editing());
  });
});
