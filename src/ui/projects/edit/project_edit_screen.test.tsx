// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { beforeEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { ProjectEntity } from '../../../data/models/project_model';
import type { AppAction } from '../../../redux/app/action';
import type { Completer } from '../../../redux/app/completer';
import { clearEntityHandlers, registerEntityHandlers } from '../../../redux/app/entity_handlers';
import { CLIENT_HANDLERS } from '../../../redux/client/client_handlers';
import { AppLayout } from '../../../utils/layouts';
import {
  english,
  fakeClockScreens,
  renderRecordEditor,
} from '../../app/scaffolds/scaffold_test_support';
import { withDollars } from '../../products/product_test_support';
import { field, pause, save, type } from '../../app/editor_steps_test_support';
import { projectProblem } from './project_edit_rules';
import { ProjectEditScreen } from './project_edit_screen';

/**
 * Checks the project editor from its send rules up to the rendered form: what a saved and a new
 * project show, how input reaches the working copy, what stops a save, and the trip to the client
 * editor and back. Cases render a project on a fake clock, then read the working copy or the
 * dispatched actions. Typed text waits for the shared pause, so a case lets the pause run out or
 * saves before reading it, while a chosen date is there at once. The client trip is ended by hand
 * through the completers its action carries.
 */
const makeProject = (change: (b: Draft<ProjectEntity>) => void = () => undefined) =>
  ProjectEntity.create({ id: 'p1' }).rebuild((b) => {
    b.name = 'Launch';
    b.number = 'P-1';
    b.clientId = 'c1';
    b.updatedAt = 100;
    change(b);
  });

/**
 * Overwrites the saved defaults first and runs the case's change last, so a case can put the
 * client back. The name "Launch" stays, which leaves the missing client as the only problem.
 */
const newProject = (change: (b: Draft<ProjectEntity>) => void = () => undefined) =>
  makeProject((b) => {
    b.id = '-5';
    b.number = '';
    b.clientId = '';
    b.updatedAt = 0;
    change(b);
  });

/**
 * Has the id that `makeProject` refers to, so a saved project's client is one the state holds.
 */
const acme = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
  b.displayName = 'Acme';
});

const track = fakeClockScreens();

// The handler table is shared between tests, so each one starts from an emptied table with just
// the client handlers in it.
beforeEach(() => {
  clearEntityHandlers();
  registerEntityHandlers(EntityType.client, CLIENT_HANDLERS);
});

/**
 * The parts of the save action the cases read; the dispatched actions are cast to it without a
 * check.
 */
interface SaveRequest {
  readonly entity: ProjectEntity;
  readonly completer: Completer<ProjectEntity>;
}

function renderEditor(project: ProjectEntity = makeProject(), layout = AppLayout.desktop) {
  const rendered = renderRecordEditor({
    kind: EntityType.project,
    Screen: ProjectEditScreen,
    record: project,
    change: (b) => {
      b.prefState.appLayout = layout;
      withDollars(b);
      // The client goes into both the map and the list of ids, so that the two agree. The cast
      // only gets a plain map past the draft's type.
      b.userCompanyStates[0]!.clientState.map = new Map([['c1', acme]]) as never;
      b.userCompanyStates[0]!.clientState.list = ['c1'];
    },
  });
  track(rendered.cleanup);
  // A function, not a list, so each call filters what has been dispatched by then; call it after
  // the step under test.
  const ofType = (type: string) => rendered.dispatched.filter((action) => action.type === type);
  const saves = () => ofType('SaveProjectRequest') as unknown as SaveRequest[];
  return { ...rendered, ofType, saves };
}

describe('project editor rules', () => {
  // The name is checked before the client, and only a new project needs a client: the saved one
  // with an empty client id passes. A name of three blanks counts as missing.
  it.each([
    { name: 'a named saved project', project: makeProject(), want: null },
    {
      name: 'a name of blanks',
      project: makeProject((b) => void (b.name = '   ')),
      want: 'Please enter a name',
    },
    {
      name: 'a new project without a client',
      project: newProject(),
      want: 'Please select a client',
    },
    {
      name: 'a new project with its client',
      project: newProject((b) => void (b.clientId = 'c1')),
      want: null,
    },
    {
      name: 'a saved project without a client',
      project: makeProject((b) => void (b.clientId = '')),
      want: null,
    },
  ])('$name: $want', ({ project, want }) => {
    expect(projectProblem(project, english)).toBe(want);
  });
});

describe('project editor', () => {
  // One flag covers both fields, since the form draws either the number or the client picker,
  // depending on whether the project is new.
  it.each([
    {
      name: 'a saved project shows its number and no client picker',
      project: makeProject(),
      number: true,
    },
    {
      name: 'a new project shows the client picker and no number',
      project: newProject(),
      number: false,
    },
  ])('$name', ({ project, number }) => {
    renderEditor(project);
    expect(screen.queryByRole('textbox', { name: 'Project Number' }) !== null).toBe(number);
    expect(screen.queryByRole('combobox', { name: 'Client' }) !== null).toBe(!number);
    expect(screen.getByText(number ? 'Edit Project' : 'New Project')).toBeVisible();
  });

  it('a budget and a task rate of 0 show as empty fields; cleared ones store 0', () => {
    const { editing } = renderEditor(makeProject((b) => void (b.budgetedHours = 12.5)));
    expect(field('Budgeted Hours')).toHaveValue('12.5');
    expect(field('Task Rate')).toHaveValue('');
    type(field('Budgeted Hours'), '');
    type(field('Task Rate'), 'lots');
    // Both texts are still waiting at this point; without the pause the budget would still read
    // 12.5.
    pause();
    expect(editing().budgetedHours).toBe(0);
    expect(editing().taskRate).toBe(0);
  });

  it('typing the name and saving within the pause saves the typed name', () => {
    const { saves } = renderEditor();
    type(field('Project Name'), 'Relaunch');
    type(field('Budgeted Hours'), '40');
    // Shorter than the shared pause, so both texts are still pending when the save comes. The
    // request must carry them all the same, or it would send "Launch" and the old budget.
    pause(100);
    save();
    expect(saves()).toHaveLength(1);
    expect(saves()[0]!.entity.name).toBe('Relaunch');
    expect(saves()[0]!.entity.budgetedHours).toBe(40);
  });

  // Both orders matter because the two edits take different roads: the date is written at once,
  // the name later. Neither write may put back an older copy of the other's field.
  it.each([
    { name: 'typed, then a date chosen within the pause', dateFirst: false },
    { name: 'a date chosen, then typed', dateFirst: true },
  ])('$name: both the typed name and the date stay', ({ dateFirst }) => {
    const { editing } = renderEditor();
    const pick = () => type(field('Due Date'), '2026-05-01');
    if (dateFirst) pick();
    type(field('Project Name'), 'Relaunch');
    if (!dateFirst) {
      pause(200);
      pick();
    }
    // Read before the pause has run out, which shows that a date does not wait as typed text does.
    expect(editing().dueDate).toBe('2026-05-01');
    pause();
    expect(editing().name).toBe('Relaunch');
    // Checked a second time because the name has been written since, and that late write must
    // leave the date alone.
    expect(editing().dueDate).toBe('2026-05-01');
  });

  it('a new project without a client is not sent and the picker says why', () => {
    const { saves } = renderEditor(newProject());
    save();
    expect(saves()).toEqual([]);
    expect(screen.getByText('Please select a client')).toBeVisible();
  });

  it('a name of blanks is not sent and the name field says why', () => {
    const { saves } = renderEditor();
    type(field('Project Name'), '   ');
    // No pause comes first, so the check has to see the blanks just typed and not the "Launch"
    // still in the working copy.
    save();
    expect(saves()).toEqual([]);
    expect(screen.getByText('Please enter a name')).toBeVisible();
  });

  describe('a new client from the picker', () => {
    // Leaves the project editor waiting on the client editor and returns the action that opened
    // it. On the phone layout the picker has to be opened before its "Create New" button can be
    // pressed; on the desktop the button is there already.
    const openClientEditor = (layout = AppLayout.desktop) => {
      const rendered = renderEditor(newProject(), layout);
      if (layout === AppLayout.mobile) {
        fireEvent.click(screen.getByRole('combobox', { name: 'Client' }));
      }
      fireEvent.click(screen.getByRole('button', { name: 'Create New' }));
      const [edit] = rendered.ofType('EditClient') as unknown as {
        entity: ClientEntity;
        completer: Completer<ClientEntity>;
        cancelCompleter: Completer<void>;
      }[];
      return { ...rendered, edit: edit! };
    };
    const routes = (dispatched: readonly AppAction[]) =>
      dispatched
        .filter((action) => action.type === 'UpdateCurrentRoute')
        .map((action) => (action as unknown as { route: string }).route);

    // Both completers start open, since the outcome is not yet known; the cases below complete one
    // of them each.
    it('opens the client editor on a blank client, waiting for its save or cancel', () => {
      const { edit } = openClientEditor();
      expect(edit.entity.isNew).toBe(true);
      expect(edit.completer.isCompleted).toBe(false);
      expect(edit.cancelCompleter.isCompleted).toBe(false);
    });

    // On a phone the client editor's own road back (its save, the system's back) shows this editor.
    it.each([
      { layout: AppLayout.desktop, name: 'desktop', routed: ['/project/edit'] },
      { layout: AppLayout.mobile, name: 'phone', routed: [] },
    ])(
      'saved on the $name, comes back to the project editor with the client chosen',
      async ({ layout, routed }) => {
        const { edit, editing, dispatched } = openClientEditor(layout);
        // The id "c9" is not among the clients in the state, so the choice can only come from the
        // client handed to the completer.
        const saved = ClientEntity.create({ id: 'c9' }).rebuild((b) => void (b.name = 'New Co'));
        // What follows a completion runs in a later microtask, so the callback yields once inside
        // `act` to let the choice and the route change happen before the checks.
        await act(async () => {
          edit.completer.complete(saved);
          await Promise.resolve();
        });
        expect(editing().clientId).toBe('c9');
        expect(routes(dispatched)).toEqual(routed);
      },
    );

    it('cancelled, comes back to the project editor with the choice unchanged', async () => {
      const { edit, editing, dispatched } = openClientEditor();
      await act(async () => {
        // Only the cancel side is completed: the client id stays empty, yet the route back is
        // still dispatched.
        edit.cancelCompleter.complete();
        await Promise.resolve();
      });
      expect(editing().clientId).toBe('');
      expect(routes(dispatched)).toEqual(['/project/edit']);
    });
  });
});
