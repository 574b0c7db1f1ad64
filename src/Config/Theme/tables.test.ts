/*
 * Pins the colour, text style and icon tables to values written out by hand, so that an accidental
 * edit of a table fails a test. The expected rows repeat the design values instead of being
 * computed from the code under test; a deliberate change must be made in both places. Colours and
 * styles are read through the same shared instances the app uses, which also exercises the colour
 * conversion and the generated getters. The icon tests compare the app's short glyph list with the
 * full name table of the icon library.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { fontFamilyFor } from './fonts';
import { communityIconGlyphs, Icon54Icons } from './iconFont';
import { LumivoColors } from './LumivoColors';
import { LumivoTextStyles, lumivoTextStyleNames } from './LumivoTextStyles';

// Every colour that screens pick by name, with its designed value.
const colors: [keyof LumivoColors, string][] = [
  ['gradientLightBlueColor', '#0997F7'],
  ['gradientBlueColor', '#0075C4'],
  ['blueColor', '#0074BB'],
  ['lumivoBlueColor', '#0074BB'],
  ['tabBarIndicatorColor', '#5A8BD6'],
  ['lightBlueColor', '#5990FC'],
  ['disabledColor', '#E4E4E4'],
  ['buttonColor', '#005EB8'],
  ['orange', '#E78428'],
  ['redColor', '#EE1C25'],
  ['lumivoRedColor', '#EE1C25'],
  ['hintDropdownColor', '#787878'],
  ['grayColor', '#515151'],
  ['otherGrey', '#7F7F7F'],
  ['defaultBackground', '#F8F8F8'],
  ['innactiveGrayColor', '#7E93B1'],
  ['bottomTabBarIndicatorColor', '#7E93B1'],
  ['whiteColor', '#FFFFFF'],
  ['lightGrayColor', '#A7A7A7'],
  ['shadowColor', '#0000000F'],
  ['otherBlue', '#0098FF'],
  ['defaultWhiteBackground', '#FAFAFA'],
  ['blackGrayColor', '#626A74'],
  ['expandedTileTitleColor', '#EEF7FE'],
  ['lighterGrayColor', '#DEDEDE'],
  ['greenDarkColor', '#00C14D'],
  ['whiteTransparent20', '#FFFFFF00'],
  ['transparentRedColor', '#F45A60'],
  ['blueTransparent10', '#A3C7E2'],
  ['champagnePink', '#EDD0AC'],
];

// Each row becomes its own test, so one wrong colour is reported by name and doesn't hide the
// others.
test.each(colors)('colour %s is %s', (name, value) => {
  // The comparison is exact, letter case included: lighterGrayColor is written '#dedede' in the
  // palette and must still come out as '#DEDEDE'. It also fixes where alpha goes, as 0x0f000000
  // must give '#0000000F'.
  expect(LumivoColors.instance[name]).toBe(value);
});

/**
 * These three are the Material colours that style rows may name; fully opaque values come out
 * without an alpha part, so 0xff9e9e9e reads '#9E9E9E'.
 */
const BLACK = '#000000';
const WHITE = '#FFFFFF';
const GREY = '#9E9E9E';

// name, colour, size, weight; the sizes are the designed ones, not what the names say.
const styles: [string, string, number, string][] = [
  ['red_bold_12px', '#EE1C25', 11, '700'],
  ['red_bold_14px', '#EE1C25', 14, '700'],
  ['red_w400_14px', '#EE1C25', 14, '400'],
  ['red_w600_14px', '#EE1C25', 14, '600'],
  ['red_w500_16px', '#EE1C25', 16, '500'],
  ['black_bold_12px', BLACK, 11, '700'],
  ['black_bold_13px', BLACK, 13, '700'],
  ['black_bold_14px', BLACK, 14, '700'],
  ['black_normal_14px', BLACK, 14, '400'],
  ['black_w400_14px', BLACK, 14, '400'],
  ['black_w500_14px', BLACK, 14, '500'],
  ['black_w600_14px', BLACK, 14, '600'],
  ['black_bold_16px', BLACK, 16, '700'],
  ['black_normal_16px', BLACK, 16, '400'],
  ['black_w500_16px', BLACK, 16, '500'],
  ['black_bold_18px', BLACK, 18, '700'],
  ['black_bold_20px', BLACK, 20, '700'],
  ['black_w400_25px', BLACK, 25, '400'],
  ['white_w400_12px', WHITE, 11, '400'],
  ['white_normal_14px', WHITE, 14, '400'],
  ['white_w400_14px', WHITE, 14, '400'],
  ['white_bold_14px', WHITE, 14, '700'],
  ['white_w400_16px', WHITE, 16, '400'],
  ['white_w500_16px', WHITE, 16, '500'],
  ['white_bold_16px', WHITE, 16, '700'],
  ['white_normal_18px', WHITE, 18, '400'],
  ['white_normal_18px_openSans', WHITE, 18, '400'],
  ['white_bold_20px', WHITE, 20, '700'],
  ['white_w400_25px', WHITE, 25, '400'],
  ['white_w500_25px', WHITE, 25, '500'],
  ['white_bold_28px', WHITE, 28, '700'],
  ['white_grey_14px', GREY, 14, '400'],
  ['grey_w400_14px', GREY, 14, '400'],
  ['grey_w400_16px', GREY, 16, '400'],
  ['grey_w500_16px', GREY, 16, '500'],
  ['blue_bold_12px', '#0074BB', 11, '700'],
  ['blue_w400_14px', '#0074BB', 14, '400'],
  ['blue_w400_underline_14px', '#0074BB', 14, '400'],
  ['blue_w500_14px', '#0074BB', 14, '500'],
  ['blue_w500_16px', '#0074BB', 16, '500'],
  ['blue_w600_16px', '#0074BB', 16, '600'],
  ['blue_w600_30px', '#0074BB', 30, '600'],
  ['buttonColor_bold_13px', '#005EB8', 13, '700'],
  ['buttonColor_normal_14px', '#005EB8', 14, '400'],
  ['buttonColor_bold_14px', '#005EB8', 14, '700'],
  ['gradientBlue_bold_20px', '#0075C4', 20, '700'],
  ['otherBlue_bold_14px', '#0098FF', 14, '700'],
  ['otherBlue_bold_20px', '#0098FF', 20, '700'],
  ['grayColor_normal_13px', '#515151', 13, '400'],
  ['grayColor_normal_14px', '#515151', 14, '400'],
  ['grayColor_normal_15px', '#515151', 15, '400'],
  ['grayColor_w500_16px', '#515151', 16, '500'],
  ['grey_black_w500_16px', '#626A74', 16, '500'],
  ['lightGrayColor_normal_14px', '#A7A7A7', 14, '400'],
  ['lightGrayColor_bold_20px', '#A7A7A7', 20, '700'],
  ['hintDropdownColor_normal_13px', '#787878', 10, '400'],
  ['bali_hai_normal_11px', '#7E93B1', 11, '400'],
  ['bali_hai_bold_14px', '#7E93B1', 14, '700'],
  ['innactiveGrayColor_w400_14px', '#7E93B1', 14, '400'],
  ['innactive_grey_w500_16px', '#7E93B1', 16, '500'],
  ['green_w600_14px', '#00C14D', 14, '600'],
  ['green_w500_16px', '#00C14D', 16, '500'],
  ['orange_w400_14px', '#E78428', 14, '400'],
  ['orange_w500_14px', '#E78428', 14, '500'],
];

/**
 * The expected rows hold names as plain strings, which the typed getters would not accept as an
 * index. With this cast a misspelt name compiles, reads as undefined and fails its test.
 */
const textStyles = LumivoTextStyles.instance as unknown as Record<string, unknown>;

test.each(styles)('text style %s: %s, size %d, weight %s', (name, color, fontSize, fontWeight) => {
  // Looks at these three properties only and ignores others; family and underline are covered by
  // the separate test below.
  expect(textStyles[name]).toMatchObject({ color, fontSize, fontWeight });
});

// The row tests above can't notice a style that was added to the table without an expected row;
// this one does.
test('the table holds exactly these styles', () => {
  // The spread copies the exported array before sorting, because sort works in place and the array
  // is shared with the style class. The order of rows is irrelevant, but a missing, extra or
  // repeated name fails.
  expect([...lumivoTextStyleNames].sort()).toEqual(styles.map(([name]) => name).sort());
});

test('only one style is underlined and only one is drawn in OpenSans', () => {
  // Pairs each name with one style object, so the filters below can report the names of offending
  // styles.
  const all = lumivoTextStyleNames.map((name) => [name, LumivoTextStyles.instance[name]] as const);
  // Styles without an underline lack the property, so it reads as undefined and the filter drops
  // them.
  expect(all.filter(([, s]) => s.textDecorationLine === 'underline').map(([n]) => n)).toEqual([
    'blue_w400_underline_14px',
  ]);
  // No platform is passed, so the family follows the one the tests run under, just as it does
  // inside the getters.
  const roboto = fontFamilyFor('Roboto');
  // On iOS both families resolve to 'System', so no style can stand out and the expected list is
  // empty. On Android 'Roboto' differs from 'sans-serif', and the single OpenSans style must show
  // up.
  expect(all.filter(([, s]) => s.fontFamily !== roboto).map(([n]) => n)).toEqual(
    roboto === fontFamilyFor('OpenSans') ? [] : ['white_normal_18px_openSans'],
  );
  // Nothing beyond the five designed properties is set, so the rest is inherited.
  for (const [, style] of all) {
    // Checks that no key falls outside the list rather than that all five are present, since
    // textDecorationLine is missing from styles that aren't underlined.
    expect(
      Object.keys(style).every((k) =>
        ['color', 'fontSize', 'fontWeight', 'fontFamily', 'textDecorationLine'].includes(k),
      ),
    ).toBe(true);
  }
});

// The web patterns end in a comma because the browser gets a fallback list that must begin with
// the named family; the Android pattern is anchored at both ends because a single family name is
// expected there.
test.each([
  ['web', 'Roboto', /^Roboto,/],
  ['web', 'OpenSans', /^OpenSans,/],
  ['android', 'Roboto', /^Roboto$/],
])('on %s the %s family resolves to a family the platform can draw', (os, name, expected) => {
  // The platform is passed explicitly, so these rows give the same result whichever platform the
  // tests run under.
  expect(fontFamilyFor(name as 'Roboto' | 'OpenSans', os)).toMatch(expected);
});

// Guards the getters against being changed to cache their result: with one shared object the write
// below would leak into the second read, which would give 'red' instead of '#000000'.
test("a style handed out is the caller's to change", () => {
  const style = LumivoTextStyles.instance.black_bold_14px;
  style.color = 'red';
  expect(LumivoTextStyles.instance.black_bold_14px.color).toBe(BLACK);
});

// The rows come from the table itself, so an icon added there is tested without touching this
// code.
test.each(Object.entries(Icon54Icons))(
  'the %s glyph is drawn by a glyph the bundled font has',
  (_n, icon) => {
    // The name is wrapped in an array so that Jest takes it as one key instead of parsing it as a
    // property path. Only presence is checked here; the next test compares the numbers.
    expect(MaterialCommunityIcons.glyphMap).toHaveProperty([icon.glyph]);
  },
);

// A wrong code point would raise no error in the app, only draw a different glyph or none, so each
// one is compared with the library's table.
test.each(Object.entries(communityIconGlyphs))(
  'the app draws %s with the code point the bundled font gives it',
  (name, codePoint) => {
    // For 'cash-multiple' both sides must be 983318. A name the library doesn't have reads as
    // undefined and fails as well.
    expect(MaterialCommunityIcons.glyphMap[name as keyof typeof communityIconGlyphs]).toBe(
      codePoint,
    );
  },
);
