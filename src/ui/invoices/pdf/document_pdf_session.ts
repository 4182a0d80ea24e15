// The PDF a document screen shows, and the requests that bring it. Only the
// answer of the latest request is shown: a slow older answer arriving after a
// newer one is dropped. A failure keeps the PDF already shown, so the user
// never loses a page to a passing network fault.

import type { PdfPreviewState } from '../../../data/models/settings_model';

export type PdfFetch = () => Promise<Uint8Array>;

export class DocumentPdfSession {
  private state: PdfPreviewState<Uint8Array> = { response: null, isLoading: false, error: null };
  private sequence = 0;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  getState = (): PdfPreviewState<Uint8Array> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Resolves true when this request's answer is the one now shown. */
  async load(fetch: PdfFetch, onError?: (error: unknown) => void): Promise<boolean> {
    if (this.closed) return false;
    this.sequence += 1;
    const sequence = this.sequence;
    this.setState({ ...this.state, isLoading: true });
    try {
      const response = await fetch();
      if (this.closed || sequence !== this.sequence) return false;
      this.setState({ response, isLoading: false, error: null });
      return true;
    } catch (error) {
      if (this.closed || sequence !== this.sequence) return false;
      this.setState({ ...this.state, isLoading: false, error: errorText(error) });
      onError?.(error);
      return false;
    }
  }

  /** Drops every answer still to come; for a view that leaves the screen. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private setState(next: PdfPreviewState<Uint8Array>): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const LIVE_PREVIEW_PAUSE_MS = 1500;

export interface LivePreviewOptions<D> {
  readonly session: DocumentPdfSession;
  /** The request for one version of the edited document. */
  readonly fetch: (document: D) => Promise<Uint8Array>;
  /** A document that cannot be rendered yet (no party) sends nothing. */
  readonly canRender: (document: D) => boolean;
  readonly pauseMs?: number;
}

/**
 * Schedules the live preview of a document under edit: the first PDF at once,
 * then one request per pause in editing, never two at a time; the changes
 * made while one runs are folded into one request sent after its answer.
 */
export class LivePreviewScheduler<D> {
  private latest: D | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = false;
  private pending = false;
  private stopped = false;

  constructor(private readonly options: LivePreviewOptions<D>) {}

  /** The editor's document changed (or was first shown). */
  change(document: D): void {
    this.latest = document;
    if (this.stopped) return;
    this.clearTimer();
    if (this.options.session.getState().response === null) {
      this.run();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.run();
    }, this.options.pauseMs ?? LIVE_PREVIEW_PAUSE_MS);
  }

  /** The preview left the screen: nothing more is sent until it resumes. */
  stop(): void {
    this.stopped = true;
    this.clearTimer();
  }

  /** Back on screen (strict mode remounts every view once): picks up the latest document. */
  resume(): void {
    if (!this.stopped) return;
    this.stopped = false;
    if (this.latest !== null) this.change(this.latest);
  }

  private run(): void {
    const document = this.latest;
    if (this.stopped || document === null || !this.options.canRender(document)) return;
    if (this.inFlight) {
      this.pending = true;
      return;
    }
    this.inFlight = true;
    void this.options.session
      .load(() => this.options.fetch(document))
      .finally(() => {
        this.inFlight = false;
        // Changes made meanwhile go out at once: their pause has passed already.
        if (this.pending) {
          this.pending = false;
          this.run();
        }
      });
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** How long typing must rest before a new answer of the live preview is drawn. */
export const LIVE_PREVIEW_DRAW_QUIET_MS = 400;

/**
 * The session's state as the live preview draws it. Drawing a new PDF keeps
 * the page busy for a while (the page's canvas and text), and work a draw
 * leaves pending runs before the next keystroke's own: so a new state waits
 * until typing has rested `quietMs`, then shows in a task of its own. The
 * first state, and every state while nobody types, shows in the next task.
 */
export class LivePreviewView {
  private shown: PdfPreviewState<Uint8Array>;
  private typedAt = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly stopListening: () => void;

  constructor(
    private readonly session: DocumentPdfSession,
    private readonly quietMs: number = LIVE_PREVIEW_DRAW_QUIET_MS,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.shown = session.getState();
    this.stopListening = session.subscribe(() => this.schedule(0));
  }

  getState = (): PdfPreviewState<Uint8Array> => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The user typed: a state that arrives now waits for the rest. */
  typed(): void {
    this.typedAt = this.clock();
  }

  close = (): void => {
    this.stopListening();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
    this.session.close();
  };

  private schedule(delayMs: number): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const resting = this.clock() - this.typedAt;
      if (resting < this.quietMs) {
        this.schedule(this.quietMs - resting);
        return;
      }
      const next = this.session.getState();
      if (next === this.shown) return;
      this.shown = next;
      for (const listener of [...this.listeners]) listener();
    }, delayMs);
  }
}
