// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { TaskEntity } from '../../data/models/task_model';
import { nowMillis } from '../../platform/clock';
import { EntityType } from '../../data/models/entities';
import type { AppAction } from '../../redux/app/action';
import type { AppState } from '../../redux/app/app_state';
import { clearEntityHandlers, registerEntityHandlers } from '../../redux/app/entity_handlers';
import { installNavigatorContext } from '../../redux/app/navigator_context';
import { english } from '../app/feedback/feedback_test_support';
import { dialogManager } from '../app/feedback/dialog_manager';
import { createShellDialogs } from '../app/feedback/shell_dialogs';
import { textsMissingFromName } from '../app/lists/accessible_name_test_support';
import { cleanupDashboard, dashboardState, renderDashboard } from './dashboard_test_support';

/**
 * Does nothing until `renderWithNavigator` puts the real one here, so the cleanup can call it even
 * when a test fails before that.
 */
let uninstall = () => {};
afterEach(() => {
  uninstall();
  clearEntityHandlers();
  cleanupDashboard();
});

/**
 * The dashboard with one task of the user running for client A since an hour
 * ago, and the others given beside it.
 */
function withRunningTask(
  state: AppState,
  others: readonly { id: string; number: string; description: string }[] = [],
): AppState {
  // Time logs count in seconds, hence the division. An hour back makes the card read 1:00 and some
  // seconds, and the tests match only that start so that a few seconds' delay does not matter.
  const started = Math.trunc(nowMillis() / 1000) - 3600;
  // The first task has no number, so its menu label is built from the description alone.
  const tasks = [{ id: 'RUN', number: '', description: 'Drafting the plans' }, ...others].map(
    ({ id, number, description }) =>
      TaskEntity.create({ id }).rebuild((b) => {
        b.clientId = 'A';
        b.number = number;
        b.description = description;
        // The strip asks for the running tasks of the state's user, so each task has to belong to
        // that user.
        b.createdUserId = state.user.id;
        // One entry with a start and a zero for its end: the timer is still going.
        b.timeLog = JSON.stringify([[started, 0]]);
      }),
  );
  return state.rebuild((b) => {
    const slot = b.userCompanyStates[b.uiState.selectedCompanyIndex]!;
    // The map is what the running tasks are read from; the list is kept in step with it, so that
    // each id listed has its record.
    for (const task of tasks) {
      slot.taskState.map.set(task.id, castDraft(task));
      slot.taskState.list.push(task.id);
    }
    slot.userCompany.isAdmin = true;
  });
}

function renderWithNavigator(state: AppState) {
  // The task module's editor, as its wiring registers it.
  clearEntityHandlers();
  // Stands in for the editor with a bare marker action, which a test can find by its type among
  // those dispatched.
  registerEntityHandlers(EntityType.task, {
    edit: (request) => ({ type: 'EditRecord', id: request.entity.id }) as unknown as AppAction,
  });
  const rendered = renderDashboard(state, true);
  // Comes after the render because it needs the store made there. Its uninstaller is kept for
  // `afterEach`, so one test's context does not reach the next.
  uninstall = installNavigatorContext({
    store: rendered.store,
    localization: english,
    dialogs: createShellDialogs(dialogManager),
  });
  return rendered;
}

describe('a running task card', () => {
  it('offers the task actions, a tap opens the task narrowed to its client', async () => {
    const user = userEvent.setup();
    const { dispatched } = renderWithNavigator(withRunningTask(dashboardState()));
    const strip = await screen.findByRole('region', { name: 'Running Tasks' });
    await user.click(within(strip).getByRole('button', { name: 'Show Menu Drafting the plans' }));
    expect(await screen.findByRole('menuitem', { name: 'Stop' })).toBeInTheDocument();
    // The open menu is modal and hides the page behind it from role queries, so it has to close
    // before the card can be found and clicked.
    await user.keyboard('{Escape}');
    await user.click(within(strip).getByRole('button', { name: /^1:00/ }));
    // The tap is judged by the filter it dispatches, which must carry the task's client, A.
    const filter = dispatched.find((action) => action.type === 'FilterByEntity');
    expect(filter).toMatchObject({ entity: { id: 'A' } });
  });

  it('is a button named by the time and client it shows, described by the task', async () => {
    renderWithNavigator(withRunningTask(dashboardState()));
    const strip = await screen.findByRole('region', { name: 'Running Tasks' });
    const card = within(strip).getByRole('button', { name: /^1:00/ });
    expect(textsMissingFromName(card)).toEqual([]);
    // The tooltip's text is attached as a description and leaves the button's name to the time and
    // client.
    expect(card).toHaveAccessibleDescription('Drafting the plans');
    // The description names no element without a role in its stead.
    expect(within(strip).queryByLabelText('Drafting the plans')).toBeNull();
  });

  it('names each menu by its task, where several run side by side', async () => {
    // Two tasks share a description and one has none, so neither the number nor the description
    // alone would give all three menus a full name.
    renderWithNavigator(
      withRunningTask(dashboardState(), [
        { id: 'RUN2', number: '0007', description: 'Drafting the plans' },
        { id: 'RUN3', number: '0008', description: '' },
      ]),
    );
    const strip = await screen.findByRole('region', { name: 'Running Tasks' });
    const menus = within(strip).getAllByRole('button', { name: /^Show Menu/ });
    // Sorted, so the order of the cards is not tested: digits come before letters, which puts 0007
    // and 0008 ahead of the task without a number.
    expect(menus.map((menu) => menu.getAttribute('aria-label')).sort()).toEqual([
      'Show Menu 0007 Drafting the plans',
      'Show Menu 0008',
      'Show Menu Drafting the plans',
    ]);
  });

  it('draws every card of many, a few a commit', async () => {
    // Nineteen here and the first task make twenty, with ids RUN2 to RUN20. At eight cards a
    // commit they need at least three commits.
    const others = Array.from({ length: 19 }, (_, n) => ({
      id: `RUN${n + 2}`,
      number: String(n + 2).padStart(4, '0'),
      description: '',
    }));
    renderWithNavigator(withRunningTask(dashboardState(), others));
    const strip = await screen.findByRole('region', { name: 'Running Tasks' });
    // The strip can be found as soon as its first cards are drawn, so the full count has to be
    // waited for.
    await waitFor(() =>
      expect(within(strip).getAllByRole('button', { name: /^Show Menu/ })).toHaveLength(20),
    );
  });

  it('opens the editor on a long press', async () => {
    const { dispatched } = renderWithNavigator(withRunningTask(dashboardState()));
    const strip = await screen.findByRole('region', { name: 'Running Tasks' });
    const card = within(strip).getByRole('button', { name: /^1:00/ });
    const types = () => dispatched.map((action) => action.type);
    // Marks where the log stands before the key press, so that only the actions it causes are
    // checked.
    const before = types().length;
    // The keyboard's long press: the context menu key.
    fireEvent.keyDown(card, { key: 'ContextMenu' });
    expect(types().slice(before)).toContain('EditRecord');
    // The key must open the editor alone, without also counting as a tap that narrows the lists.
    expect(types().slice(before)).not.toContain('FilterByEntity');
  });
});

describe('the messages', () => {
  it.each([
    { name: 'asks for a review once the company is 60 days old', days: 61, shown: true },
    { name: 'asks nothing of a newer company', days: 10, shown: false },
  ])('$name', async ({ days, shown }) => {
    const state = dashboardState().rebuild((b) => {
      const slot = b.userCompanyStates[b.uiState.selectedCompanyIndex]!;
      // Creation time is in seconds, at 86,400 a day: 61 days back is 5,270,400 seconds, just past
      // the 60-day mark.
      slot.userCompany.company.createdAt = Math.trunc(nowMillis() / 1000) - days * 86_400;
    });
    renderWithNavigator(state);
    // The messages are drawn in the same stage as the overview, so once it is there a missing
    // request is really absent and not merely late.
    await screen.findByRole('region', { name: 'Overview' });
    expect(screen.queryByText('Would you like to rate the app?') !== null).toBe(shown);
  });
});
