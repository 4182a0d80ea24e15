// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppDialog } from '../dialogs/app_dialog';
import type { DialogHandle } from './dialog_manager';
import { createDialogManager, whenCarriedOut } from './dialog_manager';
import { renderFeedbackHosts } from './feedback_test_support';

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
    expect(manager.dismissTop()).toBe(closes);
    expect(handle.isOpen).toBe(!closes);
    expect(below.isOpen).toBe(true);
  });

  it('closeAll settles every handle', async () => {
    const manager = createDialogManager();
    const handles = [manager.openDialog(() => null), manager.openDialog(() => null)];
    manager.closeAll();
    await Promise.all(handles.map((handle) => handle.closed));
    expect(manager.dialogs()).toEqual([]);
  });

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
      let below = null as DialogHandle | null;
      let top = null as DialogHandle | null;
      act(() => {
        below = manager.openDialog(frame('below'));
        top = manager.openDialog(frame('top'), options);
      });
      await user.click(document.querySelectorAll('.MuiBackdrop-root')[1]!);
      expect(top!.isOpen).toBe(!outside);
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
    act(focus);
    await user.keyboard('{Escape}');
    expect([below!.isOpen, top!.isOpen]).toEqual([true, false]);
    await user.keyboard('{Escape}');
    expect(below!.isOpen).toBe(false);
  });

  it('the host shows every open dialog and drops a closed one', () => {
    const { manager } = renderFeedbackHosts();
    let first = null as ReturnType<typeof manager.openDialog> | null;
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
  /** A store that only tells its listeners of each dispatch. */
  function dispatcher() {
    const listeners = new Set<() => void>();
    return {
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      dispatch: () => listeners.forEach((listener) => listener()),
    };
  }
  const aTurn = () => new Promise<void>((done) => setTimeout(done, 0));

  it.each([
    { name: 'asking nothing is done at once', answer: null, done: true },
    { name: 'a dialog left without a word is not done', answer: 'dismiss', done: false },
    { name: 'a request sent as the dialog closes is done', answer: 'send', done: true },
    {
      name: 'a request sent once the closed dialog settles is done',
      answer: 'send after closed',
      done: true,
    },
    {
      name: 'a second question answered after the first is done',
      answer: 'ask again, then send',
      done: true,
    },
    { name: 'a second question left unanswered is not done', answer: 'ask again', done: false },
    {
      name: 'the next question, asked as the first dialog closes, answered is done',
      answer: 'ask next, then send',
      done: true,
    },
    { name: 'the next question left unanswered is not done', answer: 'ask next', done: false },
  ] as const)('$name', async ({ answer, done }) => {
    const manager = createDialogManager();
    const store = dispatcher();
    let calls = 0;
    let asked: DialogHandle | null = null;
    whenCarriedOut(
      () => {
        if (answer !== null) asked = manager.openDialog(() => null);
      },
      () => void (calls += 1),
      store,
      manager,
    );
    const first = asked as DialogHandle | null;
    if (first !== null && answer !== null) {
      expect(calls).toBe(0);
      if (answer === 'send after closed') void first.closed.then(store.dispatch);
      if (answer.startsWith('ask')) {
        const next = answer.startsWith('ask next');
        if (next) first.close();
        const second = manager.openDialog(() => null);
        if (!next) first.close();
        await aTurn();
        if (answer.endsWith('then send')) store.dispatch();
        second.close();
      } else {
        first.close();
        if (answer === 'send') store.dispatch();
      }
      await aTurn();
    }
    expect(calls).toBe(done ? 1 : 0);
  });
});
