// Colours are written as hex text in the tables and at call sites ("#005EB8"); React Native
// takes colour strings, so a parsed value is handed out as "#RRGGBB" (opaque) or "#RRGGBBAA".

export class HexColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Not a hexadecimal colour: "${source}"`);
    this.name = 'HexColorFormatError';
  }
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** Colour string of a 32-bit ARGB value (alpha in the top byte). */
export function colorFromArgb(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const rgb = hex2((value >>> 16) & 0xff) + hex2((value >>> 8) & 0xff) + hex2(value & 0xff);
  return a === 0xff ? '#' + rgb : '#' + rgb + hex2(a);
}

/** ARGB integer of a hex text; six digits are made fully opaque, other lengths are read as they are. */
function getColorFromHex(hex: string): number {
  let text = hex.toUpperCase().replace(/#/g, '');
  if (text.length === 6) text = 'FF' + text;
  if (!/^[0-9A-F]+$/.test(text)) throw new HexColorFormatError(hex);
  const value = parseInt(text, 16);
  // More than eight digits cannot be a colour value.
  if (value > 0xffffffff) throw new HexColorFormatError(hex);
  return value;
}

/** Colour string built from hex text; throws HexColorFormatError when the text is not hexadecimal. */
export function HexColor(hex: string): string {
  return colorFromArgb(getColorFromHex(hex));
}

HexColor.getColorFromHex = getColorFromHex;
