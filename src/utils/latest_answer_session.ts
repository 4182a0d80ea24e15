// A preview's exchanges with the server. Requests may overlap while the
// edited text or settings change quickly; only the answer to the latest one
// is taken, so a slow early answer never replaces a newer one, and a failure
// ends the loading state with its error, from which `retry` sends again.
// Fits `useSyncExternalStore` through `subscribe` and `getState`.

export type AnswerOutcome<R> =
  { readonly ok: true; readonly response: R } | { readonly ok: false; readonly error: string };

export interface LatestAnswerState<R> {
  /** The latest answer; null before one and after a failure. */
  readonly response: R | null;
  /** A request is under way whose answer has not arrived. */
  readonly isLoading: boolean;
  /** The text of the latest failure, until the next answer. */
  readonly error: string | null;
}

export class LatestAnswerSession<Q, R> {
  private state: LatestAnswerState<R> = { response: null, isLoading: false, error: null };
  private sequence = 0;
  private lastRequest: { readonly request: Q } | null = null;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  /** `exchange` never rejects: it gives a failure as an outcome. */
  constructor(
    private readonly exchange: (request: Q) => Promise<AnswerOutcome<R>>,
    private readonly same: (a: Q, b: Q) => boolean,
  ) {}

  getState = (): LatestAnswerState<R> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Sends the request when it is the first or differs from the last one
   * sent; resolves when its answer is handled or dropped as stale.
   */
  update(request: Q): Promise<void> {
    if (this.lastRequest && this.same(this.lastRequest.request, request)) return Promise.resolve();
    return this.send(request);
  }

  /** Sends the last request again, after a failure. */
  retry(): Promise<void> {
    return this.lastRequest ? this.send(this.lastRequest.request) : Promise.resolve();
  }

  /** Sends the request whatever was sent before. */
  async send(request: Q): Promise<void> {
    if (this.closed) return;
    this.lastRequest = { request };
    this.sequence += 1;
    const sequence = this.sequence;
    this.setState({ ...this.state, isLoading: true });
    const outcome = await this.exchange(request);
    if (this.closed || sequence !== this.sequence) return;
    this.setState(
      outcome.ok
        ? { response: outcome.response, isLoading: false, error: null }
        : { response: null, isLoading: false, error: outcome.error },
    );
  }

  /** Drops every answer still to come; for a preview that leaves the screen. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private setState(next: LatestAnswerState<R>): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
