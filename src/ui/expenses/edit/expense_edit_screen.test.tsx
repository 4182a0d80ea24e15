// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { Draft } from 'immer';
import { castDraft } from 'immer';

import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import type { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import type { VendorEntity } from '../../../data/models/vendor_model';
import type { AppState } from '../../../redux/app/app_state';
import type { Completer } from '../../../redux/app/completer';
import {
  ArchiveExpensesSuccess,
  LoadExpenseSuccess,
  SaveExpenseSuccess,
} from '../../../redux/expense/expense_actions';
import { AddVendorSuccess } from '../../../redux/vendor/vendor_actions';
import { choose, field, pause, pickRecord, type } from '../../app/editor_steps_test_support';
import { expenseEditorScreens, makeExpense } from './expense_edit_test_support';

/**
 * The renderer takes an expense, a layout and an optional change to the state. What it returns,
 * such as `editing`, `saves` and `updates`, are functions, so a test has to call them again after
 * each event to see the new result.
 */
const renderEditor = expenseEditorScreens();

/**
 * Flips the switch rather than setting it, so a second call turns it back. The query throws when
 * no switch, or more than one, has the name.
 */
const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));
const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('the frame', () => {
  it.each([
    { layout: 'phone', tabs: true },
    { layout: 'side panel', tabs: true },
    { layout: 'full window', tabs: false },
  ] as const)('$layout: tabs $tabs', ({ layout, tabs }) => {
    renderEditor(makeExpense(), layout);
    // queryByRole gives null where getByRole would throw, so one line can check both presence and
    // absence against the row's flag.
    expect(screen.queryByRole('tab', { name: 'Settings' }) !== null).toBe(tabs);
    // The full window shows the three tabs' fields side by side.
    expect(screen.queryByRole('switch', { name: 'Convert Currency' }) !== null).toBe(!tabs);
    expect(field('Expense Number')).toBeVisible();
  });

  it.each([
    { name: 'a new expense', id: '-1', recurring: false, title: 'New Expense' },
    { name: 'a saved expense', id: 'e1', recurring: false, title: 'Edit Expense' },
    { name: 'a new recurring one', id: '-1', recurring: true, title: 'New Recurring Expense' },
    { name: 'a saved recurring one', id: 'e1', recurring: true, title: 'Edit Recurring Expense' },
  ])('$name is titled "$title"', ({ id, recurring, title }) => {
    // The id decides between "New" and "Edit", and the entity type passed as second argument
    // decides whether "Recurring" is in the title.
    renderEditor(
      makeExpense(
        (b) => {
          b.id = id;
        },
        recurring ? EntityType.recurringExpense : EntityType.expense,
      ),
    );
    expect(screen.getByText(title)).toBeVisible();
    // Only a saved record has a number to change.
    expect(screen.queryByRole('textbox', { name: 'Expense Number' }) !== null).toBe(id === 'e1');
  });

  it.each([
    { name: 'without a number', number: '', text: 'Expense Total: \u2066€120.00\u2069' },
    { name: 'with a number', number: 'X-7', text: 'X-7 \u2022 Expense Total: \u2066€120.00\u2069' },
  ])('the foot shows the total with taxes in the expense’s currency, $name', ({ number, text }) => {
    // The sample amount is 100, so 20% on top gives the 120.00 of both rows. The expected texts
    // carry the isolating characters too, because a string given to getByText has to match the
    // whole text.
    renderEditor(
      makeExpense((b) => {
        b.number = number;
        b.taxName1 = 'VAT';
        b.taxRate1 = 20;
      }),
    );
    expect(screen.getByText(text)).toBeVisible();
  });

  // The test plays the server: it takes the pending save, answers it with a later updatedAt and
  // expects the editor to leave the Notes tab it was on.
  it('a save that moves the update time opens the details tab again', async () => {
    const { saves, store } = renderEditor(makeExpense());
    openTab('Notes');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const sent = saves()[0]!;
    await act(async () => {
      const saved = sent.entity.rebuild((b) => {
        b.updatedAt = 200;
      });
      // The store gets the saved record before the completer resolves, so whatever waits on the
      // completer finds the new record there. The awaited promise inside act lets those
      // continuations run before the check.
      store.dispatch(SaveExpenseSuccess({ entity: saved }));
      sent.completer.complete(saved);
      await Promise.resolve();
    });
    // `hidden: true` finds the tab even while something keeps it out of the accessibility tree.
    expect(screen.getByRole('tab', { name: 'Details', hidden: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

describe('typing and choosing within the pause', () => {
  // The tax choice reaches the store while '250' is still waiting. The choice must not be built on
  // an expense that loses the amount, nor may the late amount write back an expense without the
  // tax.
  it('an amount still in its pause and a tax chosen meanwhile both stay', () => {
    const { editing } = renderEditor(makeExpense());
    type(field('Amount'), '250');
    // A Material UI select opens on mouse down; a click event alone would leave the list closed.
    fireEvent.mouseDown(screen.getAllByRole('combobox', { name: 'Tax' })[0]!);
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'VAT 20%' }));
    pause();
    expect(editing().amount).toBe(250);
    expect([editing().taxName1, editing().taxRate1]).toEqual(['VAT', 20]);
  });

  it('notes still in their pause and a switch set meanwhile both stay', () => {
    const { editing } = renderEditor(makeExpense(), 'full window');
    type(field('Public Notes'), 'Taxi to the airport');
    // The switch is set before the notes' pause ends, so the late write of the text has to build
    // on the expense that already has the switch on.
    toggle('Should be Invoiced');
    pause();
    expect(editing().publicNotes).toBe('Taxi to the airport');
    expect(editing().shouldBeInvoiced).toBe(true);
  });

  it('text typed just before saving is saved', () => {
    const { saves } = renderEditor(makeExpense());
    type(field('Amount'), '42.5');
    // The typing pause is not over when Save is clicked, so saving itself has to store the waiting
    // text first.
    pause(499);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Comparing the whole list checks the number of saves together with the amount.
    expect(saves().map((save) => save.entity.amount)).toEqual([42.5]);
  });

  it('Enter in the amount saves once through the save button’s way', () => {
    const { saves } = renderEditor(makeExpense(), 'full window');
    type(field('Amount'), '77');
    fireEvent.keyDown(field('Amount'), { key: 'Enter' });
    // The first save has not been answered yet, so this second Enter must not send another one.
    fireEvent.keyDown(field('Amount'), { key: 'Enter' });
    expect(saves().map((save) => save.entity.amount)).toEqual([77]);
  });
});

describe('details', () => {
  // The expense starts with '3' for both currencies. The project row tells two rules apart: client
  // c2 chosen directly would bring invoice currency '1', as the row above it shows, but reached
  // through its project it leaves '3' in place.
  it.each([
    {
      name: 'a client billed in euros bills the expense in euros',
      pick: ['Client', 'Acme'],
      expected: { clientId: 'c1', invoiceCurrencyId: '3' },
    },
    {
      name: 'a client without a currency bills in the company’s',
      pick: ['Client', 'Globex'],
      expected: { clientId: 'c2', invoiceCurrencyId: '1' },
    },
    {
      name: 'a project of another client brings its client, not its currency',
      pick: ['Project', 'Audit'],
      expected: { clientId: 'c2', invoiceCurrencyId: '3' },
    },
    {
      name: 'another currency of the expense',
      pick: ['Currency', 'USD'],
      expected: { currencyId: '1', invoiceCurrencyId: '3' },
    },
  ])('$name; the rate typed stays', ({ pick, expected }) => {
    // `void` drops the value of the assignment. An Immer recipe that changes its draft and also
    // returns another value throws, so a short arrow needs it or a block body.
    const typed = makeExpense((b) => void (b.exchangeRate = 1.25));
    const { editing } = renderEditor(typed, 'side panel');
    pickRecord(pick[0]!, pick[1]!);
    expect(editing()).toMatchObject({ ...expected, exchangeRate: 1.25 });
  });

  it('a vendor chosen changes no currency', () => {
    const { editing } = renderEditor(makeExpense(), 'side panel');
    pickRecord('Vendor', 'Airline');
    expect(editing().vendorId).toBe('v1');
    // Both currencies are checked because choosing a client does change one of them; a vendor must
    // leave the pair at '3'.
    expect([editing().currencyId, editing().invoiceCurrencyId]).toEqual(['3', '3']);
  });

  it('an expense on an invoice shows neither client nor project', () => {
    renderEditor(
      makeExpense((b) => {
        b.invoiceId = 'i1';
      }),
    );
    expect(screen.queryByRole('combobox', { name: 'Client' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Project' })).toBeNull();
  });

  it.each([
    { name: 'exclusive taxes: the amount first', inclusive: false, first: 'Amount' },
    { name: 'inclusive taxes: the taxes first', inclusive: true, first: 'Tax' },
  ])('$name', ({ inclusive, first }) => {
    renderEditor(
      makeExpense((b) => {
        b.usesInclusiveTaxes = inclusive;
      }),
    );
    const amount = field('Amount');
    const tax = screen.getAllByRole('combobox', { name: 'Tax' })[0]!;
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with `&`. It
    // is set when the tax comes after the amount; with inclusive taxes the tax comes first and the
    // result is 0.
    const order = amount.compareDocumentPosition(tax) & Node.DOCUMENT_POSITION_FOLLOWING;
    expect(order !== 0).toBe(first === 'Amount');
  });

  it('a tax held in a slot the company no longer allows still shows', () => {
    renderEditor(
      makeExpense((b) => {
        b.taxName3 = 'Old';
        b.taxRate3 = 3;
      }),
    );
    // Two rows come from the company's allowance and the third from the name held in slot 3, the
    // rule of `shownTaxSlots`.
    expect(screen.getAllByRole('combobox', { name: 'Tax' })).toHaveLength(3);
  });

  it('taxes by amount are typed as a name and an amount, stored at once', () => {
    const { editing } = renderEditor(
      makeExpense((b) => {
        b.calculateTaxByAmount = true;
      }),
    );
    type(screen.getAllByRole('textbox', { name: 'Tax Name' })[0]!, 'City tax');
    type(screen.getAllByRole('textbox', { name: 'Tax Amount' })[0]!, '7.5');
    // There is no pause() before this check, so it fails if these two fields wait like the other
    // text fields. The foot follows at once as well: 100 + 7.5 gives 107.50.
    expect([editing().taxName1, editing().taxAmount1]).toEqual(['City tax', 7.5]);
    expect(screen.getByText('Expense Total: \u2066€107.50\u2069')).toBeVisible();
  });

  // Runs the round trip of a new category: the typed name becomes a save request, the test answers
  // it under a new id, and the editor must then choose that id by itself.
  it('a category typed that none has is made and chosen', async () => {
    const { editing, ofType, store } = renderEditor(makeExpense(), 'side panel');
    const box = screen.getByRole('combobox', { name: 'Category' });
    fireEvent.focus(box);
    type(box, 'Parking');
    // A pattern is used because the option that offers to create the category may hold more text
    // than the typed name.
    fireEvent.click(screen.getByRole('option', { name: /Parking/ }));
    const [request] = ofType('SaveExpenseCategoryRequest') as unknown as {
      entity: ExpenseCategoryEntity;
      completer: Completer<ExpenseCategoryEntity>;
    }[];
    expect(request?.entity.name).toBe('Parking');
    await act(async () => {
      const saved = request!.entity.rebuild((b) => {
        b.id = 'k9';
      });
      // The category goes into the store before the completer resolves, so that the id chosen next
      // belongs to a known record. The two awaited promises give a chain of continuations two
      // turns to finish inside act.
      store.dispatch({
        type: 'AddExpenseCategorySuccess',
        entity: saved,
        companyId: store.getState().company.id,
      } as never);
      request!.completer.complete(saved);
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(editing().categoryId).toBe('k9');
  });
});

describe('settings', () => {
  // At rate 1.25 the sample amount of 100 converts to 125.00, the figure the tests below start
  // from.
  const converted = () =>
    makeExpense((b) => {
      b.invoiceCurrencyId = '1';
      b.exchangeRate = 1.25;
    });

  it('a converted expense opens with its rate, without a percent sign', () => {
    renderEditor(converted(), 'full window');
    expect(screen.getByRole('switch', { name: 'Convert Currency' })).toBeChecked();
    const rate = field('Exchange Rate');
    expect(rate).toHaveValue('1.25');
    // A percent sign would stand beside the input, not in its value, so the text of the whole
    // surrounding box is searched.
    expect(rate.closest('.MuiInputBase-root')?.textContent ?? '').not.toContain('%');
    expect(field('Converted Amount')).toHaveValue('125.00');
  });

  // Turning the switch off while '1.3' is still waiting is the delicate case. At rate 1 the rate
  // field reads as empty, and an empty text parses to 0, so a late write from the vanished field
  // could put 1.3 or 0 over the stored 1.
  it('turning conversion off stores rate 1 and never a later 0', () => {
    const { editing, updates } = renderEditor(converted(), 'full window');
    type(field('Exchange Rate'), '1.3');
    toggle('Convert Currency');
    pause(1000);
    expect(editing().exchangeRate).toBe(1);
    // The final rate alone would miss a 0 that was stored and then replaced, so all the updates
    // are searched.
    expect(updates().map((update) => update.exchangeRate)).not.toContain(0);
    expect(screen.queryByRole('textbox', { name: 'Exchange Rate' })).toBeNull();
  });

  it('a converted amount typed becomes the rate once its field is left', () => {
    const { editing } = renderEditor(converted(), 'full window');
    const amount = field('Converted Amount');
    fireEvent.focus(amount);
    type(amount, '150');
    // Typing alone must not move the rate, or it would jump with each digit of '150'. Leaving the
    // field divides once: 150 / 100 gives 1.5.
    expect(editing().exchangeRate).toBe(1.25);
    fireEvent.blur(amount);
    expect(editing().exchangeRate).toBe(1.5);
    expect(field('Exchange Rate')).toHaveValue('1.5');
    expect(field('Converted Amount')).toHaveValue('150.00');
  });

  // Typing in one field sends its neighbours' texts as well, the rate's among them. The rate here
  // is 100 / 3, shown as 33.33333; storing that text would round it.
  it('a keystroke in the reference leaves a worked-out rate unrounded', () => {
    const { editing } = renderEditor(
      makeExpense((b) => {
        b.amount = 3;
        b.invoiceCurrencyId = '1';
        b.exchangeRate = 1.25;
        b.paymentDate = '2025-06-01';
      }),
      'full window',
    );
    const amount = field('Converted Amount');
    fireEvent.focus(amount);
    type(amount, '100');
    fireEvent.blur(amount);
    // Six digits allow a difference below 0.0000005, so a rate cut to 33.33333 fails here while
    // the full quotient passes.
    expect(editing().exchangeRate).toBeCloseTo(33.333333, 6);
    expect(field('Exchange Rate')).toHaveValue('33.33333');
    // The rate is kept exactly as stored and compared with toBe afterwards, so even a change in
    // its last decimal is noticed.
    const worked = editing().exchangeRate;
    type(field('Transaction Reference'), 'R-1');
    pause();
    expect(editing().transactionReference).toBe('R-1');
    expect(editing().exchangeRate).toBe(worked);
  });

  it('leaving the converted amount untyped changes nothing', () => {
    const { updates } = renderEditor(converted(), 'full window');
    fireEvent.focus(field('Converted Amount'));
    fireEvent.blur(field('Converted Amount'));
    // An empty list is stricter than an unchanged rate: a visit without typing must not send even
    // an update that holds the same values.
    expect(updates()).toEqual([]);
  });

  it('choosing the invoice currency stores its table rate at once', () => {
    const { editing } = renderEditor(
      makeExpense((b) => {
        b.currencyId = '1';
        b.invoiceCurrencyId = '1';
      }),
      'full window',
    );
    toggle('Convert Currency');
    // The second currency picker is the invoice currency's, on the settings column.
    const box = screen.getAllByRole('combobox', { name: 'Currency' })[1]!;
    fireEvent.focus(box);
    type(box, 'GBP');
    // The pattern is anchored to the start so that it matches the currency's code and not the same
    // letters later in another option.
    fireEvent.click(screen.getByRole('option', { name: /^GBP/ }));
    // No pause comes first: the currency and its rate 0.8 have to be stored together, so the
    // expense never holds the new currency with the old rate.
    expect([editing().invoiceCurrencyId, editing().exchangeRate]).toEqual(['2', 0.8]);
    expect(field('Exchange Rate')).toHaveValue('0.8');
  });

  it('marking paid dates today; unmarking clears date, type and reference', () => {
    // Months count from 0, so 5 is June. Noon keeps the calendar day the same when the local time
    // is converted to UTC from a zone less than twelve hours away.
    vi.setSystemTime(new Date(2025, 5, 14, 12));
    const { editing } = renderEditor(makeExpense(), 'full window');
    toggle('Mark Paid');
    expect(editing().paymentDate).toBe('2025-06-14');
    type(field('Transaction Reference'), 'R-9');
    toggle('Mark Paid');
    // 'R-9' was still waiting when the switch cleared the reference. Letting the pause run out
    // shows that the late text does not bring it back.
    pause();
    expect([
      editing().paymentDate,
      editing().paymentTypeId,
      editing().transactionReference,
    ]).toEqual(['', '', '']);
  });

  it('an invoiced expense has no should-be-invoiced switch', () => {
    renderEditor(
      makeExpense((b) => {
        b.invoiceId = 'i1';
      }),
      'full window',
    );
    expect(screen.queryByRole('switch', { name: 'Should be Invoiced' })).toBeNull();
  });

  it('entering taxes by amount keeps the taxes chosen by rate', () => {
    const { editing } = renderEditor(
      makeExpense((b) => {
        b.taxName1 = 'VAT';
        b.taxRate1 = 20;
      }),
      'full window',
    );
    fireEvent.click(screen.getByRole('button', { name: 'By Amount' }));
    // The rate is carried over as money: 20% of the sample amount of 100 becomes a tax amount of
    // 20, which the field then shows with two decimals.
    expect([editing().calculateTaxByAmount, editing().taxAmount1]).toEqual([true, 20]);
    expect(screen.getAllByRole('textbox', { name: 'Tax Amount' })[0]).toHaveValue('20.00');
  });

  it('a company without expense taxes offers its tax settings instead', () => {
    // The state is changed before the editor renders. With 0 rates allowed and no tax held by the
    // expense, `shownTaxSlots` returns nothing, so the hint takes the place of the rows.
    const { types } = renderEditor(makeExpense(), 'full window', (b) => {
      b.userCompanyStates[0]!.userCompany.company.numberOfExpenseTaxRates = 0;
    });
    expect(screen.getByText('Expense tax rates are disabled')).toBeVisible();
    expect(screen.queryByRole('combobox', { name: 'Tax' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(types()).toContain('ViewSettings');
  });
});

describe('answers while editing', () => {
  // The answer differs from the open expense in its time, notes and archive date, so any of them
  // leaking into the edit can be noticed. Unlike the answer to a save, which reopens the editor on
  // its details, such an answer must not touch what is being edited.
  const answered = makeExpense((b) => {
    b.updatedAt = 300;
    b.publicNotes = 'Commented';
    b.archivedAt = 5;
  });
  it.each([
    {
      name: 'a reload of the record (after a comment or a refresh)',
      answer: () => LoadExpenseSuccess({ data: answered }),
    },
    {
      name: 'a bulk archive that took it along',
      answer: (companyId: string) => ArchiveExpensesSuccess({ entities: [answered], companyId }),
    },
  ])('$name leaves the unsaved edits in place', ({ answer }) => {
    const { editing, store } = renderEditor(makeExpense());
    type(field('Amount'), '55');
    // Ends the typing pause so that 55 is already an unsaved edit in the store, not just text in
    // the field, when the answer arrives.
    pause();
    act(() => {
      store.dispatch(answer(store.getState().company.id));
    });
    expect(editing().amount).toBe(55);
    // The amount alone would not show a merge of the two records; the notes staying empty shows
    // that nothing was taken over from the answer.
    expect(editing().publicNotes).toBe('');
    expect(field('Amount')).toHaveValue('55');
  });
});

describe('a vendor typed that none has', () => {
  it('is saved by its name and chosen', async () => {
    const { editing, ofType, store } = renderEditor(makeExpense(), 'side panel');
    const box = screen.getByRole('combobox', { name: 'Vendor' });
    fireEvent.focus(box);
    type(box, 'Taxi Co');
    fireEvent.click(screen.getByRole('option', { name: /Taxi Co/ }));
    const [request] = ofType('SaveVendorRequest') as unknown as {
      entity: VendorEntity;
      completer: Completer<VendorEntity>;
    }[];
    expect(request?.entity.name).toBe('Taxi Co');
    await act(async () => {
      const saved = request!.entity.rebuild((b) => {
        b.id = 'v9';
      });
      // Same order as for a new category: the vendor enters the store first and the completer
      // resolves second.
      store.dispatch(AddVendorSuccess({ entity: saved, companyId: store.getState().company.id }));
      request!.completer.complete(saved);
      await Promise.resolve();
      await Promise.resolve();
    });
    // The currency is checked along with the id, since a vendor created on the way must leave it
    // at '3' just as a picked one does.
    expect([editing().vendorId, editing().currencyId]).toEqual(['v9', '3']);
  });
});

describe('the recurring expense’s schedule', () => {
  // Without an argument the change does nothing and the sample's own values stay. The parameter
  // type names only lastSentDate, so a test that needs another field calls `makeExpense` directly.
  const recurring = (change: (b: { lastSentDate: string }) => void = () => undefined) =>
    makeExpense((b) => change(b), EntityType.recurringExpense);

  it.each([
    { name: 'not run yet', lastSentDate: '', label: 'Start Date' },
    { name: 'run before', lastSentDate: '2025-05-01', label: 'Next Send Date' },
  ])('$name: the date is the "$label"', ({ lastSentDate, label }) => {
    renderEditor(
      recurring((b) => {
        b.lastSentDate = lastSentDate;
      }),
    );
    expect(screen.getByRole('textbox', { name: label })).toBeVisible();
  });

  it('offers endless and 0 to 36 cycles, and stores a choice', () => {
    const { editing } = renderEditor(recurring());
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Remaining Cycles' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual([
      'Endless',
      ...Array.from({ length: 37 }, (_, n) => String(n)),
    ]);
    // 'Endless' takes index 0 and moves each number up by one, so index 13 is the option '12', the
    // value expected below.
    fireEvent.click(options[13]!);
    choose('Frequency', 'Annually');
    expect([editing().remainingCycles, editing().frequencyId]).toEqual([12, '10']);
  });

  it('a recurring expense on the phone shows no payment date', () => {
    renderEditor(
      makeExpense((b) => {
        b.paymentDate = '2025-06-01';
      }, EntityType.recurringExpense),
      'full window',
    );
    expect(screen.getByRole('combobox', { name: 'Payment Type' })).toBeVisible();
    expect(field('Transaction Reference')).toBeVisible();
    // A name given as a string has to match in full, so the schedule's 'Start Date' is not
    // counted. The one match is the expense's own date; a payment date would make two.
    expect(screen.queryAllByRole('textbox', { name: 'Date' })).toHaveLength(1);
  });

  // The record is not saved yet, so starting it needs a save as well. Both travel in one request,
  // with the action in the save's options, and the entity keeps its temporary id '-5'.
  it('start from the menu saves with the start, as one request', () => {
    const { saves } = renderEditor(
      makeExpense((b) => {
        b.id = '-5';
        b.statusId = '1';
      }, EntityType.recurringExpense),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Show Menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Start' }));
    expect(saves()).toHaveLength(1);
    expect(saves()[0]!.options?.action?.name).toBe('start');
    expect(saves()[0]!.entity.id).toBe('-5');
  });
});

describe('the documents of the notes', () => {
  const receipt = DocumentEntity.create({ id: 'd1' }).rebuild((b) => {
    b.name = 'receipt.pdf';
  });
  // One record serves several cases. That works because rebuild returns a changed copy and leaves
  // this one as it is.
  const withDocument = makeExpense((b) => {
    b.documents = castDraft([receipt]);
  });
  // Puts the expense and its document into the first company's slot before rendering. Both maps
  // are replaced whole, so the tests find just these two records there.
  const stored = (b: Draft<AppState>) => {
    const slot = b.userCompanyStates[0]!;
    slot.expenseState.map = castDraft(new Map([['e1', withDocument]]));
    // A tile draws the document as the store holds it.
    slot.documentState.map = castDraft(new Map([['d1', receipt]]));
  };

  // Three outcomes are told apart: the grid for a saved, unchanged expense, the hint while there
  // is something to save first, and neither of them on the phone.
  it.each([
    {
      name: 'a saved expense on the desktop',
      expense: withDocument,
      layout: 'full window',
      shows: 'grid',
    },
    {
      name: 'a changed one on the desktop',
      expense: withDocument.rebuild((b) => {
        b.isChanged = true;
      }),
      layout: 'full window',
      shows: 'hint',
    },
    {
      name: 'a new one on the desktop',
      expense: makeExpense((b) => {
        b.id = '-1';
      }),
      layout: 'full window',
      shows: 'hint',
    },
    { name: 'a saved expense on the phone', expense: withDocument, layout: 'phone', shows: 'none' },
  ] as const)('$name: $shows', ({ expense, layout, shows }) => {
    renderEditor(expense, layout, stored);
    // The phone keeps the notes behind a tab. Opening it first makes sure that nothing shows
    // because of the layout, and not just because the tab is closed.
    if (layout === 'phone') openTab('Notes');
    // Each row checks both texts, so 'grid' also rules out the hint, 'hint' rules out the grid,
    // and 'none' needs both to be absent.
    expect(screen.queryByText('receipt.pdf') !== null).toBe(shows === 'grid');
    expect(screen.queryByText('Save the record to upload documents') !== null).toBe(
      shows === 'hint',
    );
  });
});
