// A card's logged time. Only a running task has a timer, and the timer
// redraws this text alone, once a second, so a board full of cards is not
// drawn again while the clock runs.

import { useEffect, useState } from 'react';

import type { TaskEntity } from '../../../data/models/task_model';
import { nowMillis } from '../../../platform/clock';
import { formatDuration } from '../../../utils/formatting';

export const DURATION_PERIOD_MS = 1000;

/** Calls `onTick` once a second while `running`; the first tick lands on the clock's next whole second. */
function useSecondTicks(running: boolean): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (!running) return undefined;
    let interval: ReturnType<typeof setInterval> | null = null;
    const first = setTimeout(
      () => {
        setTick((n) => n + 1);
        interval = setInterval(() => setTick((n) => n + 1), DURATION_PERIOD_MS);
      },
      DURATION_PERIOD_MS - (nowMillis() % DURATION_PERIOD_MS),
    );
    return () => {
      clearTimeout(first);
      if (interval !== null) clearInterval(interval);
    };
  }, [running]);
  return tick;
}

export function KanbanDuration({ task }: { readonly task: TaskEntity }) {
  useSecondTicks(task.isRunning);
  return <span dir="ltr">{formatDuration(task.calculateDuration())}</span>;
}
