// The colour a category is drawn with: only "#" and six hexadecimal digits,
// as the colour field gives them. Whatever else the server or an older
// device stored is drawn as no colour rather than handed to the styles.

import { isAcceptedColor } from '../../app/forms/color_picker_rules';

/** The colour to draw, or none. */
export function categoryColorOf(color: string | null | undefined): string | null {
  if (!color || !isAcceptedColor(color)) return null;
  return color;
}
