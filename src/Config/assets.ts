/*
 * Maps short names to packaged pictures, in one table for images and one for icons. Each entry
 * holds the file's path as text and the bundler's source for it, and two lookups are served from
 * these entries: `assetMap` gives the path, `assetImage` the source that an Image component takes.
 * The tables and the path maps are built once, when the module loads. A name is looked up only
 * within its group, so callers have to know which group a picture belongs to.
 */
import type { ImageSourcePropType } from 'react-native';

// Short image and icon names of the app and the packaged files behind them. The names are used
// exactly as written, odd spellings included ("home-loactions", "tick-img"). Every file is
// `require`d here so that the bundler packages it.

export type AssetGroup = 'img' | 'icons';

/**
 * `path` and `source` must name the same file, and nothing compares them. They differ only in
 * their starting point: `path` counts from the project root, while the `require` counts from this
 * folder, two levels down, hence '../../assets/img/flash.png' for 'assets/img/flash.png'. The
 * source can't be built from the path, because the bundler finds files by reading the literal text
 * inside `require`.
 */
type AssetEntry = { path: string; source: ImageSourcePropType };

/**
 * The key is what callers use and may differ from the file name: 'tick-img' stands for
 * tick_img.png, and splash_screen_background for a file ending in _v2. A picture can therefore be
 * replaced by changing both strings of its entry and leaving the key alone. The Record<string, …>
 * type widens the keys to plain strings, so a misspelt name at a call still compiles and shows up
 * only as a missing picture.
 */
const img: Record<string, AssetEntry> = {
  'logo-my-lumivo': {
    path: 'assets/img/logo-my-lumivo.png',
    source: require('../../assets/img/logo-my-lumivo.png'),
  },
  'logo-mylumivo-white': {
    path: 'assets/img/logo-mylumivo-white.png',
    source: require('../../assets/img/logo-mylumivo-white.png'),
  },
  splash_screen_background: {
    path: 'assets/img/splash_screen_background_v2.png',
    source: require('../../assets/img/splash_screen_background_v2.png'),
  },
  flash: { path: 'assets/img/flash.png', source: require('../../assets/img/flash.png') },
  'tick-img': { path: 'assets/img/tick_img.png', source: require('../../assets/img/tick_img.png') },
  protect_tick_img: {
    path: 'assets/img/protect_tick_img.png',
    source: require('../../assets/img/protect_tick_img.png'),
  },
  dashboard_img: {
    path: 'assets/img/dashboard_img.png',
    source: require('../../assets/img/dashboard_img.png'),
  },
  profile_img: {
    path: 'assets/img/profile_img.png',
    source: require('../../assets/img/profile_img.png'),
  },
  client_code: {
    path: 'assets/img/client_code.png',
    source: require('../../assets/img/client_code.png'),
  },
  'login-image1': {
    path: 'assets/img/login-image1.png',
    source: require('../../assets/img/login-image1.png'),
  },
  'login-image2': {
    path: 'assets/img/login-image2.png',
    source: require('../../assets/img/login-image2.png'),
  },
  fingerprint: {
    path: 'assets/img/fingerprint.png',
    source: require('../../assets/img/fingerprint.png'),
  },
  fingerprint_added: {
    path: 'assets/img/fingerprint_added.png',
    source: require('../../assets/img/fingerprint_added.png'),
  },
  pas_1_user_info: {
    path: 'assets/img/pas_1_user_info.png',
    source: require('../../assets/img/pas_1_user_info.png'),
  },
  pas_2_info_cod_client: {
    path: 'assets/img/pas_2_info_cod_client.png',
    source: require('../../assets/img/pas_2_info_cod_client.png'),
  },
  pas_3_mesaje: {
    path: 'assets/img/pas_3_mesaje.png',
    source: require('../../assets/img/pas_3_mesaje.png'),
  },
};

/**
 * Names are matched exactly, so near twins are separate entries: 'index' and index_new, or
 * 'notification-icon' and 'notification-icon-small', lead to different files. The case of a file
 * name counts too: the key `facturi` is lower case, but its file is Facturi.png, and a path in the
 * wrong case fails on a case-sensitive file system even if it works on another.
 */
const icons: Record<string, AssetEntry> = {
  'add-person': {
    path: 'assets/icons/feather_user-plus.png',
    source: require('../../assets/icons/feather_user-plus.png'),
  },
  'login-user': {
    path: 'assets/icons/heroicons-outline_login.png',
    source: require('../../assets/icons/heroicons-outline_login.png'),
  },
  hi_emoji: {
    path: 'assets/icons/hi_emoji.png',
    source: require('../../assets/icons/hi_emoji.png'),
  },
  index: { path: 'assets/icons/index.png', source: require('../../assets/icons/index.png') },
  invoice: { path: 'assets/icons/invoice.png', source: require('../../assets/icons/invoice.png') },
  places: { path: 'assets/icons/places.png', source: require('../../assets/icons/places.png') },
  places_nlc: {
    path: 'assets/icons/places_nlc.png',
    source: require('../../assets/icons/places_nlc.png'),
  },
  info: { path: 'assets/icons/info.png', source: require('../../assets/icons/info.png') },
  alert_icon: {
    path: 'assets/icons/alert_icon.png',
    source: require('../../assets/icons/alert_icon.png'),
  },
  phone: { path: 'assets/icons/phone.png', source: require('../../assets/icons/phone.png') },
  'send-icon': {
    path: 'assets/icons/send-icon.png',
    source: require('../../assets/icons/send-icon.png'),
  },
  'index-meter': {
    path: 'assets/icons/index-meter.png',
    source: require('../../assets/icons/index-meter.png'),
  },
  'invoice-icon': {
    path: 'assets/icons/invoice-icon.png',
    source: require('../../assets/icons/invoice-icon.png'),
  },
  'invoice-trans-icon': {
    path: 'assets/icons/invoice-trans-icon.png',
    source: require('../../assets/icons/invoice-trans-icon.png'),
  },
  'home-loactions': {
    path: 'assets/icons/home-loactions.png',
    source: require('../../assets/icons/home-loactions.png'),
  },
  'contracts-icon': {
    path: 'assets/icons/contracts-icon.png',
    source: require('../../assets/icons/contracts-icon.png'),
  },
  'notification-icon': {
    path: 'assets/icons/notification-icon.png',
    source: require('../../assets/icons/notification-icon.png'),
  },
  'ph_note-pencil-bold': {
    path: 'assets/icons/ph_note-pencil-bold.png',
    source: require('../../assets/icons/ph_note-pencil-bold.png'),
  },
  'flame-orange': {
    path: 'assets/icons/flame-orange.png',
    source: require('../../assets/icons/flame-orange.png'),
  },
  index_new: {
    path: 'assets/icons/index_new.png',
    source: require('../../assets/icons/index_new.png'),
  },
  warning_index: {
    path: 'assets/icons/warning_index.png',
    source: require('../../assets/icons/warning_index.png'),
  },
  'notification-icon-small': {
    path: 'assets/icons/notification-icon-small.png',
    source: require('../../assets/icons/notification-icon-small.png'),
  },
  'settings-icon': {
    path: 'assets/icons/settings-icon.png',
    source: require('../../assets/icons/settings-icon.png'),
  },
  'users-icon': {
    path: 'assets/icons/users-icon.png',
    source: require('../../assets/icons/users-icon.png'),
  },
  'logout-icon': {
    path: 'assets/icons/logout-icon.png',
    source: require('../../assets/icons/logout-icon.png'),
  },
  'moon-icon': {
    path: 'assets/icons/moon-icon.png',
    source: require('../../assets/icons/moon-icon.png'),
  },
  'info-icon': {
    path: 'assets/icons/info-icon.png',
    source: require('../../assets/icons/info-icon.png'),
  },
  'hand-icon': {
    path: 'assets/icons/hand-icon.png',
    source: require('../../assets/icons/hand-icon.png'),
  },
  codicon_flame: {
    path: 'assets/icons/codicon_flame.png',
    source: require('../../assets/icons/codicon_flame.png'),
  },
  'ph_lightning-bold': {
    path: 'assets/icons/ph_lightning-bold.png',
    source: require('../../assets/icons/ph_lightning-bold.png'),
  },
  ph_article: {
    path: 'assets/icons/ph_article.png',
    source: require('../../assets/icons/ph_article.png'),
  },
  ph_article_gray: {
    path: 'assets/icons/ph_article_gray.png',
    source: require('../../assets/icons/ph_article_gray.png'),
  },
  'ph_bell-ringing_gray': {
    path: 'assets/icons/ph_bell-ringing_gray.png',
    source: require('../../assets/icons/ph_bell-ringing_gray.png'),
  },
  ph_broadcast: {
    path: 'assets/icons/ph_broadcast.png',
    source: require('../../assets/icons/ph_broadcast.png'),
  },
  ph_broadcast_read: {
    path: 'assets/icons/ph_broadcast_read.png',
    source: require('../../assets/icons/ph_broadcast_read.png'),
  },
  'light-bold-blue': {
    path: 'assets/icons/light-bold-blue.png',
    source: require('../../assets/icons/light-bold-blue.png'),
  },
  'mdi_email-open-multiple-outline': {
    path: 'assets/icons/mdi_email-open-multiple-outline.png',
    source: require('../../assets/icons/mdi_email-open-multiple-outline.png'),
  },
  'ph_download-bold': {
    path: 'assets/icons/ph_download-bold.png',
    source: require('../../assets/icons/ph_download-bold.png'),
  },
  'fluent_location-20-filled': {
    path: 'assets/icons/fluent_location-20-filled.png',
    source: require('../../assets/icons/fluent_location-20-filled.png'),
  },
  'factura-electronica': {
    path: 'assets/icons/factura-electronica.png',
    source: require('../../assets/icons/factura-electronica.png'),
  },
  facturi: { path: 'assets/icons/Facturi.png', source: require('../../assets/icons/Facturi.png') },
};

/**
 * Lets `assetImage` pick a table by its group name. The key type is AssetGroup, so adding a group
 * to that union fails to compile until a table is given here and in `assetMap`.
 */
const entries: Record<AssetGroup, Record<string, AssetEntry>> = { img, icons };

// Without a prototype, so that a lookup of "toString" and the like finds nothing.
function pathsOf(group: Record<string, AssetEntry>): Record<string, string> {
  // The result also lacks inherited methods such as hasOwnProperty, so calling one on it throws.
  // To test for a name, compare the looked-up value with undefined or use the `in` operator.
  const paths = Object.create(null) as Record<string, string>;
  // Copies only the text path and leaves the image source behind: 'flash' becomes
  // 'assets/img/flash.png'. The entries keep the order in which the table lists them.
  for (const [name, entry] of Object.entries(group)) paths[name] = entry.path;
  // The map is shared by everyone who imports it, so it is frozen once filled; freezing any
  // earlier would make the assignments above throw. The freeze is shallow, which is enough here
  // because the values are strings.
  return Object.freeze(paths);
}

/** The asset map: group -> short name -> path of the packaged file. */
export const assetMap: Readonly<Record<AssetGroup, Readonly<Record<string, string>>>> = {
  img: pathsOf(img),
  icons: pathsOf(icons),
};

/** The image source of a short name, for <Image source>; undefined for a name the map lacks. */
export function assetImage(group: AssetGroup, name: string): ImageSourcePropType | undefined {
  // `group` has to be one of the two AssetGroup names. Any other string forced past the type would
  // leave `table` undefined, and the own-key check below would then throw instead of returning
  // undefined.
  const table = entries[group];
  // The tables are plain object literals that inherit from Object.prototype, unlike the path maps,
  // so only names listed in the table itself are accepted. The check is borrowed from
  // Object.prototype, so it would keep working even if an entry were called hasOwnProperty. For
  // example, ('img', 'flash') returns the source of flash.png, while ('icons', 'flash') returns
  // undefined because that name is only in the other group; callers need to handle the undefined
  // case.
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name]?.source : undefined;
}
