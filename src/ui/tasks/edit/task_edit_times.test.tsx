// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { describe, expect, it } from 'vitest';

import type { TaskEntity } from '../../../data/models/task_model';
import type { AppState } from '../../../redux/app/app_state';
import { convertDateTimeToSqlDate } from '../../../utils/dates';
import { taskActions } from '../../../redux/task/task_actions';
import { AppLayout } from '../../../utils/layouts';
import { type } from '../../app/editor_steps_test_support';
import { taskEditorScreens } from './task_edit_screen_test_support';
import { makeTask, storedTimes } from './task_edit_test_support';

/**
 * Called at module level because it registers a beforeEach hook, which clears the entity handlers
 * and sets the clock to 16:00 on 5 January 2026. The expected times below that depend on "now"
 * count from that instant. The function it returns also hands each rendered screen's cleanup to
 * the clock helper.
 */
const renderTaskEditor = taskEditorScreens();

// Stored out of start order: the afternoon, the morning, then an entry that
// starts inside the morning's.
const OUT_OF_ORDER = () =>
  makeTask([
    ['14:00', '15:00'],
    ['08:00', '09:30'],
    ['09:00', '09:45'],
  ]);

/**
 * Only two of the three layouts are reachable from here: mobile becomes the phone with its tabs,
 * anything else the full window with its table. The side panel needs renderTaskEditor itself.
 */
const renderEditor = (
  task: TaskEntity,
  layout: AppLayout,
  change: (b: Draft<AppState>) => void = () => undefined,
) =>
  renderTaskEditor(task, layout === AppLayout.mobile ? 'phone' : 'full window', (b) => {
    // Set before the test's own change runs, so a test can still turn it off. The dialog draws its
    // billable switch only under a setting, and the cases below look that switch up by name.
    b.userCompanyStates[0]!.userCompany.company.settings.allowBillableTaskItems = true;
    change(b);
  });

/**
 * Returns one button per entry in displayed order, so index 0 is the latest start and not the
 * first stored. It throws on an empty log, since help text is drawn there in place of the list.
 */
function openTimesTab() {
  fireEvent.click(screen.getByRole('tab', { name: 'Times' }));
  return within(screen.getByRole('list', { name: 'Times' })).getAllByRole('button');
}

/**
 * The Duration button is looked up inside the given row or dialog, because the table has one in
 * each row. The menu item is looked up on the whole screen, so a menu drawn outside that scope is
 * still found.
 */
const chooseDuration = (scope: HTMLElement, text: string) => {
  fireEvent.click(within(scope).getByRole('button', { name: 'Duration' }));
  fireEvent.click(screen.getByRole('menuitem', { name: text }));
};

describe('the times tab', () => {
  it('lists the latest start first and marks the entry that starts inside another', () => {
    renderEditor(OUT_OF_ORDER(), AppLayout.mobile);
    const rows = openTimesTab();
    // Stored as 14:00, 08:00, 09:00 but listed as 14:00, 09:00, 08:00, so the last two rows swap
    // against their stored places.
    ['2:00:00 PM - 3:00:00 PM', '9:00:00 AM - 9:45:00 AM', '8:00:00 AM - 9:30:00 AM'].forEach(
      (times, index) => expect(rows[index]).toHaveTextContent(times),
    );
    // 09:00 falls within 08:00 to 09:30, so that row carries the error icon. Its title is an SVG
    // title element, which getByTitle also matches.
    expect(within(rows[1]!).getByTitle('Invalid Time')).toBeInTheDocument();
    expect(within(rows[0]!).queryByTitle('Invalid Time')).toBeNull();
  });

  it('a task without entries says how to add one', () => {
    renderEditor(makeTask(), AppLayout.mobile);
    // Clicks the tab directly, as openTimesTab would fail looking for a list that is not drawn.
    fireEvent.click(screen.getByRole('tab', { name: 'Times' }));
    expect(screen.getByText('Click ▶ to add time')).toBeVisible();
  });

  it('a running entry shows "now" as its end and its dialog no end or duration', () => {
    // A null end is stored as 0, which marks the entry as running.
    renderEditor(makeTask([['15:00', null]]), AppLayout.mobile);
    const [row] = openTimesTab();
    expect(row).toHaveTextContent('3:00:00 PM - Now');
    fireEvent.click(row!);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('textbox', { name: 'End Time' })).toHaveValue('');
    expect(within(dialog).getByRole('textbox', { name: 'Duration' })).toHaveValue('');
  });

  // The dialog of the morning's entry (stored second, listed last) changes
  // that entry and no other, whatever order the log is stored in.
  it.each([
    {
      name: 'a duration from the menu',
      // 08:00 plus 1:15 gives 09:15. The entry sits at stored position 1, and its neighbours must
      // keep their times.
      act: (dialog: HTMLElement) => chooseDuration(dialog, '1:15'),
      want: [
        ['14:00', '15:00'],
        ['08:00', '09:15'],
        ['09:00', '09:45'],
      ],
      billable: [true, true, true],
    },
    {
      name: 'billable switched off',
      act: (dialog: HTMLElement) =>
        fireEvent.click(within(dialog).getByRole('switch', { name: 'Billable' })),
      want: [
        ['14:00', '15:00'],
        ['08:00', '09:30'],
        ['09:00', '09:45'],
      ],
      billable: [true, false, true],
    },
    {
      name: 'removed',
      act: (dialog: HTMLElement) =>
        fireEvent.click(within(dialog).getByRole('button', { name: 'REMOVE' })),
      want: [
        ['14:00', '15:00'],
        ['09:00', '09:45'],
      ],
      billable: [true, true],
    },
  ])('on a log stored out of order, $name', ({ act, want, billable }) => {
    // The third row is the 08:00 entry, stored at position 1. A dialog that passed on its list
    // index would change the 09:00 entry instead, which the expected logs would show. The dialog
    // is found by its title, the entry's local day.
    const { editing } = renderEditor(OUT_OF_ORDER(), AppLayout.mobile);
    fireEvent.click(openTimesTab()[2]!);
    act(screen.getByRole('dialog', { name: 'Mon Jan 5, 2026' }));
    expect(storedTimes(editing())).toEqual(want);
    // Read unsorted so that each flag lines up with the stored order used in the expected log.
    expect(
      editing()
        .getTaskTimes({ sort: false })
        .map((time) => time.isBillable),
    ).toEqual(billable);
  });

  it('a duration shows at once in the end time; done closes and changes nothing more', () => {
    const { editing, dispatched } = renderEditor(OUT_OF_ORDER(), AppLayout.mobile);
    fireEvent.click(openTimesTab()[0]!);
    const dialog = screen.getByRole('dialog');
    chooseDuration(dialog, '1:30');
    expect(within(dialog).getByRole('textbox', { name: 'End Time' })).toHaveValue('3:30:00 PM');
    // The duration has already reached the task through onTimeChanged, moving the end from 15:00
    // to 15:30. DONE calls only onTimeEditDone and closes, so the log text must be identical
    // before and after.
    const before = editing();
    fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(editing().timeLog).toBe(before.timeLog);
    expect(dispatched.at(-1)?.type).toBe('EditTaskTime');
  });

  // The index counts entries by ascending start: 0 is the 08:00 entry, although it is stored
  // second and listed last. Opening it clears the index, so a redraw does not open it again. Index
  // 3 matches none of the three entries, so the effect returns before clearing anything and the 3
  // remains.
  it.each([
    { name: 'the first by start opens that entry once', index: 0, opens: true, left: null },
    { name: 'a place past the log opens nothing and stays', index: 3, opens: false, left: 3 },
  ])('opened on an entry: $name', ({ index, opens, left }) => {
    const rendered = renderEditor(OUT_OF_ORDER(), AppLayout.mobile, (b) => {
      b.uiState.taskUIState.editingTimeIndex = index;
    });
    const dialog = screen.queryByRole('dialog');
    expect(dialog !== null).toBe(opens);
    if (dialog) {
      expect(within(dialog).getByRole('textbox', { name: 'Start Time' })).toHaveValue('8:00:00 AM');
    }
    expect(rendered.store.getState().uiState.taskUIState.editingTimeIndex ?? null).toBe(left);
  });
});

describe('the desktop table', () => {
  // Includes the blank row at the end, so a log of three entries gives four rows.
  const rowsOf = () => screen.getAllByRole('group', { name: /^Times / });

  it('a task without entries has one blank row; a duration there adds an entry and a new blank row', () => {
    const { editing } = renderEditor(makeTask(), AppLayout.desktop);
    const [blank] = rowsOf();
    expect(within(blank!).getByRole('button', { name: 'Remove' })).toBeDisabled();
    expect(within(blank!).getByRole('button', { name: 'Billable' })).toBeDisabled();
    // With no start to count from, the duration is laid back from the clock: 16:00 less 0:45 gives
    // a start of 15:15.
    chooseDuration(blank!, '0:45');
    expect(storedTimes(editing())).toEqual([['15:15', '16:00']]);
    expect(rowsOf()).toHaveLength(2);
  });

  it('rows keep the stored order; the invalid one says so; removing asks and takes its own entry', () => {
    const { editing } = renderEditor(OUT_OF_ORDER(), AppLayout.desktop);
    const rows = rowsOf();
    expect(rows).toHaveLength(4);
    expect(within(rows[1]!).getByRole('textbox', { name: 'Start Time' })).toHaveValue('8:00:00 AM');
    // On an invalid row the remove button is named for the error instead. The click only opens a
    // confirmation, so the log still holds three entries until that is accepted.
    fireEvent.click(within(rows[2]!).getByRole('button', { name: 'Invalid Time' }));
    expect(storedTimes(editing())).toHaveLength(3);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /ok|yes/i }));
    expect(storedTimes(editing())).toEqual([
      ['14:00', '15:00'],
      ['08:00', '09:30'],
    ]);
  });

  it.each([
    { name: 'end dates hidden', showTaskEndDate: false, endDate: null },
    { name: 'end dates shown', showTaskEndDate: true, endDate: '2026-01-05' },
  ])("$name: a duration shows at once in its row's end", ({ showTaskEndDate, endDate }) => {
    const { editing } = renderEditor(makeTask([['08:00', '09:00']]), AppLayout.desktop, (b) => {
      b.userCompanyStates[0]!.userCompany.company.showTaskEndDate = showTaskEndDate;
    });
    const [row] = rowsOf();
    const endDateField = within(row!).queryByRole('textbox', { name: 'End Date' });
    expect((endDateField as HTMLInputElement | null)?.value ?? null).toBe(endDate);
    chooseDuration(row!, '2:00');
    expect(storedTimes(editing())).toEqual([['08:00', '10:00']]);
    // The row is queried again rather than reused, so the check reads what is on screen after the
    // change.
    expect(within(rowsOf()[0]!).getByRole('textbox', { name: 'End Time' })).toHaveValue(
      '10:00:00 AM',
    );
    expect(within(rowsOf()[0]!).getByRole('textbox', { name: 'Start Time' })).toHaveValue(
      '8:00:00 AM',
    );
  });

  // Enter saves before the field being typed in is left: the save takes
  // every field as typed, and typing a start never starts the timer.
  it.each([
    {
      name: 'a date, a start time and a duration save as typed',
      duration: '2:00',
      stored: [['09:00', '11:00']],
    },
    {
      name: 'a date and a start alone log no time and start nothing',
      duration: null,
      stored: [['09:00', '09:00']],
    },
  ])('a new entry typed in the blank row and Enter: $name', async ({ duration, stored }) => {
    const { editing, saves } = renderEditor(makeTask(), AppLayout.desktop);
    const row = () => within(rowsOf()[0]!);
    // Each found before it is typed in: a field's label shows what it makes of the text.
    const date = row().getByRole('textbox', { name: 'Date' });
    // A day other than the clock's 5 January, so the date check at the end can pass only if the
    // typed date was kept.
    type(date, '2026-01-02');
    fireEvent.blur(date);
    // The timer is not started by a typed start: the header still offers to start it.
    expect(editing().isRunning).toBe(false);
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
    const start = row().getByRole('textbox', { name: 'Start Time' });
    type(start, '9:00 AM');
    let last = start;
    if (duration !== null) {
      last = row().getByRole('textbox', { name: 'Duration' });
      type(last, duration);
    }
    // Enter goes to the last field typed in, with no blur before it, so its text must reach the
    // save by another way. With a duration, 09:00 plus 2:00 ends at 11:00. Without one, the end
    // equals the start: a zero-length entry, which is not running because its stored end is not 0.
    fireEvent.keyDown(last, { key: 'Enter', code: 'Enter' });
    await act(() => Promise.resolve());
    const [sent] = saves();
    expect(storedTimes(sent!.entity)).toEqual(stored);
    expect(sent!.entity.isRunning).toBe(false);
    // storedTimes gives only hours and minutes, so the day is checked separately.
    expect(convertDateTimeToSqlDate(sent!.entity.getTaskTimes()[0]!.startDate!.toLocal())).toBe(
      '2026-01-02',
    );
  });
});

describe("a key typed in a row's field as the save's answer draws the fields afresh", () => {
  // The text typed before the answer, the key after it, and the log then held.
  it.each([
    { label: 'Duration', before: '2:', after: '2:30', stored: [['14:00', '16:30']] },
    { label: 'Start Time', before: '2:', after: '2:30', stored: [['14:30', '15:00']] },
  ])(
    '$label: the key lands in the same field of the same row',
    ({ label, before, after, stored }) => {
      const { editing, store } = renderEditor(makeTask([['14:00', '15:00']]), AppLayout.desktop);
      const firstRow = () => screen.getAllByRole('group', { name: /^Times / })[0]!;
      const typedIn = within(firstRow()).getByRole('textbox', { name: label });
      typedIn.focus();
      type(typedIn, before.slice(0, -1));
      type(typedIn, before);
      // Stands for the server's answer: the log as edited so far, with updatedAt raised from
      // makeTask's 100 to 200.
      const saved = editing().rebuild((b) => void (b.updatedAt = 200));
      act(() => {
        store.dispatch(taskActions.roles.saveSuccess({ entity: saved }));
      });
      // Drawn afresh: the field typed in is another element now, focused in its row as typed.
      const active = document.activeElement as HTMLInputElement;
      // Proves that the fields really were redrawn; if the old element survived, the focus and
      // text checks below would show nothing.
      expect(active).not.toBe(typedIn);
      expect(firstRow()).toContainElement(active);
      expect(active).toHaveValue(before);
      type(active, after);
      // A duration of 2:30 from 14:00 ends at 16:30. A start typed as 2:30, with no AM or PM, is
      // taken as 14:30, and the end stays at 15:00.
      expect(storedTimes(editing())).toEqual(stored);
    },
  );
});

describe('a running entry given a duration', () => {
  it('Enter saves it stopped at the typed length, before the field is left', async () => {
    const { saves } = renderEditor(makeTask([['15:00', null]]), AppLayout.desktop);
    const [row] = screen.getAllByRole('group', { name: /^Times / });
    const field = within(row!).getByRole('textbox', { name: 'Duration' });
    // The length counts from the entry's start, 15:00 to 15:30, even though the clock says 16:00.
    // The field is never blurred, and the final comparison also requires exactly one save.
    type(field, '0:30');
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
    await act(() => Promise.resolve());
    expect(saves().map((sent) => storedTimes(sent.entity))).toEqual([[['15:00', '15:30']]]);
  });
});
