// The zone's first clock, made while the sign-in form stands or its request
// is on its way, so that the sign-in's answer, which sets the company's zone
// in the task that stores it, finds the runtime's zone and calendar data in.

import { warmZoneClocks } from '../../utils/dates';

/**
 * The locale data every clock reads first, with a collator's, then the clock
 * in a task of its own: the two in one task held a processor slowed four
 * times near 50 ms, some 25 each apart.
 */
export function warmZoneClockInTurns(): void {
  new Intl.Collator('en-US');
  setTimeout(warmZoneClocks);
}
