/*
 * Checks the schedule rules as plain functions, without rendering anything. Records are built by
 * the `schedule` helper, changed by the `with…` functions, and then read back as editor fields,
 * sent parameters, a refusal message, a title, a date line or view fields. The texts are resolved
 * against one shared context with two clients, a vendor, an invoice and a purchase order. The
 * `with…` functions return a record and leave the one they are given as it was, so results must be
 * carried forward.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { makeInvoice } from '../../data/models/invoice_fixtures';
import type { ScheduleEntityBuilder } from '../../data/models/schedule_model';
import { ScheduleEntity } from '../../data/models/schedule_model';
import { serializers } from '../../data/models/serializers';
import { VendorEntity } from '../../data/models/vendor_model';
import { AppLocalization } from '../../utils/localization';
import type { ScheduleTextContext } from './schedule_rules';
import {
  nextRunRelativeText,
  scheduleDateLine,
  scheduleFields,
  scheduleProblem,
  scheduleTitle,
  scheduleViewFields,
  withClientAdded,
  withClientRemoved,
  withFrequency,
  withRecordKind,
  withTemplate,
} from './schedule_rules';

const t = new AppLocalization('en');

/**
 * The base builder type declares no name, hence the cast. The compiler cannot check it, so pass
 * only records that do have a name.
 */
const named = <E extends BaseEntity>(record: E, name: string) =>
  record.rebuild((b) => void ((b as unknown as { name: string }).name = name));
/**
 * Both names are set alike, so the expected title does not depend on which of them is read.
 */
const client = (id: string, name: string) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.displayName = name;
  });
/**
 * Keyed by id, as the context expects. Only c1 and c2 are here; a test that uses c9 relies on it
 * being absent.
 */
const CLIENTS = new Map([client('c1', 'Acme'), client('c2', 'Birch')].map((c) => [c.id, c]));
const VENDORS = new Map([['v1', named(VendorEntity.create({ id: 'v1' }), 'Paper Mill')]]);
/**
 * Owned by the second client on purpose: the title "Birch" can come only from following the
 * invoice's clientId, not from taking the first client.
 */
const INVOICE = makeInvoice({ id: 'i1', number: '0042', clientId: 'c2' });
const ORDER = makeInvoice({ id: 'po1', number: 'PO-7', vendorId: 'v1' });

const context: ScheduleTextContext = {
  t,
  clients: CLIENTS,
  vendors: VENDORS,
  // Kinds other than these two get an empty map, so looking up a record of theirs finds nothing.
  recordsOf: (kind) =>
    kind === EntityType.invoice
      ? new Map([['i1', INVOICE]])
      : kind === EntityType.purchaseOrder
        ? new Map([['po1', ORDER]])
        : new Map(),
  // The angle brackets mark a date that went through the formatter. An unformatted date would lack
  // them, as does "Pending", which stands in when there is no date.
  formatDate: (date) => `<${date}>`,
};

function schedule(template: string, edit: (b: ScheduleEntityBuilder) => void = () => {}) {
  return ScheduleEntity.create(template, { id: 's1' }).rebuild((b) => {
    // A valid date is the default, set before `edit` so that a case can blank it. Cases about
    // other fields are then not refused for want of a date.
    b.nextRun = '2027-01-31';
    edit(b);
  });
}

/** The parameters the schedule sends to the server, by their keys. */
function sentParameters(record: ScheduleEntity): Record<string, unknown> {
  // Goes through the serializer because what is sent differs from what the record holds: a record
  // schedule sends only `entity` and `entity_id`, though its entity has the statement and report
  // parameters too.
  const json = serializers.toJsonValue(ScheduleEntity, record) as Record<string, unknown>;
  return json.parameters as Record<string, unknown>;
}

describe('the editor of each template', () => {
  it.each([
    {
      template: 'email_statement',
      shows: [
        'frequency',
        'remaining_cycles',
        'date_range',
        'status',
        'show_aging_table',
        'show_payments_table',
        'only_clients_with_invoices',
        'clients',
      ],
      sends: {
        date_range: 'this_quarter',
        show_payments_table: true,
        show_credits_table: true,
        show_aging_table: true,
        only_clients_with_invoices: false,
        status: 'all',
        clients: [],
      },
    },
    {
      template: 'email_record',
      shows: ['type', 'record'],
      sends: { entity: 'invoice', entity_id: '' },
    },
    {
      template: 'email_report',
      shows: ['frequency', 'remaining_cycles', 'report', 'date_range'],
      sends: { date_range: 'this_quarter', report_name: 'invoices' },
    },
  ])('$template shows $shows and sends only its parameters', ({ template, shows, sends }) => {
    const others = ['email_statement', 'email_record', 'email_report'].filter(
      (x) => x !== template,
    );
    // Arrives at the template from each of the other two, so the outcome may not depend on where
    // the switch began. Exact equality makes a parameter left over from the earlier template fail
    // the case.
    for (const before of others) {
      const changed = withTemplate(schedule(before), template);
      expect(changed.template).toBe(template);
      expect(scheduleFields(changed)).toEqual(shows);
      expect(sentParameters(changed)).toEqual(sends);
    }
  });

  it('choosing the template it has keeps every parameter', () => {
    const held = withClientAdded(schedule('email_statement'), 'c1');
    // The very same object is expected, not an equal copy: choosing the current template is no
    // change at all.
    expect(withTemplate(held, 'email_statement')).toBe(held);
  });

  it('a statement switched to a record and back loses its clients', () => {
    const held = withClientAdded(schedule('email_statement'), 'c1');
    // The reset happens on leaving the statement, and coming back starts from the defaults, so c1
    // is gone.
    const back = withTemplate(withTemplate(held, 'email_record'), 'email_statement');
    expect(back.parameters.clients).toEqual([]);
  });

  it.each([
    {
      case: 'a record kind no schedule sends shows the type alone',
      kind: 'client',
      shows: ['type'],
    },
    {
      case: 'a purchase order shows its picker',
      kind: 'purchase_order',
      shows: ['type', 'record'],
    },
  ])('$case', ({ kind, shows }) => {
    // 'client' is a kind the app knows but not one a schedule can send, so there is no picker to
    // show for it.
    const record = schedule('email_record', (b) => void (b.parameters.entityType = kind));
    expect(scheduleFields(record)).toEqual(shows);
  });
});

describe('frequency, record kind and clients', () => {
  // The runs left depend on both the old and the new frequency. From '5' to '2' the count stays 4;
  // from none to '2' a count of 1 becomes -1, endless; from '5' to none a count of 4 becomes 1.
  it.each([
    { case: 'another frequency keeps the runs left', from: '5', cycles: 4, to: '2', expected: 4 },
    { case: 'a frequency after none starts endless', from: '', cycles: 1, to: '2', expected: -1 },
    { case: 'no frequency leaves one run', from: '5', cycles: 4, to: '', expected: 1 },
  ])('$case', ({ from, cycles, to, expected }) => {
    const held = schedule('email_statement', (b) => {
      b.frequencyId = from;
      b.remainingCycles = cycles;
    });
    const changed = withFrequency(held, to);
    expect([changed.frequencyId, changed.remainingCycles]).toEqual([to, expected]);
    // The remaining cycles field is shown only while a frequency is set, since a schedule without
    // one has a single run.
    expect(scheduleFields(changed).includes('remaining_cycles')).toBe(to !== '');
  });

  it('another record kind clears the chosen record; the same kind keeps it', () => {
    const held = schedule('email_record', (b) => void (b.parameters.entityId = 'i1'));
    // The record is an invoice by default, so choosing 'invoice' again returns the same object and
    // i1 survives. Choosing 'quote' empties the id.
    expect(withRecordKind(held, 'invoice')).toBe(held);
    expect(withRecordKind(held, 'quote').parameters).toMatchObject({
      entityType: 'quote',
      entityId: '',
    });
  });

  it('a client picked twice is listed once; removing the middle one keeps the order', () => {
    let held = schedule('email_statement');
    // Each result is assigned back, as adding returns a record instead of altering the one held.
    // The second c1 is ignored and keeps its first place, giving c1, c2, c3.
    for (const id of ['c1', 'c2', 'c1', 'c3']) held = withClientAdded(held, id);
    expect(held.parameters.clients).toEqual(['c1', 'c2', 'c3']);
    expect(withClientRemoved(held, 'c2').parameters.clients).toEqual(['c1', 'c3']);
  });
});

describe('what keeps a schedule from being sent', () => {
  it.each([
    {
      case: 'a statement with its date',
      edit: () => {},
      template: 'email_statement',
      problem: null,
    },
    {
      case: 'no next run',
      // A single space instead of an empty string: a blank date must count as no date.
      edit: (b: ScheduleEntityBuilder) => void (b.nextRun = ' '),
      template: 'email_report',
      problem: 'Please enter a value',
    },
    {
      case: 'a record schedule without its record',
      // The helper's date is in place and the record id is still empty, so only the missing record
      // can be the problem.
      edit: () => {},
      template: 'email_record',
      problem: 'Please select the record to send',
    },
    {
      case: 'a record schedule with its record',
      edit: (b: ScheduleEntityBuilder) => void (b.parameters.entityId = 'i1'),
      template: 'email_record',
      problem: null,
    },
  ])('$case: $problem', ({ edit, template, problem }) => {
    expect(scheduleProblem(schedule(template, edit), t)).toBe(problem);
  });
});

describe('the row and the view of a schedule', () => {
  it.each([
    {
      case: 'a statement to all',
      template: 'email_statement',
      edit: () => {},
      title: 'Email Statement: All Clients',
      line: '<2027-01-31> • Monthly',
    },
    {
      case: 'a statement to one client',
      template: 'email_statement',
      edit: (b: ScheduleEntityBuilder) => void (b.parameters.clients = ['c1']),
      title: 'Email Statement: Acme',
      line: '<2027-01-31> • Monthly',
    },
    {
      case: 'a statement to three clients, one not loaded, without a next run',
      template: 'email_statement',
      edit: (b: ScheduleEntityBuilder) => {
        // The count is taken from the ids on the schedule, not from the clients found: c9 is not
        // loaded, yet the title says 3 Clients.
        b.parameters.clients = ['c1', 'c2', 'c9'];
        b.nextRun = '';
      },
      title: 'Email Statement: 3 Clients',
      line: 'Pending • Monthly',
    },
    {
      case: 'an invoice, named by its client',
      template: 'email_record',
      edit: (b: ScheduleEntityBuilder) => void (b.parameters.entityId = 'i1'),
      title: 'Email Record: Birch',
      line: '<2027-01-31> • Invoice 0042',
    },
    {
      case: 'a purchase order, named by its vendor',
      template: 'email_record',
      edit: (b: ScheduleEntityBuilder) => {
        b.parameters.entityType = 'purchase_order';
        b.parameters.entityId = 'po1';
      },
      title: 'Email Record: Paper Mill',
      line: '<2027-01-31> • Purchase Order PO-7',
    },
    {
      case: 'a record not loaded',
      template: 'email_record',
      // No invoice has this id, so the title drops the name together with its colon, and the line
      // keeps the kind without a number.
      edit: (b: ScheduleEntityBuilder) => void (b.parameters.entityId = 'gone'),
      title: 'Email Record',
      line: '<2027-01-31> • Invoice',
    },
    {
      case: 'a report',
      template: 'email_report',
      // A report's line ends after the date: its frequency appears in the view's fields but not
      // here, unlike a statement's.
      edit: (b: ScheduleEntityBuilder) => void (b.parameters.reportName = 'profitloss'),
      title: 'Email Report: Profit and Loss',
      line: '<2027-01-31>',
    },
  ])('$case', ({ template, edit, title, line }) => {
    const record = schedule(template, edit);
    expect(scheduleTitle(record, context)).toBe(title);
    expect(scheduleDateLine(record, context)).toBe(line);
  });

  it.each([
    {
      case: 'a statement to two clients, endless',
      template: 'email_statement',
      edit: (b: ScheduleEntityBuilder) => void (b.parameters.clients = ['c1', 'c2']),
      fields: [
        ['frequency', 'Monthly'],
        ['remaining_cycles', 'Endless'],
        ['clients', '2 Clients'],
        ['date_range', 'This Quarter'],
        ['show_aging_table', 'Yes'],
        ['show_payments_table', 'Yes'],
        ['only_clients_with_invoices', 'No'],
        ['status', 'All'],
      ],
    },
    {
      case: 'a report over the last quarter with no run left',
      template: 'email_report',
      edit: (b: ScheduleEntityBuilder) => {
        b.parameters.reportName = 'profitloss';
        b.parameters.dateRange = 'last_quarter';
        // Zero must be shown as "0"; a check for truthiness would take it for a missing value.
        b.remainingCycles = 0;
      },
      fields: [
        ['frequency', 'Monthly'],
        ['remaining_cycles', '0'],
        ['report', 'Profit and Loss'],
        ['date_range', 'Last Quarter'],
      ],
    },
    {
      case: 'a purchase order',
      template: 'email_record',
      edit: (b: ScheduleEntityBuilder) => {
        b.parameters.entityType = 'purchase_order';
        b.parameters.entityId = 'po1';
      },
      fields: [['purchase_order', 'PO-7']],
    },
    {
      case: 'a period the app does not know',
      template: 'email_report',
      // The unknown period keeps its place in the view with an empty text, so the row is neither
      // dropped nor filled with the raw key.
      edit: (b: ScheduleEntityBuilder) => void (b.parameters.dateRange = 'fortnight'),
      fields: [
        ['frequency', 'Monthly'],
        ['remaining_cycles', 'Endless'],
        ['report', 'Invoices'],
        ['date_range', ''],
      ],
    },
    { case: 'an unknown template', template: 'email_everyone', edit: () => {}, fields: [] },
  ])('the view of $case', ({ template, edit, fields }) => {
    // Spreading turns the result into a list of pairs, so the order of the fields is checked along
    // with their texts.
    expect([...scheduleViewFields(schedule(template, edit), context)]).toEqual(fields);
  });

  // Counted in whole calendar days from 31 January: 1 February is +1 and reads "tomorrow", 3
  // February is +3, and 29 January is -2. An empty date gives an empty text, which the list row
  // takes as nothing to show.
  it.each([
    { nextRun: '2027-01-31', text: 'today' },
    { nextRun: '2027-02-01', text: 'tomorrow' },
    { nextRun: '2027-02-03', text: 'in 3 days' },
    { nextRun: '2027-01-29', text: '2 days ago' },
    { nextRun: '', text: '' },
  ])('a next run of "$nextRun" seen on 31 January reads "$text"', ({ nextRun, text }) => {
    // Today's date is passed in, so this test needs no fixed clock.
    expect(nextRunRelativeText(nextRun, '2027-01-31', 'en')).toBe(text);
  });
});
