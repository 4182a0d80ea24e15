// The one way server-rendered or user-edited HTML is shown: inside a frame
// with an empty sandbox and the page given as srcdoc. The empty sandbox
// runs no script, submits no form and gives the page an opaque origin, so
// nothing in a template can read the app's storage or token.

import Box from '@mui/material/Box';

export interface TemplatePreviewFrameProps {
  readonly html: string;
  /** The frame's accessible name. */
  readonly title: string;
  readonly height?: number | string;
}

export function TemplatePreviewFrame({ html, title, height = 600 }: TemplatePreviewFrameProps) {
  return (
    <Box
      component="iframe"
      title={title}
      sandbox=""
      srcDoc={html}
      referrerPolicy="no-referrer"
      sx={{ border: 0, width: '100%', height, bgcolor: 'common.white' }}
    />
  );
}
