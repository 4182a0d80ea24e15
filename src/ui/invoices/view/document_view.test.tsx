// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ActivityEntity } from '../../../data/models/activity_model';
import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { InvitationEntity } from '../../../data/models/invitation_model';
import { InvoiceScheduleEntity } from '../../../data/models/invoice_fields';
import { makeDocument, makeLine } from '../../../data/models/invoice_fixtures';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { AppAction } from '../../../redux/app/action';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { invoiceActions, UpdateInvoiceTab } from '../../../redux/invoice/invoice_actions';
import { recurringInvoiceActions } from '../../../redux/recurring_invoice/recurring_invoice_actions';
import { toastQueue } from '../../app/feedback/toast_queue';
import { dispatchedLoads, recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { withDollars } from '../../products/product_test_support';
import { documentViewScreen } from './document_view';

/**
 * Noon UTC on 15 June 2026, since months count from zero. It is in milliseconds, and the harness
 * gets it as the current time, so the ages of records below do not depend on the real clock.
 */
const NOW = Date.UTC(2026, 5, 15, 12);
const InvoiceViewScreen = documentViewScreen(EntityType.invoice);

/**
 * The contact id "k1" ties the fixtures together: the invitation and the saved versions below name
 * the same contact, which is how "Ann" comes to appear in their tabs.
 */
const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
  b.contacts = [
    castDraft(
      ClientContactEntity.create().rebuild((c) => {
        c.id = 'k1';
        c.firstName = 'Ann';
        c.email = 'ann@example.com';
      }),
    ),
  ];
});

/**
 * A saved version of the invoice. Activity times are in seconds, so the millisecond clock is
 * divided by 1000 before an hour is taken off. The activity id is passed apart from the key,
 * because opening a version must use the former.
 */
const version = (key: string, amount: number, activityId: string) =>
  ActivityEntity.build({
    notes: '',
    key,
    activityTypeId: '5',
    userId: '',
    clientId: 'c1',
    contactId: 'k1',
    createdAt: NOW / 1000 - 3_600,
    updatedAt: NOW / 1000 - 3_600,
    history: { id: `h${key}`, activity_id: activityId, created_at: 1, amount },
  });

/**
 * The figures agree with each other: 2 x 617.25 is the amount of 1,234.50, and less the 1,000 paid
 * it leaves the balance of 234.50. It was loaded one second before the fixed time. Changes are
 * spread last, so a list passed in replaces the default list instead of adding to it.
 */
function makeInvoice(change: Parameters<typeof makeDocument>[1] = {}): InvoiceEntity {
  return makeDocument(EntityType.invoice, {
    id: 'i1',
    number: 'INV-0042',
    clientId: 'c1',
    amount: 1234.5,
    balance: 234.5,
    paidToDate: 1000,
    statusId: '3',
    loadedAt: NOW - 1_000,
    lineItems: castDraft([makeLine({ productKey: 'Consulting', quantity: 2, cost: 617.25 })]),
    invitations: castDraft([
      InvitationEntity.create().rebuild((b) => {
        b.id = 'inv1';
        b.clientContactId = 'k1';
        b.link = 'https://portal.example/invoice/key1';
        b.emailStatus = 'bounced';
        b.emailError = 'Mailbox full';
      }),
    ]),
    ...change,
  });
}

const openView = recordViewHarness<InvoiceEntity>({
  kind: EntityType.invoice,
  Screen: InvoiceViewScreen,
  now: NOW,
  // The invoice holds only the client's id, so the client itself has to be in the state for its
  // contact to be found.
  prepare: (b) => {
    withDollars(b);
    withEntity(b, 'clientState', client);
  },
});

function setUp({
  invoice = makeInvoice(),
  tabIndex = 0,
  isFilter = false,
  change = () => undefined,
}: {
  invoice?: InvoiceEntity;
  tabIndex?: number;
  isFilter?: boolean;
  change?: (b: Draft<AppState>) => void;
} = {}) {
  // The filter flag goes to the screen as its argument, while the tab index stands for the tab
  // stored earlier.
  return openView({ record: invoice, tabIndex, args: [isFilter], change });
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * The load actions dispatched so far, each with its completer, through which a test decides when
 * and how the load ends. It must be called again to see later ones.
 */
const loads = (dispatched: readonly AppAction[]) =>
  dispatchedLoads(dispatched, invoiceActions.roles.load);
/**
 * Clears the single bit 128 and leaves the other modules as they were; 255, for example, would
 * become 127. This takes away the Documents tab, so each tab after it moves down by one index.
 */
const noDocuments = (b: Draft<AppState>) => {
  b.userCompanyStates[0]!.userCompany.company.enabledModules &= ~128;
};

describe('the document view', () => {
  it('shows the overview: figures, status, line item, totals and notes as text', () => {
    setUp({
      invoice: makeInvoice({
        privateNotes: '<b>only us</b>',
        publicNotes: '<img src=x onerror=alert(1)>',
      }),
    });
    expect(screen.getByText('Invoice Amount')).toBeInTheDocument();
    // More than one match is allowed, because the total of the only line, 2 x 617.25, is the same
    // sum as the invoice amount.
    expect(screen.getAllByText('$1,234.50').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByText('Partial')).toBeInTheDocument();
    expect(screen.getByText('Consulting')).toBeInTheDocument();
    // The search is limited to the totals list, as the same labels may also stand among the
    // figures at the top. Each value is the sibling right after its label.
    const totals = screen.getByText('Subtotal').closest('dl')!;
    expect(within(totals).getByText('Paid to Date').nextSibling).toHaveTextContent('$1,000.00');
    expect(within(totals).getByText('Balance Due').nextSibling).toHaveTextContent('$234.50');
    expect(screen.getByText('<b>only us</b>')).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // If the note were parsed as markup there would be an image with this source. `document` is
    // the page here, not an invoice.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it("shows a task line's description as its text and line breaks, never its tags", () => {
    // The tags stand on their own lines or at the start of one, so removing them carelessly would
    // leave blank lines behind.
    const notes =
      'Year-end reconciliation\n<div class="task-time-details">\nDec 1, 2 hours\n</div>';
    setUp({
      invoice: makeInvoice({
        lineItems: castDraft([makeLine({ productKey: 'Audit', quantity: 2, cost: 80, notes })]),
      }),
    });
    const description = screen.getByText(/Year-end reconciliation/);
    // The whole text is compared, so a blank line left where a tag stood would fail. The first row
    // is the quantity and price, and the notes follow it as two rows.
    expect(description.textContent).toBe('2 x $80.00\nYear-end reconciliation\nDec 1, 2 hours');
  });

  it('sums up each line as the line tile: discount, category, taxes, custom values, notes', () => {
    // Two values are there to be left out: the second tax, whose rate is 0, and the second custom
    // value, for which the company has no label.
    const line = makeLine({
      productKey: 'Desk',
      quantity: 2,
      cost: 50,
      discount: 10,
      taxCategoryId: '1',
      taxName1: 'GST',
      taxRate1: 5,
      taxName2: 'None',
      taxRate2: 0,
      taxName3: 'PST',
      taxRate3: 7,
      customValue1: 'Oak',
      customValue2: 'not labelled',
      notes: '<p>Standing <b>desk</b></p>',
    });
    setUp({
      invoice: makeInvoice({ lineItems: castDraft([line]) }),
      // Only the first product field gets a label, so "Oak" is shown and "not labelled" is not.
      // Tax calculation is switched on for a line that carries a tax category.
      change: (b) => {
        const company = b.userCompanyStates[0]!.userCompany.company;
        company.calculateTaxes = true;
        company.customFields.set('product1', 'Wood');
      },
    });
    const items = screen.getByRole('list', { name: 'Items' });
    expect(within(items).getByText('Desk')).toBeInTheDocument();
    // The figures make up the first row, and the custom value and notes the second. The notes lose
    // their tags but keep their words.
    expect(within(items).getByText(/^2 x /).textContent).toBe(
      '2 x $50.00 \u2022 Discount 10% \u2022 Physical Goods \u2022 5% GST \u2022 7% PST\n' +
        'Oak \u2022 Standing desk',
    );
  });

  it.each([
    { name: 'an unpaid invoice', status: '3', first: 'Enter Payment' },
    { name: 'a paid invoice', status: '4', first: 'View PDF' },
  ])('the buttons of $name act through the kind handler', async ({ status, first }) => {
    const { user, handled } = setUp({ invoice: makeInvoice({ statusId: status }) });
    // The same button may be drawn in more than one place, so the first one is clicked.
    await user.click(screen.getAllByRole('button', { name: first })[0]!);
    // The handler must be given the kind and the id of the record on screen, since the view leaves
    // carrying out the action to it.
    expect(handled.at(-1)).toMatchObject({ kind: 'invoice', ids: ['i1'] });
  });

  it.each([
    {
      name: 'documents on, stored 2',
      tabIndex: 2,
      // With all five tabs present, index 2 is Documents. The same stored index means History once
      // that tab is gone.
      change: () => undefined,
      count: 5,
      selected: 'Documents',
    },
    {
      name: 'documents off, stored 2',
      tabIndex: 2,
      change: noDocuments,
      count: 4,
      selected: 'History',
    },
    {
      name: 'documents off, stored past the last',
      tabIndex: 4,
      change: noDocuments,
      count: 4,
      selected: 'Activity',
    },
  ])('tabs with $name', ({ tabIndex, change, count, selected }) => {
    // The stored index is applied to the tabs that exist now. With four tabs the last index is 3,
    // so a stored 4 falls back to the last tab, Activity.
    setUp({ tabIndex, change });
    expect(screen.getAllByRole('tab')).toHaveLength(count);
    expect(selectedTab()).toBe(selected);
  });

  it('a chosen tab is kept for the kind', async () => {
    const { user, dispatched } = setUp();
    await user.click(screen.getByRole('tab', { name: 'Contacts' }));
    // The choice goes to the store as an index, and Contacts is 1 because Overview is 0.
    expect(dispatched).toContainEqual(UpdateInvoiceTab({ tabIndex: 1 }));
    expect(selectedTab()).toBe('Contacts');
  });

  it('the filter pane opens on the overview and keeps nothing', async () => {
    // A stored index of 3 would open another tab, so landing on Overview shows that the filter
    // pane ignores it.
    const { user, dispatched } = setUp({ tabIndex: 3, isFilter: true });
    expect(selectedTab()).toBe('Overview');
    await user.click(screen.getByRole('tab', { name: 'Contacts' }));
    expect(selectedTab()).toBe('Contacts');
    // The tab still changes on screen, so the pane holds its choice itself and leaves the one
    // stored for the full view alone.
    expect(dispatched.some((action) => action.type === 'UpdateInvoiceTab')).toBe(false);
  });

  it('the contacts tab shows a bounced invitation with its error', () => {
    // The invitation names its contact by id, and the status and error of the invitation are shown
    // with that contact.
    setUp({ tabIndex: 1 });
    expect(screen.getByText('Ann')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Bounced' })).toBeInTheDocument();
    expect(screen.getByText('Mailbox full')).toBeInTheDocument();
  });
});

describe('the history tab of a document loaded with a list page', () => {
  it.each([
    { name: 'loads it once and shows its versions', outcome: 'loaded' },
    { name: 'says when the load fails and tries again', outcome: 'failed' },
  ])('$name', async ({ outcome }) => {
    // A load time of 0 marks a record that came with a list page and lacks its history. With
    // documents off, index 2 is the History tab, so the load is asked for as soon as the view
    // opens.
    const { store, dispatched, user } = setUp({
      invoice: makeInvoice({ loadedAt: 0 }),
      tabIndex: 2,
      change: noDocuments,
    });
    expect(selectedTab()).toBe('History');
    // Exactly one load may be asked for, however often the view renders while it waits.
    expect(loads(dispatched).map((load) => load.id)).toEqual(['i1']);
    if (outcome === 'failed') {
      await act(async () => {
        // Fails the load the tab is waiting for. The awaited promise after it lets the rejection
        // reach the view before `act` ends.
        loads(dispatched)[0]!.completer.completeError(new Error('Server down'));
        await Promise.resolve();
      });
      expect(screen.getByRole('alert')).toHaveTextContent('Server down');
      await user.click(screen.getByRole('button', { name: 'Refresh' }));
      // The failed load stays in the list of dispatched actions, so the retry makes it two.
      expect(loads(dispatched)).toHaveLength(2);
    }
    // This copy has the fixture's recent load time again, so storing it gives the tab no reason to
    // load once more.
    const loaded = makeInvoice({ activities: castDraft([version('1', 99.5, 'act1')]) });
    await act(async () => {
      // The record goes into the store before the load is completed, so the versions are already
      // there when the view learns that it is done.
      store.dispatch(invoiceActions.roles.loadSuccess({ data: loaded }));
      // The last load is the one still open: the first in the plain case, the second after a
      // failure and a retry.
      loads(dispatched).at(-1)!.completer.complete();
      await Promise.resolve();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('$99.50 • Ann')).toBeInTheDocument();
    await user.click(screen.getByText('$99.50 • Ann'));
    // The id comes from the version's history, "act1", and not from the activity's key, which is
    // "1".
    expect(dispatched.at(-1)).toMatchObject({ type: 'ShowPdfInvoice', activityId: 'act1' });
  });
});

describe('the schedule tab of a recurring invoice loaded with a list page', () => {
  // A harness of its own, because the screen, the record and the load actions all belong to
  // another kind.
  const openRecurring = recordViewHarness<InvoiceEntity>({
    kind: EntityType.recurringInvoice,
    Screen: documentViewScreen(EntityType.recurringInvoice),
    now: NOW,
    prepare: (b) => {
      withDollars(b);
      withEntity(b, 'clientState', client);
    },
  });

  const DATES = [InvoiceScheduleEntity.build({ sendDate: '2026-07-01', dueDate: '2026-07-15' })];

  /** Opens the schedule tab of the recurring invoice, with the loads it asked for. */
  const openSchedule = (recurring: InvoiceEntity) => {
    // With documents off, index 2 of a recurring invoice is Schedule, where an invoice has
    // History.
    const opened = openRecurring({
      record: recurring,
      tabIndex: 2,
      args: [false],
      change: noDocuments,
    });
    expect(selectedTab()).toBe('Schedule');
    // The loads are collected once, right after opening, so ones dispatched later are not in
    // `asked`.
    return {
      ...opened,
      asked: dispatchedLoads(opened.dispatched, recurringInvoiceActions.roles.load),
    };
  };

  it('loads it once, quietly, and shows its dates', async () => {
    const recurring = makeDocument(EntityType.recurringInvoice, {
      id: 'r1',
      clientId: 'c1',
      loadedAt: 0,
    });
    const { store, asked } = openSchedule(recurring);
    expect(asked.map((load) => load.id)).toEqual(['r1']);
    // The dates arrive together with a current load time, since a record still marked 0 would
    // count as not loaded.
    const loaded = recurring.rebuild((b) => {
      b.loadedAt = NOW;
      b.recurringDates = castDraft(DATES);
    });
    await act(async () => {
      store.dispatch(recurringInvoiceActions.roles.loadSuccess({ data: loaded }));
      asked[0]!.completer.complete();
      await Promise.resolve();
    });
    expect(screen.getByText('Send Date')).toBeInTheDocument();
    // One schedule entry gives two dates, the send date and the due date, both in 2026.
    expect(screen.getAllByText(/2026/)).toHaveLength(2);
    // Opening a tab is no refresh the user asked for: it says nothing when done.
    expect(toastQueue.current()).toBeNull();
  });

  it.each([
    { name: 'more than a day ago reloads it', loadedAt: NOW - 86_400_001, loads: ['r1'] },
    { name: 'a day ago or less does not', loadedAt: NOW - 86_400_000, loads: [] },
  ])('dates loaded $name', ({ loadedAt, loads }) => {
    // The dates are already present in both cases, so only their age decides. A day is 86,400,000
    // milliseconds: exactly that old is still fresh, and one millisecond more reloads. `void`
    // keeps the callback from returning the assigned list, as an Immer recipe may not both change
    // its draft and return a value.
    const recurring = makeDocument(EntityType.recurringInvoice, {
      id: 'r1',
      clientId: 'c1',
      loadedAt,
    }).rebuild((b) => void (b.recurringDates = castDraft(DATES)));
    expect(openSchedule(recurring).asked.map((load) => load.id)).toEqual(loads);
  });
});
