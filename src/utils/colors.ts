// Colour texts as settings and preferences store them: "#" and six
// hexadecimal digits for red, green and blue. Texts carry no alpha, so a
// colour read from text is always opaque.

/** A colour as one 32-bit ARGB value (alpha in the top byte). */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
    Object.freeze(this);
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0,
    );
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  get isOpaque(): boolean {
    return this.alpha === 0xff;
  }

  /** The colour as a CSS value for the theme and `sx` props. */
  get css(): string {
    if (this.isOpaque) return `#${hexDigits(this)}`;
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  equals(other: Color | null | undefined): boolean {
    return other != null && other.value === this.value;
  }
}

function hexDigits(color: Color): string {
  return (color.value & 0xffffff).toString(16).padStart(6, '0');
}

const HEX_COLOR = /^[0-9a-fA-F]{6}$/;

/**
 * The opaque colour of a colour text, or none for an absent or malformed
 * text. Every "#" is dropped, wherever it stands; what remains must be
 * exactly six hexadecimal digits (no sign, no blanks).
 */
export function convertHexStringToColor(text: string | null | undefined): Color | null {
  if (text == null) return null;
  const digits = text.replaceAll('#', '');
  if (!HEX_COLOR.test(digits)) return null;
  return new Color(0xff000000 + Number.parseInt(digits, 16));
}

/**
 * The colour text of a colour; the alpha is not written, so a translucent
 * colour comes back as its opaque form. None for no colour.
 */
export function convertColorToHexString(color: Color | null | undefined): string | null {
  if (!(color instanceof Color)) return null;
  return `#${hexDigits(color)}`;
}
