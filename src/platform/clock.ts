// The one source of the current time, so that tests can fix it.

let nowSource: () => number = () => Date.now();

/** Milliseconds since the epoch. */
export function nowMillis(): number {
  return nowSource();
}

/** Unix seconds, the unit of record times. */
export function nowSeconds(): number {
  return Math.floor(nowSource() / 1000);
}

export function now(): Date {
  return new Date(nowSource());
}

/** Fixes the clock (a Date, or epoch milliseconds) until `resetClock`. */
export function setClock(time: Date | number | (() => number)): void {
  if (typeof time === 'function') nowSource = time;
  else {
    const millis = typeof time === 'number' ? time : time.getTime();
    nowSource = () => millis;
  }
}

export function resetClock(): void {
  nowSource = () => Date.now();
}
