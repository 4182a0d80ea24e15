// The pages of one PDF file, drawn by pdf.js. Loaded on demand by the PDF
// preview, so the app's first load carries none of pdf.js.

import 'react-pdf/dist/Page/TextLayer.css';
import './pdf_worker';

import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Document, Page } from 'react-pdf';

import { StandardFaceData } from './pdf_standard_fonts';

// pdf.js would otherwise compile font programs from strings, which a strict
// security policy forbids (and reports). Glyphs are drawn as paths on the
// canvas, not through faces added to the page's fonts: each new file's faces
// going in and the last one's going out changed the page's fonts, and the
// browser laid out every text of the page again (a long editor's thousands
// of boxes, in the task after a key). Unembedded standard fonts are then
// drawn from the faces the build ships. One object: the document reloads
// when its options change identity.
const PDF_OPTIONS = Object.freeze({
  isEvalSupported: false,
  disableFontFace: true,
  StandardFontDataFactory: StandardFaceData,
});

export interface PdfPagesProps {
  readonly file: Blob;
  readonly width: number | undefined;
  /** The pages to draw: 0 until the file has been read. */
  readonly pageCount: number;
  readonly spinner: ReactNode;
  readonly unreadable: string;
  readonly pageLabel: (page: number, count: number) => string;
  /** The one page to draw; every page when none. */
  readonly onlyPage?: number | null;
  readonly onLoaded: (pageCount: number) => void;
}

export default function PdfPages({
  file,
  width,
  pageCount,
  spinner,
  unreadable,
  pageLabel,
  onlyPage = null,
  onLoaded,
}: PdfPagesProps) {
  const shown =
    onlyPage === null
      ? Array.from({ length: pageCount }, (_, index) => index + 1)
      : pageCount > 0
        ? [onlyPage]
        : [];
  // Pages are drawn one after another: each page's drawing holds the page
  // for a while (its canvas and its text), and all pages at once made one
  // task of several. A page that fails to draw lets the next one go.
  const [drawn, setDrawn] = useState<{ file: Blob; count: number }>({ file, count: 0 });
  const ready = drawn.file === file ? drawn.count : 0;
  const done = (index: number) => () =>
    setDrawn((last) =>
      (last.file === file ? last.count : 0) === index ? { file, count: index + 1 } : last,
    );
  return (
    <Document
      file={file}
      options={PDF_OPTIONS}
      loading={spinner}
      error={<Alert severity="error">{unreadable}</Alert>}
      onLoadSuccess={(pdf) => onLoaded(pdf.numPages)}
    >
      {shown.map((pageNumber, position) => (
        <Box
          key={onlyPage === null ? pageNumber : 'page'}
          role="group"
          aria-label={pageLabel(pageNumber, pageCount)}
          sx={{ mb: 2, boxShadow: 1, '&:last-child': { mb: 0 } }}
        >
          {position <= ready && (
            <Page
              pageNumber={pageNumber}
              width={width}
              loading={null}
              renderAnnotationLayer={false}
              onRenderSuccess={done(position)}
              onRenderError={done(position)}
            />
          )}
        </Box>
      ))}
    </Document>
  );
}
