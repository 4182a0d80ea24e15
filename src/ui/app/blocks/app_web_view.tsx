// HTML previews of e-mails and invoice designs. The HTML comes from the
// server or from a user's template, so it shows only in a sandboxed srcdoc
// frame: no scripts, no access to this page's origin.

import Box from '@mui/material/Box';

import { windowWidth } from '../../../platform/page_lifecycle';

/** Fits the first 570-wide layout attribute to the page, written as a decimal ("380.0"). */
export function withPageWidth(html: string, pageWidth: number): string {
  if (html === '') return html;
  const width = Number.isInteger(pageWidth) ? pageWidth.toFixed(1) : String(pageWidth);
  return html.replace('width="570"', `width="${width}"`);
}

export interface AppWebViewProps {
  readonly html: string;
  readonly title: string;
  readonly height?: number | string;
}

export function AppWebView({ html, title, height = '100%' }: AppWebViewProps) {
  const pageWidth = windowWidth() - 20;
  return (
    <Box
      component="iframe"
      title={title}
      sandbox=""
      srcDoc={withPageWidth(html, pageWidth)}
      sx={{ border: 0, width: pageWidth, maxWidth: '100%', height, background: 'transparent' }}
    />
  );
}
