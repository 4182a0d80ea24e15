// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { resetClock, setClock } from '../../../platform/clock';
import { makeState, withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { CompanyPrefState, HistoryRecord } from '../../../redux/ui/pref_state';
import { english as t } from '../feedback/feedback_test_support';
import { renderDrawer } from '../menu_drawer/drawer_test_support';
import { HistoryDrawer } from './history_drawer';
import { LiveText } from './live_text';

/**
 * Every test reads time from this fixed instant. `setUp` puts the clock on it and `visit` counts
 * back from it, so a row's "5 min. ago" comes out the same on every run.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);

/**
 * Set by `setUp` and left null in the `LiveText` tests, which render without the drawer harness;
 * hence the optional call below.
 */
let cleanUp: (() => void) | null = null;
afterEach(() => {
  // The trees are unmounted first, while the harness, the set clock and any fake timers they were
  // drawn with are still in place.
  cleanup();
  cleanUp?.();
  cleanUp = null;
  resetClock();
  vi.useRealTimers();
});

/**
 * The time is given as an age in minutes: `minutesAgo` 5 becomes `NOW` minus 300,000 ms. A null
 * `id` stands for an entry without a record, such as a list or the dashboard.
 */
function visit(entityType: EntityType, id: string | null, minutesAgo: number): HistoryRecord {
  return HistoryRecord.build({ entityType, id, page: 0, timestamp: NOW - minutesAgo * 60_000 });
}

/**
 * Only invoice 'i1' is loaded here, so a history entry naming another invoice id has no record to
 * show.
 */
function withHistory(history: HistoryRecord[]): AppState {
  return makeState((b) => {
    withEntity(
      b,
      'invoiceState',
      InvoiceEntity.create({ id: 'i1' }).rebuild((i) => void (i.number = 'INV-7')),
    );
    // The whole preference map is replaced, leaving 'co1' as its only company. `castDraft` only
    // changes the type, so that the finished records fit the draft.
    b.prefState.companyPrefs = castDraft(
      new Map([
        ['co1', CompanyPrefState.build({ ...CompanyPrefState.create(), historyList: history })],
      ]),
    );
  });
}

/**
 * Already newest first, at 5, 10, 60 and 120 minutes, since the drawer draws the list in the order
 * it gets. 'gone' is deliberately absent from the state.
 */
const history = [
  visit(EntityType.invoice, 'i1', 5),
  visit(EntityType.invoice, 'gone', 10),
  visit(EntityType.client, null, 60),
  visit(EntityType.dashboard, null, 120),
];

/**
 * The clock is set before rendering because each row reads the current time while it draws.
 */
function setUp(state: AppState, { floating = false, onClose = vi.fn() } = {}) {
  setClock(NOW);
  const rendered = renderDrawer(
    state,
    <HistoryDrawer floating={floating} open onClose={onClose} />,
  );
  cleanUp = rendered.cleanUp;
  return { ...rendered, onClose };
}

describe('HistoryDrawer', () => {
  it('lists the visits newest first, leaving out records no longer loaded', () => {
    setUp(withHistory(history));
    const rows = screen.getAllByRole('listitem');
    // Four entries give three rows: the one for 'gone' renders nothing, and the others keep their
    // order. An entry without an id has 'null' in its key.
    expect(rows.map((row) => row.dataset['testid'])).toEqual([
      '__i1_invoice__',
      '__null_client__',
      '__null_dashboard__',
    ]);
    expect(screen.getByText('INV-7')).toBeInTheDocument();
    expect(screen.getByText('5 min. ago')).toBeInTheDocument();
  });

  it('shows its title over an empty pane without history', () => {
    setUp(withHistory([]));
    expect(screen.getByRole('heading', { name: t.history })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('closes the floating drawer before reopening a record', async () => {
    const { user, harness, onClose } = setUp(withHistory(history), { floating: true });
    await user.click(screen.getByText('INV-7'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(harness.dispatched).toContainEqual(
      expect.objectContaining({ type: 'ViewInvoice', id: 'i1' }),
    );
  });

  // `closes` is the number of `onClose` calls expected after the sheet is done with. Only a
  // floating drawer with a chosen action gives 1.
  it.each([
    {
      name: 'floating, an action chosen closes the drawer',
      floating: true,
      chosen: true,
      closes: 1,
    },
    {
      name: 'floating, the sheet dismissed leaves it open',
      floating: true,
      chosen: false,
      closes: 0,
    },
    { name: 'docked, the pane stays', floating: false, chosen: true, closes: 0 },
  ])('long press on a record, $name', async ({ floating, chosen, closes }) => {
    const { user, harness, onClose } = setUp(withHistory(history), { floating });
    // The row's button handles the key, so it needs the focus. The context menu key takes the same
    // path as a long press, with no press to time.
    screen.getByText('INV-7').closest('button')!.focus();
    await user.keyboard('{ContextMenu}');
    expect(harness.shown).toContainEqual({ kind: 'actions', text: 'i1' });
    // Opening the sheet alone must not close the drawer; that waits for the completer, which only
    // the floating drawer passes along.
    expect(onClose).not.toHaveBeenCalled();
    expect(harness.actionsCompleter === null).toBe(!floating);
    if (chosen) harness.actionsCompleter?.complete();
    // The drawer closes in a promise callback, which runs only after the current code yields.
    // Waiting here lets it run before the calls are counted.
    await act(async () => void (await Promise.resolve()));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it.each([
    { name: 'docked, hides the pane', floating: false, closes: 0, hides: true },
    { name: 'floating, closes the drawer', floating: true, closes: 1, hides: false },
  ])('close button, $name', async ({ floating, closes, hides }) => {
    const { user, dispatched, onClose } = setUp(withHistory(history), { floating });
    await user.click(screen.getByRole('button', { name: t.close }));
    expect(onClose).toHaveBeenCalledTimes(closes);
    // The two ways of closing exclude each other: docked, a preference action is dispatched and
    // `onClose` stays uncalled; floating, it is the reverse.
    expect(dispatched.some((a) => a.type === 'UpdateUserPreferences')).toBe(hides);
  });
});

describe('LiveText', () => {
  it('redraws on its period until it leaves the screen', () => {
    // Fake timers must be in place before the render, or the component would start its period on
    // the real clock.
    vi.useFakeTimers();
    let calls = 0;
    const text = () => `tick ${++calls}`;
    const view = render(<LiveText text={text} periodMs={1000} />);
    // Rendering may call `text` more than once, so the count starts from what the first drawing
    // used; three ticks must then add exactly three.
    const drawn = calls;
    for (let tick = 0; tick < 3; tick++)
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    expect(calls).toBe(drawn + 3);
    view.unmount();
    // Three more periods pass after unmounting. An unchanged count shows that the timer went with
    // the component.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(calls).toBe(drawn + 3);
  });

  it('shows the newest text at each tick, and leaves and comes back with it', () => {
    vi.useFakeTimers();
    let shown = 'one';
    // The function reads `shown` when called, so a new value reaches the screen at the next tick
    // without a rerender from outside.
    const view = render(<LiveText text={() => shown} periodMs={1000} />);
    const step = (next: string) => {
      shown = next;
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    };
    step('two');
    expect(view.container).toHaveTextContent(/^two$/);
    // An empty text removes the element but must not stop the timer, or 'three' would never
    // appear.
    step('');
    expect(view.container).toBeEmptyDOMElement();
    step('three');
    expect(view.container).toHaveTextContent(/^three$/);
    view.unmount();
  });

  it('takes no space for an empty text', () => {
    const view = render(<LiveText text={() => ''} />);
    expect(view.container).toBeEmptyDOMElement();
  });
});
