// The preview of a design under edit, which the server renders: a PDF, or in
// draft mode the HTML page, which comes faster but is less exact. One request
// runs at a time; the designs asked for meanwhile fold into one follow-up,
// the latest, sent as soon as the running one ends, so the preview always
// catches up with the last change. A failure keeps the last good preview, and
// nothing here holds up a save.

import type { DesignEntity } from '../../../data/models/design_model';
import type { PdfPreviewState } from '../../../data/models/settings_model';
import type { Credentials } from '../../../data/repositories/repository_support';
import type { WebClient, WebResponse } from '../../../data/web_client';
import { webClient } from '../../../data/web_client';
import { designPreviewBody, designPreviewUrl } from './design_edit_rules';

/** Sends one design for rendering; answers the raw body of the server's answer. */
export type DesignPreviewSend = (design: DesignEntity, isDraftMode: boolean) => Promise<Uint8Array>;

export interface DesignPreviewState {
  /** The last PDF answer; none before one and after an HTML answer. */
  readonly pdf: Uint8Array | null;
  /** The last HTML answer; empty before one and after a PDF answer. */
  readonly html: string;
  /** A request is under way. */
  readonly isLoading: boolean;
  readonly isDraftMode: boolean;
}

export interface DesignPreviewOptions {
  readonly send: DesignPreviewSend;
  /** Tells the user of a failed request; the preview keeps what it showed. */
  readonly onError: (error: unknown) => void;
  /** Every HTML answer, for the source field that lets the user try changes on it. */
  readonly onHtml?: (html: string) => void;
}

const INITIAL: DesignPreviewState = { pdf: null, html: '', isLoading: false, isDraftMode: false };

export class DesignPreviewSession {
  private state = INITIAL;
  private followUp: DesignEntity | null = null;
  private closed = false;
  private readonly listeners = new Set<() => void>();
  private pdfState: PdfPreviewState<Uint8Array> = { response: null, isLoading: false, error: null };

  constructor(private readonly options: DesignPreviewOptions) {}

  getState = (): DesignPreviewState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Asks for a preview of `design` in the current mode. */
  request(design: DesignEntity): void {
    if (this.closed) return;
    if (this.state.isLoading) {
      this.followUp = design;
      return;
    }
    this.send(design);
  }

  /** Switches between the PDF and the HTML page, and asks for `design` in the new mode. */
  setDraftMode(isDraftMode: boolean, design: DesignEntity): void {
    if (this.closed || isDraftMode === this.state.isDraftMode) return;
    this.setState({ ...this.state, isDraftMode });
    this.request(design);
  }

  /** Shows `html` in the HTML view, as the user edited it in draft mode; nothing is sent. */
  showHtml(html: string): void {
    if (this.closed || html === this.state.html) return;
    this.setState({ ...this.state, html });
  }

  /** Back on screen after a close (strict mode remounts every view once). */
  open(): void {
    this.closed = false;
  }

  /** The editor is gone: answers still to come are dropped, and no follow-up is sent. */
  close(): void {
    this.closed = true;
    this.followUp = null;
    this.listeners.clear();
  }

  /**
   * The PDF side as the shared PDF view reads a source. Its `close` does
   * nothing: the view unmounts at every switch to draft mode, while the
   * session lives as long as the editor.
   */
  readonly pdfSource = {
    getState: (): PdfPreviewState<Uint8Array> => this.pdfState,
    subscribe: this.subscribe,
    close: (): void => undefined,
  };

  private send(design: DesignEntity): void {
    const isDraftMode = this.state.isDraftMode;
    this.setState({ ...this.state, isLoading: true });
    this.options.send(design, isDraftMode).then(
      (body) => {
        if (this.closed) return;
        if (isDraftMode) {
          const html = new TextDecoder().decode(body);
          this.setState({ ...this.state, pdf: null, html, isLoading: false });
          this.options.onHtml?.(html);
        } else {
          this.setState({ ...this.state, pdf: body, html: '', isLoading: false });
        }
        this.sendFollowUp();
      },
      (error: unknown) => {
        if (this.closed) return;
        this.setState({ ...this.state, isLoading: false });
        this.options.onError(error);
        this.sendFollowUp();
      },
    );
  }

  private sendFollowUp(): void {
    const next = this.followUp;
    this.followUp = null;
    if (next !== null) this.send(next);
  }

  private setState(next: DesignPreviewState): void {
    this.state = next;
    if (next.pdf !== this.pdfState.response || next.isLoading !== this.pdfState.isLoading) {
      this.pdfState = { response: next.pdf, isLoading: next.isLoading, error: null };
    }
    for (const listener of [...this.listeners]) listener();
  }
}

/** The operation of the web client a preview uses; tests pass a fake. */
export type PreviewWebClient = Pick<WebClient, 'post'>;

/** The sender of the signed-in server: the design as the request's body, the answer raw. */
export function serverPreviewSend(
  credentials: () => Credentials,
  client: PreviewWebClient = webClient,
): DesignPreviewSend {
  return async (design, isDraftMode) => {
    const { url, token } = credentials();
    const response = (await client.post(designPreviewUrl(url, isDraftMode), token, {
      data: designPreviewBody(design),
      rawResponse: true,
    })) as WebResponse;
    return response.body;
  };
}
