// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { createDialogManager } from './dialog_manager';
import { useDialogOnStack } from './use_dialog_on_stack';

/**
 * Draws its own dialog element, while its entry on the manager's stack draws nothing.
 */
function Picker({
  close,
  manager,
}: {
  close: () => void;
  manager: ReturnType<typeof createDialogManager>;
}) {
  useDialogOnStack(close, manager);
  return <div role="dialog">picker</div>;
}

describe('a dialog drawn by its own component', () => {
  it('is closed by back through the stack, and leaves it without a word when it closes itself', async () => {
    const manager = createDialogManager();
    const close = vi.fn();
    const shown = render(<Picker close={close} manager={manager} />);
    expect(manager.dialogs()).toHaveLength(1);

    await act(async () => {
      // The hook calls `close` from the handle's closed promise, so the test must yield once
      // before it counts the calls.
      expect(manager.dismissTop()).toBe(true);
      await Promise.resolve();
    });
    expect(close).toHaveBeenCalledTimes(1);

    const again = vi.fn();
    // The manager is unchanged, so this swaps the callback without opening another stack entry.
    // The unmount then marks the hook as gone before it closes the handle, and the wait below
    // gives a stray callback its chance to run.
    shown.rerender(<Picker close={again} manager={manager} />);
    shown.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(again).not.toHaveBeenCalled();
    expect(manager.dialogs()).toHaveLength(0);
  });
});
