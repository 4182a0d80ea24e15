// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import type { Draft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import type * as navigation from '../../../redux/app/app_navigation';
import { selectEntity } from '../../../redux/app/app_navigation';
import { AppLayout } from '../../../utils/layouts';
import { LONG_PRESS_MS } from '../../app/blocks/long_press';
import { listRowHarness } from '../../every_module/module_list_test_support';
import { ClientListItem } from './client_list_item';
import { clientMatchHint } from './client_list_item_rules';

// The row hands its taps to the navigation; what that shows is tested with it.
vi.mock('../../../redux/app/app_navigation', async (importOriginal) => {
  // The real module is loaded so that its other exports keep working under the mock.
  const actual = await importOriginal<typeof navigation>();
  // The spy still calls the real function, so a tap has its usual effect and is recorded too. It
  // is shared by the whole file, so a test that checks its calls clears it first.
  return { ...actual, selectEntity: vi.fn(actual.selectEntity) };
});

const makeClient = (id: string, change: (b: Draft<ClientEntity>) => void = () => undefined) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = `Client ${id}`;
    b.displayName = `Client ${id}`;
    // Drops the first letter of the id and puts zeros before the rest: 'c1' gives '0001'.
    b.number = `000${id.slice(1)}`;
    // The phone is the only one of these values that contains '0199', so a search for it can match
    // nothing else set here.
    b.contacts = castDraft([
      ClientContactEntity.build({
        ...ClientContactEntity.create(),
        firstName: 'Ann',
        lastName: 'Lee',
        phone: '555-0199',
        isPrimary: true,
      }),
    ]);
    // Runs last, so a test can override any of the defaults above.
    change(b);
  });

const withDocument = makeClient('c2', (b) => {
  b.documents = castDraft([DocumentEntity.build({ ...DocumentEntity.create(), id: 'd1' })]);
});
const archived = makeClient('c3', (b) => void (b.archivedAt = 1709812800));

describe('client row rules', () => {
  it.each([
    { name: 'no search', filter: null, want: null },
    { name: 'a contact phone', filter: '0199', want: '555-0199' },
    { name: 'the number', filter: '0001', want: '0001' },
    { name: 'the name alone is no hint', filter: 'Client', want: null },
  ])('hints at $name', ({ filter, want }) => {
    // The hint is the whole matched value, not the typed part: '0199' gives '555-0199'. A match in
    // the name gives null, as the row shows the name anyway.
    expect(clientMatchHint(makeClient('c1'), filter)).toBe(want);
  });
});

const rows = listRowHarness();

/**
 * The width picks the layout: 800 is wide and 400 compact. Passing selectedIds, as an array, puts
 * the list in multiselect; null leaves it off.
 */
function renderItem(
  client: ClientEntity,
  {
    width = 800,
    filter = null,
    selectedIds = null,
  }: { width?: number; filter?: string | null; selectedIds?: string[] | null } = {},
) {
  return rows.render({
    kind: EntityType.client,
    record: client,
    width,
    selectedIds,
    // The harness works out isChecked and hands it in, so the row follows the selection in the
    // state.
    row: (isChecked) => <ClientListItem client={client} filter={filter} isChecked={isChecked} />,
  });
}

describe('ClientListItem', () => {
  it.each([
    { layout: 'wide', width: 800, menus: 1 },
    { layout: 'compact', width: 400, menus: 0 },
  ])('the $layout layout shows the paper clip and the archived label', ({ width, menus }) => {
    renderItem(withDocument, { width });
    expect(screen.getByText('Client c2')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Documents' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Show Menu' })).toHaveLength(menus);
    // The first row is taken down before the second is rendered, so the queries that follow can
    // only find the archived client.
    rows.cleanup();
    renderItem(archived, { width });
    expect(screen.getByText('Archived')).toBeInTheDocument();
  });

  it.each([
    { layout: 'wide', width: 800, numberShown: true },
    { layout: 'compact', width: 400, numberShown: false },
  ])('the $layout layout shows a matched phone under the name', ({ width, numberShown }) => {
    renderItem(makeClient('c1'), { width, filter: '0199' });
    expect(screen.getByText('555-0199')).toBeInTheDocument();
    // The compact row has one subtitle for both: the matched phone takes the place of the number.
    // The wide row has room to show the two together.
    expect(screen.queryByText('0001') !== null).toBe(numberShown);
  });

  it('shows the number in the compact subtitle without a search', () => {
    renderItem(makeClient('c1'), { width: 400 });
    expect(screen.getByText('0001')).toBeInTheDocument();
  });

  it('runs a row menu action on the client', async () => {
    const { user, handled } = renderItem(makeClient('c1'));
    await user.click(screen.getByRole('button', { name: 'Show Menu' }));
    await user.click(within(screen.getByRole('menu')).getByText('Archive'));
    expect(handled).toContainEqual({ kind: 'client', ids: ['c1'], action: 'archive' });
  });

  it('in multiselect replaces the menu by a check and a tap toggles the client', async () => {
    const { user, handled, types } = renderItem(makeClient('c1'), { selectedIds: ['c1'] });
    expect(screen.queryByRole('button', { name: 'Show Menu' })).toBeNull();
    const row = screen.getByRole('checkbox');
    expect(row).toHaveAttribute('aria-checked', 'true');
    await user.click(row);
    expect(handled).toContainEqual({ kind: 'client', ids: ['c1'], action: 'toggleMultiselect' });
    // The tap must only toggle the selection; a ViewClient action would mean that it also opened
    // the client.
    expect(types()).not.toContain('ViewClient');
  });

  it('selects the client on a tap and by Enter, and long-presses it by Shift+Enter', async () => {
    const client = makeClient('c1');
    const { user } = renderItem(client);
    const select = vi.mocked(selectEntity);
    select.mockClear();
    const row = screen.getByRole('button', { name: 'Client c1' });
    await user.click(row);
    // Keyboard input goes to the focused element, so the row is given focus before the keys are
    // sent.
    row.focus();
    await user.keyboard('{Enter}');
    await user.keyboard('{Shift>}{Enter}{/Shift}');
    // The calls are compared in order and with their arguments: a tap and Enter pass the client
    // alone, and only Shift+Enter adds the long press option.
    expect(select.mock.calls).toEqual([[client], [client], [client, { longPress: true }]]);
  });

  it('on a phone, a slide slower than a long press opens the archive pane and no multiselect', () => {
    // Switched on before the render, so that the timers the row starts run on the fake clock.
    vi.useFakeTimers();
    try {
      const client = makeClient('c1');
      const { handled } = rows.render({
        kind: EntityType.client,
        record: client,
        width: 390,
        // The phone case needs the mobile layout in the preferences as well as the narrow width.
        prepare: (b) => void (b.prefState.appLayout = AppLayout.mobile),
        row: (isChecked) => <ClientListItem client={client} filter={null} isChecked={isChecked} />,
      });
      const select = vi.mocked(selectEntity);
      select.mockClear();
      const row = screen.getByRole('button', { name: 'Client c1' });
      // Ten moves of 20 px, each a fifth of the long press after the last: twice its time in all.
      fireEvent.pointerDown(row, { clientX: 370, clientY: 30, pointerId: 1 });
      // The first move comes after a fifth of the long press, before the press could fire. The
      // movement has to cancel it, or the press would fire halfway through the slide.
      for (let step = 1; step <= 10; step++) {
        act(() => {
          vi.advanceTimersByTime(LONG_PRESS_MS / 5);
        });
        fireEvent.pointerMove(row, { clientX: 370 - step * 20, clientY: 30, pointerId: 1 });
      }
      // Released where the last move ended, 370 - 10 * 20 = 170, so letting go adds no movement of
      // its own.
      fireEvent.pointerUp(row, { clientX: 170, clientY: 30, pointerId: 1 });
      act(() => {
        // Waits one more full long press after the release, so a timer left running would fire
        // before the checks.
        vi.advanceTimersByTime(LONG_PRESS_MS);
      });
      expect(screen.getByTestId('swipe-row')).toHaveAttribute('data-open', 'end');
      // Neither a tap nor a long press may come out of the slide, and both would go through
      // selectEntity.
      expect(select).not.toHaveBeenCalled();
      // The row has the checkbox role only in multiselect, so finding none shows that the mode
      // stayed off.
      expect(screen.queryByRole('checkbox')).toBeNull();
      fireEvent.click(within(screen.getByRole('group')).getByRole('button', { name: 'Archive' }));
      expect(handled).toContainEqual({ kind: 'client', ids: ['c1'], action: 'archive' });
    } finally {
      // In a finally block, so a failed check does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});
