// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderFeedbackHosts } from './feedback_test_support';
import { TOAST_DURATION_MS } from './toast_host';
import { createToastQueue } from './toast_queue';

// Fake timers are global, so real ones are put back here even when a test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('toast queue', () => {
  it('shows the newest text in place of the one on screen; an old id dismisses nothing', () => {
    const queue = createToastQueue();
    queue.show('one');
    // Keeps the first toast's id, 1, to try it once the second toast, id 2, has replaced it.
    const first = queue.current()!;
    queue.show('two');
    expect(queue.current()?.text).toBe('two');
    // Stands for a late close from a replaced toast: 1 is not the current id, so the queue returns
    // without a change.
    queue.dismiss(first.id);
    expect(queue.current()?.text).toBe('two');
    queue.dismiss(queue.current()!.id);
    expect(queue.current()).toBeNull();
  });

  it('the host shows one toast for four seconds; a restore right after an archive says restored', () => {
    vi.useFakeTimers();
    const queue = createToastQueue();
    renderFeedbackHosts(undefined, queue);
    act(() => {
      queue.show('Successfully archived client');
    });
    act(() => {
      vi.advanceTimersByTime(1000);
      queue.show('Successfully restored client');
    });
    expect(screen.queryByText('Successfully archived client')).toBeNull();
    expect(screen.getByText('Successfully restored client')).toBeInTheDocument();
    act(() => {
      // The second toast came at 1000 ms and its new key restarted the timer. At 1000 + 3900 =
      // 4900 ms it must still show, though the first toast's four seconds are over.
      vi.advanceTimersByTime(TOAST_DURATION_MS - 100);
    });
    expect(screen.getByText('Successfully restored client')).toBeInTheDocument();
    act(() => {
      // 3900 + 200 = 4100 ms after the second toast appeared, just past its 4000.
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByText('Successfully restored client')).toBeNull();
  });
});
