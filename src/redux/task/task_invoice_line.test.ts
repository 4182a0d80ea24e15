/*
 * Checks how a task turns into an invoice line: its rate, billable quantity, notes, product key
 * and custom values. The rate cascade is tried first on plain objects and then through the store,
 * where the group is reached by way of the client. Store cases build a state with `world` and a
 * task with `task`, whose ids match by default, and pass both to `convertTaskToInvoiceItem`. The
 * expected times of day assume that the local zone is New York's.
 */
import { castDraft, produce } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { GroupEntity } from '../../data/models/group_model';
import { ProjectEntity } from '../../data/models/project_model';
import { SettingsEntity } from '../../data/models/settings_model';
import { CurrencyEntity } from '../../data/models/static/currency_model';
import { TaskEntity } from '../../data/models/task_model';
import type { AppState } from '../app/app_state';
import { makeSlot, makeState } from '../app/state_fixtures';
import { convertTaskToInvoiceItem, taskRateSelector } from './task_invoice_line';

/**
 * The singular is used for exactly 1 hour and the plural for other amounts, 0.5 included. The
 * project word is also matched against custom field labels.
 */
const TEXTS: Record<string, string> = { hour: 'Hour', hours: 'Hours', project: 'Project' };
const localization = { lookup: (key: string) => TEXTS[key] ?? key };

// 15 March 2024 14:00 UTC is 10:00 in New York; 03:30 UTC on the 16th is
// still the evening of the 15th there.
const T = 1_710_511_200;

/**
 * A switch that a case leaves out takes its value from `ALL_OFF`, so a case names just what it
 * turns on.
 */
interface Switches {
  readonly markdownEnabled?: boolean;
  readonly invoiceTaskProjectHeader?: boolean;
  readonly invoiceTaskProject?: boolean;
  readonly invoiceTaskDatelog?: boolean;
  readonly invoiceTaskTimelog?: boolean;
  readonly invoiceTaskHours?: boolean;
  readonly invoiceTaskItemDescription?: boolean;
}

/**
 * `Required` makes the compiler ask for a value here whenever a switch is added to `Switches`, so
 * no case depends on the fixture company's own setting.
 */
const ALL_OFF: Required<Switches> = {
  markdownEnabled: false,
  invoiceTaskProjectHeader: false,
  invoiceTaskProject: false,
  invoiceTaskDatelog: false,
  invoiceTaskTimelog: false,
  invoiceTaskHours: false,
  invoiceTaskItemDescription: false,
};

/**
 * A null rate stands for a level that sets none, which the cascade passes over just as it does 0.
 */
function settings(defaultTaskRate: number | null): SettingsEntity {
  return SettingsEntity.build({ defaultTaskRate });
}

/**
 * The rates below the task's own level. Left out, the settings rates are null and the project's is
 * 0, so the cascade ends at 0 unless the task has a rate.
 */
interface World {
  readonly switches?: Switches;
  readonly customFields?: Record<string, string>;
  readonly companyRate?: number | null;
  readonly groupRate?: number | null;
  readonly clientRate?: number | null;
  readonly projectRate?: number;
}

/**
 * Builds a store with one company, in which project p1 belongs to client c1 and c1 to group g1.
 * The three records exist whatever their rates, so a rate that is passed over is tested apart from
 * a record that is absent.
 */
function world({
  switches = {},
  customFields = {},
  companyRate = null,
  groupRate = null,
  clientRate = null,
  projectRate = 0,
}: World = {}): AppState {
  return produce(makeState({ slots: [makeSlot()] }), (b) => {
    const slot = b.userCompanyStates[0]!;
    // Later sources win: the case's switches override `ALL_OFF`, which overrides the fixture
    // company. A switch given explicitly as undefined would be copied too.
    Object.assign(slot.userCompany.company, ALL_OFF, switches);
    slot.userCompany.company.customFields = new Map(Object.entries(customFields));
    slot.userCompany.company.settings.defaultTaskRate = companyRate;
    const group = GroupEntity.create({ id: 'g1' }).rebuild((g) => {
      g.name = 'Retail';
      // `castDraft` changes the type alone, so that a readonly entity can be assigned into the
      // mutable builder; the value is the same object.
      g.settings = castDraft(settings(groupRate));
    });
    const client = ClientEntity.create({ id: 'c1' }).rebuild((c) => {
      c.groupId = 'g1';
      c.settings = castDraft(settings(clientRate));
    });
    const project = ProjectEntity.create({ id: 'p1' }).rebuild((p) => {
      // The angle brackets and the ampersand make escaping visible: the header cases expect them
      // escaped by format, while the product key and custom value cases expect them as typed.
      p.name = 'Garden <Wall> & Co';
      p.clientId = 'c1';
      p.taskRate = projectRate;
    });
    // The map keys must equal the ids that the task and the client carry, or the lookups in
    // `taskRelations` find no record and that level drops out of the cascade.
    slot.groupState.map = new Map([['g1', castDraft(group)]]);
    slot.clientState.map = new Map([['c1', castDraft(client)]]);
    slot.projectState.map = new Map([['p1', castDraft(project)]]);
    // Fixes the separators, so that the expected notes can write fractions with a point, as in
    // "1.5 Hours".
    b.staticState.currencyMap = new Map([
      [
        '1',
        castDraft(
          CurrencyEntity.build({
            ...CurrencyEntity.create(),
            id: '1',
            decimalSeparator: '.',
            thousandSeparator: ',',
          }),
        ),
      ],
    ]);
  });
}

/**
 * The changes are applied last and can override the ids of client and project. Their keys are
 * plain strings, so the compiler won't catch a misspelled field name.
 */
function task(change: Partial<Record<string, unknown>> = {}): TaskEntity {
  return TaskEntity.create({ id: 't1' }).rebuild((b) => {
    b.description = 'Planting';
    b.clientId = 'c1';
    b.projectId = 'p1';
    Object.assign(b, change);
  });
}

describe('the rate cascade', () => {
  it.each([
    {
      name: 'the task’s own rate',
      task: 90,
      project: 80,
      client: 70,
      group: 60,
      company: 50,
      rate: 90,
    },
    { name: 'the project’s', task: 0, project: 80, client: 70, group: 60, company: 50, rate: 80 },
    { name: 'the client’s', task: 0, project: 0, client: 70, group: 60, company: 50, rate: 70 },
    {
      name: 'the group’s when the client has none',
      task: 0,
      project: 0,
      client: null,
      group: 40,
      company: 50,
      rate: 40,
    },
    {
      name: 'the group’s when the client’s is 0',
      task: 0,
      project: 0,
      client: 0,
      group: 40,
      company: 50,
      rate: 40,
    },
    {
      name: 'the company’s',
      task: 0,
      project: 0,
      client: null,
      group: null,
      company: 50,
      rate: 50,
    },
    { name: 'none above 0', task: 0, project: 0, client: 0, group: 0, company: null, rate: 0 },
  ])('takes $name', ({ task: own, project, client, group, company, rate }) => {
    // The selector needs only the rate fields, so plain objects do. With 0, 0, 0, 40 and 50 from
    // task to company, the first rate above 0 is the group's 40.
    const levels = {
      task: { rate: own },
      project: { taskRate: project },
      client: { settings: { defaultTaskRate: client } },
      group: { settings: { defaultTaskRate: group } },
      company: { settings: { defaultTaskRate: company } },
    };
    expect(taskRateSelector(levels)).toBe(rate);
  });

  it('reads the group through the client of the task in the store', () => {
    // The client's 0 passes on and the company's 10 differs from the group's 40, so a cost of 40
    // shows that g1 was found through c1's `groupId`.
    const state = world({ groupRate: 40, clientRate: 0, companyRate: 10 });
    expect(convertTaskToInvoiceItem({ state, localization }, task()).cost).toBe(40);
  });

  it('gives 0 for a task whose client and project are not loaded', () => {
    const state = world();
    // Without a client no group is looked up either, and the company has no rate here, so no level
    // is left and the fallback of 0 applies.
    const line = convertTaskToInvoiceItem(
      { state, localization },
      task({ clientId: 'gone', projectId: 'gone' }),
    );
    expect(line.cost).toBe(0);
  });
});

describe('a task as an invoice line', () => {
  it.each([
    {
      name: 'billable time alone',
      log: [
        [T, T + 5400, '', true],
        [T + 6000, T + 9600, '', false],
      ],
      quantity: 1.5,
    },
    { name: 'an entry cut to whole seconds', log: [[T, T + 3599.9, '', true]], quantity: 1 },
    { name: 'a running billable entry up to now', log: [[T, 0, '', true]], quantity: 0.5 },
  ])('charges $name', ({ log, quantity }) => {
    const state = world();
    // The log counts in seconds and `now` in milliseconds, hence the factor. The running entry,
    // whose end is 0, lasts from T to T + 1800: 1800 / 3600 = 0.5 hours. In the first case only
    // the 5400 billable seconds count, giving 1.5.
    const line = convertTaskToInvoiceItem(
      { state, localization, now: (T + 1800) * 1000 },
      task({ timeLog: JSON.stringify(log) }),
    );
    expect(line.quantity).toBe(quantity);
    expect(line.typeId).toBe('2');
    expect(line.taskId).toBe('t1');
  });

  // Only the first two entries reach the notes: 10:00 to 11:00 and 12:00 to 12:30 local time,
  // together 1.5 hours. The third is unbillable and the fourth has no end.
  const log = JSON.stringify([
    [T, T + 3600, 'Digging', true],
    [T + 7200, T + 9000, '', true],
    [T + 10_000, T + 11_000, 'Unbilled', false],
    [T + 12_000, 0, 'Running', true],
  ]);

  // The hours switch alone opens the details block but writes no lines, as only the time log and
  // the date log produce them. With both logs on, the time log wins and the date log just adds the
  // date to each start. Entry lines each end in the separator, while day lines are joined by it,
  // so there the closing tag follows the last hour directly.
  it.each([
    { name: 'the description alone', switches: {}, notes: 'Planting' },
    {
      name: 'an empty details block with the hours alone',
      switches: { invoiceTaskHours: true },
      notes: 'Planting\n<div class="task-time-details">\n</div>',
    },
    {
      name: 'the times of day of the finished billable entries',
      switches: {
        invoiceTaskTimelog: true,
        invoiceTaskHours: true,
        invoiceTaskItemDescription: true,
      },
      notes:
        'Planting\n<div class="task-time-details">\n' +
        '10:00:00 AM - 11:00:00 AM • 1 Hour\nDigging\n' +
        '12:00:00 PM - 12:30:00 PM • 0.5 Hours\n</div>',
    },
    {
      name: 'dates and times with markdown separators',
      switches: { invoiceTaskTimelog: true, invoiceTaskDatelog: true, markdownEnabled: true },
      notes:
        'Planting\n<div class="task-time-details">\n' +
        '2024-03-15 10:00:00 AM - 11:00:00 AM<br/>\n' +
        '2024-03-15 12:00:00 PM - 12:30:00 PM<br/>\n</div>',
    },
    {
      name: 'one day line with the day’s hours',
      switches: { invoiceTaskDatelog: true, invoiceTaskHours: true },
      notes: 'Planting\n<div class="task-time-details">\n2024-03-15 • 1.5 Hours</div>',
    },
  ])('writes $name into the notes', ({ switches, notes }) => {
    const state = world({ switches });
    // The fixed clock lies 8000 seconds after the running entry's start, so the entry has time on
    // it and is still left out of the notes.
    const line = convertTaskToInvoiceItem(
      { state, localization, now: (T + 20_000) * 1000 },
      task({ timeLog: log }),
    );
    expect(line.notes).toBe(notes);
  });

  it.each([
    { name: 'HTML', markdownEnabled: false, separator: '\n' },
    { name: 'markdown', markdownEnabled: true, separator: '<br/>\n' },
  ])('keeps the description and the entries as typed, with $name notes', (row) => {
    const state = world({
      switches: {
        markdownEnabled: row.markdownEnabled,
        invoiceTaskTimelog: true,
        invoiceTaskItemDescription: true,
      },
    });
    // Notes are text the line editor, the view and the PDF show as it stands.
    const typed = 'R&D <b>review</b> "final"';
    // The same text serves as task description and entry description, so one expected string
    // covers both paths. The single entry is finished, so the result doesn't depend on the clock.
    const line = convertTaskToInvoiceItem(
      { state, localization },
      task({ description: typed, timeLog: JSON.stringify([[T, T + 3600, typed, true]]) }),
    );
    expect(line.notes).toBe(
      `${typed}\n<div class="task-time-details">\n` +
        `10:00:00 AM - 11:00:00 AM${row.separator}${typed}${row.separator}</div>`,
    );
  });

  it('counts an evening entry on its local day and lists the days latest first', () => {
    const state = world({ switches: { invoiceTaskDatelog: true, invoiceTaskHours: true } });
    // 23:30 in New York on the 15th is 03:30 UTC on the 16th; the 1st of April comes last in time.
    const days = JSON.stringify([
      [T + 48_600, T + 50_400, '', true],
      [T + 36_000, T + 37_800, '', true],
      [T + 17 * 86_400, T + 17 * 86_400 + 3600, '', true],
    ]);
    // The first two entries start at 23:30 and 20:00 local time on the 15th, and their half hours
    // add up to 1, hence the singular. Grouped by UTC date, both would land on the 16th. The April
    // entry is logged last yet listed first.
    const line = convertTaskToInvoiceItem({ state, localization }, task({ timeLog: days }));
    expect(line.notes).toBe(
      'Planting\n<div class="task-time-details">\n2024-04-01 • 1 Hour\n2024-03-15 • 1 Hour</div>',
    );
  });

  it.each([
    {
      name: 'an HTML block with the name escaped',
      markdownEnabled: false,
      asked: true,
      notes: '<div class="project-header">Garden &lt;Wall&gt; &amp; Co</div>\nPlanting',
    },
    {
      name: 'a markdown heading with the name escaped',
      markdownEnabled: true,
      asked: true,
      notes: '## Garden \\<Wall> & Co\nPlanting',
    },
    { name: 'nothing unless asked', markdownEnabled: false, asked: false, notes: 'Planting' },
  ])('heads the notes with $name', ({ markdownEnabled, asked, notes }) => {
    // The header needs both the company's switch, on in every row, and the caller's request, which
    // the last row withholds.
    const state = world({ switches: { invoiceTaskProjectHeader: true, markdownEnabled } });
    const line = convertTaskToInvoiceItem({ state, localization }, task(), {
      includeProjectHeader: asked,
    });
    expect(line.notes).toBe(notes);
    // Empty in every row, because `invoiceTaskProject` is off; the header switch would also keep
    // the project's name out of the product key.
    expect(line.productKey).toBe('');
  });

  it('names the project as the product while project headers are off', () => {
    // `invoiceTaskProjectHeader` stays off through `ALL_OFF`, which the product key requires. The
    // name arrives unescaped, unlike in the headers.
    const state = world({ switches: { invoiceTaskProject: true } });
    expect(convertTaskToInvoiceItem({ state, localization }, task()).productKey).toBe(
      'Garden <Wall> & Co',
    );
  });

  it.each([
    {
      name: 'a task field to the product field of the same label, any case',
      fields: { task1: 'Colour', product3: 'colour' },
      values: ['', '', 'Green', ''],
    },
    {
      name: 'the project’s name to the field labelled like the word for project',
      fields: { product2: 'PROJECT' },
      values: ['', 'Garden <Wall> & Co', '', ''],
    },
    {
      name: 'nothing from an unlabelled task field to an unlabelled product field',
      fields: { product2: 'Size' },
      values: ['', '', '', ''],
    },
  ] as { name: string; fields: Record<string, string>; values: string[] }[])(
    'copies $name',
    ({ fields, values }) => {
      // Labels pair the fields, not slot numbers: "Colour" on task field 1 and "colour" on product
      // field 3 carry "Green" from slot 1 to slot 3. The task holds "Green" in the other rows too,
      // where task field 1 has no label and the value must go nowhere, even though unlabelled
      // product fields exist.
      const state = world({ customFields: fields });
      const line = convertTaskToInvoiceItem(
        { state, localization },
        task({ customValue1: 'Green' }),
      );
      expect([line.customValue1, line.customValue2, line.customValue3, line.customValue4]).toEqual(
        values,
      );
    },
  );
});
