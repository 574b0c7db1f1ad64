/*
 * Pins down what the shared configuration hands out: asset names and their files, the identity of
 * the long-lived objects, and the theme's values. The asset cases look names up both in the path
 * map and through assetImage, and also check the disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { assetImage, assetMap } from './assets';
import { config, getConfig } from './config';

/**
 * Two levels up from this folder, where the map's relative asset paths start.
 */
const ROOT = join(__dirname, '..', '..');

test.each([
  ['icons', 'home-loactions', 'assets/icons/home-loactions.png'],
  ['icons', 'facturi', 'assets/icons/Facturi.png'],
  ['icons', 'add-person', 'assets/icons/feather_user-plus.png'],
  ['icons', 'login-user', 'assets/icons/heroicons-outline_login.png'],
  ['img', 'tick-img', 'assets/img/tick_img.png'],
  ['img', 'splash_screen_background', 'assets/img/splash_screen_background_v2.png'],
] as const)('the %s name %s resolves to %s', (group, name, path) => {
  expect(config.assets[group][name]).toBe(path);
  expect(assetImage(group, name)).toBeDefined();
});

// The counts are exact, so adding or removing a name in the map means changing its number here.
test.each([
  ['img', 16],
  ['icons', 41],
] as const)('every one of the %s names has a packaged file (%d names)', (group, count) => {
  const entries = Object.entries(assetMap[group]);
  expect(entries).toHaveLength(count);
  for (const [name, path] of entries) {
    // The name is compared along with the result so that a failure shows which file is absent.
    expect([name, existsSync(join(ROOT, path))]).toEqual([name, true]);
    expect(assetImage(group, name)).toBeDefined();
  }
});

// Near misses in spelling and case find nothing, and neither does toString, which a plain object
// would inherit from its prototype.
test.each([
  ['icons', 'home-locations'],
  ['icons', 'Facturi'],
  ['img', 'tick_img'],
  ['img', 'toString'],
] as const)('a name the map does not hold (%s %s) gives nothing', (group, name) => {
  expect(config.assets[group][name]).toBeUndefined();
  expect(assetImage(group, name)).toBeUndefined();
});

test('each access gives a new record over the same long-lived objects', () => {
  const a = getConfig();
  const b = getConfig();
  expect(a).not.toBe(b);
  for (const field of ['router', 'localStorage', 'textStyles', 'colors', 'assets'] as const) {
    expect(a[field]).toBe(b[field]);
  }
  expect(config.localStorage).toBe(a.localStorage);
  expect(config.appName).toBe('MyLumivo');
});

test('the theme carries the brand colours and the error colour', () => {
  const { theme } = config;
  expect(theme.colors.primary).toBe('#005EB8');
  expect(theme.colors.error).toBe('#D50000');
  // Only the listed fields are compared. The hint colour has its alpha last: 0x99000000 becomes
  // #00000099, and 0x99 is 153 of 255, or 60 %.
  expect(theme.lumivo).toMatchObject({
    disabledColor: '#E4E4E4',
    dividerColor: '#5990FC',
    indicatorColor: '#5A8BD6',
    buttonBorderRadius: 5,
    card: { elevation: 5, borderRadius: 5 },
    errorColor: '#D50000',
    hintColor: '#00000099',
    secondaryColor: '#448AFF',
    textSelection: { selectionColor: '#5990FC', handleColor: '#0074BB' },
  });
});

// Disabled is tested before selected, so both together give undefined; pressed changes nothing.
test.each([
  [['selected'], '#2196F3'],
  [['selected', 'pressed'], '#2196F3'],
  [['disabled', 'selected'], undefined],
  [['disabled'], undefined],
  [[], undefined],
] as const)('check boxes, radios and switches in states %j are filled %s', (states, color) => {
  expect(config.theme.lumivo.controlColor(states)).toBe(color);
});
