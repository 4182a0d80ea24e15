// Notes of something that is no fault of the server's but may come in floods
// (clients that go away amid their requests): the first of a quiet minute is
// logged at once, and the rest of that minute counted and logged as one line
// when it is over, so that a thousand such requests cost the log two lines,
// not a thousand.

/** How long the notes after a minute's first are counted before their one line is logged. */
export const NOTES_MINUTE_MS = 60_000;

/** Of a minute's line, the routes it names by their counts; the rest are counted together. */
const NAMED_ROUTES = 5;

export class MinuteNotes {
  private readonly counts = new Map<string, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly log: (line: string) => void,
    /** What happened, after "## <route>: " or "## <count> more requests: ". */
    private readonly what: string,
  ) {}

  /** A request on `route` it happened to. */
  note(route: string): void {
    if (this.timer === undefined) {
      this.log(`## ${route}: ${this.what}`);
      this.timer = setTimeout(() => this.flush(), NOTES_MINUTE_MS);
      // The minute holds no process open that has nothing else to do.
      this.timer.unref?.();
      return;
    }
    this.counts.set(route, (this.counts.get(route) ?? 0) + 1);
  }

  /** Logs the minute's count, if any, and starts afresh: when the minute is over, or on close. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.counts.size === 0) return;
    const byCount = [...this.counts].sort(([, a], [, b]) => b - a);
    const total = byCount.reduce((sum, [, count]) => sum + count, 0);
    const named = byCount.slice(0, NAMED_ROUTES).map(([route, count]) => `${route} ${count}`);
    const others = total - byCount.slice(0, NAMED_ROUTES).reduce((sum, [, n]) => sum + n, 0);
    if (others > 0) named.push(`others ${others}`);
    this.counts.clear();
    this.log(`## ${total} more requests within the minute: ${this.what} (${named.join(', ')})`);
  }
}
