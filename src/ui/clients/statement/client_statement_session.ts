// The statement view's requests. The server renders each statement slowly,
// so one request runs at a time; what the user asks for meanwhile waits its
// turn instead of being thrown away: the newest choice of options replaces an
// older one still waiting, and a confirmed e-mail is always sent. An answer
// for options that a newer choice has replaced is dropped, so the view never
// shows an older statement than the one last asked for. Fits
// `useSyncExternalStore` and the PDF view through `subscribe` and `getState`.

import { errorText } from '../../app/dialogs/error_text';
import type { StatementBody } from './client_statement_rules';

/** The error's own message, without the stack the error dialog adds. */
function shortText(error: unknown): string {
  return error instanceof Error ? error.message : errorText(error);
}

export interface StatementState {
  /** The bytes of the last statement received; kept while others load and after failures. */
  readonly response: Uint8Array | null;
  readonly isLoading: boolean;
  /** The text of the last failed load, until a load succeeds. */
  readonly error: string | null;
}

/** Sends one request; resolves to the PDF's bytes. */
export type StatementSend = (body: StatementBody, sendEmail: boolean) => Promise<Uint8Array>;

export interface StatementOutcomes {
  /** The server accepted an e-mail request. */
  readonly onEmailed: () => void;
  /** A request failed that nothing newer replaces. */
  readonly onError: (error: unknown) => void;
}

interface Request {
  readonly body: StatementBody;
  readonly sendEmail: boolean;
}

export class StatementSession {
  private state: StatementState = { response: null, isLoading: false, error: null };
  private readonly waiting: Request[] = [];
  private running = false;
  private lastLoad: StatementBody | null = null;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly send: StatementSend,
    private readonly outcomes: StatementOutcomes,
  ) {}

  getState = (): StatementState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Loads the statement of these options, after the request that runs now. */
  load(body: StatementBody): void {
    this.lastLoad = body;
    const older = this.waiting.findIndex((request) => !request.sendEmail);
    if (older >= 0) this.waiting.splice(older, 1);
    this.enqueue({ body, sendEmail: false });
  }

  /** Has the server e-mail the statement of these options; one waiting e-mail at most. */
  email(body: StatementBody): void {
    const waiting = this.waiting.findIndex((request) => request.sendEmail);
    if (waiting >= 0) this.waiting[waiting] = { body, sendEmail: true };
    else this.enqueue({ body, sendEmail: true });
  }

  /** Loads the options last asked for again, after a failure. */
  retry(): void {
    if (this.lastLoad !== null) this.load(this.lastLoad);
  }

  /** Drops every answer still to come; for a view that leaves the screen. */
  close(): void {
    this.closed = true;
    this.waiting.length = 0;
    this.listeners.clear();
  }

  private enqueue(request: Request): void {
    if (this.closed) return;
    if (this.running) {
      this.waiting.push(request);
      return;
    }
    void this.run(request);
  }

  private async run(first: Request): Promise<void> {
    this.running = true;
    let request: Request | undefined = first;
    while (request !== undefined && !this.closed) {
      this.setState({ ...this.state, isLoading: true });
      await this.answer(request);
      request = this.waiting.shift();
    }
    this.running = false;
    if (!this.closed) this.setState({ ...this.state, isLoading: false });
  }

  private async answer({ body, sendEmail }: Request): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.send(body, sendEmail);
    } catch (error) {
      if (this.closed) return;
      if (sendEmail) {
        this.outcomes.onError(error);
      } else if (!this.hasWaitingLoad()) {
        this.setState({ ...this.state, error: shortText(error) });
        this.outcomes.onError(error);
      }
      return;
    }
    if (this.closed) return;
    if (sendEmail) this.outcomes.onEmailed();
    else if (!this.hasWaitingLoad()) this.setState({ ...this.state, response: bytes, error: null });
  }

  private hasWaitingLoad(): boolean {
    return this.waiting.some((request) => !request.sendEmail);
  }

  private setState(next: StatementState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
