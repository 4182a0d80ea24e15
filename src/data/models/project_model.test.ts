/*
 * Checks the project record from JSON to list order: reading and writing, new and cloned projects,
 * text search, the action menu and sorting. Most cases start from one server-shaped object, change
 * a few of its JSON keys and pass it through the real serializers, so defaults and field names are
 * exercised along the way. The action and sort cases are tables whose rows state the exact
 * expected order. The flexible-search preference is shared between tests, so it is put back after
 * each one.
 */
import { captureLog } from '../../utils/logger';
import { setFlexibleSearchSource } from '../../utils/strings';
import { EntityAction, EntityType } from './entities';
import type { UserCompanyRights } from './entity_support';
import { ProjectEntity, ProjectItemResponse, ProjectListResponse } from './project_model';
import { serializers } from './serializers';

/**
 * `meta` matches no declared field; it is here to show that a key the record does not know is
 * dropped on reading and does not come back on writing.
 */
const websiteJson = {
  id: 'Wpmbk5ezJn',
  name: 'Website relaunch',
  color: '#e53935',
  client_id: 'VolejRejNm',
  task_rate: 50,
  due_date: '2024-09-30',
  private_notes: 'Budget approved by Anna',
  public_notes: 'Relaunch of the public website',
  budgeted_hours: 120,
  custom_value1: '',
  custom_value2: 'Q3',
  custom_value3: '',
  custom_value4: '',
  number: 'P-0007',
  current_hours: 12.5,
  documents: [],
  created_at: 1_715_000_000,
  updated_at: 1_716_000_000,
  archived_at: 0,
  is_deleted: false,
  user_id: 'kZzLqdW9ej',
  assigned_user_id: 'kZzLqdW9ej',
  meta: { invoiced_hours: { nested: true } },
};

/**
 * Overrides use the JSON names, such as `archived_at`, because they are merged before decoding. A
 * null override replaces the base value, which is how a nullable field is emptied.
 */
const read = (overrides: Record<string, unknown> = {}) =>
  serializers.fromJsonValue(ProjectEntity, { ...websiteJson, ...overrides })!;

const everyRight: UserCompanyRights = { canEditEntity: () => true, canCreate: () => true };
/**
 * Called with no kinds, this gives a user who may edit everything but create nothing.
 */
const rightsFor = (...kinds: EntityType[]): UserCompanyRights => ({
  canEditEntity: () => true,
  canCreate: (kind) => kinds.includes(kind),
});

// Without this reset, the source set by the flexible-search test would stay in force for the tests
// that run after it.
afterEach(() => setFlexibleSearchSource(() => false));

describe('ProjectEntity JSON', () => {
  it('round-trips a server project with its hours under "current_hours"', () => {
    const project = read();
    expect([project.totalHours, project.taskRate]).toEqual([12.5, 50]);
    const json = serializers.toJsonValue(ProjectEntity, project) as Record<string, unknown>;
    expect(json.current_hours).toBe(12.5);
    expect(json).not.toHaveProperty('totalHours');
    expect(json).not.toHaveProperty('meta');
    expect(serializers.fromJsonValue(ProjectEntity, json)!.equals(project)).toBe(true);
  });

  // The 19 are the 15 project fields, the three timestamps and the id. The three nulled fields are
  // left out of the JSON instead of being written as null.
  it('writes the 19 keys that are never empty, "id" last, then the flags that are set', () => {
    const bare = read({ is_deleted: null, user_id: null, assigned_user_id: null });
    const keys = Object.keys(serializers.toJsonValue(ProjectEntity, bare) as object);
    expect(keys).toHaveLength(19);
    expect(keys.at(-1)).toBe('id');
    expect(bare.isDeleted).toBeNull();
    // `void` discards the assigned `true`: an Immer recipe that changes its draft must not also
    // return a value.
    const edited = bare.rebuild((b) => void (b.isChanged = true));
    expect(Object.keys(serializers.toJsonValue(ProjectEntity, edited) as object)[19]).toBe(
      'isChanged',
    );
    // The changed flag takes part in equality, so an edited record differs from its source even
    // when all its other fields agree.
    expect(edited.equals(bare)).toBe(false);
  });

  // The keys are removed outright, not set to null. Colour and hours then take their declared
  // defaults and documents become an empty list, while `number` declares no default and so makes
  // the read throw.
  it('reads a project without colour, hours or documents, but not one without a number', () => {
    const { color: _c, current_hours: _h, documents: _d, ...rest } = websiteJson;
    const project = serializers.fromJsonValue(ProjectEntity, rest)!;
    expect([project.color, project.totalHours, project.documents]).toEqual(['', 0, []]);
    const { number: _n, ...withoutNumber } = websiteJson;
    expect(() => serializers.fromJsonValue(ProjectEntity, withoutNumber)).toThrow(
      'Tried to construct class "ProjectEntity" with null for non-nullable field "number".',
    );
  });

  it('reads responses by "data"; an item without it fails, a list without it is empty', () => {
    expect(serializers.fromJsonValue(ProjectListResponse, { data: [] })!.data).toEqual([]);
    expect(serializers.fromJsonValue(ProjectListResponse, {})!.data).toEqual([]);
    expect(() => serializers.fromJsonValue(ProjectItemResponse, {})).toThrow(
      /"ProjectItemResponse" but nested builder for field "data"/,
    );
  });
});

describe('ProjectEntity.create and clone', () => {
  it('makes new projects with temporary ids, taking only the client id and the user', () => {
    const first = ProjectEntity.create();
    const second = ProjectEntity.create({ client: { id: 'c1' }, user: { id: 'u1' } });
    // Temporary ids count down by one, so this holds only while nothing else takes an id between
    // the two calls.
    expect(Number(second.id)).toBe(Number(first.id) - 1);
    expect(second).toMatchObject({
      clientId: 'c1',
      assignedUserId: 'u1',
      createdUserId: '',
      taskRate: 0,
    });
    expect(ProjectEntity.create({ id: '12' }).id).toBe('12');
  });

  it('copies a project as a new active one without number, documents or logged hours', () => {
    // The original is archived, deleted and changed at once, so each of those resets in `clone`
    // has something to undo.
    const original = read({ archived_at: 1_716_500_000, is_deleted: true, isChanged: true });
    const copy = original.clone();
    expect(Number(copy.id)).toBeLessThan(0);
    expect(copy).toMatchObject({
      number: '',
      documents: [],
      isChanged: false,
      isDeleted: false,
      archivedAt: 0,
      totalHours: 0,
      name: original.name,
      budgetedHours: 120,
      taskRate: 50,
      dueDate: '2024-09-30',
      createdUserId: original.createdUserId,
    });
    // Clearing `isDeleted` alone would not be enough: a copy that kept the archive time would not
    // count as active.
    expect(copy.isActive).toBe(true);
  });
});

describe('project search', () => {
  const project = read({ name: 'Web shop', custom_value4: 'webinar' });

  it('matches a name case-insensitively, and every project without a text', () => {
    expect(project.matchesName('WEB')).toBe(true);
    expect(project.matchesName(null)).toBe(true);
    // The name must hold the text as one unbroken run, so the same words in another order fail
    // here, although the filter below accepts them.
    expect(project.matchesName('shop web')).toBe(false);
  });

  // `value` is the text shown as the hit, and null does not mean a miss. "shop web" matches the
  // filter, yet no single text holds that phrase. "web" occurs in the name, the public notes and
  // the fourth custom value, and the last of these is the expected hit.
  it.each([
    { filter: null, matches: true, value: null },
    { filter: '', matches: true, value: null },
    { filter: 'anna', matches: true, value: 'Budget approved by Anna' },
    { filter: 'web', matches: true, value: 'webinar' },
    { filter: 'shop web', matches: true, value: null },
    { filter: 'mobile', matches: false, value: null },
  ])('filter $filter', ({ filter, matches, value }) => {
    expect([project.matchesFilter(filter), project.matchesFilterValue(filter)]).toEqual([
      matches,
      value,
    ]);
  });

  it('follows the flexible-search preference in the filter only', () => {
    setFlexibleSearchSource(() => true);
    // The letters of "wbshp" appear in that order, with gaps, in "Web shop". The hit lookup still
    // wants a literal match and returns null.
    expect([project.matchesFilter('wbshp'), project.matchesFilterValue('wbshp')]).toEqual([
      true,
      null,
    ]);
  });
});

describe('ProjectEntity.getActions', () => {
  const templates = new Map([['d1', { isTemplate: true, entities: 'project' }]]);

  it.each([
    {
      name: 'an active project',
      // A function, so that the record is made when its row runs and not while the table is being
      // built.
      project: () => read(),
      rights: everyRight,
      options: { includeEdit: true, designs: templates },
      actions: [
        EntityAction.edit,
        EntityAction.newTask,
        EntityAction.newExpense,
        EntityAction.invoiceProject,
        EntityAction.clone,
        EntityAction.runTemplate,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'the same project among several chosen',
      // Choosing several drops edit, new task and new expense, even though edit is asked for, and
      // adds documents.
      project: () => read(),
      rights: everyRight,
      options: { includeEdit: true, multiselect: true, designs: templates },
      actions: [
        EntityAction.invoiceProject,
        EntityAction.clone,
        EntityAction.documents,
        EntityAction.runTemplate,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'an archived project',
      // An archive time of 5 is enough to make the project inactive. That removes new task and new
      // expense, but invoicing depends only on deletion and stays.
      project: () => read({ archived_at: 5 }),
      rights: everyRight,
      options: { includeEdit: true, designs: templates },
      actions: [
        EntityAction.edit,
        EntityAction.invoiceProject,
        EntityAction.clone,
        EntityAction.runTemplate,
        null,
        EntityAction.restore,
        EntityAction.delete,
      ],
    },
    {
      name: 'a deleted project',
      // Clone survives because it checks only the right to create projects, not the deleted state.
      project: () => read({ is_deleted: true }),
      rights: everyRight,
      options: { includeEdit: true, designs: templates },
      actions: [EntityAction.clone, null, EntityAction.restore],
    },
    {
      name: 'a deleted project to a user who may create nothing',
      // With nothing ahead of the common actions, no null separator is expected either.
      project: () => read({ is_deleted: true }),
      rights: rightsFor(),
      options: {},
      actions: [EntityAction.restore],
    },
    {
      name: 'a project without edit asked for and without templates',
      // The right to create tasks alone leaves out expense, invoice and clone.
      project: () => read(),
      rights: rightsFor(EntityType.task),
      options: {},
      actions: [EntityAction.newTask, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'a new project',
      // Archive and delete are absent for an unsaved project, so the list ends with the separator.
      project: () => ProjectEntity.create(),
      rights: everyRight,
      options: { includeEdit: true },
      actions: [
        EntityAction.edit,
        EntityAction.newTask,
        EntityAction.newExpense,
        EntityAction.invoiceProject,
        EntityAction.clone,
        null,
      ],
    },
  ])('offers $name', ({ project, rights, options, actions }) => {
    expect(project().getActions(rights, options)).toEqual(actions);
  });
});

describe('ProjectEntity.compareTo', () => {
  // "emile" and "Émile" count as equal once case and accents are folded, which forces the client
  // sort onto its tie-break.
  const clients = new Map([
    ['c1', { displayName: 'emile', number: 'C-2', idNumber: 'b' }],
    ['c2', { displayName: 'Émile', number: 'C-1', idNumber: 'A' }],
    ['c3', { displayName: 'Fabienne', number: 'c-3', idNumber: 'c' }],
  ]);
  const users = new Map([
    ['u1', { listDisplayName: 'anna@example.com' }],
    ['u2', { listDisplayName: 'Bert Berg' }],
  ]);
  const references: object = { users, clients };
  // The number both labels a project in the expected lists and decides ties, so the choice of
  // label can change the result.
  const numbered = (number: string, fields: Record<string, unknown> = {}) =>
    read({ number, ...fields });
  // The array is copied because `sort` works in place and each row sorts the same projects twice.
  const sorted = (projects: ProjectEntity[], field: string, ascending = true) =>
    [...projects]
      // The fixtures hold only the members these sorts read.
      .sort((a, b) => a.compareTo(b, field, ascending, references))
      .map((p) => p.number);

  // In the name row "beta" and "Beta" tie, so number 2 precedes 1 in both directions. Blank or
  // missing clients, users and dates sort first when ascending. P-9 precedes P-10 because digits
  // compare as whole numbers.
  it.each([
    {
      field: 'name',
      projects: [
        numbered('1', { name: 'beta' }),
        numbered('2', { name: 'Beta' }),
        numbered('3', { name: 'alpha' }),
      ],
      ascending: ['3', '2', '1'],
      descending: ['2', '1', '3'],
    },
    {
      field: 'client',
      projects: [
        numbered('f', { client_id: 'c3' }),
        numbered('e2', { client_id: 'c2' }),
        numbered('e1', { client_id: 'c1' }),
        numbered('none', { client_id: '' }),
      ],
      ascending: ['none', 'e2', 'e1', 'f'],
      descending: ['f', 'e2', 'e1', 'none'],
    },
    {
      field: 'assigned_to',
      projects: [
        numbered('b', { assigned_user_id: 'u2' }),
        numbered('a', { assigned_user_id: 'u1' }),
        numbered('x', { assigned_user_id: 'missing' }),
      ],
      ascending: ['x', 'a', 'b'],
      descending: ['b', 'a', 'x'],
    },
    {
      field: 'due_date',
      projects: [
        numbered('later', { due_date: '2024-10-01' }),
        numbered('none', { due_date: '' }),
        numbered('sooner', { due_date: '2024-09-01' }),
      ],
      ascending: ['none', 'sooner', 'later'],
      descending: ['later', 'sooner', 'none'],
    },
    {
      field: 'number',
      projects: [numbered('P-10'), numbered('P-9')],
      ascending: ['P-9', 'P-10'],
      descending: ['P-10', 'P-9'],
    },
    {
      field: 'total_hours',
      projects: [numbered('more', { current_hours: 40 }), numbered('less', { current_hours: 2.5 })],
      ascending: ['less', 'more'],
      descending: ['more', 'less'],
    },
    {
      field: 'client_id_number',
      projects: [
        numbered('c', { client_id: 'c3' }),
        numbered('a', { client_id: 'c2' }),
        numbered('b', { client_id: 'c1' }),
      ],
      ascending: ['a', 'b', 'c'],
      descending: ['c', 'b', 'a'],
    },
  ])('sorts by $field', ({ field, projects, ascending, descending }) => {
    expect(sorted(projects, field)).toEqual(ascending);
    // Spelled out instead of reversing the ascending list, since tied projects keep highest number
    // first in either direction.
    expect(sorted(projects, field, false)).toEqual(descending);
  });

  it('lists the drop-down by name: alpha, Beta, Gamma', () => {
    // No references are passed, as sorting by name looks up neither clients nor users.
    const names = [read({ name: 'Beta' }), read({ name: 'alpha' }), read({ name: 'Gamma' })]
      .sort((a, b) => a.compareTo(b, 'name', true))
      .map((project) => project.name);
    expect(names).toEqual(['alpha', 'Beta', 'Gamma']);
  });

  // The sort key for clients is `client`, so `client_id` is unknown although it is a real JSON
  // name. Every pair then ties and the numbers decide.
  it('logs a field it does not know and orders by number, highest first', () => {
    const lines = captureLog(() => {
      expect(sorted([numbered('P-1'), numbered('P-3'), numbered('P-2')], 'client_id')).toEqual([
        'P-3',
        'P-2',
        'P-1',
      ]);
    });
    // A set, because the message may be logged once per comparison and the number of comparisons
    // is up to the engine's sort.
    expect(new Set(lines)).toEqual(
      new Set(['## ERROR: sort by project.client_id is not implemented']),
    );
  });
});
