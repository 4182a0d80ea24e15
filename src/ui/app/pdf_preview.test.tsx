// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { DocumentProps, PageProps } from 'react-pdf';

import {
  PdfPreviewRequest,
  PdfPreviewSession,
  SettingsEntity,
} from '../../data/models/settings_model';
import type { PdfPreviewPost } from '../../data/models/settings_model';
import { setLogSink } from '../../utils/logger';
import { PdfPreview } from './pdf_preview';

// jsdom has no canvas and no worker, so the PDF layer is a stand-in: a
// "document" is the text "<name>:<page count>", or "broken" for one that
// pdf.js would refuse.
vi.mock('react-pdf', () => ({
  pdfjs: { GlobalWorkerOptions: {} },
  // Each entry looks its fake up only when a component renders, because Vitest lifts the mock
  // above this file's imports and runs the factory when react-pdf is first imported.
  Document: (props: DocumentProps) => FakeDocument(props),
  Page: (props: PageProps) => FakePage(props),
}));

// jsdom's Blob has no text(); the real document reads its file this way too.
function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The cast holds because readAsText gives a string result whenever load fires.
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(new Error('unreadable'));
    reader.readAsText(blob);
  });
}

/**
 * Shows one of three things, by what has been read: `loading` until the current file's text is in,
 * `error` for "broken", and otherwise the children. For "design:3" the name is "design" and the
 * page count reported is 3.
 */
function FakeDocument({ file, options, loading, error, onLoadSuccess, children }: DocumentProps) {
  const [read, setRead] = useState<{ file: unknown; text: string } | null>(null);
  useEffect(() => {
    // Cleared by the cleanup when the file changes or the document unmounts, so a read that ends
    // late neither sets state nor reports the page count of a file that is no longer shown.
    let live = true;
    void readText(file as Blob).then((text) => {
      if (!live) return;
      setRead({ file, text });
      // The callback is the one from the render that brought this file in, so PdfPreview stores
      // the count with the right Blob. "broken" reports nothing, which leaves the page count at 0.
      // The cast is enough because PdfPages takes only `numPages` from the argument.
      if (text !== 'broken') onLoadSuccess?.({ numPages: Number(text.split(':')[1]) } as never);
    });
    return () => {
      live = false;
    };
    // Like the real one, the document loads again only for another file.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [file]);
  // Text read from an earlier file does not count. A new Blob therefore puts the document back to
  // loading in the very render that passes it, before the effect has run.
  const text = read !== null && read.file === file ? read.text : null;
  if (text === null) return <>{loading}</>;
  if (text === 'broken') return <>{error}</>;
  // The tests read these attributes. String() keeps a missing option apart from a false one: it
  // would show as "undefined", not "false".
  return (
    <div
      data-testid="pdf"
      data-name={text.split(':')[0]}
      data-eval={String(options?.isEvalSupported)}
    >
      {children as ReactNode}
    </div>
  );
}

// A page tells it has been drawn once it is on screen, as the real one does
// once its canvas is painted; a test may hold that back and let pages go one by one.
const heldDraws: (() => void)[] = [];
/**
 * Read when a page mounts, so a test sets it before its PDF is answered; afterEach puts it back.
 */
let holdDraws = false;

/**
 * Reports its draw on mount only. In one-page mode PdfPages keeps the same page mounted under a
 * fixed key, so turning the page changes `data-page` without another report.
 */
function FakePage({ pageNumber, onRenderSuccess }: PageProps) {
  useEffect(() => {
    const drawn = () => onRenderSuccess?.({} as never);
    if (holdDraws) heldDraws.push(drawn);
    else drawn();
    // Drawn once per page, as the real one is for one width.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <canvas data-page={pageNumber} />;
}

/**
 * The two ends of one posted request. A test settles requests by their index in `calls`, in
 * whatever order it wants the answers to arrive.
 */
interface Call {
  resolve(body: Uint8Array): void;
  reject(error: Error): void;
}

/**
 * A real session over a fake post: nothing is answered until the test resolves or rejects the
 * matching entry of `calls`, so loading states last as long as a test needs them.
 */
function scriptedSession() {
  const calls: Call[] = [];
  const post: PdfPreviewPost<Uint8Array> = () =>
    new Promise((resolve, reject) => calls.push({ resolve, reject }));
  const session = new PdfPreviewSession(post);
  // Raised before each request is built, so the first one carries 11 and the second 12: no two
  // requests of one session have equal settings.
  let fontSize = 10;
  const change = () => {
    fontSize += 1;
    return session.update(
      PdfPreviewRequest.build({
        entityType: 'invoice',
        settingsType: 'company',
        settings: SettingsEntity.build({ fontSize }),
        groupId: '',
        clientId: '',
      }),
    );
  };
  // The change starts inside act so that the loading state is on screen at once.
  const start = () => {
    // act runs its callback at once, so `sent` is assigned before the return, which the type
    // checker cannot see. The callback must not return the promise: act would then wait for an
    // answer the test has yet to give.
    let sent!: Promise<void>;
    act(() => {
      sent = change();
    });
    return sent;
  };
  return { session, calls, start };
}

/**
 * Here the promise is returned, so act waits for the update to end and applies the state it
 * caused. Settle the matching call first, or this never finishes. The failure test awaits it too,
 * and so relies on `update` resolving even when the post rejects.
 */
const settle = (sent: Promise<void>) => act(() => sent);

const pdf = (text: string) => new TextEncoder().encode(text);
const preview = () => screen.getByRole('region', { name: 'Preview' });
/**
 * Matches the round spinner and the bar alike, as both are named "Loading". Role queries skip
 * hidden elements, so the bar that stays in the page between loads is not found.
 */
const spinner = () => within(preview()).queryByRole('progressbar', { name: 'Loading' });
/**
 * Null while no document is drawn, be it loading, failed or unreadable.
 */
const shownDocument = () => screen.queryByTestId('pdf')?.getAttribute('data-name') ?? null;

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  holdDraws = false;
  // Emptied in place, so that a draw held by one test cannot be released by the next.
  heldDraws.length = 0;
});
// The pages load where they are first shown; these tests look at the pages, not at their loading.
beforeAll(() => import('./pdf_pages'));

describe('PdfPreview', () => {
  it('shows a progress indicator until the answer, then every page of the PDF', async () => {
    const { session, calls, start } = scriptedSession();
    render(<PdfPreview session={session} />);
    const answered = start();

    expect(spinner()).toBeInTheDocument();
    expect(preview()).toHaveAttribute('aria-busy', 'true');

    calls[0]!.resolve(pdf('design:3'));
    await settle(answered);
    // Waited for, because the file is read by a FileReader after the session's own promise has
    // settled.
    await waitFor(() => expect(shownDocument()).toBe('design'));
    expect(screen.getByTestId('pdf')).toHaveAttribute('data-eval', 'false');
    const pages = within(preview()).getAllByRole('group');
    expect(pages.map((page) => page.getAttribute('aria-label'))).toEqual([
      'Page 1 of 3',
      'Page 2 of 3',
      'Page 3 of 3',
    ]);
    // The third canvas appears only after the first two pages have reported their draws. The
    // groups found above are still the same elements, as each is keyed by its page number.
    await waitFor(() =>
      expect(pages[2]!.querySelector('canvas')).toHaveAttribute('data-page', '3'),
    );
    expect(spinner()).not.toBeInTheDocument();
    expect(preview()).toHaveAttribute('aria-busy', 'false');
  });

  it('draws one page at a time, each once the one before it is drawn', async () => {
    holdDraws = true;
    const { session, calls, start } = scriptedSession();
    render(<PdfPreview session={session} />);
    const answered = start();
    calls[0]!.resolve(pdf('design:3'));
    await settle(answered);
    const drawnPages = () =>
      within(preview())
        .queryAllByRole('group')
        .map((page) => page.querySelector('canvas')?.getAttribute('data-page') ?? '-');
    // All three groups are there from the start, which keeps the labels complete, but only
    // positions up to the drawn count hold a canvas: with 0 drawn, that is position 0 alone.
    await waitFor(() => expect(drawnPages()).toEqual(['1', '-', '-']));
    for (const shown of [
      ['1', '2', '-'],
      ['1', '2', '3'],
    ]) {
      // A page's canvas is in the page a moment before its draw is asked for (an effect after the
      // commit), so the draw to let go is waited for too.
      await waitFor(() => expect(heldDraws).toHaveLength(1));
      // Letting page 1 go raises the drawn count to 1, so page 2 mounts and queues its own draw.
      // The queue thus holds one entry again on the next round.
      act(() => heldDraws.shift()!());
      await waitFor(() => expect(drawnPages()).toEqual(shown));
    }
    // What is left is the draw of page 3, the last page, which no other page waits for.
    await waitFor(() => expect(heldDraws).toHaveLength(1));
  });

  it('keeps the document under a progress bar while a further request runs', async () => {
    const { session, calls, start } = scriptedSession();
    render(<PdfPreview session={session} />);
    const first = start();
    calls[0]!.resolve(pdf('first:1'));
    await settle(first);
    await waitFor(() => expect(shownDocument()).toBe('first'));

    const second = start();
    expect(shownDocument()).toBe('first');
    expect(spinner()).toBeInTheDocument();

    calls[1]!.resolve(pdf('second:2'));
    await settle(second);
    // The first PDF had one page, so two groups can only come from the second.
    await waitFor(() => expect(within(preview()).getAllByRole('group')).toHaveLength(2));
    expect(shownDocument()).toBe('second');
    expect(spinner()).not.toBeInTheDocument();
  });

  it('keeps the same progress bar in the page between loads, hidden while none runs', async () => {
    const { session, calls, start } = scriptedSession();
    render(<PdfPreview session={session} />);
    const first = start();
    calls[0]!.resolve(pdf('first:1'));
    await settle(first);
    await waitFor(() => expect(shownDocument()).toBe('first'));

    const second = start();
    // The element itself is kept, to tell a bar that is hidden and shown again from one that is
    // removed and replaced by a lookalike.
    const bar = spinner()!;
    calls[1]!.resolve(pdf('second:1'));
    await settle(second);
    await waitFor(() => expect(shownDocument()).toBe('second'));
    expect(spinner()).not.toBeInTheDocument();
    expect(bar).toBeInTheDocument();
    expect(bar).not.toBeVisible();

    const third = start();
    expect(spinner()).toBe(bar);
    expect(bar).toBeVisible();
    calls[2]!.resolve(pdf('third:1'));
    await settle(third);
  });

  it('shows the failure in an alert instead of spinning, until a later answer', async () => {
    const { session, calls, start } = scriptedSession();
    render(<PdfPreview session={session} />);
    const failed = start();
    calls[0]!.reject(new Error('The server did not answer'));
    await settle(failed);

    // With no earlier PDF to keep on screen, the session's error takes the place of the content.
    expect(screen.getByRole('alert')).toHaveTextContent('The server did not answer');
    expect(spinner()).not.toBeInTheDocument();
    expect(preview()).toHaveAttribute('aria-busy', 'false');

    const retried = start();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
    calls[1]!.resolve(pdf('again:1'));
    await settle(retried);
    await waitFor(() => expect(shownDocument()).toBe('again'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('says so when the answer is not a PDF it can draw', async () => {
    const { session, calls, start } = scriptedSession();
    render(<PdfPreview session={session} labels={{ unreadable: 'Unreadable preview' }} />);
    const answered = start();
    calls[0]!.resolve(pdf('broken'));
    await settle(answered);
    // The session holds no error here: the answer did arrive. This alert is the document's own
    // `error` element, shown once the file has been read.
    expect(await screen.findByRole('alert')).toHaveTextContent('Unreadable preview');
  });

  it('never lets a late answer replace the newer one', async () => {
    const { session, calls, start } = scriptedSession();
    render(<PdfPreview session={session} />);
    const older = start();
    const newer = start();

    // Answered in reverse: the second request gets its PDF while the first is still open.
    calls[1]!.resolve(pdf('newer:1'));
    await settle(newer);
    await waitFor(() => expect(shownDocument()).toBe('newer'));

    calls[0]!.resolve(pdf('older:1'));
    await settle(older);
    // No wait needed: a wrongly taken answer is another file, which puts the
    // document back to loading in the same render.
    expect(session.getState().response).toEqual(pdf('newer:1'));
    expect(shownDocument()).toBe('newer');
    expect(spinner()).not.toBeInTheDocument();
  });

  it('closes the session when it leaves the screen, so later answers go nowhere', async () => {
    const { session, calls, start } = scriptedSession();
    const close = vi.spyOn(session, 'close');
    const view = render(<PdfPreview session={session} />);
    const pending = start();

    view.unmount();
    // The close is put off to a microtask after the unmount, so it is waited for.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    calls[0]!.resolve(pdf('late:1'));
    await settle(pending);
    expect(session.getState().response).toBeNull();
  });

  it('survives the extra unmount and remount of strict mode', async () => {
    const { session, calls, start } = scriptedSession();
    const close = vi.spyOn(session, 'close');
    render(
      <StrictMode>
        <PdfPreview session={session} />
      </StrictMode>,
    );
    // Gives a close queued by the strict mode unmount its chance to run. Without this pause the
    // next check would pass even if the remount had failed to call it off.
    await act(() => Promise.resolve());
    expect(close).not.toHaveBeenCalled();

    const answered = start();
    calls[0]!.resolve(pdf('strict:1'));
    await settle(answered);
    await waitFor(() => expect(shownDocument()).toBe('strict'));
  });

  it('closes the session it was given before, when given another', async () => {
    const first = scriptedSession();
    const second = scriptedSession();
    const closeFirst = vi.spyOn(first.session, 'close');
    const closeSecond = vi.spyOn(second.session, 'close');
    const view = render(<PdfPreview session={first.session} />);
    // The effect runs again for another session, so the close queued for the first one is not
    // called off as it would be for a remount with the same session.
    view.rerender(<PdfPreview session={second.session} />);
    await waitFor(() => expect(closeFirst).toHaveBeenCalledTimes(1));

    const answered = second.start();
    second.calls[0]!.resolve(pdf('second:1'));
    await settle(answered);
    await waitFor(() => expect(shownDocument()).toBe('second'));
    expect(closeSecond).not.toHaveBeenCalled();
  });
});

describe('PdfPreview one page at a time', () => {
  const button = (name: string) => screen.getByRole('button', { name });
  const shownPages = () =>
    within(preview())
      .queryAllByRole('group')
      .map((page) => page.getAttribute('aria-label'));

  // Answers the newest request. Successive PDFs in one test need different names, since the name
  // is what shows that the new document has replaced the old one.
  async function answerWith(text: string, previews: ReturnType<typeof scriptedSession>) {
    const sent = previews.start();
    previews.calls.at(-1)!.resolve(pdf(text));
    await settle(sent);
    await waitFor(() => expect(shownDocument()).toBe(text.split(':')[0]));
  }

  it('turns the pages of a 3-page PDF with buttons that go dark at either end', async () => {
    const previews = scriptedSession();
    const user = userEvent.setup();
    render(<PdfPreview session={previews.session} onePage />);
    await answerWith('three:3', previews);

    expect(shownPages()).toEqual(['Page 1 of 3']);
    expect(screen.getByText('Page 1 of 3', { selector: 'p' })).toBeInTheDocument();
    expect(button('Previous Page')).toBeDisabled();
    expect(button('Next Page')).toBeEnabled();

    // By keyboard: Tab reaches the one live button, Enter turns the page.
    await user.tab();
    expect(button('Next Page')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(shownPages()).toEqual(['Page 2 of 3']);
    await user.keyboard('{Enter}');
    expect(shownPages()).toEqual(['Page 3 of 3']);
    // The label alone would not prove it: the page component itself must have been given number 3.
    expect(preview().querySelector('canvas')).toHaveAttribute('data-page', '3');
    expect(button('Next Page')).toBeDisabled();
    // The dark button gives the focus to the other one.
    expect(button('Previous Page')).toHaveFocus();

    await user.click(button('Previous Page'));
    expect(shownPages()).toEqual(['Page 2 of 3']);
    expect(screen.getByText('Page 2 of 3', { selector: 'p' })).toBeInTheDocument();
  });

  // Both cases start on page 3 of 3. Two pages lower it to 2, while five leave it at 3.
  it.each([
    { name: 'a shorter PDF lowers the page to its last', next: 'two:2', page: 'Page 2 of 2' },
    { name: 'a longer PDF keeps the page', next: 'five:5', page: 'Page 3 of 5' },
  ])('$name', async ({ next, page }) => {
    const previews = scriptedSession();
    render(<PdfPreview session={previews.session} onePage />);
    await answerWith('three:3', previews);
    // Each click has its own act, so the second one meets a pager already showing page 2 and moves
    // on to page 3.
    act(() => button('Next Page').click());
    act(() => button('Next Page').click());
    expect(shownPages()).toEqual(['Page 3 of 3']);

    await answerWith(next, previews);
    await waitFor(() => expect(shownPages()).toEqual([page]));
    expect(screen.getByText(page, { selector: 'p' })).toBeInTheDocument();
  });

  it('shows no buttons for a PDF of one page, and every page without the option', async () => {
    const single = scriptedSession();
    const view = render(<PdfPreview session={single.session} onePage />);
    await answerWith('one:1', single);
    expect(shownPages()).toEqual(['Page 1 of 1']);
    expect(screen.queryByRole('button')).toBeNull();
    // Taken down first, because `preview` expects exactly one region of that name on the screen.
    view.unmount();

    const column = scriptedSession();
    render(<PdfPreview session={column.session} />);
    await answerWith('three:3', column);
    expect(shownPages()).toHaveLength(3);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
