/*
 * Checks that hex text parses to an ARGB number and is drawn with alpha moved to the end, or
 * raises HexColorFormatError.
 */
import { HexColor, HexColorFormatError } from './HexColor';

test.each([
  ['#005EB8', 0xff005eb8, '#005EB8'],
  ['#dedede', 0xffdedede, '#DEDEDE'],
  ['DEDEDE', 0xffdedede, '#DEDEDE'],
  ['#80FFFFFF', 0x80ffffff, '#FFFFFF80'],
  ['#00FFFFFF', 0x00ffffff, '#FFFFFF00'],
])('%s is ARGB %d, drawn as %s', (hex, argb, color) => {
  expect(HexColor.getColorFromHex(hex)).toBe(argb);
  expect(HexColor(hex)).toBe(color);
});

// '#1FFFFFFFF' has only hex digits but exceeds 0xffffffff.
test.each(['#00GG00', '#', 'blue', '#005EB8 ', '#1FFFFFFFF'])(
  '%j is not a colour and raises a format error',
  (hex) => {
    expect(() => HexColor(hex)).toThrow(HexColorFormatError);
  },
);
