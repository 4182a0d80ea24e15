// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import type { ScheduleEntityBuilder } from '../../../data/models/schedule_model';
import { ScheduleEntity } from '../../../data/models/schedule_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { savesOf } from '../../app/editor_steps_test_support';
import { ScheduleEditScreen } from './schedule_edit_screen';

/**
 * setUp hands each render's cleanup to this function, so no test here has to call cleanup itself.
 */
const track = fakeClockScreens();

/**
 * Ids follow the position in the array: Acme is c1, Birch c2 and Cedar c3. The tests compare lists
 * of these ids, so a change to the order of the names breaks them.
 */
const clients = ['Acme', 'Birch', 'Cedar'].map((name, i) =>
  ClientEntity.create({ id: `c${i + 1}` }).rebuild((b) => {
    b.name = name;
    b.displayName = name;
  }),
);

/**
 * Renders the editor on one schedule, in a state that also holds three clients and one invoice. By
 * default the record has the id s1, as if opened for editing; with isNew it is created without an
 * id, and the screen titles it "New Schedule". The result is the harness's own, with `saves`
 * added.
 */
function setUp(
  template: string,
  edit: (b: ScheduleEntityBuilder) => void = () => {},
  isNew = false,
) {
  const record = ScheduleEntity.create(template, isNew ? {} : { id: 's1' }).rebuild((b) => {
    // Set before `edit` runs, so a test's own edit has the last word on every field.
    if (!isNew) b.updatedAt = 100;
    edit(b);
  });
  const rendered = renderRecordEditor({
    kind: EntityType.schedule,
    Screen: ScheduleEditScreen,
    record,
    change: (b) => {
      // The client and record pickers can offer only what the state holds: these three clients,
      // and invoice 0042, which belongs to c1.
      for (const client of clients) withEntity(b, 'clientState', client);
      withEntity(b, 'invoiceState', makeInvoice({ id: 'i1', number: '0042', clientId: 'c1' }));
    },
  });
  track(rendered.cleanup);
  // A function, so that the requests are read when a test asks for them, after its clicks, and not
  // at the time of rendering.
  const saves = () => savesOf<ScheduleEntity>(rendered.dispatched, 'SaveScheduleRequest');
  return { ...rendered, saves };
}

/**
 * Matches the start of the accessible name, since a dropdown's name may carry more than its label.
 * Two fields whose names start alike would both match, and getByRole throws on more than one.
 */
const combo = (label: string) => screen.getByRole('combobox', { name: new RegExp(`^${label}`) });
const choose = (label: string, option: string) => {
  // The dropdown opens on mouse down, not on click, and its options can be found only once it is
  // open.
  fireEvent.mouseDown(combo(label));
  fireEvent.click(screen.getByRole('option', { name: option }));
};
/**
 * queryByRole returns null where getByRole would throw, which lets a test assert that a field is
 * absent.
 */
const shown = (label: string) =>
  screen.queryByRole('combobox', { name: new RegExp(`^${label}`) }) !== null;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('schedule editor', () => {
  it('a new schedule starts as a monthly, endless statement to all clients', () => {
    setUp('email_statement', () => {}, true);
    expect(screen.getByText('New Schedule')).toBeInTheDocument();
    expect(combo('Action')).toHaveTextContent('Email Statement');
    expect(screen.getByRole('textbox', { name: 'Next Run' })).toHaveValue('');
    expect(combo('Frequency')).toHaveTextContent('Monthly');
    // Read through toHaveValue because this combobox is an input; the dropdowns around it show
    // their choice as text content.
    expect(combo('Remaining Cycles')).toHaveValue('Endless');
    expect(combo('Date Range')).toHaveTextContent('This Quarter');
    expect(combo('Status')).toHaveTextContent('All');
    expect(combo('Show Aging Table')).toHaveTextContent('Yes');
    expect(combo('Show Payments Table')).toHaveTextContent('Yes');
    expect(combo('Only Clients with Invoices')).toHaveTextContent('No');
    expect(screen.getByText('All Clients')).toBeInTheDocument();
  });

  it('a report schedule opens on its report and period, and keeps them when its template is chosen again', () => {
    const { editing } = setUp('email_report', (b) => {
      b.parameters.reportName = 'profitloss';
      b.parameters.dateRange = 'last_quarter';
    });
    expect(combo('Action')).toHaveTextContent('Email Report');
    expect(combo('Report')).toHaveTextContent('Profit and Loss');
    expect(combo('Date Range')).toHaveTextContent('Last Quarter');
    // Choosing the template already held returns the same record. Were the parameters reset
    // instead, the report would fall back from 'profitloss' to the default 'invoices', and the
    // period to 'this_quarter'.
    choose('Action', 'Email Report');
    expect(editing().parameters).toMatchObject({
      reportName: 'profitloss',
      dateRange: 'last_quarter',
    });
  });

  it.each([
    { case: 'a custom period', range: 'custom' },
    { case: 'a period the app does not know', range: 'fortnight' },
  ])('a statement over $case shows an empty period', ({ range }) => {
    setUp('email_statement', (b) => void (b.parameters.dateRange = range));
    // Looks for the absence of any letter or digit rather than for empty text, because an empty
    // dropdown can still hold an invisible filler character.
    expect(combo('Date Range')).not.toHaveTextContent(/\w/);
  });

  it('a record schedule offers the record kinds and that kind’s records, with no frequency', () => {
    const { editing } = setUp('email_statement');
    choose('Action', 'Email Record');
    expect(shown('Frequency')).toBe(false);
    expect(shown('Remaining Cycles')).toBe(false);
    expect(combo('Type')).toHaveTextContent('Invoice');
    // The record picker is labelled with the chosen kind, so it is found as "Invoice" here and as
    // "Quote" once the type has changed.
    fireEvent.change(screen.getByRole('combobox', { name: /^Invoice/ }), {
      target: { value: '0042' },
    });
    fireEvent.click(screen.getByRole('option', { name: /0042/ }));
    expect(editing().parameters).toMatchObject({ entityType: 'invoice', entityId: 'i1' });
    // The id i1 names an invoice and would mean nothing among quotes, so a change of kind must
    // clear it.
    choose('Type', 'Quote');
    expect(editing().parameters).toMatchObject({ entityType: 'quote', entityId: '' });
    expect(screen.getByRole('combobox', { name: /^Quote/ })).toBeInTheDocument();
  });

  it('picked clients are listed in order, once each, and a removed one leaves the others', () => {
    const { editing } = setUp('email_statement');
    for (const name of ['Acme', 'Birch', 'Cedar']) {
      // The anchor matters: without it the pattern would also match "Only Clients with Invoices".
      fireEvent.change(screen.getByRole('combobox', { name: /^Client/ }), {
        target: { value: name },
      });
      fireEvent.click(screen.getByRole('option', { name: new RegExp(name) }));
    }
    expect(editing().parameters.clients).toEqual(['c1', 'c2', 'c3']);
    // Queried anew at each call, since the rows change with every client picked.
    const rows = () => screen.getAllByTestId('schedule-client').map((row) => row.textContent);
    expect(rows()).toEqual(['Acme', 'Birch', 'Cedar']);
    // Index 1 is Birch, the middle row, so removing it shows that the neighbours on both sides
    // stay: c1, c2, c3 becomes c1, c3.
    fireEvent.click(within(screen.getAllByTestId('schedule-client')[1]!).getByRole('button'));
    expect(editing().parameters.clients).toEqual(['c1', 'c3']);
    expect(screen.queryByText('All Clients')).toBeNull();
  });

  it('the empty frequency leaves one run and hides the remaining cycles', () => {
    const { editing } = setUp('email_statement', (b) => {
      // The same pair of values that withFrequency leaves when the frequency is emptied: no id and
      // a single run.
      b.frequencyId = '';
      b.remainingCycles = 1;
    });
    expect(shown('Remaining Cycles')).toBe(false);
    choose('Frequency', 'Weekly');
    // Going from no frequency to Weekly (id '2') replaces the single run with -1, the count that
    // reads "Endless".
    expect([editing().frequencyId, editing().remainingCycles]).toEqual(['2', -1]);
    expect(combo('Remaining Cycles')).toHaveValue('Endless');
  });

  it('a new schedule without a next run is refused at its date and sends nothing', () => {
    const { saves } = setUp('email_statement', () => {}, true);
    // The message under the date depends on the form's showErrors flag, so the test presses Save
    // before it looks for the text.
    save();
    expect(screen.getByText('Please enter a value')).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });

  it('a record schedule without its record is refused with a message and sends nothing', () => {
    // The date is filled in so that the missing record is the only reason left for a refusal.
    const { saves } = setUp('email_record', (b) => void (b.nextRun = '2027-01-31'));
    save();
    expect(screen.getByRole('alert')).toHaveTextContent('Please select the record to send');
    expect(saves()).toEqual([]);
  });

  it('a date typed and a choice made at once are both kept and both sent', () => {
    const { saves } = setUp('email_statement');
    // The two changes follow each other with no wait between them. Each must build on the record
    // as the one before left it; a change built on an older copy would lose the date or the
    // status.
    fireEvent.change(screen.getByRole('textbox', { name: 'Next Run' }), {
      target: { value: '2027-03-15' },
    });
    choose('Status', 'Unpaid');
    save();
    // One pair in the list also proves that a single request went out, with both values in it.
    expect(saves().map((sent) => [sent.entity.nextRun, sent.entity.parameters.status])).toEqual([
      ['2027-03-15', 'unpaid'],
    ]);
  });
});
