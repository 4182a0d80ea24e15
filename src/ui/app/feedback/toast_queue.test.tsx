// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderFeedbackHosts } from './feedback_test_support';
import { TOAST_DURATION_MS } from './toast_host';
import { createToastQueue } from './toast_queue';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('toast queue', () => {
  it('keeps the order of showing, and only the current toast dismisses', () => {
    const queue = createToastQueue();
    queue.show('one');
    queue.show('two');
    const first = queue.current()!;
    queue.show('three');
    queue.dismiss(first.id + 1);
    expect(queue.current()?.text).toBe('one');
    queue.dismiss(first.id);
    expect(queue.current()?.text).toBe('two');
  });

  it('the host shows one toast at a time, each for four seconds', () => {
    vi.useFakeTimers();
    const queue = createToastQueue();
    renderFeedbackHosts(undefined, queue);
    act(() => {
      queue.show('Saved client');
      queue.show('Archived client');
    });
    expect(screen.getByText('Saved client')).toBeInTheDocument();
    expect(screen.queryByText('Archived client')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(TOAST_DURATION_MS - 100);
    });
    expect(screen.getByText('Saved client')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByText('Saved client')).toBeNull();
    expect(screen.getByText('Archived client')).toBeInTheDocument();
  });
});
