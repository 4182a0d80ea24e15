// The live design preview: the PDF the server renders from settings that are
// still being edited. The session decides which answer counts; this view only
// draws the session's state and lets the session go when it leaves the screen.

import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import {
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import type { PdfPreviewSession } from '../../data/models/settings_model';
import type { AppLocalization } from '../../utils/localization';
import { PdfPager, pageWithin } from './pdf_pager';

/** The bytes of a PDF file, as the raw answer of the preview request gives them. */
export type PdfDocumentBody = Blob | ArrayBuffer | Uint8Array;

export interface PdfPreviewLabels {
  /** Names the whole preview for assistive technology. */
  readonly preview: string;
  readonly loading: string;
  readonly page: (pageNumber: number, pageCount: number) => string;
  /** Shown when the answer arrived but is not a PDF that can be drawn. */
  readonly unreadable: string;
  readonly previousPage: string;
  readonly nextPage: string;
}

export const DEFAULT_PDF_PREVIEW_LABELS: PdfPreviewLabels = Object.freeze({
  preview: 'Preview',
  loading: 'Loading',
  page: (pageNumber: number, pageCount: number) => `Page ${pageNumber} of ${pageCount}`,
  unreadable: 'The preview could not be shown',
  previousPage: 'Previous Page',
  nextPage: 'Next Page',
});

/** The labels in the user's language; `overrides` for a preview named otherwise. */
export function pdfPreviewLabels(
  t: AppLocalization,
  overrides: Partial<PdfPreviewLabels> = {},
): PdfPreviewLabels {
  return {
    preview: t.lookup('pdf'),
    loading: t.loading,
    page: (pageNumber, pageCount) =>
      t.pdfPageInfo.replace(':current', String(pageNumber)).replace(':total', String(pageCount)),
    unreadable: t.anErrorOccurredTryAgain,
    previousPage: t.previousPage,
    nextPage: t.nextPage,
    ...overrides,
  };
}

/** What the view reads of a session; any source of PDF answers with this shape will do. */
export type PdfSource<R> = Pick<PdfPreviewSession<R>, 'getState' | 'subscribe' | 'close'>;

export interface PdfPreviewProps<R extends PdfDocumentBody> {
  /** Owned by the caller until this view unmounts; the view closes it then. */
  readonly session: PdfSource<R>;
  readonly labels?: Partial<PdfPreviewLabels>;
  /** One page at a time, turned with buttons above it, instead of every page in a column. */
  readonly onePage?: boolean;
}

// pdf.js hands the bytes it is given over to its worker, which leaves the
// buffer empty on this side. A Blob copies them once, so the answer the
// session holds stays readable and a remounted document loads again.
function asBlob(body: PdfDocumentBody): Blob {
  if (body instanceof Blob) return body;
  const bytes = body instanceof Uint8Array ? body : new Uint8Array(body);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
}

// pdf.js is large and needs browser features that not every page has: it
// loads only when a PDF is first shown, not with the app.
const PdfPages = lazy(() => import('./pdf_pages'));

/** The element's content width, kept current while it resizes; undefined where it cannot be measured. */
function useContentWidth(): [(element: HTMLElement | null) => void, number | undefined] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const next = new ResizeObserver((entries) => {
      const measured = entries[0]?.contentRect.width;
      // Whole pixels: a canvas redraw per sub-pixel change would thrash.
      if (measured) setWidth(Math.floor(measured));
    });
    next.observe(element);
    observer.current = next;
  }, []);
  return [ref, width];
}

/**
 * Closes the session when the view really goes away. Strict mode unmounts and
 * remounts every effect once in development; closing at once there would kill
 * the session for good, so the close waits a microtask and a remount with the
 * same session calls it off.
 */
function useCloseOnUnmount<R>(session: PdfSource<R>): void {
  const pending = useRef<{ session: PdfSource<R>; cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pending.current?.session === session) pending.current.cancelled = true;
    pending.current = null;
    return () => {
      const ticket = { session, cancelled: false };
      pending.current = ticket;
      queueMicrotask(() => {
        if (!ticket.cancelled) session.close();
      });
    };
  }, [session]);
}

// The pages of the file shown, and the page shown where one page shows at a time.
function usePageCount(file: Blob | null) {
  // The page count belongs to one file: a newer file shows no pages of the old one.
  const [loaded, setLoaded] = useState<{ file: Blob; pageCount: number } | null>(null);
  const pageCount = file !== null && loaded?.file === file ? loaded.pageCount : 0;
  // The page shown one at a time outlives the files: a new answer keeps it,
  // and the buttons stay while that answer is read.
  const [pageNumber, setPageNumber] = useState(1);
  const [lastPageCount, setLastPageCount] = useState(0);
  const onLoaded = (count: number) => {
    if (file === null) return;
    setLoaded({ file, pageCount: count });
    setLastPageCount(count);
    setPageNumber((current) => pageWithin(current, count));
  };
  return { pageCount, pageNumber, setPageNumber, lastPageCount, onLoaded };
}

function Centered({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 6 }}>
      {children}
    </Box>
  );
}

const BAR_SX = { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 } as const;
const BAR_HIDDEN = { display: 'none' } as const;

/**
 * The bar over a shown document while a newer one loads. It stays in the page
 * between loads, hidden (and out of the accessibility tree, its animation
 * stopped): an element inserted for each refresh, with its toolkit styles,
 * had the browser restyle the whole page around the preview each time, a
 * long editor's every element included.
 */
function LoadingBar({ loading, label }: { readonly loading: boolean; readonly label: string }) {
  return (
    <LinearProgress
      role={loading ? 'progressbar' : 'presentation'}
      aria-label={loading ? label : undefined}
      aria-hidden={loading ? undefined : true}
      style={loading ? undefined : BAR_HIDDEN}
      sx={BAR_SX}
    />
  );
}

export function PdfPreview<R extends PdfDocumentBody>({
  session,
  labels,
  onePage = false,
}: PdfPreviewProps<R>) {
  const text = { ...DEFAULT_PDF_PREVIEW_LABELS, ...labels };
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  useCloseOnUnmount(session);
  const [measure, width] = useContentWidth();

  const file = useMemo(
    () => (state.response === null ? null : asBlob(state.response)),
    [state.response],
  );
  const { pageCount, pageNumber, setPageNumber, lastPageCount, onLoaded } = usePageCount(file);

  const spinner = (
    <Centered>
      <CircularProgress aria-label={text.loading} />
    </Centered>
  );

  let content: ReactNode;
  if (file !== null) {
    content = (
      <Suspense fallback={spinner}>
        <PdfPages
          file={file}
          width={width}
          pageCount={pageCount}
          spinner={spinner}
          unreadable={text.unreadable}
          pageLabel={text.page}
          onlyPage={onePage ? pageWithin(pageNumber, pageCount) : null}
          onLoaded={onLoaded}
        />
      </Suspense>
    );
  } else if (state.error !== null && !state.isLoading) {
    content = <Alert severity="error">{state.error}</Alert>;
  } else {
    content = spinner;
  }

  return (
    <Box
      ref={measure}
      role="region"
      aria-label={text.preview}
      aria-busy={state.isLoading}
      sx={{ position: 'relative', width: '100%' }}
    >
      {file !== null && <LoadingBar loading={state.isLoading} label={text.loading} />}
      {onePage && lastPageCount > 1 && (
        <PdfPager
          pageNumber={pageWithin(pageNumber, lastPageCount)}
          pageCount={lastPageCount}
          labels={text}
          onPage={setPageNumber}
        />
      )}
      {content}
    </Box>
  );
}
