// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { castDraft } from 'immer';
import type { Draft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { ProjectEntity } from '../../../data/models/project_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';
import { listRowHarness } from '../../every_module/module_list_test_support';
import { moduleTableColumns } from '../../app/lists/module_list_vm';
import { english, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { withDollars } from '../../products/product_test_support';
import { ProjectListItem } from './project_list_item';
import { budgetedDuration, projectSubtitle } from './project_list_item_rules';
import { ProjectPresenter } from './project_presenter';
import { projectList } from './project_screen';

type ProjectDraft = Draft<ProjectEntity>;

/**
 * The defaults are written before `change` runs, so a test can override each of them. The id 'p1'
 * gives the name 'Project p1' and the number 'N-p1', the texts the expectations below spell out.
 */
const makeProject = (id: string, change: (b: ProjectDraft) => void = () => undefined) =>
  ProjectEntity.create({ id }).rebuild((b) => {
    b.name = `Project ${id}`;
    b.number = `N-${id}`;
    b.clientId = 'c1';
    change(b);
  });

/**
 * The id has to stay 'c1', since makeProject points its projects there. The number, the ID number
 * and the e-mail differ, so a cell or subtitle that read the wrong one would fail.
 */
const makeClient = () =>
  ClientEntity.create({ id: 'c1' }).rebuild((b) => {
    b.name = 'Acme';
    b.displayName = 'Acme';
    b.number = 'C-7';
    b.idNumber = 'ID-9';
    b.contacts = castDraft([
      ClientContactEntity.create().rebuild((c) => void (c.email = 'ann@acme.example')),
    ]);
  });

/**
 * Puts the client into the state itself, because both the table cells and the list row look it up
 * by the project's clientId instead of being handed it.
 */
const withClient = (b: Draft<AppState>) => {
  withDollars(b);
  withEntity(b, 'clientState', makeClient());
};

describe('ProjectPresenter columns', () => {
  it('a user without saved columns gets the nine default columns', () => {
    const state = scaffoldState(AppLayout.desktop, () => undefined);
    expect(moduleTableColumns(projectList, state)).toEqual([
      'name',
      'client',
      'task_rate',
      'due_date',
      'total_hours',
      'budgeted_hours',
      'public_notes',
      'private_notes',
      'entity_state',
    ]);
  });

  it('a user with saved columns gets exactly those, in their order', () => {
    const state = scaffoldState(AppLayout.desktop, (b) => {
      // The saved order is the reverse of the default one, where 'name' comes first and
      // 'budgeted_hours' sixth. A result put back into default order would therefore fail.
      b.userCompanyStates[0]!.userCompany.settings.tableColumns = castDraft(
        new Map([['project', ['budgeted_hours', 'name']]]),
      );
    });
    expect(moduleTableColumns(projectList, state)).toEqual(['budgeted_hours', 'name']);
  });

  it('the column chooser offers every column once, the defaults first', () => {
    const all = ProjectPresenter.getAllTableFields();
    // The fields are merged through a Set, which keeps the first place of a repeated value. The
    // defaults are spread in first, so they hold the first nine places even when a later list
    // repeats one.
    expect(all.slice(0, 9)).toEqual(ProjectPresenter.getDefaultTableFields());
    expect(new Set(all).size).toBe(all.length);
    // Order and further columns don't matter here. 'created_at' stands in neither of the project's
    // own field lists, so finding it shows that the base columns were merged in.
    expect(all).toEqual(expect.arrayContaining(['created_at', 'number', 'custom4', 'documents']));
  });
});

describe('ProjectPresenter cells', () => {
  // The two hour values differ, so swapped columns would show: 1.5 must appear under the budget
  // and 2.25 under the total.
  const project = makeProject('p1', (b) => {
    b.taskRate = 75;
    b.dueDate = '2026-03-04';
    b.budgetedHours = 1.5;
    b.totalHours = 2.25;
    b.publicNotes = 'For the client';
    b.privateNotes = 'Only us';
    b.customValue1 = 'yes';
    b.customValue2 = 'plain';
    b.documents = castDraft([DocumentEntity.create({ id: 'd1' })]);
  });
  const state = scaffoldState(AppLayout.desktop, withClient);
  // Gives the visible text of one cell. getField may return a plain string or an element, and
  // rendering it inside a fragment lets both be read the same way.
  const cell = (entity: ProjectEntity, field: string) => {
    const presenter = new ProjectPresenter();
    const context = { state, localization: english };
    // Has to come before getField, which takes its project from the presenter's entity.
    presenter.initialize(entity, context);
    const { container, unmount } = render(<>{presenter.getField(context, field)}</>);
    // Read before unmounting, which empties the container.
    const text = container.textContent;
    unmount();
    return text;
  };

  // The custom fields are answered by customColumn ahead of the presenter's switch. 'entity_state'
  // and 'nonsense' have no case in that switch, so their texts come from the base presenter.
  it.each([
    { field: 'name', want: 'Project p1' },
    { field: 'number', want: 'N-p1' },
    { field: 'client', want: 'Acme' },
    { field: 'client_number', want: 'C-7' },
    { field: 'client_id_number', want: 'ID-9' },
    { field: 'task_rate', want: '$75.00' },
    { field: 'due_date', want: '2026-03-04' },
    { field: 'budgeted_hours', want: '1.5' },
    { field: 'total_hours', want: '2.25' },
    { field: 'public_notes', want: 'For the client' },
    { field: 'private_notes', want: 'Only us' },
    { field: 'custom1', want: 'Yes' },
    { field: 'custom2', want: 'plain' },
    { field: 'documents', want: '1' },
    { field: 'entity_state', want: 'Active' },
    { field: 'nonsense', want: 'Error: nonsense not found' },
  ])('$field shows "$want"', ({ field, want }) => {
    expect(cell(project, field)).toBe(want);
  });

  it.each(['client', 'client_number', 'client_id_number'])(
    'a client that is not loaded leaves %s empty',
    (field) => {
      // No client has the id 'unknown', so the lookup ends in null and the three client cells fall
      // back to an empty text instead of throwing.
      expect(
        cell(
          makeProject('p2', (b) => void (b.clientId = 'unknown')),
          field,
        ),
      ).toBe('');
    },
  );

  it('a name with markup shows as the text it is', () => {
    // Compares text content: had the name been inserted as HTML, the tags would have become an
    // element and only "bold" would be left.
    expect(
      cell(
        makeProject('p3', (b) => void (b.name = '<b>bold</b>')),
        'name',
      ),
    ).toBe('<b>bold</b>');
  });
});

describe('ProjectListItem', () => {
  it.each([
    { hours: 1.5, want: '1:30' },
    { hours: 2.999, want: '2:59' },
    { hours: 0.01, want: '0:00' },
    { hours: 0, want: '0:00' },
  ])('a budget of $hours hours shows as $want', ({ hours, want }) => {
    // Minutes are cut, not rounded: 2.999 hours are 179.94 minutes, which become 179 and show as
    // 2:59, while 0.01 hours are 0.6 minutes and show as 0:00.
    expect(budgetedDuration(hours)).toBe(want);
  });

  const client = makeClient();
  // The filter 'p1' occurs in both the project's name and its number, and the number is the text
  // expected back. 'ann@' occurs in neither, so the search goes on to the client and finds the
  // contact's e-mail.
  it.each([
    { name: 'no search: the number and the client', filter: null, want: 'N-p1 \u2022 Acme' },
    { name: 'a match in the project', filter: 'p1', want: 'N-p1' },
    { name: "a match in a contact's e-mail", filter: 'ann@', want: 'ann@acme.example' },
  ])('the narrow subtitle with $name', ({ filter, want }) => {
    expect(projectSubtitle(makeProject('p1'), client, filter)).toBe(want);
  });

  it('a project of a client that is not loaded reads its number and nothing after', () => {
    // The separator belongs to the template and stays when the client is null, hence the trailing
    // space in the expected text.
    expect(projectSubtitle(makeProject('p1'), null, null)).toBe('N-p1 \u2022 ');
  });

  const rows = listRowHarness();
  // The width alone decides between the two layouts. The client goes in through `prepare`, because
  // the row selects it from the store and takes no client prop.
  const renderItem = (project: ProjectEntity, width: number, filter: string | null = null) =>
    rows.render({
      kind: EntityType.project,
      record: project,
      width,
      prepare: withClient,
      row: (isChecked) => (
        <ProjectListItem project={project} filter={filter} isChecked={isChecked} />
      ),
    });

  it.each([
    { layout: 'wide', width: 800, menus: 1 },
    { layout: 'compact', width: 400, menus: 0 },
  ])(
    'the $layout row shows the name, the paper clip, the client and the budget',
    ({ width, menus }) => {
      renderItem(
        makeProject('p1', (b) => {
          b.budgetedHours = 1.5;
          b.documents = castDraft([DocumentEntity.create({ id: 'd1' })]);
        }),
        width,
      );
      expect(screen.getByText('Project p1')).toBeInTheDocument();
      expect(screen.getByRole('img', { name: 'Documents' })).toBeInTheDocument();
      expect(screen.getByText(/Acme/)).toBeInTheDocument();
      expect(screen.getByText('1:30')).toBeInTheDocument();
      // The queryAll form returns an empty array when nothing is found, where getBy would throw,
      // so the compact row's count of 0 can be checked.
      expect(screen.queryAllByRole('button', { name: 'Show Menu' })).toHaveLength(menus);
    },
  );

  it.each([
    { layout: 'wide', width: 800, shown: false },
    { layout: 'compact', width: 400, shown: true },
  ])('the $layout row shows the search match: $shown', ({ width, shown }) => {
    // Both layouts get the same filter. The wide row keeps the client's name as its hint and
    // leaves the match out; the compact row puts the match in its subtitle.
    renderItem(makeProject('p1'), width, 'ann@');
    expect(screen.queryByText('ann@acme.example') !== null).toBe(shown);
  });
});
