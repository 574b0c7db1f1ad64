/*
 * Builds React Native text styles from a table of rows, each giving a colour name, a size, a
 * weight and optional extras. When the module loads, the loop at the end puts one getter per row
 * on the class prototype, and the merged interface makes those getters visible to the compiler.
 * Reading a style resolves its colour name to a string, picks the font family for the platform and
 * returns a fresh object. A new style therefore needs only a new row: its name, type and getter
 * follow from the key.
 */
import type { TextStyle } from 'react-native';

import { fontFamilyFor, type LumivoFontName } from './fonts';
import { LumivoColors, MaterialColors } from './LumivoColors';

/**
 * Takes in the instance getters of LumivoColors, but not its static members, plus three Material
 * names. Other Material colours, such as yellow, can't be used in a row until they are added both
 * here and in colorOf.
 */
type ColorName = keyof LumivoColors | 'black' | 'white' | 'grey';
/**
 * Weights are strings because the tuple's value is handed on unchanged as `fontWeight`.
 */
type Weight = '400' | '500' | '600' | '700';
/**
 * The order of the slots matters, since the loop below unpacks rows by position. `underline` can
 * only be true or left out, so a plain row simply has no fourth slot.
 */
type StyleDefinition = readonly [
  color: ColorName,
  size: number,
  weight: Weight,
  options?: { underline?: true; family?: LumivoFontName },
];

// Sizes are the designed ones, not what some names say: the "_12px" styles are 11 and
// hintDropdownColor_normal_13px is 10.
const definitions = {
  red_bold_12px: ['redColor', 11, '700'],
  red_bold_14px: ['redColor', 14, '700'],
  red_w400_14px: ['redColor', 14, '400'],
  red_w600_14px: ['redColor', 14, '600'],
  red_w500_16px: ['redColor', 16, '500'],
  black_bold_12px: ['black', 11, '700'],
  black_bold_13px: ['black', 13, '700'],
  black_bold_14px: ['black', 14, '700'],
  black_normal_14px: ['black', 14, '400'],
  black_w400_14px: ['black', 14, '400'],
  black_w500_14px: ['black', 14, '500'],
  black_w600_14px: ['black', 14, '600'],
  black_bold_16px: ['black', 16, '700'],
  black_normal_16px: ['black', 16, '400'],
  black_w500_16px: ['black', 16, '500'],
  black_bold_18px: ['black', 18, '700'],
  black_bold_20px: ['black', 20, '700'],
  black_w400_25px: ['black', 25, '400'],
  white_w400_12px: ['white', 11, '400'],
  white_normal_14px: ['white', 14, '400'],
  white_w400_14px: ['white', 14, '400'],
  white_bold_14px: ['white', 14, '700'],
  white_w400_16px: ['white', 16, '400'],
  white_w500_16px: ['white', 16, '500'],
  white_bold_16px: ['white', 16, '700'],
  white_normal_18px: ['white', 18, '400'],
  white_normal_18px_openSans: ['white', 18, '400', { family: 'OpenSans' }],
  white_bold_20px: ['white', 20, '700'],
  white_w400_25px: ['white', 25, '400'],
  white_w500_25px: ['white', 25, '500'],
  white_bold_28px: ['white', 28, '700'],
  white_grey_14px: ['grey', 14, '400'],
  grey_w400_14px: ['grey', 14, '400'],
  grey_w400_16px: ['grey', 16, '400'],
  grey_w500_16px: ['grey', 16, '500'],
  blue_bold_12px: ['blueColor', 11, '700'],
  blue_w400_14px: ['blueColor', 14, '400'],
  blue_w400_underline_14px: ['blueColor', 14, '400', { underline: true }],
  blue_w500_14px: ['blueColor', 14, '500'],
  blue_w500_16px: ['blueColor', 16, '500'],
  blue_w600_16px: ['blueColor', 16, '600'],
  blue_w600_30px: ['blueColor', 30, '600'],
  buttonColor_bold_13px: ['buttonColor', 13, '700'],
  buttonColor_normal_14px: ['buttonColor', 14, '400'],
  buttonColor_bold_14px: ['buttonColor', 14, '700'],
  gradientBlue_bold_20px: ['gradientBlueColor', 20, '700'],
  otherBlue_bold_14px: ['otherBlue', 14, '700'],
  otherBlue_bold_20px: ['otherBlue', 20, '700'],
  grayColor_normal_13px: ['grayColor', 13, '400'],
  grayColor_normal_14px: ['grayColor', 14, '400'],
  grayColor_normal_15px: ['grayColor', 15, '400'],
  grayColor_w500_16px: ['grayColor', 16, '500'],
  grey_black_w500_16px: ['blackGrayColor', 16, '500'],
  lightGrayColor_normal_14px: ['lightGrayColor', 14, '400'],
  lightGrayColor_bold_20px: ['lightGrayColor', 20, '700'],
  hintDropdownColor_normal_13px: ['hintDropdownColor', 10, '400'],
  bali_hai_normal_11px: ['innactiveGrayColor', 11, '400'],
  bali_hai_bold_14px: ['innactiveGrayColor', 14, '700'],
  innactiveGrayColor_w400_14px: ['innactiveGrayColor', 14, '400'],
  innactive_grey_w500_16px: ['innactiveGrayColor', 16, '500'],
  green_w600_14px: ['greenDarkColor', 14, '600'],
  green_w500_16px: ['greenDarkColor', 16, '500'],
  orange_w400_14px: ['orange', 14, '400'],
  orange_w500_14px: ['orange', 14, '500'],
} as const satisfies Record<string, StyleDefinition>;

/**
 * Comes from the literal keys of the table, which survive because `satisfies` checks the rows
 * without widening the object to Record<string, StyleDefinition>. A misspelt style name is thus a
 * compile error.
 */
export type LumivoTextStyleName = keyof typeof definitions;

/** The names of every style of the table. */
export const lumivoTextStyleNames = Object.keys(definitions) as LumivoTextStyleName[];

function colorOf(name: ColorName): string {
  // The Material names are tested first, which also narrows `name` to a LumivoColors getter for
  // the line below.
  if (name === 'black' || name === 'white' || name === 'grey') return MaterialColors[name];
  return LumivoColors.instance[name];
}

// Exactly colour, size, weight, family and (when asked) decoration are set; everything else is
// inherited from the surrounding text.
function returnTextStyle(
  color: string,
  fontSize: number,
  fontWeight: Weight,
  underline: boolean,
  family: LumivoFontName,
): TextStyle {
  // The family is resolved on each call, so 'OpenSans' becomes 'sans-serif' on Android and
  // 'System' on iOS.
  const style: TextStyle = { color, fontSize, fontWeight, fontFamily: fontFamilyFor(family) };
  // The key is added only when asked for; a plain style has no textDecorationLine at all, which
  // lets the surrounding text's decoration through.
  if (underline) style.textDecorationLine = 'underline';
  return style;
}

/**
 * One readonly TextStyle per table key; the interface below extends it, so the class gains these
 * members in type only.
 */
type StyleGetters = { readonly [K in LumivoTextStyleName]: TextStyle };

/** The named text styles of the app; every getter gives a new style object. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LumivoTextStyles extends StyleGetters {}

/**
 * The class body declares no style itself. The interface of the same name merges with it for the
 * compiler, and the loop below supplies the getters at run time, so the two must go on using the
 * same set of names.
 */
export class LumivoTextStyles {
  private static singleton: LumivoTextStyles | undefined;

  static get instance(): LumivoTextStyles {
    LumivoTextStyles.singleton ??= new LumivoTextStyles();
    return LumivoTextStyles.singleton;
  }

  /**
   * Returns the shared array rather than a copy, so copy it before sorting. A style row called
   * `names` would replace this getter.
   */
  get names(): readonly LumivoTextStyleName[] {
    return lumivoTextStyleNames;
  }
}

// Runs at import time, so the getters exist before an importing module can ask for `instance`.
for (const name of lumivoTextStyleNames) {
  // The cast gives every row the optional fourth slot; for a row of three items `options` is
  // undefined.
  const [color, size, weight, options] = definitions[name] as StyleDefinition;
  Object.defineProperty(LumivoTextStyles.prototype, name, {
    // Works out the style on every read, so a caller may change what it gets. For
    // blue_w400_underline_14px this gives colour '#0074BB', size 14, weight '400', an underline
    // and the Roboto family; a row without options falls back to no underline and Roboto.
    get: () =>
      returnTextStyle(
        colorOf(color),
        size,
        weight,
        options?.underline === true,
        options?.family ?? 'Roboto',
      ),
    enumerable: true,
  });
}
