// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { createDialogManager } from './dialog_manager';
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
    { name: 'dismissible top', dismissible: true, closes: true },
    { name: 'progress on top', dismissible: false, closes: false },
  ])('the back button closes the $name: $closes', ({ dismissible, closes }) => {
    const manager = createDialogManager();
    const handle = manager.openDialog(() => null, { dismissible });
    expect(manager.dismissTop()).toBe(closes);
    expect(handle.isOpen).toBe(!closes);
  });

  it('closeAll settles every handle', async () => {
    const manager = createDialogManager();
    const handles = [manager.openDialog(() => null), manager.openDialog(() => null)];
    manager.closeAll();
    await Promise.all(handles.map((handle) => handle.closed));
    expect(manager.dialogs()).toEqual([]);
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
