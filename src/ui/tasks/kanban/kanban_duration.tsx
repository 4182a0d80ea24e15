// A card's logged time. Only a running task has a timer, and the timer
// redraws this text alone, once a second, so a board full of cards is not
// drawn again while the clock runs; a stopped task's time is plain text.

import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';

import type { TaskEntity } from '../../../data/models/task_model';
import { nowMillis } from '../../../platform/clock';
import { formatDuration } from '../../../utils/formatting';

const DURATION_PERIOD_MS = 1000;

/** Draws the caller again once a second; the first tick lands on the clock's next whole second. */
function useSecondTicks(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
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
  }, []);
}

function durationText(task: TaskEntity): ReactElement {
  return <span dir="ltr">{formatDuration(task.calculateDuration())}</span>;
}

function RunningDuration({ task }: { readonly task: TaskEntity }) {
  useSecondTicks();
  return durationText(task);
}

/** The time as an element: a component that ticks for a running task, a plain one otherwise. */
export function kanbanDuration(task: TaskEntity): ReactElement {
  return task.isRunning ? <RunningDuration task={task} /> : durationText(task);
}
