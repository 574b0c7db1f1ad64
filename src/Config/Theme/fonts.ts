import { Platform } from 'react-native';

// The two text families of the design. No font files ship with the app, so each name is drawn
// with the platform's closest sans-serif: on Android the system family is Roboto itself, iOS
// uses its system font, and the browser gets a CSS fallback list.
export type LumivoFontName = 'Roboto' | 'OpenSans';

export const LumivoFonts = { Roboto: 'Roboto', OpenSans: 'OpenSans' } as const satisfies Record<
  LumivoFontName,
  LumivoFontName
>;

const families: Record<LumivoFontName, { web: string; android: string; ios: string }> = {
  Roboto: { web: 'Roboto, "Helvetica Neue", Arial, sans-serif', android: 'Roboto', ios: 'System' },
  OpenSans: {
    web: 'OpenSans, "Open Sans", "Segoe UI", Arial, sans-serif',
    android: 'sans-serif',
    ios: 'System',
  },
};

/** The `fontFamily` value that draws the named family on the given platform. */
export function fontFamilyFor(name: LumivoFontName, os: string = Platform.OS): string {
  const family = families[name];
  if (os === 'web') return family.web;
  if (os === 'android') return family.android;
  return family.ios;
}
