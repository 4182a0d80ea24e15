/*
 * Exercises schedules through the shared serializers and the entity's own methods: the parameters
 * a template starts with, the JSON form in both directions, and naming, searching and sorting.
 * Most cases start from one server-style object, changed by overrides and read into an entity,
 * while new jobs come from ScheduleEntity.create. The text lookup is shared by the whole module,
 * so it is put back after each test.
 */
import { captureLog } from '../../utils/logger';
import { setRecordTextLookup } from './entity_support';
import {
  ScheduleEntity,
  ScheduleItemResponse,
  ScheduleListResponse,
  ScheduleParameters,
} from './schedule_model';
import { serializers } from './serializers';

/**
 * Two keys here match no field: "next_run_client" at the top and "entity_type" in the parameters,
 * whose entityType field reads "entity" instead. The round trip relies on both.
 */
const statementJson = {
  id: 'Opnel5aKBz',
  frequency_id: '5',
  next_run: '2024-06-01',
  template: 'email_statement',
  is_paused: false,
  remaining_cycles: -1,
  parameters: {
    date_range: 'last_month',
    show_payments_table: true,
    show_credits_table: false,
    show_aging_table: true,
    only_clients_with_invoices: true,
    status: 'unpaid',
    clients: ['VolejRejNm', 'Wpmbk5ezJn'],
    entity_type: 'ignored',
  },
  created_at: 1_716_000_000,
  updated_at: 1_716_000_000,
  archived_at: 0,
  is_deleted: false,
  user_id: 'kZzLqdW9ej',
  assigned_user_id: '',
  next_run_client: '2024-06-01',
};

/**
 * Overrides are spread last and replace whole top-level values, so giving parameters drops all of
 * the fixture's parameters rather than merging with them.
 */
const read = (overrides: Record<string, unknown> = {}) =>
  serializers.fromJsonValue(ScheduleEntity, { ...statementJson, ...overrides })!;

const parametersJson = (template: string) =>
  serializers.toJsonValue(ScheduleParameters, ScheduleEntity.create(template).parameters);

// With the key itself as its text, a schedule's display name equals its template, which the naming
// test expects before it sets a translation.
afterEach(() => setRecordTextLookup((key) => key));

describe('schedule parameters of a template', () => {
  // The upper-case template falls to the default branch because the match is exact, so it gets
  // only the date range.
  it.each([
    {
      template: 'email_statement',
      json: {
        date_range: 'this_quarter',
        show_payments_table: true,
        show_credits_table: true,
        show_aging_table: true,
        only_clients_with_invoices: false,
        status: 'all',
        clients: [],
      },
    },
    { template: 'email_report', json: { date_range: 'this_quarter', report_name: 'invoices' } },
    { template: 'email_record', json: { entity: 'invoice', entity_id: '' } },
    { template: '', json: { date_range: 'this_quarter' } },
    { template: 'EMAIL_STATEMENT', json: { date_range: 'this_quarter' } },
  ])('starts a job of "$template" with its parameters', ({ template, json }) => {
    expect(parametersJson(template)).toEqual(json);
  });

  it('writes a new schedule in the wire order with its flags', () => {
    const schedule = ScheduleEntity.create('email_report');
    const json = serializers.toJsonValue(ScheduleEntity, schedule) as Record<string, unknown>;
    // Comparing the key list checks the order as well, which comparing whole objects would ignore.
    expect(Object.keys(json)).toEqual([
      'frequency_id',
      'next_run',
      'template',
      'is_paused',
      'remaining_cycles',
      'parameters',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    expect(json).toMatchObject({
      frequency_id: '5',
      next_run: '',
      is_paused: false,
      remaining_cycles: -1,
      isChanged: false,
      is_deleted: false,
      user_id: '',
      assigned_user_id: '',
    });
    // A local id is negative; an empty id would become 0 and fail here. An id passed in is kept as
    // it is.
    expect(Number(json.id)).toBeLessThan(0);
    expect(ScheduleEntity.create('email_report', { id: '7' }).id).toBe('7');
  });
});

describe('ScheduleEntity JSON', () => {
  it('round-trips a server schedule, dropping keys it does not know', () => {
    const schedule = read();
    expect(schedule.parameters.clients).toEqual(['VolejRejNm', 'Wpmbk5ezJn']);
    expect(schedule.parameters.entityType).toBeNull();
    const json = serializers.toJsonValue(ScheduleEntity, schedule) as Record<string, unknown>;
    expect(json).not.toHaveProperty('next_run_client');
    expect(json.parameters).not.toHaveProperty('entity_type');
    // The fixture puts "next_run_client" back under the written JSON, so this second read drops it
    // again and must still give an equal schedule.
    expect(read(json).equals(schedule)).toBe(true);
  });

  it('reads a schedule without parameters, writing them back as an empty object', () => {
    const schedule = read({ parameters: null });
    expect(
      (serializers.toJsonValue(ScheduleEntity, schedule) as Record<string, unknown>).parameters,
    ).toEqual({});
  });

  it('refuses a schedule without a pause flag, but reads one without a creator', () => {
    expect(() => read({ is_paused: null })).toThrow(
      /"ScheduleEntity" with null for non-nullable field "isPaused"/,
    );
    // A null creator stays null on the entity, and writing leaves the key out instead of sending
    // null.
    const schedule = read({ user_id: null });
    expect(schedule.createdUserId).toBeNull();
    expect(serializers.toJsonValue(ScheduleEntity, schedule)).not.toHaveProperty('user_id');
    expect(() => read({ parameters: { clients: [7] } })).toThrow(/'ScheduleParameters'.*'String'/);
  });

  it('reads responses by "data"', () => {
    // A list response without "data" falls back to an empty list, but an item response tries to
    // build its schedule and fails on frequencyId, the first required field.
    expect(serializers.fromJsonValue(ScheduleListResponse, {})!.data).toEqual([]);
    expect(() => serializers.fromJsonValue(ScheduleItemResponse, {})).toThrow(
      'Tried to build class "ScheduleItemResponse" but nested builder for field "data" threw: Tried to construct class "ScheduleEntity" with null for non-nullable field "frequencyId".',
    );
  });

  it('adds a client to parameters whose list was empty, and tells edited copies apart', () => {
    const report = ScheduleEntity.create('email_report');
    const withClient = report.rebuild((b) => {
      // A report job leaves clients unset, so the list is null and needs the fallback before it
      // can be spread.
      b.parameters.clients = [...(b.parameters.clients ?? []), 'VolejRejNm'];
    });
    expect(withClient.parameters.clients).toEqual(['VolejRejNm']);
    expect(report.parameters.clients).toBeNull();
    // The change flag counts in equality, so a copy differing in nothing else is unequal.
    expect(report.equals(report.rebuild((b) => void (b.isChanged = true)))).toBe(false);
  });
});

describe('schedule names, search and order', () => {
  it('is named by its template in the current locale', () => {
    const schedule = read();
    expect(schedule.listDisplayName).toBe('email_statement');
    // The name is looked up on each access, so the same instance follows a change of locale.
    setRecordTextLookup((key) => (key === 'email_statement' ? 'E-Mail-Kontoauszug' : key));
    expect(schedule.listDisplayName).toBe('E-Mail-Kontoauszug');
  });

  it('searches the template key, not its translated name', () => {
    // Every key now translates to a text containing "konto", so a search that used the translation
    // would match below.
    setRecordTextLookup(() => 'Kontoauszug');
    const schedule = read();
    expect([schedule.matchesFilter('Statement'), schedule.matchesFilterValue('Statement')]).toEqual(
      [true, 'email_statement'],
    );
    expect([schedule.matchesFilter('konto'), schedule.matchesFilterValue('konto')]).toEqual([
      false,
      null,
    ]);
    // An empty filter matches every schedule but has no matching text to show, hence true beside
    // null.
    expect([schedule.matchesFilter(null), schedule.matchesFilterValue('')]).toEqual([true, null]);
  });

  it('sorts by next run, else by template, ties by template, without a log line', () => {
    const record = read({ template: 'email_record' });
    const statement = read();
    const report = read({ template: 'email_report', next_run: '2024-05-01' });
    // Each call sorts a fresh array, since sort works in place and an earlier order could
    // otherwise hide a missing tie-break.
    const sorted = (field: string, ascending = true) =>
      [statement, record, report]
        .sort((a, b) => a.compareTo(b, field, ascending))
        .map((s) => s.template);
    const lines = captureLog(() => {
      expect(sorted('next_run')).toEqual(['email_report', 'email_record', 'email_statement']);
      // The record and statement jobs share 2024-06-01, so their template decides; descending
      // order turns that tie around too, putting the statement first.
      expect(sorted('next_run', false)).toEqual([
        'email_statement',
        'email_record',
        'email_report',
      ]);
      // "frequency" is not among the sort table's fields, so the order falls back to the template,
      // and does so without logging.
      expect(sorted('frequency')).toEqual(['email_record', 'email_report', 'email_statement']);
    });
    expect(lines).toEqual([]);
  });
});
