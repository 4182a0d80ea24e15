// A figure shown whole wherever it stands: "ریال 1,223,828,571,427.34" cut to
// "…3,571,427.34 ریال" or "9,998.83" reads as another amount. Its digits never
// wrap and never end in an ellipsis. Where its place can grow with it (a tab
// of a scrolling row, a flex item that takes its content's width) the place
// is made as wide as the figure; where it cannot (a fixed table column, a
// card of a grid) the figure takes a smaller size that fits, by CSS alone: no
// list of figures measures itself; a box sized by its content still takes
// the figure's own width where it has room. A place is made as wide as the editor
// makes its figures' places (`figureChars`).

import Box from '@mui/material/Box';

import { figureChars } from './laid_out_alone';
import { DATA_TEXT_SX, dataDirection } from './data_text';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * How wide a figure's text is drawn, in `em` of its font, a little more than
 * the interface's faces draw it: a digit 0.58 (Roboto's are 0.56, Noto
 * Sans's wider), a separator or a space 0.28, a wide East Asian character
 * ("￥", "円") 1, an Arabic letter ("ریال", "ر.س.") 0.56, another letter or
 * sign 0.62, and a twentieth more for the faces' own spacing; a mark
 * or a direction mark nothing. Tighter than `figureChars`, which sizes a
 * place: this one sizes the figure down, and a figure that fits its box is
 * not to be made smaller.
 */
export function figureEms(text: string): number {
  let ems = 0.1;
  for (const { segment } of graphemes.segment(text)) {
    if (/^[\p{M}\p{Cf}]+$/u.test(segment)) continue;
    if (/^\p{Nd}/u.test(segment)) ems += 0.58;
    else if (/^[\s,.\u066b\u066c'\u2019]/u.test(segment)) ems += 0.28;
    else if (WIDE.test(segment)) ems += 1;
    else if (/^\p{Script=Arabic}/u.test(segment)) ems += 0.56;
    else ems += 0.62;
  }
  return ems * 1.06;
}

const WIDE =
  /^[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/**
 * The font size, as a CSS length, at which a figure of that text fits the
 * width of its container (a box of `container-type: inline-size`), at most
 * the size it inherits.
 */
export function fittedFigureSize(text: string): string {
  return `min(1em, ${(100 / figureEms(text)).toFixed(3)}cqi)`;
}

/** The least width, as a CSS length, of a place that shows the figure whole. */
export function figureMinWidth(text: string): string {
  return `${figureChars(text)}ch`;
}

export interface WholeFigureProps {
  readonly text: string;
  /**
   * `shrink` (the default): the figure takes the width its place gives it and
   * a smaller size where that is too narrow; `widen`: its place grows to it.
   */
  readonly fit?: 'shrink' | 'widen';
  /** Where the figure stands in a wider box: its line's start (the default) or end. */
  readonly align?: 'start' | 'end' | 'center';
}

export function WholeFigure({ text, fit = 'shrink', align = 'start' }: WholeFigureProps) {
  const figure = (
    <Box
      component="bdi"
      dir={dataDirection(text)}
      sx={{
        ...DATA_TEXT_SX,
        whiteSpace: 'nowrap',
        ...(fit === 'widen'
          ? { display: 'inline-block', minWidth: figureMinWidth(text), textAlign: align }
          : { fontSize: fittedFigureSize(text) }),
      }}
    >
      {text}
    </Box>
  );
  if (fit === 'widen') return figure;
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        containerType: 'inline-size',
        // A box sized by its content (a tab, a cell of an automatic table)
        // asks for the figure's width, which the containment would give as none.
        containIntrinsicInlineSize: `${figureEms(text).toFixed(2)}em`,
        minWidth: 0,
        textAlign: align,
      }}
    >
      {figure}
    </Box>
  );
}
