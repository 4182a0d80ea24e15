// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppDialog } from '../dialogs/app_dialog';
import type { DialogHandle } from './dialog_manager';
import { createDialogManager, whenCarriedOut } from './dialog_manager';
import { renderFeedbackHosts } from './feedback_test_support';

// The tests share one jsdom document, so dialogs left mounted would turn up in later queries, such
// as the backdrop lookup by index.
afterEach(cleanup);

describe('dialog manager handles', () => {
  it('closing a stale handle leaves the newer dialog open', async () => {
    const manager = createDialogManager();
    const first = manager.openDialog(() => <p>first</p>);
    first.close();
    const second = manager.openDialog(() => <p>second</p>);
    first.close();
    expect(second.isOpen).toBe(true);
    expect(manager.dialogs().map((entry) => entry.handle)).toEqual([second]);
    // The promise settled at the first `close`; the second call returned early and changed
    // nothing.
    await expect(first.closed).resolves.toBeUndefined();
  });

  it('closes the dialog of its own handle, not the one on top', () => {
    const manager = createDialogManager();
    const below = manager.openDialog(() => <p>below</p>);
    const top = manager.openDialog(() => <p>top</p>);
    below.close();
    expect(manager.dialogs().map((entry) => entry.handle)).toEqual([top]);
  });

  it.each([
    { name: 'dismissible top', options: {}, closes: true },
    { name: 'form kept from a tap outside', options: { closesOnOutsideTap: false }, closes: true },
    { name: 'progress on top', options: { dismissible: false }, closes: false },
  ])('the back button closes the $name: $closes', ({ options, closes }) => {
    const manager = createDialogManager();
    const below = manager.openDialog(() => null);
    const handle = manager.openDialog(() => null, options);
    // `dismissTop` looks at the top entry alone. When that one is not dismissible it returns false
    // and does not go on to the dialog below, which is why `below` stays open in all three cases.
    expect(manager.dismissTop()).toBe(closes);
    expect(handle.isOpen).toBe(!closes);
    expect(below.isOpen).toBe(true);
  });

  it('closeAll settles every handle', async () => {
    const manager = createDialogManager();
    const handles = [manager.openDialog(() => null), manager.openDialog(() => null)];
    manager.closeAll();
    // A handle that never settled would leave this await hanging until the test times out.
    await Promise.all(handles.map((handle) => handle.closed));
    expect(manager.dialogs()).toEqual([]);
  });

  // The button gives each dialog something to focus, and its label lets a test pick the one in the
  // top dialog.
  const frame = (label: string) => (handle: DialogHandle) => (
    <AppDialog handle={handle}>
      <button type="button">{`${label} field`}</button>
    </AppDialog>
  );

  it.each([
    { name: 'dismissible', options: {}, escape: true, outside: true },
    { name: 'holding input', options: { closesOnOutsideTap: false }, escape: true, outside: false },
    { name: 'not dismissible', options: { dismissible: false }, escape: false, outside: false },
  ])(
    'a $name dialog: Escape closes it $escape, a tap outside $outside',
    async ({ options, escape, outside }) => {
      const { manager, user } = renderFeedbackHosts();
      // The cast keeps the declared union: the assignment happens inside a callback, which
      // TypeScript does not follow, so a plain null would narrow the variable to null at the
      // checks below.
      let below = null as DialogHandle | null;
      let top = null as DialogHandle | null;
      act(() => {
        below = manager.openDialog(frame('below'));
        top = manager.openDialog(frame('top'), options);
      });
      // Dialogs render bottom first, so index 1 is the backdrop of the top dialog.
      await user.click(document.querySelectorAll('.MuiBackdrop-root')[1]!);
      expect(top!.isOpen).toBe(!outside);
      // Escape is tried only while the top dialog is still open; after a tap that closed it, the
      // key would go to `below` and break the last check.
      if (!outside) {
        await user.keyboard('{Escape}');
        expect(top!.isOpen).toBe(!escape);
      }
      expect(below!.isOpen).toBe(true);
    },
  );

  it.each([
    { name: 'inside the dialog', focus: () => screen.getByText('top field').focus() },
    { name: 'on the page behind it', focus: () => (document.activeElement as HTMLElement).blur() },
  ])('Escape with the focus $name closes the top dialog alone', async ({ focus }) => {
    const { manager, user } = renderFeedbackHosts();
    let below = null as DialogHandle | null;
    let top = null as DialogHandle | null;
    act(() => {
      below = manager.openDialog(frame('below'));
      top = manager.openDialog(frame('top'), { closesOnOutsideTap: false });
    });
    // Blurring leaves the focus outside both dialogs, so the key is answered by the window
    // listener of the dialog stack instead of the dialog's own frame.
    act(focus);
    await user.keyboard('{Escape}');
    expect([below!.isOpen, top!.isOpen]).toEqual([true, false]);
    // With the top dialog gone, the same key now reaches the one below, so each press closes
    // exactly one dialog.
    await user.keyboard('{Escape}');
    expect(below!.isOpen).toBe(false);
  });

  it('the host shows every open dialog and drops a closed one', () => {
    const { manager } = renderFeedbackHosts();
    let first = null as ReturnType<typeof manager.openDialog> | null;
    // The manager notifies its subscribers synchronously, and `act` flushes the resulting React
    // update before the queries run.
    act(() => {
      first = manager.openDialog(() => <p>one</p>);
      manager.openDialog(() => <p>two</p>);
    });
    expect(screen.getByText('one')).toBeInTheDocument();
    expect(screen.getByText('two')).toBeInTheDocument();
    act(() => first!.close());
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeInTheDocument();
  });
});

describe('an action carried out through its dialogs', () => {
  const aTurn = () => new Promise<void>((done) => setTimeout(done, 0));
  // Yields for one microtask. A decision that `whenCarriedOut` queued during a step runs before
  // the next step starts, so two dialogs count as asked in one task only when a single step closes
  // one and opens the other.
  const aTask = () => Promise.resolve();

  type Step =
    | 'carry out'
    | 'close'
    | 'carry out after a turn'
    | 'ask again'
    | 'ask next'
    | 'hand over'
    | 'progress'
    | 'wait';

  /**
   * Runs the dialogs of one action through `steps`: the first dialog is the
   * one the action opens; "ask again" opens a second question over it, "ask
   * next" opens it as the first closes; "hand over" answers the first,
   * which asks the second over itself and closes; "progress" puts a dialog the user
   * cannot leave over the current one, which closes itself.
   */
  async function run(steps: readonly Step[] | null): Promise<number> {
    // A fresh manager numbers its dialogs from 1, so `before` in `whenCarriedOut` is 0 and every
    // dialog opened in this run counts as the action's.
    const manager = createDialogManager();
    let calls = 0;
    let current: DialogHandle | null = null;
    whenCarriedOut(
      () => {
        // With null steps the action opens nothing, and `onDone` is called before `whenCarriedOut`
        // returns.
        if (steps !== null) current = manager.openDialog(() => null);
      },
      () => void (calls += 1),
      manager,
    );
    for (const step of steps ?? []) {
      // Kept apart from `current`, which a step may point at a new dialog before it closes this
      // one.
      const top = current;
      if (top === null) break;
      if (step === 'carry out') top.carriedOut();
      if (step === 'close') top.close();
      if (step === 'carry out after a turn') {
        await aTurn();
        top.carriedOut();
        top.close();
      }
      if (step === 'ask again') current = manager.openDialog(() => null);
      if (step === 'ask next') {
        // The close empties the list and queues the decision, but the next dialog opens in the
        // same task. The queued check then finds it open and leaves the outcome to it.
        top.close();
        current = manager.openDialog(() => null);
      }
      if (step === 'hand over') {
        top.carriedOut();
        // The second dialog opens before the first closes, so the list is never empty in between.
        // The first sets the outcome to true, and the second overwrites it when it closes.
        current = manager.openDialog(() => null);
        top.close();
      }
      if (step === 'progress') {
        // Being not dismissible, this dialog is skipped when outcomes are read, so closing it
        // neither answers the question beneath nor undoes an answer already given.
        const progress = manager.openDialog(() => null, { dismissible: false });
        await aTurn();
        progress.close();
      }
      if (step === 'wait') await aTurn();
      // Moves on to the dialog uncovered by the close. After 'ask again' that is the first
      // question, so a second 'carry out' and 'close' act on it; with none left, null ends the
      // loop at the next step.
      if (step === 'close') current = manager.dialogs().at(-1)?.handle ?? null;
      await aTask();
    }
    // Lets the decision queued by the last close run before the calls are read.
    await aTurn();
    return calls;
  }

  it.each([
    { name: 'asking nothing is done at once', steps: null, done: true },
    { name: 'a dialog left without a word is not done', steps: ['close'], done: false },
    {
      name: 'a dialog left while the page is busy (a refresh, a late answer) is not done',
      steps: ['wait', 'close'],
      done: false,
    },
    {
      name: 'a dialog that carried out its action as it closes is done',
      steps: ['carry out', 'close'],
      done: true,
    },
    {
      name: 'a dialog that carries out more than a task after it was asked is done',
      steps: ['carry out after a turn'],
      done: true,
    },
    {
      name: 'a dialog that carried out and shows the result until closed is done once closed',
      steps: ['carry out', 'wait', 'close'],
      done: true,
    },
    {
      name: 'a second question answered after the first is done',
      steps: ['ask again', 'carry out', 'close', 'carry out', 'close'],
      done: true,
    },
    {
      name: 'a second question left unanswered is not done',
      steps: ['hand over', 'close'],
      done: false,
    },
    {
      name: 'a second question answered, asked by the answer to the first, is done',
      steps: ['hand over', 'carry out', 'close'],
      done: true,
    },
    {
      name: 'two questions left one after the other are not done',
      steps: ['ask again', 'close', 'close'],
      done: false,
    },
    {
      name: 'the next question, asked as the first dialog closes, answered is done',
      steps: ['carry out', 'ask next', 'carry out', 'close'],
      done: true,
    },
    {
      name: 'the next question left unanswered is not done',
      steps: ['carry out', 'ask next', 'close'],
      done: false,
    },
    {
      name: 'a progress over the question does not stand for its answer',
      steps: ['progress', 'close'],
      done: false,
    },
    {
      name: 'a progress after the answer leaves it done',
      steps: ['carry out', 'progress', 'close'],
      done: true,
    },
  ] as const)('$name', async ({ steps, done }) => {
    // Comparing the number of calls, not just whether there was one, also fails a run that reports
    // done twice.
    expect(await run(steps)).toBe(done ? 1 : 0);
  });

  it('is not done before the dialog closes, and once only', async () => {
    const manager = createDialogManager();
    let calls = 0;
    let asked: DialogHandle | null = null;
    whenCarriedOut(
      () => void (asked = manager.openDialog(() => null)),
      () => void (calls += 1),
      manager,
    );
    const dialog = asked as unknown as DialogHandle;
    // `carriedOut` only sets a flag and notifies no subscriber, so nothing is decided until the
    // close, even after a full turn.
    dialog.carriedOut();
    await aTurn();
    expect(calls).toBe(0);
    dialog.close();
    await aTurn();
    // A later dialog of another action, carried out, is not this one's.
    const later = manager.openDialog(() => null);
    // Its id is above `before` as well, so what keeps it from counting is that the watcher
    // unsubscribed once it had decided.
    later.carriedOut();
    later.close();
    await aTurn();
    expect(calls).toBe(1);
  });
});
