/*
 * Pins down how a task behaves: its JSON form, creation and copying, the time log kept as JSON
 * text, statuses and filters, the action menu and the sort order. Cases usually start from one
 * server task, read through the serializers with a few keys replaced, and then call the entity,
 * which answers with values or with a changed copy. The clock and the flexible search setting are
 * shared module state, so they are set or reset around every test. Times in the log are seconds,
 * while the clock and the timer methods take milliseconds.
 */
import { resetClock, setClock } from '../../platform/clock';
import { DateTime } from '../../utils/dates';
import { FormatNumberType } from '../../utils/formatting';
import { captureLog } from '../../utils/logger';
import { setFlexibleSearchSource } from '../../utils/strings';
import { EntityAction, EntityType } from './entities';
import type { UserCompanyRights } from './entity_support';
import { serializers } from './serializers';
import { TaskEntity, TaskItemResponse, TaskListResponse } from './task_model';
import { TaskStatusEntity } from './task_status_model';
import { TaskTime, TimeLogError } from './task_time_model';

const HOUR = 3600;
/**
 * Log entries are compared with this value directly; it is multiplied by 1000 wherever it goes to
 * setClock, start, stop or toggle.
 */
const NOW = 1_717_000_000; // seconds; every clock-dependent case runs at this time

/**
 * The entries last 7200 and 3600 seconds, three hours in all, and only the first is billable. The
 * second ends 1600 seconds after NOW but still counts as finished, because only an end of 0 marks
 * a running entry.
 */
const serverTask = {
  id: 'Opnel5aKBz',
  description: 'Homepage redesign',
  number: '0042',
  invoice_id: '',
  client_id: 'VolejRejNm',
  rate: 85,
  project_id: 'Wpmbk5ezJn',
  time_log: '[[1716990000,1716997200,"Wireframes",true],[1716998000,1717001600,"",false]]',
  custom_value1: 'Web',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
  status_id: 'xYRdG7dDzO',
  status_order: null,
  documents: [],
  created_at: 1_716_900_000,
  updated_at: 1_716_990_500,
  archived_at: 0,
  is_deleted: false,
  user_id: 'kZzLqdW9ej',
  assigned_user_id: '',
  is_date_based: false,
};

/**
 * Overrides use the JSON key names and go through the reader, so a bad value throws here. The
 * fields given to taskWith use the property names instead and are set after reading.
 */
const readTask = (overrides: Record<string, unknown> = {}): TaskEntity =>
  serializers.fromJsonValue(TaskEntity, { ...serverTask, ...overrides })!;

/** A saved task with the given time log entries, as [start, end or 0, description?, billable?]. */
const taskWith = (
  entries: unknown[][],
  fields: Partial<Parameters<typeof TaskEntity.build>[0]> = {},
) => readTask({ time_log: JSON.stringify(entries) }).rebuild((b) => Object.assign(b, fields));

const everyRight: UserCompanyRights = { canEditEntity: () => true, canCreate: () => true };
const noRight: UserCompanyRights = { canEditEntity: () => false, canCreate: () => false };

/**
 * These settings decide what updateTaskTime and addTaskTime do with an end more than a day after
 * its start: hidden brings it back within the day, shown keeps it.
 */
const hidden = { showTaskEndDate: false };
const shown = { showTaskEndDate: true };

const utc = (seconds: number) => DateTime.fromEpochMillis(seconds * 1000, true);

beforeEach(() => setClock(NOW * 1000));
afterEach(() => {
  resetClock();
  // The search test switches flexible matching on and leaves it on; without this line the tests
  // after it would match more loosely.
  setFlexibleSearchSource(() => false);
});

describe('TaskEntity JSON', () => {
  it('round-trips a server task, dropping keys it does not know', () => {
    const task = readTask();
    // serverTask has no isChanged key, so the flag reads as null, not as the false that
    // TaskEntity.create sets.
    expect([task.statusOrder, task.isChanged, task.rate]).toEqual([null, null, 85]);
    const json = serializers.toJsonValue(TaskEntity, task) as Record<string, unknown>;
    expect(json).not.toHaveProperty('is_date_based');
    // A null optional field is left out of the JSON. Reading the result gives null again, which is
    // why the equality below still holds.
    expect(json).not.toHaveProperty('status_order');
    expect(serializers.fromJsonValue(TaskEntity, json)!.equals(task)).toBe(true);
  });

  it('writes the required keys in order, then the set optional ones', () => {
    const json = serializers.toJsonValue(TaskEntity, TaskEntity.create()) as object;
    // isChanged is listed because create sets it to false, and false is a value to write; the
    // status order of a blank task is null and therefore absent.
    expect(Object.keys(json)).toEqual([
      'description',
      'number',
      'invoice_id',
      'client_id',
      'rate',
      'project_id',
      'time_log',
      'custom_value1',
      'custom_value2',
      'custom_value3',
      'custom_value4',
      'status_id',
      'documents',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
  });

  it('keeps the unsaved-changes flag through a round trip and in equality', () => {
    const edited = readTask().rebuild((b) => {
      b.isChanged = true;
    });
    const back = serializers.fromJsonValue(
      TaskEntity,
      serializers.toJsonValue(TaskEntity, edited),
    )!;
    expect(back.isChanged).toBe(true);
    expect(back.equals(edited)).toBe(true);
    // The two tasks differ in the flag alone, true against null, so this shows that equality takes
    // it into account.
    expect(edited.equals(readTask())).toBe(false);
  });

  it.each([
    { key: 'status_id', value: undefined, field: 'statusId' },
    { key: 'status_id', value: null, field: 'statusId' },
    { key: 'time_log', value: undefined, field: 'timeLog' },
    { key: 'rate', value: undefined, field: 'rate' },
  ])('refuses a task whose "$key" is $value, naming $field', ({ key, value, field }) => {
    const json: Record<string, unknown> = { ...serverTask, [key]: value };
    // Undefined in the table stands for an absent key, so the key is really removed; a present
    // null must end in the same error.
    if (value === undefined) delete json[key];
    expect(() => serializers.fromJsonValue(TaskEntity, json)).toThrow(
      `Tried to construct class "TaskEntity" with null for non-nullable field "${field}".`,
    );
  });

  it('reads a task without documents as having none, and refuses a rate given as text', () => {
    const { documents: _documents, ...withoutDocuments } = serverTask;
    expect(serializers.fromJsonValue(TaskEntity, withoutDocuments)!.documents).toEqual([]);
    // Numbers are not converted: text is refused for a double, and 1.5 is refused for an int
    // instead of being cut to 1.
    expect(() => readTask({ rate: '85' })).toThrow(/Deserializing to 'double'/);
    expect(() => readTask({ status_order: 1.5 })).toThrow(/Deserializing to 'int'/);
  });

  it('reads responses by "data" alone; one bad task fails the list', () => {
    const list = serializers.fromJsonValue(TaskListResponse, {
      data: [serverTask],
      meta: { pagination: { total: 1 } },
    })!;
    expect(list.data.map((task) => task.id)).toEqual(['Opnel5aKBz']);
    expect(serializers.fromJsonValue(TaskListResponse, {})!.data).toEqual([]);
    // A missing "data" leaves a list empty, but a single task cannot be empty: its nested builder
    // fails at description, the first required field.
    expect(() => serializers.fromJsonValue(TaskItemResponse, {})).toThrow(
      /"TaskItemResponse" but nested builder for field "data" threw: .*"TaskEntity" with null for non-nullable field "description"/,
    );
    const { id: _id, ...withoutId } = serverTask;
    expect(() =>
      serializers.fromJsonValue(TaskListResponse, { data: [serverTask, withoutId] }),
    ).toThrow(/'TaskListResponse'.*non-nullable field "id"/);
  });
});

describe('TaskEntity.create', () => {
  // "c" has the lowest order but is archived, so it must be passed over. "b" keeps the order that
  // create gives it, and "a" with order 3 is still expected ahead of it.
  const statuses = new Map([
    ['a', TaskStatusEntity.create({ id: 'a' }).rebuild((b) => void (b.statusOrder = 3))],
    ['b', TaskStatusEntity.create({ id: 'b' })],
    [
      'c',
      TaskStatusEntity.create({ id: 'c' }).rebuild((b) => {
        b.statusOrder = 1;
        b.archivedAt = 1;
      }),
    ],
  ]);

  it('makes a blank task with a new temporary id on every call', () => {
    const first = TaskEntity.create();
    const second = TaskEntity.create();
    // Temporary ids count downwards, one step for each new task, so no other task may be created
    // between these two calls.
    expect(Number(second.id)).toBe(Number(first.id) - 1);
    expect(first).toMatchObject({
      description: '',
      statusId: '',
      rate: 0,
      timeLog: '[]',
      documents: [],
      isChanged: false,
      isDeleted: false,
      createdUserId: '',
      assignedUserId: '',
      statusOrder: null,
    });
    expect([first.isNew, first.isRunning]).toEqual([true, false]);
  });

  // A given project decides the client even when it has none: the second case yields an empty id,
  // not "9". The client argument counts only when there is no project, so a fallback on an empty
  // id would be wrong.
  it.each([
    {
      name: 'a project with a client',
      args: { project: { id: 'p', clientId: '7' }, client: { id: '9' } },
      clientId: '7',
    },
    {
      name: 'a project without a client',
      args: { project: { id: 'p', clientId: '' }, client: { id: '9' } },
      clientId: '',
    },
    { name: 'only a client', args: { client: { id: '9' } }, clientId: '9' },
    { name: 'neither', args: {}, clientId: '' },
  ])('takes the client id from $name', ({ args, clientId }) => {
    expect(TaskEntity.create(args).clientId).toBe(clientId);
  });

  it('starts in the first active status on the board, assigned to the user', () => {
    const task = TaskEntity.create({
      taskStatuses: statuses,
      user: { id: 'u1' },
      project: { id: 'p', clientId: '' },
    });
    // The user becomes the assignee only; createdUserId stays empty on a task made here.
    expect([task.statusId, task.assignedUserId, task.createdUserId, task.projectId]).toEqual([
      'a',
      'u1',
      '',
      'p',
    ]);
    // With nothing but an archived status to choose from, the task starts without a status.
    expect(TaskEntity.create({ taskStatuses: new Map([['c', statuses.get('c')!]]) }).statusId).toBe(
      '',
    );
  });

  it('starts the timer at once when the company asks for it', () => {
    const task = TaskEntity.create({ autoStartTasks: true });
    // The automatic entry has just a start and the 0 of a running timer, while toggle writes four
    // elements. The missing description has to read as an empty string.
    expect(task.timeLog).toBe(`[[${NOW},0]]`);
    expect(task.isRunning).toBe(true);
    expect(task.getTaskTimes()[0]!.description).toBe('');
    expect(TaskEntity.create({ autoStartTasks: false }).timeLog).toBe('[]');
  });
});

describe('TaskEntity.clone', () => {
  it('copies the work for a new task, without its invoice, documents, archive time or running timer', () => {
    // The second entry has no end yet, so the copy must keep the first one alone; taking both over
    // would give the new task a running timer as well.
    const original = taskWith(
      [
        [NOW - 5 * HOUR, NOW - 4 * HOUR, 'Wireframes', true],
        [NOW - HOUR, 0, '', true],
      ],
      { invoiceId: 'inv1', archivedAt: NOW - 60, isChanged: true, isDeleted: true },
    );
    const copy = original.clone();
    expect(Number(copy.id)).toBeLessThan(0);
    expect(copy).toMatchObject({
      number: '',
      invoiceId: '',
      documents: [],
      isChanged: false,
      isDeleted: false,
      archivedAt: 0,
      description: original.description,
      clientId: original.clientId,
      statusId: original.statusId,
      createdAt: original.createdAt,
      timeLog: `[[${NOW - 5 * HOUR},${NOW - 4 * HOUR},"Wireframes",true]]`,
    });
    // The original still runs, so cloning must leave its log untouched. The copy is active
    // although the original was archived and deleted, since both marks are reset.
    expect([copy.isRunning, original.isRunning, copy.isActive]).toEqual([false, true, true]);
  });

  it('copies a time log without a running entry, or one it cannot read, as it stands', () => {
    expect(readTask().clone().timeLog).toBe(serverTask.time_log);
    // Cloning passes unreadable text on and does not throw, unlike toggle or addTaskTime, which
    // would have to change it.
    expect(readTask({ time_log: 'not a log' }).clone().timeLog).toBe('not a log');
  });
});

describe('time log of a task', () => {
  it('sums whole seconds per entry, a running one up to now', () => {
    const task = taskWith([
      [NOW - 120 * 60, NOW - 30 * 60, 'billable', true],
      [NOW - 30 * 60, NOW, 'not billable', false],
    ]);
    expect(task.calculateDuration()).toBe(2 * HOUR);
    expect(task.calculateDuration({ onlyBillable: true })).toBe(90 * 60);
    // The amount covers all time, billable or not: two hours at 100 give 200, where the 1.5
    // billable hours would give 150.
    expect(task.calculateAmount(100)).toBe(200);
    const running = taskWith([[NOW - 90, 0]]);
    // 90.7 seconds have passed by then; the fraction is dropped, as rounding would give 91.
    expect(running.calculateDuration({ now: NOW * 1000 + 700 })).toBe(90);
    // Hours are rounded to three decimals before the rate is applied: 20 minutes become 0.333, and
    // the amount is 9.99, not 10. The ten digits of precision keep the two apart.
    expect(taskWith([[NOW - 20 * 60, NOW]]).calculateAmount(30)).toBeCloseTo(0.333 * 30, 10);
  });

  it('answers for an empty log', () => {
    // An empty string is a log without entries, not an unreadable one, which is why toggle below
    // can add the first entry to it.
    const task = readTask({ time_log: '' });
    expect([
      task.calculateDuration(),
      task.calculateAmount(50),
      task.endTimestamp,
      task.areTimesValid,
      task.getInvalidTimeIndices(),
      task.isRunning,
    ]).toEqual([0, 0, null, true, [], false]);
    expect(task.toggle().timeLog).toBe(`[[${NOW},0,"",true]]`);
  });

  it('gives the stored end of the last stored entry', () => {
    expect(readTask().endTimestamp).toBe(1_717_001_600);
    // The stored number is returned as it is, so a running last entry gives 0 and not the current
    // time. An entry without an end element gives null.
    expect(
      taskWith([
        [100, 200],
        [300, 0],
      ]).endTimestamp,
    ).toBe(0);
    expect(taskWith([[100]]).endTimestamp).toBeNull();
  });

  it('starts, stops and toggles the timer in place', () => {
    const started = readTask().start();
    expect(started.isChanged).toBe(true);
    // Unsorted, the times come in stored order, where a newly started entry is the last.
    expect(started.getTaskTimes({ sort: false }).at(-1)!.isRunning).toBe(true);
    const stopped = started.stop((NOW + 600) * 1000);
    expect(JSON.parse(stopped.timeLog)).toEqual([
      ...(JSON.parse(serverTask.time_log) as unknown[]),
      [NOW, NOW + 600, '', true],
    ]);
    expect(stopped.toggle().isRunning).toBe(true);
    // The first toggle starts an entry at NOW by the fixed clock and the second ends it a minute
    // later. Those 60 seconds are added in full although they overlap the entry just stopped.
    expect(
      stopped
        .toggle()
        .toggle((NOW + 60) * 1000)
        .calculateDuration(),
    ).toBe(stopped.calculateDuration() + 60);
  });

  it('stops the running entry in its own place when earlier entries were added after it', () => {
    // The timer runs; an entry from the morning was added by hand afterwards.
    const task = taskWith([
      [NOW - HOUR, 0, 'Timer', true],
      [NOW - 5 * HOUR, NOW - 4 * HOUR, 'Morning', true],
    ]);
    // The running entry is found by its end of 0, not by its position. Closing the last entry
    // instead would overwrite the end of "Morning" and leave the timer running.
    expect(JSON.parse(task.stop().timeLog)).toEqual([
      [NOW - HOUR, NOW, 'Timer', true],
      [NOW - 5 * HOUR, NOW - 4 * HOUR, 'Morning', true],
    ]);
  });

  it('leaves a task without a running entry as it is when asked to stop', () => {
    const task = readTask();
    // toBe asks for the very same object, so a stop with nothing to stop neither builds a copy nor
    // marks the task as changed.
    expect(task.stop()).toBe(task);
    expect(readTask({ time_log: '[]' }).stop().timeLog).toBe('[]');
  });

  it('records a timer that ran over a day in full where end dates are hidden', () => {
    const task = TaskEntity.create()
      .start((NOW - 25 * HOUR) * 1000)
      .stop();
    expect(task.calculateDuration()).toBe(25 * HOUR);
    // Later edits of the entry's text keep its times.
    const time = task.getTaskTimes({ sort: false })[0]!;
    // The limit of one day applies to an end that the user changes. Here only the text differs, so
    // the times must stay; limiting them on every save would shrink 25 hours to one.
    const relabelled = task.updateTaskTime(
      time.rebuild((b) => void (b.description = 'Migration')),
      0,
      hidden,
    );
    expect(relabelled.calculateDuration()).toBe(25 * HOUR);
    expect(relabelled.getTaskTimes()[0]!.description).toBe('Migration');
  });

  it('keeps an edited end within a day of its start where end dates are hidden', () => {
    // Start 10:00, end 09:00 the next day; the user sets the end time an hour later.
    const task = taskWith([[36_000, 36_000 + 23 * HOUR]]);
    const time = task.getTaskTimes()[0]!;
    const later = time.rebuild((b) => void (b.endDate = utc(36_000 + 25 * HOUR)));
    // 25 hours after 10:00 is 11:00 on the next day. With the end date hidden it becomes 11:00 on
    // the day of the start, one hour; with the date shown, the full 25 hours stand.
    expect(task.updateTaskTime(later, 0, hidden).calculateDuration()).toBe(HOUR);
    expect(task.updateTaskTime(later, 0, shown).calculateDuration()).toBe(25 * HOUR);
    // A newly added entry is limited in the same way, and it joins the 23-hour entry already in
    // the log, hence the search for one element.
    expect(JSON.parse(task.addTaskTime(later, hidden).timeLog)).toContainEqual([
      36_000,
      36_000 + HOUR,
      '',
      true,
    ]);
  });

  it('rewrites only the entry it edits, keeping the others as stored', () => {
    // The entries have two, three and four elements to show that untouched ones are not filled up
    // to four. The log is still written anew as JSON, so 400.0 comes back as 400.
    const task = readTask({ time_log: '[[100,200],[300,400.0,"x"],[500,600,"y",false]]' });
    const edited = task.updateTaskTime(
      TaskTime.create({ startDate: utc(310), endDate: utc(390) }),
      1,
      shown,
    );
    // The edited entry is replaced as a whole: "x" is gone because the new TaskTime carries no
    // description, and the billable flag is written out.
    expect(edited.timeLog).toBe('[[100,200],[310,390,"",true],[500,600,"y",false]]');
    expect(edited.isChanged).toBe(true);
    expect(task.deleteTaskTime(0).timeLog).toBe('[[300,400,"x"],[500,600,"y",false]]');
  });

  it('refuses positions outside the log and logs it cannot read, changing nothing', () => {
    const task = readTask();
    expect(() => task.deleteTaskTime(2)).toThrow(RangeError);
    expect(() => task.updateTaskTime(TaskTime.create(), -1, shown)).toThrow(RangeError);
    // This is valid JSON but not a list of entries, so successful parsing alone does not make a
    // log readable. Treating it as empty in a change would lose the stored text.
    const unreadable = readTask({ time_log: '{"start":1}' });
    expect(() => unreadable.addTaskTime(TaskTime.create(), shown)).toThrow(TimeLogError);
    expect(() => unreadable.toggle()).toThrow(TimeLogError);
    expect(() => unreadable.getTaskTimes()).toThrow(TimeLogError);
  });

  // The two answers are not interchangeable. An end before its start reports index 0 twice, so the
  // length of the list is no count of bad entries, and two running entries make the times invalid
  // without reporting an index.
  it.each([
    {
      name: 'entries one after another',
      log: [
        [100, 200],
        [200, 300],
      ],
      valid: true,
      invalid: [],
    },
    { name: 'an entry of zero length', log: [[100, 100]], valid: true, invalid: [] },
    { name: 'an end before its start', log: [[200, 100]], valid: false, invalid: [0, 0] },
    {
      name: 'overlapping entries',
      log: [
        [100, 300],
        [200, 400],
      ],
      valid: false,
      invalid: [1],
    },
    {
      name: 'a running entry that starts inside a finished one',
      log: [
        [100, 300],
        [200, 0],
      ],
      valid: false,
      invalid: [1],
    },
    {
      name: 'two running entries after every finished one',
      log: [
        [100, 200],
        [300, 0],
        [400, 0],
      ],
      valid: false,
      invalid: [],
    },
  ])('checks the times: $name', ({ log, valid, invalid }) => {
    // The numbers in the table are offsets from NOW. An end of 0 is passed on unchanged, since
    // adding NOW would turn a running entry into a finished one.
    const task = taskWith(log.map(([start, end]) => [NOW + start!, end === 0 ? 0 : NOW + end!]));
    expect([task.areTimesValid, task.getInvalidTimeIndices()]).toEqual([valid, invalid]);
  });

  it('treats a log it cannot read as empty in lists, and says so once', () => {
    const task = readTask({ time_log: '[[100]]' });
    const lines = captureLog(() => {
      expect([task.isRunning, task.calculateDuration(), task.calculateStatusId]).toEqual([
        false,
        0,
        '-1',
      ]);
      // The unreadable log counts as zero seconds and so sorts below the three hours of the server
      // task.
      expect(task.compareTo(readTask(), 'duration', true)).toBeLessThan(0);
      expect(task.getActions(everyRight)).toContain(EntityAction.start);
    });
    // Several of the calls above need the log, yet one line is expected for the task; logging at
    // every read would repeat it.
    expect(lines).toEqual([
      `## ERROR: task ${serverTask.id} has a time log that cannot be read: Entry 0 has no end`,
    ]);
  });
});

describe('task statuses and filters', () => {
  const running = [[NOW - 60, 0]];
  const finished = [[NOW - 60, NOW]];

  // Being invoiced outranks a running timer, and a task without any time still shows as logged.
  it.each([
    { name: 'invoiced and running', log: running, invoiceId: 'i', status: '-3' },
    { name: 'running', log: running, invoiceId: '', status: '-2' },
    { name: 'logged', log: [], invoiceId: '', status: '-1' },
  ])('shows $name as $status', ({ log, invoiceId, status }) => {
    expect(taskWith(log, { invoiceId }).calculateStatusId).toBe(status);
  });

  // A filter reaches further than the shown status: an invoiced running task shows as -3 but is
  // also found by -2. Its own status, "own", no longer finds it once it is invoiced. One matching
  // id is enough, wherever it stands in the filter.
  it.each([
    {
      name: 'any task, by an empty filter',
      log: finished,
      invoiceId: 'i',
      filter: [],
      matches: true,
    },
    {
      name: 'an invoiced task, by its own status first',
      log: finished,
      invoiceId: 'i',
      filter: ['own', '-3'],
      matches: true,
    },
    {
      name: 'an invoiced task, by invoiced first',
      log: finished,
      invoiceId: 'i',
      filter: ['-3', 'own'],
      matches: true,
    },
    {
      name: 'a running task, by logged',
      log: running,
      invoiceId: '',
      filter: ['-1'],
      matches: false,
    },
    {
      name: 'a running task, by its own status',
      log: running,
      invoiceId: '',
      filter: ['own'],
      matches: true,
    },
    {
      name: 'an invoiced running task, by running',
      log: running,
      invoiceId: 'i',
      filter: ['-2'],
      matches: true,
    },
    {
      name: 'an invoiced running task, by invoiced',
      log: running,
      invoiceId: 'i',
      filter: ['-3'],
      matches: true,
    },
    {
      name: 'an invoiced running task, by its own status',
      log: running,
      invoiceId: 'i',
      filter: ['own'],
      matches: false,
    },
    {
      name: 'a logged task, by another status',
      log: finished,
      invoiceId: '',
      filter: ['other'],
      matches: false,
    },
    {
      name: 'an invoiced task, by invoiced chosen before its own status',
      log: finished,
      invoiceId: 'i',
      filter: ['-3', 'own'],
      matches: true,
    },
    {
      name: 'a logged task, by its own status chosen after another',
      log: finished,
      invoiceId: '',
      filter: ['other', 'own'],
      matches: true,
    },
  ])('matches $name: $matches', ({ log, invoiceId, filter, matches }) => {
    const task = taskWith(log, { invoiceId, statusId: 'own' });
    expect(task.matchesStatuses(filter.map((id) => ({ id })))).toBe(matches);
  });

  it('searches number, description and custom values, hinting the last text that holds the filter', () => {
    const task = readTask({ number: 'WEB-1', description: 'web shop', custom_value4: 'Webhook' });
    expect(task.matchesFilter('WEB')).toBe(true);
    // The number, the description and two custom values all hold "web" in some case; the hint is
    // the last of them, custom_value4.
    expect(task.matchesFilterValue('WEB')).toBe('Webhook');
    expect(task.matchesFilter('shop web')).toBe(true);
    // The words match in swapped order, but no single text holds "shop web" as written, so the
    // task is found without a hint.
    expect(task.matchesFilterValue('shop web')).toBeNull();
    expect([task.matchesFilter(null), task.matchesFilter(''), task.matchesFilterValue('')]).toEqual(
      [true, true, null],
    );
    setFlexibleSearchSource(() => true);
    // The letters appear in "web shop" in this order but with gaps, which counts as a match only
    // while flexible search is on.
    expect(task.matchesFilter('wbshp')).toBe(true);
  });

  it('shows its duration as the list amount', () => {
    const task = readTask();
    expect(task.listDisplayAmount).toBe(2 * HOUR + HOUR);
    expect(task.listDisplayAmountType).toBe(FormatNumberType.duration);
  });
});

describe('TaskEntity.getActions', () => {
  // The entities are one comma-separated text, and "task" among them makes the design available
  // for tasks.
  const templates = new Map([['d', { isTemplate: true, entities: 'invoice,task' }]]);

  it.each([
    {
      name: 'an idle task with time, to an editor with every right',
      // Each task in the table is a function, so it is built inside its test, after the clock has
      // been set, and not while the table is collected. The null in the expected lists is a
      // divider, and its place is checked along with the order.
      task: () => readTask(),
      options: { includeEdit: true, designs: templates },
      actions: [
        EntityAction.edit,
        EntityAction.resume,
        EntityAction.invoiceTask,
        EntityAction.addToInvoice,
        EntityAction.clone,
        EntityAction.changeStatus,
        EntityAction.runTemplate,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'a running task',
      // While the timer runs, neither invoicing action is offered, even to a user with every
      // right.
      task: () => taskWith([[NOW - 60, 0]]),
      options: {},
      actions: [
        EntityAction.stop,
        EntityAction.clone,
        EntityAction.changeStatus,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'a task with two entries of no length',
      // Entries exist, but they add up to zero seconds, so start is offered and not resume. This
      // task has no client, and addToInvoice is missing.
      task: () =>
        taskWith(
          [
            [NOW, NOW],
            [NOW, NOW],
          ],
          { clientId: '' },
        ),
      options: {},
      actions: [
        EntityAction.start,
        EntityAction.invoiceTask,
        EntityAction.clone,
        EntityAction.changeStatus,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'an invoiced task under the invoice lock',
      // Compared with the next case, the lock removes edit alone; the timer and invoicing actions
      // are gone for an invoiced task with or without it.
      task: () => readTask({ invoice_id: 'i' }),
      options: { includeEdit: true, invoiceTaskLock: true },
      actions: [
        EntityAction.clone,
        EntityAction.changeStatus,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'an invoiced task without the lock',
      task: () => readTask({ invoice_id: 'i' }),
      options: { includeEdit: true },
      actions: [
        EntityAction.edit,
        EntityAction.clone,
        EntityAction.changeStatus,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'a deleted task',
      // Deletion overrides the options: edit and the template stay away although both are asked
      // for, and restore replaces archive and delete.
      task: () => readTask({ is_deleted: true, archived_at: 5 }),
      options: { includeEdit: true, designs: templates },
      actions: [EntityAction.clone, null, EntityAction.restore],
    },
    {
      name: 'tasks chosen several at a time',
      // Against the single idle task, edit, clone and changeStatus disappear, even with
      // includeEdit set, and documents is added.
      task: () => readTask(),
      options: { includeEdit: true, multiselect: true },
      actions: [
        EntityAction.resume,
        EntityAction.invoiceTask,
        EntityAction.addToInvoice,
        EntityAction.documents,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'a new task',
      // There is nothing to archive or delete yet, but the divider remains, so code that shows the
      // list must cope with a null at its end.
      task: () => TaskEntity.create(),
      options: { includeEdit: true },
      actions: [EntityAction.edit, EntityAction.start, EntityAction.invoiceTask, null],
    },
  ])('offers $name', ({ task, options, actions }) => {
    expect(task().getActions(everyRight, options)).toEqual(actions);
  });

  it('offers a user without rights only the timer', () => {
    expect(readTask().getActions(noRight, { includeEdit: true })).toEqual([
      EntityAction.resume,
      null,
    ]);
    // Creating an invoice from a task depends on the right to create invoices; the right to edit
    // the task is not needed.
    const canInvoice: UserCompanyRights = {
      canEditEntity: () => false,
      canCreate: (kind) => kind === EntityType.invoice,
    };
    expect(readTask({ client_id: '' }).getActions(canInvoice)).toEqual([
      EntityAction.resume,
      EntityAction.invoiceTask,
      null,
    ]);
  });
});

describe('TaskEntity.compareTo', () => {
  // sort works in place, so the list is copied first. The direction goes into compareTo because
  // reversing the finished result would also turn the ties around.
  const sorted = (tasks: TaskEntity[], field: string, ascending = true, references = {}) =>
    [...tasks]
      .sort((a, b) => a.compareTo(b, field, ascending, references))
      .map((task) => task.number);

  const numbered = (number: string, fields: Record<string, unknown> = {}) =>
    readTask({ number, ...fields });

  it('breaks ties by number, highest first in either direction', () => {
    const tasks = [numbered('0001'), numbered('0002')];
    expect(sorted(tasks, 'duration')).toEqual(['0002', '0001']);
    expect(sorted(tasks, 'duration', false)).toEqual(['0002', '0001']);
    expect(sorted(tasks, 'amount')).toEqual(['0002', '0001']);
  });

  // Missing references sort first, as "none" and "nobody" show. "T-9" comes before "T-10" because
  // digits in a number are compared by value, whereas the date case expects 100 before 99, the
  // order of the digits as text.
  it.each([
    {
      field: 'duration',
      tasks: [
        numbered('long', { time_log: '[[0,7200]]' }),
        numbered('short', { time_log: '[[0,60]]' }),
      ],
      ascending: ['short', 'long'],
    },
    {
      field: 'client',
      tasks: [
        numbered('f', { client_id: 'c3' }),
        numbered('e2', { client_id: 'c2' }),
        numbered('e1', { client_id: 'c1' }),
        numbered('none', { client_id: 'missing' }),
      ],
      ascending: ['none', 'e2', 'e1', 'f'],
    },
    { field: 'number', tasks: [numbered('T-10'), numbered('T-9')], ascending: ['T-9', 'T-10'] },
    {
      field: 'date',
      tasks: [
        numbered('99', { time_log: '[[99,100]]' }),
        numbered('100', { time_log: '[[100,101]]' }),
        numbered('empty', { time_log: '' }),
      ],
      ascending: ['empty', '100', '99'],
    },
    {
      field: 'status',
      tasks: [
        numbered('invoiced running', { invoice_id: 'i', time_log: '[[0,0]]' }),
        numbered('invoiced', { invoice_id: 'i', time_log: '[]' }),
        numbered('second column', { status_id: 's2', time_log: '[]' }),
        numbered('unknown status', { status_id: 'gone', time_log: '[]' }),
      ],
      ascending: ['invoiced running', 'unknown status', 'second column', 'invoiced'],
    },
    {
      field: 'project',
      tasks: [numbered('b', { project_id: 'p2' }), numbered('a', { project_id: 'p1' })],
      ascending: ['a', 'b'],
    },
    {
      field: 'assigned_to',
      tasks: [
        numbered('zed', { assigned_user_id: 'u2' }),
        numbered('amy', { assigned_user_id: 'u1' }),
        numbered('nobody', { assigned_user_id: '' }),
      ],
      ascending: ['nobody', 'amy', 'zed'],
    },
  ])('sorts by $field', ({ field, tasks, ascending }) => {
    // "emile" and "Émile" count as equal, so the tie-break puts e2 before e1. "Beta" follows
    // "alpha" only if case is ignored, and " Zed" follows "Amy" only if the leading space is.
    const references = {
      clients: new Map([
        ['c1', { displayName: 'emile' }],
        ['c2', { displayName: 'Émile' }],
        ['c3', { displayName: 'Fabienne' }],
      ]),
      projects: new Map([
        ['p1', { name: 'alpha' }],
        ['p2', { name: 'Beta' }],
      ]),
      users: new Map([
        ['u1', { firstName: 'Amy', lastName: 'Adams' }],
        ['u2', { firstName: ' Zed', lastName: '' }],
      ]),
      taskStatuses: new Map([['s2', { statusOrder: 2 }]]),
    };
    // For the status field a running task comes first even when invoiced, and other invoiced tasks
    // come last. Between them the order of the status decides, with an unknown status ahead of
    // order 2.
    expect(sorted(tasks, field, true, references)).toEqual(ascending);
  });

  it('orders by a flag with the flagged tasks first, consistently', () => {
    const invoiced = numbered('1', { invoice_id: 'i' });
    const open = numbered('2');
    // Two equally flagged tasks must compare as 0. Answering "first" whenever the left one is
    // flagged would contradict itself when the sides are swapped, and sort needs a consistent
    // order.
    expect(invoiced.compareTo(invoiced, 'is_invoiced', true)).toBe(0);
    expect(open.compareTo(open, 'is_invoiced', true)).toBe(0);
    expect(sorted([open, invoiced, numbered('3')], 'is_invoiced')).toEqual(['1', '3', '2']);
    // An end of 0 marks the timer as running even when the start is 0 too.
    expect(sorted([numbered('1'), numbered('2', { time_log: '[[0,0]]' })], 'is_running')).toEqual([
      '2',
      '1',
    ]);
    expect(sorted([numbered('1'), numbered('2', { is_deleted: true })], 'is_deleted')).toEqual([
      '2',
      '1',
    ]);
  });

  it('logs a field it does not know at every comparison and keeps the tie-break', () => {
    const lines = captureLog(() => {
      expect(sorted([numbered('1'), numbered('3'), numbered('2')], 'status_id')).toEqual([
        '3',
        '2',
        '1',
      ]);
    });
    // How many comparisons sort makes is up to the engine, so the test asks for at least one line
    // and for no other text, not for an exact count.
    expect(lines.length).toBeGreaterThan(0);
    expect(new Set(lines)).toEqual(
      new Set(['## ERROR: sort by task.status_id is not implemented']),
    );
  });
});
