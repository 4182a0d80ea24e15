// Text taken from a record (a name, an amount, a phone number, an address, an
// e-mail address) drawn as a run of its own, so that a right-to-left layout
// neither reorders its digits and signs nor cuts it at the wrong end.

import Box from '@mui/material/Box';

// Letters written right to left: Hebrew, Arabic, Syriac, Thaana, NKo and
// their presentation forms.
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The direction a record's text is isolated in: left to right unless it holds
 * a right-to-left letter, which lets its first strong letter decide. Digits,
 * signs and Latin letters alone are a left-to-right run in any layout.
 */
export function dataDirection(text: string): 'ltr' | 'auto' {
  return RIGHT_TO_LEFT.test(text) ? 'auto' : 'ltr';
}

/**
 * A record's text isolated inside a plain string (a choice's label) with the
 * Unicode isolates, where no element of its own can hold it.
 */
export function isolatedDataText(text: string): string {
  return `${dataDirection(text) === 'ltr' ? '\u2066' : '\u2068'}${text}\u2069`;
}

/** Gives an element that holds a record's text the direction `DataText` isolates it in. */
export function writeDataDirection(element: HTMLElement, text: string): void {
  // The same direction again would still have the browser style the element anew.
  const direction = dataDirection(text);
  if (element.getAttribute('dir') !== direction) element.setAttribute('dir', direction);
}

/** The isolation `DataText` draws a record's text in. */
export const DATA_TEXT_SX = { unicodeBidi: 'isolate' } as const;

export interface DataTextProps {
  readonly text: string;
  /** One line, cut with an ellipsis at the text's own end, the whole text in its title. */
  readonly oneLine?: boolean;
}

const oneLineSx = {
  display: 'block',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
  // A block takes its own direction's start; the line stays where the layout puts it.
  textAlign: 'match-parent',
} as const;

export function DataText({ text, oneLine = false }: DataTextProps) {
  const dir = dataDirection(text);
  return (
    <Box
      component="bdi"
      dir={dir}
      // A line cut short keeps the whole text within reach of the pointer.
      title={oneLine ? text : undefined}
      // The direction comes from `dir` alone: the right-to-left styles flip a
      // `direction` written here.
      sx={oneLine ? { ...DATA_TEXT_SX, ...oneLineSx } : DATA_TEXT_SX}
    >
      {text}
    </Box>
  );
}

/** Lines of record text (an address, a name over its phone), each a run of its own. */
export function DataLines({ text }: { readonly text: string }) {
  return (
    <>
      {text.split(/\r?\n/).map((line, index) => (
        <Box key={index} sx={{ display: 'block', minHeight: line === '' ? '1em' : undefined }}>
          <DataText text={line} />
        </Box>
      ))}
    </>
  );
}
