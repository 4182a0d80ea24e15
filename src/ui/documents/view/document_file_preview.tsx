// The preview of one document's file, chosen by its name: an image that
// zooms up to three times, a PDF through pdf.js, text as selectable text,
// or nothing for a file that can only be downloaded. Until the bytes arrive
// it shows progress; a failed fetch shows the error and a retry.

import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { ReactNode, WheelEvent } from 'react';
import { useCallback, useMemo, useState } from 'react';

import type { DocumentEntity } from '../../../data/models/document_model';
import type { PdfPreviewState } from '../../../data/models/settings_model';
import type { PdfSource } from '../../app/pdf_preview';
import { PdfPreview } from '../../app/pdf_preview';
import { useLocalization } from '../../app/use_localization';
import {
  MAX_IMAGE_ZOOM,
  nextZoom,
  previewImageBlob,
  previewKindOf,
  previewText,
} from '../document_preview_rules';

export interface DocumentFilePreviewProps {
  readonly document: DocumentEntity;
  /** The last fetch of the bytes failed; retry asks for them again. */
  readonly failed?: boolean;
  readonly onRetry?: (() => void) | null;
  /** The PDF's width in CSS pixels; the whole width when none. */
  readonly pdfWidth?: number | null;
}

function Centered({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2, minHeight: 120 }}>
      {children}
    </Box>
  );
}

export function DocumentFilePreview({
  document,
  failed = false,
  onRetry = null,
  pdfWidth = null,
}: DocumentFilePreviewProps) {
  const localization = useLocalization();
  const kind = previewKindOf(document.name);
  if (kind === 'download') return <Box data-testid="document-no-preview" sx={{ flex: 1 }} />;
  const data = document.data;
  if (!data) {
    if (failed) {
      return (
        <Centered>
          <Alert
            severity="error"
            action={
              onRetry ? (
                <Button color="inherit" size="small" onClick={onRetry}>
                  {localization.refresh}
                </Button>
              ) : null
            }
          >
            {localization.lookup('an_error_occurred_try_again')}
          </Alert>
        </Centered>
      );
    }
    return (
      <Centered>
        <CircularProgress aria-label={localization.loading} />
      </Centered>
    );
  }
  if (kind === 'image') return <ZoomableImage bytes={data} name={document.name} />;
  if (kind === 'pdf') return <BytesPdf bytes={data} width={pdfWidth} />;
  const text = previewText(data);
  return (
    <Box sx={{ flex: 1, overflow: 'auto', p: 2 }}>
      <Card variant="outlined" sx={{ p: 2 }}>
        {text === null ? (
          <Alert severity="warning">{localization.lookup('an_error_occurred_try_again')}</Alert>
        ) : (
          <Typography
            component="pre"
            data-testid="document-text"
            sx={{ m: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'text' }}
          >
            {text}
          </Typography>
        )}
      </Card>
    </Box>
  );
}

function ZoomableImage({ bytes, name }: { readonly bytes: Uint8Array; readonly name: string }) {
  const localization = useLocalization();
  const [zoom, setZoom] = useState(1);
  const blob = useMemo(() => previewImageBlob(bytes, name), [bytes, name]);
  // An object URL that lives as long as the element, used only as an image source.
  const attach = useCallback(
    (image: HTMLImageElement | null) => {
      if (image === null || blob === null) return undefined;
      const url = URL.createObjectURL(blob);
      image.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [blob],
  );
  // A trackpad's pinch arrives as a wheel with Ctrl held.
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    setZoom((current) => nextZoom(current, event.deltaY < 0 ? 0.25 : -0.25));
  };
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box onWheel={onWheel} sx={{ flex: 1, overflow: 'auto', minHeight: 160 }}>
        {blob ? (
          <Box
            component="img"
            ref={attach}
            alt={name}
            sx={{ display: 'block', width: `${zoom * 100}%`, height: 'auto', mx: 'auto' }}
          />
        ) : null}
      </Box>
      <Box sx={{ px: 3, py: 0.5 }}>
        <Slider
          size="small"
          min={1}
          max={MAX_IMAGE_ZOOM}
          step={0.25}
          value={zoom}
          onChange={(_event, value) => setZoom(value)}
          aria-label={localization.lookup('preview')}
          getAriaValueText={(value) => `${Math.round(value * 100)}%`}
        />
      </Box>
    </Box>
  );
}

function BytesPdf({ bytes, width }: { readonly bytes: Uint8Array; readonly width: number | null }) {
  // A fixed answer: the bytes of the file, never requested again by the view.
  const source = useMemo<PdfSource<Blob>>(() => {
    const state: PdfPreviewState<Blob> = {
      response: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
      isLoading: false,
      error: null,
    };
    return { getState: () => state, subscribe: () => () => undefined, close: () => undefined };
  }, [bytes]);
  return (
    <Box
      sx={{ flex: 1, minHeight: 300, display: 'flex', width: width ?? '100%', maxWidth: '100%' }}
    >
      <PdfPreview session={source} />
    </Box>
  );
}
